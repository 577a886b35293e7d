/*
 * Each row gives a slot, the kind pressed and the slot expected, covering when `slotWithKind`
 * takes the new kind's default period and when it keeps the slot's own.
 */
import { describe, expect, it } from 'vitest';
import { slotWithKind } from './IndicatorCard';

describe('indicator slot kind change', () => {
  it.each([
    [{ kind: 'ema', period: 50 }, 'rsi', { kind: 'rsi', period: 14 }],
    [{ kind: 'ema', period: 50 }, 'ema', { kind: 'ema', period: 50 }],
    // kinds without a default period keep the one the slot had
    [{ kind: 'rsi', period: 14 }, 'macd', { kind: 'macd', period: 14 }],
    [{ kind: 'sma', period: 9 }, 'none', { kind: 'none', period: 9 }],
    [{ kind: 'sma', period: 9 }, 'liq', { kind: 'liq', period: 9 }],
  ] as const)('%j to %s gives %j', (slot, kind, want) => expect(slotWithKind(slot, kind)).toEqual(want));
});
