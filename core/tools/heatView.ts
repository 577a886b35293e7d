// What the heat map tool shows besides the image: the grid it asks for, the crosshair readout, the
// price labels, and the amounts, times and recorded share written the tool's way.
import { fmtPrice } from '../base/format';
import { t } from '../lang/i18n';
import { buildHeatGrid, type HeatGrid } from '../market/heatmap';
import type { HeatRow } from './toolRecords';

const HOUR_MS = 3_600_000;

/** The map of the rows over the window: at least the last hour, never before the first row unless they span less. */
export function heatGridFor(rows: readonly HeatRow[], windowH: number, now: number): HeatGrid | null {
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return null;
  const tEnd = last.t;
  const tStart = Math.min(Math.max(now - windowH * HOUR_MS, first.t), tEnd - HOUR_MS);
  return buildHeatGrid(rows, { cols: Math.min(160, Math.max(72, rows.length)), priceRows: 100, tStart, tEnd });
}

/** k thousand USD: "12 M", "1.5 M" or "850 mil" ("850 K" in English). */
export function heatAmount(k: number): string {
  if (k >= 1000) return `${k >= 10_000 ? Math.round(k / 1000) : (k / 1000).toFixed(1)} M`;
  return t('{n} mil', { n: Math.round(k) });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "14:05", or "3/1 14:05" (day/month) when the map spans more than 20 hours; local time. */
export function heatTimeLabel(ms: number, spanHours: number): string {
  const d = new Date(ms);
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  return spanHours > 20 ? `${d.getDate()}/${d.getMonth() + 1} ${hm}` : hm;
}

/** A window in hours: "1 d", "7 d" from 24 hours up, else "6 h". */
export function heatWindowText(hours: number): string {
  return hours >= 24 ? `${Math.round(hours / 24)} d` : `${hours} h`;
}

/** A recorded span: "35 min" under an hour, else "5.2 h". */
export function recordedText(hours: number): string {
  return hours < 1 ? `${Math.round(hours * 60)} min` : `${hours.toFixed(1)} h`;
}

/** Share of the window already recorded, whole %, at most 100. */
export function recordedPct(hours: number, windowH: number): number {
  return windowH > 0 ? Math.min(100, Math.round((hours / windowH) * 100)) : 0;
}

export interface HeatReadout {
  price: number;
  time: number;
  /** Thousands of USD in the touched cell. */
  value: number;
}

/** The cell under a touch at fractions fx, fy of the map (from its top left). */
export function heatCrosshair(grid: HeatGrid, fx: number, fy: number): HeatReadout {
  const col = Math.min(grid.cols - 1, Math.floor(fx * grid.cols));
  const row = grid.rows - 1 - Math.min(grid.rows - 1, Math.floor(fy * grid.rows));
  return {
    price: grid.lo + ((row + 0.5) / grid.rows) * (grid.hi - grid.lo),
    time: grid.tStart + ((col + 0.5) / grid.cols) * (grid.tEnd - grid.tStart),
    value: grid.cells[row * grid.cols + col] ?? 0,
  };
}

/** Price labels at sixths of the range; those within 18 points of the mid's line are left out. */
export function heatPriceLabels(grid: HeatGrid, height: number, mid: number | null): { text: string; top: number }[] {
  const span = grid.hi - grid.lo;
  const yOf = (p: number) => (span > 0 ? (1 - (p - grid.lo) / span) * height : height / 2);
  const midY = mid !== null ? yOf(mid) : null;
  const out: { text: string; top: number }[] = [];
  for (const f of [0, 0.2, 0.4, 0.6, 0.8, 1]) {
    const price = grid.lo + f * span;
    const y = yOf(price);
    if (midY !== null && Math.abs(y - midY) < 18) continue;
    out.push({ text: fmtPrice(price), top: Math.min(height - 16, Math.max(0, y - 8)) });
  }
  return out;
}

/** The mid-price path as polylines in a 0..100 box, two decimals. */
export function heatPathPoints(segments: readonly { x: number; y: number }[][]): string[] {
  return segments.map((seg) => seg.map((p) => `${(p.x * 100).toFixed(2)},${(100 - p.y * 100).toFixed(2)}`).join(' '));
}
