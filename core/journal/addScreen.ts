// What the add tab decides without a view: reading typed numbers and leverages, the manual form's
// record, the confirm button's label and the day-stop question.
import { t } from '../lang/i18n';
import { tradeProblem, type TradeField } from '../trades/levels';
import type { DayStatus, Direction, ParsedSignal } from '../types';

/**
 * A typed number: the first comma read as a decimal point, blanks around ignored, an empty text 0,
 * anything else that is not a plain decimal number NaN ("1,000.5" is NaN).
 */
export function readTypedNumber(text: string): number {
  const s = text.trim().replace(',', '.');
  if (s === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(s) ? Number(s) : NaN;
}

/** A typed leverage: undefined when blank, else the number with one trailing "x" dropped (NaN when unreadable). */
export function readLeverage(text: string): number | undefined {
  const s = text.trim();
  if (s === '') return undefined;
  const body = s.replace(/[xX]$/, '');
  return body.trim() === '' ? NaN : readTypedNumber(body);
}

export const MAX_LEVERAGE = 1000;

const validLeverage = (x: number | undefined): x is number =>
  x !== undefined && Number.isFinite(x) && x >= 1 && x <= MAX_LEVERAGE;

export interface ManualForm {
  symbol: string;
  direction: Direction;
  entry: string;
  tp: string;
  sl: string;
  leverage: string;
}

/**
 * The manual form's record; or the texts of the alert that refuses a missing or unreadable value;
 * or, for values that read but break the trade rules (`tradeProblem`), the field to mark and why.
 */
export function manualRecord(
  f: ManualForm,
  now: Date,
):
  | { ok: true; value: ParsedSignal & { leverage?: number } }
  | { ok: false; title: string; message: string; field?: undefined }
  | { ok: false; field: TradeField; message: string } {
  const symbol = f.symbol.trim().toUpperCase();
  const entry = readTypedNumber(f.entry);
  const tp = readTypedNumber(f.tp);
  const sl = readTypedNumber(f.sl);
  const good = (x: number) => Number.isFinite(x) && x > 0;
  if (symbol === '' || !good(entry) || !good(tp) || !good(sl)) {
    return {
      ok: false,
      title: t('Faltan datos'),
      message: t('Completá símbolo, entrada, TP y SL con números válidos.'),
    };
  }
  const leverage = readLeverage(f.leverage);
  if (leverage !== undefined && !validLeverage(leverage)) {
    return { ok: false, title: t('Faltan datos'), message: t('Apalancamiento inválido (ej: 10).') };
  }
  const problem = tradeProblem({ symbol, direction: f.direction, entry, tp, sl });
  if (problem !== undefined) return { ok: false, field: problem.field, message: problem.error };
  const value: ParsedSignal & { leverage?: number } = {
    symbol,
    direction: f.direction,
    entry,
    tp,
    sl,
    date: now.toISOString(),
  };
  if (leverage !== undefined) value.leverage = leverage;
  return { ok: true, value };
}

/** The leverage typed for the live warning: 0 when blank or unreadable. */
export function warningLeverage(text: string): number {
  const x = readLeverage(text);
  return x !== undefined && Number.isFinite(x) ? x : 0;
}

/** "Confirmar 1 operación", "Confirmar 3 operaciones". */
export function confirmLabel(n: number): string {
  return `${t('Confirmar')} ${n} ${n === 1 ? t('operación') : t('operaciones')}`;
}

/** The question asked before saving on a day the limits say stop, or undefined when none is asked. */
export function dayStopQuestion(status: Pick<DayStatus, 'level' | 'messages'> | undefined): string | undefined {
  if (!status || status.level !== 'stop') return undefined;
  return `${status.messages.join('\n')}\n\n${t('¿Querés registrar la operación igual?')}`;
}
