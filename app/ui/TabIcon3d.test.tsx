/*
 * Renders the glossy tab tile and inspects the resulting SVG elements: outer size, gradients,
 * shape count and the empty result for an unknown glyph.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TabIcon3d } from './TabIcon3d';

describe('TabIcon3d', () => {
  // The height is size × 50 / 46, so 42 gives 45.652; undefined falls back to the default 44 and
  // gives 47.826.
  it.each([
    [42, 45.652],
    [58, 63.043],
    [undefined, 47.826],
  ])('at size %s is that wide and %s high', (size, height) => {
    const { container } = render(<TabIcon3d name="signals" size={size} />);
    const svg = container.querySelector('svg');
    expect(Number(svg?.getAttribute('width'))).toBe(size ?? 44);
    expect(Number(svg?.getAttribute('height'))).toBeCloseTo(height, 3);
  });

  it('renders the tile text as vector elements with its gradients', () => {
    const { container } = render(<TabIcon3d name="more" active size={42} />);
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 46 50');
    // Ids are collected in document order, so the comparison below also fixes the order of the
    // gradient definitions.
    const ids = Array.from(container.querySelectorAll('linearGradient')).map((g) => g.getAttribute('id'));
    expect(ids).toEqual(['kr-tOn', 'kr-cy', 'kr-grn', 'kr-pur', 'kr-gold']);
    // shadow, face, rim, then the glyph's four squares
    expect(container.querySelectorAll('rect').length).toBe(7);
    // Accepts a comma or a space, as both are valid separators in an SVG transform.
    expect(container.querySelector('g')?.getAttribute('transform')).toMatch(/translate\(6[ ,]5\)/);
  });

  it('draws an empty box of the same size for a name without a glyph', () => {
    const { container } = render(<TabIcon3d name="profile" size={42} />);
    const svg = container.querySelector('svg');
    // The size must survive without a glyph, so the tab keeps its place in a row.
    expect(svg?.getAttribute('width')).toBe('42');
    expect(svg?.querySelectorAll('rect, path, circle').length).toBe(0);
  });
});
