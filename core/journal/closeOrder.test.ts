// The close order that the plan and the journal's time order share buckets the times and orders
// each bucket on its own; it must be the order of a stable sort by time for any list: rising,
// falling, crowded at a few instants, or spread over centuries.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { closeOrder } from './stats';

const stableOrder = (keys: readonly number[]) =>
  keys.map((_, i) => i).sort((a, b) => (keys[a] as number) - (keys[b] as number) || a - b);

const times = fc.oneof(
  fc.array(fc.integer({ min: 0, max: 20 }), { maxLength: 300 }),
  fc.array(fc.integer({ min: -8.64e15, max: 8.64e15 }), { maxLength: 300 }),
  fc.array(fc.integer({ min: 0, max: 1_000_000 }), { minLength: 50, maxLength: 2_000 }),
);

describe('close order', () => {
  it('is a stable sort by time for any list', () => {
    fc.assert(
      fc.property(times, fc.constantFrom('as-is', 'rising', 'falling'), (made, shape) => {
        const keys = shape === 'as-is' ? made : [...made].sort((a, b) => (shape === 'rising' ? a - b : b - a));
        expect(Array.from(closeOrder(Float64Array.from(keys)))).toEqual(stableOrder(keys));
      }),
      { numRuns: 500 },
    );
  });

  it('reads distinct falling times backwards and keeps equal ones in list order', () => {
    expect(Array.from(closeOrder(Float64Array.from([30, 20, 10])))).toEqual([2, 1, 0]);
    expect(Array.from(closeOrder(Float64Array.from([30, 20, 20, 10])))).toEqual([3, 1, 2, 0]);
    expect(Array.from(closeOrder(Float64Array.from([5, 5, 5])))).toEqual([0, 1, 2]);
    expect(Array.from(closeOrder(new Float64Array(0)))).toEqual([]);
  });

  it('orders a bucket crowded past its small sort', () => {
    // 40 equal times and one far away: the equal ones share a bucket too big for the insertion pass.
    const keys = [...Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? 7 : 6)), 1e12];
    expect(Array.from(closeOrder(Float64Array.from(keys)))).toEqual(stableOrder(keys));
  });
});
