/*
 * Checks the texts and ids built around the signal bot's rules: the id that tells rules apart in a
 * list, the sentence describing a rule's effect, and the verdict comparing a history test with and
 * without the rules. Sentences are compared whole, so a change of wording, plural form or
 * translation shows up here. Language is shared state, set by a test before it asks for a text and
 * put back to Spanish after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { actionId, backtestVerdict, ruleSentence } from './botRules';
import { fmtR } from '../base/format';
import { setLang, type Lang } from '../lang/i18n';
import type { RuleAction } from '../types';

afterEach(() => setLang('es'));

describe('actionId', () => {
  // A filter's id joins op, dimension and key; a limit's joins op and number. The same limit with
  // another number is therefore a different rule.
  it.each([
    [{ op: 'only', dim: 'weekday', key: '1' }, 'only:weekday:1'],
    [{ op: 'skip', dim: 'symbol', key: 'BTCUSDT' }, 'skip:symbol:BTCUSDT'],
    [{ op: 'skip', dim: 'hour', key: '0' }, 'skip:hour:0'],
    [{ op: 'stopAfterLosses', n: 3 }, 'stopAfterLosses:3'],
    [{ op: 'maxPerDay', n: 3 }, 'maxPerDay:3'],
    [{ op: 'autoTune', n: 1 }, 'autoTune:1'],
    [{ op: 'cooldownHours', n: 4 }, 'cooldownHours:4'],
  ] as [RuleAction, string][])('%j → %s', (action, id) => {
    expect(actionId(action)).toBe(id);
  });
});

describe('ruleSentence', () => {
  // Weekday keys start at 0 for Sunday and end at 6 for Saturday. Hour keys number blocks of three
  // hours from 0 to 7, so 3 reads as 09–12 and 7 as 21–24. A key outside its range, such as hour
  // 8, goes into the sentence unchanged instead of failing.
  it.each([
    ['es', { op: 'skip', dim: 'weekday', key: '1' }, 'El bot no anotará señales los lunes.'],
    ['en', { op: 'skip', dim: 'weekday', key: '1' }, "The bot won't log signals on Mondays."],
    ['es', { op: 'only', dim: 'weekday', key: '6' }, 'El bot solo operará los sábados.'],
    ['es', { op: 'skip', dim: 'weekday', key: '0' }, 'El bot no anotará señales los domingos.'],
    ['en', { op: 'only', dim: 'weekday', key: '6' }, 'The bot will trade only on Saturdays.'],
    ['en', { op: 'only', dim: 'weekday', key: '0' }, 'The bot will trade only on Sundays.'],
    // a key that is no weekday is shown as it is
    ['es', { op: 'skip', dim: 'weekday', key: '9' }, 'El bot no anotará señales los 9.'],
    ['es', { op: 'only', dim: 'hour', key: '3' }, 'El bot solo anotará señales entre 09–12 h.'],
    ['en', { op: 'skip', dim: 'hour', key: '7' }, "The bot won't log signals at 21–24 h."],
    ['es', { op: 'skip', dim: 'hour', key: '8' }, 'El bot no anotará señales entre 8.'],
    ['es', { op: 'skip', dim: 'symbol', key: 'BTCUSDT' }, 'El bot no operará BTCUSDT.'],
    ['en', { op: 'only', dim: 'symbol', key: 'ETHUSDT' }, 'The bot will trade only ETHUSDT.'],
    ['es', { op: 'only', dim: 'direction', key: 'LONG' }, 'El bot solo abrirá compras.'],
    ['en', { op: 'skip', dim: 'direction', key: 'SHORT' }, "The bot won't open shorts."],
    ['es', { op: 'maxPerDay', n: 2 }, 'El bot abrirá como máximo 2 operaciones por día.'],
    // a count of one takes the singular in both languages
    ['es', { op: 'maxPerDay', n: 1 }, 'El bot abrirá como máximo 1 operación por día.'],
    ['en', { op: 'maxPerDay', n: 1 }, 'The bot will open at most 1 trade per day.'],
    ['es', { op: 'stopAfterLosses', n: 1 }, 'Tras 1 pérdida el bot frena el resto del día.'],
    [
      'en',
      { op: 'avoidEdges', n: 1 },
      'The bot opens no new trades within 1 minute of the Tokyo, London or New York open or close, nor of the daily close (00:00 UTC).',
    ],
    ['en', { op: 'stopAfterLosses', n: 3 }, 'After 3 losses in a row the bot stops for the rest of the day.'],
    [
      'es',
      { op: 'cooldownHours', n: 6 },
      'Tras un stop, el bot no vuelve a tomar ese mismo activo y sentido durante 6 h.',
    ],
    [
      'es',
      { op: 'avoidEdges', n: 30 },
      'El bot no abre operaciones nuevas a menos de 30 minutos de la apertura o el cierre de Tokio, Londres o Nueva York, ni del cierre diario (00:00 UTC).',
    ],
    [
      'en',
      { op: 'autoTune', n: 1 },
      'Automatic mode: every Sunday the bot applies on its own the best wait after a stop if it passes the history test (it never touches your real-money settings).',
    ],
  ] as [Lang, RuleAction, string][])('%s %j', (lang, action, sentence) => {
    // The language has to be set before the call, because the sentence is translated while it is
    // being built.
    setLang(lang);
    expect(ruleSentence(action)).toBe(sentence);
  });
});

describe('backtestVerdict', () => {
  // The verdict leaves number format to its caller; two decimals keep a step as small as 0.05R
  // visible in the expected texts.
  const fmt = (r: number) => `${fmtR(r, 2)}R`;
  // The trade count is checked before any comparison, so 14 trades give no verdict even at 0.9R,
  // while 15 are enough. A change must then exceed 0.05R: 1 to 1.06 improves, 0.1 to 0.04 worsens,
  // and 0.2 to 0.25 counts as no change. The 1.05 rows try the exact step in both directions,
  // where a tiny tolerance absorbs the rounding error.
  it.each([
    [0.2, null, ''],
    [
      0.2,
      { n: 14, expectancy: 0.9 },
      'Con tus reglas quedan solo 14 operaciones en estos meses: no alcanza para saber si ayudan.',
    ],
    [
      0.2,
      { n: 1, expectancy: 0.9 },
      'Con tus reglas queda solo 1 operación en estos meses: no alcanza para saber si ayudan.',
    ],
    [
      1,
      { n: 15, expectancy: 1.06 },
      'Con tus reglas mejora: de +1.00R a +1.06R por operación. Es un buen indicio, pero hay que confirmarlo en modo simulado.',
    ],
    // 1.05 − 1 is 0.0500000000000000444 in floating point: still exactly the step, no change
    [
      1,
      { n: 15, expectancy: 1.05 },
      'Con tus reglas casi no cambia (+1.00R contra +1.05R por operación): no aportan nada medible.',
    ],
    [
      1.05,
      { n: 15, expectancy: 1 },
      'Con tus reglas casi no cambia (+1.05R contra +1.00R por operación): no aportan nada medible.',
    ],
    [
      0.2,
      { n: 40, expectancy: 0.25 },
      'Con tus reglas casi no cambia (+0.20R contra +0.25R por operación): no aportan nada medible.',
    ],
    [0.1, { n: 40, expectancy: 0.04 }, 'Con tus reglas empeora: de +0.10R a +0.04R por operación. Conviene sacarlas.'],
  ])('%s against %j', (before, withRules, text) => {
    // The 100 trades of the run without rules have no effect on the text; just its expectancy is
    // read.
    expect(backtestVerdict({ n: 100, expectancy: before }, withRules, fmt)).toBe(text);
  });

  it('speaks English', () => {
    setLang('en');
    // A gain of 0.30R counts as an improvement even when it starts from a loss. The expected text
    // uses the minus sign "−", not a hyphen, as the formatter writes it.
    expect(backtestVerdict({ n: 100, expectancy: -0.2 }, { n: 30, expectancy: 0.1 }, fmt)).toBe(
      "With your rules it improves: from −0.20R to +0.10R per trade. It's a good sign, but it needs confirming in simulated mode.",
    );
  });
});
