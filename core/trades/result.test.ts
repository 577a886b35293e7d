/*
 * Fixes how a trade's outcome turns into R: the target or exit distance over the risk for a win or
 * a manual close, a flat -1 for a stop, and undefined while the trade is open. The two base trades
 * risk 5 to gain 10, so each is worth 2R at target, and the cases override single fields of them.
 */
import { describe, expect, it } from 'vitest';
import { resultR, riskOf, rrOf, type RTrade } from './result';

const long = { direction: 'LONG', entry: 100, sl: 95, tp: 110 } as const;
const short = { direction: 'SHORT', entry: 100, sl: 105, tp: 90 } as const;

describe('resultR', () => {
  // An exit of 94 would be -1.2R by price, but a stopped trade still counts -1. By hand the exit
  // does count: 103 gives 3 / 5 = 0.6.
  it.each<[string, RTrade, number | undefined]>([
    ['long at target', { ...long, outcome: 'TP' }, 2],
    ['target counts, not a different exit', { ...long, outcome: 'TP', exit: 104 }, 2],
    ['stop is exactly -1 even past it', { ...long, outcome: 'SL', exit: 94 }, -1],
    ['long closed by hand', { ...long, outcome: 'MANUAL', exit: 103 }, 0.6],
    ['closed by hand without exit', { ...long, outcome: 'MANUAL' }, 0],
    ['short at target', { ...short, outcome: 'TP' }, 2],
    ['short closed by hand against it', { ...short, outcome: 'MANUAL', exit: 102 }, -0.4],
    ['no risk, TP', { ...long, sl: 100, outcome: 'TP' }, 0],
    ['no risk, SL', { ...long, sl: 100, outcome: 'SL' }, 0],
    ['no risk, MANUAL', { ...long, sl: 100, outcome: 'MANUAL', exit: 120 }, 0],
    ['open', { ...long, outcome: 'ABIERTA' }, undefined],
    ['open without risk', { ...long, sl: 100, outcome: 'ABIERTA' }, undefined],
  ])('%s', (_name, trade, want) => {
    // `toBeCloseTo` compares numbers only, so open trades need their own branch.
    const got = resultR(trade);
    if (want === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(want, 12);
  });

  it('counts any direction other than exactly LONG as short', () => {
    // The cast gets a lower-case direction past the type. Read as a short, a target 10 above the
    // entry loses 10 over a risk of 5, hence -2.
    const lower = { ...long, direction: 'long', outcome: 'TP' } as unknown as RTrade;
    expect(resultR(lower)).toBe(-2);
  });

  it('does not screen a stop that is not a number', () => {
    expect(resultR({ ...long, sl: NaN, outcome: 'SL' })).toBe(-1);
    expect(resultR({ ...long, sl: NaN, outcome: 'TP' })).toBeNaN();
  });
});

describe('riskOf and rrOf', () => {
  it('measure the distances', () => {
    expect(riskOf(short)).toBe(5);
    expect(rrOf(long)).toBe(2);
    // Zero risk answers 0 instead of dividing 20 by 0.
    expect(rrOf({ entry: 100, sl: 100, tp: 120 })).toBe(0);
  });
});
