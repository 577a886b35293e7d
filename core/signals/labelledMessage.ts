// The usual chat signal read straight from its text: "🔥 #SOL/USDT LONG Entrada: 142.5 - 143.1
// TP1: 145 TP2: 148 SL: 139", on one line, on lines or on blank-line blocks. Only a message of
// that one well-formed shape is read here; for any other text the answer is undefined and the
// block reader reads it as it reads every message. What is read here is what the block reader
// would read: the same symbol, side, levels and targets, and no signal where it would give an
// error (levels on the wrong side, a result post, an unsure reading).
import type { Direction, ParsedSignal } from '../types';
import { splitTargets } from './fields';
import { LEVEL_SPREAD, LONG_WORDS, notACoin, SHORT_WORDS, zoneEntry } from './freeText';
import { coinBase, unquotedSymbol } from './knownCoins';
import { labelWord } from './levels';
import { plainDecimal } from './numbers';
import { TRIGGER_WORD } from './results';
import { nowIso } from './text';

// The block reader's limits on a message gathered from blocks, kept well inside.
const MAX_CHARS = 3000;
const MAX_BLOCKS = 8;
// Read once: the hot loop below reads a local constant, not the other module's binding.
const SPREAD = LEVEL_SPREAD;

const ENTRY = 1;
const TP = 2;
const SL = 3;

// The side words read here: the usual ones of Spanish and English channels, as the block reader
// takes them (its other languages' words are left to it).
const SIDES: ReadonlyMap<string, Direction> = new Map<string, Direction>([
  ...LONG_WORDS.map((w): [string, Direction] => [w, 'LONG']),
  ...SHORT_WORDS.map((w): [string, Direction] => [w, 'SHORT']),
]);

// The prices read, reused from message to message: a message has a handful of levels.
const tps: number[] = [];

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isUpper = (c: number): boolean => c >= 65 && c <= 90;
const isLower = (c: number): boolean => c >= 97 && c <= 122;
const isAlnum = (c: number): boolean => isDigit(c) || isUpper(c) || isLower(c);

/** Where a run of pictographs (U+1F300 to U+1FAFF, each maybe with U+FE0F) from `i` ends. */
function emojiEnd(s: string, i: number): number {
  for (;;) {
    const c = s.charCodeAt(i);
    if (c < 0xd83c || c > 0xd83e) return i;
    const lo = s.charCodeAt(i + 1);
    const cp = (c - 0xd800) * 0x400 + (lo - 0xdc00) + 0x10000;
    if (!(lo >= 0xdc00 && lo <= 0xdfff && cp >= 0x1f300 && cp <= 0x1faff)) return i;
    i += 2;
    if (s.charCodeAt(i) === 0xfe0f) i++;
  }
}

/**
 * Whether a word from `a` to `b` is all capitals, all small letters or a capital and small
 * letters: no capital inside a word of small letters, where a glued label may start.
 */
function plainCase(s: string, a: number, b: number): boolean {
  let capitals = false;
  let smalls = false;
  for (let i = a; i < b; i++) {
    const c = s.charCodeAt(i);
    if (isLower(c)) smalls = true;
    else if (i > a && isUpper(c)) capitals = true;
  }
  return !(capitals && smalls);
}

// 10^0 to 10^15, each exact.
const POWERS_OF_TEN: number[] = [1];
for (let k = 1; k <= 15; k++) POWERS_OF_TEN.push((POWERS_OF_TEN[k - 1] as number) * 10);

/** The number that `priceEnd` read last. */
let price = NaN;

/**
 * Where the digits (with at most one point between digits) from `i` end, or -1; their number,
 * as `plainDecimal` reads it, left in `price`. Up to 15 digits they are an exact integer over an
 * exact power of ten, one division that rounds correctly, as `plainDecimal` and the block
 * reader's tokens work them out; a longer number is read by `plainDecimal` itself.
 */
function priceEnd(s: string, i: number): number {
  const start = i;
  let m = 0;
  let c = s.charCodeAt(i);
  while (c >= 48 && c <= 57) {
    m = m * 10 + (c - 48);
    c = s.charCodeAt(++i);
  }
  if (i === start) return -1;
  let decimals = 0;
  if (c === 46) {
    const d = ++i;
    c = s.charCodeAt(i);
    while (c >= 48 && c <= 57) {
      m = m * 10 + (c - 48);
      c = s.charCodeAt(++i);
    }
    decimals = i - d;
    if (decimals === 0) return -1;
  }
  const digits = i - start - (decimals > 0 ? 1 : 0);
  price = digits > 15 ? plainDecimal(s, start, i) : decimals === 0 ? m : m / (POWERS_OF_TEN[decimals] as number);
  return i;
}

/** The word from `a` to `b` in capitals (a copy only where it has small letters). */
function upperWord(s: string, a: number, b: number): string {
  const w = s.slice(a, b);
  for (let i = a; i < b; i++) if (isLower(s.charCodeAt(i))) return w.toUpperCase();
  return w;
}

/** The symbol of a coin written "#SOL/USDT", "SOL/USDT", "SOLUSDT" or "$SOL", or undefined. */
function coinOf(s: string, a: number, slash: number, b: number, mark: number): string | undefined {
  const baseEnd = slash >= 0 ? slash : b;
  if (!plainCase(s, a, baseEnd) || (slash >= 0 && !plainCase(s, slash + 1, b))) return undefined;
  const word = upperWord(s, a, baseEnd);
  let base = word;
  let quote = 'USDT';
  if (slash >= 0) {
    if (mark === 36) return undefined;
    quote = upperWord(s, slash + 1, b);
  } else if (mark === 35) {
    return undefined;
  } else if (mark !== 36) {
    quote = word.endsWith('USDT') ? 'USDT' : word.endsWith('USDC') ? 'USDC' : word.endsWith('USD') ? 'USD' : '';
    base = word.slice(0, word.length - quote.length);
  }
  if (quote !== 'USDT' && quote !== 'USDC' && quote !== 'USD') return undefined;
  // A base that holds a quote of its own, or that is a word of the message's wording (a label,
  // a side word, a channel tag, a word of a result post), is left to the block reader.
  if (base.length < 1 || base.length > 10 || !isUpper(base.charCodeAt(0))) return undefined;
  if (base.includes('USD') || base.includes('BTC') || notACoin(base) || labelWord(base)) return undefined;
  if (TRIGGER_WORD.test(base)) return undefined;
  // "$GOLD" names gold without a quote, as the block reader reads a coin written so.
  return mark === 36 ? unquotedSymbol(base) : coinBase(base) + quote;
}

/** Whether `s` from `a` on spells `word` (capitals), in any case. */
function spells(s: string, a: number, word: string): boolean {
  for (let k = 0; k < word.length; k++) if ((s.charCodeAt(a + k) & ~32) !== word.charCodeAt(k)) return false;
  return true;
}

/**
 * The kind of a level label of letters and digits from `a` to `b` ("Entrada", "Entry", "TP",
 * "TP1"–"TP9", "SL", "Stop", in any case), or 0. No capital inside such a word starts a glued
 * label, so its case is no matter.
 */
function labelKind(s: string, a: number, b: number): number {
  switch (b - a) {
    case 2:
      return spells(s, a, 'TP') ? TP : spells(s, a, 'SL') ? SL : 0;
    case 3: {
      const d = s.charCodeAt(a + 2);
      return d >= 49 && d <= 57 && spells(s, a, 'TP') ? TP : 0;
    }
    case 4:
      return spells(s, a, 'STOP') ? SL : 0;
    case 5:
      return spells(s, a, 'ENTRY') ? ENTRY : 0;
    case 7:
      return spells(s, a, 'ENTRADA') ? ENTRY : 0;
    default:
      return 0;
  }
}

/**
 * The signal of a message of the usual labelled shape, or undefined. `s` is the message trimmed,
 * as the block reader gets it. The message is a coin, a side word, then an entry ("Entrada: 100"
 * or a zone "100 - 102"), take-profits ("TP:", "TP1:"…) and a stop ("SL:", "Stop:"), each with
 * its price; words apart by a space, a line break or a blank line; pictographs only at its ends.
 */
export function labelledSignal(s: string): ParsedSignal | undefined {
  const len = s.length;
  if (len > MAX_CHARS) return undefined;
  let i = emojiEnd(s, 0);
  if (i > 0) while (s.charCodeAt(i) === 32) i++;
  const mark = s.charCodeAt(i);
  if (mark === 35 || mark === 36) i++;
  const a = i;
  let slash = -1;
  while (i < len) {
    const c = s.charCodeAt(i);
    if (c === 47 && slash < 0 && i > a) slash = i;
    else if (!isAlnum(c)) break;
    i++;
  }
  // The side word follows the coin after one space; an alert line ("symbol=…") is no coin.
  if (slash === i - 1 || s.charCodeAt(i) !== 32) return undefined;
  const symbol = coinOf(s, a, slash, i, mark);
  if (symbol === undefined) return undefined;
  let w = ++i;
  let small = false;
  for (; i < len; i++) {
    const c = s.charCodeAt(i);
    if (isLower(c)) small = true;
    else if (!isUpper(c)) break;
  }
  if (small && !plainCase(s, w, i)) return undefined;
  const side = s.slice(w, i);
  const dir = SIDES.get(small ? side.toUpperCase() : side);
  if (dir === undefined) return undefined;

  let block = 0;
  let entry = NaN;
  let sl = NaN;
  let tpBlock = -1;
  let slBlock = -1;
  tps.length = 0;
  for (;;) {
    // What stands between two parts: a space, a line break or a blank line; or the end, after
    // which only pictographs may follow.
    const c = s.charCodeAt(i);
    if (i >= len) break;
    if (c === 10) {
      if (s.charCodeAt(i + 1) === 10) {
        if (++block >= MAX_BLOCKS) return undefined;
        i++;
      }
      i++;
    } else if (c === 32) {
      i++;
      const e = emojiEnd(s, i);
      if (e > i) {
        if (e === len) break;
        return undefined;
      }
    } else {
      const e = emojiEnd(s, i);
      if (e > i && e === len) break;
      return undefined;
    }
    w = i;
    while (i < len && isAlnum(s.charCodeAt(i))) i++;
    const kind = labelKind(s, w, i);
    if (kind === 0 || s.charCodeAt(i) !== 58 || s.charCodeAt(i + 1) !== 32) return undefined;
    i += 2;
    let end = priceEnd(s, i);
    if (end < 0) return undefined;
    const p = price;
    if (!(p > 0 && p < Infinity)) return undefined;
    i = end;
    if (kind === ENTRY) {
      if (entry === entry) return undefined;
      entry = p;
      if (s.charCodeAt(i) === 32 && s.charCodeAt(i + 1) === 45 && s.charCodeAt(i + 2) === 32) {
        end = priceEnd(s, i + 3);
        if (end < 0) return undefined;
        const q = price;
        if (!(q > 0 && q < Infinity)) return undefined;
        i = end;
        entry = zoneEntry(p, q);
      }
    } else if (kind === TP) {
      if (tpBlock < 0) tpBlock = block;
      tps.push(p);
    } else {
      if (sl === sl) return undefined;
      sl = p;
      slBlock = block;
    }
  }
  if (!(entry === entry) || !(sl === sl) || tpBlock < 0) return undefined;
  // Blocks are gathered into one message until it has a take-profit and a stop: the last block
  // must be the one that completes them, or the blocks after it would be read on their own.
  if (block > 0 && Math.max(tpBlock, slBlock) !== block) return undefined;
  const tp = tps[0] as number;
  // The block reader's checks of a first reading (`fits`, `together`, `misread`, `nearEntry`),
  // written out on the numbers: this is the hot path of a paste, and handing those a levels record
  // measured slower in the benchmark. Where that reader would read again or refuse, the message
  // is left to it.
  if (dir === 'LONG' ? !(tp > entry && sl < entry) : !(tp < entry && sl > entry)) return undefined;
  const lo = Math.min(entry, tp, sl);
  if (Math.max(entry, tp, sl) > lo * SPREAD) return undefined;
  if (sl >= 2 * entry || tp >= 2 * entry) return undefined;
  // Every target, the first once more, as the block reader lists them.
  const levels = [tp];
  for (const v of tps) {
    if (v > entry * SPREAD || v * SPREAD < entry) return undefined;
    levels.push(v);
  }
  const split = splitTargets(dir, entry, levels);
  if (split === undefined) return undefined;
  const value: ParsedSignal = { symbol, direction: dir, entry, tp: split.tp, sl, date: nowIso() };
  if (split.targets) value.targets = split.targets;
  return value;
}
