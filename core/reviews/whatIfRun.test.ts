/*
 * Checks that a trade's own stop must lie a real distance from the entry, while a typed 1 %
 * rescues even a stop placed on it.
 */
import { describe, expect, it } from 'vitest';
import { hasStopDistance } from './whatIfRun';

describe('what-if stop distance', () => {
  it.each([
    [{ direction: 'LONG' as const, entry: 100, sl: 100 }, null, false],
    [{ direction: 'LONG' as const, entry: 100, sl: 100 }, 1, true],
    [{ direction: 'SHORT' as const, entry: 100, sl: 102 }, null, true],
    [{ direction: 'LONG' as const, entry: 100, sl: Number.NaN }, null, false],
  ])('%o with stop %s', (trade, pct, out) => expect(hasStopDistance(trade, pct)).toBe(out));
});
