// Small candle builders for the chart's tests.
import type { Candle } from './types';

/** A candle at time (s) from high, low and close; open defaults to the close, volume to 1. */
export function bar(time: number, high: number, low: number, close: number, open = close, volume = 1): Candle {
  return { time, open, high, low, close, volume };
}

/** Candles one step (s) apart from the given closes, each spanning close ± 1. */
export function fromCloses(closes: readonly number[], step = 3600): Candle[] {
  return closes.map((c, i) => bar(i * step, c + 1, c - 1, c));
}
