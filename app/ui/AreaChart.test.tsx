/*
 * Renders the sparkline and feeds it a width by hand through layoutAll, since the chart draws only
 * after a layout event has set its width. The checks then read path data, line ends and gradient
 * ids straight from the SVG.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AreaChart } from './AreaChart';
import { layoutAll } from './testLayout';

describe('AreaChart', () => {
  it('draws nothing until its width is known, then the zero line, fill, line and end dot', () => {
    const { container } = render(<AreaChart values={[0, 2, -2]} color="#3fc1f0" />);
    expect(container.querySelector('svg')).toBeNull();
    expect(layoutAll(container, 100)).toBeGreaterThan(0);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('100');
    expect(svg?.getAttribute('height')).toBe('70');
    const paths = Array.from(container.querySelectorAll('path')).map((p) => p.getAttribute('d'));
    // The fill comes first because it lies under the line. It is the same path, closed along the
    // bottom edge at y 70. With 0 at y 35, the values 2 and -2 land at 4 and 66, which is 31
    // either way.
    expect(paths).toEqual(['M0.0,35.0 L50.0,4.0 L100.0,66.0 L100,70 L0,70 Z', 'M0.0,35.0 L50.0,4.0 L100.0,66.0']);
    const zero = container.querySelector('line');
    expect([zero?.getAttribute('y1'), zero?.getAttribute('y2'), zero?.getAttribute('x2')]).toEqual(['35', '35', '100']);
    const dot = container.querySelector('circle');
    expect([dot?.getAttribute('cx'), dot?.getAttribute('cy'), dot?.getAttribute('r')]).toEqual(['100', '66', '3.5']);
  });

  it('gives each chart its own gradient, so two charts on one page keep their own colours', () => {
    const { container } = render(
      <>
        <AreaChart values={[0, 1]} color="#16d98a" />
        <AreaChart values={[0, -1]} color="#ff4d67" />
      </>,
    );
    layoutAll(container, 80);
    const grads = Array.from(container.querySelectorAll('linearGradient'));
    expect(grads).toHaveLength(2);
    const ids = grads.map((g) => g.getAttribute('id'));
    expect(new Set(ids).size).toBe(2);
    const fills = Array.from(container.querySelectorAll('path'))
      .map((p) => p.getAttribute('fill'))
      .filter((f) => f?.startsWith('url('));
    // The line path has the fill "none" and drops out here, so one gradient reference per chart
    // remains, in the same order as the ids.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
    expect(grads.map((g) => g.querySelector('stop')?.getAttribute('stop-color'))).toEqual(['#16d98a', '#ff4d67']);
  });
});
