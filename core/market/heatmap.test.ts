/*
 * Pins the heat map's arithmetic to hand-worked figures, from raw book to price window. One fixed
 * book goes through snapshotBook; the later groups skip that step and build their rows with a
 * small helper, so grid, statistics, depth and candles are tested apart from the bucketing. The
 * expected cells and sums follow from bucket centres, lo + (i + 0.5) × step, so changing the
 * helper's default lo or step shifts many of them. No test alters the shared book, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { HeatRow } from '../tools/toolRecords';
import {
  bookStats,
  buildHeatGrid,
  candlesFromRows,
  depthSeries,
  fitPriceWindow,
  heatCandleBar,
  heatCapPct,
  niceStep,
  pathSegments,
  snapshotBook,
  withLiveRow,
} from './heatmap';

/**
 * The mid is 100,000 and the deepest rows lie 2 % away on both sides, so a reach under 2 % cuts
 * the book and a larger one is cut by it. In k USD the bids are worth 100, 198 and 294, the asks
 * 100, 202 and 306.
 */
const book = {
  bids: [
    { price: 99_990, qty: 1 },
    { price: 99_000, qty: 2 },
    { price: 98_000, qty: 3 },
  ],
  asks: [
    { price: 100_010, qty: 1 },
    { price: 101_000, qty: 2 },
    { price: 102_000, qty: 3 },
  ],
};

/**
 * Maps bucket index to value for the filled buckets, so an expectation names a handful of entries
 * instead of 80 or 120 numbers.
 */
const nonZero = (v: number[]) => Object.fromEntries(v.flatMap((x, i) => (x > 0 ? [[i, x]] : [])));

describe('snapshotBook', () => {
  it('buckets a BTC book within its 1.2 % reach', () => {
    expect(heatCapPct('BTC')).toBe(1.2);
    // The range is 2 × 1,200 = 2,400 USD; over 120 buckets that is a step of exactly 20, which
    // niceStep keeps.
    const row = snapshotBook(book, heatCapPct('BTC'), 123);
    expect(row).toMatchObject({ t: 123, mid: 100_000, lo: 98_800, step: 20 });
    expect(row?.v).toHaveLength(120);
    // For example, (99,000 − 98,800) / 20 = 10 and (99,990 − 98,800) / 20 = 59.5, floored to 59.
    // The rows at 98,000 and 102,000 fall outside the range.
    expect(nonZero(row?.v ?? [])).toEqual({ 10: 198, 59: 100, 60: 100, 110: 202 });
  });

  it('is limited by the depth of the book, leaving the upper edge out', () => {
    expect(heatCapPct('DOGE')).toBe(5);
    // The book's 2 % wins over the 5 % asked for: 4,000 / 120 = 33.3 rounds up to a step of 50,
    // giving 80 buckets.
    const row = snapshotBook(book, 5, 0);
    expect(row).toMatchObject({ lo: 98_000, step: 50 });
    expect(row?.v).toHaveLength(80);
    // The bid at 98,000 sits on the lower edge and counts in bucket 0; the ask at 102,000 sits on
    // the upper edge and is dropped, so 306 appears nowhere.
    expect(nonZero(row?.v ?? [])).toEqual({ 0: 294, 20: 198, 39: 100, 40: 100, 60: 202 });
  });

  it('gives none for a shallow, one-sided or crossed book', () => {
    // Both rows are 0.05 % from the mid, under the 0.1 % a snapshot needs at least.
    const shallow = { bids: [{ price: 99_950, qty: 1 }], asks: [{ price: 100_050, qty: 1 }] };
    expect(snapshotBook(shallow, 5, 0)).toBeNull();
    expect(snapshotBook({ bids: [], asks: book.asks }, 5, 0)).toBeNull();
    // Swapping the sides puts the best bid at 100,010 above the best ask at 99,990.
    expect(snapshotBook({ bids: book.asks, asks: book.bids }, 5, 0)).toBeNull();
    expect(snapshotBook(null, 5, 0)).toBeNull();
  });

  it.each([
    [0.7, 1],
    [1.01, 2],
    [2, 2],
    [2.5, 5],
    [5, 5],
    [5.01, 10],
    [9, 10],
    [11, 20],
    [0.003, 0.005],
    [0, 0],
    [-1, 0],
    [Infinity, 0],
  ])('niceStep(%s) = %s', (x, want) => expect(niceStep(x)).toBe(want));
});

/**
 * With the default lo and step, bucket i is centred at 99.5 + i, so three values cover 99 to 102.
 */
const row = (t: number, mid: number, v: number[], lo = 99, step = 1): HeatRow => ({ t, mid, lo, step, v });

describe('buildHeatGrid', () => {
  it('bins each column from its nearest snapshot and keeps the largest value per cell', () => {
    const snaps = [0, 1, 2, 3].map((i) => row(i * 300_000, 100 + i, [i + 1, 0, 5]));
    // The range of 3 over a step of 1 gives 3 native rows, fewer than the 30 asked for; the floor
    // of 20 rows then applies.
    const g = buildHeatGrid(snaps, { cols: 4, priceRows: 30 });
    expect(g).not.toBeNull();
    if (!g) return;
    expect([g.rows, g.cols, g.lo, g.hi, g.tStart, g.tEnd]).toEqual([20, 4, 99, 102, 0, 900_000]);
    // centres at 112.5k, 337.5k, 562.5k, 787.5k ms pick snapshots 0, 1, 2, 3; bucket 0 (99.5) is row 3
    expect([0, 1, 2, 3].map((c) => g.cells[3 * 4 + c])).toEqual([1, 2, 3, 4]);
    expect(g.cells[16 * 4]).toBe(5); // bucket 2 centred at 101.5 → row floor(2.5 / 3 × 20) = 16
    expect(g.ref).toBe(5);
    expect(g.path.map((p) => [p.x, p.brk])).toEqual([
      [0, false],
      [1 / 3, false],
      [2 / 3, false],
      [1, false],
    ]);
  });

  it('leaves columns in a time gap empty and breaks the path after it', () => {
    const snaps = [0, 1, 2, 20, 21].map((i) => row(i * 60_000, 100, [1]));
    const g = buildHeatGrid(snaps, { cols: 6, priceRows: 20 });
    if (!g) throw new Error('no grid');
    // Cells are stored row by row, so index modulo the 6 columns gives the column.
    const filled = Array.from({ length: 6 }, (_, c) => g.cells.some((v, i) => i % 6 === c && v > 0));
    // tolerance 3.5 min: the column width, over 2.5 × the median gap of 1 min; columns centred
    // at 1.75, 5.25, 8.75, 12.25, 15.75 and 19.25 min
    expect(filled).toEqual([true, true, false, false, false, true]);
    // The 18 minutes between the third and fourth snapshots exceed the tolerance, which starts a
    // second polyline.
    expect(pathSegments(g.path).map((s) => s.length)).toEqual([3, 2]);
  });

  it('handles a single snapshot, an empty grid and a window cut in time', () => {
    // tEnd is pushed 1 ms past tStart, so the time span used as a divisor is not zero. Without a
    // positive cell, ref falls back to 1.
    const one = buildHeatGrid([row(1000, 100, [0, 0])], { cols: 3, priceRows: 5 });
    expect(one).toMatchObject({ tStart: 1000, tEnd: 1001, rows: 20, ref: 1 });
    expect(buildHeatGrid([], { cols: 3, priceRows: 20 })).toBeNull();
    // The outer snapshots land at x = −0.5 and 1.5 and leave the path; only the one at 100
    // remains, halfway.
    const cut = buildHeatGrid([row(0, 100, [1]), row(100, 100, [1]), row(200, 100, [1])], {
      cols: 2,
      priceRows: 20,
      tStart: 50,
      tEnd: 150,
    });
    expect(cut?.path.map((p) => p.x)).toEqual([0.5]);
  });
});

describe('book statistics and depth', () => {
  it('finds a wall at 3 × the median, sums 1 % around the mid, counts the mid bucket as ask', () => {
    // buckets centred 95.5 .. 104.5 around mid 100; bucket 5 centred at 100.5 … use mid 100.5
    const r = row(0, 100.5, [1, 1, 9, 1, 1, 2, 1, 1, 1, 1], 95, 1);
    const s = bookStats(r);
    // The bid buckets sort to 1, 1, 1, 1, 9 with median 1, so 9 passes the threshold of 3; the
    // largest ask, 2, does not.
    expect(s.bidWall).toEqual({ price: 97.5, usd: 9000, pct: (1 - 97.5 / 100.5) * 100 });
    expect(s.askWall).toBeNull();
    expect(s.bidUsd1).toBe(1000); // 99.5
    expect(s.askUsd1).toBe(3000); // 100.5 (at the mid) and 101.5
    expect(s.buyShare1).toBe(25);
    expect(s.coverPct).toBeCloseTo(Math.min((1 - 95 / 100.5) * 100, (105 / 100.5 - 1) * 100), 9);
    // Each side has one filled bucket, which is its own median and so cannot be three times it.
    expect(bookStats(row(0, 100, [0, 3, 4, 0], 98, 1))).toMatchObject({ bidWall: null, askWall: null });
    expect(bookStats(row(0, 100, [0, 0], 98, 2)).buyShare1).toBeNull();

    // Both sides accumulate away from the mid, so the bids run downward in price although the row
    // is stored upward.
    const d = depthSeries(r);
    expect(d.bids.slice(0, 2)).toEqual([
      { price: 99.5, cum: 1000 },
      { price: 98.5, cum: 2000 },
    ]);
    expect(d.asks[0]).toEqual({ price: 100.5, cum: 2000 });
    expect(d.asks).toHaveLength(5);
  });
});

describe('live row and candles', () => {
  it('appends a live row only when it is newer and there is history', () => {
    const a = row(100, 1, [1]);
    expect(withLiveRow([], row(200, 1, [1]))).toEqual([]);
    expect(withLiveRow([a], row(200, 1, [1]))).toHaveLength(2);
    // An equal time is not newer, so the same snapshot is not appended twice.
    expect(withLiveRow([a], row(100, 1, [1]))).toEqual([a]);
    expect(withLiveRow([a], null)).toEqual([a]);
  });

  it('sizes candles by span and builds them from the mids', () => {
    // The limits are inclusive: exactly 8 hours still takes 5-minute candles, one millisecond more
    // takes 15-minute ones.
    expect(heatCandleBar(8 * 3_600_000).ms).toBe(300_000);
    expect(heatCandleBar(8 * 3_600_000 + 1)).toEqual({ binance: '15m', okx: '15m', ms: 900_000 });
    expect(heatCandleBar(101 * 3_600_000)).toEqual({ binance: '1h', okx: '1H', ms: 3_600_000 });
    // The rows come unordered; by time the first bar sees mids 3, 1, 4, which fixes its open and
    // close. The row at 610 falls into the bar starting at 600.
    const bars = candlesFromRows([row(610, 5, [1]), row(0, 3, [1]), row(300, 4, [1]), row(200, 1, [1])], 600);
    expect(bars).toEqual([
      { t: 0, o: 3, h: 4, l: 1, c: 4 },
      { t: 600, o: 5, h: 5, l: 5, c: 5 },
    ]);
  });

  it('fits a price window inside the range', () => {
    // A range without height cannot be divided by, so the whole 0..1 is returned.
    expect(fitPriceWindow([], 100, 100, 100)).toEqual({ lo: 0, hi: 1 });
    // bars 99..101, price 100: width 2 × 2.2 = 4.4 centred on 100 within 90..110
    const w = fitPriceWindow([{ t: 0, o: 100, h: 101, l: 99, c: 100 }], 100, 90, 110);
    expect(w.lo).toBeCloseTo(7.8 / 20, 9);
    expect(w.hi).toBeCloseTo(12.2 / 20, 9);
    // near the lower edge the window is pushed up to start there
    expect(fitPriceWindow([], 90.5, 90, 110).lo).toBe(0);
  });
});
