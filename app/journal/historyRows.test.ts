/*
 * Checks which closed trades the history shows under each filter and how bot twins are counted.
 * The fixtures set R through entry, stop and exit, so won and lost follow from the prices.
 */
import { describe, expect, it } from 'vitest';
import type { Trade } from '../../core/index';
import { closedCount, historyRows } from './historyRows';

// entry 100, stop 90: the risk is 10, so an exit at 110 is +1R
const tr = (id: string, extra: Partial<Trade>): Trade => ({
  id,
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 120,
  sl: 90,
  date: '2026-03-02T10:00:00.000Z',
  outcome: 'MANUAL',
  ...extra,
});

/**
 * By R: win is +2 (20 over a risk of 10), flat is 0, loss is −1, and norisk has none because its
 * stop equals its entry. The open trade must never appear.
 */
const LIST: Trade[] = [
  tr('open', { outcome: 'ABIERTA' }),
  tr('win', { outcome: 'TP' }),
  tr('flat', { exit: 100 }),
  tr('loss', { outcome: 'SL' }),
  // no stop distance: no R, counted as 0
  tr('norisk', { sl: 100, exit: 130 }),
];

describe('history rows', () => {
  it.each([
    ['all', ['win', 'flat', 'loss', 'norisk']],
    ['won', ['win']],
    ['lost', ['loss']],
  ] as const)('%s keeps list order and lets 0R rows through only "all"', (filter, ids) => {
    expect(historyRows(LIST, filter).map((t) => t.id)).toEqual(ids);
  });

  it('shows a real bot trade and its simulated twin as one row, while both count as closed', () => {
    // The twins differ in tag and by five minutes in date; historyRows merges them into the real
    // one, while closedCount works on the unmerged list.
    const real = tr('real', { source: 'bot', tags: ['Bot real'], outcome: 'TP' });
    const twin = tr('twin', { source: 'bot', tags: ['Bot simulado'], outcome: 'TP', date: '2026-03-02T10:05:00.000Z' });
    const list = [real, twin];
    expect(historyRows(list, 'all').map((t) => t.id)).toEqual(['real']);
    expect(closedCount(list)).toBe(2);
  });
});
