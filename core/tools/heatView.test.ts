import { describe, expect, it } from 'vitest';
import { buildHeatGrid } from '../market/heatmap';
import type { HeatRow } from './toolRecords';
import {
  heatAmount,
  heatCellAt,
  heatGridOptions,
  heatPriceLabels,
  heatTimeLabel,
  heatWindowText,
  recordedHours,
  recordedPct,
  recordedTimeText,
} from './heatView';

const H = 3_600_000;
const T = new Date(2026, 0, 5, 9, 7).getTime();
const row = (t: number, mid = 100): HeatRow => ({ t, mid, lo: 99, step: 0.5, v: [1, 2, 850, 4] });

describe('heat map readings', () => {
  it.each([
    [850, '850 mil'],
    [1500, '1.5 M'],
    [10_000, '10 M'],
    [0.4, '0 mil'],
  ])('amount of %s thousand', (k, out) => expect(heatAmount(k)).toBe(out));

  it('puts the day and month first only when the span exceeds 20 hours', () => {
    expect(heatTimeLabel(T, 20)).toBe('09:07');
    expect(heatTimeLabel(T, 20.5)).toBe('5/1 09:07');
  });

  it('covers at least the last hour, never before the first row when the rows span more', () => {
    const one = [row(T)];
    expect(heatGridOptions(one, 24, T)).toEqual({ tStart: T - H, tEnd: T, cols: 72, priceRows: 100 });
    const many = Array.from({ length: 200 }, (_, i) => row(T - (199 - i) * 300_000));
    const o = heatGridOptions(many, 6, T);
    expect(o?.tStart).toBe(T - 6 * H);
    expect(o?.cols).toBe(160);
    expect(heatGridOptions(many, 168, T)?.tStart).toBe(many[0]?.t);
    expect(heatGridOptions([], 24, T)).toBeNull();
  });

  it('reads one recorded row as 0 % and 0 min of "1 d"', () => {
    const rec = recordedHours([row(T)]);
    expect([recordedPct(rec, 24), recordedTimeText(rec), heatWindowText(24), heatWindowText(6)]).toEqual([0, '0 min', '1 d', '6 h']);
    expect(recordedPct(30, 24)).toBe(100);
    expect(recordedTimeText(5.55)).toBe('5.5 h');
  });

  it('finds the cell under the crosshair, top row the highest price', () => {
    const rows = Array.from({ length: 80 }, (_, i) => row(T - (79 - i) * 300_000));
    const opts = heatGridOptions(rows, 24, T);
    const grid = opts && buildHeatGrid(rows, opts);
    if (!grid) throw new Error('no grid');
    const top = heatCellAt(grid, 0, 0);
    const bottom = heatCellAt(grid, 1, 1);
    expect(top.row).toBe(grid.rows - 1);
    expect(bottom.row).toBe(0);
    expect(bottom.col).toBe(grid.cols - 1);
    expect(top.price).toBeGreaterThan(bottom.price);
    expect(top.value).toBe(grid.cells[(grid.rows - 1) * grid.cols] ?? 0);
    const labels = heatPriceLabels(grid, 300, null);
    expect(labels).toHaveLength(6);
    // a label close to the mid's tag makes way for it
    expect(heatPriceLabels(grid, 300, grid.lo).length).toBe(5);
  });
});
