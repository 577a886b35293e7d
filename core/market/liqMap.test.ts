/*
 * Checks the liquidation map's helpers as plain functions, from reading a raw reply, through
 * filtering, binning and summing, to screen coordinates, coin search and display texts. Most of
 * the amount cases run on one shared hand-made map around a price of 100, small enough to add up
 * by hand. Cases derive variants by spreading that map, and it has to stay unchanged because later
 * expectations rely on its numbers.
 */
import { describe, expect, it } from 'vitest';
import type { LiquidationMap } from '../types';
import {
  coinChips,
  coinOnReturn,
  coinQuery,
  coinSuggestions,
  cumulativeLiquidations,
  filterLiquidationsByLeverage,
  liqCompareUrl,
  liqDragTakes,
  liqMapRange,
  liqMapSourceLabel,
  liqPctText,
  liqPriceText,
  liqTouch,
  liqX,
  liqZoomFromDrag,
  liquidationSummary,
  parseLiquidationMap,
  rebinLiquidations,
} from './liqMap';

/**
 * The four amounts follow the order of the map's leverages, 10, 25, 50 and 100, so a position in
 * the array decides what a tier filter keeps.
 */
const b = (price: number, longs: number[], shorts: number[] = [0, 0, 0, 0]) => ({ price, longs, shorts });
const MAP: LiquidationMap = {
  coin: 'BTC',
  price: 100,
  source: 'binance',
  step: 1,
  leverages: [10, 25, 50, 100],
  buckets: [
    b(96, [100, 0, 5, 5]),
    b(97, [0, 0, 30, 10]),
    b(97.5, [0, 0, 35, 0]),
    b(98, [0, 0, 20, 0]),
    b(99, [0, 0, 0, 10]),
    b(100, [1, 0, 0, 0], [1, 0, 0, 0]),
    b(101, [0, 0, 0, 0], [0, 0, 0, 50]),
    b(102, [0, 0, 0, 0], [500, 0, 0, 0]),
    b(103, [0, 0, 0, 0], [0, 0, 25, 0]),
  ],
  hotspots: [{ side: 'short', price: 102, usd: 500, pct: 2 }],
};

describe('filterLiquidationsByLeverage', () => {
  it('gives the map itself for all leverages and for an unknown tier', () => {
    // Identity is compared here, so an equal copy would fail.
    expect(filterLiquidationsByLeverage(MAP, 'all')).toBe(MAP);
    expect(filterLiquidationsByLeverage(MAP, 'nope')).toBe(MAP);
  });

  it('zeroes the lower leverages and rebuilds up to three hotspots per side, 1 % apart', () => {
    const high = filterLiquidationsByLeverage(MAP, 'high');
    expect(high.buckets[0]).toEqual(b(96, [0, 0, 5, 5]));
    // All 500 at 102 sits at leverage 10, so the bucket stays in place with zeros and the map's
    // own hotspot there must disappear.
    expect(high.buckets[7]).toEqual(b(102, [0, 0, 0, 0]));
    // Longs by amount: 97 (40), 97.5 (35, within 1 % of 97), 98 (20), 96 (10, before 99's 10).
    expect(high.hotspots.map((h) => [h.side, h.price, h.usd])).toEqual([
      ['long', 97, 40],
      ['long', 98, 20],
      ['long', 96, 10],
      ['short', 101, 50],
      ['short', 103, 25],
    ]);
    expect(high.hotspots[0]?.pct).toBeCloseTo(-3, 9);
    // Filtering has to build new buckets; zeroing in place would damage the shared map for the
    // later cases.
    expect(MAP.buckets[0]?.longs).toEqual([100, 0, 5, 5]);
  });
});

describe('rebinLiquidations', () => {
  it('puts whole buckets into columns, lo included and hi left out', () => {
    // Each column is 1 wide. The second covers 97 up to 98 and takes both 97 and 97.5, giving 40 +
    // 35 = 75; the 25 at 103 lies on hi and is left out.
    const cols = rebinLiquidations(MAP, 96, 103, 7);
    expect(cols.map((c) => c.longTotal)).toEqual([110, 75, 20, 10, 1, 0, 0]);
    expect(cols.map((c) => c.shortTotal)).toEqual([0, 0, 0, 0, 1, 50, 500]);
    expect(cols[1]).toMatchObject({ from: 97, to: 98, price: 97.5, longs: [0, 0, 65, 10] });
  });

  it('places nothing and divides by nothing when the range has no width', () => {
    // The map does have a bucket at exactly 100, yet it must not be counted.
    const cols = rebinLiquidations(MAP, 100, 100, 4);
    expect(cols.every((c) => c.longTotal === 0 && c.from === 100 && c.price === 100)).toBe(true);
  });
});

describe('cumulativeLiquidations and liquidationSummary', () => {
  it('accumulates longs downward and shorts upward from the price, the bucket at the price in both', () => {
    const { longs, shorts } = cumulativeLiquidations(MAP);
    // The sum runs down from 100 while the points are listed by ascending price: 1, then 1 + 10 =
    // 11 at 99, up to 106 + 110 = 216 at 96.
    expect(longs.map((p) => [p.price, p.usd])).toEqual([
      [96, 216],
      [97, 106],
      [97.5, 66],
      [98, 31],
      [99, 11],
      [100, 1],
    ]);
    expect(shorts.map((p) => [p.price, p.usd])).toEqual([
      [100, 1],
      [101, 51],
      [102, 551],
      [103, 576],
    ]);
  });

  it('weighs shorts above against longs below', () => {
    const s = liquidationSummary(filterLiquidationsByLeverage(MAP, 'high'));
    // Above: 50 + 25; below: 10 + 40 + 35 + 20 + 10.
    expect(s).toMatchObject({ aboveUsd: 75, belowUsd: 115, heavier: 'below' });
    expect(s.abovePct).toBeCloseTo((75 / 190) * 100, 9);
    expect([s.topAbove?.price, s.topBelow?.price, s.magnet?.price]).toEqual([101, 97, 101]);
    // With nothing on either side the share is 50, where dividing by the total would give NaN.
    const empty = liquidationSummary({ ...MAP, buckets: [], hotspots: [] });
    expect(empty).toMatchObject({ abovePct: 50, heavier: 'even', magnet: null });
  });
});

describe('reading the backend’s map', () => {
  // Only the longs become text; the shorts stay numbers, so one map exercises both forms.
  const raw = { ...MAP, buckets: MAP.buckets.map((x) => ({ ...x, longs: x.longs.map(String) })) };

  it('reads a map, amounts given as text included', () => {
    expect(parseLiquidationMap(raw)?.buckets[0]?.longs).toEqual([100, 0, 5, 5]);
  });

  // Apart from the first, every case spoils one field of a readable map, so null can only come
  // from that field. One bad bucket rejects the whole map.
  it.each([
    ['no record', 'busy'],
    ['a price of 0', { ...raw, price: 0 }],
    ['a bucket with one amount too few', { ...raw, buckets: [{ price: 100, longs: [1], shorts: [0, 0, 0, 0] }] }],
    ['an amount that is no number', { ...raw, buckets: [{ price: 100, longs: ['x', 0, 0, 0], shorts: [0, 0, 0, 0] }] }],
    ['no buckets list', { ...raw, buckets: null }],
    ['a leverage of 0', { ...raw, leverages: [0, 25, 50, 100] }],
  ])('gives none for %s', (_name, data) => {
    expect(parseLiquidationMap(data)).toBeNull();
  });

  it('drops unreadable hotspots and reads a missing step as 0', () => {
    // Unlike a bad bucket, a bad hotspot is only skipped. The kept one carries no distance, so its
    // -1 % is worked out from 99 against 100.
    const m = parseLiquidationMap({
      ...raw,
      step: 'x',
      hotspots: [
        { side: 'up', price: 1, usd: 1 },
        { side: 'long', price: 99, usd: 5 },
      ],
    });
    expect(m?.step).toBe(0);
    expect(m?.hotspots).toHaveLength(1);
    expect(m?.hotspots[0]).toMatchObject({ side: 'long', price: 99, usd: 5 });
    expect(m?.hotspots[0]?.pct).toBeCloseTo(-1, 9);
  });

  it.each([
    ['binance', 'Binance'],
    ['bybit', 'Bybit'],
    ['okx', 'OKX'],
  ])('names the source %s as %s', (source, label) => {
    expect(liqMapSourceLabel(source)).toBe(label);
  });
});

describe('range and coordinates', () => {
  it('spans half a step beyond the end buckets, or the zoom, or 0 to 1', () => {
    expect(liqMapRange(MAP, null)).toEqual({ lo: 95.5, hi: 103.5 });
    expect(liqMapRange(MAP, { lo: 97, hi: 99 })).toEqual({ lo: 97, hi: 99 });
    expect(liqMapRange({ ...MAP, buckets: [] }, null)).toEqual({ lo: 0, hi: 1 });
    expect(liqMapRange(null, null)).toEqual({ lo: 0, hi: 1 });
  });

  it('opens a one-bucket map without a step around its price, so no coordinate is NaN', () => {
    const one = { ...MAP, step: 0, buckets: [b(100, [1, 1, 1, 1])] };
    const r = liqMapRange(one, null);
    expect(r).toEqual({ lo: 99.5, hi: 100.5 });
    // The plot runs from x 42 to 318, 276 units, and 100 is the middle of the range, hence 42 +
    // 138.
    expect(liqX(100, r)).toBe(42 + 138);
    // The price lies halfway through 48 columns, so it lands in column 24 with its four longs of
    // 1.
    expect(rebinLiquidations(one, r.lo, r.hi, 48)[24]?.longTotal).toBe(4);
  });
});

describe('search and chips', () => {
  const coins = ['BTC', 'APE', 'PEPE', 'OPEN', 'PENDLE', 'SPELL', 'PEOPLE', 'XPE', 'YPE', 'ZPE', 'WPE', 'VPE'];

  it('suggests coins beginning with the query, then containing it, at most 8', () => {
    // The query is trimmed and upper-cased. Both groups keep the list's order, and the limit of 8
    // cuts off ZPE, WPE and VPE.
    expect(coinSuggestions(coins, coinQuery('  pe '))).toEqual([
      'PEPE',
      'PENDLE',
      'PEOPLE',
      'APE',
      'OPEN',
      'SPELL',
      'XPE',
      'YPE',
    ]);
    expect(coinSuggestions(coins, '')).toEqual([]);
  });

  // The first suggestion wins in the order given. Without suggestions the query itself is taken if
  // it looks like a coin, which a hyphen, 16 letters or an empty text do not.
  it.each([
    ['PE', coinSuggestions(coins, 'PE'), 'PEPE'],
    ['APE', coinSuggestions(coins, 'APE'), 'APE'],
    ['OPE', ['PEOPLE', 'OPEN'], 'PEOPLE'],
    ['XYZ1', [], 'XYZ1'],
    ['BTC-USD', [], null],
    ['ABCDEFGHIJKLMNOP', [], null],
    ['', [], null],
  ])('the return key on %s selects %s', (query, suggestions, coin) => {
    expect(coinOnReturn(query, suggestions)).toBe(coin);
  });

  it('puts a coin outside the list first among the chips', () => {
    expect(coinChips(['BTC', 'ETH'], 'PEPE')).toEqual(['PEPE', 'BTC', 'ETH']);
    expect(coinChips(['BTC', 'ETH'], 'ETH')).toEqual(['BTC', 'ETH']);
  });
});

describe('touch and drag-zoom', () => {
  // 320 points map to 360 drawing units, so 160 becomes 180. Touches outside the plot are held at
  // its edges, and the right edge belongs to column 47, not 48.
  it.each([
    [0, 42, 0],
    [160, 180, 24],
    [320, 318, 47],
    [-50, 42, 0],
  ])('a touch at %s of 320 points is drawing x %s, column %s', (touch, x, col) => {
    expect(liqTouch(touch, 320)).toEqual({ x, col });
  });

  // The move must exceed 8 sideways in either direction and clearly outweigh the vertical part: 9
  // × 5 passes, 9 × 6 does not.
  it.each([
    [9, 5, true],
    [8, 0, false],
    [9, 6, false],
    [-20, 3, true],
  ])('a move of %s × %s is a drag: %s', (dx, dy, takes) => {
    expect(liqDragTakes(dx, dy)).toBe(takes);
  });

  it('zooms only past 12 drawing units and 0.4 % of the price', () => {
    const r = { lo: 90, hi: 110 };
    // Exactly 12 units is still too short, although it spans about 0.87 % of the price.
    expect(liqZoomFromDrag(42, 54, r, 100)).toBeNull();
    // Dragged from right to left, the ends are put in order: x 111 is a quarter of the plot, 95,
    // and x 180 is half, 100.
    const z = liqZoomFromDrag(180, 42 + 69, r, 100);
    expect(z?.lo).toBeCloseTo(95, 9);
    expect(z?.hi).toBeCloseTo(100, 9);
    // The drag covers the full width, but the range is only 0.4 on a price of 100, which does not
    // pass the limit.
    expect(liqZoomFromDrag(42, 318, { lo: 99.9, hi: 100.3 }, 100)).toBeNull();
  });
});

describe('texts and link', () => {
  it('writes prices whole and grouped from 100 up, signed distances with the Unicode minus', () => {
    expect(liqPriceText(65432.6)).toBe('65,433');
    expect(liqPriceText(100)).toBe('100');
    expect([liqPctText(1.234), liqPctText(0), liqPctText(-0.75)]).toEqual(['+1.2%', '0.0%', '−0.8%']);
  });

  it('links to the comparison page by slug', () => {
    // BTC has a slug of its own, while PEPE is simply its symbol in lower case.
    expect(liqCompareUrl('BTC')).toMatch(/\/charts\/liquidation-map\/\?type=exact&coin=bitcoin$/);
    expect(liqCompareUrl('PEPE')).toMatch(/coin=pepe$/);
  });
});
