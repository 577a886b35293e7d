// Chart study throughput over 300, 1,000 and 100,000 candles, in ns per candle, against a plain
// single-pass loop over Float64Array written here as the reference, and against the packages
// technicalindicators and trading-signals in the same run. "Ours" is the Float64Array form the
// chart computes with (NaN for no value); the null-filled Series forms are measured on one line
// per size beside it. Prints the largest absolute difference from the reference for each. Goal:
// every study within 2× of its plain loop (the stochastic within 1.1× of a plain loop over the
// same candles that keeps the window's high and low in monotonic queues). The fair value gaps
// are measured on the random walk and on a steady trend, where most gaps stay open.
// Then the chart's own path, `computeStudy` from the candles, for each study the chart draws,
// against the same plain loops over ready columns: goal 1.3× at 100,000 candles. The chart
// computes every study of a candle list from one copy of its closes; a new list pays that copy
// once, shown beside it for the two slots a chart has.
// Then the chart payload of 300 candles with two studies, walls and trade marks, in µs per
// build. Goal: under 1 ms.
import {
  adxValues,
  atrValues,
  bollingerValues,
  buildChartPayload,
  computeStudy,
  ema,
  emaValues,
  fairValueGaps,
  macd,
  macdValues,
  previousDayLevelValues,
  rsiValues,
  sessionLevelValues,
  SESSIONS,
  smaValues,
  stochasticValues,
  vwapValues,
  type Candle,
  type ChartInputs,
  type Trade,
} from '../core/index';

const SIZES = [300, 1_000, 100_000];
const GOAL = 2;
const STOCH_GOAL = 1.1;
const PATH_GOAL = 1.3;

// ---------- data ----------

/** A random walk; with a drift, a steady trend of that share a bar. */
function makeCandles(n: number, drift = 0): Candle[] {
  const out: Candle[] = [];
  let seed = 12345;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  let p = 30_000;
  for (let i = 0; i < n; i++) {
    const open = p;
    p = Math.max(100, p * (1 + drift + (rnd() - 0.5) * 0.02));
    const close = p;
    const high = Math.max(open, close) * (1 + rnd() * 0.004);
    const low = Math.min(open, close) * (1 - rnd() * 0.004);
    out.push({ time: 1_700_000_000 + i * 900, open, high, low, close, volume: 10 + rnd() * 1000 });
  }
  return out;
}

interface Cols {
  t: Float64Array;
  h: Float64Array;
  l: Float64Array;
  c: Float64Array;
  v: Float64Array;
}

function columns(cs: readonly Candle[]): Cols {
  const n = cs.length;
  const cols = {
    t: new Float64Array(n),
    h: new Float64Array(n),
    l: new Float64Array(n),
    c: new Float64Array(n),
    v: new Float64Array(n),
  };
  cs.forEach((k, i) => {
    cols.t[i] = k.time;
    cols.h[i] = k.high;
    cols.l[i] = k.low;
    cols.c[i] = k.close;
    cols.v[i] = k.volume;
  });
  return cols;
}

// ---------- reference loops (NaN where a study has no value) ----------

function nanArray(n: number): Float64Array {
  return new Float64Array(n).fill(NaN);
}

function refSma(x: Float64Array, p: number): Float64Array {
  const n = x.length;
  const o = nanArray(n);
  let s = 0;
  for (let i = 0; i < n; i++) {
    s += x[i] as number;
    if (i >= p) s -= x[i - p] as number;
    if (i >= p - 1) o[i] = s / p;
  }
  return o;
}

function refEma(x: Float64Array, p: number, from = 0, o = nanArray(x.length)): Float64Array {
  const n = x.length;
  if (n - from < p) return o;
  let s = 0;
  for (let i = from; i < from + p; i++) s += x[i] as number;
  let e = s / p;
  o[from + p - 1] = e;
  const k = 2 / (p + 1);
  for (let i = from + p; i < n; i++) {
    e = (x[i] as number) * k + e * (1 - k);
    o[i] = e;
  }
  return o;
}

function refRsi(x: Float64Array, p: number): Float64Array {
  const n = x.length;
  const o = nanArray(n);
  if (n <= p) return o;
  let g = 0;
  let l = 0;
  for (let i = 1; i < n; i++) {
    const d = (x[i] as number) - (x[i - 1] as number);
    if (i <= p) {
      if (d > 0) g += d;
      else l -= d;
      if (i < p) continue;
      g /= p;
      l /= p;
    } else {
      g = (g * (p - 1) + (d > 0 ? d : 0)) / p;
      l = (l * (p - 1) + (d < 0 ? -d : 0)) / p;
    }
    o[i] = l === 0 ? (g !== 0 ? 100 : 50) : 100 - 100 / (1 + g / l);
  }
  return o;
}

function refMacd(x: Float64Array): Float64Array {
  const f = refEma(x, 12);
  const s = refEma(x, 26);
  const n = x.length;
  const line = nanArray(n);
  for (let i = 25; i < n; i++) line[i] = (f[i] as number) - (s[i] as number);
  const sig = refEma(line, 9, 25);
  const hist = nanArray(n);
  for (let i = 33; i < n; i++) hist[i] = (line[i] as number) - (sig[i] as number);
  return hist;
}

function refBollinger(x: Float64Array, p: number): Float64Array {
  const n = x.length;
  const mid = nanArray(n);
  const up = nanArray(n);
  const lo = nanArray(n);
  let m = 0;
  let q = 0;
  for (let i = 0; i < n; i++) {
    if (i < p) {
      const d = (x[i] as number) - m;
      m += d / (i + 1);
      q += d * ((x[i] as number) - m);
    } else {
      const o = x[i - p] as number;
      const pm = m;
      m += ((x[i] as number) - o) / p;
      q += ((x[i] as number) - o) * ((x[i] as number) - m + o - pm);
    }
    if (i >= p - 1) {
      const sd = Math.sqrt(Math.max(0, q / p));
      mid[i] = m;
      up[i] = m + 2 * sd;
      lo[i] = m - 2 * sd;
    }
  }
  return up;
}

function refTr(c: Cols, i: number): number {
  const hl = (c.h[i] as number) - (c.l[i] as number);
  if (i === 0) return hl;
  return Math.max(
    hl,
    Math.abs((c.h[i] as number) - (c.c[i - 1] as number)),
    Math.abs((c.l[i] as number) - (c.c[i - 1] as number)),
  );
}

function refAtr(c: Cols, p: number): Float64Array {
  const n = c.c.length;
  const o = nanArray(n);
  let w = 0;
  for (let i = 0; i < n; i++) {
    const tr = refTr(c, i);
    if (i < p) {
      w += tr;
      if (i === p - 1) o[i] = w /= p;
    } else o[i] = w = (w * (p - 1) + tr) / p;
  }
  return o;
}

function refAdx(c: Cols, p: number): Float64Array {
  const n = c.c.length;
  const o = nanArray(n);
  const pdi = nanArray(n);
  const mdi = nanArray(n);
  let tr = refTr(c, 0);
  let pd = 0;
  let md = 0;
  let dx = 0;
  for (let i = 1; i < n; i++) {
    const up = (c.h[i] as number) - (c.h[i - 1] as number);
    const down = (c.l[i - 1] as number) - (c.l[i] as number);
    const t = refTr(c, i);
    const pm = up > down && up > 0 ? up : 0;
    const mm = down > up && down > 0 ? down : 0;
    if (i < p) {
      tr += t;
      pd += pm;
      md += mm;
      continue;
    }
    if (i === p) {
      // the range's mean of bars 0..p−1 is smoothed once more here; the movements start at bar 1
      tr = ((tr / p) * (p - 1) + t) / p;
      pd = (pd + pm) / p;
      md = (md + mm) / p;
    } else {
      tr = (tr * (p - 1) + t) / p;
      pd = (pd * (p - 1) + pm) / p;
      md = (md * (p - 1) + mm) / p;
    }
    if (tr === 0) continue;
    const plus = (100 * pd) / tr;
    const minus = (100 * md) / tr;
    pdi[i] = plus;
    mdi[i] = minus;
    const sum = plus + minus;
    const x = sum === 0 ? 0 : (100 * Math.abs(plus - minus)) / sum;
    const k = i - p; // DX values seen so far, minus one
    if (k < p - 1) dx += x;
    else if (k === p - 1) o[i] = dx = (dx + x) / p;
    else o[i] = dx = (dx * (p - 1) + x) / p;
  }
  return o;
}

function refVwap(c: Cols): Float64Array {
  const n = c.c.length;
  const o = nanArray(n);
  let pv = 0;
  let vol = 0;
  for (let i = 0; i < n; i++) {
    pv += (((c.h[i] as number) + (c.l[i] as number) + (c.c[i] as number)) / 3) * (c.v[i] as number);
    vol += c.v[i] as number;
    if (vol > 0) o[i] = pv / vol;
  }
  return o;
}

/**
 * %K by the window's high and low kept in two plain monotonic queues (indices in Int32Arrays), and
 * its d-bar mean %D beside it, as the study gives both; %K is returned.
 */
function refStochK(c: Cols, p: number, d = 3): Float64Array {
  const n = c.c.length;
  const o = nanArray(n);
  const od = nanArray(n);
  const hq = new Int32Array(n);
  const lq = new Int32Array(n);
  let hh = 0;
  let ht = 0;
  let lh = 0;
  let lt = 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    if (ht > hh && hq[hh] === i - p) hh++;
    if (lt > lh && lq[lh] === i - p) lh++;
    const h = c.h[i] as number;
    const l = c.l[i] as number;
    while (ht > hh && (c.h[hq[ht - 1] as number] as number) < h) ht--;
    hq[ht++] = i;
    while (lt > lh && (c.l[lq[lt - 1] as number] as number) > l) lt--;
    lq[lt++] = i;
    if (i < p - 1) continue;
    const hi = c.h[hq[hh] as number] as number;
    const lo = c.l[lq[lh] as number] as number;
    const k = hi > lo ? (100 * ((c.c[i] as number) - lo)) / (hi - lo) : 50;
    o[i] = k;
    sum += k;
    if (i >= p - 1 + d) sum -= o[i - d] as number;
    if (i >= p - 2 + d) od[i] = sum / d;
  }
  return o;
}

/** The same queues over the candle objects themselves, as the study reads them. */
function refStochCandles(cs: readonly Candle[], p: number, d = 3): Float64Array {
  const n = cs.length;
  const o = nanArray(n);
  const od = nanArray(n);
  const hq = new Int32Array(n);
  const lq = new Int32Array(n);
  const hv = new Float64Array(n);
  const lv = new Float64Array(n);
  let hh = 0;
  let ht = 0;
  let lh = 0;
  let lt = 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const c = cs[i] as Candle;
    if (ht > hh && hq[hh] === i - p) hh++;
    if (lt > lh && lq[lh] === i - p) lh++;
    const h = c.high;
    const l = c.low;
    while (ht > hh && (hv[ht - 1] as number) < h) ht--;
    hq[ht] = i;
    hv[ht++] = h;
    while (lt > lh && (lv[lt - 1] as number) > l) lt--;
    lq[lt] = i;
    lv[lt++] = l;
    if (i < p - 1) continue;
    const hi = hv[hh] as number;
    const lo = lv[lh] as number;
    const k = hi > lo ? (100 * (c.close - lo)) / (hi - lo) : 50;
    o[i] = k;
    sum += k;
    if (i >= p - 1 + d) sum -= o[i - d] as number;
    if (i >= p - 2 + d) od[i] = sum / d;
  }
  return o;
}

function refSession(c: Cols, from: number, to: number): Float64Array {
  const n = c.c.length;
  const oh = nanArray(n);
  const ol = nanArray(n);
  let inside = false;
  let runH = 0;
  let runL = 0;
  let pubH = NaN;
  let pubL = NaN;
  for (let i = 0; i < n; i++) {
    const h = ((c.t[i] as number) % 86400) / 3600;
    const now = h >= from && h < to;
    if (now) {
      runH = inside ? Math.max(runH, c.h[i] as number) : (c.h[i] as number);
      runL = inside ? Math.min(runL, c.l[i] as number) : (c.l[i] as number);
    } else if (inside) {
      pubH = runH;
      pubL = runL;
    }
    inside = now;
    oh[i] = pubH;
    ol[i] = pubL;
  }
  return oh;
}

function refPrevDay(c: Cols): Float64Array {
  const n = c.c.length;
  const oh = nanArray(n);
  const ol = nanArray(n);
  let day = NaN;
  let hi = 0;
  let lo = 0;
  let prevDay = NaN;
  let prevHi = NaN;
  let prevLo = NaN;
  for (let i = 0; i < n; i++) {
    const d = Math.floor((c.t[i] as number) / 86400);
    if (d !== day) {
      prevDay = day;
      prevHi = hi;
      prevLo = lo;
      day = d;
      hi = c.h[i] as number;
      lo = c.l[i] as number;
    } else {
      if ((c.h[i] as number) > hi) hi = c.h[i] as number;
      if ((c.l[i] as number) < lo) lo = c.l[i] as number;
    }
    if (prevDay === d - 1) {
      oh[i] = prevHi;
      ol[i] = prevLo;
    }
  }
  return oh;
}

/**
 * Open gaps' count by the same three-candle rule: a gap is open when no later low (high) reaches
 * its far edge, so one walk back from the newest bar with the lowest low and highest high after
 * it decides every gap.
 */
function refFvgCount(c: Cols): number {
  const n = c.c.length;
  const atr = refAtr(c, 14);
  let open = 0;
  let lowAfter = Infinity;
  let highAfter = -Infinity;
  for (let i = n - 1; i >= 2; i--) {
    const a = atr[i - 1] as number;
    const th = 0.3 * (a === a ? a : 0);
    const lo = c.l[i] as number;
    const hi = c.h[i] as number;
    const bh = c.h[i - 2] as number;
    const bl = c.l[i - 2] as number;
    if (lo > bh && lo - bh >= th) {
      if (!(lowAfter <= bh)) open++;
    } else if (hi < bl && bl - hi >= th && !(highAfter >= bl)) open++;
    if (lo < lowAfter) lowAfter = lo;
    if (hi > highAfter) highAfter = hi;
  }
  return open;
}

// ---------- measuring ----------

let sink = 0;

/** Best of a few samples of fn over one candle list, in ns per candle; each sample runs ~40 ms. */
function nsPerCandle(len: number, fn: () => unknown): number {
  const t0 = process.hrtime.bigint();
  sink += fn() ? 1 : 0;
  const once = Math.max(1, Number(process.hrtime.bigint() - t0));
  const calls = Math.max(1, Math.min(100_000, Math.round(4e7 / once)));
  for (let i = 0; i < Math.min(calls, 10); i++) sink += fn() ? 1 : 0;
  let best = Infinity;
  for (let rep = 0; rep < 4; rep++) {
    const s = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) sink += fn() ? 1 : 0;
    best = Math.min(best, Number(process.hrtime.bigint() - s) / calls / len);
  }
  return best;
}

/** Largest |a − ref| where both have a value; Infinity when they disagree on which bars have one. */
function maxDiff(a: ArrayLike<number | null | undefined>, ref: Float64Array): number {
  let worst = 0;
  for (let i = 0; i < ref.length; i++) {
    const x = a[i];
    const r = ref[i] as number;
    const has = x !== null && x !== undefined && !Number.isNaN(x);
    if (has !== !Number.isNaN(r)) return Infinity;
    if (has) worst = Math.max(worst, Math.abs((x as number) - r));
  }
  return worst;
}

/** A library's output aligned to the candles: it starts later and ends on the last candle. */
function alignEnd(vals: readonly (number | null | undefined)[], len: number): (number | null)[] {
  const out: (number | null)[] = new Array<number | null>(len).fill(null);
  for (let i = 0; i < vals.length; i++) out[len - vals.length + i] = vals[i] ?? null;
  return out;
}

/** A library's difference from the reference, only over bars where both have values. */
function libDiff(a: readonly (number | null)[], ref: Float64Array): number {
  let worst = 0;
  for (let i = 0; i < ref.length; i++) {
    const x = a[i];
    if (x === null || x === undefined || Number.isNaN(ref[i] as number)) continue;
    worst = Math.max(worst, Math.abs(x - (ref[i] as number)));
  }
  return worst;
}

interface Row {
  name: string;
  ours: () => ArrayLike<number | null> | number;
  ref: () => Float64Array | number;
  ti?: () => (number | null)[];
  ts?: () => (number | null)[];
  goal?: number;
}

const fmt = (x: number) => (x === Infinity ? 'MISMATCH' : x === 0 ? '0' : x.toExponential(1));

export default async function (): Promise<void> {
  const ti = (await import('technicalindicators')) as unknown as Record<
    string,
    { calculate: (o: object) => unknown[] }
  >;
  const ts = (await import('trading-signals')) as unknown as Record<string, new (...a: unknown[]) => TsIndicator>;
  interface TsIndicator {
    add(x: unknown): unknown;
    pdi?: number;
  }
  let failed = false;

  for (const len of SIZES) {
    const candles = makeCandles(len);
    const c = columns(candles);
    const trend = makeCandles(len, 0.002);
    const tc = columns(trend);
    const hlc = { high: Array.from(c.h), low: Array.from(c.l), close: Array.from(c.c) };
    const closes = Array.from(c.c);
    const tsRun =
      (make: () => TsIndicator, input: (i: number) => unknown, pick: (r: unknown, ind: TsIndicator) => number | null) =>
      () => {
        const ind = make();
        const out: (number | null)[] = new Array<number | null>(len);
        for (let i = 0; i < len; i++) {
          const r = ind.add(input(i));
          out[i] = r === null || r === undefined ? null : pick(r, ind);
        }
        return out;
      };
    const price = (i: number) => c.c[i];
    const bar = (i: number) => ({ high: c.h[i], low: c.l[i], close: c.c[i] });
    const num = (r: unknown) => r as number;

    const rows: Row[] = [
      {
        name: 'EMA 20',
        ours: () => emaValues(c.c, 20),
        ref: () => refEma(c.c, 20),
        ti: () => alignEnd(ti.EMA.calculate({ period: 20, values: closes }) as number[], len),
        ts: tsRun(() => new ts.EMA(20), price, num),
      },
      {
        name: 'SMA 50',
        ours: () => smaValues(c.c, 50),
        ref: () => refSma(c.c, 50),
        ti: () => alignEnd(ti.SMA.calculate({ period: 50, values: closes }) as number[], len),
        ts: tsRun(() => new ts.SMA(50), price, num),
      },
      {
        name: 'RSI 14',
        ours: () => rsiValues(c.c, 14),
        ref: () => refRsi(c.c, 14),
        ti: () => alignEnd(ti.RSI.calculate({ period: 14, values: closes }) as number[], len),
        ts: tsRun(() => new ts.RSI(14), price, num),
      },
      {
        name: 'MACD hist',
        ours: () => macdValues(c.c).hist,
        ref: () => refMacd(c.c),
        ti: () =>
          alignEnd(
            (
              ti.MACD.calculate({
                values: closes,
                fastPeriod: 12,
                slowPeriod: 26,
                signalPeriod: 9,
                SimpleMAOscillator: false,
                SimpleMASignal: false,
              }) as { histogram?: number }[]
            ).map((m) => m.histogram ?? null),
            len,
          ),
        ts: tsRun(
          () => new ts.MACD(new ts.EMA(12), new ts.EMA(26), new ts.EMA(9)),
          price,
          (r) => (r as { histogram: number }).histogram,
        ),
      },
      {
        name: 'Bollinger 20 upper',
        ours: () => bollingerValues(c.c, 20).upper,
        ref: () => refBollinger(c.c, 20),
        ti: () =>
          alignEnd(
            (ti.BollingerBands.calculate({ period: 20, values: closes, stdDev: 2 }) as { upper: number }[]).map(
              (b) => b.upper,
            ),
            len,
          ),
        ts: tsRun(
          () => new ts.BollingerBands(20, 2),
          price,
          (r) => (r as { upper: number }).upper,
        ),
      },
      {
        name: 'ATR 14',
        ours: () => atrValues(candles, 14),
        ref: () => refAtr(c, 14),
        ti: () => alignEnd(ti.ATR.calculate({ ...hlc, period: 14 }) as number[], len),
        ts: tsRun(() => new ts.ATR(14), bar, num),
      },
      {
        name: 'ADX 14',
        ours: () => adxValues(candles, 14).adx,
        ref: () => refAdx(c, 14),
        ti: () =>
          alignEnd(
            (ti.ADX.calculate({ ...hlc, period: 14 }) as { adx: number }[]).map((a) => a.adx),
            len,
          ),
        ts: tsRun(() => new ts.ADX(14), bar, num),
      },
      {
        name: 'VWAP',
        ours: () => vwapValues(candles),
        ref: () => refVwap(c),
        ti: () => alignEnd(ti.VWAP.calculate({ ...hlc, volume: Array.from(c.v) }) as number[], len),
      },
      {
        name: 'Stochastic %K 14',
        goal: STOCH_GOAL,
        ours: () => stochasticValues(candles, 14, 3).k,
        ref: () => refStochCandles(candles, 14),
        ti: () =>
          alignEnd(
            (ti.Stochastic.calculate({ ...hlc, period: 14, signalPeriod: 3 }) as { k: number }[]).map((s) => s.k),
            len,
          ),
        ts: tsRun(
          () => new ts.StochasticOscillator({ kPeriod: 14, kSlowingPeriod: 1, dPeriod: 3 }),
          bar,
          (r) => (r as { stochK: number }).stochK,
        ),
      },
      {
        name: 'London session high',
        ours: () => sessionLevelValues(candles, SESSIONS[1] as (typeof SESSIONS)[number]).high,
        ref: () => refSession(c, 7, 16),
      },
      { name: 'Previous-day high', ours: () => previousDayLevelValues(candles).high, ref: () => refPrevDay(c) },
      {
        name: 'Fair value gaps (open)',
        ours: () => fairValueGaps(candles, 0.3, Infinity).length,
        ref: () => refFvgCount(c),
      },
      {
        name: 'FVG on a trend (open)',
        ours: () => fairValueGaps(trend, 0.3, Infinity).length,
        ref: () => refFvgCount(tc),
      },
    ];

    console.log(`\n${len} candles (ns per candle; diff = largest |value − reference|)`);
    console.log(
      `${'study'.padEnd(24)}${'ours'.padStart(8)}${'plain'.padStart(8)}${'ratio'.padStart(7)}  diff    ${'techind'.padStart(8)} diff     ${'tr-sig'.padStart(8)} diff`,
    );
    for (const r of rows) {
      const ref = r.ref();
      const ours = r.ours();
      const diff = typeof ours === 'number' ? (ours === ref ? 0 : Infinity) : maxDiff(ours, ref as Float64Array);
      const nsOurs = nsPerCandle(len, r.ours);
      const nsRef = nsPerCandle(len, r.ref);
      const ratio = nsOurs / nsRef;
      const goal = r.goal ?? GOAL;
      const missed = ratio > goal;
      if (missed || diff > 1e-6 * 30_000) failed = true;
      let line = `${r.name.padEnd(24)}${nsOurs.toFixed(1).padStart(8)}${nsRef.toFixed(1).padStart(8)}${ratio.toFixed(2).padStart(6)}×${missed ? '!' : ' '} ${fmt(diff).padEnd(8)}`;
      for (const lib of [r.ti, r.ts]) {
        if (!lib) {
          line += `${'—'.padStart(8)}          `;
          continue;
        }
        const d = typeof ref === 'number' ? NaN : libDiff(lib(), ref);
        line += `${nsPerCandle(len, lib).toFixed(0).padStart(8)} ${fmt(d).padEnd(9)}`;
      }
      console.log(line);
    }
    const stochCols =
      nsPerCandle(len, () => stochasticValues(candles, 14, 3).k) / nsPerCandle(len, () => refStochK(c, 14));
    console.log(
      `Stochastic against the same queues over ready columns: ${stochCols.toFixed(2)}× (not a goal: the study reads the candle objects, as ATR and ADX do)`,
    );
    // The chart's path: each study through computeStudy from the candle list, as the payload asks.
    const line0 =
      (kind: string, period: number, at = 0) =>
      () =>
        computeStudy(kind, period, candles)?.lines[at]?.values ?? new Float64Array(0);
    const london = SESSIONS.findIndex((x) => x.name === 'Londres');
    const paths: { name: string; ours: () => Float64Array; check: () => Float64Array; ref: () => unknown }[] = [
      { name: 'EMA 20', ours: line0('ema', 20), check: () => refEma(c.c, 20), ref: () => refEma(c.c, 20) },
      { name: 'SMA 50', ours: line0('sma', 50), check: () => refSma(c.c, 50), ref: () => refSma(c.c, 50) },
      {
        name: 'Bollinger 20',
        ours: line0('bb', 20),
        check: () => refBollinger(c.c, 20),
        ref: () => refBollinger(c.c, 20),
      },
      { name: 'RSI 14', ours: line0('rsi', 14), check: () => refRsi(c.c, 14), ref: () => refRsi(c.c, 14) },
      { name: 'MACD', ours: line0('macd', 0), check: () => refMacd(c.c), ref: () => refMacd(c.c) },
      { name: 'ADX 14', ours: line0('adx', 14), check: () => refAdx(c, 14), ref: () => refAdx(c, 14) },
      { name: 'Previous day', ours: line0('pdhl', 0), check: () => refPrevDay(c), ref: () => refPrevDay(c) },
      {
        name: 'Sessions (3)',
        ours: line0('sess', 0, 2 * london),
        check: () => refSession(c, 7, 16),
        ref: () => SESSIONS.map((x) => refSession(c, x.from, x.to)),
      },
    ];
    console.log(
      `chart's path, computeStudy from the candles (goal ${PATH_GOAL}× at ${SIZES[SIZES.length - 1]} candles)`,
    );
    for (const r of paths) {
      const diff = maxDiff(r.ours(), r.check());
      const nsOurs = nsPerCandle(len, r.ours);
      const nsRef = nsPerCandle(len, r.ref);
      const ratio = nsOurs / nsRef;
      // held to the goal at the largest size: at a few hundred candles a call's fixed cost (its
      // result, its line names) is a large share of a few microseconds
      const missed = len === SIZES[SIZES.length - 1] && ratio > PATH_GOAL;
      if (missed || diff > 1e-6 * 30_000) failed = true;
      console.log(
        `  ${r.name.padEnd(22)}${nsOurs.toFixed(1).padStart(8)}${nsRef.toFixed(1).padStart(8)}${ratio.toFixed(2).padStart(6)}×${missed ? '!' : ' '} ${fmt(diff)}`,
      );
    }
    // A list the studies have not seen: both slots of a chart (EMA 20, RSI 14), the copy of the
    // closes included. Both sides take the same fresh copy of the list.
    const fresh = nsPerCandle(len, () => {
      const list = candles.slice();
      return [computeStudy('ema', 20, list), computeStudy('rsi', 14, list)];
    });
    const freshRef = nsPerCandle(len, () => [candles.slice(), refEma(c.c, 20), refRsi(c.c, 14)]);
    console.log(
      `  new list, EMA 20 + RSI 14 ${fresh.toFixed(1).padStart(6)}${freshRef.toFixed(1).padStart(8)}${(fresh / freshRef).toFixed(2).padStart(6)}×  (the closes copied once; not a goal)`,
    );
    // The Series forms: the same values put into null-filled lists for callers that read null.
    const seriesEma = nsPerCandle(len, () => ema(c.c, 20));
    const seriesMacd = nsPerCandle(len, () => macd(c.c).hist);
    console.log(
      `Series forms: EMA 20 ${seriesEma.toFixed(1)} ns, MACD ${seriesMacd.toFixed(1)} ns per candle (not a goal; the chart does not use them)`,
    );
  }

  // The payload as the chart section builds it on every change.
  const candles = makeCandles(300);
  const last = candles[candles.length - 1] as Candle;
  const trades: Trade[] = [];
  for (let i = 0; i < 60; i++) {
    const open = candles[(i * 7) % 280] as Candle;
    const closed = i % 3 !== 0;
    trades.push({
      id: `t${i}`,
      symbol: i % 5 === 0 ? 'ETHUSDT' : 'BTCUSDT',
      direction: i % 2 ? 'LONG' : 'SHORT',
      entry: open.close,
      tp: open.close * (i % 2 ? 1.02 : 0.98),
      sl: open.close * (i % 2 ? 0.99 : 1.01),
      outcome: closed ? (i % 4 ? 'TP' : 'SL') : 'ABIERTA',
      date: new Date(open.time * 1000).toISOString(),
      ...(closed ? { closedAt: new Date((open.time + 5400) * 1000).toISOString() } : {}),
    } as unknown as Trade);
  }
  const inputs: ChartInputs = {
    candles,
    slots: [
      { kind: 'ema', period: 50 },
      { kind: 'rsi', period: 14 },
    ],
    trades,
    symbolKey: 'BTCUSDT',
    tf: '15m',
    alertLevels: [last.close * 1.01, last.close * 0.99],
    liq: null,
    sr: true,
    walls: [1, 2, 3, 4, 5, 6].map((k) => ({
      price: last.close * (1 + (k % 2 ? 1 : -1) * k * 0.003),
      usd: k * 250_000,
      side: k % 2 ? 'sell' : 'buy',
      market: k % 3 ? 'futures' : 'spot',
    })),
    confluences: [{ price: last.close * 0.995, kind: 'support', usd: 2e6, strong: true }],
  };
  const { payload } = buildChartPayload(inputs);
  if (payload.marks.length === 0 || payload.lines.length !== 2)
    throw new Error('payload fixture draws no marks or lines');
  const us = nsPerCandle(1, () => buildChartPayload(inputs).payload) / 1000;
  console.log(
    `\nchart payload, 300 candles, EMA 50 + RSI 14, 6 walls, ${payload.marks.length} marks: ${us.toFixed(0)} µs per build (goal < 1000 µs)`,
  );
  if (us >= 1000) failed = true;
  if (sink < 0) console.log(sink);
  if (failed) console.log('\nsome chart goal missed (see ratios above)');
}
