// Column schemas for what the backend sends: rows and JSON columns are checked here, at the edge,
// so the rest of the app holds typed records and a malformed value surfaces as a named error.
import * as v from 'valibot';

/** Any column value; an absent column reads as null, as the backend sends a column without a value. */
export const column = v.optional(v.unknown(), null);

/** A column taken as it came (absent stays absent), for fields read further by their record. */
export const anyColumn = v.optional(v.unknown());

function finite(x: unknown): number | undefined {
  if (x === null || x === undefined) return undefined;
  const n = typeof x === 'number' ? x : Number(x);
  return Number.isFinite(n) ? n : undefined;
}

/** A numeric column (numbers may come as text); null, absent or unreadable give `fallback`. */
export const numberOr = <F extends number | null | undefined>(fallback: F) =>
  v.pipe(
    column,
    v.transform((x): number | F => finite(x) ?? fallback),
  );

/** A numeric column where an empty text counts as no value. */
export const numberOrNullBlank = v.pipe(
  column,
  v.transform((x) => (x === '' ? null : (finite(x) ?? null))),
);

/** A text column; null or absent give `fallback`, anything else is read as text. */
export const textOr = <F extends string | null | undefined>(fallback: F) =>
  v.pipe(
    column,
    v.transform((x): string | F => (x === null || x === undefined ? fallback : String(x))),
  );

/** A yes/no column that counts only a stored true. */
export const isTrue = v.pipe(
  column,
  v.transform((x) => x === true),
);

/** A yes/no column; anything but a boolean gives `fallback`. */
export const booleanOr = (fallback: boolean) =>
  v.pipe(
    column,
    v.transform((x) => (typeof x === 'boolean' ? x : fallback)),
  );

const isOneOf = <T>(list: readonly T[], x: unknown): x is T => (list as readonly unknown[]).includes(x);

/** One of a fixed list of values, else `fallback`. */
export const oneOfOr = <T extends string | number>(list: readonly T[], fallback: T) =>
  v.pipe(
    column,
    v.transform((x): T => (isOneOf(list, x) ? x : fallback)),
  );

export type Read<T> = { ok: true; value: T } | { ok: false; error: string };

/** The schema's record of `input`, or an error text naming `what` and the first faulty field. */
export function readWith<S extends v.GenericSchema>(schema: S, input: unknown, what: string): Read<v.InferOutput<S>> {
  const r = v.safeParse(schema, input);
  if (r.success) return { ok: true, value: r.output };
  const [issue] = r.issues;
  const path = v.getDotPath(issue);
  return { ok: false, error: `${what}${path ? ` (${path})` : ''}: ${issue.message}` };
}

/** Like readWith, for reads whose caller already fails by throwing. */
export function readOrThrow<S extends v.GenericSchema>(schema: S, input: unknown, what: string): v.InferOutput<S> {
  const r = readWith(schema, input, what);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

/** The backend's answer of a list read: its rows, or none when it answered something else. */
export const rowList = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

/**
 * The records of a list read that the schema can read; the rows it cannot (a value a newer backend
 * or a hand edit wrote) are left out, so one row never costs the whole list.
 */
export function readableRows<S extends v.GenericSchema>(schema: S, data: unknown): v.InferOutput<S>[] {
  return rowList(data).flatMap((row) => {
    const r = v.safeParse(schema, row);
    return r.success ? [r.output] : [];
  });
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** The rows of a list read that are records, for readers that take a row as it came. */
export const recordList = (data: unknown): Record<string, unknown>[] => rowList(data).filter(isRecord);
