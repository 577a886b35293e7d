/*
 * Checks the heat map tool's written figures, the time window that heatGridFor settles on, and the
 * readouts taken from a finished grid. The window cases pass rows through buildHeatGrid, while the
 * crosshair and label cases share one tiny handwritten grid whose cells can be looked up by eye.
 * The display language is shared state, so the case that switches it has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import type { HeatGrid } from '../market/heatmap';
import { setLang } from '../lang/i18n';
import {
  heatAmount,
  heatCrosshair,
  heatGridFor,
  heatPathPoints,
  heatPriceLabels,
  heatTimeLabel,
  heatWindowText,
  recordedPct,
  recordedText,
} from './heatView';

const H = 3_600_000;
const row = (t: number, mid = 100) => ({ t, mid, lo: 95, step: 1, v: [5, 0, 0, 0, 9, 0, 0, 3, 0, 1] });

describe('heat map figures', () => {
  it.each([
    [12_345, '12 M'],
    [1_500, '1.5 M'],
    [1_000, '1.0 M'],
    [850.4, '850 mil'],
  ])('heatAmount(%s) = %s', (k, s) => expect(heatAmount(k)).toBe(s));

  it('writes thousands in the language shown', () => {
    setLang('en');
    try {
      expect(heatAmount(850.4)).toBe('850 K');
      expect(heatAmount(1_500)).toBe('1.5 M');
    } finally {
      // In a finally so that a failed expectation cannot leave English on for the cases that
      // follow.
      setLang('es');
    }
  });

  it('writes times, windows, recorded spans and shares', () => {
    // Built from local date parts and read back with local getters, so the expected text holds in
    // any time zone. Month index 2 is March, hence "3/3".
    const at = new Date(2026, 2, 3, 9, 5).getTime();
    expect([heatTimeLabel(at, 6), heatTimeLabel(at, 21)]).toEqual(['09:05', '3/3 09:05']);
    expect([heatWindowText(6), heatWindowText(24), heatWindowText(168)]).toEqual(['6 h', '1 d', '7 d']);
    expect([recordedText(0.5), recordedText(5.24)]).toEqual(['30 min', '5.2 h']);
    // 3 of 24 hours is 12.5 %, which rounds up to 13; 30 of 24 is 125 %, capped at 100.
    expect([recordedPct(3, 24), recordedPct(30, 24)]).toEqual([13, 100]);
  });
});

describe('heatGridFor', () => {
  it('covers at least the last hour and never starts before the first row', () => {
    const now = 10 * H;
    // The window start, 10 h − 24 h = −14 h, is first raised to the first row at 9.8 h, then
    // pulled back to 9 h so that the map spans a full hour.
    const short = heatGridFor([row(9.8 * H), row(10 * H)], 24, now);
    expect(short?.tStart).toBe(9 * H);
    const long = heatGridFor([row(2 * H), row(10 * H)], 6, now);
    expect(long?.tStart).toBe(4 * H);
    expect(long?.cols).toBe(72);
    expect(heatGridFor([], 6, now)).toBeNull();
  });
});

describe('heatCrosshair and labels', () => {
  // Two columns, four rows from 100 to 104, row 0 the lowest price.
  const grid: HeatGrid = {
    cols: 2,
    rows: 4,
    lo: 100,
    hi: 104,
    tStart: 0,
    tEnd: 2 * H,
    cells: Float64Array.from([1, 2, 3, 4, 5, 6, 7, 8]),
    ref: 8,
    path: [],
  };

  it('reads the cell under the touch, the top-left corner being the highest price', () => {
    expect(heatCrosshair(grid, 0, 0)).toEqual({ price: 103.5, time: 0.5 * H, value: 7 });
    // At fraction 1 the floor gives column 2 and row step 4, one past the end; the clamps bring
    // them to column 1 and the bottom row, so cell 0 * 2 + 1 holds 2.
    expect(heatCrosshair(grid, 1, 1)).toEqual({ price: 100.5, time: 1.5 * H, value: 2 });
  });

  it('leaves out price labels too close to the mid line', () => {
    const all = heatPriceLabels(grid, 300, null);
    expect(all.map((l) => l.text)).toEqual(['100', '100.8', '101.6', '102.4', '103.2', '104']);
    // On 300 points the mid 101.7 lies at 172.5 and the label 101.6 at 180. Being 7.5 apart, under
    // 18, that label goes; 102.4 at 120 stays.
    expect(heatPriceLabels(grid, 300, 101.7).map((l) => l.text)).toEqual(['100', '100.8', '102.4', '103.2', '104']);
  });

  it('writes the mid path in a 0..100 box with two decimals', () => {
    expect(
      heatPathPoints([
        [
          { x: 0, y: 0.5 },
          { x: 1, y: 0.25 },
        ],
        [{ x: 0.5, y: 1 }],
      ]),
    ).toEqual(['0.00,50.00 100.00,75.00', '50.00,0.00']);
  });
});
