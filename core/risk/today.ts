// The day guards' shared count: the R of the trades closed today and the trades opened today. The
// profile's day limits and the device's day rules count differently (which close time, which day,
// which trades), and each says how in its own `TodayCount`.
import { resultR } from '../trades/result';
import type { Trade } from '../types';

export interface TodayCount {
  /** The time text a closed trade counts by. */
  closeTime: (tr: Trade) => string | undefined;
  /** Whether an opened trade counts at all. */
  counts: (tr: Trade) => boolean;
  /** Whether a time (ms; NaN when it does not read) falls in today. */
  isToday: (ms: number) => boolean;
}

const timeOf = (text: string | undefined): number => (text ? Date.parse(text) : Number.NaN);

/** Net R of today's closes and the count of today's openings, as `rule` counts them. */
export function todayRAndCount(trades: readonly Trade[], rule: TodayCount): { r: number; opened: number } {
  let r = 0;
  let opened = 0;
  for (const tr of trades) {
    if (tr.outcome !== 'ABIERTA' && rule.isToday(timeOf(rule.closeTime(tr)))) r += resultR(tr) ?? 0;
    if (rule.counts(tr) && rule.isToday(timeOf(tr.date))) opened++;
  }
  return { r, opened };
}
