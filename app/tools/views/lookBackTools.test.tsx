/*
 * Renders the what-if simulator and the weekly report, and checks the simulated results, the
 * requests made and the sharing of the card. Candle requests go to a mock that answers from
 * `env.candles` and logs the address, so a symbol without recorded candles behaves like a refused
 * one. Sharing, view capture and alerts are mocks that record their calls in `env`. Candles must
 * be recorded before the run button is clicked, and `settle` must follow the click, because the
 * results arrive through a chain of promises.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonReply } from '../../../core/index';
import { tradeMaker } from '../../../core/testing/trades';
import { WeeklyReportTool } from './WeeklyReportTool';
import { WhatIfTool } from './WhatIfTool';

// Candles are answered by a small recorded exchange: per symbol, a list of [open time ms, high, low, close].
const env = vi.hoisted(() => ({
  candles: {} as Record<string, [number, number, number, number][]>,
  requests: [] as string[],
  canShare: true,
  captures: [] as { width: number; height: number }[],
  shared: [] as { mimeType: string; dialogTitle: string }[],
  alerts: [] as string[],
}));
vi.mock('../../../core/live/prices', async (orig) => ({
  ...(await orig<object>()),
  platformJsonRequest: async (url: string): Promise<JsonReply> => {
    // Logged before the lookup, so refused requests count as well; the batch test relies on this.
    env.requests.push(url);
    const symbol = /symbol=([A-Z]+)/.exec(url)?.[1] ?? '';
    const list = env.candles[symbol];
    if (!list) return { ok: false, status: 400, json: { msg: 'Invalid symbol' } };
    // Puts the row in the order time, open, high, low, close, volume, with prices as strings. The
    // recorded list has no open, so the close fills that place.
    return { ok: true, status: 200, json: list.map(([t, h, l, c]) => [t, String(c), String(h), String(l), String(c), '1']) };
  },
}));
vi.mock('../../platform/share', () => ({
  canShareFiles: async () => env.canShare,
  shareFile: async (f: { mimeType: string; dialogTitle: string }) => {
    env.shared.push(f);
  },
}));
vi.mock('../../platform/viewCapture', () => ({
  // Ignores the view and keeps the size, which is what the 1080 pixel check reads.
  captureView: async (_v: unknown, size: { width: number; height: number }) => {
    env.captures.push(size);
    return 'file:///tmp/card.png';
  },
}));
// Joins title and message into one string, so a single comparison covers both.
vi.mock('../../platform/alert', () => ({ showAlert: (t: string, m?: string) => env.alerts.push(`${t}: ${m ?? ''}`) }));

const OPEN = Date.UTC(2026, 10, 2, 10);
const closed = tradeMaker({ outcome: 'TP', date: new Date(OPEN).toISOString(), closedAt: new Date(OPEN + 3_600_000).toISOString() });

/** Minute candles from the opening: each [high, low, close]. */
function minutes(symbol: string, list: [number, number, number][]) {
  // One candle per minute, the first starting at the opening time of the trades made by `closed`.
  env.candles[symbol] = list.map(([h, l, c], i) => [OPEN + i * 60_000, h, l, c]);
}

beforeEach(() => {
  env.candles = {};
  env.requests = [];
  env.canShare = true;
  env.captures = [];
  env.shared = [];
  env.alerts = [];
});
afterEach(cleanup);

const text = () => document.body.textContent ?? '';
/**
 * Several rounds, because a run awaits one request after another and a single flush may stop
 * halfway.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

describe('WhatIfTool', () => {
  it('shows only the note without a simulable trade', () => {
    render(<WhatIfTool trades={[closed({ outcome: 'ABIERTA' })]} />);
    // Compares the whole page, which proves that no chooser or button is drawn beside the note.
    expect(text()).toBe('Todavía no tenés operaciones cerradas tuyas para simular.');
  });

  it('follows the stop and target choices in the levels line, on either side', () => {
    const long = closed({ symbol: 'BTCUSDT', entry: 100, sl: 95 });
    const view = render(<WhatIfTool trades={[long]} />);
    fireEvent.click(screen.getByTestId('whatif-stop-1'));
    // A 1 % stop on 100 is 99, and the target lies at twice that distance, 102. The trade's own
    // stop of 95 no longer matters for these levels.
    expect(screen.getByTestId('whatif-levels').textContent).toBe('Entrada 100 · SL 99 · TP 102 · En realidad: +2R');
    // Without this, the second render would put a second levels line on the page and the lookup
    // would throw.
    view.unmount();
    render(<WhatIfTool trades={[closed({ direction: 'SHORT', entry: 100, sl: 105, tp: 90 })]} />);
    fireEvent.click(screen.getByTestId('whatif-stop-1'));
    // For a short the sides swap: the stop goes above the entry at 101 and the target below at 98.
    expect(screen.getByTestId('whatif-levels').textContent).toContain('SL 101 · TP 98');
  });

  it('takes the stop when one candle reaches both levels, and says so', async () => {
    // With levels 99 and 102, the first candle touches neither, while the second spans 98 to 103
    // and so reaches both. A candle does not tell which came first, so the worse case is taken.
    minutes('BTCUSDT', [
      [100.5, 99.5, 100],
      [103, 98, 100],
    ]);
    render(<WhatIfTool trades={[closed({ entry: 100, sl: 95 })]} />);
    fireEvent.click(screen.getByTestId('whatif-stop-1'));
    fireEvent.click(screen.getByTestId('whatif-one'));
    await settle();
    const box = screen.getByTestId('whatif-result').textContent;
    expect(box).toContain('−1R');
    expect(box).toContain('Habría tocado el stop · 2 velas');
    expect(box).toContain('En esa vela tocó stop y objetivo: se asume el stop primero.');
  });

  it('reads the last close when neither level is reached', async () => {
    minutes('BTCUSDT', [
      [101, 99.5, 100.5],
      [101, 99.5, 101],
    ]);
    // The risk is 100 − 98 = 2 points, so the last close of 101 gives 1 / 2 = +0.5R. The lowest
    // price, 99.5, stays above the stop.
    render(<WhatIfTool trades={[closed({ entry: 100, sl: 98 })]} />);
    fireEvent.click(screen.getByTestId('whatif-one'));
    await settle();
    expect(screen.getByTestId('whatif-result').textContent).toContain('+0.5R');
    expect(text()).toContain('No tocó ninguno en las velas disponibles');
  });

  it('tells a trade without stop distance apart from one without candles', async () => {
    // Entry equal to stop leaves no distance to measure R by, so the tool has to stop before
    // asking for candles.
    render(<WhatIfTool trades={[closed({ entry: 100, sl: 100 })]} />);
    fireEvent.click(screen.getByTestId('whatif-one'));
    await settle();
    expect(text()).toContain('Esta operación no tiene distancia de stop');
    expect(text()).not.toContain('No se pudieron traer las velas');
    expect(env.requests).toEqual([]);
    // A 2 % stop supplies the missing distance, so this run does ask for candles. None are
    // recorded for the symbol, which brings up the other message.
    fireEvent.click(screen.getByTestId('whatif-stop-2'));
    fireEvent.click(screen.getByTestId('whatif-one'));
    await settle();
    expect(text()).toContain('No se pudieron traer las velas de esa operación.');
  });

  it('offers the 8 newest, runs the batch on the 10 newest and counts failures as without candles', async () => {
    // Opened one day apart with w0 the newest, so the list is already in newest-first order.
    const trades = Array.from({ length: 12 }, (_, i) =>
      closed({ id: `w${i}`, date: new Date(OPEN - i * 86_400_000).toISOString(), entry: 100, sl: 95 }),
    );
    render(<WhatIfTool trades={trades} />);
    expect(document.querySelectorAll('[data-testid^="whatif-trade-"]')).toHaveLength(8);
    fireEvent.click(screen.getByTestId('whatif-ten'));
    await settle();
    const batch = screen.getByTestId('whatif-batch').textContent;
    // Failed trades are left out of both totals, so the comparison is over 0 trades and not 10.
    expect(batch).toContain('En 0 operaciones: antes +0R · con estos niveles +0R');
    expect(batch).toContain('+0R');
    expect(batch).toMatch(/0 sin resolver · 10 sin velas$/);
    // futures then spot for each of the ten
    expect(env.requests).toHaveLength(20);
  });
});

describe('WeeklyReportTool', () => {
  // Uses the real clock, as the report covers the last 7 days up to now; fixed dates would fall
  // out of that window.
  const now = Date.now();
  const week = tradeMaker({ date: new Date(now - 86_400_000).toISOString(), closedAt: new Date(now - 3_600_000).toISOString() });

  it('shows only the note without trades this week', () => {
    render(<WeeklyReportTool trades={[]} />);
    expect(text()).toBe('No hay operaciones tuyas cerradas en los últimos 7 días para armar el informe.');
  });

  it('writes a week of 0R trades as +0R in the gain colour, with no win rate, comparison or best row', () => {
    // Closed at the entry price, so both are 0R: neither a win nor a loss. That leaves nothing to
    // compute a win rate from.
    render(<WeeklyReportTool trades={[week({ outcome: 'MANUAL', exit: 100 }), week({ outcome: 'MANUAL', exit: 100 })]} />);
    const net = screen.getByTestId('report-net');
    expect(net.textContent).toBe('+0R');
    expect(getComputedStyle(net).color).toBe('rgb(22, 217, 138)');
    expect(text()).toContain('2 operaciones');
    expect(text()).not.toContain('de aciertos');
    expect(screen.queryByTestId('report-delta')).toBeNull();
    expect(screen.queryByTestId('report-best')).toBeNull();
  });

  it('captures the card alone at 1080 pixels wide and shares it as a PNG', async () => {
    render(<WeeklyReportTool trades={[week({ outcome: 'TP' }), week({ outcome: 'SL' })]} />);
    expect(text()).toContain('50 % de aciertos');
    fireEvent.click(screen.getByTestId('report-share'));
    await settle();
    expect(env.captures).toHaveLength(1);
    expect(env.captures[0]?.width).toBe(1080);
    // Matches these two fields alone, since the shared object may carry others, such as the file's
    // location.
    expect(env.shared).toEqual([expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'Mi semana en KORABIN' })]);
  });

  it('captures nothing on a device that cannot share files', async () => {
    env.canShare = false;
    render(<WeeklyReportTool trades={[week({ outcome: 'TP' })]} />);
    fireEvent.click(screen.getByTestId('report-share'));
    await settle();
    expect(env.alerts).toEqual(['No disponible: Este dispositivo no permite compartir imágenes desde la app.']);
    // The ability to share is checked before the card is captured, so no image is made in vain.
    expect(env.captures).toEqual([]);
  });
});
