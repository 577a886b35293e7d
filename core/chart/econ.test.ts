import { describe, expect, it } from 'vitest';
import { econCountdown, econTitleEs, nextHighImpact } from './econ';

describe('Spanish release titles', () => {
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

describe('the next high-impact release', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  const ev = (impact: string, minutes: number, title = 'x') => ({
    impact,
    title,
    starts_at: new Date(now + minutes * 60_000).toISOString(),
  });

  it('skips earlier medium ones, keeps one that started 29 minutes ago and drops one 31 minutes old', () => {
    const list = [ev('High', -31, 'old'), ev('Medium', 5, 'medium'), ev('High', 60, 'later'), ev('High', -29, 'now')];
    expect(nextHighImpact(list, now)).toMatchObject({ title: 'now', at: now - 29 * 60_000 });
    expect(nextHighImpact([ev('High', -31), { impact: 'High', title: 'bad', starts_at: 'soon' }], now)).toBeNull();
    expect(nextHighImpact([], now)).toBeNull();
  });

  it('on equal starts the first in the list wins', () => {
    expect(nextHighImpact([ev('High', 10, 'a'), ev('High', 10, 'b')], now)?.title).toBe('a');
  });
});

describe('countdown to a release', () => {
  it.each([
    [10_000, 'en 1 min'],
    [(59 * 60 + 40) * 1000, 'en 1 h'],
    [90 * 60_000, 'en 1 h 30 min'],
    [26 * 3_600_000, 'en 26 h'],
    [0, 'ahora'],
    [-5000, 'ahora'],
  ])('%d ms reads %s', (ms, want) => expect(econCountdown(ms)).toBe(want));
});
