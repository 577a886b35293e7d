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

export type ChangeEvent = Extract<TradeListEvent, { type: 'inserted' | 'updated' | 'deleted' | 'locallyDeleted' }>;

/** An immutable list of changes, newest first: adding one shares the rest. */
interface Changes {
  readonly ev: ChangeEvent;
  readonly older: Changes | null;
}

export interface InFlightFetch {
  fetchId: number;
  /**
   * Changes seen while the fetch was under way, newest first. A fetch answer is a snapshot from
   * when the request ran, so these changes are replayed onto it instead of being lost.
   */
  changes: Changes | null;
}

export interface TradeListState {
  /** The list, newest insert first; the same array for as long as the list does not change. */
  readonly trades: Trade[];
  readonly inFlight: readonly InFlightFetch[];
}

// A feed event only records itself: the list is a base array and the changes since, and the
// ordered array is worked out when it is read. An event costs the same on any list length, and
// a burst of events between two draws costs one pass over the list.
class ListState implements TradeListState {
  private view: Trade[] | undefined;

  constructor(
    private readonly base: Trade[],
    private readonly changes: Changes | null,
    readonly inFlight: readonly InFlightFetch[],
  ) {
    if (changes === null) this.view = base;
  }

  get trades(): Trade[] {
    return (this.view ??= applyChanges(this.base, this.changes));
  }

  /** This list with one more change; a list already read starts from its array. */
  with(ev: ChangeEvent, inFlight: readonly InFlightFetch[]): ListState {
    return this.view !== undefined
      ? new ListState(this.view, { ev, older: null }, inFlight)
      : new ListState(this.base, { ev, older: this.changes }, inFlight);
  }

  withFetches(inFlight: readonly InFlightFetch[]): ListState {
    return this.view !== undefined
      ? new ListState(this.view, null, inFlight)
      : new ListState(this.base, this.changes, inFlight);
  }
}

export const EMPTY_TRADE_LIST: TradeListState = new ListState([], null, []);

/** A list state holding `trades` and no fetch under way. */
export function tradeListOf(trades: Trade[]): TradeListState {
  return new ListState(trades, null, []);
}

function asList(state: TradeListState): ListState {
  return state instanceof ListState ? state : new ListState(state.trades, null, state.inFlight);
}

/** What the changes did to one trade id. */
interface Slot {
  /** Where the id sits in the base array, or -1. */
  at: number;
  /** The trade the list holds under the id now; null when it holds none. */
  now: Trade | null;
  /** Order of its last insert, which puts it first; 0 while it keeps its base place. */
  inserted: number;
}

const ids = (ev: ChangeEvent): readonly string[] =>
  ev.type === 'inserted' || ev.type === 'updated'
    ? [ev.trade.id]
    : ev.type === 'deleted'
      ? [ev.id]
      : ev.what === 'all'
        ? []
        : ev.what;

// Up to this many ids are looked up by a scan each; more are found in one pass over the base.
const SCAN_IDS = 4;

/**
 * The base array with the changes applied, oldest first: an insert puts a trade first unless the
 * list holds its id already (the stored entry wins), an update replaces a trade the list holds in
 * its place, a delete removes it. The base array itself when nothing changed.
 */
function applyChanges(base: Trade[], changes: Changes | null): Trade[] {
  const evs: ChangeEvent[] = [];
  for (let c = changes; c !== null; c = c.older) evs.push(c.ev);
  evs.reverse();
  // A local delete of all leaves nothing of what came before it.
  let from = 0;
  let list = base;
  for (let i = evs.length - 1; i >= 0; i--) {
    const ev = evs[i];
    if (ev?.type === 'locallyDeleted' && ev.what === 'all') {
      from = i + 1;
      list = [];
      break;
    }
  }

  const slots = new Map<string, Slot>();
  for (let i = from; i < evs.length; i++) {
    for (const id of ids(evs[i] as ChangeEvent)) if (!slots.has(id)) slots.set(id, { at: -1, now: null, inserted: 0 });
  }
  if (slots.size <= SCAN_IDS) {
    for (const [id, slot] of slots) {
      slot.at = list.findIndex((t) => t.id === id);
      if (slot.at >= 0) slot.now = list[slot.at] ?? null;
    }
  } else {
    for (let i = 0; i < list.length; i++) {
      const t = list[i] as Trade;
      const slot = slots.get(t.id);
      if (slot !== undefined && slot.at < 0) {
        slot.at = i;
        slot.now = t;
      }
    }
  }

  let changed = list !== base && base.length > 0;
  let inserts = 0;
  for (let i = from; i < evs.length; i++) {
    const ev = evs[i] as ChangeEvent;
    if (ev.type === 'inserted') {
      const slot = slots.get(ev.trade.id) as Slot;
      if (slot.now === null) {
        slot.now = ev.trade;
        slot.inserted = ++inserts;
        changed = true;
      }
    } else if (ev.type === 'updated') {
      const slot = slots.get(ev.trade.id) as Slot;
      if (slot.now !== null) {
        slot.now = ev.trade;
        changed = true;
      }
    } else {
      for (const id of ids(ev)) {
        const slot = slots.get(id) as Slot;
        if (slot.now !== null) {
          slot.now = null;
          changed = true;
        }
      }
    }
  }
  if (!changed) return base;

  // The inserted trades first, the latest insert first; then the base in its order, each
  // touched trade replaced or left out.
  const out: Trade[] = [];
  const first: Slot[] = [];
  const placed: Slot[] = [];
  for (const slot of slots.values()) {
    if (slot.inserted > 0 && slot.now !== null) first.push(slot);
    if (slot.at >= 0) placed.push(slot);
  }
  first.sort((a, b) => b.inserted - a.inserted);
  for (const slot of first) out.push(slot.now as Trade);
  placed.sort((a, b) => a.at - b.at);
  let next = 0;
  for (const slot of placed) {
    for (let i = next; i < slot.at; i++) out.push(list[i] as Trade);
    if (slot.inserted === 0 && slot.now !== null) out.push(slot.now);
    next = slot.at + 1;
  }
  for (let i = next; i < list.length; i++) out.push(list[i] as Trade);
  return out;
}

export function tradeListReducer(previous: TradeListState, ev: TradeListEvent): TradeListState {
  const state = asList(previous);
  switch (ev.type) {
    case 'reset':
      return EMPTY_TRADE_LIST;
    case 'runStarted':
      // a new user's run keeps the list on screen until its fetch answers, but nothing of the old run's fetches
      return state.inFlight.length === 0 ? state : state.withFetches([]);
    case 'fetchStarted':
      return state.withFetches([...state.inFlight, { fetchId: ev.fetchId, changes: null }]);
    case 'fetchFailed':
      return state.withFetches(state.inFlight.filter((f) => f.fetchId !== ev.fetchId));
    case 'fetched': {
      const mine = state.inFlight.find((f) => f.fetchId === ev.fetchId);
      if (!mine) return state; // an answer from before a reset
      return new ListState(
        ev.trades,
        mine.changes,
        state.inFlight.filter((f) => f.fetchId !== ev.fetchId),
      );
    }
    default: {
      const inFlight =
        state.inFlight.length === 0
          ? state.inFlight
          : state.inFlight.map((f) => ({ fetchId: f.fetchId, changes: { ev, older: f.changes } }));
      return state.with(ev, inFlight);
    }
  }
}
