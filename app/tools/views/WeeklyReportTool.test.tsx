/*
 * Renders the weekly report card under jsdom with sharing, view capture and alerts replaced by
 * fakes that all read or write one `env` object. Trades are built relative to a fixed `NOW`, which
 * is also passed to the component, so the seven-day window does not depend on the real clock. The
 * cases cover which trades count, the texts on the card, and the share path from click to capture
 * to share call or alert. `env` is reset before each case, and a case changes its flags midway to
 * steer the next click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tradeMaker } from '../../../core/testing/trades';
import { WeeklyReportTool } from './WeeklyReportTool';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * created through `vi.hoisted` to exist by then.
 */
const env = vi.hoisted(() => ({
  canShare: true,
  captureFails: false,
  captured: [] as { width: number; height: number }[],
  shared: [] as { uri: string; mimeType: string; dialogTitle: string }[],
  alerts: [] as string[],
}));
vi.mock('../../platform/share', () => ({
  canShareFiles: async () => env.canShare,
  // The whole argument is stored, so `fileName` is recorded too although the parameter type leaves
  // it out; the share case relies on that.
  shareFile: async (f: { uri: string; mimeType: string; dialogTitle: string }) => void env.shared.push(f),
}));
vi.mock('../../platform/viewCapture', () => ({
  captureView: async (_v: unknown, size: { width: number; height: number }) => {
    // Throwing before the push means a failed capture leaves no entry in `captured`.
    if (env.captureFails) throw new Error('no canvas');
    env.captured.push(size);
    return 'file:///tmp/week.png';
  },
}));
vi.mock('../../platform/alert', () => ({ showAlert: (t: string, m?: string) => env.alerts.push(`${t}: ${m ?? ''}`) }));

const NOW = Date.UTC(2026, 2, 15, 12);
const daysAgo = (d: number) => new Date(NOW - d * 86_400_000).toISOString();
const make = tradeMaker({ entry: 100, sl: 90, tp: 200, outcome: 'MANUAL' });
/**
 * Entry 100 and stop 90 make one R worth 10, so an exit of 100 + r * 10 closes at exactly r:
 * closed(2, 1) exits at 120 for +2R. The trade opens 0.1 day before it closes.
 */
const closed = (r: number, d: number, symbol = 'BTCUSDT') =>
  make({ symbol, exit: 100 + r * 10, date: daysAgo(d + 0.1), closedAt: daysAgo(d) });

beforeEach(() => {
  env.canShare = true;
  env.captureFails = false;
  env.captured = [];
  env.shared = [];
  env.alerts = [];
});
afterEach(cleanup);

describe('WeeklyReportTool', () => {
  it('needs a closed own trade in the last 7 days', () => {
    const bot = make({ source: 'bot', exit: 110, date: daysAgo(1.1), closedAt: daysAgo(1) });
    // Each trade is left out for a different reason: closed nine days ago, made by the bot, or
    // still open.
    render(<WeeklyReportTool trades={[closed(2, 9), bot, make({ outcome: 'ABIERTA' })]} now={NOW} />);
    expect(
      screen.getByText('No hay operaciones tuyas cerradas en los últimos 7 días para armar el informe.'),
    ).toBeTruthy();
  });

  it('shows the net R, the win rate, the comparison and the best and worst trades', () => {
    render(
      <WeeklyReportTool trades={[closed(2, 1, 'ETHUSDT'), closed(-1, 2), closed(0.5, 3), closed(1, 9)]} now={NOW} />,
    );
    // 2 − 1 + 0.5 gives +1.5R, and two winners out of three round to 67 %. The trade closed nine
    // days ago belongs to the previous week, whose +1R makes the difference +0.5R.
    expect(screen.getByTestId('report-net').textContent).toBe('+1.5R');
    expect(screen.getByTestId('report-count').textContent).toBe('3 operaciones · 67 % de aciertos');
    expect(screen.getByTestId('report-compare').textContent).toBe('▲ +0.5R vs. la semana anterior');
    expect(screen.getByTestId('report-best').textContent).toBe('Mejor operaciónETHUSDT +2R');
    expect(screen.getByTestId('report-worst').textContent).toBe('Peor operaciónBTCUSDT −1R');
  });

  it('shows 0R in the gain colour without win rate, comparison, best or worst for a flat week after an empty one', () => {
    render(<WeeklyReportTool trades={[closed(0, 1), closed(0, 2)]} now={NOW} />);
    const net = screen.getByTestId('report-net');
    expect(net.textContent).toBe('0R');
    // A net of exactly zero takes the gain colour.
    expect(net.style.color).toBe('rgb(22, 217, 138)');
    expect(screen.getByTestId('report-count').textContent).toBe('2 operaciones');
    expect(screen.queryByTestId('report-compare')).toBeNull();
    expect(screen.queryByTestId('report-best')).toBeNull();
    expect(screen.queryByTestId('report-worst')).toBeNull();
  });

  it('shares the card 1080 wide, says when the device cannot, and reports a failed capture', async () => {
    render(<WeeklyReportTool trades={[closed(1, 1)]} now={NOW} />);
    // The async `act` lets the awaited steps of the share handler settle before the assertions
    // run.
    await act(async () => fireEvent.click(screen.getByTestId('report-share')));
    expect(env.captured[0]?.width).toBe(1080);
    expect(env.shared).toEqual([
      {
        uri: 'file:///tmp/week.png',
        mimeType: 'image/png',
        dialogTitle: 'Mi semana en KORABIN',
        fileName: 'korabin-semana.png',
      },
    ]);
    env.canShare = false;
    await act(async () => fireEvent.click(screen.getByTestId('report-share')));
    expect(env.alerts).toEqual(['No disponible: Este dispositivo no permite compartir imágenes desde la app.']);
    // Still one capture, from the first click: the device check comes before any image is made.
    expect(env.captured).toHaveLength(1);
    env.canShare = true;
    env.captureFails = true;
    await act(async () => fireEvent.click(screen.getByTestId('report-share')));
    expect(env.alerts[1]).toBe('Error: No se pudo armar la imagen.');
    // The idle label is back, so the busy state was cleared after the failure as well.
    expect(screen.getByText('📤 Compartir o descargar la imagen')).toBeTruthy();
  });
});
