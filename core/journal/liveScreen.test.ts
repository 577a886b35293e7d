/*
 * Pins down what the live tab shows for open trades and exchange positions: which rows appear and
 * in what order, the summary's sums and footer, and the text lines of a position. Trades and
 * positions come from two small builders with an entry of 100, so that R, percent and USDT can be
 * worked out by hand. Trade prices are handed in as a record by trade id, and an id left out means
 * a trade without a price. Many expected values are whole display strings, so a change of sign,
 * rounding or wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { makeMoneyCtx } from '../trades/money';
import type { LivePosition, Trade } from '../types';
import {
  filterInForce,
  openRows,
  openSummary,
  positionView,
  riskUnitUsdt,
  shownRows,
  slPctLoss,
  summaryFooter,
  toggleSort,
  type LiveFilter,
  type LiveSort,
} from './liveScreen';

/**
 * An open long with 10 points to the target and 10 to the stop, so each point of price is 0.1R:
 * 105 gives +0.5R. It has no size and no source unless a test adds them.
 */
const tr = (id: string, over: Partial<Trade> = {}): Trade => ({
  id,
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 110,
  sl: 90,
  date: '2027-01-01T10:00:00Z',
  outcome: 'ABIERTA',
  ...over,
});

describe('shownRows', () => {
  // live R at these prices: a +0.5, b −0.3, c 0, d unpriced, e (bot) +1
  const rows = [tr('a'), tr('b'), tr('c'), tr('d'), tr('e', { source: 'bot' })];
  const prices = { a: 105, b: 97, c: 100, e: 110 };
  // A trade at 0R (c) passes as winning. The unpriced d passes neither 'win' nor 'lose', yet sorts
  // as 0R, so it ties with c and stays behind it in both directions.
  const cases: [LiveFilter, LiveSort, string[]][] = [
    ['all', 'new', ['a', 'b', 'c', 'd', 'e']],
    ['win', 'new', ['a', 'c', 'e']],
    ['lose', 'new', ['b']],
    ['real', 'new', ['a', 'b', 'c', 'd']],
    ['sim', 'new', ['e']],
    ['all', 'worst', ['b', 'c', 'd', 'a', 'e']],
    ['all', 'best', ['e', 'a', 'c', 'd', 'b']],
    ['real', 'best', ['a', 'c', 'd', 'b']],
  ];
  it.each(cases)('%s sorted %s', (filter, sort, want) => {
    expect(shownRows(rows, prices, filter, sort).map((x) => x.id)).toEqual(want);
  });

  // With a single row the filter in force is 'all', although 'sim' is still chosen and the trade
  // is not the bot's.
  it('falls back to all once the chips are gone, so the last open trade never hides', () => {
    const one = [tr('a')];
    expect(filterInForce('sim', one)).toBe('all');
    expect(shownRows(one, {}, 'sim', 'new').map((x) => x.id)).toEqual(['a']);
  });

  it('toggles a sort chip off, and switches straight from one to the other', () => {
    expect(toggleSort('worst', 'worst')).toBe('new');
    expect(toggleSort('worst', 'best')).toBe('best');
  });

  // The twins open five minutes apart and differ in source and tag. The closed x drops out because
  // only open rows are listed.
  it('shows a real bot trade once, in place of its open simulated twin', () => {
    const sim = tr('s', { source: 'bot', tags: ['Bot simulado'], date: '2027-01-01T10:00:00Z' });
    const real = tr('r', { source: 'bitunix', tags: ['Bot real'], date: '2027-01-01T10:05:00Z' });
    expect(openRows([real, sim, tr('x', { outcome: 'TP' })]).map((x) => x.id)).toEqual(['r']);
  });
});

describe('openSummary', () => {
  // The bot's R is +1 for b and −0.5 for c, which makes +0.5R. The closed z must not add to either
  // sum, nor to the risk.
  it("sums every sized trade as money, the bot's included, and counts the bot trades apart in R", () => {
    const s = openSummary(
      [
        tr('a', { sizeUsd: 1000 }),
        tr('b', { source: 'bot', sizeUsd: 5000 }),
        tr('c', { source: 'bot' }),
        tr('z', { outcome: 'SL', sizeUsd: 9999 }),
      ],
      { a: 105, b: 110, c: 95 },
    );
    // a: +5 % of 1000, b: +10 % of 5000
    expect(s?.rows).toEqual([
      { key: 'real', label: 'Tus operaciones reales', value: '+550.00 USDT', good: true },
      { key: 'sim', label: 'Simuladas: 2', value: '+0.5R', good: true },
    ]);
    // 1000 × 10/100 + 5000 × 10/100
    expect(s && summaryFooter(s)).toBe('2 ganando · 1 perdiendo · Riesgo en juego 600.00 USDT');
  });

  // b loses 5 % of 200, which is 10 USDT, and the two bot trades cancel out at −0.5R and +0.5R. A
  // sum of exactly 0R still counts as good.
  it("labels the money row 'Con tamaño cargado' when every open trade is the bot's", () => {
    const s = openSummary([tr('b', { source: 'bot', sizeUsd: 200 }), tr('c', { source: 'bot' })], { b: 95, c: 105 });
    expect(s?.rows).toEqual([
      { key: 'real', label: 'Con tamaño cargado', value: '\u221210.00 USDT', good: false },
      { key: 'sim', label: 'Simuladas: 2', value: '0R', good: true },
    ]);
  });

  it("puts 1R of money at risk for each of the user's own trades without a size", () => {
    const trades = [
      tr('a'),
      tr('b', { sizeUsd: 1000 }),
      tr('c', { source: 'bot' }),
      tr('d', { notes: 'stop en breakeven (100)' }),
      tr('e', { source: 'korabin' }),
      tr('f', { source: 'telegram' }),
    ];
    // a and f: 1R = 10 USDT each; b: 1000 × 10/100; the bot's simulated c, the break-even d and the
    // signal channel's e risk nothing
    const footer = (unit?: number) => {
      // No prices are given, so the footer leaves out the winning and losing counts and reports
      // all six trades as unpriced; the risk needs no price.
      const s = openSummary(trades, {}, unit);
      return s && summaryFooter(s);
    };
    // 10 + 10 for a and f, plus 100 for b. Without a unit, as in the next line, only the sized b
    // can be told in money.
    expect(footer(10)).toBe('Riesgo en juego 120.00 USDT · sin precio: 6');
    expect(footer()).toBe('Riesgo en juego 100.00 USDT · sin precio: 6');
  });

  // 1R is capital × risk % / 100: 1000 × 1 % and 2000 × 0.5 % both give 10. The currency code is
  // compared without case, and euros give none although their 1R is known.
  it.each<[string, number | null, number | null, number | undefined]>([
    ['USD', 1000, 1, 10],
    ['usdt', 2000, 0.5, 10],
    ['EUR', 1000, 1, undefined],
    ['USD', null, 1, undefined],
  ])('turns 1R into USDT only for a dollar currency (%s, %s, %s)', (currency, capital, riskPct, want) => {
    expect(riskUnitUsdt(makeMoneyCtx({ currency, capital, riskPct }))).toBe(want);
  });

  // b has a price, but its target equals its stop, so it has no R and counts as unpriced along
  // with c. The size of c adds no money row without a price, and the break-even note takes it out
  // of the risk.
  it('gives the live R row without sizes or bot trades, and tells the unpriced ones', () => {
    const s = openSummary([tr('a'), tr('b', { tp: 90 }), tr('c', { notes: 'stop en breakeven (100)', sizeUsd: 500 })], {
      a: 95,
      b: 101,
    });
    expect(s?.rows).toEqual([{ key: 'r', label: 'En vivo', value: '\u22120.5R', good: false }]);
    expect(s && summaryFooter(s)).toBe('0 ganando · 1 perdiendo · Riesgo en juego 0.00 USDT · sin precio: 2');
    // Without an open trade there is no summary at all, not one full of zeros.
    expect(openSummary([tr('a', { outcome: 'TP' })], {})).toBeUndefined();
  });
});

describe('positionView', () => {
  // Two units at 100: each point of price is worth 2 USDT and 1 %.
  const pos = (over: Partial<LivePosition> = {}): LivePosition => ({
    exchange: 'bitunix',
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 100,
    qty: 2,
    ...over,
  });

  // The side of the stop depends on the direction: 99 is a secured stop for a short but would be a
  // losing one for a long. The first case loses 5 points × 2 units = 10 USDT, written with a
  // decimal comma.
  it.each([
    ['a stop below a long entry', { sl: 95 }, 'risk', 'Si toca el stop perdés ≈ 10,00 USDT'],
    ['no stop', {}, 'none', '⚠️ Sin stop: la pérdida no tiene límite'],
    ['a stop above a long entry', { sl: 101 }, 'safe', 'Stop asegurado: ya no perdés si lo toca'],
    [
      'a short with its stop below the entry',
      { direction: 'SHORT' as const, sl: 99 },
      'safe',
      'Stop asegurado: ya no perdés si lo toca',
    ],
  ])('classifies %s', (_name, over, kind, text) => {
    // No price is passed, because the risk follows from entry, stop, quantity and direction alone.
    const v = positionView(pos(over), undefined);
    expect(v.risk.kind).toBe(kind);
    expect(v.riskText).toBe(text);
  });

  // The limit itself is included: 0.05 / 100 = 0.0005 is still break-even, while 0.0006 is a stop
  // in profit. A plain `sl` of 101 above a long entry is not a losing stop, so the line leaves it
  // out.
  it('names a moved stop within 0.05 % of the entry break-even, and leaves out a stop on the winning side', () => {
    expect(positionView(pos({ beSl: 100.05 }), 101).levels).toBe(
      'Entrada 100 · Ahora 101 · 🛡️ Stop en breakeven 100.05',
    );
    expect(positionView(pos({ beSl: 100.06 }), undefined).levels).toBe('Entrada 100 · 🛡️ Stop en ganancia 100.06');
    expect(positionView(pos({ sl: 101, tp: 120 }), undefined).levels).toBe('Entrada 100 · TP 120');
  });

  // Leverage multiplies only the percentage: a move of 1 % shows as 10 % at 10×, while the money
  // stays at 1 point × 2 units = 2 USDT.
  it('gives the plain move without a leverage, the ROI with one, and the money', () => {
    expect(positionView(pos(), 99)).toMatchObject({
      up: false,
      returnText: '\u22121.00 %',
      pnlText: '\u22122.00 USDT',
    });
    expect(positionView(pos({ leverage: 10 }), 101)).toMatchObject({
      up: true,
      returnText: '+10.00 %',
      pnlText: '+2.00 USDT',
    });
    // 2 × 100 × 0.5 / 100 = 1 USDT.
    expect(slPctLoss(pos(), 0.5)).toBe(1);
  });
});
