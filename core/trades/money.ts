// The money settings and the money value of 1R that every screen reads: journal results are in R,
// and these turn them into the user's currency.
import type { Money, MoneyCtx } from '../types';

/** The money settings before the profile has been read. */
export const NO_MONEY: Money = Object.freeze({ capital: null, riskPct: null, currency: 'USD' });

const positive = (x: number | null | undefined): x is number => typeof x === 'number' && x > 0;

/**
 * Money value of 1R, in the money's currency: capital × riskPct / 100 when both are above 0;
 * undefined when either is missing, 0, negative or not a number.
 */
export function rValueMoney(money: { capital?: number | null; riskPct?: number | null }): number | undefined {
  const { capital, riskPct } = money;
  return positive(capital) && positive(riskPct) ? (capital * riskPct) / 100 : undefined;
}

/** The value published to the screens: the settings and their 1R. */
export function makeMoneyCtx(money: Money): MoneyCtx {
  return { money, unit: rValueMoney(money) };
}
