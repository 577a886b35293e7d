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

/**
 * An amount rounded to cents, halves up, as its decimal value reads: the product of a few decimal
 * figures carries binary error (1 × 1.5 × 0.95 is 1.4249999999999998), so the amount is first
 * taken at 12 significant digits, which drops that error and keeps every cent of any amount below
 * a billion; its decimal text is then rounded (1.425 gives 1.43, 1.005 gives 1.01).
 */
export function roundCents(v: number): number {
  if (!Number.isFinite(v)) return v;
  const clean = Number(v.toPrecision(12));
  const text = String(clean);
  // below a millionth or past 1e21 the text has an exponent of its own, and there is no half to err on
  if (text.includes('e')) return Math.round(clean * 100) / 100 + 0;
  return Number(`${Math.round(Number(`${text}e2`))}e-2`);
}

/** An amount with exactly two decimals, rounded as `roundCents` rounds it ("1.43"). */
export const centsText = (v: number): string => roundCents(v).toFixed(2);
