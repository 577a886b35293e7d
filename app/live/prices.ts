// Live prices of open trades as view-state sources: each view that shows open trades runs its own
// pollers while it is shown, sharing public requests with the others only through the price cache.
import { useEffect, useRef, useState } from 'react';
import {
  exchangeItemsOf,
  exchangePollList,
  liveMarks,
  mergePrices,
  openTradePrices,
  type PriceMap,
  type PublicPollItem,
  publicPollList,
  startExchangePrices,
  startPublicPrices,
} from '../../core/index';
import type { Trade } from '../../core/index';
import { useLiveDeps, type LiveDeps } from './deps';

const NO_PRICES: PriceMap = Object.freeze({}) as PriceMap;

/**
 * Prices from the public ticker by item id. Restarts only when the list's content changes; an
 * item without a new price keeps its earlier one.
 */
type SetPrices = (next: PriceMap | ((prev: PriceMap) => PriceMap)) => void;

/**
 * A price map kept by a poller over a list: started again only when the list's identity key
 * changes, stopped with the view; an empty list is an empty map and polls nothing.
 */
function usePolledPrices<T>(
  list: { key: string; sorted: T[] },
  start: (sorted: T[], set: SetPrices) => () => void,
): PriceMap {
  const latest = useRef({ sorted: list.sorted, start });
  latest.current = { sorted: list.sorted, start };
  const [prices, setPrices] = useState<PriceMap>(NO_PRICES);
  useEffect(() => {
    const { sorted, start: begin } = latest.current;
    if (sorted.length === 0) {
      setPrices(NO_PRICES);
      return undefined;
    }
    return begin(sorted, setPrices);
  }, [list.key]);
  return prices;
}

/**
 * Prices from the public ticker by item id. Restarts only when the list's content changes; an
 * item without a new price keeps its earlier one.
 */
export function usePricesFor(items: readonly PublicPollItem[], deps?: Partial<LiveDeps>): PriceMap {
  const d = useLiveDeps(deps);
  return usePolledPrices(publicPollList(items), (sorted, set) =>
    startPublicPrices(sorted, (fresh) => set((prev) => mergePrices(prev, fresh)), d),
  );
}

/** Prices the backend reads from the exchanges the trades came from, by trade id. */
export function useExchangePrices(trades: readonly Trade[], deps?: Partial<LiveDeps>): PriceMap {
  const d = useLiveDeps(deps);
  return usePolledPrices(exchangePollList(exchangeItemsOf(trades)), (sorted, set) =>
    startExchangePrices(sorted, d.fetchExchangePrices, set, d),
  );
}

/** The price of each open trade among `trades`, from the best source that has one. */
export function useOpenPrices(trades: readonly Trade[], deps?: Partial<LiveDeps>): PriceMap {
  const d = useLiveDeps(deps);
  const open = trades.filter((tr) => tr.outcome === 'ABIERTA');
  const pub = usePricesFor(
    open.map((tr) => ({ id: tr.id, symbol: tr.symbol, entry: tr.entry })),
    d,
  );
  const ex = useExchangePrices(open, d);
  return openTradePrices(open, { marks: liveMarks, exchange: ex, public: pub, now: d.clock.now() });
}

/** The live price of one trade; closed trades get none and poll nothing. */
export function useTradePrice(trade: Trade, deps?: Partial<LiveDeps>): number | undefined {
  const prices = useOpenPrices([trade], deps);
  return Object.prototype.hasOwnProperty.call(prices, trade.id) ? prices[trade.id] : undefined;
}
