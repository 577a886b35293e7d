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

const POWERS_OF_TEN = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * `Number(s)` for the usual price field ("65405.8": digits, at most one point), read without the
 * engine's general conversion. Up to 15 digits the digits make an exact integer and the power of
 * ten is exact, so one division gives the same correctly rounded number. Anything else goes to
 * `toNum`.
 */
export function fieldNumber(s: string): number {
  const len = s.length;
  if (len === 0 || len > 16) return toNum(s);
  let m = 0;
  let digits = 0;
  let point = -1;
  for (let i = 0; i < len; i++) {
    const c = s.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      m = m * 10 + (c - 48);
      digits++;
    } else if (c === 46 && point < 0) {
      point = i;
    } else {
      return toNum(s);
    }
  }
  if (digits === 0 || digits > 15) return toNum(s);
  return point < 0 ? m : m / (POWERS_OF_TEN[len - 1 - point] ?? NaN);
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
