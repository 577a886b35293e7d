import { afterEach, describe, expect, it } from 'vitest';
import {
  actionId,
  backtestVerdict,
  BOT_OWN_MIN,
  confidenceLabel,
  filterBySource,
  ruleEvidence,
  ruleSentence,
  strategySources,
} from './botRules';
import { fmtR } from '../base/format';
import { setLang, type Lang } from '../lang/i18n';
import type { RuleAction, Trade } from '../types';

afterEach(() => setLang('es'));

describe('actionId', () => {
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
  it.each([
    ['es', { op: 'skip', dim: 'weekday', key: '1' }, 'El bot no anotará señales los lunes.'],
    ['en', { op: 'skip', dim: 'weekday', key: '1' }, "The bot won't log signals on Mondays."],
    ['es', { op: 'only', dim: 'weekday', key: '6' }, 'El bot solo operará los sábado.'],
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
    setLang(lang);
    expect(ruleSentence(action)).toBe(sentence);
  });
});

describe('confidenceLabel', () => {
  it.each([
    ['high', 'es', 'Confianza alta'],
    ['medium', 'es', 'Confianza media'],
    ['low', 'es', 'Confianza baja'],
    ['anything', 'es', 'Confianza baja'],
    ['high', 'en', 'High confidence'],
    ['low', 'en', 'Low confidence'],
  ] as [string, Lang, string][])('%s in %s', (c, lang, label) => {
    setLang(lang);
    expect(confidenceLabel(c)).toBe(label);
  });
});

describe('ruleEvidence', () => {
  const filter = { action: { op: 'skip', dim: 'symbol', key: 'BTCUSDT' } as RuleAction };
  const limit = { action: { op: 'maxPerDay', n: 3 } as RuleAction };
  it.each([
    ['all', 5000, filter, 'hypothesis'],
    ['manual', 500, filter, 'hypothesis'],
    ['bot', BOT_OWN_MIN - 1, filter, 'hypothesis'],
    ['bot', BOT_OWN_MIN, filter, 'bot'],
    ['bot', 40, limit, 'discipline'],
    ['all', 40, limit, 'discipline'],
    ['bot', 500, {}, undefined],
  ] as const)('source %s with %i trades, %j → %s', (source, n, rule, evidence) => {
    expect(ruleEvidence({ source, profile: { n } }, rule)).toBe(evidence);
  });
});

describe('trade sources', () => {
  let id = 0;
  const tr = (source: string | undefined, outcome: Trade['outcome'] = 'TP'): Trade => ({
    id: `s${id++}`,
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 100,
    tp: 110,
    sl: 95,
    date: '2024-03-01T10:00:00.000Z',
    outcome,
    ...(source === undefined ? {} : { source }),
  });
  const many = (k: number, source: string | undefined) => Array.from({ length: k }, () => tr(source));
  // 40 bot, 60 without a source (half missing, half empty), 50 from an exchange, plus open trades
  const trades = [
    ...many(40, 'bot'),
    ...many(30, undefined),
    ...many(30, ''),
    ...many(50, 'bybit'),
    tr('okx', 'ABIERTA'),
    tr(undefined, 'ABIERTA'),
    tr('bot', 'ABIERTA'),
  ];

  it('counts closed trades by source, the largest first and "manual" last', () => {
    expect(strategySources(trades)).toEqual([
      { id: 'bybit', count: 50 },
      { id: 'bot', count: 40 },
      { id: 'manual', count: 60 },
    ]);
    expect(strategySources([])).toEqual([]);
    // equal counts keep the order the sources first appear in
    expect(strategySources([...many(2, 'okx'), ...many(2, 'bot'), ...many(3, '')]).map((s) => s.id)).toEqual([
      'okx',
      'bot',
      'manual',
    ]);
  });

  it.each([
    ['all', 153],
    ['manual', 61],
    ['bot', 41],
    ['bybit', 50],
    ['okx', 1],
    ['binance', 0],
  ])('filterBySource %s keeps %i trades, open ones included', (source, k) => {
    const kept = filterBySource(trades, source);
    expect(kept).toHaveLength(k);
    if (source !== 'all') for (const t of kept) expect(t.source || 'manual').toBe(source);
  });

  it('gives the list itself for "all"', () => {
    expect(filterBySource(trades, 'all')).toBe(trades);
  });
});

describe('backtestVerdict', () => {
  const fmt = (r: number) => `${fmtR(r, 2)}R`;
  it.each([
    [0.2, null, ''],
    [
      0.2,
      { n: 14, expectancy: 0.9 },
      'Con tus reglas quedan solo 14 operaciones en estos meses: no alcanza para saber si ayudan.',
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
    expect(backtestVerdict({ n: 100, expectancy: before }, withRules, fmt)).toBe(text);
  });

  it('speaks English', () => {
    setLang('en');
    expect(backtestVerdict({ n: 100, expectancy: -0.2 }, { n: 30, expectancy: 0.1 }, fmt)).toBe(
      "With your rules it improves: from −0.20R to +0.10R per trade. It's a good sign, but it needs confirming in simulated mode.",
    );
  });
});
