// Expected signals for reader tests: what a trader reads off a message, without the reading's date.
import type { ParsedSignal } from '../types';

export type Sig = Omit<ParsedSignal, 'date'>;

/** A signal: `tp` is its farthest take-profit and `targets` the nearer ones, left out when there are none. */
export const sig = (
  symbol: string,
  direction: 'LONG' | 'SHORT',
  entry: number,
  tp: number,
  sl: number,
  targets?: number[],
): Sig => (targets ? { symbol, direction, entry, tp, sl, targets } : { symbol, direction, entry, tp, sl });
