// The live tab over a price source the test drives: a price tick draws again only the cards whose
// price changed, the chips show only with more than one open row, and a filter whose chips are gone
// no longer hides the last open trade.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBotStore, type Trade } from '../../core/index';
import { APP_CARD_ACTIONS, CardActionsContext } from './cardActions';

/**
 * A minimal external store in place of live polling. It is hoisted because the mock factories are
 * lifted above ordinary declarations.
 */
const feed = vi.hoisted(() => {
  let prices: Record<string, number> = {};
  const listeners = new Set<() => void>();
  return {
    get: () => prices,
    // Replaces the object instead of changing it, since useSyncExternalStore compares snapshots by
    // identity and would miss an edit in place.
    set(next: Record<string, number>) {
      prices = next;
      for (const l of listeners) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});
const draws = vi.hoisted(() => new Map<string, number>());

// as the real hook does, an empty list polls nothing and never changes
const NONE = {};
/**
 * Returns the same object each time; a new one per call would look like a changed snapshot and
 * make React render without end.
 */
const none = () => NONE;
vi.mock('../live/prices', () => ({
  useOpenPrices: (trades: readonly Trade[]) =>
    useSyncExternalStore(feed.subscribe, trades.length > 0 ? feed.get : none),
}));
vi.mock('../ui/RangeBar', () => ({
  RangeBar: ({ trade }: { trade: Trade }) => {
    draws.set(trade.id, (draws.get(trade.id) ?? 0) + 1);
    return null;
  },
}));

/**
 * Imported dynamically, once the mocks and the store they use are in place.
 */
const { LiveScreen } = await import('./LiveScreen');

afterEach(cleanup);

const tr = (id: string, over: Partial<Trade> = {}): Trade => ({
  id,
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 110,
  sl: 90,
  date: '2027-01-01T10:00:00Z',
  outcome: 'ABIERTA',
  ...over,
});

/**
 * Real card actions, except for the two that would reach outside the test: there are no exchange
 * connections, and the bot store's load never settles, so it cannot cause extra draws later.
 */
const actions = {
  ...APP_CARD_ACTIONS,
  fetchConnections: async () => [],
  botStore: createBotStore({ load: () => new Promise(() => undefined), save: async () => undefined }),
};

/**
 * Supplies the props that no case varies, with no live positions, so only the open trades are on
 * screen.
 */
function show(trades: Trade[]) {
  const props = {
    trades,
    loading: false,
    refreshing: false,
    refresh: () => undefined,
    livePositions: [],
    livePrices: {},
    onCalculate: () => undefined,
    onChart: () => undefined,
  };
  return render(
    <CardActionsContext.Provider value={actions}>
      <LiveScreen {...props} />
    </CardActionsContext.Provider>,
  );
}

describe('LiveScreen', () => {
  it('draws again only the card whose price changed on a tick', () => {
    const trades = Array.from({ length: 6 }, (_, i) => tr(`t${i}`));
    // Every trade has a price before mounting, so the later tick changes an existing price instead
    // of adding the first one.
    act(() => feed.set(Object.fromEntries(trades.map((x) => [x.id, 101]))));
    show(trades);
    // Drops the draws of the initial mount, leaving only those caused by the tick.
    draws.clear();
    // The spread makes a new map but keeps the other five prices at 101. Every subscriber is
    // notified, yet only t3 has a different value.
    act(() => feed.set({ ...feed.get(), t3: 102 }));
    expect([...draws.entries()]).toEqual([['t3', 1]]);
  });

  it('shows chips only for more than one open row, and drops a filter once they are gone', () => {
    act(() => feed.set({}));
    // Two open rows make the chips appear, and the sim filter then keeps only b, the trade whose
    // source is the bot.
    const { rerender } = show([tr('a'), tr('b', { source: 'bot' })]);
    fireEvent.click(screen.getByTestId('live-filter-sim'));
    expect(screen.queryAllByTestId(/^trade-card-/).map((e) => e.getAttribute('data-testid'))).toEqual(['trade-card-b']);
    // Closing b leaves a as the single open row, which the sim filter would not match.
    const one = [tr('a'), tr('b', { source: 'bot', outcome: 'TP' })];
    // A rerender keeps the component's state, including the chosen filter; a fresh mount would
    // reset it and prove nothing.
    rerender(
      <CardActionsContext.Provider value={actions}>
        <LiveScreen
          trades={one}
          loading={false}
          refreshing={false}
          refresh={() => undefined}
          livePositions={[]}
          livePrices={{}}
          onCalculate={() => undefined}
          onChart={() => undefined}
        />
      </CardActionsContext.Provider>,
    );
    expect(screen.queryByTestId('live-filter-all')).toBeNull();
    // The remaining trade must be visible although the filter chosen earlier excludes it, because
    // without chips the user could not undo that choice.
    expect(screen.queryAllByTestId(/^trade-card-/)).toHaveLength(1);
    expect(screen.queryByText('NINGUNA COINCIDE')).toBeNull();
  });
});
