import { describe, expect, it } from 'vitest';
import { supportResistance } from './supportResistance';
import { bar } from './testCandles';
import type { Candle } from './types';

/**
 * n flat bars (high 99.5, low 97.5, close 98.5: an ATR near 2, no swing points of their own) with
 * some bars given other highs or lows.
 */
function market(n: number, highs: Record<number, number> = {}, lows: Record<number, number> = {}): Candle[] {
  return Array.from({ length: n }, (_, i) => bar(i * 3600, highs[i] ?? 99.5, lows[i] ?? 97.5, 98.5));
}

describe('supportResistance', () => {
  it('needs 30 bars, a close above 0 and an ATR above 0', () => {
    const peaks = { 5: 105, 15: 105 };
    expect(supportResistance(market(29, peaks))).toEqual([]);
    expect(supportResistance(market(30, peaks))).toHaveLength(1);
    const zeroClose = market(40, peaks).map((c, i, all) => (i === all.length - 1 ? { ...c, close: 0 } : c));
    expect(supportResistance(zeroClose)).toEqual([]);
    const flat = Array.from({ length: 40 }, (_, i) => bar(i, 10, 10, 10));
    expect(supportResistance(flat)).toEqual([]);
  });

  it('counts a swing only when strictly above the bars before and at least as high as those after', () => {
    // two equal highs side by side: only the earlier is a swing point
    const pair = supportResistance(market(40, { 10: 105, 11: 105 }), { touches: 1 });
    expect(pair).toEqual([{ price: 105, touches: 1, kind: 'resistance' }]);
    // a single swing point is no level with the default of 2 touches
    expect(supportResistance(market(40, { 10: 105 }))).toEqual([]);
  });

  it('searches only the last 250 bars and never the last 3', () => {
    expect(supportResistance(market(300, { 40: 105, 60: 105 }))).toEqual([]);
    expect(supportResistance(market(300, { 55: 105, 60: 105 }))).toEqual([
      { price: 105, touches: 2, kind: 'resistance' },
    ]);
    expect(supportResistance(market(300, { 100: 105, 297: 105 }))).toEqual([]);
    expect(supportResistance(market(300, { 100: 105, 296: 105 }))).toHaveLength(1);
  });

  it('groups swing prices within half an ATR of the running group mean', () => {
    // about ATR 2, so a band near 1: 100.4 joins 100 (mean 100.2), and 100.9 is 0.7 from that mean
    const got = supportResistance(market(80, { 10: 100, 20: 100.4, 30: 100.9 }));
    expect(got).toHaveLength(1);
    expect(got[0]?.touches).toBe(3);
    expect(got[0]?.price).toBeCloseTo((100 + 100.4 + 100.9) / 3, 9);
    expect(got[0]?.kind).toBe('resistance');
  });

  it('keeps the three supports nearest to the close, highest price first', () => {
    const lows = { 10: 75, 15: 75, 25: 80, 30: 80, 40: 85, 45: 85, 55: 90, 60: 90 };
    const got = supportResistance(market(120, {}, lows));
    expect(got.map((l) => [l.price, l.touches, l.kind])).toEqual([
      [90, 2, 'support'],
      [85, 2, 'support'],
      [80, 2, 'support'],
    ]);
  });
});
