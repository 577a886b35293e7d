// The risk calculator's form rules: numbers as typed, the unit a quantity is counted in, the
// quantity as copied, and the account inputs kept on the device between visits.

/** Device key of the calculator's account inputs. */
export const RISK_SETTINGS_KEY = 'korabin_risk_settings_v1';

/** The account inputs, each the text exactly as typed (possibly empty). */
export interface RiskSettings {
  capital: string;
  riskPct: string;
  leverage: string;
  fee: string;
}

/**
 * A typed number: the first comma is the decimal point and the whole text, blanks around it aside,
 * must be a decimal number; anything else (a blank field, "10x") is NaN.
 */
export function typedNumber(text: string): number {
  const s = text.replace(',', '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(s)) return NaN;
  return Number(s);
}

/** A typed optional number: undefined for a blank field, else `typedNumber`. */
export function typedOptional(text: string): number | undefined {
  return text.trim() === '' ? undefined : typedNumber(text);
}

/**
 * The base asset a quantity of the symbol is counted in: "BINANCE:BTCUSDT.P" -> "BTC"; a symbol
 * that is only a quote currency keeps it ("USDT"); without a symbol, "unidades".
 */
export function riskUnitLabel(symbol: string): string {
  let s = symbol.trim().toUpperCase();
  if (s === '') return 'unidades';
  const colon = s.lastIndexOf(':');
  if (colon >= 0) s = s.slice(colon + 1);
  s = s.replace(/(\.P|PERP)$/, '');
  const base = s.replace(/(USDT|USDC|BUSD|USD)$/, '');
  return base === '' ? s : base;
}

/** The quantity as copied: 6 significant digits, the shortest decimal text ("0.0153846"). */
export function copiedQty(units: number): string {
  if (!Number.isFinite(units)) return '';
  return String(Number(units.toPrecision(6)));
}

/** The stored record's text: the four keys in their order, each as typed. */
export function riskSettingsText(s: RiskSettings): string {
  return JSON.stringify({ capital: s.capital, riskPct: s.riskPct, leverage: s.leverage, fee: s.fee });
}

/**
 * The inputs after the stored record is read over them: a non-empty capital or risk % replaces the
 * current one, a present leverage or fee replaces it even when empty. A missing or unreadable
 * record changes nothing.
 */
export function mergeStoredRisk(current: RiskSettings, stored: string | null): RiskSettings {
  if (stored === null) return current;
  let v: unknown;
  try {
    v = JSON.parse(stored);
  } catch {
    return current;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return current;
  const r = v as Record<string, unknown>;
  const text = (x: unknown) =>
    typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined;
  const capital = text(r.capital);
  const riskPct = text(r.riskPct);
  const leverage = text(r.leverage);
  const fee = text(r.fee);
  return {
    capital: capital !== undefined && capital !== '' ? capital : current.capital,
    riskPct: riskPct !== undefined && riskPct !== '' ? riskPct : current.riskPct,
    leverage: leverage ?? current.leverage,
    fee: fee ?? current.fee,
  };
}
