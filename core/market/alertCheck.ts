// The backend's check of a price, RSI or EMA alert: the alert fires when its value crosses the
// level towards the alert's direction, not while it stays on one side, so the check keeps the side
// it last saw. RSI and EMA are measured on closed candles.
import { ema, rsi } from '../chart/indicators';
import type { AlertDir, AlertKind } from '../types';

export type AlertSide = 'above' | 'below';

/** The side of the level a value is on; at the level counts as above. */
export function alertSide(value: number, level: number): AlertSide {
  return value >= level ? 'above' : 'below';
}

export interface AlertStep {
  side: AlertSide;
  /** The value crossed the level towards the alert's direction since the last check. */
  fires: boolean;
}

/**
 * One check: the side now, and whether the alert fires. Without a side from an earlier check (a new
 * or resumed alert) nothing has been crossed yet: the side is only noted.
 */
export function alertStep(dir: AlertDir, lastSide: string | null, side: AlertSide): AlertStep {
  const known = lastSide === 'above' || lastSide === 'below';
  return { side, fires: known && lastSide !== side && side === dir };
}

/** What an alert compares, as value and level; null when the candles cannot give it. */
export function alertReading(
  alert: { kind: AlertKind; level: number | null; period: number | null },
  price: number,
  closedCloses: readonly number[],
): { value: number; level: number } | null {
  const last = <T>(xs: ArrayLike<T>): T | undefined => (xs.length > 0 ? xs[xs.length - 1] : undefined);
  if (alert.kind === 'price') {
    return alert.level !== null && Number.isFinite(price) && price > 0 ? { value: price, level: alert.level } : null;
  }
  const period = alert.period ?? 0;
  if (!(period >= 2) || closedCloses.length <= period) return null;
  if (alert.kind === 'rsi') {
    const value = last(rsi(closedCloses, period));
    return alert.level !== null && typeof value === 'number' && Number.isFinite(value)
      ? { value, level: alert.level }
      : null;
  }
  const line = last(ema(closedCloses, period));
  const close = last(closedCloses);
  return typeof line === 'number' && Number.isFinite(line) && typeof close === 'number'
    ? { value: close, level: line }
    : null;
}
