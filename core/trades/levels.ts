// The one set of rules a trade's symbol and levels must pass before anything is written, whoever
// brings the trade in: the add tab's form and paste box, the alert webhook, the chart's position
// tool, and the exit price of a close. Each rule answers the field it refuses and why, so a form
// can show the reason beside that field and the webhook can answer it.
import { t } from '../lang/i18n';
import { KNOWN_COINS } from '../signals/knownCoins';
import type { Direction } from '../types';

/**
 * Prices a trade may carry, in quote currency. The smallest coins trade around 1e-8 and the
 * largest markets in the hundreds of thousands; outside these bounds a price is a slip of the
 * keyboard (an exponent, a pasted run of digits), never a market.
 */
export const MIN_TRADE_PRICE = 1e-10;
export const MAX_TRADE_PRICE = 1e9;

/** Length bounds of a market symbol ("OP" to "1000CHEEMSUSDT.P" and a little room). */
export const MIN_SYMBOL_CHARS = 2;
export const MAX_SYMBOL_CHARS = 20;

/** The fields of a trade that a rule can refuse. */
export type TradeField = 'symbol' | 'entry' | 'tp' | 'sl' | 'exit';

/** A refusal: the field it concerns and the reason, already translated. */
export interface TradeProblem {
  field: TradeField;
  error: string;
}

// Letters and digits, with the separators exchanges and charting sites write ("BTC/USDT",
// "SOL-USD", "BTC_USDT", "BTCUSDT.P"); nothing that could be markup, a space or a path.
const SYMBOL_CHARS = /^[A-Z0-9][A-Z0-9./_-]*$/;
// A pair: a base, an optional separator, a quote currency, then an optional perpetual mark.
const QUOTED_PAIR =
  /^[A-Z0-9]{1,16}[-_/]?(?:USDT|USDC|BUSD|FDUSD|USD|EUR|GBP|JPY|AUD|CAD|CHF|NZD|TRY|BRL|BTC|ETH|BNB)(?:\.P|PERP)?$/;
// Indices, metals and oil as charting sites name them ("US30", "NAS100", "SPX500", "XAUUSD" is a pair).
const OTHER_MARKET =
  /^(?:US|NAS|SPX|NDX|DJI|DXY|GER|DAX|UK|FTSE|JP|HK|EU|AUS|FRA|ESP|XAU|XAG|WTI|BRENT|GOLD|SILVER|OIL)\d{0,5}$/;

function perpless(symbol: string): string {
  if (symbol.endsWith('.P')) return symbol.slice(0, -2);
  if (symbol.endsWith('PERP') && symbol.length > 4) return symbol.slice(0, -4);
  return symbol;
}

/**
 * Why a symbol (as it would be stored: trimmed, upper case) cannot be a market, or undefined when
 * it can: 2 to 20 letters, digits and the separators . / - _, and read as a pair with its quote,
 * a known coin, or an index, metal or oil name. A word that names no market ("NOTACOIN") is a
 * typing mistake, and a journal row under it would never get a price.
 */
export function symbolProblem(symbol: string): string | undefined {
  if (symbol === '') return t('Escribí el símbolo (ej: BTCUSDT).');
  if (symbol.length < MIN_SYMBOL_CHARS || symbol.length > MAX_SYMBOL_CHARS) {
    return t('El símbolo tiene que tener entre {min} y {max} caracteres.', {
      min: MIN_SYMBOL_CHARS,
      max: MAX_SYMBOL_CHARS,
    });
  }
  if (!SYMBOL_CHARS.test(symbol)) return t('El símbolo solo puede tener letras, números y . / - _ (ej: BTCUSDT).');
  const bare = perpless(symbol);
  if (QUOTED_PAIR.test(symbol) || KNOWN_COINS.has(bare) || OTHER_MARKET.test(bare)) return undefined;
  return t('No reconozco «{s}» como mercado: escribí el par, por ejemplo BTCUSDT.', { s: symbol });
}

function fieldName(field: TradeField): string {
  switch (field) {
    case 'entry':
      return t('La entrada');
    case 'tp':
      return t('El TP');
    case 'sl':
      return t('El SL');
    case 'exit':
      return t('El precio de salida');
    case 'symbol':
      return t('El símbolo');
  }
}

/** Why a price (quote currency) cannot be stored in `field`, or undefined when it can. */
export function priceProblem(field: TradeField, price: number): string | undefined {
  if (!Number.isFinite(price) || price <= 0) {
    return t('{field} tiene que ser un número mayor que cero.', { field: fieldName(field) });
  }
  if (price < MIN_TRADE_PRICE || price > MAX_TRADE_PRICE) {
    return t('{field} está fuera de rango: tiene que estar entre 0.0000000001 y 1000000000.', {
      field: fieldName(field),
    });
  }
  return undefined;
}

/** The levels of a trade: its side, entry, target and stop, in quote currency. */
export interface TradeLevels {
  direction: Direction;
  entry: number;
  tp: number;
  sl: number;
}

/**
 * The first rule the levels break, entry first: each price finite, above 0 and in range; the
 * target beyond the entry on the winning side and the stop beyond it on the losing side, neither
 * equal to it. Undefined when the levels can be traded. A target on the losing side would score a
 * hit target as a loss, and a stop at the entry leaves no risk to count R by.
 */
export function levelsProblem(l: TradeLevels): TradeProblem | undefined {
  for (const field of ['entry', 'tp', 'sl'] as const) {
    const error = priceProblem(field, l[field]);
    if (error !== undefined) return { field, error };
  }
  if (l.tp === l.entry) return { field: 'tp', error: t('El TP no puede ser igual a la entrada.') };
  if (l.sl === l.entry) return { field: 'sl', error: t('El SL no puede ser igual a la entrada.') };
  const long = l.direction === 'LONG';
  if (long ? l.tp < l.entry : l.tp > l.entry) {
    return {
      field: 'tp',
      error: long
        ? t('En una compra el TP va arriba de la entrada.')
        : t('En una venta el TP va debajo de la entrada.'),
    };
  }
  if (long ? l.sl > l.entry : l.sl < l.entry) {
    return {
      field: 'sl',
      error: long
        ? t('En una compra el SL va debajo de la entrada.')
        : t('En una venta el SL va arriba de la entrada.'),
    };
  }
  return undefined;
}

/** `levelsProblem` of a whole trade, its symbol checked first. */
export function tradeProblem(trade: TradeLevels & { symbol: string }): TradeProblem | undefined {
  const error = symbolProblem(trade.symbol);
  return error !== undefined ? { field: 'symbol', error } : levelsProblem(trade);
}

/**
 * True when stored levels break the rules (rows written before they held, or by another client):
 * such a trade is shown as it is and never closed by price.
 */
export function impossibleLevels(l: TradeLevels): boolean {
  return levelsProblem(l) !== undefined;
}

/** Quoted in an error line: the first 42 characters, then "…". */
function quoted(text: string): string {
  return text.length > 42 ? text.slice(0, 42) + '…' : text;
}

// A letter or digit (A–Z, 0–9), and the separators a symbol may hold after its first character.
const alnum = (c: number) => (c >= 65 && c <= 90) || (c >= 48 && c <= 57);
const separator = (c: number) => c === 46 || c === 47 || c === 45 || c === 95;

/**
 * `tradeProblem(...) === undefined`, answered without building a reason: every signal of every
 * paste and alert passes here, and nearly all of them pass.
 */
function passes(s: TradeLevels & { symbol: string }): boolean {
  const { entry, tp, sl } = s;
  // NaN fails every comparison, so this also refuses levels that are not numbers.
  if (!(entry >= MIN_TRADE_PRICE && entry <= MAX_TRADE_PRICE && tp >= MIN_TRADE_PRICE && tp <= MAX_TRADE_PRICE)) {
    return false;
  }
  if (!(sl >= MIN_TRADE_PRICE && sl <= MAX_TRADE_PRICE)) return false;
  if (s.direction === 'LONG' ? !(tp > entry && sl < entry) : !(tp < entry && sl > entry)) return false;
  const sym = s.symbol;
  const n = sym.length;
  if (n < MIN_SYMBOL_CHARS || n > MAX_SYMBOL_CHARS || !alnum(sym.charCodeAt(0))) return false;
  let separators = 0;
  for (let i = 1; i < n; i++) {
    const c = sym.charCodeAt(i);
    if (separator(c)) separators++;
    else if (!alnum(c)) return false;
  }
  // The usual symbol is a USDT pair written plainly, perpetual or not ("BTCUSDT", "BTCUSDT.P"): it
  // is a market without running the patterns.
  if (separators === 0 ? n > 4 && sym.endsWith('USDT') : separators === 1 && n > 6 && sym.endsWith('USDT.P'))
    return true;
  return symbolProblem(sym) === undefined;
}

/**
 * A batch of read signals with every one that breaks `tradeProblem` moved to the error lines,
 * as "«symbol» — reason", after the reader's own errors. The order of the others is kept.
 */
export function screenSignals<S extends TradeLevels & { symbol: string }>(read: {
  valid: S[];
  errors: string[];
}): { valid: S[]; errors: string[] } {
  const all = read.valid;
  let i = 0;
  while (i < all.length && passes(all[i] as S)) i++;
  // The usual batch breaks no rule and passes through as it came.
  if (i === all.length) return read;
  const valid = all.slice(0, i);
  const errors = read.errors.slice();
  for (; i < all.length; i++) {
    const s = all[i] as S;
    const p = passes(s) ? undefined : tradeProblem(s);
    if (p === undefined) valid.push(s);
    else errors.push(`«${quoted(s.symbol)}» — ${p.error}`);
  }
  return { valid, errors };
}
