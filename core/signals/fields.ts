// The field forms (pipe line, JSON object, key=value pairs) and the split of take-profit levels.
import { t } from '../i18n';
import type { Direction, ParsedSignal, ParseResult } from '../types';
import { leaves, norm, normKey, nowIso, stripMarks, textOf } from './text';
import { toNum } from './numbers';

/** The most take-profit levels kept beyond the entry, the final tp included. */
export const MAX_TARGETS = 5;

/** Accepted field names after key normalisation, each list tried in order. */
export const FIELD_ALIASES = {
  symbol: ['symbol', 'ticker', 'pair', 'instrument', 'simbolo', 'par', 'activo'],
  direction: ['direction', 'side', 'action', 'dir', 'type', 'order', 'direccion', 'signal', 'senal', 'position'],
  entry: ['entry', 'entryprice', 'price', 'entrada', 'close', 'precio', 'open'],
  tp: ['tp', 'tp1', 'takeprofit', 'target', 'objetivo'],
  sl: ['sl', 'stoploss', 'stop', 'stoploss1'],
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

/** A side word of the field forms (either language, any case, accents ignored), or undefined. */
export function parseDirection(word: string): Direction | undefined {
  const w = stripMarks(word.toUpperCase()).trim();
  return Object.prototype.hasOwnProperty.call(DIRECTION_WORDS, w) ? DIRECTION_WORDS[w] : undefined;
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
  const kept: number[] = [];
  const seen = new Set<number>();
  for (const l of levels) {
    if (Number.isFinite(l) && l > 0 && (l - entry) * sign > 0 && !seen.has(l)) {
      seen.add(l);
      kept.push(l);
    }
  }
  kept.sort((a, b) => (a - b) * sign);
  const near = kept.slice(0, MAX_TARGETS);
  const tp = near[near.length - 1];
  if (tp === undefined) return undefined;
  return near.length > 1 ? { tp, targets: near.slice(0, -1) } : { tp };
}

/** Present, not null, and not blank once turned into text and trimmed. */
function present(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'number') return true;
  if (typeof v === 'string') return v.trim() !== '';
  if (!Array.isArray(v)) return String(v).trim() !== '';
  for (const leaf of leaves(v)) if (leaf !== undefined && leaf !== null && String(leaf).trim() !== '') return true;
  return false;
}

function levelsOfText(text: string, into: number[]): void {
  const pieces = text.includes('/') || text.includes(';') ? text.split(/[/;]/) : [text];
  for (const piece of pieces) {
    if (piece.trim() === '') continue;
    const n = toNum(piece);
    if (Number.isFinite(n) && n > 0) into.push(n);
  }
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
  if (!present(value)) return;
  for (const leaf of leaves(value)) {
    if (leaf === undefined || leaf === null) continue;
    levelsOfText(String(leaf), into);
  }
}

function fieldOf(byKey: ReadonlyMap<string, unknown>, name: FieldName): unknown {
  for (const alias of FIELD_ALIASES[name]) {
    const v = byKey.get(alias);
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
}

/**
 * One signal from named fields (a JSON object, key=value pairs): names are matched through their
 * aliases after normalisation; the later of two names that normalise alike wins.
 */
export function tradeFromFields(
  fields: Readonly<Record<string, unknown>>,
  label: string | (() => string),
): ParseResult<ParsedSignal> {
  const byKey = new Map<string, unknown>();
  for (const key of Object.keys(fields)) byKey.set(normKey(key), fields[key]);
  const more: unknown[] = [];
  for (const key of EXTRA_TARGET_KEYS) if (byKey.has(key)) more.push(byKey.get(key));
  return tradeFromValues(
    {
      symbol: fieldOf(byKey, 'symbol'),
      direction: fieldOf(byKey, 'direction'),
      entry: fieldOf(byKey, 'entry'),
      tp: fieldOf(byKey, 'tp'),
      more,
      sl: fieldOf(byKey, 'sl'),
    },
    label,
  );
}

/**
 * One signal from its field values (the pipe line gives them by position). `label` is the text
 * that error lines quote, or makes it only when an error needs it. Checks neither the side of tp
 * nor that of sl.
 */
export function tradeFromValues(f: FieldValues, label: string | (() => string)): ParseResult<ParsedSignal> {
  let symbol = present(f.symbol) ? textOf(f.symbol).trim() : '';
  const colon = symbol.lastIndexOf(':');
  if (colon >= 0) symbol = symbol.slice(colon + 1);
  if (symbol.trim() === '') return { ok: false, error: t('«{label}» — falta el símbolo.', { label: quote(label) }) };

  const dirText = present(f.direction) ? textOf(f.direction) : '';
  const direction = parseDirection(dirText);
  if (direction === undefined) {
    return {
      ok: false,
      error: t('«{label}» — dirección «{dir}» no reconocida (usá COMPRA/VENTA, BUY/SELL o LONG/SHORT).', {
        label: quote(label),
        dir: dirText,
      }),
    };
  }

  const entry = present(f.entry) ? toNum(f.entry) : 0;
  const levels: number[] = [];
  levelsOf(f.tp, levels);
  if (f.more) for (const v of f.more) levelsOf(v, levels);
  const sl = present(f.sl) ? toNum(f.sl) : 0;

  const split = Number.isFinite(entry) && entry > 0 ? splitTargets(direction, entry, levels) : undefined;
  const tp = split?.tp ?? levels[0];
  if (!usable(entry) || !usable(tp) || !usable(sl)) {
    return { ok: false, error: t('«{label}» — entrada, TP y SL deben ser números válidos.', { label: quote(label) }) };
  }
  const value: ParsedSignal = { symbol: norm(symbol), direction, entry, tp, sl, date: nowIso() };
  if (split?.targets) value.targets = split.targets;
  return { ok: true, value };
}
