import { describe, expect, it } from 'vitest';
import type { Bar, LevelsResult, LiqLevel } from '../market/levels';
import { bigPrice, levelsDrawing, levelsView, levelsWindowText, signedPctText } from './levelsView';

const H = 3_600_000;
const T0 = Date.UTC(2026, 5, 1);
const RGB = { short: 'S', long: 'L' };

function bars(n: number, close = (i: number) => 100 + (i % 5)): Bar[] {
  return Array.from({ length: n }, (_, i) => ({ t: T0 + i * H, o: close(i), h: close(i) + 1, l: close(i) - 1, c: close(i) }));
}

function result(b: Bar[], levels: LiqLevel[]): LevelsResult {
  const last = b[b.length - 1] as Bar;
  return { coin: 'BTC', symbol: 'BTCUSDT', source: 'bybit', bars: b, levels, price: last.c, oiNowUsd: 1, computedAt: 0 };
}

const lvl = (side: 'long' | 'short', lev: number, price: number, usd: number, t0: number, t1: number | null = null): LiqLevel => ({
  side,
  lev,
  price,
  usd,
  t0,
  t1,
});

const ALL = { tiers: ['high', 'mid', 'low'], strength: 100, windowH: 168 };

describe('levels view', () => {
  it('takes the last window of bars and measures the day change from the bar 24 places back', () => {
    const r = result(bars(500, (i) => 100 + i), []);
    const v = levelsView(r, { ...ALL, windowH: 480 });
    expect(v.bars).toHaveLength(480);
    expect(v.t0).toBe(T0 + 20 * H);
    expect(v.t1).toBe(T0 + 500 * H);
    expect(v.change24).toBeCloseTo((599 / 575 - 1) * 100, 9);
    expect(levelsView(result(bars(25), []), ALL).change24).toBeNull();
  });

  it('with every tier off draws no level, no zone and a zero delta, and keeps the close and price lines', () => {
    const r = result(bars(30), [lvl('short', 100, 103, 5e6, T0), lvl('long', 25, 98, 3e6, T0)]);
    const v = levelsView(r, { ...ALL, tiers: [] });
    expect(v.visible).toEqual([]);
    expect([v.shortZone, v.longZone, v.delta]).toEqual([null, null, 0]);
    const d = levelsDrawing(v, 386, RGB);
    expect(d.segments).toEqual([]);
    expect(d.hist).toEqual([]);
    expect(d.close.split(' ')).toHaveLength(30);
    expect(Number.isFinite(d.priceY)).toBe(true);
  });

  it('counts shorts against longs and widens the range to alive levels near the price', () => {
    const r = result(bars(30), [lvl('short', 100, 107, 5e6, T0 + H), lvl('long', 25, 96, 2e6, T0 + H), lvl('long', 50, 50, 9e6, T0)]);
    const v = levelsView(r, ALL);
    // the level at 50 is far below 0.92 × price: it does not stretch the range
    expect(v.hi).toBeGreaterThan(107);
    expect(v.lo).toBeGreaterThan(90);
    expect(v.delta).toBe(5e6 - 2e6 - 9e6);
    const d = levelsDrawing(v, 386, RGB);
    expect(d.segments.map((s) => s.rgb)).toEqual(['S', 'L']);
    // a level alive since before the window starts at the left edge
    const early = levelsView(result(bars(300), [lvl('short', 100, 103, 1e6, T0)]), ALL);
    expect(levelsDrawing(early, 386, RGB).segments[0]?.x1).toBe(0);
  });

  it('stops a touched level at its touch and draws it fainter', () => {
    const r = result(bars(10), [lvl('short', 100, 102, 4e6, T0, T0 + 5 * H), lvl('short', 100, 103, 4e6, T0)]);
    const d = levelsDrawing(levelsView(r, ALL), 386, RGB);
    const [touched, alive] = d.segments;
    expect(touched?.x2).toBeCloseTo((5 / 10) * 300, 9);
    expect(alive?.x2).toBe(300);
    expect((alive?.opacity ?? 0) - (touched?.opacity ?? 0)).toBeCloseTo(0.22, 9);
  });

  it('keeps every number finite on flat bars and zero-value levels', () => {
    const flat = result(bars(6, () => 100).map((b) => ({ ...b, h: 100, l: 100 })), [lvl('short', 100, 100, 0, T0)]);
    const v = levelsView(flat, ALL);
    expect(v.hi).toBeGreaterThan(v.lo);
    const d = levelsDrawing(v, 300, RGB);
    const nums = [d.priceY, ...d.labels.map((l) => l.top), ...d.close.split(/[ ,]/).map(Number)];
    expect(nums.every(Number.isFinite)).toBe(true);
    expect(d.labels.map((l) => l.text).every((x) => !x.includes('NaN'))).toBe(true);
  });
});

describe('levels texts', () => {
  it.each([
    [999.5, '999.5'],
    [1000, '1,000'],
    [64250.7, '64,251'],
  ])('big price %s', (p, out) => expect(bigPrice(p)).toBe(out));

  it('signs percentages with the minus sign, zero as plus', () => {
    expect([signedPctText(1.25), signedPctText(-3.44), signedPctText(-0)]).toEqual(['+1.3 %', '\u22123.4 %', '+0.0 %']);
    expect([levelsWindowText(72), levelsWindowText(24)]).toEqual(['3 d', '24 h']);
  });
});
