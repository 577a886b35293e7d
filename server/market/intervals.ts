// The exchange's kline intervals and where their bars open, in ms of Unix time (UTC). Weeks open on
// Monday 00:00 and months on the first day of the month, as the exchange's own bars do.

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** 1970-01-05, the first Monday of Unix time: the anchor of weekly bars. */
const FIRST_MONDAY = 4 * DAY;

/** Fixed bar lengths in ms; "1M" is a calendar month and is handled apart. */
export const INTERVAL_MS = {
  '1m': MIN,
  '3m': 3 * MIN,
  '5m': 5 * MIN,
  '15m': 15 * MIN,
  '30m': 30 * MIN,
  '1h': HOUR,
  '2h': 2 * HOUR,
  '4h': 4 * HOUR,
  '6h': 6 * HOUR,
  '8h': 8 * HOUR,
  '12h': 12 * HOUR,
  '1d': DAY,
  '3d': 3 * DAY,
  '1w': 7 * DAY,
} as const;

export type Interval = keyof typeof INTERVAL_MS | '1M';

export function isInterval(s: string): s is Interval {
  return s === '1M' || Object.prototype.hasOwnProperty.call(INTERVAL_MS, s);
}

/**
 * The bar's sequence number: consecutive bars have consecutive numbers, whatever the interval
 * (months are counted as year × 12 + month).
 */
export function barIndex(interval: Interval, timeMs: number): number {
  if (interval === '1M') {
    const d = new Date(timeMs);
    return d.getUTCFullYear() * 12 + d.getUTCMonth();
  }
  if (interval === '1w') return Math.floor((timeMs - FIRST_MONDAY) / INTERVAL_MS['1w']);
  return Math.floor(timeMs / INTERVAL_MS[interval]);
}

/** Open time in ms of the bar with the given sequence number. */
export function barOpen(interval: Interval, index: number): number {
  if (interval === '1M') return Date.UTC(Math.floor(index / 12), ((index % 12) + 12) % 12, 1);
  if (interval === '1w') return FIRST_MONDAY + index * INTERVAL_MS['1w'];
  return index * INTERVAL_MS[interval];
}

/** Length of the bar in ms (a month's length depends on the month). */
export function barLength(interval: Interval, index: number): number {
  return barOpen(interval, index + 1) - barOpen(interval, index);
}

/** Nominal length in hours, for scaling moves and volumes (a month counts 30 days). */
export function nominalHours(interval: Interval): number {
  return interval === '1M' ? 720 : INTERVAL_MS[interval] / HOUR;
}
