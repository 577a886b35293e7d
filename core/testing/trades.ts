// Trades for tests. Each test file asks for a maker with the defaults its cases share (a long
// BTCUSDT at 100, stop 95, target 110, opened on 1 Dec 2026 and still open, unless told otherwise)
// and numbered ids of its own, then writes only what a case is about.
import type { Trade } from '../types';

export const TRADE_DEFAULTS: Readonly<Trade> = Object.freeze({
  id: 't0',
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 110,
  sl: 95,
  date: '2026-12-01T10:00:00.000Z',
  outcome: 'ABIERTA',
});

/** One trade: the defaults, then `over`. */
export function trade(over: Partial<Trade> = {}): Trade {
  return { ...TRADE_DEFAULTS, ...over };
}

/**
 * A maker of trades over `defaults`, each with the next id `${prefix}1`, `${prefix}2`… unless the
 * case gives its own.
 */
export function tradeMaker(defaults: Partial<Trade> = {}, prefix = 't'): (over?: Partial<Trade>) => Trade {
  let seq = 0;
  return (over = {}) => ({ ...TRADE_DEFAULTS, ...defaults, id: `${prefix}${++seq}`, ...over });
}
