import { describe, expect, it } from 'vitest';
import type { Trade } from '../../core/index';
import { EMPTY_TRADE_LIST, tradeListReducer, type TradeListEvent, type TradeListState } from './tradeList';
import { trade as fixture } from '../../core/testing/trades';

const tr = (id: string, over: Partial<Trade> = {}): Trade => fixture({ id, ...over });

const run = (events: TradeListEvent[], from: TradeListState = EMPTY_TRADE_LIST) =>
  events.reduce(tradeListReducer, from);
const ids = (s: TradeListState) => s.trades.map((t) => t.id);

describe('live trade list', () => {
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
    expect(ids(s)).toEqual(['b', 'a']);
  });
});
