// Pasted signal and alert texts into trades. The entry point is `parseAlerts`; it reads a JSON
// alert, pipe lines, key=value lines and free-form chat messages, several signals at once.
// Every reader returns values and error lines and never throws, whatever the text holds.
import { t } from '../lang/i18n';
import type { ParsedSignal } from '../types';
import type { ParseResult } from '../types';
import { parseDirection, tradeFromFields, tradeFromValues } from './fields';
import type { FieldValues } from './fields';
import { hasLevels, namedSymbol, normalizeMessage, parseFreeText, readFreeText } from './freeText';
import { fieldNumber } from './numbers';
import { MAX_TEXT_CHARS, short, tooLongError, trimmed } from './text';

export { MAX_TARGETS, splitTargets } from './fields';
export { parseFreeText } from './freeText';

/** What a paste gave: the signals read and the error lines, each in input order. */
export interface ParsedAlerts {
  valid: ParsedSignal[];
  errors: string[];
}

type Fields = Record<string, unknown>;

// Key-value pairs. The look-behind lets a pair start only where a run of letters starts, so a
// long run of letters without "=" costs one pass instead of one pass per letter.
const KV_EQ = /(?<![A-Za-z_])([A-Za-z_]+)\s*=\s*([^\s,;]+)/g;
const KV_ANY = /(?<![A-Za-z_])([A-Za-z_]+)\s*[=:]\s*([^\s,;]+)/g;

/** The pairs of a text, or undefined when it holds none. */
function pairs(text: string, re: RegExp): Fields | undefined {
  let fields: Fields | undefined;
  re.lastIndex = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    // No prototype: a key such as "__proto__" must stay a plain key.
    fields ??= Object.create(null) as Fields;
    fields[m[1] ?? ''] = m[2];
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
function pipeFields(fields: readonly string[]): FieldValues | undefined {
  const at = fields.length === 6 ? 1 : 0;
  if (fields.length - at !== 5) return undefined;
  const symbol = fields[at] ?? '';
  const side = fields[at + 1] ?? '';
  if (!PIPE_SYMBOL.test(symbol) || parseDirection(side) === undefined) return undefined;
  const entry = numberField(fields[at + 2] ?? '');
  const tp = levelsField(fields[at + 3] ?? '');
  const sl = numberField(fields[at + 4] ?? '');
  if (entry === undefined || tp === undefined || sl === undefined) return undefined;
  return { symbol, direction: side, entry, tp, sl };
}

function splitBars(line: string): string[] {
  const parts = line.split('|');
  for (let i = 0; i < parts.length; i++) parts[i] = trimmed(parts[i] ?? '');
  return parts;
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
  return barred ? barredLineError(block, error) : errorLine(block.replace(/\s+/g, ' '), error);
}

function readBlock(block: string): ParseResult<ParsedSignal> {
  // A block without a pair would fail the field form and go on to free text all the same.
  const fields = block.includes('\n') ? undefined : pairs(block, KV_EQ);
  if (fields) {
    const r = tradeFromFields(fields, () => short(block));
    if (r.ok) return r;
  }
  return parseFreeText(block);
}

const namesCoin = (block: string): boolean => namedSymbol(normalizeMessage(block), block) !== undefined;
const givesLevels = (block: string): boolean => hasLevels(normalizeMessage(block));

/**
 * Blank-line blocks. A block that is a signal on its own is one; a block that is not is read
 * together with the blocks after it until they make one (a message with blank lines between its
 * parts). A gathered message must name its coin outright, and the gathering never takes in a
 * block that is a signal on its own, a second coin, or a coin after levels given without one, so
 * two messages are never merged; what never makes a signal gives each block's own error.
 */
function blockForm(text: string): ParsedAlerts {
  const out: ParsedAlerts = { valid: [], errors: [] };
  const blocks = text.includes('\n')
    ? text
        .split(/\n\s*\n/)
        .map((b) => b.trim())
        .filter((b) => b !== '')
    : [text.trim()].filter((b) => b !== '');
  if (blocks.length === 1) {
    // One block: nothing to gather it with.
    const block = blocks[0] ?? '';
    const r = readBlock(block);
    if (!r.ok) out.errors.push(blockError(block, r.error));
    else if (/\d/.test(block)) out.valid.push(r.value);
    return out;
  }
  const alone: (ParseResult<ParsedSignal> | undefined)[] = [];
  const readAlone = (i: number): ParseResult<ParsedSignal> => (alone[i] ??= readBlock(blocks[i] ?? ''));
  // A signal needs three prices, so a block without a digit is never one on its own; its error
  // is only worked out if it has to be shown.
  const standsAlone = (i: number): boolean => /\d/.test(blocks[i] ?? '') && readAlone(i).ok;
  const names: (boolean | undefined)[] = [];
  const named = (i: number): boolean => (names[i] ??= namesCoin(blocks[i] ?? ''));
  const levels: (boolean | undefined)[] = [];
  const leveled = (i: number): boolean => (levels[i] ??= givesLevels(blocks[i] ?? ''));

  let i = 0;
  while (i < blocks.length) {
    const block = blocks[i] ?? '';
    if (standsAlone(i)) {
      const r = readAlone(i);
      if (r.ok) out.valid.push(r.value);
      i++;
      continue;
    }
    let joined = block;
    let hasCoin = named(i);
    let got: { value: ParsedSignal; last: number } | undefined;
    for (let j = i + 1; j < blocks.length && j < i + MAX_GATHER_BLOCKS; j++) {
      const next = blocks[j] ?? '';
      if (joined.length + next.length >= MAX_MESSAGE_CHARS || standsAlone(j)) break;
      if (named(j)) {
        // A message names its coin before its levels: a second coin, or a coin after blocks that
        // gave levels without one, starts another message.
        if (hasCoin) break;
        let before = false;
        for (let k = i; k < j && !before; k++) before = leveled(k);
        if (before) break;
        hasCoin = true;
      }
      joined += '\n' + next;
      if (!hasCoin) continue;
      const g = readFreeText(joined, true);
      if (g.ok) {
        got = { value: g.value, last: j };
        break;
      }
    }
    if (got) {
      out.valid.push(got.value);
      i = got.last + 1;
      continue;
    }
    const r = readAlone(i);
    if (!r.ok) out.errors.push(blockError(block, r.error));
    i++;
  }
  return out;
}

/**
 * Alert lines, one by one: pipe lines, key=value and "key: value" lines. A line with bars that is
 * no pipe line is read as a free-form message of its own. `pipes` holds each line's pipe fields.
 */
function lineForm(lines: readonly string[], pipes: readonly (FieldValues | undefined)[]): ParsedAlerts {
  const out: ParsedAlerts = { valid: [], errors: [] };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (line === '') continue;
    let r: ParseResult<ParsedSignal>;
    const f = pipes[i];
    if (f) {
      r = tradeFromValues(f, () => short(line));
    } else if (line.includes('|')) {
      r = parseFreeText(line);
      if (!r.ok) {
        out.errors.push(barredLineError(line, r.error));
        continue;
      }
    } else if (line.includes('=') || line.includes(':')) {
      r = tradeFromFields(pairs(line, KV_ANY) ?? {}, () => short(line));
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
  const pipes: (FieldValues | undefined)[] = [];
  let anyPipe = false;
  for (let i = 0; i < lines.length; i++) {
    const l = trimmed(lines[i] ?? '');
    lines[i] = l;
    const p = l.includes('|') ? pipeFields(splitBars(l)) : undefined;
    pipes.push(p);
    if (p) anyPipe = true;
  }
  return anyPipe ? lineForm(lines, pipes) : blockForm(text);
}

const LOOKS_LIKE_JSON = /^(?:\{|\[\s*[[\]{"\d-])/;

/**
 * Every signal of a pasted text: a JSON alert (object or list), pipe lines
 * ("KORABIN|BTCUSDT|COMPRA|65000|66000|64000", or the five fields without the first), key=value
 * lines, or free-form messages separated by blank lines. Texts over 64 KiB are refused whole.
 */
export function parseAlerts(text: string): ParsedAlerts {
  if (text.length > MAX_TEXT_CHARS) return { valid: [], errors: [tooLongError()] };
  const s = text.trim();
  if (s === '') return { valid: [], errors: [t('Pegá al menos una línea de alerta.')] };
  if (s.startsWith('{') || s.startsWith('[')) {
    let value: unknown;
    let parsed = true;
    try {
      value = JSON.parse(s);
    } catch {
      parsed = false;
    }
    if (parsed) return jsonForm(value);
    // "[VIP] BTC LONG …" begins like JSON without being JSON: the other forms get their turn, and
    // the JSON error is kept for texts that were plainly meant as JSON.
    const other = notJson(s);
    if (other.valid.length > 0 || !LOOKS_LIKE_JSON.test(s)) return other;
    return { valid: [], errors: [t('El JSON no es válido (revisá comillas y comas).')] };
  }
  return notJson(s);
}
