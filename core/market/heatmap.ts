// The liquidity heat map's data: a spot book reduced to one snapshot of price buckets, stored and
// live snapshots binned into a time-by-price grid with the mid-price path, book statistics and
// the cumulative depth of the newest snapshot, and candle helpers over the snapshots.
import type { HeatRow } from '../tools/toolRecords';
import { cellsPngUri, positiveQuantile, type CellsPngOptions } from './png';

/** The 20 coins of the heat map, in the order they are offered. */
export const HEAT_COINS: readonly string[] = Object.freeze([
  'BTC', 'ETH', 'XRP', 'BNB', 'SOL', 'DOGE', 'TRX', 'ADA', 'LINK', 'AVAX',
  'LTC', 'BCH', 'DOT', 'UNI', 'NEAR', 'XLM', 'SUI', 'AAVE', 'APT', 'ATOM',
]); // prettier-ignore

/** How far from the mid, in % on each side, a live snapshot reaches at most. */
export const HEAT_CAP_PCT: Readonly<Record<string, number>> = Object.freeze({ BTC: 1.2, ETH: 2.5 });
/** Buckets a live snapshot aims at across its range. */
export const HEAT_BUCKETS = 120;
/** Minutes between two stored snapshots. */
export const HEAT_SNAP_MIN = 5;
/** Period of the heat-map screen's live snapshot, in ms. */
export const HEAT_LIVE_MS = 15_000;

/** One row of a book side: price in USDT, quantity in base units. */
export interface HeatBookRow {
  readonly price: number;
  readonly qty: number;
}

/** A book as the snapshot reads it: both sides best first, the last row the deepest. */
export interface HeatBook {
  readonly bids: readonly HeatBookRow[];
  readonly asks: readonly HeatBookRow[];
}

/** One candle of the market tools: t in ms. */
export interface HeatBar {
  t: number;
  o: number;
  h: number;
  l: number;
  c: number;
}

export interface HeatPathPoint {
  /** 0..1 across the time range. */
  x: number;
  /** (mid − lo) / (hi − lo), not clamped. */
  y: number;
  /** The line breaks before this point: the gap to the previous snapshot is over the tolerance. */
  brk: boolean;
}

export interface HeatGrid {
  cols: number;
  rows: number;
  lo: number;
  hi: number;
  tStart: number;
  tEnd: number;
  /** rows × cols, row 0 the lowest price band; the largest bucket value (k USD) per cell. */
  cells: Float64Array;
  /** The value drawn at full colour: the 97th percentile of the positive cells, 1 without any. */
  ref: number;
  path: HeatPathPoint[];
}

export interface HeatGridOptions {
  cols: number;
  priceRows: number;
  tStart?: number;
  tEnd?: number;
}

export interface HeatWall {
  price: number;
  usd: number;
  /** Distance from the mid, in %, always positive. */
  pct: number;
}

export interface BookStats {
  mid: number;
  bidWall: HeatWall | null;
  askWall: HeatWall | null;
  bidUsd1: number;
  askUsd1: number;
  /** Bid share of the USD within 1 % of the mid, in %; null when both sides are empty there. */
  buyShare1: number | null;
  /** How far the row reaches on its shorter side, in % of the mid. */
  coverPct: number;
}

export interface DepthPoint {
  price: number;
  /** USD summed from the mid outward, this bucket included. */
  cum: number;
}

export interface DepthSeries {
  bids: DepthPoint[];
  asks: DepthPoint[];
}

export interface HeatBarSize {
  binance: string;
  okx: string;
  ms: number;
}

const sig12 = (x: number) => Number(x.toPrecision(12));
// Float noise on a price that lies on a step boundary must not move it to the neighbouring step.
const EPS = 1e-9;

/** The smallest 1, 2 or 5 × 10^k at or above x; 0 for anything not a finite number above 0. */
export function niceStep(x: number): number {
  if (!Number.isFinite(x) || !(x > 0)) return 0;
  const p = Math.pow(10, Math.floor(Math.log10(x)));
  for (const m of [1, 2, 5, 10]) {
    const s = sig12(m * p);
    if (s >= x) return s;
  }
  return sig12(10 * p);
}

/** The reach of a live snapshot for a coin, in %. */
export function heatCapPct(coin: string): number {
  return HEAT_CAP_PCT[coin] ?? 5;
}

/** One snapshot of a book: the USD resting in each price bucket around the mid, in k USD. */
export function snapshotBook(book: HeatBook | null | undefined, reachPct: number, t: number): HeatRow | null {
  if (!book || book.bids.length === 0 || book.asks.length === 0) return null;
  const bestBid = (book.bids[0] as HeatBookRow).price;
  const bestAsk = (book.asks[0] as HeatBookRow).price;
  if (!(bestBid > 0 && bestAsk >= bestBid)) return null;
  const mid = (bestBid + bestAsk) / 2;
  const deepBid = (book.bids[book.bids.length - 1] as HeatBookRow).price;
  const deepAsk = (book.asks[book.asks.length - 1] as HeatBookRow).price;
  const r = Math.min(reachPct, (1 - deepBid / mid) * 100, (deepAsk / mid - 1) * 100);
  if (!(r >= 0.1)) return null;
  const step = niceStep((2 * mid * (r / 100)) / HEAT_BUCKETS);
  if (!(step > 0)) return null;
  const lo = Math.floor((mid * (1 - r / 100)) / step + EPS) * step;
  const hi = Math.ceil((mid * (1 + r / 100)) / step - EPS) * step;
  const n = Math.max(1, Math.round((hi - lo) / step));
  const v = new Array<number>(n).fill(0);
  for (const side of [book.bids, book.asks]) {
    for (const row of side) {
      if (!(row.price >= lo && row.price < hi && row.qty > 0)) continue;
      const i = Math.min(n - 1, Math.floor((row.price - lo) / step + EPS));
      v[i] = (v[i] as number) + row.price * row.qty;
    }
  }
  for (let i = 0; i < n; i++) v[i] = Math.floor((v[i] as number) / 1000 + 0.5);
  return { t, mid: sig12(mid), lo: sig12(lo), step: sig12(step), v };
}

const upperEdge = (r: HeatRow) => r.lo + r.step * r.v.length;

/** The snapshots binned into a time-by-price grid with the mid-price path; null with none. */
export function buildHeatGrid(snapshots: readonly HeatRow[], options: HeatGridOptions): HeatGrid | null {
  if (snapshots.length === 0) return null;
  const rowsIn = [...snapshots].sort((a, b) => a.t - b.t);
  const count = rowsIn.length;
  const first = rowsIn[0] as HeatRow;
  const last = rowsIn[count - 1] as HeatRow;
  const tStart = options.tStart ?? first.t;
  const tEnd = Math.max(options.tEnd ?? last.t, tStart + 1);
  const span = tEnd - tStart;

  let lo = Infinity;
  let hi = -Infinity;
  let stepSum = 0;
  for (const r of rowsIn) {
    if (r.lo < lo) lo = r.lo;
    const up = upperEdge(r);
    if (up > hi) hi = up;
    stepSum += r.step;
  }
  const range = hi - lo;
  const fine = Math.round(range / (stepSum / count));
  const rows = Math.max(20, Number.isFinite(options.priceRows) ? Math.min(options.priceRows, fine) : fine);
  const cols = Math.max(1, Math.floor(options.cols) || 1);

  const gaps: number[] = [];
  for (let i = 1; i < count; i++) gaps.push((rowsIn[i] as HeatRow).t - (rowsIn[i - 1] as HeatRow).t);
  gaps.sort((a, b) => a - b);
  const typical = gaps.length > 0 ? (gaps[Math.floor(gaps.length / 2)] as number) : span / cols;
  const tolerance = Math.max(2.5 * typical, span / cols);

  const cells = new Float64Array(rows * cols);
  let k = 0;
  for (let c = 0; c < cols; c++) {
    const centre = tStart + ((c + 0.5) / cols) * span;
    while (
      k + 1 < count &&
      Math.abs((rowsIn[k + 1] as HeatRow).t - centre) <= Math.abs((rowsIn[k] as HeatRow).t - centre)
    ) {
      k++;
    }
    const snap = rowsIn[k] as HeatRow;
    if (Math.abs(snap.t - centre) > tolerance) continue;
    const v = snap.v;
    for (let b = 0; b < v.length; b++) {
      const val = v[b] as number;
      if (!(val > 0)) continue;
      const centrePrice = snap.lo + (b + 0.5) * snap.step;
      const row = Math.min(rows - 1, Math.max(0, Math.floor(((centrePrice - lo) / range) * rows)));
      const at = row * cols + c;
      if (val > (cells[at] as number)) cells[at] = val;
    }
  }

  const ref = positiveQuantile(cells, 0.97) ?? 1;

  const path: HeatPathPoint[] = [];
  for (let i = 0; i < count; i++) {
    const r = rowsIn[i] as HeatRow;
    const brk = i > 0 && r.t - (rowsIn[i - 1] as HeatRow).t > tolerance;
    const x = (r.t - tStart) / span;
    if (x < 0 || x > 1) continue;
    path.push({ x, y: (r.mid - lo) / range, brk });
  }
  return { cols, rows, lo, hi, tStart, tEnd, cells, ref, path };
}

/** The path as polylines: a new one at the first point and at every break. */
export function pathSegments(path: readonly HeatPathPoint[]): { x: number; y: number }[][] {
  const out: { x: number; y: number }[][] = [];
  for (const p of path) {
    if (p.brk || out.length === 0) out.push([]);
    (out[out.length - 1] as { x: number; y: number }[]).push({ x: p.x, y: p.y });
  }
  return out;
}

/** The grid's image as a PNG data address. */
export function heatPngUri(grid: HeatGrid, options: CellsPngOptions = {}): string {
  return cellsPngUri(grid.cells, grid.cols, grid.rows, grid.ref, options);
}

interface Bucket {
  price: number;
  usd: number;
}

function wallOf(side: readonly Bucket[], mid: number): HeatWall | null {
  if (side.length === 0) return null;
  const sorted = side.map((b) => b.usd).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] as number;
  let big = side[0] as Bucket;
  for (const b of side) if (b.usd > big.usd) big = b;
  return big.usd >= 3 * median ? { price: big.price, usd: big.usd, pct: Math.abs(big.price / mid - 1) * 100 } : null;
}

/** Walls, the USD within 1 % of the mid on each side, its buy share, and the row's reach. */
export function bookStats(row: HeatRow): BookStats {
  const bids: Bucket[] = [];
  const asks: Bucket[] = [];
  row.v.forEach((val, i) => {
    if (!(val > 0)) return;
    const price = row.lo + (i + 0.5) * row.step;
    (price < row.mid ? bids : asks).push({ price, usd: val * 1000 });
  });
  const near = (side: Bucket[]) => side.reduce((s, b) => (Math.abs(b.price / row.mid - 1) <= 0.01 ? s + b.usd : s), 0);
  const bidUsd1 = near(bids);
  const askUsd1 = near(asks);
  return {
    mid: row.mid,
    bidWall: wallOf(bids, row.mid),
    askWall: wallOf(asks, row.mid),
    bidUsd1,
    askUsd1,
    buyShare1: bidUsd1 + askUsd1 > 0 ? (bidUsd1 / (bidUsd1 + askUsd1)) * 100 : null,
    coverPct: Math.min((1 - row.lo / row.mid) * 100, (upperEdge(row) / row.mid - 1) * 100),
  };
}

/** Cumulative USD from the mid outward: bids downward, asks (the mid's own bucket included) upward. */
export function depthSeries(row: HeatRow): DepthSeries {
  const points = row.v.map((val, i) => ({ price: row.lo + (i + 0.5) * row.step, usd: val * 1000 }));
  const run = (side: { price: number; usd: number }[]) => {
    let cum = 0;
    return side.map((p) => ({ price: p.price, cum: (cum += p.usd) }));
  };
  return {
    bids: run(points.filter((p) => p.price < row.mid).sort((a, b) => b.price - a.price)),
    asks: run(points.filter((p) => p.price >= row.mid).sort((a, b) => a.price - b.price)),
  };
}

/** The stored rows with the live one appended when it is newer; a live row alone is never shown. */
export function withLiveRow(rows: readonly HeatRow[], live: HeatRow | null | undefined): HeatRow[] {
  if (!live || rows.length === 0) return [...rows];
  return live.t > (rows[rows.length - 1] as HeatRow).t ? [...rows, live] : [...rows];
}

/** The candle size for a time span in ms. */
export function heatCandleBar(spanMs: number): HeatBarSize {
  const h = spanMs / 3_600_000;
  if (h <= 8) return { binance: '5m', okx: '5m', ms: 300_000 };
  if (h <= 30) return { binance: '15m', okx: '15m', ms: 900_000 };
  if (h <= 100) return { binance: '30m', okx: '30m', ms: 1_800_000 };
  return { binance: '1h', okx: '1H', ms: 3_600_000 };
}

/** Candles of the mid price, one per bar length, from the snapshots. */
export function candlesFromRows(rows: readonly HeatRow[], barMs: number): HeatBar[] {
  const out: HeatBar[] = [];
  const sorted = rows.filter((r) => r.mid > 0).sort((a, b) => a.t - b.t);
  let cur: HeatBar | null = null;
  for (const r of sorted) {
    const t = Math.floor(r.t / barMs) * barMs;
    if (!cur || cur.t !== t) {
      cur = { t, o: r.mid, h: r.mid, l: r.mid, c: r.mid };
      out.push(cur);
      continue;
    }
    if (r.mid > cur.h) cur.h = r.mid;
    if (r.mid < cur.l) cur.l = r.mid;
    cur.c = r.mid;
  }
  return out;
}

/** The part of the price range lower..upper that frames the bars and the price, as 0..1 ends. */
export function fitPriceWindow(
  bars: readonly HeatBar[],
  price: number,
  lower: number,
  upper: number,
): { lo: number; hi: number } {
  const range = upper - lower;
  if (!(range > 0)) return { lo: 0, hi: 1 };
  let low = price;
  let high = price;
  for (const b of bars) {
    if (b.l < low) low = b.l;
    if (b.h > high) high = b.h;
  }
  const width = Math.min(range, 2 * Math.max((high - low) * 1.1, price * 0.006));
  let from = (low + high) / 2 - width / 2;
  if (from < lower) from = lower;
  if (from + width > upper) from = upper - width;
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return { lo: clamp((from - lower) / range), hi: clamp((from + width - lower) / range) };
}
