// The fair value gaps were first found by scanning forward from every gap to its filling bar; the
// backward walk that replaced the scan must give the same gaps for any series. The sliding
// studies were first written with a test for the fresh sum on every bar; the blocked loops that
// replaced them must give the same values bit for bit, across the blocks' edges too. The
// stochastic first scanned every window for its high and low; its queues (and its block
// extremes, where a high or low does not read) must find the same.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  atrSeries,
  bollinger,
  fairValueGaps,
  macd,
  sma,
  stochasticValues,
  type FairValueGap,
  type Series,
  type StudyValues,
} from './indicators';
import type { Candle } from './types';

/** The first form: the ATR as the chart reads it, then a forward scan from every gap. */
function scannedGaps(candles: readonly Candle[], minAtr = 0.3, max = 6): FairValueGap[] {
  const len = candles.length;
  const atr = atrSeries(candles, 14);
  const open: FairValueGap[] = [];
  for (let i = 2; i < len; i++) {
    const c = candles[i] as Candle;
    const b = candles[i - 2] as Candle;
    const threshold = minAtr * (atr[i - 1] ?? 0);
    let gap: FairValueGap | null = null;
    if (c.low > b.high && c.low - b.high >= threshold) {
      gap = { start: i - 2, end: len - 1, top: c.low, bottom: b.high, bull: true, filled: false };
    } else if (c.high < b.low && b.low - c.high >= threshold) {
      gap = { start: i - 2, end: len - 1, top: b.low, bottom: c.high, bull: false, filled: false };
    }
    if (gap === null) continue;
    for (let j = gap.start + 3; j < len; j++) {
      const x = candles[j] as Candle;
      if (gap.bull ? x.low <= gap.bottom : x.high >= gap.top) {
        gap.filled = true;
        gap.end = j;
        break;
      }
    }
    if (!gap.filled) open.push(gap);
  }
  return max >= 0 ? open.slice(Math.max(0, open.length - max)) : [];
}

const RESUM = 1024;

function firstSma(values: readonly number[], n: number): Series {
  const len = values.length;
  const out: Series = new Array<number | null>(len).fill(null);
  if (n < 1 || len < n) return out;
  const k = values[0] as number;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += (values[i] as number) - k;
  out[n - 1] = k + sum / n;
  for (let i = n; i < len; i++) {
    if (i % RESUM === 0) {
      sum = 0;
      for (let j = i - n + 1; j <= i; j++) sum += (values[j] as number) - k;
    } else sum += (values[i] as number) - (values[i - n] as number);
    out[i] = k + sum / n;
  }
  return out;
}

function firstBollingerUpper(values: readonly number[], n: number, k = 2): Series {
  const len = values.length;
  const upper: Series = new Array<number | null>(len).fill(null);
  if (n < 1 || len < n) return upper;
  let mean = 0;
  let m2 = 0;
  for (let i = 0; i < len; i++) {
    const x = values[i] as number;
    if (i < n) {
      const d = x - mean;
      mean += d / (i + 1);
      m2 += d * (x - mean);
    } else if (i % RESUM === 0) {
      let s = 0;
      for (let j = i - n + 1; j <= i; j++) s += values[j] as number;
      mean = s / n;
      m2 = 0;
      for (let j = i - n + 1; j <= i; j++) {
        const d = (values[j] as number) - mean;
        m2 += d * d;
      }
    } else {
      const old = values[i - n] as number;
      const prev = mean;
      mean += (x - old) / n;
      m2 += (x - old) * (x - mean + old - prev);
    }
    if (i >= n - 1) {
      const v = m2 / n;
      upper[i] = mean + k * (v > 0 ? Math.sqrt(v) : 0);
    }
  }
  return upper;
}

/** The first stochastic: every window scanned for its highest high and lowest low. */
function scannedStochastic(candles: readonly Candle[], n: number, d: number): { k: StudyValues; d: StudyValues } {
  const len = candles.length;
  const k = new Float64Array(len).fill(NaN);
  const dl = new Float64Array(len).fill(NaN);
  if (n < 1 || d < 1 || len < n) return { k, d: dl };
  let sum = 0;
  for (let i = n - 1; i < len; i++) {
    let hi = -Infinity;
    let lo = Infinity;
    for (let j = i - n + 1; j <= i; j++) {
      const c = candles[j] as Candle;
      if (c.high > hi) hi = c.high;
      if (c.low < lo) lo = c.low;
    }
    const range = hi - lo;
    const v = range > 0 ? (100 * ((candles[i] as Candle).close - lo)) / range : 50;
    k[i] = v;
    sum += v;
    const first = i - (n - 1);
    if (first >= d) sum -= k[i - d] as number;
    if (first >= d - 1) dl[i] = sum / d;
  }
  return { k, d: dl };
}

/** Bars from a walk of whole steps (so edges meet exactly often), with a drift for trends. */
const candlesArb = fc
  .record({
    steps: fc.array(fc.integer({ min: -4, max: 4 }), { minLength: 0, maxLength: 160 }),
    drift: fc.integer({ min: -2, max: 2 }),
    spans: fc.array(fc.tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 3 })), { minLength: 1 }),
  })
  .map(({ steps, drift, spans }) => {
    let p = 200;
    return steps.map((s, i): Candle => {
      const open = p;
      p += s + drift;
      const [up, down] = spans[i % spans.length] as [number, number];
      return {
        time: i * 60,
        open,
        high: Math.max(open, p) + up,
        low: Math.min(open, p) - down,
        close: p,
        volume: 1,
      };
    });
  });

describe('fair value gaps', () => {
  it('gives the forward scan’s gaps for any series, size floor and count', () => {
    fc.assert(
      fc.property(
        candlesArb,
        fc.constantFrom(0, 0.3, 1, 2.5, Infinity),
        fc.constantFrom(6, 0, 1, 2.5, 40, Infinity, -1, NaN),
        (candles, minAtr, max) => {
          expect(fairValueGaps(candles, minAtr, max)).toEqual(scannedGaps(candles, minAtr, max));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('keeps a gap open past a bar whose low or high does not read', () => {
    const cs: Candle[] = [
      { time: 0, open: 10, high: 11, low: 9, close: 10, volume: 1 },
      { time: 60, open: 11, high: 13, low: 11, close: 12, volume: 1 },
      { time: 120, open: 14, high: 15, low: 13, close: 14, volume: 1 },
      { time: 180, open: 14, high: NaN, low: NaN, close: 14, volume: 1 },
      { time: 240, open: 14, high: 16, low: 12, close: 15, volume: 1 },
    ];
    expect(fairValueGaps(cs)).toEqual(scannedGaps(cs));
    expect(fairValueGaps(cs)).toEqual([{ start: 0, end: 4, top: 13, bottom: 11, bull: true, filled: false }]);
  });
});

describe('stochastic', () => {
  // Highs and lows that do not read, or read as zero of either sign, are where a queue that keeps
  // the wrong one of two equal bars, or lets NaN in, would part from the scan.
  const odd = fc.constantFrom(NaN, 0, -0, Infinity, -Infinity);
  it('gives the scanned values bit for bit for any series and periods', () => {
    fc.assert(
      fc.property(
        candlesArb,
        fc.array(fc.tuple(fc.nat(), odd, fc.boolean()), { maxLength: 8 }),
        fc.integer({ min: 0, max: 30 }),
        fc.integer({ min: 0, max: 6 }),
        (walk, holes, n, d) => {
          const candles = walk.map((c) => ({ ...c }));
          for (const [at, v, high] of holes) {
            const c = candles[at % Math.max(1, candles.length)];
            if (c) c[high ? 'high' : 'low'] = v;
          }
          expect(stochasticValues(candles, n, d)).toEqual(scannedStochastic(candles, n, d));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('sliding studies across fresh sums', () => {
  const long = (n: number, seed: number) =>
    Array.from({ length: n }, (_, i) => 60_000 + 5_000 * Math.sin((i + seed) / 300) + (((i + seed) * 7919) % 101) / 7);

  it.each([
    [3000, 20],
    [2100, 1024],
    [1100, 1023],
    [4096, 500],
    [1030, 7],
  ])('gives the first SMA and Bollinger values bit for bit over %i bars of period %i', (len, n) => {
    const xs = long(len, n);
    expect(sma(xs, n)).toEqual(firstSma(xs, n));
    expect(bollinger(xs, n).upper).toEqual(firstBollingerUpper(xs, n));
  });

  it('starts the MACD line at the slower average even when the fast one is the longer', () => {
    const xs = long(60, 1);
    const m = macd(xs, 26, 12, 9);
    expect(m.line.findIndex((v) => v !== null)).toBe(25);
    // the 26-bar average is at its seed, the mean of the first 26; the 12-bar one has run on
    expect(m.line[25]).toBeCloseTo(xs.slice(0, 26).reduce((a, b) => a + b, 0) / 26 - emaAt(xs, 12, 25), 9);
  });
});

/** EMA of n at index i, seeded by the mean of the first n. */
function emaAt(xs: readonly number[], n: number, i: number): number {
  let e = xs.slice(0, n).reduce((a, b) => a + b, 0) / n;
  for (let j = n; j <= i; j++) e = (xs[j] as number) * (2 / (n + 1)) + e * (1 - 2 / (n + 1));
  return e;
}
