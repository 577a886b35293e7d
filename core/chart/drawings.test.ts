/*
 * Exercises the chart's pure helpers with small hand-computed inputs: cleaning of stored drawings,
 * position levels, placing of times and trades on bars, and the zoom and pan window. Times are in
 * seconds, and the bar arrays must be ascending because the lookup is a binary search. Conversions
 * are checked in both directions, and each limit is tested at or just past its edge.
 */
import { describe, expect, it } from 'vitest';
import {
  candleTimeAt,
  clampViewport,
  cleanDrawings,
  fibPrices,
  logicalToTime,
  measure,
  panBy,
  positionLevels,
  timeToLogical,
  timeWindow,
  tradeMarks,
  zoneAt,
  zoomTime,
  type MarkTrade,
} from './drawings';

const pt = (t: number, p: number) => ({ t, p });

describe('cleanDrawings', () => {
  it.each([undefined, null, {}, 5, 'x'])('gives an empty list for %s', (stored) => {
    expect(cleanDrawings(stored)).toEqual([]);
  });

  it('rebuilds each valid entry and drops the rest', () => {
    // A bad id, kind or point, or a blank label, drops the whole entry, while a bad optional field
    // is only left out: rr 0.4 is under the 0.5 minimum, rr has no meaning on a trend, and "red"
    // is not a hex colour. A one-point kind loses its b. The label is trimmed before the cut, so
    // its leading blanks don't use up the 60 characters.
    const got = cleanDrawings([
      { id: 7, kind: 'hline', a: pt(1, 2) },
      { id: 'h', kind: 'hline', a: pt(1, 2), b: pt(3, 4), extra: true, color: '#AbCdEf' },
      { id: 'blank', kind: 'text', a: pt(1, 2), text: '   ' },
      { id: 'long-text', kind: 'text', a: pt(1, 2), text: `  ${'x'.repeat(80)}  ` },
      { id: 'low-rr', kind: 'long', a: pt(1, 2), b: pt(3, 4), rr: 0.4 },
      { id: 'ok-rr', kind: 'short', a: pt(1, 2), b: pt(3, 4), rr: 20 },
      { id: 'trend-rr', kind: 'trend', a: pt(1, 2), b: pt(3, 4), rr: 3, color: 'red' },
      { id: 'no-b', kind: 'trend', a: pt(1, 2) },
      { id: 'bad-point', kind: 'fib', a: { t: 1, p: Number.NaN }, b: pt(3, 4) },
      { id: 'circle', kind: 'circle', a: pt(1, 2) },
      'junk',
    ]);
    expect(got).toEqual([
      { id: 'h', kind: 'hline', a: pt(1, 2), color: '#AbCdEf' },
      { id: 'long-text', kind: 'text', a: pt(1, 2), text: 'x'.repeat(60) },
      { id: 'low-rr', kind: 'long', a: pt(1, 2), b: pt(3, 4) },
      { id: 'ok-rr', kind: 'short', a: pt(1, 2), b: pt(3, 4), rr: 20 },
      { id: 'trend-rr', kind: 'trend', a: pt(1, 2), b: pt(3, 4) },
    ]);
  });

  it('keeps the last 60 of 70 valid entries', () => {
    const many = Array.from({ length: 70 }, (_, i) => ({ id: `d${i}`, kind: 'hline', a: pt(i, i) }));
    const got = cleanDrawings(many);
    expect(got).toHaveLength(60);
    // Of 70 entries the first 10 go, so the newest at the end of the list survive.
    expect(got[0]?.id).toBe('d10');
    expect(got[59]?.id).toBe('d69');
  });
});

describe('positionLevels', () => {
  it('puts the stop on the losing side and the target rr times as far', () => {
    // With no rr given the default 2 applies: the distance is |95 − 100| = 5, so the target is 100
    // + 5 × 2 = 110.
    expect(positionLevels({ kind: 'long', a: pt(0, 100), b: pt(0, 95) })).toEqual({
      direction: 'LONG',
      entry: 100,
      sl: 95,
      tp: 110,
      rr: 2,
      stopPct: 5,
      tpPct: 10,
    });
    // Here b lies below the entry, the winning side of a short, yet the stop goes above it: 100 +
    // 5 = 105, and the target is 100 − 5 × 3 = 85.
    const short = positionLevels({ kind: 'short', a: pt(0, 100), b: pt(0, 95), rr: 3 });
    expect([short.direction, short.sl, short.tp]).toEqual(['SHORT', 105, 85]);
    // A zero entry would divide by zero, so both percentages are 0.
    const zero = positionLevels({ kind: 'long', a: pt(0, 0), b: pt(0, 5) });
    expect([zero.stopPct, zero.tpPct]).toEqual([0, 0]);
  });
});

describe('candle times and bar positions', () => {
  const times = [0, 60, 120];

  // The last bar opens at 120 and lasts 60 s, so 179 is still inside and 180 is already out. NaN
  // fails the lower bound check, which is written negated for that reason.
  it.each<[number, number | undefined]>([
    [179, 120],
    [180, undefined],
    [-1, undefined],
    [59, 0],
    [60, 60],
    [Number.NaN, undefined],
  ])('finds the bar of time %s: %s', (t, want) => {
    expect(candleTimeAt(times, 60, t)).toBe(want);
  });

  it('maps a time inside a gap to the earlier bar', () => {
    expect(candleTimeAt([0, 60, 600], 60, 400)).toBe(60);
    expect(candleTimeAt([], 60, 0)).toBeUndefined();
  });

  it('converts times to bar positions and back, extrapolating outside the bars', () => {
    const gappy = [0, 60, 300];
    // 180 is 120 s into the 240 s gap after bar 1, hence 1.5. Past the last bar each 60 s counts
    // as one bar: 420 gives 2 + 120 / 60 = 4.
    expect(timeToLogical(gappy, 60, 180)).toBeCloseTo(1.5, 12);
    expect(timeToLogical(gappy, 60, 420)).toBeCloseTo(4, 12);
    expect(timeToLogical(gappy, 60, -30)).toBeCloseTo(-0.5, 12);
    expect(logicalToTime(gappy, 60, 1.5)).toBeCloseTo(180, 12);
    expect(logicalToTime(gappy, 60, 4)).toBeCloseTo(420, 12);
    expect(logicalToTime(gappy, 60, -0.5)).toBeCloseTo(-30, 12);
    expect([timeToLogical([], 60, 5), logicalToTime([], 60, 5)]).toEqual([0, 0]);
  });
});

describe('tradeMarks', () => {
  const iso = (s: number) => new Date(s * 1000).toISOString();
  const times = [3600, 7200, 10800];
  // The default is an open trade on the first bar; each case overrides what it needs.
  const tr = (over: Partial<MarkTrade>): MarkTrade => ({
    direction: 'LONG',
    date: iso(3600),
    outcome: 'ABIERTA',
    ...over,
  });

  it('places entries and exits on their bars, sorted by time, same-bar entry first', () => {
    // The first trade is open and has no exit. The third starts before the first bar and keeps
    // only its exit. The fourth closes at 14400, exactly the end of the last bar, so that exit is
    // dropped.
    const marks = tradeMarks(
      [
        tr({ date: iso(10800 + 100), source: 'bot', direction: 'SHORT' }),
        tr({ date: iso(3700), outcome: 'TP', closedAt: iso(3900), r: 2 }),
        tr({ date: iso(100), outcome: 'SL', closedAt: iso(7300), r: -1 }),
        tr({ date: iso(7200), outcome: 'MANUAL', closedAt: iso(14400) }),
      ],
      times,
      3600,
    );
    // Marks on one bar keep the order they were added in, so at 7200 the third trade's exit
    // precedes the fourth trade's entry.
    expect(marks).toEqual([
      { time: 3600, kind: 'entry', direction: 'LONG', bot: false },
      { time: 3600, kind: 'exit', direction: 'LONG', bot: false, r: 2 },
      { time: 7200, kind: 'exit', direction: 'LONG', bot: false, r: -1 },
      { time: 7200, kind: 'entry', direction: 'LONG', bot: false },
      { time: 10800, kind: 'entry', direction: 'SHORT', bot: true },
    ]);
  });
});

describe('fib, measure and viewport', () => {
  it('spreads the fib levels from b (0) to a (1)', () => {
    expect(fibPrices(pt(0, 200), pt(0, 100)).map((f) => Number(f.price.toFixed(6)))).toEqual([
      100, 123.6, 138.2, 150, 161.8, 178.6, 200,
    ]);
    // The change is signed and relative to the first point, 5 / 50 = 10 %, while the time apart is
    // positive even when the second point is earlier.
    expect(measure(pt(100, 50), pt(40, 55))).toEqual({ diff: 5, pct: 10, seconds: 60 });
    expect(measure(pt(0, 0), pt(0, 5)).pct).toBe(0);
  });

  it('never lets the window move past the end of the time range', () => {
    expect(clampViewport({ zx: 1, ox: -1, zy: 1, oy: 0 }).ox).toBe(0);
    // The limit on ox depends on the clamped zoom: 8 − 1 / 0.25 = 4.
    expect(clampViewport({ zx: 0.1, ox: 100, zy: 100, oy: -9 })).toEqual({ zx: 0.25, ox: 4, zy: 24, oy: -3 });
    // zooming in 2× at the right edge keeps the right edge; at the left edge keeps the left edge
    expect(zoomTime({ zx: 1, ox: 0, zy: 1, oy: 0 }, 2, 1).ox).toBe(0);
    // With the left edge held, halving the visible span moves the right edge back by 1 − 1 / 2 =
    // 0.5 of the range.
    expect(zoomTime({ zx: 1, ox: 0, zy: 1, oy: 0 }, 2, 0).ox).toBeCloseTo(0.5, 12);
    expect(timeWindow(0, 100, { zx: 2, ox: 0.5, zy: 1, oy: 0 })).toEqual({ from: 0, to: 50 });
    // Dragging 100 of 200 points is half the view, and at zoom 2 the view is half the range: 0.25.
    expect(panBy({ zx: 2, ox: 0, zy: 1, oy: 0 }, 100, 0, 200, 100).ox).toBeCloseTo(0.25, 12);
  });

  it('tells plot, axes and outside apart', () => {
    // The price strip runs down to timeBottom, so the corner beside the time axis counts as price.
    const layout = { width: 300, plotRight: 250, plotBottom: 180, timeBottom: 200 };
    expect([
      zoneAt(10, 10, layout),
      zoneAt(10, 190, layout),
      zoneAt(260, 10, layout),
      zoneAt(260, 210, layout),
      zoneAt(-1, 5, layout),
    ]).toEqual(['plot', 'time', 'price', 'none', 'none']);
  });
});
