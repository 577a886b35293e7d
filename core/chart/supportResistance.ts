// Support and resistance from swing points: the prices where the recent bars turned more than
// once, grouped within half an ATR, nearest to the last close first.
import { atrValues } from './indicators';
import type { Candle } from './types';

/** Bars on each side a swing point must beat. */
export const SR_PIVOT = 3;
/** Swing points a level needs. */
export const SR_TOUCHES = 2;
/** Width of a group, in ATRs. */
export const SR_BAND = 0.5;
/** Levels kept above and below the close. */
export const SR_PER_SIDE = 3;
/** Bars searched for swing points. */
export const SR_LOOKBACK = 250;

export interface SrSettings {
  pivot?: number;
  touches?: number;
  band?: number;
  perSide?: number;
  lookback?: number;
}

export interface SrLevel {
  /** Mean price of the group's swing points. */
  price: number;
  touches: number;
  /** "resistance" above the last close; a level at or below it is a support. */
  kind: 'resistance' | 'support';
}

/** Up to perSide levels each side of the last close, highest price first; none under 30 bars. */
export function supportResistance(candles: readonly Candle[], settings: SrSettings = {}): SrLevel[] {
  const pivot = settings.pivot ?? SR_PIVOT;
  const touches = settings.touches ?? SR_TOUCHES;
  const band = settings.band ?? SR_BAND;
  const perSide = settings.perSide ?? SR_PER_SIDE;
  const lookback = settings.lookback ?? SR_LOOKBACK;
  const n = candles.length;
  if (n < 30) return [];
  const atr = atrValues(candles, 14)[n - 1] as number;
  const close = (candles[n - 1] as Candle).close;
  if (!(atr > 0) || !(close > 0)) return [];

  const prices: number[] = [];
  for (let i = Math.max(pivot, n - lookback); i <= n - pivot - 1; i++) {
    const c = candles[i] as Candle;
    let high = true;
    let low = true;
    for (let k = 1; k <= pivot && (high || low); k++) {
      const before = candles[i - k] as Candle;
      const after = candles[i + k] as Candle;
      if (!(c.high > before.high && c.high >= after.high)) high = false;
      if (!(c.low < before.low && c.low <= after.low)) low = false;
    }
    if (high) prices.push(c.high);
    if (low) prices.push(c.low);
  }
  prices.sort((a, b) => a - b);

  const width = band * atr;
  const levels: SrLevel[] = [];
  let sum = 0;
  let count = 0;
  const flush = (): void => {
    if (count >= touches && count > 0) {
      const price = sum / count;
      levels.push({ price, touches: count, kind: price > close ? 'resistance' : 'support' });
    }
  };
  for (const p of prices) {
    if (count > 0 && Math.abs(p - sum / count) <= width) {
      sum += p;
      count++;
    } else {
      flush();
      sum = p;
      count = 1;
    }
  }
  flush();

  const byNearness = (a: SrLevel, b: SrLevel) => Math.abs(a.price - close) - Math.abs(b.price - close);
  const res = levels
    .filter((l) => l.kind === 'resistance')
    .sort(byNearness)
    .slice(0, Math.max(0, perSide));
  const sup = levels
    .filter((l) => l.kind === 'support')
    .sort(byNearness)
    .slice(0, Math.max(0, perSide));
  return [...res, ...sup].sort((a, b) => b.price - a.price);
}
