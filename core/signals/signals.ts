// Pasted signal and alert texts into trades. The entry point is `parseAlerts`; it reads a JSON
// alert, pipe lines, key=value lines and free-form chat messages, several signals at once.
// Every reader returns values and error lines and never throws, whatever the text holds.
import { t } from '../lang/i18n';
import type { ParsedSignal } from '../types';
import type { ParseResult } from '../types';
import { parseDirection, plainSignal, tradeFromFields, tradeFromValues } from './fields';
import type { FieldValues } from './fields';
import {
  mayHoldSeveral,
  messagesByCoin,
  namedSymbol,
  normalizeMessage,
  parseFreeText,
  plainNormals,
  readMessage,
} from './freeText';
import type { FoundSymbol } from './freeText';
import { ANY_PRICE, appendTokens, joinTokens, levelKinds, pasteTokens, SL_LABEL, TP_LABEL, tokenize } from './levels';
import type { Tokens } from './levels';
import { labelledSignal } from './labelledMessage';
import { fieldNumber, plainDecimal } from './numbers';
import { isResultPost, resultError, unlessResult } from './results';
import { screenSignals } from '../trades/levels';
import { unfilledMessage } from './templates';
import { ANY_DIGIT, atOneMoment, MAX_TEXT_CHARS, short, tooLongError, trimmed } from './text';

export { MAX_TARGETS, splitTargets } from './fields';
export { parseFreeText } from './freeText';

/** What a paste gave: the signals read and the error lines, each in input order. */
export interface ParsedAlerts {
  valid: ParsedSignal[];
  errors: string[];
}

type Fields = Record<string, unknown>;

// The label bits and the digit pattern the block reader asks about, read once: a binding imported
// from another module is read through its module on every use once the modules are compiled.
const PRICED = ANY_PRICE;
const TP_AND_SL = TP_LABEL | SL_LABEL;
const SOME_DIGIT = ANY_DIGIT;

const isKeyChar = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

/** Whether a UTF-16 unit is white space as a pattern's `\s` takes it. */
function isSpace(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 160) return false;
  return (
    c === 160 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

// The prototype of the pairs' objects: it has none itself and no properties, so a key such as
// "__proto__" stays a plain key. (An object made with no prototype at all is kept in the engine's
// slow form of objects.)
const NO_KEYS: object = Object.create(null) as object;

/**
 * The key-value pairs of a text, or undefined when it holds none: a key is a whole run of letters
 * and "_", then "=" (or ":" too, with `colon`) with white space around it allowed, then a value
 * that runs to white space, "," or ";". A later pair replaces an earlier one of the same key.
 */
export function pairs(text: string, colon: boolean): Fields | undefined {
  let fields: Fields | undefined;
  const len = text.length;
  let i = 0;
  while (i < len) {
    // The next key: a run of key characters that does not continue one.
    if (!isKeyChar(text.charCodeAt(i)) || (i > 0 && isKeyChar(text.charCodeAt(i - 1)))) {
      i++;
      continue;
    }
    const key = i;
    while (i < len && isKeyChar(text.charCodeAt(i))) i++;
    const keyEnd = i;
    let j = i;
    while (j < len && isSpace(text.charCodeAt(j))) j++;
    const sep = text.charCodeAt(j);
    // No separator: the search goes on after the key (no key starts inside it).
    if (!(sep === 61 || (colon && sep === 58))) continue;
    j++;
    while (j < len && isSpace(text.charCodeAt(j))) j++;
    let end = j;
    while (end < len) {
      const c = text.charCodeAt(end);
      if (c === 44 || c === 59 || isSpace(c)) break;
      end++;
    }
    if (end === j) continue;
    fields ??= Object.create(NO_KEYS) as Fields;
    fields[text.slice(key, keyEnd)] = text.slice(j, end);
    i = end;
  }
  return fields;
}

const errorLine = (quoted: string, error: string): string => `«${short(quoted)}» — ${error}`;

function compactJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // Nesting too deep to write back; the label only has to point at the alert.
    return Array.isArray(value) ? '[…]' : '{…}';
  }
}

function jsonForm(value: unknown): ParsedAlerts {
  const out: ParsedAlerts = { valid: [], errors: [] };
  const items: unknown[] = Array.isArray(value) ? value : [value];
  for (const item of items) {
    if (item === null || typeof item !== 'object') {
      out.errors.push(t('JSON inválido: cada alerta debe ser un objeto.'));
      continue;
    }
    const r = tradeFromFields(item as Fields, () => short(compactJson(item)));
    if (r.ok) out.valid.push(r.value);
    else out.errors.push(r.error);
  }
  return out;
}

// A pipe line as the alert writers write it: five fields (six with the product word first), the
// symbol, a side word, then entry, tp and sl as numbers (tp may hold a "/" or ";" list), blank, or
// the charting site's placeholders left unfilled. Only such a line is read by position; a chat
// card that uses bars as decoration ("ETHUSDT | VENTA | $3,250 | TP: $3,120") is free text.
const PIPE_SYMBOL = /^(?:[A-Za-z0-9][A-Za-z0-9:./_-]*|\{\{\w+\}\})$/;
const PLACEHOLDER = /^(?:\{\{\w+\}\}|TP|SL)$/i;

const isAlnum = (c: number): boolean => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);

/** `PIPE_SYMBOL.test(f)`, by hand for the usual symbol: a letter or digit, then those and ":./_-". */
function pipeSymbol(f: string): boolean {
  if (f.length === 0) return false;
  return isAlnum(f.charCodeAt(0)) ? plainSymbol(f, 0, f.length) : PIPE_SYMBOL.test(f);
}

/** Whether `line` from `a` to `b` is a letter or digit, then letters, digits and ":./_-". */
function plainSymbol(line: string, a: number, b: number): boolean {
  if (a === b || !isAlnum(line.charCodeAt(a))) return false;
  for (let i = a + 1; i < b; i++) {
    const c = line.charCodeAt(i);
    if (!(isAlnum(c) || c === 58 || c === 46 || c === 47 || c === 95 || c === 45)) return false;
  }
  return true;
}

/** A number field as read (a number), blank or a placeholder (kept as text), or undefined. */
function numberField(f: string): number | string | undefined {
  // A placeholder is "TP", "SL" or starts with "{"; the pattern only runs on such fields.
  if (f === '' || ((f.length === 2 || f.charCodeAt(0) === 123) && PLACEHOLDER.test(f))) return f;
  const n = fieldNumber(f);
  return Number.isFinite(n) ? n : undefined;
}

/** A tp field: one number or a "/" or ";" list of them, read; blank or a placeholder as text. */
function levelsField(f: string): number | number[] | string | undefined {
  if (!f.includes('/') && !f.includes(';')) return numberField(f);
  const out: number[] = [];
  for (const p of f.split(/[/;]/)) {
    // A blank piece ("66000//67000") is skipped, as the field form skips it.
    if (p.trim() === '') continue;
    const n = fieldNumber(p);
    if (!Number.isFinite(n)) return undefined;
    out.push(n);
  }
  return out;
}

/** The fields of a line that follows the pipe grammar, entry and sl already read, or undefined. */
export function pipeFields(fields: readonly string[]): FieldValues | undefined {
  const at = fields.length === 6 ? 1 : 0;
  if (fields.length - at !== 5) return undefined;
  const symbol = fields[at] ?? '';
  const side = fields[at + 1] ?? '';
  const dir = pipeSymbol(symbol) ? parseDirection(side) : undefined;
  if (dir === undefined) return undefined;
  const entry = numberField(fields[at + 2] ?? '');
  const tp = levelsField(fields[at + 3] ?? '');
  const sl = numberField(fields[at + 4] ?? '');
  if (entry === undefined || tp === undefined || sl === undefined) return undefined;
  return { symbol, direction: side, entry, tp, sl, side: dir };
}

const isAsciiSpace = (c: number): boolean => c === 32 || (c >= 9 && c <= 13);

/** The fields between the bars of a line, each trimmed as `trim` trims. */
export function splitBars(line: string): string[] {
  const parts: string[] = [];
  const len = line.length;
  let start = 0;
  for (;;) {
    let end = line.indexOf('|', start);
    if (end < 0) end = len;
    let a = start;
    let b = end;
    while (a < b && isAsciiSpace(line.charCodeAt(a))) a++;
    while (b > a && isAsciiSpace(line.charCodeAt(b - 1))) b--;
    const part = line.slice(a, b);
    // Other white space (no-break and wide spaces) is trimmed as `trim` trims it.
    parts.push(part !== '' && (line.charCodeAt(a) > 127 || line.charCodeAt(b - 1) > 127) ? part.trim() : part);
    if (end === len) return parts;
    start = end + 1;
  }
}

// Where the bars of a pipe line stand, reused from line to line: at most six fields.
const BARS = new Int32Array(8);

/** Where the field from `from` to `to` starts once white space is skipped (ASCII only). */
function fieldStart(line: string, from: number, to: number): number {
  while (from < to && isAsciiSpace(line.charCodeAt(from))) from++;
  return from;
}

/** Where the field from `from` to `to` ends once white space is dropped (ASCII only). */
function fieldEnd(line: string, from: number, to: number): number {
  while (to > from && isAsciiSpace(line.charCodeAt(to - 1))) to--;
  return to;
}

/**
 * The signal of a pipe line as the alert writers write it, read straight from the line: a symbol
 * of letters and digits, a side word and three plain prices. Undefined for any other line, even
 * a good one (a tp list, a placeholder, other white space, a refused trade): the field reader
 * reads those and says what is wrong. What it reads is what `pipeFields` and `tradeFromValues`
 * read, without making the fields.
 */
export function pipeLineSignal(line: string): ParsedSignal | undefined {
  const len = line.length;
  let n = 0;
  BARS[0] = -1;
  for (let at = line.indexOf('|'); at >= 0; at = line.indexOf('|', at + 1)) {
    if (++n > 5) return undefined;
    BARS[n] = at;
  }
  if (n < 4) return undefined;
  BARS[n + 1] = len;
  // Six fields: the first is the product word, read by nobody. Field k ends at BARS[at + k].
  const at = n === 5 ? 2 : 1;
  let a = fieldStart(line, (BARS[at - 1] as number) + 1, BARS[at] as number);
  let b = fieldEnd(line, a, BARS[at] as number);
  if (!plainSymbol(line, a, b)) return undefined;
  const symbol = line.slice(a, b);
  a = fieldStart(line, (BARS[at] as number) + 1, BARS[at + 1] as number);
  b = fieldEnd(line, a, BARS[at + 1] as number);
  // The side word's other white space is trimmed by `parseDirection` itself.
  const side = parseDirection(line.slice(a, b));
  if (side === undefined) return undefined;
  a = fieldStart(line, (BARS[at + 1] as number) + 1, BARS[at + 2] as number);
  const entry = plainDecimal(line, a, fieldEnd(line, a, BARS[at + 2] as number));
  a = fieldStart(line, (BARS[at + 2] as number) + 1, BARS[at + 3] as number);
  const tp = plainDecimal(line, a, fieldEnd(line, a, BARS[at + 3] as number));
  a = fieldStart(line, (BARS[at + 3] as number) + 1, BARS[at + 4] as number);
  const sl = plainDecimal(line, a, fieldEnd(line, a, BARS[at + 4] as number));
  // NaN (no plain price) fails the checks there as it fails them in the field reader.
  return plainSignal(symbol, side, entry, tp, sl);
}

function pipeRead(f: readonly string[], line: string): ParseResult<ParsedSignal> {
  return tradeFromValues({ symbol: f[0], direction: f[1], entry: f[2], tp: f[3], sl: f[4] }, () => short(line));
}

/**
 * The error for a barred line that no reader took. A line written like an alert (no spaces inside
 * its fields) gets the pipe form's own error, which says what to fix; a chat line keeps the
 * free-form reader's.
 */
function barredLineError(line: string, freeError: string): string {
  const fields = splitBars(line);
  if (fields.some((f) => /\s/.test(f))) return errorLine(line.replace(/\s+/g, ' '), freeError);
  const five = fields.length === 6 ? fields.slice(1) : fields;
  if (five.length !== 5) return t('«{line}» — se esperan 6 campos separados por |', { line: short(line) });
  const r = pipeRead(five, line);
  return r.ok ? errorLine(line, freeError) : r.error;
}

// A message is gathered from at most this many blank-line blocks, and never past the length of
// the longest chat message (Telegram's 4096 characters).
const MAX_GATHER_BLOCKS = 8;
const MAX_MESSAGE_CHARS = 4096;

function blockError(block: string, error: string): string {
  const barred = !block.includes('\n') && block.includes('|');
  if (barred) return barredLineError(block, error);
  return errorLine(/\s/.test(block) ? block.replace(/\s+/g, ' ') : block, error);
}

/**
 * One blank-line block of a paste, with what the block reader works out about it kept: its
 * normalised text, its symbol, its tokens and level labels, and its reading on its own. A paste
 * of thousands of blocks asks each question of each block once, and a message gathered from
 * several blocks is made of their normal forms and tokens instead of being cut again.
 */
class Block {
  private n?: string;
  private found?: FoundSymbol | null;
  private tokens?: Tokens;
  private kinds?: number;
  private alone?: ParseResult<ParsedSignal>;
  private taken = false;
  private error?: string;
  private pairable?: boolean;
  readonly digit: boolean;

  /**
   * `all`: the paste's token lists, which the block's tokens are cut onto the end of; `n`: its
   * normal form, where the paste's were built at once.
   */
  constructor(
    readonly text: string,
    private readonly all?: Tokens,
    n?: string,
  ) {
    this.digit = SOME_DIGIT.test(text);
    this.n = n;
  }

  normalized(): string {
    return (this.n ??= normalizeMessage(this.text));
  }

  private symbol(): FoundSymbol | undefined {
    if (this.found === undefined) {
      const n = this.normalized();
      this.found = (n === '' ? undefined : namedSymbol(n, this.text)) ?? null;
    }
    return this.found ?? undefined;
  }

  tokenized(): Tokens {
    if (this.tokens === undefined) {
      const n = this.normalized();
      this.tokens = this.all === undefined ? tokenize(n) : appendTokens(this.all, n);
    }
    return this.tokens;
  }

  /** Whether the block names a coin outright. */
  named(): boolean {
    return this.symbol() !== undefined;
  }

  /** The `levelKinds` bits of the block. */
  levels(): number {
    return (this.kinds ??= levelKinds(this.tokenized()));
  }

  /** Whether the block gives any price under a level label. */
  leveled(): boolean {
    return this.digit && (this.levels() & PRICED) !== 0;
  }

  /** The block read on its own. */
  read(): ParseResult<ParsedSignal> {
    return (this.alone ??= this.readOnce());
  }

  /**
   * The signal of a block that stands alone, for the paste's list. One block object serves every
   * block of the same text, and each of them gets a signal of its own.
   */
  take(value: ParsedSignal): ParsedSignal {
    if (!this.taken) {
      this.taken = true;
      return value;
    }
    const again = this.readOnce();
    return again.ok ? again.value : value;
  }

  /** The error line of the block read on its own. */
  errorLine(error: string): string {
    return (this.error ??= blockError(this.text, error));
  }

  /** Whether the block may be read as key=value pairs (one line with an "="). */
  private mayHavePairs(): boolean {
    return (this.pairable ??= !this.text.includes('\n') && this.text.includes('='));
  }

  private readOnce(): ParseResult<ParsedSignal> {
    const block = this.text;
    // A block without a pair would fail the field form and go on to free text all the same.
    const fields = this.mayHavePairs() ? pairs(block, false) : undefined;
    if (fields) {
      const r = tradeFromFields(fields, () => short(block));
      if (r.ok) return r;
    }
    const unfilled = unfilledMessage(block);
    if (unfilled !== undefined) return { ok: false, error: unfilled };
    const n = this.normalized();
    const found = this.symbol();
    // Only a block that can get past the symbol and the entry needs its tokens.
    return unlessResult(
      readMessage(n, found, found !== undefined && this.digit ? this.tokenized() : undefined),
      block,
      n,
    );
  }

  /**
   * A signal needs three prices, so a block without a digit is never one on its own; nor is a
   * block that names no coin, unless it is key=value pairs; nor a message without both a
   * take-profit and a stop label.
   */
  standsAlone(): boolean {
    if (!this.digit) return false;
    if (this.mayHavePairs()) return this.read().ok;
    // "LONG SOLUSDT 150/144/162" gives its levels without a label.
    const kinds = this.levels();
    return (
      this.named() && ((kinds & TP_AND_SL) === TP_AND_SL || (kinds === 0 && this.text.includes('/'))) && this.read().ok
    );
  }

  /**
   * The messages of a block that holds several, line after line with no blank line between them
   * ("SOL LONG Entry 150 TP 162 SL 144" and "ETH SHORT Entry 3000 …" on the next line): each line
   * that names another coin starts a message. Read as one, they would mix one trade's levels into
   * another's. Undefined unless the block has two stops or two side words, and two of its messages
   * or more read as signals or give levels: a coin named in a comment ("also watching ETH") is no
   * message of its own.
   */
  several(): { texts: string[]; results: ParseResult<ParsedSignal>[] } | undefined {
    if (!this.digit || !this.text.includes('\n') || !this.named() || !mayHoldSeveral(this.tokenized()))
      return undefined;
    const cut = messagesByCoin(this.text);
    if (cut === undefined) return undefined;
    const { texts, forms } = cut;
    const results: ParseResult<ParsedSignal>[] = [];
    let real = 0;
    for (let k = 0; k < texts.length; k++) {
      const b = new Block(texts[k] ?? '', undefined, forms[k]);
      const r = b.read();
      results.push(r);
      if (r.ok || b.leveled()) real++;
    }
    return real >= 2 ? { texts, results } : undefined;
  }
}

/**
 * Blocks `from` to `to` read as one message, as the free-form reader reads their texts joined by
 * line breaks. A line break is a gap, so the message's normal form is the blocks' normal forms
 * joined by a space (a piece of `forms`, where the paste's forms were built at once, block k's
 * at `at[2k]` to `at[2k + 1]`) and its tokens are theirs one after another.
 */
function readGathered(
  blocks: readonly Block[],
  from: number,
  to: number,
  forms: string | undefined,
  at: Int32Array,
): ParseResult<ParsedSignal> {
  const texts: string[] = [];
  const ns: string[] = [];
  const parts: Tokens[] = [];
  let start = -1;
  let end = -1;
  for (let k = from; k <= to; k++) {
    const b = blocks[k];
    if (b === undefined) continue;
    texts.push(b.text);
    const n = b.normalized();
    if (n === '') continue;
    if (forms === undefined) ns.push(n);
    else {
      if (start < 0) start = at[2 * k] as number;
      end = at[2 * k + 1] as number;
    }
    parts.push(b.tokenized());
  }
  const unfilled = unfilledMessage(texts);
  if (unfilled !== undefined) return { ok: false, error: unfilled };
  const n = forms === undefined ? ns.join(' ') : start < 0 ? '' : forms.slice(start, end);
  const found = n === '' ? undefined : namedSymbol(n, texts);
  return unlessResult(
    readMessage(n, found, found === undefined ? undefined : (joinTokens(parts) ?? tokenize(n))),
    texts,
    n,
  );
}

/** Blank-line blocks as `split(/\n\s*\n/)` cuts them, trimmed, the blank ones left out. */
export function splitBlocks(text: string): string[] {
  let nl = text.indexOf('\n');
  if (nl < 0) {
    const b = trimmed(text);
    return b === '' ? [] : [b];
  }
  const out: string[] = [];
  const len = text.length;
  let start = 0;
  while (nl >= 0) {
    // The white space around this line break, and how many line breaks it holds.
    let a = nl;
    while (a > start && isJsSpace(text.charCodeAt(a - 1))) a--;
    let b = nl + 1;
    let breaks = 1;
    for (; b < len; b++) {
      const c = text.charCodeAt(b);
      if (c === 10) breaks++;
      else if (!isJsSpace(c)) break;
    }
    if (breaks >= 2) {
      const block = trimmed(text.slice(start, a));
      if (block !== '') out.push(block);
      start = b;
    }
    nl = b < len ? text.indexOf('\n', b) : -1;
  }
  const last = trimmed(text.slice(start));
  if (last !== '') out.push(last);
  return out;
}

/** The white space of `\s` and `trim`. */
function isJsSpace(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * The blocks of a paste and what has been read of them so far. A block that names no coin and
 * gives no level ("⭐️ VIP Signal ⭐️", "Published By: …", "Use 2% of your capital") next to a
 * signal is its header or trailer, not a failed signal of its own: header errors wait until it is
 * known whether a signal follows.
 */
class Paste {
  readonly out: ParsedAlerts = { valid: [], errors: [] };
  private pending: string[] = [];
  private trailing = 0;
  private retracted = false;

  constructor(readonly blocks: readonly Block[]) {}

  at(k: number): Block {
    return this.blocks[k] ?? EMPTY_BLOCK;
  }

  private plainText(k: number): boolean {
    return !this.at(k).named() && !this.at(k).leveled();
  }

  /**
   * Block `k`, read on its own as `r`: its signal or error, or the signals and errors of the
   * messages it holds.
   */
  read(k: number, r: ParseResult<ParsedSignal>): void {
    const block = this.at(k);
    const several = block.several();
    if (several === undefined) {
      if (r.ok) this.signal(block.take(r.value));
      else this.failed(k, block.errorLine(r.error));
      return;
    }
    several.results.forEach((r, m) => {
      if (r.ok) this.signal(r.value);
      else this.failed(k, blockError(several.texts[m] ?? '', r.error));
    });
  }

  signal(value: ParsedSignal): void {
    this.out.valid.push(value);
    this.pending = [];
    this.trailing = MAX_GATHER_BLOCKS;
    this.retracted = false;
  }

  failed(k: number, error: string): void {
    if (this.plainText(k)) {
      if (this.trailing > 0) {
        this.trailing--;
        // "TP1 HIT ✅ +7%" under a signal makes the message the result of a trade already given.
        if (!this.retracted && isResultPost(this.at(k).text, this.at(k).normalized())) {
          this.retracted = true;
          this.out.valid.pop();
          this.out.errors.push(blockError(this.at(k).text, resultError()));
        }
      } else this.pending.push(error);
      return;
    }
    for (const e of this.pending) this.out.errors.push(e);
    this.out.errors.push(error);
    this.pending = [];
    this.trailing = 0;
  }

  done(): ParsedAlerts {
    for (const e of this.pending) this.out.errors.push(e);
    this.pending = [];
    return this.out;
  }
}

const EMPTY_BLOCK = new Block('');
const SHARED_BLOCKS_FROM = 16;

/**
 * Blank-line blocks. A block that is a signal on its own is one; a block that is not is read
 * together with the blocks after it until they make one (a message with blank lines between its
 * parts). A gathered message must name its coin outright, and the gathering never takes in a
 * block that is a signal on its own, a second coin, or a coin after levels given without one, so
 * two messages are never merged; what never makes a signal gives each block's own error.
 */
function blockForm(text: string): ParsedAlerts {
  const texts = splitBlocks(text);
  if (texts.length === 1) {
    // One block: nothing to gather it with.
    const out: ParsedAlerts = { valid: [], errors: [] };
    const block = texts[0] ?? '';
    const b = new Block(block);
    const r = b.read();
    const several = b.several();
    if (several !== undefined) {
      several.results.forEach((m, k) => {
        if (m.ok) out.valid.push(m.value);
        else out.errors.push(blockError(several.texts[k] ?? '', m.error));
      });
    } else if (!r.ok) out.errors.push(blockError(block, r.error));
    else if (b.digit) out.valid.push(r.value);
    return out;
  }
  // Blocks of the same text read the same: a paste that repeats a block (a template, a flood of
  // one line) asks about each distinct text once. A message or two is read as it is.
  const byText = texts.length > SHARED_BLOCKS_FROM ? new Map<string, Block>() : undefined;
  const blocks: Block[] = [];
  const all = pasteTokens();
  // A paste of a chat message's length has its blocks' normal forms built at once.
  const at = new Int32Array(2 * texts.length);
  const forms = text.length <= MAX_MESSAGE_CHARS ? plainNormals(texts, at) : undefined;
  for (let k = 0; k < texts.length; k++) {
    const b = texts[k] ?? '';
    let block = byText?.get(b);
    if (block === undefined) {
      block = new Block(b, all, forms?.slice(at[2 * k], at[2 * k + 1]));
      byText?.set(b, block);
    }
    blocks.push(block);
  }
  const paste = new Paste(blocks);

  // The first block from each position on that names a coin (the count of blocks if none does).
  const nextNamed = new Int32Array(blocks.length + 1);
  nextNamed[blocks.length] = blocks.length;
  for (let k = blocks.length - 1; k >= 0; k--) nextNamed[k] = paste.at(k).named() ? k : (nextNamed[k + 1] as number);

  let i = 0;
  while (i < blocks.length) {
    const block = paste.at(i);
    if (block.standsAlone()) {
      const r = block.read();
      if (r.ok) paste.read(i, r);
      i++;
      continue;
    }
    let length = block.text.length;
    let hasCoin = block.named();
    // Without a coin of its own, the block only starts a message if a block after it names one
    // within reach: the blocks before that one could only end the gathering.
    if (!hasCoin && (nextNamed[i + 1] as number) >= Math.min(blocks.length, i + MAX_GATHER_BLOCKS)) {
      const r = block.read();
      if (!r.ok) paste.failed(i, block.errorLine(r.error));
      i++;
      continue;
    }
    // The labels gathered so far: a message is only read once it has both a take-profit and a
    // stop label (its entry may be the price after the side word).
    let kinds = 0;
    let scanned = i;
    let got: ParsedSignal | undefined;
    let last = i;
    for (let j = i + 1; j < blocks.length && j < i + MAX_GATHER_BLOCKS; j++) {
      const next = paste.at(j);
      if (length + next.text.length >= MAX_MESSAGE_CHARS || next.standsAlone()) break;
      length += 1 + next.text.length;
      if (next.named()) {
        // A message names its coin before its levels: a second coin, or a coin after blocks that
        // gave levels without one, starts another message.
        if (hasCoin) break;
        let before = false;
        for (let k = i; k < j && !before; k++) before = paste.at(k).leveled();
        if (before) break;
        hasCoin = true;
      }
      if (!hasCoin) continue;
      for (; scanned <= j; scanned++) kinds |= paste.at(scanned).levels();
      if ((kinds & TP_AND_SL) !== TP_AND_SL) continue;
      const g = readGathered(blocks, i, j, forms, at);
      if (g.ok) {
        got = g.value;
        last = j;
        break;
      }
    }
    if (got) {
      paste.signal(got);
      i = last + 1;
      continue;
    }
    paste.read(i, block.read());
    i++;
  }
  return paste.done();
}

/**
 * Alert lines, one by one: pipe lines, key=value and "key: value" lines. A line with bars that is
 * no pipe line is read as a free-form message of its own. `pipes` holds each line's pipe fields,
 * or its signal when the line was read straight away.
 */
function lineForm(lines: readonly string[], pipes: readonly (FieldValues | ParsedSignal | undefined)[]): ParsedAlerts {
  const out: ParsedAlerts = { valid: [], errors: [] };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (line === '') continue;
    let r: ParseResult<ParsedSignal>;
    const f = pipes[i];
    if (f && 'date' in f) {
      out.valid.push(f);
      continue;
    }
    if (f) {
      r = tradeFromValues(f, () => short(line));
    } else if (line.includes('|')) {
      r = parseFreeText(line);
      if (!r.ok) {
        out.errors.push(barredLineError(line, r.error));
        continue;
      }
    } else if (line.includes('=') || line.includes(':')) {
      r = tradeFromFields(pairs(line, true) ?? {}, () => short(line));
    } else {
      out.errors.push(t('«{line}» — se esperan 6 campos separados por |', { line: short(line) }));
      continue;
    }
    if (r.ok) out.valid.push(r.value);
    else out.errors.push(r.error);
  }
  return out;
}

/** Pipe lines are read line by line once one line of the text follows the pipe grammar. */
function notJson(text: string): ParsedAlerts {
  if (!text.includes('|')) return blockForm(text);
  const lines = text.includes('\n') ? text.split(/\r?\n/) : [text];
  const pipes: (FieldValues | ParsedSignal | undefined)[] = [];
  let anyPipe = false;
  for (let i = 0; i < lines.length; i++) {
    const l = trimmed(lines[i] ?? '');
    lines[i] = l;
    const p = l.includes('|') ? (pipeLineSignal(l) ?? pipeFields(splitBars(l))) : undefined;
    pipes.push(p);
    if (p) anyPipe = true;
  }
  return anyPipe ? lineForm(lines, pipes) : blockForm(text);
}

/**
 * The signal of one key=value line, as the block reader reads it when its pairs make one, or
 * undefined (the block reader then reads the line, as a message when need be).
 */
function pairLine(line: string): ParsedSignal | undefined {
  // An alert line is short: a longer text goes to the block reader alone, which would look for
  // its pairs once more.
  if (line.length > MAX_MESSAGE_CHARS || line.includes('\n') || line.includes('|') || !line.includes('=')) {
    return undefined;
  }
  const fields = pairs(line, false);
  if (fields === undefined) return undefined;
  const r = tradeFromFields(fields, line);
  return r.ok && DIGIT.test(line) ? r.value : undefined;
}

const DIGIT = /\d/;

const LOOKS_LIKE_JSON = /^(?:\{|\[\s*[[\]{"\d-])/;

/**
 * Several JSON alerts, one per line, as a sender posts a batch: each line read as a JSON alert of
 * its own, its signals and errors in line order as those of a JSON list, a line that does not
 * parse getting the JSON error with its quote. Undefined unless the text has two lines or more,
 * every one of them opening like JSON ("{" or "["), and at least one of them parses.
 */
function jsonLines(s: string): ParsedAlerts | undefined {
  if (!s.includes('\n')) return undefined;
  const lines: string[] = [];
  for (const raw of s.split('\n')) {
    const line = trimmed(raw);
    if (line === '') continue;
    const c = line.charCodeAt(0);
    if (c !== 123 && c !== 91) return undefined;
    lines.push(line);
  }
  if (lines.length < 2) return undefined;
  const values: unknown[] = [];
  let parsed = 0;
  let failed = 0;
  for (const line of lines) {
    try {
      values.push(JSON.parse(line));
      parsed++;
    } catch {
      values.push(NOT_PARSED);
      // Lines that mostly do not parse are no batch of alerts; each refusal costs a thrown error.
      if (++failed > 8 && failed > parsed) return undefined;
    }
  }
  if (parsed === 0) return undefined;
  const out: ParsedAlerts = { valid: [], errors: [] };
  for (let k = 0; k < lines.length; k++) {
    const value = values[k];
    if (value === NOT_PARSED) {
      out.errors.push(errorLine(lines[k] ?? '', t('El JSON no es válido (revisá comillas y comas).')));
      continue;
    }
    const r = jsonForm(value);
    for (const v of r.valid) out.valid.push(v);
    for (const e of r.errors) out.errors.push(e);
  }
  return out;
}

const NOT_PARSED: unique symbol = Symbol('not parsed');

/**
 * Every signal of a pasted text: a JSON alert (object or list), pipe lines
 * ("KORABIN|BTCUSDT|COMPRA|65000|66000|64000", or the five fields without the first), key=value
 * lines, or free-form messages separated by blank lines. Texts over 64 KiB are refused whole.
 */
export function parseAlerts(text: string): ParsedAlerts {
  // Whatever form the text took, its signals pass the rules every trade passes before it is written.
  return screenSignals(readAlerts(text, true));
}

/**
 * `parseAlerts` without the straight reading of the usual labelled message: what the general
 * readers make of a text, which that reading is held to.
 */
export function generalAlerts(text: string): ParsedAlerts {
  return readAlerts(text, false);
}

function readAlerts(text: string, lanes: boolean): ParsedAlerts {
  if (text.length > MAX_TEXT_CHARS) return { valid: [], errors: [tooLongError()] };
  // One alert line, the usual paste, holds one signal: no lines to split, no moment to share.
  const c = text.charCodeAt(0);
  if (c !== 123 && c !== 91 && !text.includes('\n')) {
    const one = pipeLineSignal(text);
    if (one) return { valid: [one], errors: [] };
  }
  const s = text.trim();
  if (s === '') return { valid: [], errors: [t('Pegá al menos una línea de alerta.')] };
  // The usual labelled chat message is read straight from its text. It holds no "|", "=" or
  // opening bracket, so it is none of the alert forms, and the block reader would read it as
  // one message: one signal, at the moment it is read.
  const message = lanes ? labelledSignal(s) : undefined;
  if (message) return { valid: [message], errors: [] };
  const one = s.startsWith('{') || s.startsWith('[') ? undefined : pairLine(s);
  if (one) return { valid: [one], errors: [] };
  if (s.startsWith('{') || s.startsWith('[')) {
    let value: unknown;
    let parsed = true;
    try {
      value = JSON.parse(s);
    } catch {
      parsed = false;
    }
    // One alert object is one signal; the signals of a list are read at one moment.
    if (parsed) return Array.isArray(value) ? atOneMoment(() => jsonForm(value)) : jsonForm(value);
    // Alerts one per line are read as a list of them, at one moment.
    const batch = atOneMoment(() => jsonLines(s));
    if (batch) return batch;
    // "[VIP] BTC LONG …" begins like JSON without being JSON: the other forms get their turn, and
    // the JSON error is kept for texts that were plainly meant as JSON.
    const other = atOneMoment(() => notJson(s));
    // "{{ticker}} LONG …" is an unfilled template, which the other readers name as such.
    if (other.valid.length > 0 || !LOOKS_LIKE_JSON.test(s) || s.startsWith('{{')) return other;
    return { valid: [], errors: [t('El JSON no es válido (revisá comillas y comas).')] };
  }
  return atOneMoment(() => notJson(s));
}
