// Written forms of R values, prices, quantities, money, dates and ages, and the mapping of a typed
// symbol to its market-data pair. Number texts use "." for decimals in both languages; only dates
// and ages follow the current language.
import { SITE_URL } from './config';
import { locale, t } from '../lang/i18n';

// R and money texts use the Unicode minus: it is as wide as the plus sign, so columns line up.
const MINUS = '\u2212';

// A figure's digits are zero when nothing but zeros, points and group commas is written.
const ZERO_DIGITS = /^[0.,]*$/;

/**
 * The sign of an amount whose magnitude is written `digits`: none when the written amount is zero
 * (so a tiny loss never reads "−0.00"), "−" below zero, and "+" above it when `plus`.
 */
function signFor(x: number, digits: string, plus: boolean): string {
  if (ZERO_DIGITS.test(digits)) return '';
  return x < 0 ? MINUS : x > 0 && plus ? '+' : '';
}

/**
 * The one form of a signed figure: "+" above zero, "−" (U+2212) below, then the magnitude with
 * exactly `d` decimals (halves of the exact stored value away from zero), no grouping; a figure
 * that rounds to zero has no sign. R values, returns and money of the live cards all use it.
 */
export function fmtSigned(x: number, d = 2): string {
  const digits = Math.abs(x).toFixed(d);
  if (ZERO_DIGITS.test(digits)) return digits;
  // a value that is not a number fails every comparison and takes the minus
  return (x >= 0 ? '+' : MINUS) + digits;
}

/**
 * An R value: `fmtSigned` with `d` decimals, where with one decimal a final ".0" is dropped
 * (+1.5, −1, 0). No unit.
 */
export function fmtR(x: number, d = 1): string {
  const text = fmtSigned(x, d);
  return d === 1 && text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** R of an open trade at the current price: "0" (no sign) while within ±0.05, else `fmtR`. */
export function fmtLiveR(x: number): string {
  return Math.abs(x) < 0.05 ? '0' : fmtR(x, 1);
}

/**
 * A percentage (50 means 50 %) with exactly `d` decimals and "%"; keeps the number's own "-",
 * except on a figure that rounds to zero.
 */
export function fmtPct(x: number, d = 0): string {
  const text = x.toFixed(d);
  return (text.startsWith('-') && ZERO_DIGITS.test(text.slice(1)) ? text.slice(1) : text) + '%';
}

// en-US formatters are costly to create and are hit on every redraw, so each is made once. They
// only format what the written forms below leave to them: numbers in exponent form and the
// non-finite ones.
const nf = (o: Intl.NumberFormatOptions) => new Intl.NumberFormat('en-US', o);
const SIG4 = nf({ maximumSignificantDigits: 4 });
const MAX2 = nf({ maximumFractionDigits: 2 });
const MAX4 = nf({ maximumFractionDigits: 4 });
const MAX5 = nf({ maximumFractionDigits: 5 });
const MAX8 = nf({ maximumFractionDigits: 8 });
const FIX2 = nf({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

// Every price of every live row is formatted on every tick: the en-US forms are written here
// without Intl. Intl rounds the shortest decimal text of a number (1.005 gives "1.01"), half away
// from zero, and so do these; a number whose shortest text has an exponent goes to Intl.

/** The digit text plus one in its last place ("0999" -> "1000"). */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === 57) i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + '0'.repeat(digits.length - 1 - i);
}

/** "1234567" -> "1,234,567". */
function grouped(int: string): string {
  const len = int.length;
  if (len <= 3) return int;
  let out = int.slice(0, ((len - 1) % 3) + 1);
  for (let i = out.length; i < len; i += 3) out += ',' + int.slice(i, i + 3);
  return out;
}

const POW10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8];
const ZEROS = ['', '0', '00', '000', '0000', '00000', '000000', '0000000', '00000000'];

/**
 * `written` for `frac` decimals by scaling to a whole number: exact wherever the scaled number is
 * far from a half, since neither the product's rounding nor the gap between the number and its
 * shortest text (each under two units in its last place below 1e11) can then cross the half.
 * Undefined near a half, and from 1e11 scaled up, where only the digit text decides.
 */
function scaled(abs: number, frac: number, keep: boolean): string | undefined {
  const scale = POW10[frac];
  if (scale === undefined) return undefined;
  const n = abs * scale;
  if (!(n < 1e11)) return undefined;
  const r = Math.round(n);
  const off = r - n;
  if (off > 0.4999 || off < -0.4999) return undefined;
  const low = r % scale;
  const int = grouped(String((r - low) / scale));
  if (frac === 0) return int;
  let dec = String(low);
  if (dec.length < frac) dec = (ZEROS[frac - dec.length] ?? '') + dec;
  if (!keep) {
    if (low === 0) return int;
    let end = dec.length;
    while (dec.charCodeAt(end - 1) === 48) end--;
    if (end < dec.length) dec = dec.slice(0, end);
  }
  return int + '.' + dec;
}

/**
 * `abs` (not negative, finite) with at most `frac` decimals (`keep`: exactly `frac`), en-US
 * grouping; `digits` counts significant digits of a number below 1 instead. Undefined when the
 * shortest text has an exponent, or for significant digits of a number from 1 up.
 */
function written(abs: number, frac: number, keep: boolean, digits: boolean): string | undefined {
  if (!digits) {
    const quick = scaled(abs, frac, keep);
    if (quick !== undefined) return quick;
  }
  const s = String(abs);
  if (s.includes('e')) return undefined;
  const dot = s.indexOf('.');
  let int = dot < 0 ? s : s.slice(0, dot);
  let dec = dot < 0 ? '' : s.slice(dot + 1);
  let places = frac;
  if (digits) {
    // Significant digits of a number below 1 start after its leading zeros; rounding within the
    // whole part is left to Intl.
    if (int !== '0') return undefined;
    let zeros = 0;
    while (zeros < dec.length && dec.charCodeAt(zeros) === 48) zeros++;
    places = zeros + frac;
  }
  if (dec.length > places) {
    const up = dec.charCodeAt(places) >= 53;
    let all = int + dec.slice(0, places);
    if (up) all = increment(all);
    int = all.slice(0, all.length - places);
    dec = all.slice(all.length - places);
  }
  if (keep) {
    if (dec.length < frac) dec += '0'.repeat(frac - dec.length);
  } else {
    let end = dec.length;
    while (end > 0 && dec.charCodeAt(end - 1) === 48) end--;
    if (end < dec.length) dec = dec.slice(0, end);
  }
  return dec === '' ? grouped(int) : grouped(int) + '.' + dec;
}

/** `x` as `intl` formats it, written without Intl where that gives the same text. */
function fmtNumber(x: number, frac: number, keep: boolean, digits: boolean, intl: Intl.NumberFormat): string {
  if (!Number.isFinite(x)) return intl.format(x);
  const neg = x < 0 || Object.is(x, -0);
  const text = written(neg ? -x : x, frac, keep, digits);
  if (text === undefined) return intl.format(x);
  return neg ? '-' + text : text;
}

/**
 * A price in quote currency: up to 4 significant digits strictly between 0 and 0.01, up to 5
 * decimals below 10, up to 2 from 10 up; en-US grouping, trailing zeros dropped.
 */
export function fmtPrice(x: number): string {
  const v = x + 0; // -0 would print as "-0"
  if (v > 0 && v < 0.01) return fmtNumber(v, 4, false, true, SIG4);
  return v < 10 ? fmtNumber(v, 5, false, false, MAX5) : fmtNumber(v, 2, false, false, MAX2);
}

/** A quantity in base units: up to 2 decimals from 100 up, 4 from 1 up, 8 below 1. */
export function fmtQty(x: number): string {
  const v = x + 0;
  return v >= 100
    ? fmtNumber(v, 2, false, false, MAX2)
    : v >= 1
      ? fmtNumber(v, 4, false, false, MAX4)
      : fmtNumber(v, 8, false, false, MAX8);
}

/** `FIX2.format`: exactly 2 decimals, en-US grouping. */
function fix2(x: number): string {
  return fmtNumber(x, 2, true, false, FIX2);
}

/** An amount in USDT with exactly 2 decimals: "−3.50 USDT"; no sign from zero up. */
export function fmtMoney(x: number): string {
  const amount = fix2(Math.abs(x));
  return signFor(x, amount, false) + amount + ' USDT';
}

/** Currency code (upper case) to its sign. */
export const CURRENCY_SIGNS: Readonly<Record<string, string>> = {
  USD: '$',
  USDT: '$',
  USDC: '$',
  EUR: '\u20ac',
  GBP: '\u00a3',
};

/** The currency codes (upper case) whose amounts are dollars, written in USDT. */
export const DOLLAR_CODES: ReadonlySet<string> = new Set(['USD', 'USDT', 'USDC']);

function currencyMark(code: string): string {
  return CURRENCY_SIGNS[code] ?? code + ' ';
}

/**
 * An amount in the user's currency: dollar codes as " USDT" after the amount, other codes as
 * their sign (or the code and a space) before it. "+" only for positive amounts when `signed`.
 */
export function fmtAmount(x: number, currency: string, signed = true): string {
  const amount = fix2(Math.abs(x));
  const sign = signFor(x, amount, signed);
  // The code is most often stored in upper case already.
  if (currency === 'USDT' || currency === 'USD' || currency === 'USDC') return sign + amount + ' USDT';
  const code = currency.toUpperCase();
  return DOLLAR_CODES.has(code) ? sign + amount + ' USDT' : sign + currencyMark(code) + amount;
}

/** Like `fmtAmount`, but every code, dollars included, is written as its sign before the amount. */
export function fmtCurrency(x: number, currency: string, signed = true): string {
  const code = currency.toUpperCase();
  const amount = fix2(Math.abs(x));
  return signFor(x, amount, signed) + currencyMark(code) + amount;
}

/**
 * A dollar amount in short form: 1.00B, 1.0M, 12K or a whole number. Thresholds test the amount
 * itself, so 999.5 prints as 1000; negative amounts take the whole-number form.
 */
export function fmtUsdShort(x: number): string {
  if (x >= 1e9) return (x / 1e9).toFixed(2) + 'B';
  if (x >= 1e6) return (x / 1e6).toFixed(1) + 'M';
  if (x >= 1e3) return String(Math.round(x / 1e3)) + 'K';
  return String(Math.round(x));
}

/** `fmtUsdShort` followed by " USDT". */
export function fmtUsdtShort(x: number): string {
  return fmtUsdShort(x) + ' USDT';
}

/** A point in time: ISO 8601 text, epoch milliseconds or a Date. */
export type TimeInput = string | number | Date;

function toMs(time: TimeInput): number {
  if (typeof time === 'number') return time;
  if (typeof time === 'string') return Date.parse(time);
  return time.getTime();
}

const dateFormats = new Map<string, { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat }>();

function dateFormatsFor(loc: string): { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } {
  let f = dateFormats.get(loc);
  if (!f) {
    f = {
      date: new Intl.DateTimeFormat(loc, { day: '2-digit', month: 'short' }),
      time: new Intl.DateTimeFormat(loc, { hour: '2-digit', minute: '2-digit' }),
    };
    dateFormats.set(loc, f);
  }
  return f;
}

/** Day and short month, " · ", hour and minute, in the device's zone and the current language. */
export function fmtDateTime(time: TimeInput): string {
  const d = new Date(toMs(time));
  if (Number.isNaN(d.getTime())) {
    const bad = String(d);
    return `${bad} · ${bad}`;
  }
  const f = dateFormatsFor(locale());
  return `${f.date.format(d)} · ${f.time.format(d)}`;
}

/** Age of a time as "ahora" or "hace {n} min/h/d", translated; a future time counts as now. */
export function ago(time: TimeInput, now: number = Date.now()): string {
  const age = Math.max(0, (now - toMs(time)) / 1000);
  if (age < 60) return t('ahora');
  if (age < 3600) return t('hace {n} min', { n: Math.floor(age / 60) });
  if (age < 86400) return t('hace {n} h', { n: Math.floor(age / 3600) });
  return t('hace {n} d', { n: Math.floor(age / 86400) });
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + String(n);

/** Local date-time in the form of a date-time input: 2026-03-05T09:07 (no seconds, no zone). */
export function toLocalInput(date: TimeInput): string {
  const d = new Date(toMs(date));
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  );
}

/** The market-data pair of a symbol: a base followed by USDT or USDC, perpetual or spot. */
export interface MarketPair {
  symbol: string;
  perp: boolean;
}

/** Bases that are currencies, metals or indices: no crypto market data. Whole words only. */
export const NON_CRYPTO_BASES: ReadonlySet<string> = new Set([
  'EUR',
  'GBP',
  'JPY',
  'AUD',
  'CAD',
  'CHF',
  'NZD',
  'XAU',
  'XAG',
  'SPX',
  'NAS',
  'US',
  'DXY',
]);

// Coins whose own name ends in "B". Quoted in USD they read like another coin quoted in BUSD
// (BNBUSD as BN + BUSD), so for these the B stays with the base.
const B_ENDING_COINS: ReadonlySet<string> = new Set(['BNB', 'SHIB', 'ARB', 'CKB', 'TRB', 'AMB']);
const MULTIPLIER = /^(?:1000000|1000|1M)(?=[A-Z])/;

// The shortest base that leaves exactly one quote.
const PAIR = /^([A-Z0-9]{2,15}?)(USDT|USDC|BUSD|USD)$/;

/**
 * Symbol text (any case, an exchange prefix before ":", a .P or PERP ending, "-", "_" or "/"
 * separators) to its market pair, or undefined for anything that is not a crypto pair.
 * Gold and silver map to their USDT perpetuals.
 */
export function binanceSymbol(text: string): MarketPair | undefined {
  let s = text.toUpperCase().trim();
  const colon = s.lastIndexOf(':');
  if (colon >= 0) s = s.slice(colon + 1);
  let perp = false;
  if (s.endsWith('.P')) {
    perp = true;
    s = s.slice(0, -2);
  } else if (s.endsWith('PERP')) {
    perp = true;
    s = s.slice(0, -4);
  }
  s = s.replace(/[-_/]/g, '');
  const m = PAIR.exec(s);
  if (!m) return undefined;
  let base = m[1] ?? '';
  let quote = m[2] ?? '';
  if (quote === 'BUSD' && B_ENDING_COINS.has((base + 'B').replace(MULTIPLIER, ''))) {
    base += 'B';
    quote = 'USD';
  }
  if ((base === 'XAU' || base === 'XAG') && quote !== 'USDC') return { symbol: base + 'USDT', perp: true };
  if (NON_CRYPTO_BASES.has(base)) return undefined;
  return { symbol: base + (quote === 'USDC' ? 'USDC' : 'USDT'), perp };
}

/** A new identifier: a random UUID where the platform has one, else random and clock digits. */
export function uid(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

/** The set values (not none, false, 0, NaN or empty text) joined by single spaces. */
export function cx(...parts: unknown[]): string {
  return parts
    .filter((p) => Boolean(p))
    .map((p) => String(p))
    .join(' ');
}

export { SITE_URL };

/** The invite link of a code on the product's web site; the code is percent-encoded. */
export function inviteLink(code: string): string {
  return `${SITE_URL}/?inv=${encodeURIComponent(code)}`;
}
