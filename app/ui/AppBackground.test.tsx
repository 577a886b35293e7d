/*
 * Renders the backdrop and the tab icons with Testing Library and checks the SVG elements that
 * reach the DOM. The gradient ids get the closest look because a web page resolves url(#id) across
 * the whole document, so two backdrops must not share one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppBackground } from './AppBackground';
import { TabIcon } from './TabIcon';

describe('AppBackground', () => {
  it('gives every backdrop its own gradient ids, each fill pointing at its own', () => {
    const { container } = render(
      <>
        <AppBackground />
        <AppBackground />
      </>,
    );
    // Two backdrops with three gradients each give six ids in page order: base, green, blue, then
    // the same again.
    const ids = Array.from(container.querySelectorAll('linearGradient')).map((g) => g.getAttribute('id'));
    expect(ids).toHaveLength(6);
    expect(new Set(ids).size).toBe(6);
    // Candle bodies are rects too, but they are filled with plain colours, so the url( filter
    // leaves just the gradient layers.
    const fills = Array.from(container.querySelectorAll('rect'))
      .map((r) => r.getAttribute('fill'))
      .filter((f) => f?.startsWith('url('));
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });

  it('draws ten candles and seven grid lines over the gradients', () => {
    const { container } = render(<AppBackground />);
    const candleGroup = container.querySelector('g[opacity="0.07"]');
    expect(candleGroup?.querySelectorAll('rect')).toHaveLength(10);
    // Seven grid lines plus one wick for each of the ten candles.
    expect(container.querySelectorAll('line')).toHaveLength(7 + 10);
  });
});

describe('TabIcon', () => {
  it.each(['signals', 'live', 'journal', 'add', 'risk', 'map', 'bot', 'vip', 'settings'])('draws %s', (name) => {
    const { container } = render(<TabIcon name={name} color="#fff" />);
    expect(container.querySelectorAll('path, circle').length).toBeGreaterThan(0);
  });

  it('draws an empty square for any other name', () => {
    const { container } = render(<TabIcon name="profile" color="#fff" size={30} />);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('30');
    expect(container.querySelectorAll('path, circle')).toHaveLength(0);
  });
});
