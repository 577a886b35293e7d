/*
 * Checks the live trade list's reducer in two ways: fixed event sequences with their expected
 * lists, and random sequences run side by side through the reducer and a plain array model. The
 * fixed cases start from a loaded list of two trades and cover inserts, updates, deletes and
 * fetches that overlap with them. The random test compares contents and also array identity, since
 * the list promises the same array for as long as nothing changes. It reads the list at random
 * moments, because the reducer puts off the work until a read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Trade } from '../../core/index';
import {
  EMPTY_TRADE_LIST,
  tradeListReducer,
  type ChangeEvent,
  type TradeListEvent,
  type TradeListState,
} from './tradeList';
import { trade as fixture } from '../../core/testing/trades';

/**
 * `over` is spread last, so its fields win over the id and the fixture's defaults.
 */
const tr = (id: string, over: Partial<Trade> = {}): Trade => fixture({ id, ...over });

/**
 * The reducer never alters the state it is given, so several tests can start from the same
 * `loaded`.
 */
const run = (events: TradeListEvent[], from: TradeListState = EMPTY_TRADE_LIST) =>
  events.reduce(tradeListReducer, from);
const ids = (s: TradeListState) => s.trades.map((t) => t.id);

describe('live trade list', () => {
  // Holds b, then a, with no fetch left under way.
  const loaded = run([
    { type: 'fetchStarted', fetchId: 1 },
    { type: 'fetched', fetchId: 1, trades: [tr('b'), tr('a')] },
  ]);

  it('puts inserts first, ignores a duplicate insert without taking its contents', () => {
    const s = run(
      [
        { type: 'inserted', trade: tr('c') },
        { type: 'inserted', trade: tr('a', { symbol: 'ETHUSDT' }) },
      ],
      loaded,
    );
    expect(ids(s)).toEqual(['c', 'b', 'a']);
    // BTCUSDT comes from the stored trade. The second insert carried ETHUSDT and was ignored as a
    // whole.
    expect(s.trades[2]?.symbol).toBe('BTCUSDT');
  });

  it('replaces updates in place and never adds a trade by update', () => {
    const s = run(
      [
        { type: 'updated', trade: tr('a', { outcome: 'TP' }) },
        { type: 'updated', trade: tr('zz') },
      ],
      loaded,
    );
    // The update for 'zz' finds no such trade and is dropped; 'a' keeps its second place.
    expect(ids(s)).toEqual(['b', 'a']);
    expect(s.trades[1]?.outcome).toBe('TP');
  });

  it('removes by feed delete, local delete of ids and local delete of all', () => {
    expect(ids(run([{ type: 'deleted', id: 'a' }], loaded))).toEqual(['b']);
    expect(ids(run([{ type: 'locallyDeleted', what: ['b'] }], loaded))).toEqual(['a']);
    expect(ids(run([{ type: 'locallyDeleted', what: 'all' }], loaded))).toEqual([]);
  });

  it('keeps feed changes that arrive while a fetch is under way', () => {
    // the refresh answer was read before the insert, the close and the delete committed
    const s = run(
      [
        { type: 'fetchStarted', fetchId: 2 },
        { type: 'inserted', trade: tr('c') },
        { type: 'updated', trade: tr('c', { outcome: 'SL' }) },
        { type: 'updated', trade: tr('a', { outcome: 'TP' }) },
        { type: 'deleted', id: 'b' },
        { type: 'fetched', fetchId: 2, trades: [tr('b'), tr('a')] },
      ],
      loaded,
    );
    // The answer [b, a] is the new base and the four changes are replayed onto it: c goes in first
    // and turns SL, a turns TP, b is removed.
    expect(s.trades.map((t) => [t.id, t.outcome])).toEqual([
      ['c', 'SL'],
      ['a', 'TP'],
    ]);
    expect(s.inFlight).toEqual([]);
  });

  it('a stale answer does not reopen a trade the feed closed meanwhile', () => {
    const s = run(
      [
        { type: 'fetchStarted', fetchId: 3 },
        { type: 'updated', trade: tr('a', { outcome: 'TP' }) },
        { type: 'fetched', fetchId: 3, trades: [tr('b'), tr('a')] },
      ],
      loaded,
    );
    expect(s.trades.find((t) => t.id === 'a')?.outcome).toBe('TP');
  });

  it('a failed fetch keeps the list; an answer from before a reset is dropped', () => {
    const failed = run(
      [
        { type: 'fetchStarted', fetchId: 4 },
        { type: 'fetchFailed', fetchId: 4 },
      ],
      loaded,
    );
    expect(ids(failed)).toEqual(['b', 'a']);
    expect(failed.inFlight).toEqual([]);
    // The reset clears the fetches under way, so answer 5 finds no entry of its own and 'x' never
    // gets in.
    const afterReset = run(
      [{ type: 'fetchStarted', fetchId: 5 }, { type: 'reset' }, { type: 'fetched', fetchId: 5, trades: [tr('x')] }],
      loaded,
    );
    expect(ids(afterReset)).toEqual([]);
  });

  it('a new run drops the old run fetches but keeps the list until its own answer', () => {
    const s = run(
      [{ type: 'fetchStarted', fetchId: 6 }, { type: 'runStarted' }, { type: 'fetched', fetchId: 6, trades: [] }],
      loaded,
    );
    // Had answer 6 been accepted, its empty array would have cleared the list.
    expect(ids(s)).toEqual(['b', 'a']);
  });
});

// The list as it was first written: every event applied to a plain array at once. The keyed
// list must read the same after any run of events, and keep its array whenever this one did.
type Model = { trades: Trade[]; inFlight: { fetchId: number; changes: ChangeEvent[] }[] };
/**
 * A change without effect returns the very array it was given. The random test reads that identity
 * as "nothing changed", so a needless copy here would weaken its check.
 */
function modelChange(trades: Trade[], ev: ChangeEvent): Trade[] {
  switch (ev.type) {
    case 'inserted':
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
      // Clearing an empty list is no change either, so the array is kept.
      if (ev.what === 'all') return trades.length === 0 ? trades : [];
      const gone = new Set(ev.what);
      return trades.some((t) => gone.has(t.id)) ? trades.filter((t) => !gone.has(t.id)) : trades;
    }
  }
}
const EMPTY_MODEL: Model = { trades: [], inFlight: [] };
function model(state: Model, ev: TradeListEvent): Model {
  switch (ev.type) {
    case 'reset':
      return EMPTY_MODEL;
    case 'runStarted':
      return state.inFlight.length === 0 ? state : { trades: state.trades, inFlight: [] };
    case 'fetchStarted':
      return { ...state, inFlight: [...state.inFlight, { fetchId: ev.fetchId, changes: [] }] };
    case 'fetchFailed':
      return { ...state, inFlight: state.inFlight.filter((f) => f.fetchId !== ev.fetchId) };
    case 'fetched': {
      const mine = state.inFlight.find((f) => f.fetchId === ev.fetchId);
      // No entry means that the fetch was never started, has already ended, or was dropped by a
      // reset or a new run.
      if (!mine) return state;
      // Changes are stored oldest first here, so a plain reduce replays them in order. The
      // reducer's own list links them newest first and has to reverse them.
      return {
        trades: mine.changes.reduce(modelChange, ev.trades),
        inFlight: state.inFlight.filter((f) => f.fetchId !== ev.fetchId),
      };
    }
    default: {
      const trades = modelChange(state.trades, ev);
      if (state.inFlight.length === 0) return trades === state.trades ? state : { ...state, trades };
      // While a fetch is under way, even a change that did nothing to the present list is
      // recorded, since it may matter to the answer: an update for an id unknown here can hit a
      // trade in the snapshot.
      return { trades, inFlight: state.inFlight.map((f) => ({ fetchId: f.fetchId, changes: [...f.changes, ev] })) };
    }
  }
}

describe('keyed live list against the plain one', () => {
  // So few ids make repeated inserts and hits on held trades common. Seven is also above SCAN_IDS
  // (4), so both ways of looking up ids in the base array can run.
  const id = fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g');
  // The entry, from 100 to 199, tells versions of the same trade apart, so keeping the wrong one
  // shows up in the comparison.
  const trade = fc
    .tuple(id, fc.constantFrom<Trade['outcome']>('ABIERTA', 'TP', 'SL'), fc.nat(99))
    .map(([i, outcome, n]) => tr(i, { outcome, entry: 100 + n }));
  // Ids are unique within an answer because the list holds one trade per id.
  const snapshot = fc.uniqueArray(trade, { selector: (t) => t.id, maxLength: 7 });
  // With three ids, an answer often meets a fetch that was started, sometimes none, and an id can
  // be started twice. Then the first entry's changes are used and both entries go.
  const fetchId = fc.integer({ min: 1, max: 3 });
  // The weights add up to 19. Inserts and updates take 8 of them, while clearing everything and
  // the reset or new run take 1 each, so lists have time to grow.
  const event: fc.Arbitrary<TradeListEvent> = fc.oneof(
    { arbitrary: trade.map((t) => ({ type: 'inserted' as const, trade: t })), weight: 4 },
    { arbitrary: trade.map((t) => ({ type: 'updated' as const, trade: t })), weight: 4 },
    { arbitrary: id.map((i) => ({ type: 'deleted' as const, id: i })), weight: 3 },
    {
      arbitrary: fc.uniqueArray(id, { maxLength: 3 }).map((what) => ({ type: 'locallyDeleted' as const, what })),
      weight: 1,
    },
    { arbitrary: fc.constant({ type: 'locallyDeleted' as const, what: 'all' as const }), weight: 1 },
    { arbitrary: fetchId.map((f) => ({ type: 'fetchStarted' as const, fetchId: f })), weight: 2 },
    {
      arbitrary: fc.tuple(fetchId, snapshot).map(([f, trades]) => ({ type: 'fetched' as const, fetchId: f, trades })),
      weight: 2,
    },
    { arbitrary: fetchId.map((f) => ({ type: 'fetchFailed' as const, fetchId: f })), weight: 1 },
    { arbitrary: fc.constantFrom({ type: 'reset' as const }, { type: 'runStarted' as const }), weight: 1 },
  );

  it('reads the same, and gives a new array only when the list changed', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(event, fc.boolean()), { maxLength: 40 }), (steps) => {
        let plain = EMPTY_MODEL;
        let keyed = EMPTY_TRADE_LIST;
        // The arrays as of the last read, kept for the identity check at the next one.
        let plainSeen = plain.trades;
        let keyedSeen = keyed.trades;
        for (const [ev, read] of steps) {
          plain = model(plain, ev);
          keyed = tradeListReducer(keyed, ev);
          // read now and then, as a draw would; between reads the events only pile up
          if (!read) continue;
          expect(keyed.trades).toEqual(plain.trades);
          // no new array without a change (a change undone before the read may keep the old one)
          if (plain.trades === plainSeen) expect(keyed.trades).toBe(keyedSeen);
          plainSeen = plain.trades;
          keyedSeen = keyed.trades;
        }
        // Covers the events after the last read, and sequences in which no step asked for one.
        expect(keyed.trades).toEqual(plain.trades);
        // The recorded changes have different shapes on the two sides, so just the fetch ids and
        // their order are compared.
        expect(keyed.inFlight.map((f) => f.fetchId)).toEqual(plain.inFlight.map((f) => f.fetchId));
      }),
      { numRuns: 2000 },
    );
  });
});
