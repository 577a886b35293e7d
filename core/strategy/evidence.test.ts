/*
 * Checks the wording of a rule's confidence, the kind of evidence behind a rule, and how trades
 * are counted and filtered by source. The source cases share one list that mixes closed and open
 * trades, because counting leaves open ones out while filtering keeps them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BOT_OWN_MIN, confidenceLabel, filterBySource, ruleEvidence, strategySources } from './evidence';
import { setLang, type Lang } from '../lang/i18n';
import { tradeMaker } from '../testing/trades';
import type { RuleAction, Trade } from '../types';

// The language is module-wide state, so it goes back to Spanish after each test; otherwise an
// English case would leak into the next ones.
afterEach(() => setLang('es'));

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
  // The bot rows sit on both sides of the threshold: 99 trades leave a filter a hypothesis, 100
  // make it "bot". A limit is discipline whatever the source or count, and a rule without action
  // gives undefined.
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
  const mk = tradeMaker({ date: '2024-03-01T10:00:00.000Z' }, 's');
  // With undefined the source key is left out of the overrides, which keeps a missing source
  // distinct from an empty one.
  const tr = (source: string | undefined, outcome: Trade['outcome'] = 'TP'): Trade =>
    mk({ outcome, ...(source === undefined ? {} : { source }) });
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
    // "manual" comes last despite its 60 trades, the highest count, and okx is absent because its
    // one trade is still open.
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
    // toBe compares identity: the caller gets the same array back, not a copy.
    expect(filterBySource(trades, 'all')).toBe(trades);
  });
});
