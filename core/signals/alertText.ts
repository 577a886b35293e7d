// Alert texts in the forms the signal reader takes: the message pasted into a charting site's
// alert, the example line of the paste box, and the pipe line of a typed signal.
import { t } from '../lang/i18n';
import type { Direction } from '../types';
import { parseAlerts } from './signals';

/** The alert-text builder's fields; entry, tp and sl as typed, possibly blank. */
export interface AlertMessageSpec {
  format: 'pipe' | 'json';
  direction: Direction;
  entry: string;
  tp: string;
  sl: string;
}

/** A typed signal; any direction other than "LONG" is a sell. Prices in quote currency. */
export interface ManualSignal {
  symbol: string;
  direction: Direction | string;
  entry: number;
  tp: number;
  sl: number;
}

export type ManualCheck = { ok: true; text: string } | { ok: false; error: string };

/**
 * The alert message for a charting site. "{{ticker}}" and "{{close}}" are filled in by the site;
 * a blank entry is "{{close}}", a blank tp "TP" and a blank sl "SL". The pipe side word follows
 * the language ("COMPRA" or "BUY"); the JSON side is "buy" or "sell".
 */
export function buildAlertMessage(draft: AlertMessageSpec): string {
  const entry = draft.entry.trim() || '{{close}}';
  const tp = draft.tp.trim() || 'TP';
  const sl = draft.sl.trim() || 'SL';
  if (draft.format === 'json') {
    const side = draft.direction === 'LONG' ? '"buy"' : '"sell"';
    return `{"symbol":"{{ticker}}","side":${side},"entry":${entry},"tp":${tp},"sl":${sl}}`;
  }
  const word = draft.direction === 'LONG' ? t('COMPRA') : t('VENTA');
  return `KORABIN|{{ticker}}|${word}|${entry}|${tp}|${sl}`;
}

/** The example alert line shown in the paste box, in the current language. */
export function exampleAlert(): string {
  return `KORABIN|BTCUSDT|${t('COMPRA')}|65405.8|66694.4|65161.1`;
}

/**
 * The pipe line of a typed signal: symbol trimmed and upper-cased, the untranslated side word,
 * numbers in their shortest exact decimal form (1e-7 for the tiniest).
 */
export function buildAlertText(signal: ManualSignal): string {
  const side = signal.direction === 'LONG' ? 'COMPRA' : 'VENTA';
  const sym = signal.symbol.trim().toUpperCase();
  return `KORABIN|${sym}|${side}|${String(signal.entry)}|${String(signal.tp)}|${String(signal.sl)}`;
}

/** Checks a typed signal and gives its pipe line, read back through the signal reader. */
export function checkManualSignal(signal: ManualSignal): ManualCheck {
  const { entry, tp, sl } = signal;
  if (![entry, tp, sl].every((n) => Number.isFinite(n) && n > 0)) {
    return { ok: false, error: t('Completá entrada, objetivo y stop con números mayores que cero.') };
  }
  if (signal.direction === 'LONG') {
    if (!(sl < entry && entry < tp)) {
      return { ok: false, error: t('En una compra el stop va debajo de la entrada y el objetivo arriba.') };
    }
  } else if (!(tp < entry && entry < sl)) {
    return { ok: false, error: t('En una venta el stop va arriba de la entrada y el objetivo abajo.') };
  }
  const text = buildAlertText(signal);
  const read = parseAlerts(text);
  if (read.valid.length > 0) return { ok: true, text };
  return { ok: false, error: read.errors[0] ?? t('La señal no es válida.') };
}
