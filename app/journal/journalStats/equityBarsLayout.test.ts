import { describe, expect, it } from 'vitest';
import { EQUITY_WINDOW, equityBarsLayout } from './equityBarsLayout';

describe('equity bars layout', () => {
  it('draws nothing for fewer than two points', () => {
    expect(equityBarsLayout([])).toBeUndefined();
    expect(equityBarsLayout([1.5])).toBeUndefined();
  });

  it.each([
    // top 3, bottom 0: range 3, the zero line at the foot of the 110-point area
    {
      name: 'all above 0',
      cums: [1, 3],
      zeroY: 110,
      bars: [
        [110 - 110 / 3, 110 / 3, true],
        [0, 110, true],
      ],
    },
    // top 0, range 2: the zero line at the top, bars hang from it
    {
      name: 'all below 0',
      cums: [-1, -2],
      zeroY: 0,
      bars: [
        [0, 55, false],
        [0, 110, false],
      ],
    },
    // top 2, range 4: the zero line in the middle; 0 is an up bar of the 2-point minimum
    {
      name: 'across 0',
      cums: [2, 0, -2],
      zeroY: 55,
      bars: [
        [0, 55, true],
        [53, 2, true],
        [55, 55, false],
      ],
    },
    // range 0 reads as 1 so nothing divides by zero; every bar keeps the minimum height
    {
      name: 'flat at 0',
      cums: [0, 0],
      zeroY: 0,
      bars: [
        [-2, 2, true],
        [-2, 2, true],
      ],
    },
  ])('$name', ({ cums, zeroY, bars }) => {
    const got = equityBarsLayout(cums);
    expect(got?.zeroY).toBeCloseTo(zeroY, 9);
    expect(got?.bars.map((b) => [b.top, b.height, b.up])).toEqual(
      bars.map(([top, height, up]) => [expect.closeTo(top as number, 9), expect.closeTo(height as number, 9), up]),
    );
  });

  it('keeps only the last points, scaled on those alone', () => {
    // an early deep fall outside the window must not squash the bars shown
    const cums = [-100, ...Array.from({ length: EQUITY_WINDOW }, (_, i) => i + 1)];
    const got = equityBarsLayout(cums);
    expect(got?.bars).toHaveLength(EQUITY_WINDOW);
    expect(got?.zeroY).toBe(110);
    expect(got?.bars[EQUITY_WINDOW - 1]).toEqual({ top: 0, height: 110, up: true });
  });
});
