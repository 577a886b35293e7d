/*
 * Checks the analyst's wording helpers against fixed literals in Spanish and English. The
 * suggestion cases run each input through both the title and the rule built from it, so the
 * sentence a user reads and the rule it stands for are pinned side by side. The findings cases
 * cover the three shapes of finding, the last group the weekly line and the R format. The language
 * is passed as an argument on each call, so no case sets or restores a global language.
 */
import { describe, expect, it } from 'vitest';
import type { AnalystFinding, AnalystSuggestion, SkipReason } from './analyst';
import {
  AN_REASON_TEXTS,
  anFindingText,
  anFmtR,
  anSuggestionAction,
  anSuggestionTitle,
  anWeeklyText,
} from './analystTexts';

/**
 * Spread into the suggestions to complete their shape; neither figure appears in an expected title
 * or rule.
 */
const cost = { avoided: 12, avoidedNetR: -9.3 };

describe('suggestions', () => {
  // Each row holds a suggestion, its Spanish title, its English title and the rule it becomes. The
  // hour keys are the two ends of the day: 0 gives 00:00 to 03:00, and 7 gives 21:00 to 24:00, not
  // 00:00.
  it.each<[AnalystSuggestion, string, string, object]>([
    [
      { kind: 'cooldown', hours: 12, ...cost },
      'Esperar 12 h después de un stop',
      'Wait 12 h after a stop',
      { op: 'cooldownHours', n: 12 },
    ],
    [
      { kind: 'skipSymbol', symbol: 'SOLUSDT', ...cost },
      'No operar SOLUSDT',
      'Do not trade SOLUSDT',
      { op: 'skip', dim: 'symbol', key: 'SOLUSDT' },
    ],
    [
      { kind: 'skipDirection', key: 'LONG', ...cost },
      'No abrir compras (LONG)',
      'Do not open longs',
      { op: 'skip', dim: 'direction', key: 'LONG' },
    ],
    [
      { kind: 'skipDirection', key: 'SHORT', ...cost },
      'No abrir ventas (SHORT)',
      'Do not open shorts',
      { op: 'skip', dim: 'direction', key: 'SHORT' },
    ],
    [
      { kind: 'skipWeekday', key: '3', ...cost },
      'No operar los miércoles',
      'Do not trade on Wednesdays',
      { op: 'skip', dim: 'weekday', key: '3' },
    ],
    [
      { kind: 'skipHour', key: '0', ...cost },
      'No operar entre las 00:00 y las 03:00 (tu hora)',
      'Do not trade between 00:00 and 03:00 (your time)',
      { op: 'skip', dim: 'hour', key: '0' },
    ],
    [
      { kind: 'skipHour', key: '7', ...cost },
      'No operar entre las 21:00 y las 24:00 (tu hora)',
      'Do not trade between 21:00 and 24:00 (your time)',
      { op: 'skip', dim: 'hour', key: '7' },
    ],
  ])('%o has both wordings and its rule', (s, es, en, rule) => {
    expect(anSuggestionTitle(s, 'es')).toBe(es);
    expect(anSuggestionTitle(s, 'en')).toBe(en);
    // any other code is Spanish
    expect(anSuggestionTitle(s, 'pt')).toBe(es);
    // compared as JSON by the view: field order matters
    expect(JSON.stringify(anSuggestionAction(s))).toBe(JSON.stringify(rule));
  });

  it('names a weekday key it does not know as written, and has no title for an unknown kind', () => {
    expect(anSuggestionTitle({ kind: 'skipWeekday', key: '9', ...cost }, 'es')).toBe('No operar 9');
    // The cast forces in a kind the type forbids, to reach the default branch of the title switch.
    expect(anSuggestionTitle({ kind: 'other', ...cost } as unknown as AnalystSuggestion, 'es')).toBeUndefined();
  });
});

describe('findings', () => {
  it('words every skip reason in both languages', () => {
    const reasons = Object.keys(AN_REASON_TEXTS) as SkipReason[];
    // The loop takes its reasons from the table itself, so this count is what notices an entry
    // added or removed.
    expect(reasons).toHaveLength(10);
    for (const reason of reasons) {
      const f: AnalystFinding = { kind: 'skips', reason, count: 5, total: 9 };
      const es = anFindingText(f, 'es');
      const en = anFindingText(f, 'en');
      expect(es.title).toBe(`5 de 9 órdenes omitidas: ${AN_REASON_TEXTS[reason].es.reason}`);
      expect(en.title).toBe(`5 of 9 omitted orders: ${AN_REASON_TEXTS[reason].en.reason}`);
      // Equal advice in both languages would mean a text was left untranslated.
      expect(en.detail).not.toBe(es.detail);
    }
  });

  it('fills the overrun texts', () => {
    const f: AnalystFinding = {
      kind: 'overrun',
      losses: 6,
      over: 2,
      worstSymbol: 'PEPEUSDT',
      worstPct: 35,
      symbols: ['PEPEUSDT', 'WIFUSDT'],
    };
    expect(anFindingText(f, 'es').title).toBe(
      '2 de 6 pérdidas reales superaron tu riesgo en más de 20 % (la peor: PEPEUSDT, +35 %)',
    );
    // Only the start is compared: the symbols joined by a comma and a space, ahead of the fixed
    // advice.
    expect(anFindingText(f, 'en').detail.startsWith('Assets: PEPEUSDT, WIFUSDT. ')).toBe(true);
  });

  it('writes payoff amounts with two decimals and a Spanish decimal comma', () => {
    // The figures agree with each other: winning 3.5 and losing 10 breaks even at 10 / 13.5, about
    // 74 %. Two wins and two losses out of five leave one trade that is neither, so the three
    // counts are printed independently.
    const f: AnalystFinding = {
      kind: 'payoff',
      n: 5,
      wins: 2,
      losses: 2,
      avgWin: 3.5,
      avgLoss: 10,
      net: -12.5,
      needWinPct: 74,
    };
    expect(anFindingText(f, 'es').title).toBe('Operaciones reales: ganás 3,50 USDT en promedio y perdés 10,00 USDT');
    expect(
      anFindingText(f, 'es').detail.startsWith(
        'En 5 operaciones cerradas (2 ganadas, 2 perdidas) el neto es -12,50 USDT. Con esos tamaños necesitás acertar unas 74 de cada 100',
      ),
    ).toBe(true);
    expect(anFindingText(f, 'en').title).toBe('Real trades: you win 3.50 USDT on average and lose 10.00 USDT');
  });
});

describe('weekly line and R format', () => {
  it('gives the share of profitable weeks', () => {
    const w = { total: 7, positive: 5, netR: [] };
    expect(anWeeklyText(w, 'es')).toBe('Semanas en positivo (bot simulado): 5 de 7 (71 %).');
    expect(anWeeklyText(w, 'en')).toBe('Profitable weeks (simulated bot): 5 of 7 (71 %).');
  });

  // The sign comes from the value before rounding, so -0.04 keeps its minus although its digits
  // round to 0,0, while an exact 0 has none. The minus is U+2212, not the ASCII hyphen.
  it.each([
    [2, 'es', '+2,0R'],
    [-1.07, 'en', '\u22121.1R'],
    [0, 'es', '0,0R'],
    [-0.04, 'es', '\u22120,0R'],
    [3.46, 'en', '+3.5R'],
  ])('anFmtR(%d, %s) = %s', (r, lang, text) => {
    expect(anFmtR(r, lang)).toBe(text);
  });
});
