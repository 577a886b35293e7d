/*
 * Pins the behaviour of the chart helpers in `look` with small hand-checked inputs. Price
 * decimals, day change, level decluttering, label gap, nearest zone and alert level are called
 * directly and compared with literal results. Inputs sit on or next to the thresholds, so a change
 * from `<` to `<=` or a different default tends to show up here. The tests share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  changePct24h,
  chartBaseOptions,
  declutterLevels,
  labelGap,
  nearestZone,
  pricePrecision,
  zoneAlertLevel,
} from './look';
import { bar } from './testCandles';

describe('chart look', () => {
  // Thresholds are inclusive: 100 gets 2 decimals while 99.99 drops to the next band.
  it.each([
    [100, 2],
    [99.99, 4],
    [1, 4],
    [0.1, 5],
    [0.0999, 7],
    [0, 7],
    [-5, 7],
  ])('gives %s a price axis of %s decimals', (price, want) => {
    expect(pricePrecision(price)).toBe(want);
  });

  it('hands out a fresh options record on every call', () => {
    const a = chartBaseOptions();
    // The write goes to a nested record, so a shared `grid` or line object would carry the red
    // into the next call.
    a.grid.vertLines.color = 'red';
    expect(chartBaseOptions().grid.vertLines.color).toBe('rgba(140,170,210,0.09)');
    expect(chartBaseOptions().rightPriceScale.scaleMargins).toEqual({ top: 0.08, bottom: 0.22 });
  });

  it('compares the last close with the close one day back', () => {
    const hourly = Array.from({ length: 25 }, (_, i) => (i === 0 ? 100 : 110));
    // 24 hourly closes reach back only 23 bars, so a full day needs a 25th close.
    expect(changePct24h(hourly.slice(1), '1h')).toBeNull();
    expect(changePct24h(hourly, '1h')).toBeCloseTo(10, 9);
    expect(changePct24h([100, 90], '1w')).toBeCloseTo(-10, 9);
    // A reference close of 0 gives null, as a percentage of it would divide by zero.
    expect(changePct24h([0, 90], '1d')).toBeNull();
    expect(changePct24h([100, 90], '2d')).toBeNull();
  });
});

describe('declutterLevels', () => {
  const lv = (rank: number, price: number, title = `L${price}`) => ({ rank, price, title });

  it('keeps the most important levels, then the nearest, in input order', () => {
    const levels = [
      lv(5, 90),
      lv(0, 101),
      lv(3, 130),
      lv(0, 102),
      lv(5, 99),
      lv(2, 140),
      lv(0, 103),
      lv(3, 150),
      lv(0, 104),
      lv(5, 120),
    ];
    const got = declutterLevels(levels, 100, { gapAbs: 0 });
    // Four rank 0 levels, 140 and the two of rank 3 fill seven places; 99 takes the eighth as the
    // nearest of rank 5, leaving out 90 and 120.
    expect(got.map((l) => l.price)).toEqual([101, 130, 102, 99, 140, 103, 150, 104]);
    expect(got.every((l) => !l.quiet)).toBe(true);
  });

  it('silences a label closer than the gap to an already labelled price', () => {
    // Labels are granted in rank order, so 100 gets its label first although it is listed second.
    const got = declutterLevels([lv(2, 100.1, 'b'), lv(0, 100, 'a')], 100, { gapAbs: 0.5 });
    expect(got).toEqual([
      { rank: 2, price: 100.1, title: '', quiet: true },
      { rank: 0, price: 100, title: 'a', quiet: false },
    ]);
    // The gap test is strict, so a gap of 0 silences nothing, even at equal prices.
    expect(declutterLevels([lv(2, 100.1), lv(0, 100)], 100, { gapAbs: 0 }).some((l) => l.quiet)).toBe(false);
  });

  it('compares with labelled prices only, so a quiet level silences nothing', () => {
    // 100.6 is 0.3 from the quiet 100.3 but 0.6 from the labelled 100, so it keeps its label.
    const got = declutterLevels([lv(0, 100), lv(1, 100.3), lv(2, 100.6)], 100, { gapAbs: 0.5 });
    expect(got.map((l) => l.quiet)).toEqual([false, true, false]);
  });

  it('defaults to 8 levels and a gap of 0.8 % of the price', () => {
    const many = Array.from({ length: 12 }, (_, i) => lv(0, 100 + i * 10));
    expect(declutterLevels(many, 100)).toHaveLength(8);
    expect(declutterLevels([lv(0, 100), lv(0, 100.79)], 100).map((l) => l.quiet)).toEqual([false, true]);
    expect(declutterLevels([lv(0, 100), lv(0, 100.81)], 100).map((l) => l.quiet)).toEqual([false, false]);
    expect(declutterLevels(many, 100, { max: 3 }).map((l) => l.price)).toEqual([100, 110, 120]);
  });
});

describe('level gap and zones', () => {
  it('takes 5 % of the high-low range of the last 120 bars', () => {
    const old = Array.from({ length: 80 }, (_, i) => bar(i, 500, 1, 100));
    // These 120 bars fill the window exactly, keeping the older high of 500 out: (110 - 90) * 0.05
    // = 1.
    const recent = Array.from({ length: 120 }, (_, i) => bar(80 + i, i === 3 ? 110 : 101, i === 7 ? 90 : 99, 100));
    expect(labelGap([...old, ...recent])).toBeCloseTo(1, 9);
    expect(labelGap([])).toBe(0);
  });

  it('finds the nearest confluence, the first listed on a tie', () => {
    const zones = [
      { price: 103, kind: 'resistance', usd: 5e6, strong: true },
      { price: 97, kind: 'support', usd: 2e6, strong: false },
    ];
    // Both zones are 3 away; only a strictly smaller distance replaces the first.
    expect(nearestZone(100, zones)).toEqual({ kind: 'resistance', price: 103, pct: 3, usd: 5e6, strong: true });
    expect(nearestZone(98, zones)?.price).toBe(97);
    expect(nearestZone(0, zones)).toBeNull();
    expect(nearestZone(100, [])).toBeNull();
  });

  // Early levels lie on the price's side of the zone: 110 * 0.997 = 109.67 from below, 90 * 1.003
  // = 90.27 from above.
  it.each<[number, number, boolean, number, 'above' | 'below']>([
    [110, 100, true, 109.67, 'above'],
    [110, 100, false, 110, 'above'],
    [90, 100, true, 90.27, 'below'],
    [90, 100, false, 90, 'below'],
    // the early point of a zone closer than 0.3 % lies past the price: warn at the zone itself
    [100.2, 100, true, 100.2, 'above'],
    [99.8, 100, true, 99.8, 'below'],
  ])('alerts zone %s at price %s (early %s) at %s from %s', (zone, price, early, level, dir) => {
    expect(zoneAlertLevel(zone, price, early)).toEqual({ level, dir });
  });

  it('rounds the alert level to 7 significant digits', () => {
    expect(zoneAlertLevel(0.123456789, 0.1, false).level).toBe(0.1234568);
  });
});
