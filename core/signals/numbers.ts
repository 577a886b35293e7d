// Number readers. Field forms (pipe, JSON, key=value) hold numbers written by a machine or typed
// into one field; free text holds prices written by people with either decimal convention.
import { textOf } from './text';

/**
 * A field value as a number: a number stays as it is; a text is trimmed, its first comma read as
 * the decimal point, and read as a JavaScript number literal (plain decimals, sign, power of ten;
 * "0x…" and "Infinity" read too, and the callers refuse what is not finite and above 0). A blank
 * or missing value reads 0; anything else reads NaN.
 */
export function toNum(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return 0;
  const s = typeof value === 'string' ? value : textOf(value);
  return Number(s.includes(',') ? s.replace(',', '.') : s);
}

// Every power of ten up to 1e22 is a double exactly.
const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20,
  1e21, 1e22,
];

/**
 * `Number(s)` for the usual price field ("65405.8": digits, at most one point), read without the
 * engine's general conversion; anything else goes to `toNum`.
 */
export function fieldNumber(s: string): number {
  const n = plainDecimal(s, 0, s.length);
  return n === n ? n : toNum(s);
}

// Views of one double, for its exponent and mantissa bits.
const BITS = new DataView(new ArrayBuffer(8));

/**
 * The number that the stretch of `s` from `from` to `to` reads as, exactly as `Number` reads it,
 * when the stretch is digits with at most one point and at least one digit; NaN otherwise.
 *
 * The significant digits M and the count k of digits after the point give M / 10^k. Up to 15
 * significant digits M is an exact double and so is 10^k (k ≤ 22), and one division rounds
 * correctly. A price printed from a sum of doubles often has 16 or 17 ("1827.7380000000003"):
 * then the quotient q is within two units in the last place, and the exact remainder M − q·10^k
 * shows whether q is the nearest double; only when it is not plainly so does `Number` decide.
 */
export function plainDecimal(s: string, from: number, to: number): number {
  // The first nine significant digits, then the rest (at most eight are used).
  let hi = 0;
  let lo = 0;
  let sig = 0;
  let digits = 0;
  let point = -1;
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      digits++;
      if (sig === 0 && c === 48) continue;
      if (sig < 9) hi = hi * 10 + (c - 48);
      else lo = lo * 10 + (c - 48);
      sig++;
    } else if (c === 46 && point < 0) {
      point = i;
    } else {
      return NaN;
    }
  }
  if (digits === 0) return NaN;
  const k = point < 0 ? 0 : to - 1 - point;
  if (sig <= 15 && k <= 22) {
    const m = sig > 9 ? hi * (POWERS_OF_TEN[sig - 9] as number) + lo : hi;
    return k === 0 ? m : m / (POWERS_OF_TEN[k] as number);
  }
  if (sig <= 17 && k <= 17) {
    const q = nearQuotient(hi, lo, sig - 9, k);
    if (q === q) return q;
  }
  return Number(s.slice(from, to));
}

// Veltkamp's splitting constant for doubles, 2^27 + 1.
const SPLIT = 134217729;

/** Whether a positive double is a power of two, where the gap below it is half the gap above. */
function powerOfTwo(x: number): boolean {
  BITS.setFloat64(0, x);
  return (BITS.getUint32(0) & 0xfffff) === 0 && BITS.getUint32(4) === 0;
}

/**
 * (hi·10^n + lo) / 10^k rounded to the nearest double, for 16 or 17 significant digits (hi of
 * nine digits, lo of n = 7 or 8) and k ≤ 17; NaN when that double is not plainly found.
 */
function nearQuotient(hi: number, lo: number, n: number, k: number): number {
  // hi·10^n = hi·5^n·2^n with hi·5^n < 2^53: exact. M = hi·10^n + lo is rounded once, and the
  // division once more, so q is within two units in the last place of the true quotient.
  const mHigh = hi * (POWERS_OF_TEN[n] as number);
  const p = POWERS_OF_TEN[k] as number;
  const q = (mHigh + lo) / p;
  if (powerOfTwo(q)) return NaN;
  // The unit in the last place of q: its exponent, 52 places down, and no mantissa.
  BITS.setUint32(0, (BITS.getUint32(0) & 0x7ff00000) - (52 << 20));
  BITS.setUint32(4, 0);
  const unit = BITS.getFloat64(0);
  // q·p exactly, as product + error (Dekker's product of Veltkamp's halves).
  const product = q * p;
  let t = SPLIT * q;
  const qHigh = t - (t - q);
  const qLow = q - qHigh;
  t = SPLIT * p;
  const pHigh = t - (t - p);
  const pLow = p - pHigh;
  const error = qHigh * pHigh - product + qHigh * pLow + qLow * pHigh + qLow * pLow;
  // The remainder M − q·p, exactly: M ≥ 10^15 and lo < 10^8, so mHigh and the product are within
  // a factor of two of each other and their difference is exact, as is its sum with lo (a
  // multiple of 1/8 below 2^28); the true remainder is a multiple of min(1, unit·2^k) below
  // 2·unit·p, so fewer than 53 bits apart, and the last subtraction gives it exactly.
  const r = mHigh - product + lo - error;
  // Half a unit times p: a power of two times p, exact. Strictly inside it, q is the nearest.
  const half = (unit * p) / 2;
  if (r < half && r > -half) return q;
  // Otherwise the nearest is the neighbour on the remainder's side, whose remainder is one
  // unit·p less (exact as well); past a power of two the gaps differ, and `Number` decides.
  const step = r > 0 ? unit : -unit;
  const next = q + step;
  const r2 = r - step * p;
  return r2 < half && r2 > -half && !powerOfTwo(next) ? next : NaN;
}

// "1,234,567" and "12,345.5": a first group of one to three digits that is not a lone zero, then
// groups of exactly three. Anything else with two or more commas is a list ("66000,67000,68000").
const COMMA_GROUPED = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d+)?$/;
const ONE_COMMA_THOUSANDS = /^[1-9]\d{0,2},\d{3}$/;
const POINT_THOUSANDS = /^[1-9]\d{0,2}\.\d{3}$/;
const PLAIN = /^(?:\d+\.?\d*|\.\d+)$/;

function count(s: string, c: string): number {
  let n = 0;
  for (let at = s.indexOf(c); at >= 0; at = s.indexOf(c, at + 1)) n++;
  return n;
}

/** One number from digits, points and commas only, or undefined. */
function readOne(raw: string, thousandsHint: boolean): number | undefined {
  let s = raw;
  if (thousandsHint && POINT_THOUSANDS.test(s)) s = s.replace('.', '');
  if (s === '') return undefined;
  const hasPoint = s.includes('.');
  const commas = count(s, ',');
  if (hasPoint && commas > 0) {
    const decimalIsPoint = s.lastIndexOf('.') > s.lastIndexOf(',');
    s = decimalIsPoint ? s.replace(/,/g, '') : s.replace(/\./g, '').replace(',', '.');
  } else if (commas > 1) {
    s = s.replace(/,/g, '');
  } else if (commas === 1) {
    s = ONE_COMMA_THOUSANDS.test(s) ? s.replace(',', '') : s.replace(',', '.');
  } else if (count(s, '.') > 1) {
    s = s.replace(/\./g, '');
  }
  if (!PLAIN.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

// A list piece must be a plain number on its own: "1.2,3.4.5" is no list, it is no number.
const LIST_PIECE = /^\d+(?:\.\d+)?$/;

function readList(s: string, thousandsHint: boolean): number[] {
  const out: number[] = [];
  for (const piece of s.split(',')) {
    if (piece === '') continue;
    if (!LIST_PIECE.test(piece)) return [];
    const n = readOne(piece, thousandsHint);
    if (n !== undefined) out.push(n);
  }
  return out;
}

/**
 * The numbers of a price text in either decimal convention: every character other than digits,
 * points and commas is dropped first. Usually one number; a comma list that cannot be a thousands
 * grouping ("66000,67000,68000", "0.52,0.55") gives each of its numbers. With the thousands hint,
 * "65.000" reads 65000. A leading zero is never a thousands group ("0,500" is 0.5).
 */
export function toNumbers(text: string, thousandsHint = false): number[] {
  const p = plainNumber(text, thousandsHint);
  if (p !== NOT_PLAIN) return Number.isFinite(p) ? [p] : [];
  const s = text.replace(/[^\d.,]/g, '');
  if (s === '') return [];
  const commas = count(s, ',');
  if (commas > 1 && !COMMA_GROUPED.test(s)) return readList(s, thousandsHint);
  const one = readOne(s, thousandsHint);
  if (one !== undefined) return [one];
  return commas > 0 ? readList(s, thousandsHint) : [];
}

const NOT_PLAIN = -1;

/**
 * The usual token, digits with at most one point, has nothing to drop and no convention to pick:
 * its number (NaN when unreadable), or NOT_PLAIN for any other text.
 */
function plainNumber(text: string, thousandsHint: boolean): number {
  let digits = 0;
  let points = 0;
  for (let i = 0; i < text.length && points < 2; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) digits++;
    else if (c === 46) points++;
    else points = 2;
  }
  if (digits === 0 || points >= 2) return NOT_PLAIN;
  const plain = thousandsHint && points === 1 && POINT_THOUSANDS.test(text) ? text.replace('.', '') : text;
  return fieldNumber(plain);
}

/** The first number of a price text (see `toNumbers`), or undefined when it holds none. */
export function toNumber(text: string, thousandsHint = false): number | undefined {
  const p = plainNumber(text, thousandsHint);
  if (p !== NOT_PLAIN) return Number.isFinite(p) ? p : undefined;
  return toNumbers(text, thousandsHint)[0];
}
