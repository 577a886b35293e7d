/*
 * Checks the sparkline's path strings and zero line against hand-worked coordinates, with no view
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { areaChartGeometry } from './areaChartPath';

describe('sparkline geometry', () => {
  it('scales [0, 2, −2] at height 70 to y 35, 4 and 66 and closes the fill along the bottom', () => {
    // lo = −2, range = 4: y(v) = 4 + (1 − (v + 2) / 4) × 62
    const g = areaChartGeometry([0, 2, -2], 100, 70);
    expect(g.line).toBe('M0.0,35.0 L50.0,4.0 L100.0,66.0');
    // The closing corners use the raw width and height, so they carry no decimal, unlike the
    // line's points.
    expect(g.fill).toBe('M0.0,35.0 L50.0,4.0 L100.0,66.0 L100,70 L0,70 Z');
    expect(g.zeroY).toBe(35);
    expect(g.last).toEqual({ x: 100, y: 66 });
  });

  // The scale starts from 0 on both sides. For [1, 3] lo stays 0, so zero lies at 4 + 62 = 66; for
  // [-1, -3] hi stays 0, so it lies at 4.
  it.each([
    ['all positive: zero line at the bottom', [1, 3], 66],
    ['all negative: zero line at the top', [-1, -3], 4],
    ['one value: the flat series on the zero line', [5], 66],
    ['no values', [], 66],
    ['all zero (range 0 taken as 1)', [0, 0, 0], 66],
  ])('%s', (_, values, zeroY) => {
    const g = areaChartGeometry(values, 120, 70);
    expect(g.zeroY).toBe(zeroY);
  });

  it('draws fewer than two values as a line lying on the zero line', () => {
    expect(areaChartGeometry([5], 120, 70).line).toBe('M0.0,66.0 L120.0,66.0');
  });

  it('writes one decimal and spreads points evenly over the width', () => {
    // lo = 0, range = 3: y(1) = 4 + (2/3) × 32 = 25.33…, y(3) = 4; x = 0, 33.33…, 66.66…, 100
    expect(areaChartGeometry([0, 1, 3, 0], 100, 40).line).toBe('M0.0,36.0 L33.3,25.3 L66.7,4.0 L100.0,36.0');
  });
});
