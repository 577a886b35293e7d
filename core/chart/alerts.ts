// Alerts typed in the alerts panel: the reader of a typed level, the one-line description of an
// alert, and the level the panel offers before anything is typed.
import { fmtPrice } from '../base/format';
import { t } from '../lang/i18n';
import type { AlertDir, AlertKind } from '../types';
import { roundSig } from './section';

export const MAX_ACTIVE_ALERTS = 10;

const GROUPED = /^\d{1,3}([.,]\d{3})+$/;

/** A plain number text: digits with at most one point (no sign, exponent or stray character). */
function num(text: string): number {
  return /^(\d+\.?\d*|\.\d+)?$/.test(text) ? Number(text) : NaN;
}

/**
 * A typed price level: blanks dropped, the first comma a decimal point; a thousands-grouped text
 * (65.000, 2,000,000) reads as grouped when that is nearer to the reference by ratio, or when read
 * plain it is no price. Empty reads as 0; NaN for anything that is not a number.
 */
export function parseAlertLevel(text: string, reference?: number | null): number {
  const s = text.trim().replace(/\s+/g, '');
  const plain = num(s.replace(',', '.'));
  if (!GROUPED.test(s)) return plain;
  const grouped = num(s.replace(/[.,]/g, ''));
  if (!Number.isFinite(plain) || !(plain > 0)) return grouped;
  if (!(typeof reference === 'number' && reference > 0)) return plain;
  const far = (x: number) => Math.abs(Math.log(x / reference));
  return far(grouped) < far(plain) ? grouped : plain;
}

/** One line saying when an alert fires. */
export function describeAlert(a: {
  kind: AlertKind;
  dir: AlertDir;
  level: number | null;
  period: number | null;
  tf: string;
}): string {
  const above = a.dir === 'above';
  if (a.kind === 'price') {
    const n = fmtPrice(a.level ?? 0);
    return above ? t('El precio cruza por encima de {n}', { n }) : t('El precio cruza por debajo de {n}', { n });
  }
  const p = a.period ?? 0;
  if (a.kind === 'rsi') {
    const v = { p, tf: a.tf, n: a.level ?? 0 };
    return above
      ? t('El RSI {p} ({tf}) cruza por encima de {n}', v)
      : t('El RSI {p} ({tf}) cruza por debajo de {n}', v);
  }
  return above
    ? t('El precio cierra por encima de la EMA {p} ({tf})', { p, tf: a.tf })
    : t('El precio cierra por debajo de la EMA {p} ({tf})', { p, tf: a.tf });
}

/** The level the panel offers: the last price to 7 significant digits, "30" for RSI, else empty. */
export function defaultAlertLevelText(kind: AlertKind, lastPrice: number | null): string {
  if (kind === 'rsi') return '30';
  if (kind === 'ema' || lastPrice === null || !(lastPrice > 0)) return '';
  return String(roundSig(lastPrice, 7));
}
