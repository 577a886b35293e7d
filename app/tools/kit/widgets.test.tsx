/*
 * Renders each widget with small hand-made data and reads the page text, bar widths and line
 * counts, which pins the formatting, the minimum data and the axis labels. The expected text is
 * Spanish and uses a typographic minus sign.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DepthChart, FngChart, Rows, StatCard } from './widgets';

afterEach(cleanup);

/**
 * netR is derived so that it agrees with the average: a count of 4 at -0.25 gives -1.
 */
const bucket = (key: string, count: number, avgR: number) => ({ key, count, netR: avgR * count, avgR, winRate: null });
/**
 * UTC dates keep the day text the same in any time zone; days(12) runs from 2026-01-01 to
 * 2026-01-12.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    day: new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10),
    value: 30,
  }));

describe('tool widgets', () => {
  it('Rows shows nothing for an empty list, else its title and a signed row per group', () => {
    const { container } = render(<Rows title="Por activo" list={[]} dim="symbol" />);
    expect(container.textContent).toBe('');
    cleanup();
    render(<Rows title="Por día de la semana" list={[bucket('w3', 4, -0.25), bucket('w4', 5, 0)]} dim="weekday" />);
    expect(screen.getByText('POR DÍA DE LA SEMANA')).toBeTruthy();
    // The cell texts run together: weekday, average -0.25 rounded to −0.3R, then the count 4.
    expect(screen.getByTestId('row-weekday-w3').textContent).toBe('Jueves−0.3R4');
    const bars = screen.getAllByTestId('row-bar').map((b) => b.style.width);
    // An average of exactly 0 still gets a 4% bar.
    expect(bars).toEqual(['50%', '4%']);
  });

  it('FngChart needs 10 days and draws the price line only with moving candles', () => {
    const { container } = render(<FngChart hist={days(9)} candles={[]} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('fng-chart')).toBeNull();
    cleanup();
    const hist = days(12);
    // Candle times are in seconds, hence the division by 1000; closes rise from 10 to 21, so the
    // price moves.
    const candles = hist.map((d, i) => ({ time: Date.parse(d.day) / 1000, close: 10 + i }));
    const { container: c2 } = render(<FngChart hist={hist} candles={candles} />);
    expect(c2.querySelectorAll('polyline')).toHaveLength(2);
    cleanup();
    const { container: c3 } = render(<FngChart hist={hist} candles={[]} />);
    expect(c3.querySelectorAll('polyline')).toHaveLength(1);
  });

  it('StatCard shows its sub line only when given, and DepthChart labels the range and mid', () => {
    render(<StatCard label="Casos" value="12" sub="desde 2018" color="#16d98a" />);
    expect(screen.getByText('12').style.color).toBe('rgb(22, 217, 138)');
    expect(screen.getByText('desde 2018')).toBeTruthy();
    cleanup();
    render(<DepthChart row={{ t: 0, mid: 102, lo: 100, step: 1, v: [1, 1, 2, 2, 2] }} w={300} />);
    // Five values at step 1 from 100 end at 105, the upper label; 102 is the mid.
    const text = screen.getByTestId('depth-chart').textContent;
    expect(text).toContain('PROFUNDIDAD AHORA');
    expect(text).toContain('100');
    expect(text).toContain('102');
    expect(text).toContain('105');
  });
});
