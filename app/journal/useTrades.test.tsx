import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Trade } from '../../core/index';
import { trade as fixture } from '../../core/testing/trades';
// The feed and the fetches are held by the test, so answers can be made to arrive late.
type Handler = (payload: Record<string, unknown>) => void;
const feed = vi.hoisted(() => ({ handlers: new Map<string, Handler>(), removed: [] as string[] }));
const fetches = vi.hoisted(() => [] as { resolve: (t: Trade[]) => void }[]);

vi.mock('../backend/client', () => ({
  supabase: {
    channel: (name: string) => {
      const ch = {
        name,
        on: (_kind: string, _filter: unknown, handler: Handler) => {
          feed.handlers.set(name, handler);
          return ch;
        },
        subscribe: () => ch,
      };
      return ch;
    },
    removeChannel: (ch: { name: string }) => {
      feed.removed.push(ch.name);
      return Promise.resolve('ok');
    },
  },
}));

vi.mock('../backend/trades', async (importOriginal) => {
  const real = await importOriginal<typeof import('../backend/trades')>();
  return {
    ...real,
    fetchTrades: () => new Promise<Trade[]>((resolve) => fetches.push({ resolve })),
  };
});

const { useTrades } = await import('./useTrades');

const trade = (id: string, outcome: Trade['outcome'] = 'ABIERTA'): Trade => fixture({ id, outcome });
const row = (t: Trade) => ({
  id: t.id,
  symbol: t.symbol,
  direction: t.direction,
  entry: t.entry,
  tp: t.tp,
  sl: t.sl,
  date: t.date,
  outcome: t.outcome,
});

beforeEach(() => {
  feed.handlers.clear();
  feed.removed.length = 0;
  fetches.length = 0;
});

describe('useTrades', () => {
  it("drops the previous user's late answer and feed", async () => {
    const { result, rerender } = renderHook(({ user }) => useTrades(user), { initialProps: { user: 'ana' } });
    expect(fetches).toHaveLength(1);
    rerender({ user: 'beto' });
    expect(feed.removed).toEqual(['trades-ana']);
    expect(fetches).toHaveLength(2);

    await act(async () => fetches[1].resolve([trade('b1')]));
    await act(async () => fetches[0].resolve([trade('a1'), trade('a2')]));
    expect(result.current.trades.map((t) => t.id)).toEqual(['b1']);
    expect(result.current.loading).toBe(false);
  });

  it('keeps feed changes that arrive while the fetch is under way', async () => {
    const { result } = renderHook(() => useTrades('ana'));
    const onFeed = (p: Record<string, unknown>) => feed.handlers.get('trades-ana')?.(p);
    act(() => {
      onFeed({ eventType: 'INSERT', new: row(trade('new')) });
      onFeed({ eventType: 'UPDATE', new: row(trade('old', 'TP')) });
    });
    // the answer was read before both changes
    await act(async () => fetches[0].resolve([trade('old')]));
    expect(result.current.trades.map((t) => [t.id, t.outcome])).toEqual([
      ['new', 'ABIERTA'],
      ['old', 'TP'],
    ]);
  });

  it('a refresh answer that crosses a delete does not bring the trade back', async () => {
    const { result } = renderHook(() => useTrades('ana'));
    await act(async () => fetches[0].resolve([trade('x'), trade('y')]));
    act(() => result.current.refresh());
    act(() => feed.handlers.get('trades-ana')?.({ eventType: 'DELETE', old: { id: 'x' } }));
    await act(async () => fetches[1].resolve([trade('x'), trade('y')]));
    expect(result.current.trades.map((t) => t.id)).toEqual(['y']);
    expect(result.current.refreshing).toBe(false);
  });
});
