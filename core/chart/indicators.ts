// The chart's studies. Every series is aligned with the candles, one entry per candle. The chart
// computes them as Float64Arrays with NaN where a study has not enough data yet, and its payload
// leaves those bars out; the Series forms give the same values as lists with null there (never
// NaN). Each function is one pass over its input with preallocated outputs: the chart
// recomputes them on every payload and the replay on every frame.
import type { Candle } from './types';

/** A study's values, aligned with the candles; null means "not enough data" at that bar. */
export type Series = (number | null)[];

export const INDICATOR_KINDS = ['ema', 'sma', 'bb', 'rsi', 'macd', 'adx', 'vol', 'pdhl', 'fvg', 'sess'] as const;
export type IndicatorKind = (typeof INDICATOR_KINDS)[number];

/** Kinds whose period the slot editor hides: they ignore it. */
export const INDICATOR_NO_PERIOD: readonly IndicatorKind[] = ['macd', 'pdhl', 'fvg', 'sess'];

/** Period a kind starts with; 0 where the kind takes none. */
export const INDICATOR_DEFAULT_PERIOD: Readonly<Record<IndicatorKind, number>> = {
  ema: 20,
  sma: 50,
  bb: 20,
  rsi: 14,
  macd: 0,
  adx: 14,
  vol: 20,
  pdhl: 0,
  fvg: 0,
  sess: 0,
};

/** a: the first slot's colour, b: any other slot's, band: the Bollinger bands. */
export const INDICATOR_COLORS = { a: '#f5c518', b: '#c084fc', band: '#7dd3fc' } as const;

/** A bar's volume is a whale's when it exceeds this multiple of its average. */
export const WHALE_MULT = 2.5;

export interface TradingSession {
  readonly name: string;
  /** Hour of the UTC day, included. */
  readonly from: number;
  /** Hour of the UTC day, excluded. */
  readonly to: number;
  readonly color: string;
}

export const SESSIONS: readonly TradingSession[] = [
  { name: 'Asia', from: 0, to: 8, color: '#a855f7' },
  { name: 'Londres', from: 7, to: 16, color: '#fb923c' },
  { name: 'NY', from: 13, to: 22, color: '#3b82f6' },
];

/** One line of a study; `values` a Series where callers read null, StudyValues inside the chart. */
export interface IndicatorLine<V = Series> {
  /** Shown as written in both languages. */
  name: string;
  values: V;
  kind: 'line' | 'hist';
  color: string;
  /** Per-candle colours of a histogram; null where the bar takes the default by sign. */
  colors?: (string | null)[];
  thin?: boolean;
  step?: boolean;
  /** Short label beside the line's last value. */
  tag?: string;
}

export interface IndicatorResult<V = Series> {
  /** "price": over the candles; "sub": a pane of its own below. */
  pane: 'price' | 'sub';
  /** Dashed guide values in the indicator's own pane; empty in the price pane. */
  guides: number[];
  lines: IndicatorLine<V>[];
}

export interface FairValueGap {
  /** Index of the first of the three candles that made the gap. */
  start: number;
  /** The last candle's index, or the filling candle's. */
  end: number;
  top: number;
  bottom: number;
  bull: boolean;
  filled: boolean;
}

/**
 * A study's values as the chart computes them: one per candle, NaN where the study has no value.
 * Kept unboxed so long histories cost 8 bytes a value and no garbage; the Series forms below read
 * these and put null where they hold NaN.
 */
export type StudyValues = Float64Array;

function blank(len: number): StudyValues {
  return new Float64Array(len).fill(NaN);
}

/** The values as a Series: null wherever they hold NaN. */
export function toSeries(values: ArrayLike<number>): Series {
  const len = values.length;
  const out: Series = new Array<number | null>(len);
  for (let i = 0; i < len; i++) {
    const v = values[i] as number;
    out[i] = v === v ? v : null;
  }
  return out;
}

/** Bars between two fresh sums of a sliding window (a small cost: n adds per this many bars). */
const RESUM = 1024;

/** Simple moving average of the last n values; NaN before index n − 1 and for n < 1. */
export function smaValues(values: ArrayLike<number>, n: number): StudyValues {
  const len = values.length;
  const out = blank(len);
  if (n < 1 || len < n) return out;
  // Sums of differences from the first value: equal inputs give the input exactly, and large
  // prices lose fewer digits to the running add-and-subtract.
  const k = values[0] as number;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += (values[i] as number) - k;
  out[n - 1] = k + sum / n;
  // The window's sum starts afresh every RESUM bars, so rounding cannot pile up over long
  // histories; the bars between slide with no test of their own.
  let i = n;
  while (i < len) {
    if (i % RESUM === 0) {
      sum = 0;
      for (let j = i - n + 1; j <= i; j++) sum += (values[j] as number) - k;
      out[i] = k + sum / n;
      i++;
      continue;
    }
    const to = Math.min(len, (Math.floor(i / RESUM) + 1) * RESUM);
    for (; i < to; i++) {
      sum += (values[i] as number) - (values[i - n] as number);
      out[i] = k + sum / n;
    }
  }
  return out;
}

/** Simple moving average of the last n values; null before index n − 1 and for n < 1. */
export function sma(values: ArrayLike<number>, n: number): Series {
  return toSeries(smaValues(values, n));
}

/** EMA of values[start..] into out: seeded by the mean of the first n, then k = 2 / (n + 1). */
function emaInto(values: ArrayLike<number>, start: number, n: number, out: StudyValues): void {
  const len = values.length;
  if (n < 1 || len - start < n) return;
  let sum = 0;
  for (let i = start; i < start + n; i++) sum += values[i] as number;
  let e = sum / n;
  out[start + n - 1] = e;
  const k = 2 / (n + 1);
  const q = 1 - k;
  for (let i = start + n; i < len; i++) {
    e = (values[i] as number) * k + e * q;
    out[i] = e;
  }
}

/** Exponential moving average; NaN before index n − 1, all NaN with fewer than n values. */
export function emaValues(values: ArrayLike<number>, n: number): StudyValues {
  const out = blank(values.length);
  emaInto(values, 0, n, out);
  return out;
}

/** Exponential moving average; null before index n − 1, all null with fewer than n values. */
export function ema(values: ArrayLike<number>, n: number): Series {
  return toSeries(emaValues(values, n));
}

/** Wilder's RSI (0..100); first value at index n; all NaN with n or fewer values. */
export function rsiValues(values: ArrayLike<number>, n: number): StudyValues {
  const len = values.length;
  const out = blank(len);
  if (n < 1 || len <= n) return out;
  let g = 0;
  let l = 0;
  for (let i = 1; i <= n; i++) {
    const d = (values[i] as number) - (values[i - 1] as number);
    if (d > 0) g += d;
    else l -= d;
  }
  g /= n;
  l /= n;
  out[n] = rsiOf(g, l);
  for (let i = n + 1; i < len; i++) {
    const d = (values[i] as number) - (values[i - 1] as number);
    g = (g * (n - 1) + (d > 0 ? d : 0)) / n;
    l = (l * (n - 1) + (d < 0 ? -d : 0)) / n;
    out[i] = rsiOf(g, l);
  }
  return out;
}

/** Wilder's RSI (0..100); first value at index n; all null with n or fewer values. */
export function rsi(values: ArrayLike<number>, n: number): Series {
  return toSeries(rsiValues(values, n));
}

function rsiOf(g: number, l: number): number {
  if (l === 0) return g !== 0 ? 100 : 50;
  return 100 - 100 / (1 + g / l);
}

export interface BollingerValues {
  mid: StudyValues;
  upper: StudyValues;
  lower: StudyValues;
}

/** Bollinger bands: the SMA ± k population standard deviations over the same n values. */
export function bollingerValues(values: ArrayLike<number>, n: number, k = 2): BollingerValues {
  const len = values.length;
  const mid = blank(len);
  const upper = blank(len);
  const lower = blank(len);
  if (n < 1 || len < n) return { mid, upper, lower };
  // Sliding Welford update of the window's mean and squared deviations: a sum of squares minus
  // the squared mean loses every digit on prices far from 0 over long histories.
  let mean = 0;
  let m2 = 0;
  for (let i = 0; i < n; i++) {
    const x = values[i] as number;
    const d = x - mean;
    mean += d / (i + 1);
    m2 += d * (x - mean);
  }
  bandsAt(mid, upper, lower, n - 1, mean, m2 / n, k);
  // A fresh two-pass mean and deviation every RESUM bars keeps the sliding update from
  // drifting; the bars between slide with no test of their own.
  let i = n;
  while (i < len) {
    if (i % RESUM === 0) {
      let s = 0;
      for (let j = i - n + 1; j <= i; j++) s += values[j] as number;
      mean = s / n;
      m2 = 0;
      for (let j = i - n + 1; j <= i; j++) {
        const d = (values[j] as number) - mean;
        m2 += d * d;
      }
      bandsAt(mid, upper, lower, i, mean, m2 / n, k);
      i++;
      continue;
    }
    const to = Math.min(len, (Math.floor(i / RESUM) + 1) * RESUM);
    for (; i < to; i++) {
      const x = values[i] as number;
      const old = values[i - n] as number;
      const prev = mean;
      mean += (x - old) / n;
      m2 += (x - old) * (x - mean + old - prev);
      const v = m2 / n;
      const sd = v > 0 ? Math.sqrt(v) : 0;
      mid[i] = mean;
      upper[i] = mean + k * sd;
      lower[i] = mean - k * sd;
    }
  }
  return { mid, upper, lower };
}

function bandsAt(
  mid: StudyValues,
  upper: StudyValues,
  lower: StudyValues,
  i: number,
  mean: number,
  v: number,
  k: number,
): void {
  const sd = v > 0 ? Math.sqrt(v) : 0;
  mid[i] = mean;
  upper[i] = mean + k * sd;
  lower[i] = mean - k * sd;
}

/** Bollinger bands: the SMA ± k population standard deviations over the same n values. */
export function bollinger(values: ArrayLike<number>, n: number, k = 2): { mid: Series; upper: Series; lower: Series } {
  const b = bollingerValues(values, n, k);
  return { mid: toSeries(b.mid), upper: toSeries(b.upper), lower: toSeries(b.lower) };
}

export interface MacdValues {
  line: StudyValues;
  signal: StudyValues;
  hist: StudyValues;
}

/** MACD line (fast − slow EMA), its signal EMA and their difference; NaN where not defined. */
export function macdValues(values: ArrayLike<number>, fast = 12, slow = 26, signal = 9): MacdValues {
  const len = values.length;
  const line = blank(len);
  const sig = blank(len);
  const hist = blank(len);
  // The line starts where both averages have a value: at the slower one's first.
  const first = Math.max(fast, slow) - 1;
  if (!(fast >= 1 && slow >= 1) || len <= first) return { line, signal: sig, hist };
  const f = emaValues(values, fast);
  emaInto(values, 0, slow, line);
  line.fill(NaN, 0, first);
  for (let i = first; i < len; i++) line[i] = (f[i] as number) - (line[i] as number);
  emaInto(line, first, signal, sig);
  const from = first + signal - 1;
  if (signal >= 1) for (let i = from; i < len; i++) hist[i] = (line[i] as number) - (sig[i] as number);
  return { line, signal: sig, hist };
}

/** MACD line (fast − slow EMA), its signal EMA and their difference; null where not defined. */
export function macd(
  values: ArrayLike<number>,
  fast = 12,
  slow = 26,
  signal = 9,
): { line: Series; signal: Series; hist: Series } {
  const m = macdValues(values, fast, slow, signal);
  return { line: toSeries(m.line), signal: toSeries(m.signal), hist: toSeries(m.hist) };
}

function trueRange(candles: readonly Candle[], i: number): number {
  const c = candles[i] as Candle;
  const hl = c.high - c.low;
  if (i === 0) return hl;
  const pc = (candles[i - 1] as Candle).close;
  const a = Math.abs(c.high - pc);
  const b = Math.abs(c.low - pc);
  return hl > a ? (hl > b ? hl : b) : a > b ? a : b;
}

/**
 * Average true range, Wilder-smoothed over n bars: the mean of the first n true ranges at index
 * n − 1, then w = (w × (n − 1) + tr) / n; NaN before.
 */
export function atrValues(candles: readonly Candle[], n: number): StudyValues {
  const len = candles.length;
  const out = blank(len);
  if (n < 1) return out;
  let w = 0;
  let count = 0;
  for (let i = 0; i < len; i++) {
    const t = trueRange(candles, i);
    if (count < n) {
      w += t;
      if (++count < n) continue;
      w /= n;
    } else w = (w * (n - 1) + t) / n;
    out[i] = w;
  }
  return out;
}

/** Average true range, Wilder-smoothed over n bars; first value at index n − 1. */
export function atrSeries(candles: readonly Candle[], n: number): Series {
  return toSeries(atrValues(candles, n));
}

export interface AdxValues {
  adx: StudyValues;
  plus: StudyValues;
  minus: StudyValues;
}

/**
 * Directional movement: +DI and −DI (from the bar after n smoothed movements on) and the ADX, the
 * Wilder-smoothed DX (n bars later). A bar whose smoothed range is 0 has none of the three.
 */
export function adxValues(candles: readonly Candle[], n: number): AdxValues {
  const len = candles.length;
  const adxOut = blank(len);
  const plusOut = blank(len);
  const minusOut = blank(len);
  if (n < 1 || len === 0) return { adx: adxOut, plus: plusOut, minus: minusOut };
  // Four Wilder smoothings side by side in locals: the true range from bar 0, the movements
  // from bar 1 (so they are ready one bar later), DX from the first bar with DI.
  let tr = 0;
  let trCount = 0;
  let pdm = 0;
  let mdm = 0;
  let dmCount = 0;
  let dx = 0;
  let dxCount = 0;
  let p = candles[0] as Candle;
  for (let i = 0; i < len; i++) {
    const c = candles[i] as Candle;
    const hl = c.high - c.low;
    let t = hl;
    if (i > 0) {
      const a = Math.abs(c.high - p.close);
      const b = Math.abs(c.low - p.close);
      t = hl > a ? (hl > b ? hl : b) : a > b ? a : b;
    }
    if (trCount < n) {
      tr += t;
      if (++trCount === n) tr /= n;
    } else tr = (tr * (n - 1) + t) / n;
    if (i === 0) continue;
    const up = c.high - p.high;
    const down = p.low - c.low;
    p = c;
    const pm = up > down && up > 0 ? up : 0;
    const mm = down > up && down > 0 ? down : 0;
    if (dmCount < n) {
      pdm += pm;
      mdm += mm;
      if (++dmCount < n) continue;
      pdm /= n;
      mdm /= n;
    } else {
      pdm = (pdm * (n - 1) + pm) / n;
      mdm = (mdm * (n - 1) + mm) / n;
    }
    if (tr === 0) continue;
    const plus = (100 * pdm) / tr;
    const minus = (100 * mdm) / tr;
    plusOut[i] = plus;
    minusOut[i] = minus;
    const sum = plus + minus;
    const x = sum === 0 ? 0 : (100 * Math.abs(plus - minus)) / sum;
    if (dxCount < n) {
      dx += x;
      if (++dxCount < n) continue;
      dx /= n;
    } else dx = (dx * (n - 1) + x) / n;
    adxOut[i] = dx;
  }
  return { adx: adxOut, plus: plusOut, minus: minusOut };
}

/**
 * Directional movement: +DI and −DI (from the bar after n smoothed movements on) and the ADX, the
 * Wilder-smoothed DX (n bars later). A bar whose smoothed range is 0 has none of the three.
 */
export function adx(candles: readonly Candle[], n: number): { adx: Series; plus: Series; minus: Series } {
  const d = adxValues(candles, n);
  return { adx: toSeries(d.adx), plus: toSeries(d.plus), minus: toSeries(d.minus) };
}

/** Bars of the ATR that sizes a gap. */
const FVG_ATR = 14;

/**
 * Three-candle gaps of at least minAtr × ATR(14) of the bar before (any size while the ATR is
 * not ready yet) that no later bar has filled; the last `max` by start.
 */
export function fairValueGaps(candles: readonly Candle[], minAtr = 0.3, max = 6): FairValueGap[] {
  if (!(max > 0)) return [];
  const len = candles.length;
  const want = Math.ceil(max);
  const atr = atrValues(candles, FVG_ATR);
  // Only open gaps are kept, so a gap needs no search for its filling bar: walking from the
  // newest bar back with the lowest low and highest high seen after it, a gap is open when
  // neither reaches its far edge. The walk stops once it holds the `max` newest.
  const open: FairValueGap[] = [];
  let lowAfter = Infinity;
  let highAfter = -Infinity;
  for (let i = len - 1; i >= 2 && open.length < want; i--) {
    const c = candles[i] as Candle;
    const b = candles[i - 2] as Candle;
    const threshold = minAtr * (i - 1 >= FVG_ATR - 1 ? (atr[i - 1] as number) : 0);
    if (c.low > b.high && c.low - b.high >= threshold) {
      if (!(lowAfter <= b.high)) {
        open.push({ start: i - 2, end: len - 1, top: c.low, bottom: b.high, bull: true, filled: false });
      }
    } else if (c.high < b.low && b.low - c.high >= threshold) {
      if (!(highAfter >= b.low)) {
        open.push({ start: i - 2, end: len - 1, top: b.low, bottom: c.high, bull: false, filled: false });
      }
    }
    // comparisons skip a NaN low or high, as the filling test does
    if (c.low < lowAfter) lowAfter = c.low;
    if (c.high > highAfter) highAfter = c.high;
  }
  return open.reverse();
}

/**
 * Volume-weighted average of the typical price (high + low + close) / 3, running from the first
 * loaded bar; NaN until some volume has traded.
 */
export function vwapValues(candles: readonly Candle[]): StudyValues {
  const len = candles.length;
  const out = blank(len);
  let pv = 0;
  let vol = 0;
  for (let i = 0; i < len; i++) {
    const c = candles[i] as Candle;
    const v = Number.isFinite(c.volume) && c.volume > 0 ? c.volume : 0;
    pv += ((c.high + c.low + c.close) / 3) * v;
    vol += v;
    if (vol > 0) out[i] = pv / vol;
  }
  return out;
}

/**
 * Volume-weighted average of the typical price (high + low + close) / 3, running from the first
 * loaded bar; null until some volume has traded.
 */
export function vwap(candles: readonly Candle[]): Series {
  return toSeries(vwapValues(candles));
}

/**
 * Stochastic oscillator: %K = where the close sits in the high-low range of the last n bars
 * (0..100, 50 on a flat range), first at index n − 1; %D = the d-bar mean of %K. NaN before.
 */
export function stochasticValues(candles: readonly Candle[], n = 14, d = 3): { k: StudyValues; d: StudyValues } {
  const len = candles.length;
  const k = blank(len);
  const dl = blank(len);
  if (n < 1 || d < 1 || len < n) return { k, d: dl };
  if (stochasticQueues(candles, n, d, k, dl)) return { k, d: dl };
  k.fill(NaN);
  dl.fill(NaN);
  stochasticBlocks(candles, n, d, k, dl);
  return { k, d: dl };
}

/**
 * %K and %D into `k` and `dl` with the window's high and low kept in two monotonic queues: a bar
 * enters and leaves each queue once, so a bar costs the same at any period. A bar is only dropped
 * for a strictly higher high (lower low) after it, so the front is the window's first extreme, as
 * a scan finds it. False, part written, at the first high or low that does not read: the
 * queues' comparisons would let it in, where a scan passes over it.
 */
function stochasticQueues(candles: readonly Candle[], n: number, d: number, k: StudyValues, dl: StudyValues): boolean {
  const len = candles.length;
  const hiAt = new Int32Array(len);
  const hiV = new Float64Array(len);
  const loAt = new Int32Array(len);
  const loV = new Float64Array(len);
  let hiHead = 0;
  let hiTail = 0;
  let loHead = 0;
  let loTail = 0;
  let sum = 0;
  for (let i = 0; i < len; i++) {
    const c = candles[i] as Candle;
    if (hiTail > hiHead && hiAt[hiHead] === i - n) hiHead++;
    if (loTail > loHead && loAt[loHead] === i - n) loHead++;
    const h = c.high;
    const l = c.low;
    if (h !== h || l !== l) return false;
    while (hiTail > hiHead && (hiV[hiTail - 1] as number) < h) hiTail--;
    hiAt[hiTail] = i;
    hiV[hiTail++] = h;
    while (loTail > loHead && (loV[loTail - 1] as number) > l) loTail--;
    loAt[loTail] = i;
    loV[loTail++] = l;
    if (i < n - 1) continue;
    const hi = hiV[hiHead] as number;
    const lo = loV[loHead] as number;
    const range = hi - lo;
    const v = range > 0 ? (100 * (c.close - lo)) / range : 50;
    k[i] = v;
    sum += v;
    if (i >= n - 1 + d) sum -= k[i - d] as number;
    if (i >= n - 2 + d) dl[i] = sum / d;
  }
  return true;
}

/** %K and %D into `k` and `dl` for candles whose highs or lows may not read. */
function stochasticBlocks(candles: readonly Candle[], n: number, d: number, k: StudyValues, dl: StudyValues): void {
  const len = candles.length;
  // The window's highest high and lowest low in constant work a bar, whatever n: the bars are
  // cut into blocks of n, so the window ending at a bar is the tail of the previous block (its
  // extremes from each position to the block's end, taken when that block closed) and the head of
  // the current one (its running extremes). Ties keep the earlier bar and a high or low that does
  // not read never wins, as a scan of the window would.
  const blockHi = new Float64Array(n);
  const blockLo = new Float64Array(n);
  // extremes of the previous block from position j to its end; the sentinel at n is an empty tail
  const tailHi = new Float64Array(n + 1).fill(-Infinity);
  const tailLo = new Float64Array(n + 1).fill(Infinity);
  let headHi = -Infinity;
  let headLo = Infinity;
  let j = 0;
  let sum = 0;
  for (let i = 0; i < len; i++) {
    const c = candles[i] as Candle;
    const h = c.high;
    const l = c.low;
    blockHi[j] = h;
    blockLo[j] = l;
    headHi = h > headHi ? h : headHi;
    headLo = l < headLo ? l : headLo;
    const restHi = tailHi[j + 1] as number;
    const restLo = tailLo[j + 1] as number;
    const hi = headHi > restHi ? headHi : restHi;
    const lo = headLo < restLo ? headLo : restLo;
    if (++j === n) {
      let mh = -Infinity;
      let ml = Infinity;
      for (let q = n - 1; q >= 0; q--) {
        const x = blockHi[q] as number;
        mh = x >= mh ? x : mh;
        tailHi[q] = mh;
        const y = blockLo[q] as number;
        ml = y <= ml ? y : ml;
        tailLo[q] = ml;
      }
      j = 0;
      headHi = -Infinity;
      headLo = Infinity;
    }
    const first = i - (n - 1);
    if (first < 0) continue;
    const range = hi - lo;
    const v = range > 0 ? (100 * (c.close - lo)) / range : 50;
    k[i] = v;
    sum += v;
    if (first >= d) sum -= k[i - d] as number;
    if (first >= d - 1) dl[i] = sum / d;
  }
}

/**
 * Stochastic oscillator: %K = where the close sits in the high-low range of the last n bars
 * (0..100, 50 on a flat range), first at index n − 1; %D = the d-bar mean of %K.
 */
export function stochastic(candles: readonly Candle[], n = 14, d = 3): { k: Series; d: Series } {
  const s = stochasticValues(candles, n, d);
  return { k: toSeries(s.k), d: toSeries(s.d) };
}

/** Hour of the UTC day of a candle time in seconds, with its fraction. */
function utcHour(time: number): number {
  const s = time % 86400;
  return (s < 0 ? s + 86400 : s) / 3600;
}

/**
 * High and low of the last completed run of a session (UTC hours from..to), shown on every bar
 * from the first bar after that run; NaN until the first run in the data has ended.
 */
export function sessionLevelValues(
  candles: readonly Candle[],
  session: TradingSession,
): { high: StudyValues; low: StudyValues } {
  const len = candles.length;
  const high = new Float64Array(len);
  const low = new Float64Array(len);
  let inside = false;
  let runHi = 0;
  let runLo = 0;
  let pubHi = NaN;
  let pubLo = NaN;
  for (let i = 0; i < len; i++) {
    const c = candles[i] as Candle;
    const h = utcHour(c.time);
    const now = h >= session.from && h < session.to;
    if (now) {
      if (!inside) {
        runHi = c.high;
        runLo = c.low;
      } else {
        if (c.high > runHi) runHi = c.high;
        if (c.low < runLo) runLo = c.low;
      }
    } else if (inside) {
      pubHi = runHi;
      pubLo = runLo;
    }
    inside = now;
    high[i] = pubHi;
    low[i] = pubLo;
  }
  return { high, low };
}

/**
 * High and low of the last completed run of a session (UTC hours from..to), shown on every bar
 * from the first bar after that run; null until the first run in the data has ended.
 */
export function sessionLevels(candles: readonly Candle[], session: TradingSession): { high: Series; low: Series } {
  const l = sessionLevelValues(candles, session);
  return { high: toSeries(l.high), low: toSeries(l.low) };
}

/** High and low of the previous UTC day on every bar; NaN when no bar of that day is loaded. */
export function previousDayLevelValues(candles: readonly Candle[]): { high: StudyValues; low: StudyValues } {
  const len = candles.length;
  const high = new Float64Array(len);
  const low = new Float64Array(len);
  let day = NaN;
  let hi = 0;
  let lo = 0;
  let prevDay = NaN;
  let prevHi = 0;
  let prevLo = 0;
  for (let i = 0; i < len; i++) {
    const c = candles[i] as Candle;
    const d = Math.floor(c.time / 86400);
    if (d !== day) {
      // Bars come oldest first, so a day is complete once a later one begins.
      prevDay = day;
      prevHi = hi;
      prevLo = lo;
      day = d;
      hi = c.high;
      lo = c.low;
    } else {
      if (c.high > hi) hi = c.high;
      if (c.low < lo) lo = c.low;
    }
    const shown = prevDay === d - 1;
    high[i] = shown ? prevHi : NaN;
    low[i] = shown ? prevLo : NaN;
  }
  return { high, low };
}

/** High and low of the previous UTC day on every bar; null when no bar of that day is loaded. */
export function previousDayLevels(candles: readonly Candle[]): { high: Series; low: Series } {
  const p = previousDayLevelValues(candles);
  return { high: toSeries(p.high), low: toSeries(p.low) };
}

function isIndicatorKind(kind: string): kind is IndicatorKind {
  return (INDICATOR_KINDS as readonly string[]).includes(kind);
}

/**
 * The period a kind computes with: the rounded input, the kind's default for 0 or a non-number
 * (14 where the default is 0), clamped to 2..500.
 */
export function resolvePeriod(kind: string, period: unknown): number {
  let n = typeof period === 'number' ? Math.round(period) : NaN;
  if (n === 0 || Number.isNaN(n)) n = isIndicatorKind(kind) ? INDICATOR_DEFAULT_PERIOD[kind] : 0;
  if (n === 0) n = 14;
  return Math.min(500, Math.max(2, n));
}

interface KeptCloses {
  closes: Float64Array;
  last: Candle | undefined;
  lastClose: number;
}

/**
 * The closes of each candle list the studies read, kept while the list lives: the chart computes
 * every study of a list, and again on every change of its other inputs, from one copy. A list is
 * replaced, never changed, when new candles arrive; a list that did change in length or in its
 * last candle (a live bar) is read again.
 */
const keptCloses = new WeakMap<readonly Candle[], KeptCloses>();

function closesOf(candles: readonly Candle[]): Float64Array {
  const len = candles.length;
  const last = candles[len - 1];
  const kept = keptCloses.get(candles);
  if (kept && kept.closes.length === len && kept.last === last && (!last || Object.is(kept.lastClose, last.close))) {
    return kept.closes;
  }
  const closes = new Float64Array(len);
  for (let i = 0; i < len; i++) closes[i] = (candles[i] as Candle).close;
  keptCloses.set(candles, { closes, last, lastClose: last ? last.close : NaN });
  return closes;
}

function volumesOf(candles: readonly Candle[]): Float64Array {
  const out = new Float64Array(candles.length);
  for (let i = 0; i < candles.length; i++) {
    const v = (candles[i] as Candle).volume;
    out[i] = Number.isFinite(v) ? v : 0;
  }
  return out;
}

/**
 * The lines of one study as the chart draws them (NaN where a line has no value), or undefined
 * for an unknown kind. slot chooses the colour: 0 the first slot's, any other the second's.
 */
export function computeStudy(
  kind: string,
  period: unknown,
  candles: readonly Candle[],
  slot = 0,
): IndicatorResult<StudyValues> | undefined {
  if (!isIndicatorKind(kind)) return undefined;
  const n = resolvePeriod(kind, period);
  const color = slot === 0 ? INDICATOR_COLORS.a : INDICATOR_COLORS.b;
  const len = candles.length;
  switch (kind) {
    case 'ema':
      return price([{ name: `EMA ${n}`, values: emaValues(closesOf(candles), n), kind: 'line', color }]);
    case 'sma':
      return price([{ name: `SMA ${n}`, values: smaValues(closesOf(candles), n), kind: 'line', color }]);
    case 'bb': {
      const b = bollingerValues(closesOf(candles), n);
      const band = INDICATOR_COLORS.band;
      return price([
        { name: `BB ${n} ↑`, values: b.upper, kind: 'line', color: band },
        { name: `BB ${n}`, values: b.mid, kind: 'line', color },
        { name: `BB ${n} ↓`, values: b.lower, kind: 'line', color: band },
      ]);
    }
    case 'rsi':
      return {
        pane: 'sub',
        guides: [30, 70],
        lines: [{ name: `RSI ${n}`, values: rsiValues(closesOf(candles), n), kind: 'line', color }],
      };
    case 'macd': {
      const m = macdValues(closesOf(candles));
      return {
        pane: 'sub',
        guides: [0],
        lines: [
          { name: 'MACD hist', values: m.hist, kind: 'hist', color: '#64748b' },
          { name: 'MACD', values: m.line, kind: 'line', color },
          { name: 'Signal', values: m.signal, kind: 'line', color: slot === 0 ? '#fb7185' : '#38bdf8' },
        ],
      };
    }
    case 'adx': {
      const d = adxValues(candles, n);
      return {
        pane: 'sub',
        guides: [20, 25],
        lines: [
          { name: `ADX ${n}`, values: d.adx, kind: 'line', color },
          { name: 'DI+', values: d.plus, kind: 'line', color: '#16d98a' },
          { name: 'DI\u2212', values: d.minus, kind: 'line', color: '#ff4d67' },
        ],
      };
    }
    case 'vol': {
      const vols = volumesOf(candles);
      const avg = smaValues(vols, n);
      const colors: (string | null)[] = new Array<string | null>(len);
      for (let i = 0; i < len; i++) {
        const c = candles[i] as Candle;
        const a = avg[i] as number;
        const up = c.close >= c.open;
        // NaN (no average yet) fails both tests
        const whale = a > 0 && (vols[i] as number) > WHALE_MULT * a;
        colors[i] = whale ? (up ? '#ccff00' : '#ff00ff') : up ? 'rgba(22,217,138,0.45)' : 'rgba(255,77,103,0.45)';
      }
      return {
        pane: 'sub',
        guides: [],
        lines: [
          { name: 'Volumen', values: vols, kind: 'hist', color: '#64748b', colors },
          { name: `Media ${n}`, values: avg, kind: 'line', color },
        ],
      };
    }
    case 'pdhl': {
      const p = previousDayLevelValues(candles);
      const look = { kind: 'line', color: '#e2e8f0', step: true, thin: true } as const;
      return price([
        { name: 'Máx. día anterior', values: p.high, tag: 'Ayer ↑', ...look },
        { name: 'Mín. día anterior', values: p.low, tag: 'Ayer ↓', ...look },
      ]);
    }
    case 'fvg': {
      const lines: IndicatorLine<StudyValues>[] = [];
      for (const g of fairValueGaps(candles)) {
        const name = g.bull ? 'FVG ↑' : 'FVG ↓';
        const c = g.bull ? 'rgba(22,217,138,0.85)' : 'rgba(255,77,103,0.85)';
        const top = blank(len).fill(g.top, g.start);
        const bottom = blank(len).fill(g.bottom, g.start);
        lines.push({ name, values: top, kind: 'line', color: c, thin: true });
        lines.push({ name, values: bottom, kind: 'line', color: c, thin: true });
      }
      return price(lines);
    }
    case 'sess': {
      const lines: IndicatorLine<StudyValues>[] = [];
      for (const s of SESSIONS) {
        const l = sessionLevelValues(candles, s);
        const look = { kind: 'line', color: s.color, step: true, thin: true } as const;
        lines.push({ name: `${s.name} máx.`, values: l.high, tag: `${s.name} ↑`, ...look });
        lines.push({ name: `${s.name} mín.`, values: l.low, tag: `${s.name} ↓`, ...look });
      }
      return price(lines);
    }
  }
}

function price(lines: IndicatorLine<StudyValues>[]): IndicatorResult<StudyValues> {
  return { pane: 'price', guides: [], lines };
}

/**
 * The lines of one study with null where a line has no value, or undefined for an unknown kind.
 * slot chooses the colour: 0 the first slot's, any other the second's.
 */
export function computeIndicator(
  kind: string,
  period: unknown,
  candles: readonly Candle[],
  slot = 0,
): IndicatorResult | undefined {
  const res = computeStudy(kind, period, candles, slot);
  if (!res) return undefined;
  return { ...res, lines: res.lines.map((line) => ({ ...line, values: toSeries(line.values) })) };
}
