/*
 * Follows a liquidation result through its two stages: levelsView picks the bars, levels, price
 * range and totals, and levelsChart turns that view into coordinates for a given width. The
 * builders make hourly bars starting at time 0, so bar indexes double as hours in the expected
 * times. The flat and empty cases guard the divisions by a range or a maximum.
 */
import { describe, expect, it } from 'vitest';
import type { Bar, LevelsResult, LiqLevel } from '../market/levels';
import { bigPrice, levelsChart, levelsView, signedPctText, windowText } from './levelsView';

const H = 3_600_000;
const bars = (n: number, close = (i: number) => 100 + i * 0.01): Bar[] =>
  Array.from({ length: n }, (_, i) => ({ t: i * H, o: close(i), h: close(i) + 1, l: close(i) - 1, c: close(i) }));
/**
 * By default a level is alive, since t1 is null; a case that needs a touched one sets t1.
 */
const level = (over: Partial<LiqLevel>): LiqLevel => ({
  side: 'short',
  lev: 50,
  price: 103,
  t0: 0,
  t1: null,
  usd: 1e6,
  ...over,
});
const result = (b: Bar[], levels: LiqLevel[]): LevelsResult => ({
  coin: 'BTC',
  symbol: 'BTCUSDT',
  source: 'bybit',
  bars: b,
  levels,
  price: b[b.length - 1]?.c ?? 0,
  oiNowUsd: null,
  computedAt: 0,
});
/**
 * strengthPct 100 becomes a minimum strength of 0, so strength filters nothing out.
 */
const ALL = { tiers: ['high', 'mid', 'low'], strengthPct: 100, windowH: 168 };

describe('levelsView', () => {
  it('keeps the last bars of the window and widens the range to alive levels near the price', () => {
    const v = levelsView(result(bars(500), [level({ price: 107 })]), { ...ALL, windowH: 480 });
    expect(v.bars).toHaveLength(480);
    // Of 500 bars the last 480 start at index 20. The end is one hour past the last bar's start,
    // 499 h + 1 h.
    expect(v.t0).toBe(20 * H);
    expect(v.t1).toBe(500 * H);
    const rawHi = 107;
    expect(v.hi).toBeGreaterThan(rawHi);
    // The base is the close at index 500 − 25 = 475, which is 104.75; the current price is the
    // close at index 499, 104.99.
    expect(v.change24).toBeCloseTo((104.99 / 104.75 - 1) * 100, 9);
  });

  it('with every tier off shows no level, no zone, a zero delta and an empty histogram', () => {
    const v = levelsView(result(bars(30), [level({}), level({ side: 'long', price: 97 })]), { ...ALL, tiers: [] });
    expect(v.visible).toEqual([]);
    expect([v.shortZone, v.longZone, v.delta]).toEqual([null, null, 0]);
    expect(v.hist.every((b) => b.long + b.short === 0)).toBe(true);
    const chart = levelsChart(v, 386);
    expect(chart.segments).toEqual([]);
    // The close line comes from the bars, so it keeps its 30 points with no level shown.
    expect(chart.close.split(' ')).toHaveLength(30);
  });

  it('never puts NaN in a flat result, and has no 24-hour change with 25 bars', () => {
    const v = levelsView(
      result(
        bars(25, () => 50).map((b) => ({ ...b, h: 50, l: 50 })),
        [],
      ),
      ALL,
    );
    // With high and low both 50, the range is opened by 1 % to 49.5..50.5 before the usual 4 %
    // padding; without that, the chart would divide by a zero span.
    expect(v.hi).toBeGreaterThan(v.lo);
    expect(v.change24).toBeNull();
    const chart = levelsChart(v, 300);
    expect(`${chart.close} ${chart.priceY} ${chart.labels.map((l) => l.top).join()}`).not.toMatch(/NaN|Infinity/);
  });
});

describe('levelsChart', () => {
  it('starts a level born before the window at the left edge and ends a touched one where it was touched', () => {
    const v = levelsView(
      result(bars(10), [level({ t0: -5 * H }), level({ side: 'long', price: 99.5, t0: 2 * H, t1: 6 * H, usd: 2.5e5 })]),
      ALL,
    );
    // Width 186 less the 86 reserved leaves 100 points for 10 hours, so an hour is 10 points wide.
    const [alive, touched] = levelsChart(v, 186).segments;
    expect(alive).toMatchObject({ x1: 0, x2: 100, color: 'rgba(34,197,94,0.9)', width: 2.2 });
    // A quarter of the largest amount gives a strength of √0.25 = 0.5: opacity 0.18 + 0.25 = 0.43
    // and width 0.6 + 0.8 = 1.4.
    expect(touched).toMatchObject({ x1: 20, x2: 60, color: 'rgba(239,68,68,0.43)', width: 1.4 });
  });
});

describe('level figures', () => {
  it.each([
    [999.5, '999.5'],
    [1000, '1,000'],
    [64321.7, '64,322'],
  ])('bigPrice(%s) = %s', (p, s) => expect(bigPrice(p)).toBe(s));

  it('signs percentages with the minus sign and writes windows in days from 48 hours', () => {
    expect([signedPctText(1.23), signedPctText(-0.44), signedPctText(0)]).toEqual(['+1.2 %', '−0.4 %', '0.0 %']);
    // 24 hours stays "24 h" here, because days start at 48; the heat map's heatWindowText switches
    // at 24.
    expect([windowText(6), windowText(24), windowText(72), windowText(480)]).toEqual(['6 h', '24 h', '3 d', '20 d']);
  });
});
