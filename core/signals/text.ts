// Small text helpers shared by the signal readers.
import { t } from '../lang/i18n';

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NON_ASCII = /[^\x00-\x7f]/;

/** Canonical decomposition with the accents dropped ("Dirección" -> "Direccion", "Ñ" -> "N"). */
export function stripMarks(s: string): string {
  // Plain ASCII has nothing to decompose, and most pasted alerts are plain ASCII.
  if (!NON_ASCII.test(s)) return s;
  return s.normalize('NFD').replace(COMBINING_MARKS, '');
}

/** A digit: an ASCII one, or one of the Arabic-Indic digits that Arabic and Persian channels write. */
export const ANY_DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/;

/**
 * The marks that stand in a message's normal form for an emoji that labels the price after it
 * ("💰 150", "🛑 144", "🎯 162"): characters of the private-use area, which no label or ticker
 * holds, one each for the entry, a take-profit and the stop.
 */
export const ENTRY_MARK = 0xe000;
export const TP_MARK = 0xe001;
export const SL_MARK = 0xe002;

/** `s.trim()`, without the call when both ends are visible ASCII (the usual field). */
export function trimmed(s: string): string {
  if (s === '') return s;
  const a = s.charCodeAt(0);
  const b = s.charCodeAt(s.length - 1);
  return a > 32 && a < 127 && b > 32 && b < 127 ? s : s.trim();
}

/** Upper case, accents removed, trimmed. */
export function norm(s: string): string {
  // A symbol is most often written in upper-case ASCII already: nothing to change but the ends.
  let plain = true;
  for (let i = 0; i < s.length && plain; i++) {
    const c = s.charCodeAt(i);
    plain = c < 128 && !(c >= 97 && c <= 122);
  }
  return plain ? trimmed(s) : trimmed(stripMarks(s.toUpperCase()));
}

/** Field-name key: lower case, accents removed, only a–z and 0–9 kept ("Entry Price" -> "entryprice"). */
export function normKey(key: string): string {
  let plain = true;
  for (let i = 0; i < key.length && plain; i++) {
    const c = key.charCodeAt(i);
    plain = (c >= 97 && c <= 122) || (c >= 48 && c <= 57);
  }
  if (plain) return key;
  return stripMarks(key.toLowerCase()).replace(/[^a-z0-9]/g, '');
}

const SHORT_MAX = 42;

/** The first 42 characters (code points, so an emoji is never cut in half), then "…" when longer. */
export function short(s: string): string {
  if (s.length <= SHORT_MAX) return s;
  let out = '';
  let n = 0;
  for (const ch of s) {
    if (n === SHORT_MAX) return out + '…';
    out += ch;
    n++;
  }
  return out;
}

/** Longest text the readers take (64 KiB); no real paste comes near it. */
export const MAX_TEXT_CHARS = 64 * 1024;

export function tooLongError(): string {
  return t('El texto es demasiado largo (máximo 64 KB). Pegá menos señales a la vez.');
}

/** Every leaf of a value that may be a list of lists, in order (no recursion: nesting is untrusted). */
export function leaves(value: unknown): unknown[] {
  const out: unknown[] = [];
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) stack.push(v[i]);
    } else {
      out.push(v);
    }
  }
  return out;
}

/**
 * A value as text, lists joined by commas as `String` joins them, but without `String`'s
 * recursion, which a deeply nested JSON list would overflow.
 */
export function textOf(value: unknown): string {
  if (!Array.isArray(value)) return String(value);
  return leaves(value)
    .map((l) => (l === undefined || l === null ? '' : String(l)))
    .join(',');
}

let lastMs = NaN;
let lastIso = '';
let pasteIso: string | undefined;
let inPaste = false;

/**
 * `read()`, with one moment for all it reads: the signals of one paste are read at one time, and
 * a paste of thousands of lines asks the clock once.
 */
export function atOneMoment<T>(read: () => T): T {
  if (inPaste) return read();
  inPaste = true;
  pasteIso = undefined;
  try {
    return read();
  } finally {
    inPaste = false;
    pasteIso = undefined;
  }
}

/** The current moment as an ISO 8601 UTC text with milliseconds (cached per millisecond). */
export function nowIso(): string {
  if (inPaste) return (pasteIso ??= clockIso());
  return clockIso();
}

function clockIso(): string {
  const ms = Date.now();
  if (ms !== lastMs) {
    lastMs = ms;
    lastIso = new Date(ms).toISOString();
  }
  return lastIso;
}
