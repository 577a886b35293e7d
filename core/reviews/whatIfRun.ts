// Which trades the what-if tool can replay at all: with the trade's own stop, one placed on the
// entry has no distance, so no result in R exists for it whatever the candles did.
import type { Trade } from '../types';
import { whatIfLevels } from './whatIf';

export function hasStopDistance(trade: Pick<Trade, 'direction' | 'entry' | 'sl'>, slPct: number | null): boolean {
  const lv = whatIfLevels(trade, slPct, 1);
  const d = Math.abs(trade.entry - lv.sl);
  return Number.isFinite(d) && d > 0;
}
