// The user's chart drawings (record, vocabulary, and the cleaner every stored list passes
// through) and the chart's geometry: position-tool levels, trade events placed on candles,
// Fibonacci prices, time <-> bar-position conversions and a zoom-and-pan viewport model.
// Candle times are in seconds.
import type { DrawPoint } from './payloadTypes';
import { isHexColor } from './timeframes';

export const DRAW_KINDS = ['hline', 'vline', 'trend', 'ray', 'rect', 'fib', 'ruler', 'text', 'long', 'short'] as const;
export type DrawKind = (typeof DRAW_KINDS)[number];
export const ONE_POINT_KINDS: readonly DrawKind[] = ['hline', 'vline', 'text'];
export const DRAW_COLORS = ['#2962ff', '#f5b301', '#16d98a', '#ff4d67', '#c084fc', '#d1d4dc'] as const;
/** Characters of a text label. */
export const MAX_TEXT = 60;
/** Drawings kept per symbol. */
export const MAX_DRAWINGS = 60;
export const POSITION_RRS = [1, 1.5, 2, 3, 4, 5] as const;
export const DEFAULT_POSITION_RR = 2;
export const FIB_LEVELS = [0, 0.236, 0.382, 0.5, 0.618, 0.786, 1] as const;

export interface Drawing {
  id: string;
  kind: DrawKind;
  a: DrawPoint;
  /** Present for every kind outside ONE_POINT_KINDS. */
  b?: DrawPoint;
  /** "#rrggbb". */
  color?: string;
  /** Kind "text" only: trimmed, never empty, at most MAX_TEXT characters. */
  text?: string;
  /** Kinds "long" and "short" only: reward-to-risk, 0.5 to 20. */
  rr?: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function pointOf(v: unknown): DrawPoint | null {
  if (!isRecord(v)) return null;
  const { t, p } = v;
  return typeof t === 'number' && Number.isFinite(t) && typeof p === 'number' && Number.isFinite(p) ? { t, p } : null;
}

function isDrawKind(v: unknown): v is DrawKind {
  return typeof v === 'string' && (DRAW_KINDS as readonly string[]).includes(v);
}

/** The valid drawings of a stored value of any shape, rebuilt field by field; the last 60. */
export function cleanDrawings(stored: unknown): Drawing[] {
  if (!Array.isArray(stored)) return [];
  const out: Drawing[] = [];
  for (const e of stored as unknown[]) {
    if (!isRecord(e) || typeof e.id !== 'string' || !isDrawKind(e.kind)) continue;
    const kind = e.kind;
    const a = pointOf(e.a);
    if (a === null) continue;
    const onePoint = ONE_POINT_KINDS.includes(kind);
    const b = onePoint ? null : pointOf(e.b);
    if (!onePoint && b === null) continue;
    const text = kind === 'text' && typeof e.text === 'string' ? e.text.trim() : '';
    if (kind === 'text' && text === '') continue;
    const d: Drawing = { id: e.id, kind, a };
    if (b !== null) d.b = b;
    if (isHexColor(e.color)) d.color = e.color;
    if (kind === 'text') d.text = [...text].slice(0, MAX_TEXT).join('');
    const rr = e.rr;
    if ((kind === 'long' || kind === 'short') && typeof rr === 'number' && Number.isFinite(rr) && rr >= 0.5 && rr <= 20)
      d.rr = rr;
    out.push(d);
  }
  return out.slice(Math.max(0, out.length - MAX_DRAWINGS));
}

export interface PositionLevels {
  direction: 'LONG' | 'SHORT';
  entry: number;
  sl: number;
  tp: number;
  rr: number;
  /** Distance of the stop from the entry, in % of the entry (≥ 0). */
  stopPct: number;
  /** Distance of the target from the entry, in % of the entry (≥ 0). */
  tpPct: number;
}

/**
 * Stop and target of a position drawing: the stop at |b − a| on the losing side whichever side b
 * was tapped on, the target rr times as far on the winning side.
 */
export function positionLevels(drawing: { kind: string; a: DrawPoint; b?: DrawPoint; rr?: number }): PositionLevels {
  const entry = drawing.a.p;
  const dist = drawing.b ? Math.abs(drawing.b.p - entry) : 0;
  const rr = drawing.rr !== undefined && drawing.rr > 0 ? drawing.rr : DEFAULT_POSITION_RR;
  const long = drawing.kind === 'long';
  return {
    direction: long ? 'LONG' : 'SHORT',
    entry,
    sl: long ? entry - dist : entry + dist,
    tp: long ? entry + dist * rr : entry - dist * rr,
    rr,
    stopPct: entry === 0 ? 0 : (dist / entry) * 100,
    tpPct: entry === 0 ? 0 : ((dist * rr) / entry) * 100,
  };
}

/** Index of the last time not after t (−1 when t is before the first); times ascending. */
function floorIndex(times: readonly number[], t: number): number {
  let lo = 0;
  let hi = times.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    if ((times[mid] as number) <= t) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/**
 * Open time of the bar a time t (s) falls in: the latest candle time not after t; undefined before
 * the first bar or from the end of the last bar (last + tfSec) on. A gap maps to the earlier bar.
 */
export function candleTimeAt(times: readonly number[], tfSec: number, t: number): number | undefined {
  const n = times.length;
  if (n === 0 || !(t >= (times[0] as number)) || t >= (times[n - 1] as number) + tfSec) return undefined;
  const i = floorIndex(times, t);
  return i < 0 ? undefined : times[i];
}

export interface TradeMark {
  /** Open time of the bar the event falls in, in s. */
  time: number;
  kind: 'entry' | 'exit';
  direction: 'LONG' | 'SHORT';
  bot: boolean;
  /** Exit marks only: the trade's R, absent when it has none. */
  r?: number;
}

/** What trade marks read of a trade; r is its R result (undefined while open or unknown). */
export interface MarkTrade {
  direction: 'LONG' | 'SHORT';
  date: string;
  outcome: string;
  closedAt?: string;
  source?: string;
  r?: number;
}

function seconds(date: string | undefined): number {
  if (date === undefined) return NaN;
  return Date.parse(date) / 1000;
}

/** Entry and exit events of trades placed on the candles (binary search), sorted by time. */
export function tradeMarks(trades: readonly MarkTrade[], times: readonly number[], tfSec: number): TradeMark[] {
  const marks: TradeMark[] = [];
  for (const tr of trades) {
    const bot = tr.source === 'bot';
    const at = candleTimeAt(times, tfSec, seconds(tr.date));
    if (at !== undefined) marks.push({ time: at, kind: 'entry', direction: tr.direction, bot });
    if (tr.outcome !== 'ABIERTA' && tr.closedAt) {
      const out = candleTimeAt(times, tfSec, seconds(tr.closedAt));
      if (out !== undefined) {
        const m: TradeMark = { time: out, kind: 'exit', direction: tr.direction, bot };
        if (tr.r !== undefined) m.r = tr.r;
        marks.push(m);
      }
    }
  }
  // Array sort is stable: marks on the same bar keep the order they were added in.
  return marks.sort((x, y) => x.time - y.time);
}

export interface FibPrice {
  level: (typeof FIB_LEVELS)[number];
  price: number;
}

/** Fibonacci prices from b (level 0) to a (level 1). */
export function fibPrices(a: DrawPoint, b: DrawPoint): FibPrice[] {
  return FIB_LEVELS.map((level) => ({ level, price: b.p + (a.p - b.p) * level }));
}

export interface Measurement {
  diff: number;
  /** diff in % of a's price; 0 when a's price is 0. */
  pct: number;
  /** Time apart, never negative. */
  seconds: number;
}

export function measure(a: DrawPoint, b: DrawPoint): Measurement {
  const diff = b.p - a.p;
  return { diff, pct: a.p === 0 ? 0 : (diff / a.p) * 100, seconds: Math.abs(b.t - a.t) };
}

/** Bar position of a time (fractional between bars, extrapolated by tfSec outside them). */
export function timeToLogical(times: readonly number[], tfSec: number, t: number): number {
  const n = times.length;
  if (n === 0) return 0;
  const first = times[0] as number;
  const last = times[n - 1] as number;
  if (t >= last) return n - 1 + (t - last) / tfSec;
  if (t <= first) return (t - first) / tfSec;
  const i = floorIndex(times, t);
  const ti = times[i] as number;
  return i + (t - ti) / ((times[i + 1] as number) - ti);
}

/** Time in s of a bar position; the inverse of timeToLogical. */
export function logicalToTime(times: readonly number[], tfSec: number, position: number): number {
  const n = times.length;
  if (n === 0) return 0;
  const first = times[0] as number;
  const last = times[n - 1] as number;
  if (position >= n - 1) return last + (position - (n - 1)) * tfSec;
  if (position <= 0) return first + position * tfSec;
  const i = Math.floor(position);
  const ti = times[i] as number;
  return ti + (position - i) * ((times[i + 1] as number) - ti);
}

/**
 * Zoom and pan of a chart: zx, zy zoom factors (1 shows the whole range); ox the right edge's
 * distance back from the end, oy the centre's offset, both as fractions of the whole range.
 */
export interface Viewport {
  zx: number;
  ox: number;
  zy: number;
  oy: number;
}

export interface ViewportLimits {
  minZx: number;
  maxZx: number;
  maxOx: number;
  minZy: number;
  maxZy: number;
  maxOy: number;
}

export const VP0: Readonly<Viewport> = { zx: 1, ox: 0, zy: 1, oy: 0 };
export const VP_LIMITS: Readonly<ViewportLimits> = {
  minZx: 0.25,
  maxZx: 24,
  maxOx: 8,
  minZy: 0.3,
  maxZy: 24,
  maxOy: 3,
};

/** Screen points from the top-left corner. */
export interface PlotLayout {
  width: number;
  plotRight: number;
  plotBottom: number;
  timeBottom: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export function clampViewport(vp: Viewport, limits: ViewportLimits = VP_LIMITS): Viewport {
  const zx = clamp(vp.zx, limits.minZx, limits.maxZx);
  const zy = clamp(vp.zy, limits.minZy, limits.maxZy);
  return {
    zx,
    ox: clamp(vp.ox, 0, Math.max(0, limits.maxOx - 1 / zx)),
    zy,
    oy: clamp(vp.oy, -limits.maxOy, limits.maxOy),
  };
}

/** Zooms time by factor, keeping the point at anchor (0 left .. 1 right of the view) in place. */
export function zoomTime(vp: Viewport, factor: number, anchor: number, limits: ViewportLimits = VP_LIMITS): Viewport {
  const zx = clamp(vp.zx * factor, limits.minZx, limits.maxZx);
  const a = clamp(anchor, 0, 1);
  return clampViewport({ ...vp, zx, ox: vp.ox + (1 - a) / vp.zx - (1 - a) / zx }, limits);
}

/** Zooms price by factor, keeping the point at anchor (0 top .. 1 bottom of the view) in place. */
export function zoomPrice(vp: Viewport, factor: number, anchor: number, limits: ViewportLimits = VP_LIMITS): Viewport {
  const zy = clamp(vp.zy * factor, limits.minZy, limits.maxZy);
  const a = clamp(anchor, 0, 1);
  return clampViewport({ ...vp, zy, oy: vp.oy + 0.5 / vp.zy - a / vp.zy + a / zy - 0.5 / zy }, limits);
}

/** Pans by a drag of (dx, dy) points: positive dx shows earlier times, positive dy higher prices. */
export function panBy(
  vp: Viewport,
  dx: number,
  dy: number,
  width: number,
  height: number,
  limits: ViewportLimits = VP_LIMITS,
): Viewport {
  return clampViewport(
    { ...vp, ox: vp.ox + dx / Math.max(1, width) / vp.zx, oy: vp.oy + dy / Math.max(1, height) / vp.zy },
    limits,
  );
}

export function timeWindow(from: number, to: number, vp: Viewport): { from: number; to: number } {
  const span = (to - from) / vp.zx;
  const right = to - vp.ox * (to - from);
  return { from: right - span, to: right };
}

export function priceWindow(lo: number, hi: number, vp: Viewport): { lo: number; hi: number } {
  const span = (hi - lo) / vp.zy;
  const centre = (lo + hi) / 2 + vp.oy * (hi - lo);
  return { lo: centre - span / 2, hi: centre + span / 2 };
}

export function isZoomed(vp: Viewport): boolean {
  return Math.abs(vp.zx - 1) > 0.01 || Math.abs(vp.zy - 1) > 0.01 || Math.abs(vp.ox) > 0.01 || Math.abs(vp.oy) > 0.01;
}

/** Which part of the chart a point falls in. */
export function zoneAt(x: number, y: number, layout: PlotLayout): 'plot' | 'time' | 'price' | 'none' {
  if (x < 0 || y < 0 || x > layout.width) return 'none';
  if (x > layout.plotRight) return y <= layout.timeBottom ? 'price' : 'none';
  if (y <= layout.plotBottom) return 'plot';
  return y <= layout.timeBottom ? 'time' : 'none';
}
