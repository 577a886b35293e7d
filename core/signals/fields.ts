// The field forms (pipe line, JSON object, key=value pairs) and the split of take-profit levels.
import { t } from '../lang/i18n';
import type { Direction, ParsedSignal, ParseResult } from '../types';
import { leaves, norm, normKey, nowIso, stripMarks, textOf, trimmed } from './text';
import {
  bareCoin,
  coinBase,
  isMetal,
  KNOWN_COINS,
  MAX_KNOWN_TICKER,
  unquotedSymbol,
  withoutPerpSuffix,
} from './knownCoins';
import { fieldNumber, toNum } from './numbers';
import { placeholderError, placeholderIn } from './templates';

function numberOf(v: unknown): number {
  return typeof v === 'string' ? fieldNumber(v) : toNum(v);
}

/** An entry or stop value as a number: 0 when it is absent or blank. */
function valueNumber(v: unknown, zone = false): number {
  if (typeof v === 'number') return v;
  if (Array.isArray(v)) return listNumber(v, zone);
  if (!present(v)) return 0;
  const n = numberOf(v);
  if (n === n || !zone || typeof v !== 'string') return n;
  // "entry_zone": "150-152", "150 _ 152", "150/152".
  const m = TEXT_ZONE.exec(v);
  return m ? listNumber([m[1], m[2]], true) : n;
}

const TEXT_ZONE = /^\s*(\d+(?:[.,]\d+)?)\s*[-\u2013_/]\s*(\d+(?:[.,]\d+)?)\s*$/;

/**
 * A price given as a list: its one price, or for an entry ("entry_zone": [150, 152]) the two ends
 * of a zone, whose middle is the entry. Ends more than 30 % apart are no zone of one trade, and
 * any other list names no one price: NaN, which the reader refuses. (Read as text, the list would
 * be "150,152", a decimal comma: 150.152.)
 */
function listNumber(list: readonly unknown[], zone: boolean): number {
  const ends: number[] = [];
  for (const leaf of leaves(list)) {
    if (leaf === undefined || leaf === null || (typeof leaf === 'string' && trimmed(leaf) === '')) continue;
    const n = numberOf(leaf);
    if (!(Number.isFinite(n) && n > 0) || ends.length === (zone ? 2 : 1)) return NaN;
    ends.push(n);
  }
  if (ends.length === 0) return 0;
  const a = ends[0] as number;
  const b = ends[1] ?? a;
  return Math.abs(b - a) <= Math.min(a, b) * 0.3 ? (a + b) / 2 : NaN;
}

/** The most take-profit levels kept beyond the entry, the final tp included. */
export const MAX_TARGETS = 5;

/** Accepted field names after key normalisation, each list tried in order. */
export const FIELD_ALIASES = {
  symbol: ['symbol', 'ticker', 'pair', 'instrument', 'simbolo', 'par', 'activo', 'asset', 'coin', 'moneda', 'ativo'],
  direction: ['direction', 'side', 'action', 'dir', 'type', 'order', 'direccion', 'signal', 'senal', 'position'],
  entry: ['entry', 'entryprice', 'price', 'entrada', 'close', 'precio', 'open', 'entryzone'],
  tp: ['tp', 'tp1', 'takeprofit', 'target', 'objetivo', 'targets', 'takeprofits', 'tps', 'objetivos'],
  sl: ['sl', 'stoploss', 'stop', 'stoploss1', 'sl1'],
} as const;

export type FieldName = keyof typeof FIELD_ALIASES;

/** Further take-profit keys, read after tp in this order. */
export const EXTRA_TARGET_KEYS = [
  'tp2',
  'tp3',
  'tp4',
  'tp5',
  'target2',
  'target3',
  'target4',
  'target5',
  'objetivo2',
  'objetivo3',
] as const;

const DIRECTION_WORDS: Readonly<Record<string, Direction>> = {
  COMPRA: 'LONG',
  LONG: 'LONG',
  BUY: 'LONG',
  L: 'LONG',
  C: 'LONG',
  VENTA: 'SHORT',
  SHORT: 'SHORT',
  SELL: 'SHORT',
  S: 'SHORT',
  V: 'SHORT',
};

// Side words as written ("buy", "Compra", "sell"), read once: a paste repeats a handful of them.
// Short words only, and the cache is emptied when full, so no text can make it grow.
const sideCache = new Map<string, Direction | null>();
const SIDE_CACHE_MAX = 256;
const SIDE_CACHE_WORD = 16;

/** A side word of the field forms (either language, any case, accents ignored), or undefined. */
export function parseDirection(word: string): Direction | undefined {
  const known = sideCache.get(word);
  if (known !== undefined) return known ?? undefined;
  const w = stripMarks(word.toUpperCase()).trim();
  const dir = Object.prototype.hasOwnProperty.call(DIRECTION_WORDS, w) ? DIRECTION_WORDS[w] : undefined;
  if (word.length <= SIDE_CACHE_WORD) {
    if (sideCache.size >= SIDE_CACHE_MAX) sideCache.clear();
    sideCache.set(word, dir ?? null);
  }
  return dir;
}

/**
 * Take-profit levels of a trade: those strictly beyond the entry in its direction, duplicates
 * dropped, nearest first, at most MAX_TARGETS. The farthest kept level is tp; the nearer ones are
 * the targets when two or more are kept. Undefined when no level lies beyond the entry.
 */
export function splitTargets(
  direction: Direction,
  entry: number,
  levels: readonly number[],
): { tp: number; targets?: number[] } | undefined {
  const sign = direction === 'LONG' ? 1 : -1;
  // Levels are few (a handful per signal): a linear duplicate check and an insertion sort beat a
  // Set and Array.prototype.sort. Kept levels are distinct, so the order is the same either way.
  const kept: number[] = [];
  for (let i = 0; i < levels.length; i++) {
    const l = levels[i] ?? NaN;
    if (!(Number.isFinite(l) && l > 0 && (l - entry) * sign > 0) || kept.includes(l)) continue;
    let at = kept.length;
    kept.push(l);
    for (; at > 0 && ((kept[at - 1] ?? 0) - l) * sign > 0; at--) kept[at] = kept[at - 1] ?? 0;
    kept[at] = l;
  }
  if (kept.length === 0) return undefined;
  if (kept.length > MAX_TARGETS) kept.length = MAX_TARGETS;
  const tp = kept[kept.length - 1] ?? NaN;
  if (kept.length === 1) return { tp };
  kept.length--;
  return { tp, targets: kept };
}

/** The error of levels that do not fit the side: tp beyond the entry on the winning side, sl on the losing one. */
export function wrongSideError(direction: Direction): string {
  return direction === 'LONG'
    ? t('Los niveles no coinciden con una compra (TP arriba y SL abajo). Revisá el mensaje.')
    : t('Los niveles no coinciden con una venta (TP abajo y SL arriba). Revisá el mensaje.');
}

// A pair as written, base and stable quote: "BTCUSDT", "ETH/USDC", "SOL-USD".
const STABLE_QUOTE = /^[A-Z0-9]+[-_/]?(?:USDT|USDC|BUSD|USD)$/;

/**
 * A known coin written alone ("SOL", "eth", "GOLD") is its USDT pair, and a pair or known coin
 * with a perpetual suffix is that pair; any other symbol is kept as written.
 */
function quoted(symbol: string): string {
  // A symbol that ends in a stable quote is a pair as written: no known coin's ticker ends so.
  if (symbol.length > MAX_KNOWN_TICKER || (symbol.length > 4 && (symbol.endsWith('USDT') || symbol.endsWith('USDC')))) {
    return symbol.charCodeAt(symbol.length - 1) === 80 || symbol.charCodeAt(symbol.length - 1) === 76
      ? perpetualPair(symbol)
      : symbol;
  }
  if (KNOWN_COINS.has(symbol) || bareCoin(symbol) !== undefined || isMetal(symbol)) return unquotedSymbol(symbol);
  return symbol.charCodeAt(symbol.length - 1) === 80 ? perpetualPair(symbol) : symbol;
}

/** "BTCUSDTPERP", "BTCUSDT-PERP", "BTC-PERP": the pair of the perpetual, which the journal knows it by. */
function perpetualPair(symbol: string): string {
  const base = withoutPerpSuffix(symbol);
  if (base === undefined) return symbol;
  if (STABLE_QUOTE.test(base)) return base;
  return KNOWN_COINS.has(base) || bareCoin(base) !== undefined || isMetal(base) ? coinBase(base) + 'USDT' : symbol;
}

/** Present, not null, and not blank once turned into text and trimmed. */
function present(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'number') return true;
  if (typeof v === 'string') return trimmed(v) !== '';
  if (!Array.isArray(v)) return String(v).trim() !== '';
  // A flat list (the usual "tp": [64000, 63000]) is its own leaves.
  let flat = true;
  for (let i = 0; i < v.length && flat; i++) {
    const leaf: unknown = v[i];
    if (typeof leaf === 'number') return true;
    if (Array.isArray(leaf)) flat = false;
    else if (leaf !== undefined && leaf !== null && String(leaf).trim() !== '') return true;
  }
  if (flat) return false;
  for (const leaf of leaves(v)) if (leaf !== undefined && leaf !== null && String(leaf).trim() !== '') return true;
  return false;
}

function levelsOfText(text: string, into: number[]): void {
  const pieces = text.includes('/') || text.includes(';') ? text.split(/[/;]/) : [text];
  for (const piece of pieces) {
    if (trimmed(piece) === '') continue;
    const n = fieldNumber(piece);
    if (Number.isFinite(n) && n > 0) into.push(n);
  }
}

function flatList(list: readonly unknown[]): boolean {
  for (let i = 0; i < list.length; i++) if (Array.isArray(list[i])) return false;
  return true;
}

function levelsOf(value: unknown, into: number[]): void {
  if (typeof value === 'number') {
    if (Number.isFinite(value) && value > 0) into.push(value);
    return;
  }
  if (typeof value === 'string') {
    levelsOfText(value, into);
    return;
  }
  if (Array.isArray(value) && flatList(value)) {
    // A flat list (the usual "tp": [64000, 63000]): its elements are its leaves. Blank elements
    // give no level, so the list needs no presence check first.
    for (let i = 0; i < value.length; i++) {
      const leaf: unknown = value[i];
      if (typeof leaf === 'number') {
        // The text of a number reads back as the same number.
        if (Number.isFinite(leaf) && leaf > 0) into.push(leaf);
      } else if (leaf !== undefined && leaf !== null) {
        levelsOfText(String(leaf), into);
      }
    }
    return;
  }
  if (!present(value)) return;
  for (const leaf of leaves(value)) {
    if (leaf === undefined || leaf === null) continue;
    levelsOfText(String(leaf), into);
  }
}

// Every accepted name has a slot: the aliases of each field in their order, then the further
// take-profit keys. One pass over an object's keys fills the slots (a later key replaces an
// earlier one that normalises alike), and each field takes its first present slot.
const FIELD_NAMES = ['symbol', 'direction', 'entry', 'tp', 'sl'] as const satisfies readonly FieldName[];
const SLOT_OF = new Map<string, number>();
const FIELD_SLOTS = {} as Record<FieldName, { from: number; to: number }>;
for (const name of FIELD_NAMES) {
  const from = SLOT_OF.size;
  for (const alias of FIELD_ALIASES[name]) SLOT_OF.set(alias, SLOT_OF.size);
  FIELD_SLOTS[name] = { from, to: SLOT_OF.size };
}
const EXTRA_FROM = SLOT_OF.size;
for (const key of EXTRA_TARGET_KEYS) SLOT_OF.set(key, SLOT_OF.size);
const SLOT_COUNT = SLOT_OF.size;

function fieldOf(slots: readonly unknown[], name: FieldName): unknown {
  const { from, to } = FIELD_SLOTS[name];
  for (let i = from; i < to; i++) {
    const v = slots[i];
    if (present(v)) return v;
  }
  return undefined;
}

function quote(label: string | (() => string)): string {
  return typeof label === 'string' ? label : label();
}

function usable(n: number | undefined): n is number {
  return n !== undefined && Number.isFinite(n) && n > 0;
}

/** The raw values of one signal's fields, before any reading. */
export interface FieldValues {
  symbol: unknown;
  direction: unknown;
  entry: unknown;
  tp: unknown;
  /** Values of the further take-profit keys, in their reading order. */
  more?: readonly unknown[];
  sl: unknown;
  /** The side, when the caller has read `direction` already. */
  side?: Direction;
  /**
   * Whether a missing side is told by the levels (an alert of named fields that gives none): a
   * take-profit beyond the entry on one side and the stop on the other leave one reading.
   */
  sideFromLevels?: boolean;
}

/**
 * One signal from named fields (a JSON object, key=value pairs): names are matched through their
 * aliases after normalisation; the later of two names that normalise alike wins.
 */
export function tradeFromFields(
  fields: Readonly<Record<string, unknown>>,
  label: string | (() => string),
): ParseResult<ParsedSignal> {
  // One set of slots serves every call (nothing in here calls back into it); the slots a call
  // filled are emptied before it returns.
  const slots = SLOTS;
  let filled = 0;
  let extra = false;
  // The objects are plain (JSON or null-prototype pairs): a key walk sees their own keys only.
  for (const key in fields) {
    const slot = slotOf(key);
    if (slot < 0) continue;
    slots[slot] = fields[key];
    FILLED[filled++] = slot;
    if (slot >= EXTRA_FROM) extra = true;
  }
  let values: FieldValues;
  try {
    values = {
      symbol: fieldOf(slots, 'symbol'),
      direction: fieldOf(slots, 'direction'),
      entry: fieldOf(slots, 'entry'),
      tp: fieldOf(slots, 'tp'),
      // An absent further key gives no level, just as a missing one.
      more: extra ? slots.slice(EXTRA_FROM) : undefined,
      sl: fieldOf(slots, 'sl'),
      sideFromLevels: true,
    };
  } finally {
    for (let k = 0; k < filled; k++) slots[FILLED[k] as number] = undefined;
  }
  return tradeFromValues(values, label);
}

const SLOTS: unknown[] = new Array<unknown>(SLOT_COUNT).fill(undefined);

// Alerts repeat a handful of key spellings: each is normalised once. Short keys only, and the
// cache is emptied when full, so no text can make it grow.
const slotCache = new Map<string, number>();
const SLOT_CACHE_MAX = 512;
const SLOT_CACHE_KEY = 32;

/** The slot of a field name as written, or -1 when it names no field. */
function slotOf(key: string): number {
  const known = slotCache.get(key);
  if (known !== undefined) return known;
  const slot = SLOT_OF.get(normKey(key)) ?? -1;
  if (key.length <= SLOT_CACHE_KEY) {
    if (slotCache.size >= SLOT_CACHE_MAX) slotCache.clear();
    slotCache.set(key, slot);
  }
  return slot;
}
// Each key of an object fills at most one slot, and a slot may be filled more than once.
const FILLED: number[] = [];

/**
 * The signal of a symbol, a side and three prices already read, or undefined where
 * `tradeFromValues` refuses them (and says why): the same checks and the same signal, without
 * its reading of field values.
 */
export function plainSignal(
  written: string,
  direction: Direction,
  entry: number,
  tp: number,
  sl: number,
): ParsedSignal | undefined {
  let symbol = trimmed(written);
  const colon = symbol.lastIndexOf(':');
  if (colon >= 0) symbol = trimmed(symbol.slice(colon + 1));
  if (symbol === '' || !usable(entry) || !usable(tp) || !usable(sl)) return undefined;
  if (direction === 'LONG' ? !(tp > entry && sl < entry) : !(tp < entry && sl > entry)) return undefined;
  return { symbol: quoted(norm(symbol)), direction, entry, tp, sl, date: nowIso() };
}

/** The first placeholder that the symbol, the side or a level still holds, or undefined. */
function unfilledField(f: FieldValues): string | undefined {
  let p = placeholderIn(f.symbol) ?? placeholderIn(f.direction) ?? placeholderIn(f.entry);
  p ??= placeholderIn(f.tp);
  if (p === undefined && f.more)
    for (let i = 0; i < f.more.length && p === undefined; i++) p = placeholderIn(f.more[i]);
  return p ?? placeholderIn(f.sl);
}

/**
 * One signal from its field values (the pipe line gives them by position). `label` is the text
 * that error lines quote, or makes it only when an error needs it. A tp that is not beyond the
 * entry on the winning side, or an sl not beyond it on the losing side, is refused.
 */
export function tradeFromValues(f: FieldValues, label: string | (() => string)): ParseResult<ParsedSignal> {
  const r = readValues(f, label);
  // A placeholder left in the side or a price fails the reading, and is what its error names; one
  // in the symbol or among the targets ("66000/{{plot_1}}") would pass it.
  if (r.ok && placeholderIn(f.symbol) === undefined && placeholderIn(f.tp) === undefined && f.more === undefined) {
    return r;
  }
  const unfilled = unfilledField(f);
  return unfilled === undefined ? r : { ok: false, error: `«${quote(label)}» — ${placeholderError(unfilled)}` };
}

const LEVELS_TELL = 'levels';
const UNUSABLE = 'unusable';
const ORDER_KINDS: ReadonlySet<string> = new Set(['LIMIT', 'MARKET', 'STOP', 'STOPLIMIT', 'ORDER']);

/**
 * The side of an order's kind written in place of the side: "BUY_LIMIT", "Sell Stop" give their
 * side word's; "limit", "market" give LEVELS_TELL; anything else undefined.
 */
function orderSide(text: string): Direction | typeof LEVELS_TELL | undefined {
  const words = stripMarks(text.toUpperCase())
    .trim()
    .split(/[\s_-]+/);
  let side: Direction | undefined;
  for (let k = 0; k < words.length; k++) {
    const w = words[k] ?? '';
    if (ORDER_KINDS.has(w)) continue;
    const d = k === 0 ? parseDirection(w) : undefined;
    if (d === undefined) return undefined;
    side = d;
  }
  return side ?? LEVELS_TELL;
}

/**
 * The side that an alert's levels leave when it names none: every take-profit above the entry and
 * the stop below it is a buy, the mirror a sell; anything else is none, and UNUSABLE where a
 * level is missing or no price.
 */
function sideOfLevels(f: FieldValues): Direction | typeof UNUSABLE | undefined {
  const entry = valueNumber(f.entry, true);
  const sl = valueNumber(f.sl);
  const levels: number[] = [];
  levelsOf(f.tp, levels);
  if (f.more) for (let i = 0; i < f.more.length; i++) levelsOf(f.more[i], levels);
  if (!usable(entry) || !usable(sl) || levels.length === 0) return UNUSABLE;
  let up = 0;
  for (const l of levels) if (l > entry) up++;
  if (up === levels.length && sl < entry) return 'LONG';
  if (up === 0 && sl > entry && !levels.includes(entry)) return 'SHORT';
  return undefined;
}

function readValues(f: FieldValues, label: string | (() => string)): ParseResult<ParsedSignal> {
  let symbol = typeof f.symbol === 'string' ? trimmed(f.symbol) : present(f.symbol) ? textOf(f.symbol).trim() : '';
  const colon = symbol.lastIndexOf(':');
  // The symbol is trimmed once more in the end; only a blank one matters here.
  if (colon >= 0) symbol = trimmed(symbol.slice(colon + 1));
  if (symbol === '') return { ok: false, error: t('«{label}» — falta el símbolo.', { label: quote(label) }) };

  // A side word as text is read as it is: a blank one is no side word either way.
  const word = f.direction;
  let direction = f.side ?? (typeof word === 'string' ? parseDirection(word) : undefined);
  if (direction === undefined) {
    const given = f.side !== undefined || present(word);
    const dirText = f.side !== undefined ? '' : given ? textOf(word) : '';
    direction = parseDirection(dirText);
    if (direction === undefined && f.sideFromLevels) {
      // The kind of an order in place of the side: with its side ("BUY_LIMIT", "sell stop"), or
      // without ("limit", "market"), where the levels tell it as they do when no side is given.
      const order = given ? orderSide(dirText) : LEVELS_TELL;
      const side = order === LEVELS_TELL ? sideOfLevels(f) : order;
      if (side === UNUSABLE) {
        return {
          ok: false,
          error: t('«{label}» — entrada, TP y SL deben ser números válidos.', { label: quote(label) }),
        };
      }
      direction = side;
    }
    if (direction === undefined) {
      return {
        ok: false,
        error: t('«{label}» — dirección «{dir}» no reconocida (usá COMPRA/VENTA, BUY/SELL o LONG/SHORT).', {
          label: quote(label),
          dir: dirText,
        }),
      };
    }
  }

  const entry = valueNumber(f.entry, true);
  const levels: number[] = [];
  levelsOf(f.tp, levels);
  if (f.more) for (let i = 0; i < f.more.length; i++) levelsOf(f.more[i], levels);
  const sl = valueNumber(f.sl);

  const split = Number.isFinite(entry) && entry > 0 ? splitTargets(direction, entry, levels) : undefined;
  const tp = split?.tp ?? levels[0];
  if (!usable(entry) || !usable(tp) || !usable(sl)) {
    return { ok: false, error: t('«{label}» — entrada, TP y SL deben ser números válidos.', { label: quote(label) }) };
  }
  // A target on the losing side reads as a win the moment the trade opens, and a stop at or past
  // the entry leaves no risk to measure R by: such an alert is refused, never journaled.
  if (direction === 'LONG' ? !(tp > entry && sl < entry) : !(tp < entry && sl > entry)) {
    return { ok: false, error: `«${quote(label)}» — ${wrongSideError(direction)}` };
  }
  const value: ParsedSignal = { symbol: quoted(norm(symbol)), direction, entry, tp, sl, date: nowIso() };
  if (split?.targets) value.targets = split.targets;
  return { ok: true, value };
}
