// What the chart section reads on its timers while it is shown: candles, tab quotes, the user's
// alerts, economic events with the banner's clock, the liquidation map and the order books. Each
// load restarts when its inputs change and drops the replies of a stopped run.
import { useCallback, useEffect, useState } from 'react';
import {
  fetchBooks,
  fetchCandles,
  fetchTabQuotes,
  parseLiquidationMap,
  type BookPair,
  type Candle,
  type LiquidationMap,
  type PriceAlert,
  type TabQuote,
} from '../../core/index';
import { fetchAlerts } from '../backend/alerts';
import { fetchEconomy, type EconomicEvent } from '../backend/events';
import { fetchLiquidationMap } from '../backend/tools';
import { useTimedLoad } from './useTimedLoad';

export type CandleState = 'loading' | 'shown' | 'failed';
export type LiqState = 'off' | 'loading' | 'ready' | 'none';

export interface ChartLoadInputs {
  userId: string;
  /** Candles wait for the stored preferences, so the first load is of the stored symbol. */
  prefsRead: boolean;
  /** The stored symbol, as written; the candle reader normalises it. */
  symbol: string;
  tf: string;
  /** The shown (normalised) symbol and its coin. */
  shown: string;
  coin: string;
  tabs: readonly string[];
  liqWanted: boolean;
  walls: boolean;
}

export interface ChartLoads {
  candles: Candle[] | null;
  candleState: CandleState;
  alerts: PriceAlert[] | null;
  reloadAlerts: () => void;
  quotes: Record<string, TabQuote>;
  events: EconomicEvent[];
  clock: number;
  liq: LiquidationMap | null;
  liqState: LiqState;
  books: BookPair | null;
}

export function useChartLoads(p: ChartLoadInputs): ChartLoads {
  const [candles, setCandles] = useState<Candle[] | null>(null);
  const [candleState, setCandleState] = useState<CandleState>('loading');
  const [alerts, setAlerts] = useState<PriceAlert[] | null>(null);
  const [quotes, setQuotes] = useState<Record<string, TabQuote>>({});
  const [events, setEvents] = useState<EconomicEvent[]>([]);
  const [clock, setClock] = useState(() => Date.now());
  const [liq, setLiq] = useState<LiquidationMap | null>(null);
  const [liqState, setLiqState] = useState<LiqState>('off');
  const [books, setBooks] = useState<BookPair | null>(null);

  useTimedLoad(p.prefsRead, 30_000, `${p.symbol}|${p.tf}`, {
    load: (first) => {
      if (first) setCandleState('loading');
      return fetchCandles(p.symbol, p.tf);
    },
    onReply: (list) => {
      setCandles(list);
      setCandleState('shown');
    },
    // a timed reload that fails keeps the last candles on screen
    onError: (_e, first) => {
      if (!first) return;
      setCandles(null);
      setCandleState('failed');
    },
  });

  useTimedLoad(true, 10_000, p.tabs.join(','), {
    load: () => fetchTabQuotes(p.tabs),
    onReply: (q) => setQuotes((old) => ({ ...old, ...q })),
  });

  const { userId } = p;
  const alertsLoad = useCallback(() => fetchAlerts(userId), [userId]);
  useTimedLoad(true, 30_000, userId, {
    load: alertsLoad,
    onReply: setAlerts,
    onError: () => setAlerts(null),
  });
  const reloadAlerts = useCallback(() => {
    alertsLoad().then(setAlerts, () => setAlerts(null));
  }, [alertsLoad]);

  useTimedLoad(true, 300_000, 'events', {
    load: () => fetchEconomy(),
    onReply: (list) => {
      setEvents(list);
      setClock(Date.now());
    },
  });
  useEffect(() => {
    const tick = setInterval(() => setClock(Date.now()), 60_000);
    return () => clearInterval(tick);
  }, []);

  // a failed refresh of the map or the books keeps the last good ones
  useEffect(() => {
    if (p.liqWanted) return;
    setLiq(null);
    setLiqState('off');
  }, [p.liqWanted]);
  useTimedLoad(p.liqWanted, 300_000, p.coin, {
    load: (first) => {
      if (first) setLiqState('loading');
      return fetchLiquidationMap(p.coin);
    },
    onReply: (reply, first) => {
      const map = reply.ok ? parseLiquidationMap(reply.data) : null;
      if (map) {
        setLiq(map);
        setLiqState('ready');
      } else if (first) {
        setLiq(null);
        setLiqState('none');
      }
    },
    onError: (_e, first) => {
      if (!first) return;
      setLiq(null);
      setLiqState('none');
    },
  });
  useEffect(() => {
    if (!p.walls) setBooks(null);
  }, [p.walls]);
  useTimedLoad(p.walls, 30_000, p.shown, {
    load: () => fetchBooks(p.shown),
    onReply: (b, first) =>
      setBooks((old) => (first || !old ? b : { futures: b.futures ?? old.futures, spot: b.spot ?? old.spot })),
  });

  return { candles, candleState, alerts, reloadAlerts, quotes, events, clock, liq, liqState, books };
}
