/*
 * Checks the economic calendar's texts and its choice of release: Spanish titles, the title shown
 * in the app language, the next high-impact event and the countdown to it. The language is shared
 * module state, so a test that changes it must put Spanish back for those that follow. Times are
 * measured from a fixed instant, which keeps the results independent of the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { econCountdown, econTitle, econTitleEs, nextHighImpact } from './econ';

describe('Spanish release titles', () => {
  // Terms match whole words, so "CPIs" stays, and "core cpi" matches in any case with its own
  // wording instead of the plain CPI one. "speaks" in lower case is left as it is. Partly
  // translated results are accepted at this level.
  it.each([
    ['ADP Non-Farm Employment Change', 'Empleo privado ADP'],
    ['Non-Farm Employment Change', 'Empleo no agrícola (NFP)'],
    ['Core PCE Price Index m/m', 'Inflación PCE subyacente m/m'],
    ['core cpi y/y', 'Inflación subyacente (Core CPI) y/y'],
    ['CPI m/m', 'Inflación (CPI) m/m'],
    ['CPIs', 'CPIs'],
    ['FOMC Meeting Minutes', 'Minutas de la Fed (FOMC)'],
    ['Prelim UoM Consumer Sentiment', 'Sentimiento del consumidor (Michigan) Consumer Sentiment'],
    ['Univerity of Michigan Sentiment', 'Sentimiento del consumidor (Michigan) Sentiment'],
    ['ECB President Lagarde Speaks', 'ECB presidente Lagarde habla'],
    ['BOE Gov Bailey Speaks', 'BOE gobernador Bailey habla'],
    ['Fed Chair Powell speaks', 'Fed titular Powell speaks'],
    ['  Bank Holiday ', 'Bank Holiday'],
  ])('%j reads %j', (en, es) => expect(econTitleEs(en)).toBe(es));
});

describe('the title in the app language', () => {
  // Runs even after a failed test, so English can't leak into later expectations.
  afterEach(() => setLang('es'));

  // A title that would come out only partly translated is shown wholly in English, as with "Prelim
  // UoM Consumer Sentiment". Spanish text from the calendar takes priority and is trimmed.
  it.each([
    ['CPI Flash Estimate y/y', null, 'CPI Flash Estimate y/y'],
    ['CPI y/y', null, 'Inflación (CPI) y/y'],
    ['Average Hourly Earnings m/m', null, 'Salario promedio por hora m/m'],
    ['German Prelim GDP q/q', null, 'German Prelim GDP q/q'],
    ['Prelim UoM Consumer Sentiment', null, 'Prelim UoM Consumer Sentiment'],
    ['ECB President Lagarde Speaks', null, 'ECB presidente Lagarde habla'],
    ['Fed Chair Powell speaks', null, 'Fed Chair Powell speaks'],
    ['Halifax HPI m/m', null, 'Halifax HPI m/m'],
    ['CPI Flash Estimate y/y', ' IPC anticipado a/a ', 'IPC anticipado a/a'],
    ['CPI y/y', '', 'Inflación (CPI) y/y'],
  ])('in Spanish %j (calendar Spanish %j) reads %j, never half translated', (title, es, want) => {
    expect(econTitle({ title, title_es: es })).toBe(want);
  });

  it('is the English title in English, whatever Spanish the calendar has', () => {
    setLang('en');
    expect(econTitle({ title: ' CPI y/y ', title_es: 'IPC a/a' })).toBe('CPI y/y');
    expect(econTitle({ title: 'FOMC Meeting Minutes' })).toBe('FOMC Meeting Minutes');
  });
});

describe('the next high-impact release', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  // Negative minutes give a release that has already started.
  const ev = (impact: string, minutes: number, title = 'x') => ({
    impact,
    title,
    starts_at: new Date(now + minutes * 60_000).toISOString(),
  });

  it('skips earlier medium ones, keeps one that started 29 minutes ago and drops one 31 minutes old', () => {
    // The list is deliberately out of time order: the event from 29 minutes ago wins over the one
    // an hour ahead, because a recent start still counts.
    const list = [ev('High', -31, 'old'), ev('Medium', 5, 'medium'), ev('High', 60, 'later'), ev('High', -29, 'now')];
    expect(nextHighImpact(list, now)).toMatchObject({ title: 'now', at: now - 29 * 60_000 });
    // A start that can't be parsed as a date is passed over instead of being returned or throwing.
    expect(nextHighImpact([ev('High', -31), { impact: 'High', title: 'bad', starts_at: 'soon' }], now)).toBeNull();
    expect(nextHighImpact([], now)).toBeNull();
  });

  it('on equal starts the first in the list wins', () => {
    expect(nextHighImpact([ev('High', 10, 'a'), ev('High', 10, 'b')], now)?.title).toBe('a');
  });
});

describe('countdown to a release', () => {
  // Ten seconds still shows 1 min, never 0. 59 min 40 s becomes a full 60 minutes, which must
  // carry over to 1 h. Hours don't roll into days, so 26 h stays as such.
  it.each([
    [10_000, 'en 1 min'],
    [(59 * 60 + 40) * 1000, 'en 1 h'],
    [90 * 60_000, 'en 1 h 30 min'],
    [26 * 3_600_000, 'en 26 h'],
    [0, 'ahora'],
    [-5000, 'ahora'],
  ])('%d ms reads %s', (ms, want) => expect(econCountdown(ms)).toBe(want));
});
