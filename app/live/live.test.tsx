/*
 * Runs the live price and position hooks against fakes, so polling moves only when a test settles
 * promises or advances the clock. Prices can come from the scripted positions, which also feed the
 * shared live marks, or from a ticker that answers 101. Recorded requests show what was polled,
 * and the checks after unmounting show that timers, listeners and marks are given back.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type JsonRequest, liveMarks, type LivePosition, type PriceCache } from '../../core/index';
import { FakeApp, FakeClock, settle } from '../../core/testing/pollingFakes';
import type { Trade } from '../../core/index';
import type { LiveDeps } from './deps';
import { useLiveExchange } from './positions';
import { useOpenPrices, useTradePrice } from './prices';
import { trade as fixture } from '../../core/testing/trades';

const trade = (id: string, over: Partial<Trade> = {}): Trade =>
  fixture({ id, date: '2027-01-01T10:00:00.000Z', ...over });

/** Fake platform: hand clock and foreground, a ticker answering 101 for every pair, scripted backend calls. */
function fakeDeps(over: Partial<LiveDeps> = {}) {
  const urls: string[] = [];
  const request: JsonRequest = async (url) => {
    urls.push(url);
    return { ok: true, status: 200, json: { price: '101' } };
  };
  const exchangeCalls: unknown[][] = [];
  // A cache of its own for each call keeps one test's prices out of the next; without it the hooks
  // would use the process-wide cache.
  const deps: LiveDeps = {
    clock: new FakeClock(),
    app: new FakeApp(),
    request,
    cache: new Map() as PriceCache,
    // The refusal leaves the ticker and the live marks as the only price sources, while the
    // recorded items still show who asked.
    fetchExchangePrices: async (items) => {
      exchangeCalls.push(items);
      return { ok: false, error: 'Este servidor no se conecta con los exchanges' };
    },
    fetchOpenNow: async () => ({ ok: true, positions: [] }),
    showAlert: vi.fn(),
    warningHaptic: vi.fn(),
    ...over,
  };
  return { deps, urls, exchangeCalls, clock: deps.clock as FakeClock, app: deps.app as FakeApp };
}

/**
 * Settling inside act lets the state updates from answered promises render before the next
 * assertion.
 */
const flush = () => act(() => settle());

describe('live prices of open trades', () => {
  it('prices the 20 open trades that sort first and restarts only when the list content changes', async () => {
    const f = fakeDeps();
    const list = Array.from({ length: 25 }, (_, i) => trade(`t${String(i).padStart(2, '0')}`));
    const closed = trade('zz', { outcome: 'SL' });
    // Reversing puts t24 first and the closed trade last, so taking the first 20 as given would
    // yield t24 to t05 instead of t00 to t19.
    const { result, rerender, unmount } = renderHook(({ trades }) => useOpenPrices(trades, f.deps), {
      initialProps: { trades: [closed, ...list].reverse() },
    });
    await flush();
    expect(f.exchangeCalls).toHaveLength(1);
    expect(f.exchangeCalls[0]).toHaveLength(20);
    expect(Object.keys(result.current).sort()).toEqual(list.slice(0, 20).map((t) => t.id));
    expect(result.current.t00).toBe(101);
    const asked = f.urls.length;

    // A new array reruns the hook, but the poll key comes out the same, so the effect keeps its
    // running poller and nothing is asked again.
    rerender({ trades: [...list, closed] }); // the same content in another array and order
    await flush();
    expect(f.urls.length).toBe(asked);
    expect(f.exchangeCalls).toHaveLength(1);

    // Three trades give a different key, which stops the old poller and starts one that asks at
    // once.
    rerender({ trades: list.slice(0, 3) });
    await flush();
    expect(f.exchangeCalls).toHaveLength(2);
    unmount();
    expect(f.clock.pending).toBe(0);
    expect(f.app.listening).toBe(0);
  });

  it('asks nothing in the background, and at once on the return to the foreground', async () => {
    const f = fakeDeps();
    // The app goes to the background before the hook mounts, so even the first request has to
    // wait.
    f.app.background();
    const { result, unmount } = renderHook(() => useTradePrice(trade('a'), f.deps));
    await act(async () => {
      f.clock.advance(60_000);
      await settle();
    });
    expect(f.urls).toEqual([]);
    expect(f.exchangeCalls).toEqual([]);
    expect(result.current).toBeUndefined();
    await act(async () => {
      f.app.foreground();
      await settle();
    });
    // The clock has not moved since the return, so this request comes from the foreground event
    // and not from a timer.
    expect(f.urls).toHaveLength(1);
    expect(f.exchangeCalls).toHaveLength(1);
    expect(result.current).toBe(101);
    unmount();
  });

  it('lets two cards on one pair share a single public request, and polls nothing for a closed trade', async () => {
    const f = fakeDeps();
    const a = renderHook(() => useTradePrice(trade('a'), f.deps));
    const b = renderHook(() => useTradePrice(trade('b'), f.deps));
    const c = renderHook(() => useTradePrice(trade('c', { outcome: 'TP' }), f.deps));
    await flush();
    expect(f.urls).toHaveLength(1);
    expect([a.result.current, b.result.current, c.result.current]).toEqual([101, 101, undefined]);
    // Exchange prices are asked for by trade, not by pair: one call each for a and b, none for the
    // closed c.
    expect(f.exchangeCalls).toHaveLength(2);
    for (const h of [a, b, c]) h.unmount();
  });
});

describe('live exchange positions', () => {
  const position = (over: Partial<LivePosition> = {}) => ({
    exchange: 'bitunix',
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 100,
    qty: 1,
    sl: 90,
    ...over,
  });

  it('polls nothing and warns about nothing while signed out', async () => {
    // A long from 100 with its stop at 90 is nearly stopped out at 91, so a poll that slipped
    // through would have something to warn about.
    const fetchOpenNow = vi.fn(async () => ({ ok: true, positions: [position({ mark: 91 })] }));
    const f = fakeDeps({ fetchOpenNow });
    const { result, unmount } = renderHook(() => useLiveExchange('', f.deps));
    await flush();
    expect(fetchOpenNow).not.toHaveBeenCalled();
    expect(result.current).toEqual({ livePositions: [], livePrices: {} });
    unmount();
  });

  it('prices positions, lends the price to trades on the same pair, warns once, and takes the mark back when the position closes', async () => {
    // The fake backend reads this variable on each call, so reassigning it later changes what the
    // next poll finds. The long at 94 has lost 6 of the 10 points to its stop; the short has no
    // mark and takes the ticker's 101, 1 of its 10 points.
    let positions: unknown[] = [
      position({ mark: 94 }),
      position({ exchange: 'bybit', symbol: 'ETHUSDT', direction: 'SHORT', sl: 110 }),
    ];
    const f = fakeDeps({ fetchOpenNow: async () => ({ ok: true, positions }) });
    const frame = renderHook(() => useLiveExchange('user-1', f.deps));
    await flush();
    // The ticker is asked about a position only after the first poll has delivered it, hence the
    // second round.
    await flush();
    expect(frame.result.current.livePrices).toEqual({ 'bitunix:BTCUSDT:LONG': 94, 'bybit:ETHUSDT:SHORT': 101 });
    // Marks are keyed by symbol and direction without the exchange, which is how a trade finds the
    // price of a matching position.
    expect(liveMarks.get('BTCUSDT:LONG')).toBe(94);

    const card = renderHook(() => useTradePrice(trade('t'), f.deps));
    await flush();
    // The ticker would say 101; the mark of the open position wins.
    expect(card.result.current).toBe(94);

    // Only the long is warned about, with one buzz and one dialog.
    expect(f.deps.warningHaptic).toHaveBeenCalledTimes(1);
    expect(f.deps.showAlert).toHaveBeenCalledTimes(1);
    const [title, message] = vi.mocked(f.deps.showAlert).mock.calls[0] ?? [];
    expect(title).toBe('Aviso: movimiento en contra');
    expect(message).toContain('BTCUSDT (largo): el precio se está moviendo en contra');

    // the next poll brings the same position: no new warning
    await act(async () => {
      f.clock.advance(8_000);
      await settle();
    });
    expect(f.deps.showAlert).toHaveBeenCalledTimes(1);

    positions = [positions[1]];
    await act(async () => {
      f.clock.advance(8_000);
      await settle();
    });
    expect(frame.result.current.livePositions.map((p) => p.symbol)).toEqual(['ETHUSDT']);
    // Publishing the shorter list withdraws the mark this hook had set for the closed position.
    expect(liveMarks.has('BTCUSDT:LONG')).toBe(false);
    expect(liveMarks.get('ETHUSDT:SHORT')).toBe(101);
    // The card reads the marks while rendering and does not subscribe to them, so it must render
    // again to see one go.
    card.rerender();
    expect(card.result.current).toBe(101); // now from the public ticker, not the closed position

    frame.unmount();
    card.unmount();
    // The marks are shared by the whole process; unmounting the frame has to clear those it
    // published.
    expect(liveMarks.size).toBe(0);
    expect(f.clock.pending).toBe(0);
  });
});
