import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { Trade } from '../../core/index';
import { fetchTrades, onLocalDelete, watchTrades } from '../backend/trades';
import { EMPTY_TRADE_LIST, tradeListReducer } from './tradeList';

let nextFetchId = 1;

/** The signed-in user's whole trade list, kept current by the live feed and local deletes. */
export function useTrades(userId: string): {
  trades: Trade[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
} {
  const [state, dispatch] = useReducer(tradeListReducer, EMPTY_TRADE_LIST);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // the run a fetch belongs to; answers of a torn-down run are dropped
  const runRef = useRef(0);

  useEffect(() => {
    const runs = runRef;
    const run = ++runs.current;
    const alive = () => runs.current === run;
    if (!userId) {
      dispatch({ type: 'reset' });
      setLoading(false);
      return;
    }
    setLoading(true);
    dispatch({ type: 'runStarted' });
    const fetchId = nextFetchId++;
    dispatch({ type: 'fetchStarted', fetchId });
    fetchTrades()
      .then((trades) => {
        if (alive()) dispatch({ type: 'fetched', fetchId, trades });
      })
      .catch(() => {
        if (alive()) dispatch({ type: 'fetchFailed', fetchId });
      })
      .finally(() => {
        if (alive()) setLoading(false);
      });

    const stopFeed = watchTrades(userId, (ev) => {
      if (alive()) dispatch(ev);
    });
    const stopLocal = onLocalDelete((what) => {
      if (alive()) dispatch({ type: 'locallyDeleted', what });
    });

    return () => {
      // ending the run is the point here: any answer still on its way must find it over
      runs.current++;
      stopLocal();
      stopFeed();
    };
  }, [userId]);

  const refresh = useCallback(() => {
    if (!userId) return;
    const run = runRef.current;
    const fetchId = nextFetchId++;
    setRefreshing(true);
    dispatch({ type: 'fetchStarted', fetchId });
    fetchTrades()
      .then((trades) => {
        if (runRef.current === run) dispatch({ type: 'fetched', fetchId, trades });
      })
      .catch(() => {
        if (runRef.current === run) dispatch({ type: 'fetchFailed', fetchId });
      })
      .finally(() => {
        if (runRef.current === run) setRefreshing(false);
      });
  }, [userId]);

  return { trades: state.trades, loading, refreshing, refresh };
}
