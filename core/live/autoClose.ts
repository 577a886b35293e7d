// The backend's automatic close of an open trade: the first of take-profit and stop-loss that the
// price has touched, read the way the journal reads a closed trade (outcome, exit at the level).
import type { Direction } from '../types';

/** The fields the rule reads. */
export interface AutoCloseTrade {
  direction: Direction;
  entry: number;
  tp: number;
  sl: number;
}

export interface AutoCloseHit {
  outcome: 'TP' | 'SL';
  /** The level touched, which is where the trade is taken to have closed. */
  exit: number;
}

const level = (x: number) => Number.isFinite(x) && x > 0;

/**
 * The close a price gives an open trade, or null. A long closes at TP when the price is at or above
 * it and at SL at or below it; a short the other way round. A trade whose levels do not lie on the
 * two sides of its entry, as its direction says they must, is never closed by price: its levels were
 * typed wrong, and closing it would write a result the trader never had.
 */
export function autoCloseHit(t: AutoCloseTrade, price: number): AutoCloseHit | null {
  if (!level(price) || !level(t.entry) || !level(t.tp) || !level(t.sl)) return null;
  if (t.direction === 'LONG') {
    if (!(t.sl < t.entry && t.entry < t.tp)) return null;
    if (price >= t.tp) return { outcome: 'TP', exit: t.tp };
    if (price <= t.sl) return { outcome: 'SL', exit: t.sl };
    return null;
  }
  if (t.direction !== 'SHORT' || !(t.tp < t.entry && t.entry < t.sl)) return null;
  if (price <= t.tp) return { outcome: 'TP', exit: t.tp };
  if (price >= t.sl) return { outcome: 'SL', exit: t.sl };
  return null;
}
