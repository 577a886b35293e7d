// Binding filters of the live feed (`column=op.value`): how a client writes them, and what the
// gateway can tell about one on its own, without the database: whether a row certainly meets it or
// certainly does not, and the key under which the binding index files an equality.
import type { Column, Table } from '../catalog';

export const FILTER_OPS = ['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in'] as const;
export type RtOp = (typeof FILTER_OPS)[number];

export interface RtFilter {
  column: string;
  op: RtOp;
  values: string[];
}

export function parseRealtimeFilter(text: string): RtFilter | undefined {
  const eq = text.indexOf('=');
  if (eq <= 0) return undefined;
  const column = text.slice(0, eq);
  const rest = text.slice(eq + 1);
  const dot = rest.indexOf('.');
  if (dot <= 0) return undefined;
  const op = FILTER_OPS.find((o) => o === rest.slice(0, dot));
  if (!op) return undefined;
  const value = rest.slice(dot + 1);
  if (op === 'in') {
    const inner = value.replace(/^\(/, '').replace(/\)$/, '');
    return { column, op, values: inner === '' ? [] : inner.split(',').map((v) => v.trim().replace(/^"(.*)"$/, '$1')) };
  }
  return { column, op, values: [value] };
}

/** Full SQL types whose equality is plain string equality (no length to cut a value to). */
const INDEXED_TEXT = new Set(['text', 'character varying']);
const INTEGER = new Set(['int2', 'int4', 'int8']);

/**
 * The index key of a filter value for an equality on `col`: equal keys for every pair of values the
 * database finds equal. Undefined where the gateway cannot tell (other types, other spellings of a
 * value): such a binding is judged on every change of its table.
 */
export function filterKey(col: Column, given: string): string | undefined {
  if (INDEXED_TEXT.has(col.type)) return given;
  if (col.udt === 'uuid') return uuidKey(given);
  if (INTEGER.has(col.udt)) {
    const t = given.trim();
    return /^[+-]?\d+$/.test(t) ? BigInt(t).toString() : undefined;
  }
  if (col.udt === 'bool') {
    const t = given.trim().toLowerCase();
    return t === 't' || t === 'true' ? 'true' : t === 'f' || t === 'false' ? 'false' : undefined;
  }
  return undefined;
}

/** The index key of a row's value, as `filterKey` gives it; undefined when it cannot be read so. */
export function recordKey(col: Column, v: unknown): string | undefined {
  if (INDEXED_TEXT.has(col.type)) return typeof v === 'string' ? v : undefined;
  if (col.udt === 'uuid') return typeof v === 'string' ? uuidKey(v) : undefined;
  if (INTEGER.has(col.udt)) {
    if (typeof v === 'number') return Number.isSafeInteger(v) ? String(v) : undefined;
    return typeof v === 'string' && /^-?\d+$/.test(v) ? BigInt(v).toString() : undefined;
  }
  if (col.udt === 'bool') return typeof v === 'boolean' ? String(v) : undefined;
  return undefined;
}

function uuidKey(text: string): string | undefined {
  const t = text
    .trim()
    .toLowerCase()
    .replace(/^\{(.*)\}$/, '$1')
    .replace(/-/g, '');
  return /^[0-9a-f]{32}$/.test(t) ? t : undefined;
}

/**
 * Whether the row certainly meets the filter (true), certainly does not (false), or only the
 * database can say (undefined). The gateway answers for equalities on the column types whose
 * comparison it mirrors exactly, and for a null value, which SQL compares to nothing.
 */
export function filterVerdict(table: Table, f: RtFilter, record: Record<string, unknown>): boolean | undefined {
  const col = table.columns.get(f.column);
  if (!col) return false;
  const v = record[f.column];
  if (v === null || v === undefined) return false;
  if (f.op !== 'eq' && f.op !== 'neq' && f.op !== 'in') return undefined;
  const have = recordKey(col, v);
  if (have === undefined) return undefined;
  const answers: boolean[] = [];
  for (const given of f.values) {
    const key = filterKey(col, given);
    if (key === undefined) return undefined;
    answers.push(key === have);
  }
  if (f.op === 'eq') return answers[0];
  if (f.op === 'neq') return answers[0] === undefined ? undefined : !answers[0];
  return answers.includes(true);
}

/** True when the filter certainly rules the row out; anything else is left to the database. */
export function filterExcludes(table: Table, f: RtFilter, record: Record<string, unknown>): boolean {
  return filterVerdict(table, f, record) === false;
}
