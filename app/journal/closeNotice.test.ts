/*
 * These tests take a memory of open and closed trades, pass a later list to closedSince and check
 * the lines and the loss flag that come back. The message test goes on through noticeMessage,
 * where the cut to six lines happens.
 */
import { describe, expect, it } from 'vitest';
import type { Trade } from '../../core/index';
import { closedSince, noticeMessage, outcomeMemory } from './closeNotice';
import { trade as fixture } from '../../core/testing/trades';

const tr = (id: string, over: Partial<Trade> = {}): Trade => fixture({ id, symbol: 'ETHUSDT', ...over });

describe('closed-trade notice', () => {
  it('writes one line per trade closed since the last look, with mark, reason and R', () => {
    const prev = outcomeMemory([tr('a'), tr('b'), tr('c'), tr('d', { outcome: 'TP' })]);
    const now = [
      tr('a', { outcome: 'SL' }),
      tr('b', { outcome: 'TP', symbol: 'BTCUSDT' }),
      tr('c', { outcome: 'MANUAL', exit: 100 }),
      tr('d', { outcome: 'SL' }), // was already closed
      tr('e', { outcome: 'TP' }), // not seen before
    ];
    // Only a, b and c go from open to closed. d was closed before and e has no entry in the
    // memory, so neither gives a line.
    const n = closedSince(prev, now);
    expect(n?.lines).toEqual([
      '🛑 ETHUSDT · Tocó el stop (SL) · −1R',
      '🎯 BTCUSDT · Tocó el objetivo (TP) · +2R',
      '✅ ETHUSDT · Se cerró · 0R',
    ]);
    expect(n?.anyLoss).toBe(true);
  });

  it('a breakeven close is no loss; nothing closed gives no notice', () => {
    const prev = outcomeMemory([tr('a')]);
    // Closed with no R below zero, so a notice exists but its loss flag stays false.
    expect(closedSince(prev, [tr('a', { outcome: 'MANUAL' })])?.anyLoss).toBe(false);
    expect(closedSince(prev, [tr('a')])).toBeUndefined();
  });

  it('lists six of seven closes but counts a loss among all seven', () => {
    const ids = ['1', '2', '3', '4', '5', '6', '7'];
    const prev = outcomeMemory(ids.map((id) => tr(id)));
    // The one loss is put seventh, past the six lines the message shows, so the flag can't come
    // from the visible lines alone.
    const now = ids.map((id) => tr(id, id === '7' ? { outcome: 'SL' } : { outcome: 'TP' }));
    const n = closedSince(prev, now);
    expect(n?.lines).toHaveLength(7);
    expect(n && noticeMessage(n).split('\n')).toHaveLength(6);
    expect(n?.anyLoss).toBe(true);
  });
});
