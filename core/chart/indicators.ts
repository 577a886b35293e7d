// The chart's studies. Every series is a list aligned with the candles: one entry per candle,
// a number, or null where the study has not enough data yet (never NaN). Each function is one
// pass over its input with preallocated outputs: the chart recomputes them on every payload and
// the replay on every frame.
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

export interface IndicatorLine {
  /** Shown as written in both languages. */
  name: string;
  values: Series;
  kind: 'line' | 'hist';
  color: string;
  /** Per-candle colours of a histogram; null where the bar takes the default by sign. */
  colors?: (string | null)[];
  thin?: boolean;
  step?: boolean;
  /** Short label beside the line's last value. */
  tag?: string;
}

export interface IndicatorResult {
  /** "price": over the candles; "sub": a pane of its own below. */
  pane: 'price' | 'sub';
  /** Dashed guide values in the indicator's own pane; empty in the price pane. */
  guides: number[];
  lines: IndicatorLine[];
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

function empty(len: number): Series {
  const out: Series = new Array<number | null>(len);
  for (let i = 0; i < len; i++) out[i] = null;
  return out;
}

/** Bars between two fresh sums of a sliding window (a small cost: n adds per this many bars). */
const RESUM = 1024;

/** Simple moving average of the last n values; null before index n − 1 and for n < 1. */
export function sma(values: ArrayLike<number>, n: number): Series {
  const len = values.length;
  const out = empty(len);
  if (n < 1 || len < n) return out;
  // Sums of differences from the first value: equal inputs give the input exactly, and large
  // prices lose fewer digits to the running add-and-subtract.
  const k = values[0] as number;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += (values[i] as number) - k;
  out[n - 1] = k + sum / n;
  for (let i = n; i < len; i++) {
    if (i % RESUM === 0) {
      // start the window's sum afresh now and then, so rounding cannot pile up over long histories
      sum = 0;
      for (let j = i - n + 1; j <= i; j++) sum += (values[j] as number) - k;
    } else sum += (values[i] as number) - (values[i - n] as number);
    out[i] = k + sum / n;
  }
  return out;
}

/** EMA of values[start..] into out: seeded by the mean of the first n, then k = 2 / (n + 1). */
function emaInto(values: ArrayLike<number | null>, start: number, n: number, out: Series): void {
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

/** Exponential moving average; null before index n − 1, all null with fewer than n values. */
export function ema(values: ArrayLike<number>, n: number): Series {
  const out = empty(values.length);
  emaInto(values, 0, n, out);
  return out;
}

/** Wilder's RSI (0..100); first value at index n; all null with n or fewer values. */
export function rsi(values: ArrayLike<number>, n: number): Series {
  const len = values.length;
  const out = empty(len);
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

function rsiOf(g: number, l: number): number {
  if (l === 0) return g !== 0 ? 100 : 50;
  return 100 - 100 / (1 + g / l);
}

/** Bollinger bands: the SMA ± k population standard deviations over the same n values. */
export function bollinger(values: ArrayLike<number>, n: number, k = 2): { mid: Series; upper: Series; lower: Series } {
  const len = values.length;
  const mid = empty(len);
  const upper = empty(len);
  const lower = empty(len);
  if (n < 1 || len < n) return { mid, upper, lower };
  // Sliding Welford update of the window's mean and squared deviations: a sum of squares minus
  // the squared mean loses every digit on prices far from 0 over long histories.
  let mean = 0;
  let m2 = 0;
  for (let i = 0; i < len; i++) {
    const x = values[i] as number;
    if (i < n) {
      const d = x - mean;
      mean += d / (i + 1);
      m2 += d * (x - mean);
    } else if (i % RESUM === 0) {
      // a fresh two-pass mean and deviation now and then keeps the sliding update from drifting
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
      const sd = v > 0 ? Math.sqrt(v) : 0;
      mid[i] = mean;
      upper[i] = mean + k * sd;
      lower[i] = mean - k * sd;
    }
  }
  return { mid, upper, lower };
}

/** MACD line (fast − slow EMA), its signal EMA and their difference; null where not defined. */
export function macd(
  values: ArrayLike<number>,
  fast = 12,
  slow = 26,
  signal = 9,
): { line: Series; signal: Series; hist: Series } {
  const len = values.length;
  const f = ema(values, fast);
  const s = ema(values, slow);
  const line = empty(len);
  let first = -1;
  for (let i = 0; i < len; i++) {
    const a = f[i];
    const b = s[i];
    if (a !== null && a !== undefined && b !== null && b !== undefined) {
      line[i] = a - b;
      if (first < 0) first = i;
    }
  }
  const sig = empty(len);
  const hist = empty(len);
  if (first < 0) return { line, signal: sig, hist };
  emaInto(line, first, signal, sig);
  for (let i = first; i < len; i++) {
    const a = line[i];
    const b = sig[i];
    if (a !== null && a !== undefined && b !== null && b !== undefined) hist[i] = a - b;
  }
  return { line, signal: sig, hist };
}

/**
 * Wilder smoothing, one value at a time: empty inputs are skipped; the n-th value gives the mean
 * of the first n; later ones w = (w × (n − 1) + x) / n. Kept as plain fields so the callers'
 * loops stay free of closures.
 */
interface Wilder {
  n: number;
  count: number;
  acc: number;
}

function wilderPush(w: Wilder, x: number): number | null {
  if (w.count < w.n) {
    w.acc += x;
    w.count++;
    if (w.count < w.n) return null;
    w.acc /= w.n;
    return w.acc;
  }
  w.acc = (w.acc * (w.n - 1) + x) / w.n;
  return w.acc;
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

/** Average true range, Wilder-smoothed over n bars; first value at index n − 1. */
export function atrSeries(candles: readonly Candle[], n: number): Series {
  const len = candles.length;
  const out = empty(len);
  if (n < 1) return out;
  const w: Wilder = { n, count: 0, acc: 0 };
  for (let i = 0; i < len; i++) out[i] = wilderPush(w, trueRange(candles, i));
  return out;
}

/**
 * Directional movement: +DI and −DI (from the bar after n smoothed movements on) and the ADX, the
 * Wilder-smoothed DX (n bars later). A bar whose smoothed range is 0 has none of the three.
 */
export function adx(candles: readonly Candle[], n: number): { adx: Series; plus: Series; minus: Series } {
  const len = candles.length;
  const adxOut = empty(len);
  const plusOut = empty(len);
  const minusOut = empty(len);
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
  for (let i = 0; i < len; i++) {
    const t = trueRange(candles, i);
    if (trCount < n) {
      tr += t;
      if (++trCount === n) tr /= n;
    } else tr = (tr * (n - 1) + t) / n;
    if (i === 0) continue;
    const c = candles[i] as Candle;
    const p = candles[i - 1] as Candle;
    const up = c.high - p.high;
    const down = p.low - c.low;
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
 * Three-candle gaps of at least minAtr × ATR(14) of the bar before (any size while the ATR is
 * not ready yet) that no later bar has filled; the last `max` by start.
 */
export function fairValueGaps(candles: readonly Candle[], minAtr = 0.3, max = 6): FairValueGap[] {
  const len = candles.length;
  const atr = atrSeries(candles, 14);
  const open: FairValueGap[] = [];
  for (let i = 2; i < len; i++) {
    const c = candles[i] as Candle;
    const b = candles[i - 2] as Candle;
    const a = atr[i - 1];
    const threshold = minAtr * (a ?? 0);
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

/**
 * Volume-weighted average of the typical price (high + low + close) / 3, running from the first
 * loaded bar; null until some volume has traded.
 */
export function vwap(candles: readonly Candle[]): Series {
  const len = candles.length;
  const out = empty(len);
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
 * Stochastic oscillator: %K = where the close sits in the high-low range of the last n bars
 * (0..100, 50 on a flat range), first at index n − 1; %D = the d-bar mean of %K.
 */
export function stochastic(candles: readonly Candle[], n = 14, d = 3): { k: Series; d: Series } {
  const len = candles.length;
  const k = empty(len);
  const dl = empty(len);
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

/** Hour of the UTC day of a candle time in seconds, with its fraction. */
function utcHour(time: number): number {
  const s = time % 86400;
  return (s < 0 ? s + 86400 : s) / 3600;
}

/**
 * High and low of the last completed run of a session (UTC hours from..to), shown on every bar
 * from the first bar after that run; null until the first run in the data has ended.
 */
export function sessionLevels(candles: readonly Candle[], session: TradingSession): { high: Series; low: Series } {
  const len = candles.length;
  const high = empty(len);
  const low = empty(len);
  let inside = false;
  let runHi = 0;
  let runLo = 0;
  let pubHi: number | null = null;
  let pubLo: number | null = null;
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

/** High and low of the previous UTC day on every bar; null when no bar of that day is loaded. */
export function previousDayLevels(candles: readonly Candle[]): { high: Series; low: Series } {
  const len = candles.length;
  const high = empty(len);
  const low = empty(len);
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
    if (prevDay === d - 1) {
      high[i] = prevHi;
      low[i] = prevLo;
    }
  }
  return { high, low };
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

function closesOf(candles: readonly Candle[]): Float64Array {
  const out = new Float64Array(candles.length);
  for (let i = 0; i < candles.length; i++) out[i] = (candles[i] as Candle).close;
  return out;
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
 * The lines of one study for the chart, or undefined for an unknown kind. slot chooses the
 * colour: 0 the first slot's, any other the second's.
 */
export function computeIndicator(
  kind: string,
  period: unknown,
  candles: readonly Candle[],
  slot = 0,
): IndicatorResult | undefined {
  if (!isIndicatorKind(kind)) return undefined;
  const n = resolvePeriod(kind, period);
  const color = slot === 0 ? INDICATOR_COLORS.a : INDICATOR_COLORS.b;
  const len = candles.length;
  switch (kind) {
    case 'ema':
      return price([{ name: `EMA ${n}`, values: ema(closesOf(candles), n), kind: 'line', color }]);
    case 'sma':
      return price([{ name: `SMA ${n}`, values: sma(closesOf(candles), n), kind: 'line', color }]);
    case 'bb': {
      const b = bollinger(closesOf(candles), n);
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
        lines: [{ name: `RSI ${n}`, values: rsi(closesOf(candles), n), kind: 'line', color }],
      };
    case 'macd': {
      const m = macd(closesOf(candles));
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
      const d = adx(candles, n);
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
      const avg = sma(vols, n);
      const values: Series = new Array<number | null>(len);
      const colors: (string | null)[] = new Array<string | null>(len);
      for (let i = 0; i < len; i++) {
        const c = candles[i] as Candle;
        const v = vols[i] as number;
        const a = avg[i];
        const up = c.close >= c.open;
        const whale = a !== null && a !== undefined && a > 0 && v > WHALE_MULT * a;
        values[i] = v;
        colors[i] = whale ? (up ? '#ccff00' : '#ff00ff') : up ? 'rgba(22,217,138,0.45)' : 'rgba(255,77,103,0.45)';
      }
      return {
        pane: 'sub',
        guides: [],
        lines: [
          { name: 'Volumen', values, kind: 'hist', color: '#64748b', colors },
          { name: `Media ${n}`, values: avg, kind: 'line', color },
        ],
      };
    }
    case 'pdhl': {
      const p = previousDayLevels(candles);
      const look = { kind: 'line', color: '#e2e8f0', step: true, thin: true } as const;
      return price([
        { name: 'Máx. día anterior', values: p.high, tag: 'Ayer ↑', ...look },
        { name: 'Mín. día anterior', values: p.low, tag: 'Ayer ↓', ...look },
      ]);
    }
    case 'fvg': {
      const lines: IndicatorLine[] = [];
      for (const g of fairValueGaps(candles)) {
        const name = g.bull ? 'FVG ↑' : 'FVG ↓';
        const c = g.bull ? 'rgba(22,217,138,0.85)' : 'rgba(255,77,103,0.85)';
        const top = empty(len);
        const bottom = empty(len);
        for (let i = g.start; i < len; i++) {
          top[i] = g.top;
          bottom[i] = g.bottom;
        }
        lines.push({ name, values: top, kind: 'line', color: c, thin: true });
        lines.push({ name, values: bottom, kind: 'line', color: c, thin: true });
      }
      return price(lines);
    }
    case 'sess': {
      const lines: IndicatorLine[] = [];
      for (const s of SESSIONS) {
        const l = sessionLevels(candles, s);
        const look = { kind: 'line', color: s.color, step: true, thin: true } as const;
        lines.push({ name: `${s.name} máx.`, values: l.high, tag: `${s.name} ↑`, ...look });
        lines.push({ name: `${s.name} mín.`, values: l.low, tag: `${s.name} ↓`, ...look });
      }
      return price(lines);
    }
  }
}

function price(lines: IndicatorLine[]): IndicatorResult {
  return { pane: 'price', guides: [], lines };
}
