import type { Direction, Outcome } from '../types';

/** The fields the R arithmetic reads; any trade-like record qualifies. */
export interface RTrade {
  entry: number;
  tp: number;
  sl: number;
  exit?: number;
  direction: Direction;
  outcome: Outcome;
}

/** Risk distance |entry − sl|, in price units. */
export function riskOf(t: { entry: number; sl: number }): number {
  return Math.abs(t.entry - t.sl);
}

/** Reward-to-risk |tp − entry| / |entry − sl|; 0 when there is no risk. */
export function rrOf(t: { entry: number; tp: number; sl: number }): number {
  const risk = riskOf(t);
  return risk > 0 ? Math.abs(t.tp - t.entry) / risk : 0;
}

/**
 * R result of a trade: undefined while open, 0 without risk, −1 at the stop, otherwise the signed
 * move from entry (to tp, or to the exit or entry for any other close) over the risk.
 */
export function resultR(t: RTrade): number | undefined {
  if (t.outcome === 'ABIERTA') return undefined;
  const risk = riskOf(t);
  // A stop that is not a number is not screened: it falls through to the outcome rules below.
  if (risk <= 0) return 0;
  const sign = t.direction === 'LONG' ? 1 : -1;
  if (t.outcome === 'TP') return (sign * (t.tp - t.entry)) / risk;
  if (t.outcome === 'SL') return -1;
  return (sign * ((t.exit ?? t.entry) - t.entry)) / risk;
}
