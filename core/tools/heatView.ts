// The heat map tool's readings of its rows: which span the map covers, the amounts and times as the
// tool writes them, how much of the window is recorded, and what lies under the crosshair.
import { fmtPrice } from '../base/format';
import type { HeatGrid, HeatGridOptions } from '../market/heatmap';
import type { HeatRow } from './toolRecords';

const HOUR_MS = 3_600_000;
const MINUS = '\u2212';

/** An amount of `k` thousand USD: "1.5 M", "12 M", "850 mil". */
export function heatAmount(k: number): string {
  if (k >= 1000) return `${(k / 1000).toFixed(k >= 10_000 ? 0 : 1)} M`;
  return `${Math.round(k)} mil`;
}

/** "+1.2 %" or "−3.4 %" with the minus sign. */
export function heatSignedPct(v: number): string {
  return `${v >= 0 ? '+' : MINUS}${Math.abs(v).toFixed(1)} %`;
}

/** Local "HH:MM", with "D/M " first when the map spans more than 20 hours. */
export function heatTimeLabel(ms: number, spanHours: number): string {
  const d = new Date(ms);
  const hm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return spanHours > 20 ? `${d.getDate()}/${d.getMonth() + 1} ${hm}` : hm;
}

/** The window as days from 24 hours up ("1 d"), else hours ("6 h"). */
export function heatWindowText(h: number): string {
  return h >= 24 ? `${h / 24} d` : `${h} h`;
}

/** The grid options for rows (oldest first) and a window: at least the last hour, never before the first row. */
export function heatGridOptions(rows: readonly HeatRow[], windowH: number, now: number): HeatGridOptions | null {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return null;
  const tEnd = last.t;
  const tStart = Math.min(Math.max(now - windowH * HOUR_MS, first.t), tEnd - HOUR_MS);
  return { tStart, tEnd, cols: Math.min(160, Math.max(72, rows.length)), priceRows: 100 };
}

/** Hours between the first and the last row; 0 without rows. */
export function recordedHours(rows: readonly HeatRow[]): number {
  const first = rows[0];
  const last = rows[rows.length - 1];
  return first && last ? (last.t - first.t) / HOUR_MS : 0;
}

/** Whole percent of the window recorded, at most 100. */
export function recordedPct(recorded: number, windowH: number): number {
  return windowH > 0 ? Math.min(100, Math.round((recorded / windowH) * 100)) : 0;
}

/** "35 min" below an hour, else "5.5 h". */
export function recordedTimeText(hours: number): string {
  return hours < 1 ? `${Math.round(hours * 60)} min` : `${hours.toFixed(1)} h`;
}

export interface HeatCell {
  col: number;
  row: number;
  /** Thousands of USD; 0 for an empty cell. */
  value: number;
  price: number;
  time: number;
}

/** The grid cell under a crosshair at fractions fx, fy (0..1, from the top-left corner). */
export function heatCellAt(grid: HeatGrid, fx: number, fy: number): HeatCell {
  const col = Math.max(0, Math.min(grid.cols - 1, Math.floor(fx * grid.cols)));
  const row = grid.rows - 1 - Math.max(0, Math.min(grid.rows - 1, Math.floor(fy * grid.rows)));
  const value = grid.cells[row * grid.cols + col] ?? 0;
  return {
    col,
    row,
    value: Number.isFinite(value) ? value : 0,
    price: grid.lo + ((row + 0.5) / grid.rows) * (grid.hi - grid.lo),
    time: grid.tStart + ((col + 0.5) / grid.cols) * (grid.tEnd - grid.tStart),
  };
}

/** The map's price labels at height `h`; those within 18 points of the mid's y are left out. */
export function heatPriceLabels(grid: HeatGrid, h: number, mid: number | null): { key: string; text: string; top: number }[] {
  const span = grid.hi - grid.lo;
  const y = (p: number) => (span > 0 ? (1 - (p - grid.lo) / span) * h : h / 2);
  const midY = mid === null ? null : y(mid);
  const out: { key: string; text: string; top: number }[] = [];
  for (const f of [0, 0.2, 0.4, 0.6, 0.8, 1]) {
    const p = grid.lo + f * span;
    const py = y(p);
    if (midY !== null && Math.abs(py - midY) < 18) continue;
    out.push({ key: `${f}`, text: fmtPrice(p), top: Math.min(h - 16, Math.max(0, py - 8)) });
  }
  return out;
}
