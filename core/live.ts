// The real-money bot's settings as the app knows them before anything is stored, and the clamp its
// limits form and its data access share.
import type { LiveSettings } from './types';

/** The settings of a user without a stored row, and the value of each column that is null. */
export const DEFAULT_LIVE: Readonly<LiveSettings> = Object.freeze({
  enabled: false,
  dryRun: true,
  verified: false,
  maxMarginUsdt: 4,
  riskUsdt: 0.1,
  maxLeverage: 10,
  minLeverage: 1,
  minStopPct: 0,
  minSizeRiskX: 1,
  minProfitUsdt: 0,
  allowBothSides: false,
  countOnlyBot: false,
  maxOpen: 1,
  dailyLossUsdt: 0.5,
  weeklyLossUsdt: 0,
  errors: 0,
  lastError: null,
});

/**
 * `value` clamped into [min, max] when it is a finite number, else `fallback`. A numeric text is
 * not a number here: the caller converts what it means to accept.
 */
export function clampLive(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}
