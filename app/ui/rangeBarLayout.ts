// What the stop-entry-target bar shows for a trade and a price, apart from its view so each state
// can be checked on its own. Places run from the stop (0) to the target (1), long or short.
import { fmtLiveR, fmtPrice, levelProgress } from '../../core';
import type { Trade } from '../../core/index';
import { colors } from './theme';

export const BUBBLE_WIDTH = 92;

export interface RangeBarLayout {
  tint: string;
  /** Entry tick, 0..1 of the width; the middle when tp equals sl. */
  entryAt: number;
  /** Knob centre, 0..1 of the width; only with a live price. */
  knobAt?: number;
  /** Price bubble: left edge in points, kept inside the bar; only once the width is known. */
  bubble?: { left: number; text: string };
  /** Line under the bar: the live R, nothing (the card writes its own), or the SL/ENTRY/TP labels. */
  below: { kind: 'now'; r: string } | { kind: 'none' } | { kind: 'labels' };
}

export function rangeBarLayout(
  trade: Pick<Trade, 'entry' | 'tp' | 'sl' | 'direction'>,
  price: number | undefined,
  width: number,
  hideNow: boolean,
): RangeBarLayout {
  const progress = price === undefined ? undefined : levelProgress(trade, price);
  const entryAt = levelProgress(trade, trade.entry)?.entry ?? 0.5;
  const tint = (progress?.r ?? 0) >= 0 ? colors.bull : colors.bear;
  if (!progress || price === undefined) return { tint, entryAt, below: { kind: 'labels' } };
  const bubble =
    width > 0
      ? {
          left: Math.min(Math.max(progress.pos * width - BUBBLE_WIDTH / 2, 0), width - BUBBLE_WIDTH),
          text: fmtPrice(price),
        }
      : undefined;
  return {
    tint,
    entryAt,
    knobAt: progress.pos,
    bubble,
    below: hideNow ? { kind: 'none' } : { kind: 'now', r: fmtLiveR(progress.r) },
  };
}
