// Parsers for the query-string language of the REST layer (select lists, filters, order, limits).
// They return a value or an error text and never throw; nothing here touches SQL.

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string; details?: string };

/**
 * One column as written in `alias:column::cast`. From `total:price::text` parseSelect makes column
 * `price`, alias `total` and cast `text`; a part left out stays undefined.
 */
export interface SelectItem {
  column: string;
  alias?: string;
  cast?: string;
}
/** `*` selects every column. */
export type SelectList = '*' | SelectItem[];

/**
 * parseFilter compares the operator text with this list exactly, so `EQ` is unknown. `as const`
 * keeps the literal strings from which FilterOp is derived, so an operator added here widens the
 * type as well.
 */
export const FILTER_OPS = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in'] as const;
export type FilterOp = (typeof FILTER_OPS)[number];

export interface Filter {
  column: string;
  op: FilterOp;
  negate: boolean;
  /** One value for most operators, the list for `in`. */
  values: string[];
}

export interface OrderTerm {
  column: string;
  desc: boolean;
  nulls?: 'first' | 'last';
}

/**
 * Tests aliases. Column names go through readName instead, which takes bare text with any
 * characters in it.
 */
const SIMPLE_NAME = /^[A-Za-z_][A-Za-z0-9_$]*$/;
/**
 * Lower case and no brackets, so `TEXT` and `text[]` are refused. The one name with a space in it
 * has to be spelled out.
 */
const CAST_NAME = /^(?:[a-z_][a-z0-9_]*|double precision)$/;
/** Object-identifier types turn a stored text into a catalogue lookup: no cast to them. */
const LOOKUP_TYPES =
  /^(?:reg(?:class|collation|config|dictionary|namespace|oper|operator|proc|procedure|role|type)|oid|xid|cid|tid)$/;

/** Splits on commas that are outside double quotes and parentheses. */
function splitTop(text: string): Parsed<string[]> {
  // Quotes and backslashes stay in the pieces, because the later readers need them to tell a
  // quoted item from a bare one. Empty pieces stay too: `a,,b` gives three, and an empty text
  // gives one empty piece.
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // The escaped character is copied along with its backslash, so that `\"` does not end the
      // quoted stretch.
      if (ch === '\\' && i + 1 < text.length) {
        cur += ch + text[i + 1];
        i++;
        continue;
      }
      if (ch === '"') quoted = false;
      cur += ch;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    // Tested at every step and not just after the loop: `a)(b` comes back to depth 0 and would
    // pass a final check.
    if (depth < 0) return { ok: false, error: 'unbalanced parenthesis' };
    if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (quoted) return { ok: false, error: 'unterminated quote' };
  if (depth !== 0) return { ok: false, error: 'unbalanced parenthesis' };
  out.push(cur);
  return { ok: true, value: out };
}

/** A column name as written: bare, or in double quotes with "" or \" for a quote inside. */
function readName(text: string): Parsed<string> {
  if (text.startsWith('"')) {
    // The length test catches a lone quote, which both starts and ends with the same character.
    if (!text.endsWith('"') || text.length < 2) return { ok: false, error: 'unterminated quote' };
    return { ok: true, value: text.slice(1, -1).replace(/\\(.)/g, '$1').replace(/""/g, '"') };
  }
  if (text === '') return { ok: false, error: 'empty name' };
  return { ok: true, value: text };
}

export function parseSelect(text: string | null): Parsed<SelectList> {
  // An absent, empty or `*` parameter means all columns, so splitTop is not asked to make an empty
  // item out of nothing.
  if (text === null || text === '' || text === '*') return { ok: true, value: '*' };
  const parts = splitTop(text);
  if (!parts.ok) return { ok: false, error: `failed to parse select parameter (${text})`, details: parts.error };
  const items: SelectItem[] = [];
  // Judged after the loop, so the place of `*` in the list does not matter. A repeated `*,*` still
  // counts as a plain `*`.
  let star = false;
  for (const raw of parts.value) {
    if (raw === '*') {
      star = true;
      continue;
    }
    if (raw.includes('(') || raw.includes('->') || raw.includes('!')) {
      return {
        ok: false,
        error: `failed to parse select parameter (${text})`,
        details: 'embedded resources, JSON paths and aggregates are not supported',
      };
    }
    let rest = raw;
    let alias: string | undefined;
    // Finds the first colon that no other colon follows. In `x:a::text` that is index 1, so the
    // alias is `x`. In `a::text` it is the second colon of the cast, and the test of the character
    // before it keeps `a:` from being read as an alias.
    const colon = rest.search(/:(?!:)/);
    if (colon > 0 && rest[colon - 1] !== ':') {
      const a = rest.slice(0, colon);
      if (!SIMPLE_NAME.test(a))
        return { ok: false, error: `failed to parse select parameter (${text})`, details: `bad alias ${a}` };
      alias = a;
      rest = rest.slice(colon + 1);
    }
    let cast: string | undefined;
    const dc = rest.lastIndexOf('::');
    // An item that ends in a quote has no cast after its name, so a `::` inside `"a::b"` stays
    // part of the name. With `"a::b"::text` the last `::` is the cast.
    if (dc >= 0 && !rest.endsWith('"')) {
      // The cast must pass both patterns below: `regclass` is well formed for CAST_NAME but is
      // turned away by LOOKUP_TYPES.
      cast = rest.slice(dc + 2);
      rest = rest.slice(0, dc);
      if (!CAST_NAME.test(cast) || LOOKUP_TYPES.test(cast))
        return { ok: false, error: `failed to parse select parameter (${text})`, details: `bad cast ${cast}` };
    }
    const name = readName(rest);
    if (!name.ok) return { ok: false, error: `failed to parse select parameter (${text})`, details: name.error };
    items.push({ column: name.value, alias, cast });
  }
  if (star)
    return items.length === 0
      ? { ok: true, value: '*' }
      : { ok: false, error: `failed to parse select parameter (${text})`, details: '* cannot be mixed with columns' };
  return { ok: true, value: items };
}

/** Values of `in.(a,b,"c,d")`. */
function parseList(text: string): Parsed<string[]> {
  if (!text.startsWith('(') || !text.endsWith(')')) return { ok: false, error: 'expected a parenthesised list' };
  const inner = text.slice(1, -1);
  // `in.()` is a valid empty list. Without this return splitTop would give one empty string as a
  // value.
  if (inner === '') return { ok: true, value: [] };
  const parts = splitTop(inner);
  if (!parts.ok) return parts;
  const out: string[] = [];
  for (const p of parts.value) {
    if (p.startsWith('"')) {
      if (!p.endsWith('"') || p.length < 2) return { ok: false, error: 'unterminated quote' };
      out.push(p.slice(1, -1).replace(/\\(.)/g, '$1'));
    } else out.push(p);
  }
  return { ok: true, value: out };
}

/**
 * The column name is passed through unchecked; this function reads just the `operator.value` text.
 * `not.in.(1,2)` becomes op `in`, negate true and values `1` and `2`.
 */
export function parseFilter(column: string, text: string): Parsed<Filter> {
  const fail = (details: string): Parsed<Filter> => ({ ok: false, error: `failed to parse filter (${text})`, details });
  let rest = text;
  let negate = false;
  // One `not.` is taken off. A second one would be read as the operator and refused.
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Cuts at the first dot, so later dots belong to the value: `gt.1.5` is operator `gt` with value
  // `1.5`.
  const dot = rest.indexOf('.');
  if (dot < 0) return fail('expected operator.value');
  const opText = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  const op = FILTER_OPS.find((o) => o === opText);
  if (!op) return fail(`unknown operator ${opText}`);
  if (op === 'in') {
    const list = parseList(value);
    if (!list.ok) return fail(list.error);
    return { ok: true, value: { column, op, negate, values: list.value } };
  }
  if (op === 'is') {
    // Values of `is` are a closed set of words, so they are accepted in either case and stored in
    // lower case.
    const v = value.toLowerCase();
    if (v !== 'null' && v !== 'true' && v !== 'false' && v !== 'unknown')
      return fail('is expects null, true, false or unknown');
    return { ok: true, value: { column, op, negate, values: [v] } };
  }
  return { ok: true, value: { column, op, negate, values: [value] } };
}

/**
 * An empty text gives one empty piece and fails with `empty column`; it does not mean "no order".
 */
export function parseOrder(text: string): Parsed<OrderTerm[]> {
  const fail = (details: string): Parsed<OrderTerm[]> => ({
    ok: false,
    error: `failed to parse order (${text})`,
    details,
  });
  const parts = splitTop(text);
  if (!parts.ok) return fail(parts.error);
  const out: OrderTerm[] = [];
  for (const p of parts.value) {
    let name: string;
    let mods: string[];
    if (p.startsWith('"')) {
      const end = p.indexOf('"', 1);
      if (end < 0) return fail('unterminated quote');
      name = p.slice(1, end);
      const tail = p.slice(end + 1);
      // The dot between the closing quote and the first modifier is dropped: `"a b".desc` leaves
      // the tail `.desc` and the modifiers `desc`.
      mods = tail === '' ? [] : tail.replace(/^\./, '').split('.');
    } else {
      const segs = p.split('.');
      name = segs[0] ?? '';
      mods = segs.slice(1);
    }
    if (name === '') return fail('empty column');
    const term: OrderTerm = { column: name, desc: false };
    // Modifiers apply from left to right and a later one wins. `nulls` stays undefined unless it
    // is named, which lets the reader of the term tell "not asked" from either choice.
    for (const m of mods) {
      if (m === 'asc') term.desc = false;
      else if (m === 'desc') term.desc = true;
      else if (m === 'nullsfirst') term.nulls = 'first';
      else if (m === 'nullslast') term.nulls = 'last';
      else return fail(`unknown modifier ${m}`);
    }
    out.push(term);
  }
  return { ok: true, value: out };
}

/**
 * Null means the parameter was absent and gives undefined, while an empty string is an error.
 * `what` names the parameter in the error text.
 */
export function parseCount(text: string | null, what: string): Parsed<number | undefined> {
  if (text === null) return { ok: true, value: undefined };
  // Nine digits at most keeps the number below 1,000,000,000, exact in JavaScript and within a
  // 32-bit integer. Signs and decimals do not match.
  if (!/^\d{1,9}$/.test(text))
    return { ok: false, error: `failed to parse ${what} (${text})`, details: 'expected a whole number' };
  return { ok: true, value: Number(text) };
}

/** The `columns` and `on_conflict` parameters: comma-separated names, each bare or quoted. */
export function parseNameList(text: string): Parsed<string[]> {
  const parts = splitTop(text);
  if (!parts.ok) return { ok: false, error: `failed to parse columns (${text})`, details: parts.error };
  const out: string[] = [];
  for (const p of parts.value) {
    // Blanks around the commas are dropped before reading; blanks inside double quotes are kept.
    const n = readName(p.trim());
    if (!n.ok) return { ok: false, error: `failed to parse columns (${text})`, details: n.error };
    out.push(n.value);
  }
  return { ok: true, value: out };
}

/**
 * `merge` and `ignore` are separate flags, so a header naming both sets both and the choice is
 * left to the user of this value.
 */
export interface Prefer {
  representation: boolean;
  merge?: boolean;
  ignore?: boolean;
  missingDefault: boolean;
  count: boolean;
  rollback: boolean;
}

/**
 * Tokens that are not recognised are skipped and a missing header gives all flags false. The three
 * count modes set the same flag, so which one was asked for is lost here.
 */
export function parsePrefer(header: string | undefined): Prefer {
  const tokens = (header ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  return {
    representation: tokens.includes('return=representation'),
    merge: tokens.includes('resolution=merge-duplicates'),
    ignore: tokens.includes('resolution=ignore-duplicates'),
    missingDefault: tokens.includes('missing=default'),
    count: tokens.some((t) => t === 'count=exact' || t === 'count=planned' || t === 'count=estimated'),
    rollback: tokens.includes('tx=rollback'),
  };
}
