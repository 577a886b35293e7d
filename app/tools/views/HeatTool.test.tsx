import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getShareDetail, type HeatRow } from '../../../core/index';
import type { HeatHistory } from '../../backend/tools';
import { layoutAll } from '../../ui/testLayout';
import { HeatTool } from './HeatTool';

const env = vi.hoisted(() => ({
  heat: [] as { coin: string; hours: number; resolve: (h: HeatHistory) => void; reject: () => void }[],
  live: null as HeatRow | null,
  liveCalls: 0,
  foreground: true,
  images: 0,
}));
vi.mock('../../backend/tools', () => ({
  fetchHeat: (coin: string, hours: number) =>
    new Promise<HeatHistory>((resolve, reject) =>
      env.heat.push({ coin, hours, resolve, reject: () => reject(new Error('x')) }),
    ),
}));
vi.mock('../../platform/appState', () => ({ isForeground: () => env.foreground }));
vi.mock('../../../core/market/heatFeed', async (orig) => ({
  ...(await orig<object>()),
  fetchLiveHeatRow: async () => {
    env.liveCalls++;
    return env.live;
  },
}));
vi.mock('../../../core/market/heatmap', async (orig) => {
  const real = await orig<typeof import('../../../core/market/heatmap')>();
  return {
    ...real,
    heatPngUri: (...a: Parameters<typeof real.heatPngUri>) => {
      env.images++;
      return real.heatPngUri(...a);
    },
  };
});

const H = 3_600_000;
const NOW = Date.now();
const row = (t: number, mid = 60_000): HeatRow => ({
  t,
  mid,
  lo: 59_400,
  step: 100,
  v: [40, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 30],
});

beforeEach(() => {
  env.heat = [];
  env.live = null;
  env.liveCalls = 0;
  env.foreground = true;
  env.images = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HeatTool', () => {
  it('reads 24 h of BTC, then shows the walls, the recorded share and the map', async () => {
    render(<HeatTool />);
    expect(getShareDetail()).toBe('BTC/USDT');
    expect(screen.getByTestId('tool-spinner')).toBeTruthy();
    expect(env.heat.map((h) => [h.coin, h.hours])).toEqual([['BTC', 24]]);
    await act(async () =>
      env.heat[0]?.resolve({ rows: [row(NOW - 3 * H), row(NOW - 2 * H), row(NOW - H)], since: null }),
    );
    expect(screen.getByText('Muro de compra más grande').parentElement?.textContent).toBe(
      'Muro de compra más grande59,450−0.9 % · ≈ 40 mil USDT',
    );
    expect(screen.getByText('Mapa grabado').parentElement?.textContent).toBe('Mapa grabado8 %3 fotos · 2.0 h de 1 d');
    expect(screen.getByTestId('heat-filling')).toBeTruthy();
    expect(screen.getByLabelText('Mapa de calor del libro de órdenes de BTC')).toBeTruthy();
    expect(screen.getByTestId('heat-live').textContent).toBe('● Conectando en vivo…');
  });

  it('moves the crosshair without rebuilding the image', async () => {
    const { container } = render(<HeatTool />);
    await act(async () => env.heat[0]?.resolve({ rows: [row(NOW - 2 * H), row(NOW - H)], since: null }));
    const built = env.images;
    expect(built).toBeGreaterThan(0);
    act(() => void layoutAll(container, 360));
    const layer = screen.getByTestId('heat-touch');
    let ts = 1;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
      const t = [{ identifier: 0, pageX: x, pageY: y, clientX: x, clientY: y, target: layer }];
      fireEvent[type](layer, { touches: type === 'touchEnd' ? [] : t, changedTouches: t, timeStamp: ts++ });
    };
    touch('touchStart', 10, 20);
    for (let i = 0; i < 20; i++) touch('touchMove', 10 + i * 5, 20 + i * 5);
    touch('touchEnd', 110, 120);
    expect(env.images).toBe(built);
    expect(screen.getByTestId('heat-readout').textContent).toMatch(/^[\d,.]+ · \d\d:\d\d · /);
  });

  it('says when there is no snapshot yet, even with a live one, and when the read fails', async () => {
    env.live = row(NOW);
    render(<HeatTool />);
    await act(async () => env.heat[0]?.resolve({ rows: [], since: null }));
    expect(screen.getByTestId('heat-live').textContent).toBe('● EN VIVO · libro cada 15 s');
    expect(
      screen.getByText('Todavía no hay fotos de esta moneda. Se graba una cada 5 minutos: volvé en un rato.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('heat-window-6'));
    expect(env.heat.map((h) => h.hours)).toEqual([24, 6]);
    await act(async () => env.heat[1]?.reject());
    expect(screen.getByText('Todavía no está disponible. Volvé a intentar en un rato.')).toBeTruthy();
  });

  it('takes live snapshots every 15 s only in the foreground', async () => {
    vi.useFakeTimers();
    render(<HeatTool />);
    expect(env.liveCalls).toBe(1);
    env.foreground = false;
    await act(async () => void vi.advanceTimersByTime(15_000));
    expect(env.liveCalls).toBe(1);
    env.foreground = true;
    await act(async () => void vi.advanceTimersByTime(15_000));
    expect(env.liveCalls).toBe(2);
  });
});
