/*
 * Covers the step from money settings to the value of 1R, and the rounding of amounts to cents.
 * The rounding cases are amounts whose binary form lies slightly off the decimal one, where
 * multiplying by 100 and rounding can lose a cent.
 */
import { describe, expect, it } from 'vitest';
import { centsText, makeMoneyCtx, NO_MONEY, roundCents, rValueMoney } from './money';

describe('money value of 1R', () => {
  it.each([
    ['capital 1000 at 1 %', 1000, 1, 10],
    ['capital 2500 at 0.5 %', 2500, 0.5, 12.5],
    ['risk 0', 1000, 0, undefined],
    ['negative capital', -5, 1, undefined],
    ['negative risk', 1000, -1, undefined],
    ['capital missing', null, 1, undefined],
    ['risk missing', 1000, null, undefined],
    ['capital not a number', Number.NaN, 1, undefined],
  ])('%s', (_name, capital, riskPct, want) => {
    // NaN has type number, so it is the comparison with 0 that refuses it.
    expect(rValueMoney({ capital, riskPct })).toBe(want);
  });

  it('has no unit before the profile is read', () => {
    expect(NO_MONEY).toEqual({ capital: null, riskPct: null, currency: 'USD' });
    expect(makeMoneyCtx(NO_MONEY)).toEqual({ money: NO_MONEY, unit: undefined });
  });

  it('carries the settings it was made from with their unit', () => {
    const money = { capital: 1000, riskPct: 1, currency: 'EUR' };
    const ctx = makeMoneyCtx(money);
    // The context must hold the caller's own object, not a copy.
    expect(ctx.money).toBe(money);
    expect(ctx.unit).toBe(10);
  });
});

describe('cents', () => {
  it.each([
    ['a decimal half', 1.005, 1.01],
    ['a product just below its half', 1 * 1.5 * 0.95, 1.43],
    ['another', 0.9 * 0.95, 0.86],
    ['a weekly limit', 0.09 * 2.5, 0.23],
    ['a sum with binary error', 0.1 * 3, 0.3],
    ['no half', 2.674, 2.67],
    ['a large amount', 123456.785, 123456.79],
    ['a tiny amount', 1e-7, 0],
    ['a negative half', -1.005, -1],
  ])('%s', (_name, v, want) => {
    // 1.005 becomes 100.5 through its decimal text and rounds to 101, giving 1.01. Halves go
    // towards positive infinity, so -100.5 rounds to -100 and gives -1.
    expect(roundCents(v)).toBe(want);
  });

  it('writes two decimals of the rounded amount', () => {
    expect([1 * 1.5 * 0.95, 2, 0.1 * 3].map(centsText)).toEqual(['1.43', '2.00', '0.30']);
  });
});
