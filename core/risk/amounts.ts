// The one reader of the numbers a user types for money, risk and the day limits. Each field has
// its range; a blank field is "none" only where none means something (a limit switched off, a
// capital not given yet); any other text that is not a number in range is refused with the
// field's name, and the caller leaves what was typed in place. Saving such a text as "none"
// would switch a safety guard off while the screen reports it saved.
import { t } from '../lang/i18n';
import { typedNumber } from './riskForm';

/** The typed amounts, each with its range below. */
export type AmountField = 'capital' | 'riskPct' | 'maxLossR' | 'maxTrades';

/** Largest capital taken, in the money currency: beyond it the figure is a slip of the keyboard. */
export const MAX_CAPITAL = 1e9;
/** Largest risk per trade, in percent of the capital. */
export const MAX_RISK_PCT = 100;
/** Largest daily loss limit, in R. */
export const MAX_LOSS_R = 100;
/** Largest daily trade limit, after rounding. */
export const MAX_DAY_TRADES = 1000;

/** The reading of a typed amount: a number, none (blank where allowed), or the refusal text. */
export type AmountRead = { ok: true; value: number | null } | { ok: false; error: string };

function rangeError(field: AmountField): string {
  switch (field) {
    case 'capital':
      return t('Capital: escribí un número mayor que 0 y menor que mil millones.');
    case 'riskPct':
      return t('Riesgo (%): escribí un número mayor que 0 y que no pase de 100.');
    case 'maxLossR':
      return t('Pérdida máxima (R): escribí un número mayor que 0 y que no pase de 100.');
    case 'maxTrades':
      return t('Operaciones máximas: escribí un número de 1 a 1000.');
  }
}

function inRange(field: AmountField, n: number): boolean {
  switch (field) {
    case 'capital':
      return n > 0 && n < MAX_CAPITAL;
    case 'riskPct':
      return n > 0 && n <= MAX_RISK_PCT;
    case 'maxLossR':
      return n > 0 && n <= MAX_LOSS_R;
    case 'maxTrades':
      return n >= 1 && Math.round(n) <= MAX_DAY_TRADES;
  }
}

/**
 * A typed amount of `field`. Blank gives none when `blank` is "none" and is refused when it is
 * "required". The trade count is rounded to a whole number, halves upwards (2.5 trades is 3).
 */
export function readAmount(field: AmountField, text: string, blank: 'none' | 'required' = 'none'): AmountRead {
  if (text.trim() === '') {
    return blank === 'none' ? { ok: true, value: null } : { ok: false, error: rangeError(field) };
  }
  const n = typedNumber(text);
  if (!Number.isFinite(n) || !inRange(field, n)) return { ok: false, error: rangeError(field) };
  return { ok: true, value: field === 'maxTrades' ? Math.round(n) : n };
}
