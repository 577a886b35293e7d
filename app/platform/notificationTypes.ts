/** A notification the user tapped, as the app reads it. */
export interface NotificationTap {
  title: string | null;
  body: string | null;
  /** The sender's data object; null when there is none. */
  data: Record<string, unknown> | null;
  /** When the notification was delivered (ms since the epoch). */
  deliveredAtMs: number;
}

/**
 * Delivery times reach the app in seconds on some platform versions and in milliseconds on others;
 * anything below 10^11 cannot be a time in milliseconds after 1973, so it is read as seconds.
 */
export function deliveryMs(date: number): number {
  if (!Number.isFinite(date)) return 0;
  return date < 1e11 ? date * 1000 : date;
}
