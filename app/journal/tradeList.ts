import type { Trade } from '../../core/index';
import type { LocalDelete } from '../backend/trades';

/** What changes the live trade list, in the past tense of the feed that told it. */
export type TradeListEvent =
  | { type: 'reset' }
  | { type: 'runStarted' }
  | { type: 'fetchStarted'; fetchId: number }
  | { type: 'fetched'; fetchId: number; trades: Trade[] }
  | { type: 'fetchFailed'; fetchId: number }
  | { type: 'inserted'; trade: Trade }
  | { type: 'updated'; trade: Trade }
  | { type: 'deleted'; id: string }
  | { type: 'locallyDeleted'; what: LocalDelete };

type ChangeEvent = Extract<TradeListEvent, { type: 'inserted' | 'updated' | 'deleted' | 'locallyDeleted' }>;

export interface TradeListState {
  trades: Trade[];
  /**
   * Changes seen while each fetch was under way. A fetch answer is a snapshot from when the
   * request ran, so these changes are replayed onto it instead of being lost.
   */
  inFlight: ReadonlyArray<{ fetchId: number; changes: ChangeEvent[] }>;
}

export const EMPTY_TRADE_LIST: TradeListState = { trades: [], inFlight: [] };

function applyChange(trades: Trade[], ev: ChangeEvent): Trade[] {
  switch (ev.type) {
    case 'inserted':
      // the stored entry wins: an insert never overwrites what the list already holds
      return trades.some((t) => t.id === ev.trade.id) ? trades : [ev.trade, ...trades];
    case 'updated': {
      const i = trades.findIndex((t) => t.id === ev.trade.id);
      if (i < 0) return trades;
      const next = trades.slice();
      next[i] = ev.trade;
      return next;
    }
    case 'deleted':
      return trades.some((t) => t.id === ev.id) ? trades.filter((t) => t.id !== ev.id) : trades;
    case 'locallyDeleted': {
      if (ev.what === 'all') return trades.length === 0 ? trades : [];
      const gone = new Set(ev.what);
      return trades.some((t) => gone.has(t.id)) ? trades.filter((t) => !gone.has(t.id)) : trades;
    }
  }
}

export function tradeListReducer(state: TradeListState, ev: TradeListEvent): TradeListState {
  switch (ev.type) {
    case 'reset':
      return EMPTY_TRADE_LIST;
    case 'runStarted':
      // a new user's run keeps the list on screen until its fetch answers, but nothing of the old run's fetches
      return state.inFlight.length === 0 ? state : { trades: state.trades, inFlight: [] };
    case 'fetchStarted':
      return { ...state, inFlight: [...state.inFlight, { fetchId: ev.fetchId, changes: [] }] };
    case 'fetchFailed':
      return { ...state, inFlight: state.inFlight.filter((f) => f.fetchId !== ev.fetchId) };
    case 'fetched': {
      const mine = state.inFlight.find((f) => f.fetchId === ev.fetchId);
      if (!mine) return state; // an answer from before a reset
      const trades = mine.changes.reduce(applyChange, ev.trades);
      return { trades, inFlight: state.inFlight.filter((f) => f.fetchId !== ev.fetchId) };
    }
    default: {
      const trades = applyChange(state.trades, ev);
      if (state.inFlight.length === 0) return trades === state.trades ? state : { ...state, trades };
      return { trades, inFlight: state.inFlight.map((f) => ({ fetchId: f.fetchId, changes: [...f.changes, ev] })) };
    }
  }
}
