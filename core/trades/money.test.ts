import { describe, expect, it } from 'vitest';
import { makeMoneyCtx, NO_MONEY, rValueMoney } from './money';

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
    expect(rValueMoney({ capital, riskPct })).toBe(want);
  });

  it('has no unit before the profile is read', () => {
    expect(NO_MONEY).toEqual({ capital: null, riskPct: null, currency: 'USD' });
    expect(makeMoneyCtx(NO_MONEY)).toEqual({ money: NO_MONEY, unit: undefined });
  });

  it('carries the settings it was made from with their unit', () => {
    const money = { capital: 1000, riskPct: 1, currency: 'EUR' };
    const ctx = makeMoneyCtx(money);
    expect(ctx.money).toBe(money);
    expect(ctx.unit).toBe(10);
  });
});
