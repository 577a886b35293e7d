// The REST layer: tables under /rest/v1/<table> and procedures under /rest/v1/rpc/<fn>, in the
// subset of the hosted REST dialect the app uses. Each request is one transaction run as the caller;
// identifiers come only from the schema cache and every value is a bound parameter.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type Catalog, type Column, type Fn, type Table, EXPOSED_SCHEMA, qualified, quoteIdent } from './catalog';
import { runAs } from './caller';
import type { Db, Queryable } from './db';
import {
  dbErrorToHttp,
  decodeSegment,
  header,
  HttpError,
  MAX_JSON_DEPTH,
  parseJson,
  pgrstError,
  readBody,
  send,
} from './http';
import {
  type Filter,
  type OrderTerm,
  type Prefer,
  type SelectList,
  parseCount,
  parseFilter,
  parseNameList,
  parseOrder,
  parsePrefer,
  parseSelect,
} from './postgrest';
import type { Claims } from './tokens';

/** Rows one write request may carry, or update or delete; more is refused with 413. */
export const MAX_WRITE_ROWS = 10_000;
/** Rows written per statement: between statements, waiting requests get their turn. */
const WRITE_CHUNK = 250;

/**
 * Query keys that readShape must not take for filters. Whatever else appears in the query string
 * of a table request is parsed as a column filter, so a new control parameter has to be added here
 * or reading will fail on it as an unknown column.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
/**
 * Kept in lower case because wantsSingle lowers the Accept header before looking for it.
 */
const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

/**
 * Carries a finished reply out of the transaction as an exception. handleRest throws it inside the
 * runAs callback so the callback ends in failure, then catches it and sends the reply as if the
 * request had succeeded.
 */
class Rollback extends Error {
  constructor(readonly reply: Reply) {
    super('rollback');
  }
}

/**
 * What a handler hands back to handleRest, which sends it only after runAs has settled. A null
 * body goes with the replies that return no rows, such as 201 without representation or 204.
 */
interface Reply {
  status: number;
  body: string | null;
  headers: Record<string, string>;
}

/**
 * Turns the result objects of the query parsers into exceptions, so callers can use the value
 * directly; a failed parse becomes a 400 that carries the parser's own message and details.
 */
function parsed<T>(r: { ok: true; value: T } | { ok: false; error: string; details?: string }): T {
  if (!r.ok) throw pgrstError(400, 'PGRST100', r.error, r.details ?? null);
  return r.value;
}

function missingColumn(table: Table, name: string): HttpError {
  return pgrstError(400, '42703', `column ${table.name}.${name} does not exist`);
}

/**
 * The gate between names in a request and SQL text: callers quote the name held by the catalog's
 * column, so a name the table lacks ends here with 400 and does not reach a statement.
 */
function columnOf(table: Table, name: string): Column {
  const c = table.columns.get(name);
  if (!c) throw missingColumn(table, name);
  return c;
}

/** Bound parameters of one statement. */
class Params {
  /**
   * Position decides the placeholder: the first value added is $1, the second $2. SQL text built
   * with one Params must therefore run with that same instance's values, and a separate statement
   * needs a new one.
   */
  readonly values: unknown[] = [];
  add(v: unknown, type?: string): string {
    this.values.push(v);
    return type ? `$${this.values.length}::${type}` : `$${this.values.length}`;
  }
}

/**
 * The URL dialect writes the wildcard as `*`, so `ab*` becomes `ab%`. A `%` or `_` already in the
 * value is left alone and keeps its LIKE meaning.
 */
function likePattern(v: string): string {
  return v.replace(/\*/g, '%');
}

/**
 * Joins the filters with `and`, adding their values to `p` in the order they are met. The result
 * is either empty or starts with ` where `, a form writeInChunks depends on when it appends its
 * own condition.
 */
function whereSql(table: Table, filters: Filter[], p: Params, alias = '_t'): string {
  const parts = filters.map((f) => {
    const col = columnOf(table, f.column);
    const ref = `${alias}.${quoteIdent(col.name)}`;
    let expr: string;
    switch (f.op) {
      case 'eq':
        // The value is cast to the column's own type, as in `$1::int4` for an int4 column, so the
        // comparison is made in that type and not as text.
        expr = `${ref} = ${p.add(f.values[0], col.type)}`;
        break;
      case 'neq':
        expr = `${ref} <> ${p.add(f.values[0], col.type)}`;
        break;
      case 'gt':
        expr = `${ref} > ${p.add(f.values[0], col.type)}`;
        break;
      case 'gte':
        expr = `${ref} >= ${p.add(f.values[0], col.type)}`;
        break;
      case 'lt':
        expr = `${ref} < ${p.add(f.values[0], col.type)}`;
        break;
      case 'lte':
        expr = `${ref} <= ${p.add(f.values[0], col.type)}`;
        break;
      case 'like':
        // LIKE works on text, so the column is cast, which lets numbers, dates and uuids be
        // matched by pattern too.
        expr = `${ref}::text like ${p.add(likePattern(f.values[0] ?? ''), 'text')}`;
        break;
      case 'ilike':
        expr = `${ref}::text ilike ${p.add(likePattern(f.values[0] ?? ''), 'text')}`;
        break;
      case 'is': {
        const v = f.values[0];
        // `is` takes a keyword and not a parameter, so the value only selects one of four fixed
        // words; whatever is not null, true or false comes out as `unknown`.
        expr = `${ref} is ${v === 'null' ? 'null' : v === 'true' ? 'true' : v === 'false' ? 'false' : 'unknown'}`;
        break;
      }
      case 'in':
        // `in ()` is a syntax error in SQL, so an empty list is written as `false` and matches no
        // row; negated, it becomes `not (false)` and matches every row.
        expr = f.values.length === 0 ? 'false' : `${ref} in (${f.values.map((v) => p.add(v, col.type)).join(', ')})`;
        break;
    }
    // The parentheses make `not` cover the whole comparison. Where the column is null the
    // comparison is null, and so is its negation, so such rows stay out of both an `eq` and a
    // negated `eq` filter.
    return f.negate ? `not (${expr})` : expr;
  });
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

/**
 * Builds the output columns whose names become the JSON keys. An item with column `price`, cast
 * `text` and alias `p` is read from `price`, converted to text and returned under the key `p`;
 * without an alias the column name is the key.
 */
function selectSql(table: Table, list: SelectList, alias = '_t'): string {
  if (list === '*') return `${alias}.*`;
  return list
    .map((item) => {
      const col = columnOf(table, item.column);
      const ref = `${alias}.${quoteIdent(col.name)}`;
      const expr = item.cast ? `(${ref})::${castType(item.cast)}` : ref;
      return `${expr} as ${quoteIdent(item.alias ?? col.name)}`;
    })
    .join(', ');
}

/** A cast's type in SQL: the one two-word name the parser lets through is a keyword, not an identifier. */
function castType(name: string): string {
  return name === 'double precision' ? name : quoteIdent(name);
}

function orderSql(table: Table, order: OrderTerm[]): string {
  if (!order.length) return '';
  const terms = order.map((o) => {
    const col = columnOf(table, o.column);
    return `_t.${quoteIdent(col.name)} ${o.desc ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
  });
  return ` order by ${terms.join(', ')}`;
}

interface ReadShape {
  select: SelectList;
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

/**
 * Parses the whole query string of a read, update or delete. It touches no database, so a bad
 * filter or an unknown column is refused before any statement of the request runs. Updates and
 * deletes reuse it and then refuse limit, offset and order themselves.
 */
function readShape(table: Table, url: URL): ReadShape {
  const select = parsed(parseSelect(url.searchParams.get('select')));
  const filters: Filter[] = [];
  // Walking the entries, and not looking keys up, keeps repeated ones: `age=gte.18&age=lt.65`
  // gives two filters on one column, which whereSql joins with `and`.
  for (const [key, value] of url.searchParams) {
    if (RESERVED.has(key)) continue;
    // Refused by name, since parseFilter would otherwise be given these keys as if they were
    // columns.
    if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      throw pgrstError(400, 'PGRST100', `failed to parse logic tree (${value})`, 'or/and filters are not supported');
    }
    const f = parsed(parseFilter(key, value));
    columnOf(table, f.column);
    filters.push(f);
  }
  const orderText = url.searchParams.get('order');
  const order = orderText === null ? [] : parsed(parseOrder(orderText));
  const limit = parsed(parseCount(url.searchParams.get('limit'), 'limit'));
  const offset = parsed(parseCount(url.searchParams.get('offset'), 'offset'));
  // Check every named column now, before anything runs.
  if (select !== '*') for (const s of select) columnOf(table, s.column);
  for (const o of order) columnOf(table, o.column);
  return { select, filters, order, limit, offset };
}

/** Wraps a row source into one JSON text, an array of its rows. */
function jsonOut(source: string, table: Table, list: SelectList): string {
  // An aggregate without grouping yields one row even for an empty source, where json_agg is null;
  // the coalesce turns that into `[]`. Casting to text lets the database's JSON go out as it is,
  // without being parsed and written again here.
  return `select coalesce(json_agg(_x), '[]')::text as body, count(*)::int as n
            from (select ${selectSql(table, list)} from ${source} _t) _x`;
}

interface JsonRows {
  /** A JSON array as json_agg writes it: `[` the rows, each but the first after `, ` `]`. */
  body: string;
  /**
   * The number of rows read or written. It can be above zero while the body is `[]`, because
   * runWrite only counts when nothing is to be returned, so row checks must use this and not the
   * body.
   */
  n: number;
}

const NO_ROWS: JsonRows = { body: '[]', n: 0 };

/**
 * Enforces the single-object form: exactly one row, or a 406 is thrown. On writes this happens
 * inside the runAs callback, so the error leaves the transaction and no success is reported.
 */
function shapeReply(rows: JsonRows, single: boolean, status: number, headers: Record<string, string> = {}): Reply {
  if (single) {
    if (rows.n !== 1) {
      throw pgrstError(
        406,
        'PGRST116',
        'Cannot coerce the result to a single JSON object',
        `The result contains ${rows.n} rows`,
      );
    }
    // the array of one row, its brackets taken off
    const only = rows.body.slice(1, -1);
    return { status, body: only, headers: { 'Content-Type': `${OBJECT_MEDIA}; charset=utf-8`, ...headers } };
  }
  return { status, body: rows.body, headers };
}

function wantsSingle(req: IncomingMessage): boolean {
  return (header(req, 'accept') ?? '').toLowerCase().includes(OBJECT_MEDIA);
}

/**
 * Reads name their schema in `accept-profile`, other methods in `content-profile`. A request
 * without the header passes; one naming a schema other than the exposed one gets 406.
 */
function checkProfile(req: IncomingMessage): void {
  const profile = header(req, req.method === 'GET' || req.method === 'HEAD' ? 'accept-profile' : 'content-profile');
  if (profile && profile !== EXPOSED_SCHEMA) {
    throw pgrstError(406, 'PGRST106', `The schema must be one of the following: ${EXPOSED_SCHEMA}`);
  }
}

async function tableOf(catalog: Catalog, name: string): Promise<Table> {
  const t = await catalog.table(name);
  if (!t) {
    throw pgrstError(404, 'PGRST205', `Could not find the table '${EXPOSED_SCHEMA}.${name}' in the schema cache`);
  }
  return t;
}

async function readRows(q: Queryable, table: Table, shape: ReadShape, single: boolean, prefer: Prefer): Promise<Reply> {
  const p = new Params();
  const where = whereSql(table, shape.filters, p);
  // Filters, order and limits apply in this inner query over all the table's columns, and jsonOut
  // picks the selected ones outside it. That is why a request may filter or sort by a column it
  // does not select.
  let source = `(select _t.* from ${qualified(table.name)} _t${where}${orderSql(table, shape.order)}`;
  if (shape.limit !== undefined) source += ` limit ${shape.limit}`;
  if (shape.offset !== undefined) source += ` offset ${shape.offset}`;
  source += ')';
  const r = await q.query<JsonRows>(jsonOut(source, table, shape.select), p.values);
  const rows = r.rows[0] ?? NO_ROWS;
  const from = shape.offset ?? 0;
  let total = '*';
  if (prefer.count) {
    // The count is a statement of its own with the same filters but no limit or offset, so it
    // covers all matching rows. Its placeholders start again at $1, hence a second Params.
    const cp = new Params();
    const c = await q.query<{ n: number }>(
      `select count(*)::int as n from ${qualified(table.name)} _t${whereSql(table, shape.filters, cp)}`,
      cp.values,
    );
    total = String(c.rows[0]?.n ?? 0);
  }
  const range = rows.n > 0 ? `${from}-${from + rows.n - 1}/${total}` : `*/${total}`;
  return shapeReply(rows, single, 200, { 'Content-Range': range });
}

/**
 * Lets one object and an array of objects share the same path; an empty array passes and yields no
 * rows. Nested arrays, nulls and plain values are refused, since later steps read each row's keys.
 */
function bodyRows(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value : [value];
  for (const r of list) {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) {
      throw pgrstError(400, 'PGRST102', 'Empty or invalid json', 'each row must be a JSON object');
    }
  }
  return list as Record<string, unknown>[];
}

function unknownWriteColumn(table: Table, name: string): HttpError {
  return pgrstError(400, 'PGRST204', `Could not find the '${name}' column of '${table.name}' in the schema cache`);
}

/**
 * The counterpart of columnOf for names that will be written. The lookup is the same, but an
 * unknown name is reported with the code for write columns.
 */
function writeColumns(table: Table, names: Iterable<string>): Column[] {
  const out: Column[] = [];
  for (const n of names) {
    const c = table.columns.get(n);
    if (!c) throw unknownWriteColumn(table, n);
    out.push(c);
  }
  return out;
}

/**
 * Writes one chunk in one statement. The caller must pass rows that share the column list `cols`,
 * because a key a row lacks is written as null and not as the column's default.
 */
async function insertRows(
  q: Queryable,
  table: Table,
  rows: Record<string, unknown>[],
  cols: Column[],
  conflict: { target: Column[]; merge: boolean } | undefined,
  returning: SelectList | undefined,
): Promise<JsonRows> {
  const names = cols.map((c) => quoteIdent(c.name));
  let sql: string;
  const p = new Params();
  if (cols.length === 0) {
    // Rows without any column: one row of defaults each.
    sql = `insert into ${qualified(table.name)} as _t default values`;
    // `default values` inserts a single row, so several rows take one statement each. Every inner
    // call gets exactly one row, so the recursion stops after one level.
    if (rows.length !== 1) {
      const each: JsonRows[] = [];
      for (const r of rows) each.push(await insertRows(q, table, [r], cols, conflict, returning));
      return mergeRows(each);
    }
  } else {
    // The rows travel as one jsonb parameter, and PostgreSQL converts each key to the type of the
    // column with that name. For columns a and b, `[{"a":1},{"b":2}]` produces (1, null) and
    // (null, 2).
    const source = `jsonb_populate_recordset(null::${qualified(table.name)}, ${p.add(rows, 'jsonb')})`;
    sql = `insert into ${qualified(table.name)} as _t (${names.join(', ')}) select ${names.join(', ')} from ${source}`;
  }
  if (conflict) {
    const target = conflict.target.map((c) => quoteIdent(c.name)).join(', ');
    // Conflict target columns are equal in both rows already, so only the others are updated. When
    // none are left, as with a body of just the key, there is nothing to set and the statement
    // falls back to `do nothing`; a row skipped that way is neither counted nor returned.
    const set = cols.filter((c) => !conflict.target.some((t) => t.name === c.name));
    if (!conflict.merge || set.length === 0) sql += ` on conflict (${target}) do nothing`;
    else
      sql += ` on conflict (${target}) do update set ${set.map((c) => `${quoteIdent(c.name)} = excluded.${quoteIdent(c.name)}`).join(', ')}`;
  }
  return runWrite(q, table, sql, p, returning);
}

/** Runs one write on `_t`: the rows it wrote as JSON when `returning` names what to send back, else their count. */
async function runWrite(
  q: Queryable,
  table: Table,
  sql: string,
  p: Params,
  returning: SelectList | undefined,
): Promise<JsonRows> {
  if (!returning) {
    const r = await q.query(sql, p.values);
    return { body: '[]', n: r.affectedRows ?? 0 };
  }
  // The write sits in a CTE so its returned rows can go through the same JSON shaping as a read.
  // `_t` inside names the written table, which is why each write statement must use that alias.
  const r = await q.query<JsonRows>(`with _w as (${sql} returning _t.*) ${jsonOut('_w', table, returning)}`, p.values);
  return r.rows[0] ?? NO_ROWS;
}

/**
 * Checks the row count, the returned columns, the conflict target and the written columns first,
 * then splits the rows into groups with equal column lists, and writes those in chunks. The
 * results are merged into one reply.
 */
async function insert(
  req: IncomingMessage,
  q: Queryable,
  table: Table,
  url: URL,
  value: unknown,
  prefer: Prefer,
): Promise<Reply> {
  const rows = bodyRows(value);
  if (rows.length > MAX_WRITE_ROWS)
    throw pgrstError(
      413,
      'PGRST413',
      `Too many rows in one request: at most ${MAX_WRITE_ROWS}`,
      `${rows.length} rows were sent; split them into several requests`,
    );
  const single = wantsSingle(req);
  const returning = prefer.representation ? parsed(parseSelect(url.searchParams.get('select'))) : undefined;
  if (returning && returning !== '*') for (const s of returning) columnOf(table, s.column);

  const columnsParam = url.searchParams.get('columns');
  let conflict: { target: Column[]; merge: boolean } | undefined;
  if (prefer.merge || prefer.ignore) {
    const onConflict = url.searchParams.get('on_conflict');
    // Without an explicit target the primary key is used, so a table that has none needs
    // `on_conflict`. If both preferences are set, merging wins.
    const target = onConflict === null ? table.primaryKey : parsed(parseNameList(onConflict));
    if (target.length === 0)
      throw pgrstError(400, '42P10', 'there is no unique or exclusion constraint matching the ON CONFLICT target');
    conflict = { target: target.map((n) => columnOf(table, n)), merge: !!prefer.merge };
  }

  // The columns written: the `columns` parameter when given (other keys are ignored), else every key.
  let allowed: Column[];
  if (columnsParam !== null) allowed = writeColumns(table, parsed(parseNameList(columnsParam)));
  else {
    const union = new Set<string>();
    for (const r of rows) for (const k of Object.keys(r)) union.add(k);
    allowed = writeColumns(table, union);
  }
  const groups: { rows: Record<string, unknown>[]; cols: Column[] }[] = [];
  if (prefer.missingDefault && rows.length > 1) {
    // Missing keys take the column default: runs of rows with the same keys share one statement.
    for (const r of rows) {
      const cols = allowed.filter((c) => Object.prototype.hasOwnProperty.call(r, c.name));
      // Column names in PostgreSQL cannot contain a NUL character, so joining with it keeps
      // different lists apart. `cols` follows the order of `allowed`, so rows whose keys come in a
      // different order still give the same text.
      const key = cols.map((c) => c.name).join('\u0000');
      // Only the latest group is compared, which keeps the rows in the order sent. Rows with keys
      // a, a, b, a make three groups: two rows, one row, one row.
      const last = groups[groups.length - 1];
      if (last && last.cols.map((c) => c.name).join('\u0000') === key) last.rows.push(r);
      else groups.push({ rows: [r], cols });
    }
  } else if (prefer.missingDefault) {
    groups.push({
      rows,
      cols: allowed.filter((c) => rows.every((r) => Object.prototype.hasOwnProperty.call(r, c.name))),
    });
  } else {
    groups.push({ rows, cols: allowed });
  }
  // Comes after the parameter checks, so an empty array still gets an error for a bad column or
  // conflict target. Asking for representation as a single object fails here with 406, as there
  // are zero rows.
  if (rows.length === 0)
    return prefer.representation ? shapeReply(NO_ROWS, single, 201) : { status: 201, body: null, headers: {} };

  const results: JsonRows[] = [];
  let written = 0;
  for (const g of groups)
    for (let at = 0; at < g.rows.length; at += WRITE_CHUNK) {
      // Skipped before the first statement, as there is nothing to pause after. A group of 600
      // rows is written as 250, 250 and 100, with a turn of the event loop before the second and
      // third.
      if (written > 0) await new Promise((ok) => setImmediate(ok));
      const chunk = g.rows.slice(at, at + WRITE_CHUNK);
      results.push(await insertRows(q, table, chunk, g.cols, conflict, returning));
      written += chunk.length;
    }
  const merged = mergeRows(results);
  if (!returning) {
    // Called only for its exception: the count is known not to be one, so this throws the 406
    // although no rows were asked for.
    if (single && merged.n !== 1) shapeReply(merged, true, 201);
    return { status: 201, body: null, headers: {} };
  }
  return shapeReply(merged, single, 201);
}

async function update(
  req: IncomingMessage,
  q: Queryable,
  table: Table,
  url: URL,
  value: unknown,
  prefer: Prefer,
): Promise<Reply> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw pgrstError(400, 'PGRST102', 'Empty or invalid json', 'the body of an update must be one JSON object');
  }
  const shape = readShape(table, url);
  if (shape.limit !== undefined || shape.offset !== undefined || shape.order.length) {
    throw pgrstError(400, 'PGRST100', 'limit, offset and order are not supported on updates');
  }
  const cols = writeColumns(table, Object.keys(value));
  const single = wantsSingle(req);
  // An update with an empty `set` list is not valid SQL, so an empty object is answered without
  // running a statement.
  if (cols.length === 0)
    return prefer.representation ? shapeReply(NO_ROWS, single, 200) : { status: 204, body: null, headers: {} };
  // Just the keys present in the body are assigned. This matters because the record they are read
  // from holds null for each missing key; a key sent as null does set the column to null.
  const set = cols.map((c) => `${quoteIdent(c.name)} = _r.${quoteIdent(c.name)}`).join(', ');
  return writeInChunks(q, table, shape, prefer, single, (p, where) => {
    // Added once per chunk, since every statement has its own Params. The chunk's keys and the
    // filter values are already in `p`, so with one filter value the body becomes $3.
    const src = `jsonb_populate_record(null::${qualified(table.name)}, ${p.add(value, 'jsonb')}) as _r`;
    return `update ${qualified(table.name)} as _t set ${set} from ${src}${where}`;
  });
}

async function remove(req: IncomingMessage, q: Queryable, table: Table, url: URL, prefer: Prefer): Promise<Reply> {
  const shape = readShape(table, url);
  if (shape.limit !== undefined || shape.offset !== undefined || shape.order.length) {
    throw pgrstError(400, 'PGRST100', 'limit, offset and order are not supported on deletes');
  }
  return writeInChunks(
    q,
    table,
    shape,
    prefer,
    wantsSingle(req),
    (_p, where) => `delete from ${qualified(table.name)} as _t${where}`,
  );
}

/** How a row is named across the statements of one request: its primary key when it has one column. */
function rowKey(table: Table): { ref: string; type: string } {
  const [only, ...more] = table.primaryKey;
  const col = only !== undefined && more.length === 0 ? table.columns.get(only) : undefined;
  // Tables with a composite key or none fall back to `ctid`, the row's physical position. It
  // changes when a row is updated, so it only serves to find rows again within this request.
  return col ? { ref: `_t.${quoteIdent(col.name)}`, type: col.type } : { ref: '_t.ctid', type: 'tid' };
}

/**
 * An update or delete over the rows the filters match: refused with 413 beyond MAX_WRITE_ROWS,
 * found first (counting stops one past the cap), then written a chunk of rows per statement.
 * Between statements other requests get their turn: the embedded database holds the process
 * while a statement runs.
 */
async function writeInChunks(
  q: Queryable,
  table: Table,
  shape: ReadShape,
  prefer: Prefer,
  single: boolean,
  statement: (p: Params, where: string) => string,
): Promise<Reply> {
  const key = rowKey(table);
  const kp = new Params();
  // Keys are fetched as text so that any key type fits in one JSON array; the chunk statements
  // cast them back with `key.type`. The limit is 10,001, enough to tell that the cap is exceeded
  // without collecting every match.
  const found = await q.query<{ keys: string[] }>(
    `select coalesce(jsonb_agg(_k.k), '[]'::jsonb) as keys
       from (select (${key.ref})::text as k from ${qualified(table.name)} _t${whereSql(table, shape.filters, kp)}
             limit ${MAX_WRITE_ROWS + 1}) _k`,
    kp.values,
  );
  const keys = found.rows[0]?.keys ?? [];
  if (keys.length > MAX_WRITE_ROWS)
    throw pgrstError(
      413,
      'PGRST413',
      `Too many rows in one request: at most ${MAX_WRITE_ROWS}`,
      `the filters match more than ${MAX_WRITE_ROWS} rows; narrow them and repeat`,
    );
  const results: JsonRows[] = [];
  // With no row found the statement still runs once, so a missing right is refused as before.
  for (let at = 0; at === 0 || at < keys.length; at += WRITE_CHUNK) {
    if (at > 0) await new Promise((ok) => setImmediate(ok));
    const p = new Params();
    const chunk = keys.slice(at, at + WRITE_CHUNK);
    const only = chunk.length
      ? `${key.ref} = any(array(select _e::${key.type} from jsonb_array_elements_text(${p.add(chunk, 'jsonb')}) _e))`
      : 'false';
    // The filters are applied again next to the keys, so a row that has stopped matching since the
    // lookup is left alone.
    const filters = whereSql(table, shape.filters, p);
    const sql = statement(p, filters ? `${filters} and ${only}` : ` where ${only}`);
    results.push(await runWrite(q, table, sql, p, prefer.representation ? shape.select : undefined));
  }
  const merged = mergeRows(results);
  if (!prefer.representation) {
    if (single && merged.n !== 1) shapeReply(merged, true, 200);
    return { status: 204, body: null, headers: {} };
  }
  return shapeReply(merged, single, 200);
}

/**
 * Joins the bodies as text: brackets are cut off and empty bodies dropped so that no stray comma
 * appears. `[{"a":1}]`, `[]` and `[{"a":2}]` become `[{"a":1}, {"a":2}]` with counts added up.
 */
function mergeRows(results: JsonRows[]): JsonRows {
  return {
    n: results.reduce((s, r) => s + r.n, 0),
    body: `[${results
      .map((r) => r.body.slice(1, -1))
      .filter(Boolean)
      .join(', ')}]`,
  };
}

/** SQL for one named argument; `null` leaves the argument out (its default applies). */
function argSql(arg: { type: string; isArray: boolean; isJson: boolean }, value: unknown, p: Params): string {
  if (value === null) return `null::${arg.type}`;
  // Stringified even when it is a string, because a json argument needs the quotes: the value abc
  // must arrive as `"abc"` to be valid JSON.
  if (arg.isJson) return p.add(JSON.stringify(value), arg.type);
  if (arg.isArray && Array.isArray(value)) {
    // Elements are unpacked as text, gathered into a text array and cast as a whole, so `[1,2]`
    // reaches an int4[] argument as {1,2}. array_agg over no elements is null, hence the coalesce
    // to an empty array.
    return `(select coalesce(array_agg(_e), '{}') from jsonb_array_elements_text(${p.add(JSON.stringify(value), 'jsonb')}) _e)::${arg.type}`;
  }
  if (typeof value === 'string') return p.add(value, arg.type);
  if (typeof value === 'number' || typeof value === 'boolean') return p.add(String(value), arg.type);
  return p.add(JSON.stringify(value), arg.type);
}

/**
 * Takes the first overload that knows every key sent and has all its required arguments among
 * them. Functions with an unnamed argument are passed over, since callRpc passes arguments by
 * name.
 */
function pickFunction(fns: Fn[], keys: string[]): Fn | undefined {
  return fns.find((f) => {
    const named = f.args.every((a) => a.name !== '');
    if (!named) return false;
    // PostgreSQL allows defaults only on trailing arguments, so the count is enough: with three
    // arguments and one default, the first two are required.
    const required = f.args.slice(0, f.args.length - f.defaults).map((a) => a.name);
    const all = new Set(f.args.map((a) => a.name));
    return keys.every((k) => all.has(k)) && required.every((r) => keys.includes(r));
  });
}

async function callRpc(req: IncomingMessage, q: Queryable, fn: Fn, args: Record<string, unknown>): Promise<Reply> {
  const p = new Params();
  // Only the keys sent appear in the call, written as `name => value`, so an argument the caller
  // omits gets its default from the database.
  const named = Object.entries(args)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const arg = fn.args.find((a) => a.name === k);
      if (!arg)
        throw pgrstError(
          404,
          'PGRST202',
          `Could not find the function ${EXPOSED_SCHEMA}.${fn.name} in the schema cache`,
        );
      return `${quoteIdent(k)} => ${argSql(arg, v, p)}`;
    });
  const call = `${qualified(fn.name)}(${named.join(', ')})`;
  const single = wantsSingle(req);
  if (fn.returnsVoid) {
    await q.query(`select ${call}`, p.values);
    return { status: 204, body: null, headers: {} };
  }
  if (fn.returnsSet) {
    const r = await q.query<JsonRows>(
      `select coalesce(json_agg(_x), '[]')::text as body, count(*)::int as n from ${call} _x`,
      p.values,
    );
    return shapeReply(r.rows[0] ?? NO_ROWS, single, 200);
  }
  // With a single result the object media type makes no difference. A function that returns SQL
  // null gives a null body, which is sent as the JSON text `null`.
  const r = await q.query<{ body: string | null }>(`select to_json(_x)::text as body from ${call} _x`, p.values);
  return { status: 200, body: r.rows[0]?.body ?? 'null', headers: {} };
}

async function rpc(
  req: IncomingMessage,
  q: Queryable,
  fns: Fn[],
  name: string,
  url: URL,
  value: unknown,
): Promise<Reply> {
  let args: Record<string, unknown>;
  if (req.method === 'GET' || req.method === 'HEAD') {
    args = {};
    // Arguments from a URL are strings and are cast to their types in SQL. If a name is repeated,
    // the last value wins.
    for (const [k, v] of url.searchParams) args[k] = v;
  } else {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw pgrstError(400, 'PGRST102', 'Empty or invalid json', 'the arguments must be one JSON object');
    }
    args = value as Record<string, unknown>;
  }
  const keys = Object.keys(args).filter((k) => args[k] !== undefined);
  const fn = pickFunction(fns, keys);
  if (!fn) {
    // Keys are copied before sorting, so the message is the same whatever order the caller used
    // and `keys` itself is unchanged.
    const sig = keys.length ? `with parameters ${[...keys].sort().join(', ')}` : 'without parameters';
    throw pgrstError(
      404,
      'PGRST202',
      `Could not find the function ${EXPOSED_SCHEMA}.${name}${keys.length ? `(${[...keys].sort().join(', ')})` : ''} in the schema cache`,
      `Searched for the function ${EXPOSED_SCHEMA}.${name} ${sig}, but no matches were found in the schema cache.`,
    );
  }
  return callRpc(req, q, fn, args);
}

export interface RestDeps {
  db: Db;
  catalog: Catalog;
}

/** Serves one request under /rest/v1; `path` is what follows that prefix. */
export async function handleRest(
  deps: RestDeps,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  claims: Claims,
): Promise<void> {
  const anonymous = claims.role === 'anon';
  const method = req.method ?? 'GET';
  try {
    checkProfile(req);
    const segs = path.split('/').filter(Boolean).map(decodeSegment);
    if (segs.length === 0) {
      send(req, res, 200, JSON.stringify({ schema: EXPOSED_SCHEMA }));
      return;
    }
    const prefer = parsePrefer(header(req, 'prefer'));
    // Methods other than GET and HEAD have their body read and parsed even if the handler ignores
    // it, so a DELETE with malformed JSON is refused with 400.
    const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
    const body = parseJson(raw, method === 'POST' && segs[0] === 'rpc' ? {} : undefined);
    if (!body.ok)
      throw pgrstError(
        400,
        'PGRST102',
        'Empty or invalid json',
        body.tooDeep ? `nested deeper than ${MAX_JSON_DEPTH} levels` : null,
      );

    // Set in the branches below and run later inside the transaction. Method, table and, for
    // reads, the query string are checked while choosing it, so those errors are raised without
    // opening a transaction.
    let run: (q: Queryable) => Promise<Reply>;
    // a table's rows read: nothing that runs can end a session
    let reads = false;
    if (segs[0] === 'rpc' && segs.length === 2) {
      const name = segs[1] ?? '';
      if (!['GET', 'HEAD', 'POST'].includes(method))
        throw pgrstError(405, 'PGRST101', 'Only GET and POST are allowed for procedures');
      // Looked up before the transaction: a reload of the schema cache reads the database, and the
      // embedded one serves nothing else while a transaction is open.
      const fns = await deps.catalog.fns(name);
      run = (q) => rpc(req, q, fns, name, url, body.value);
    } else if (segs.length === 1) {
      const table = await tableOf(deps.catalog, segs[0] ?? '');
      if (method === 'GET' || method === 'HEAD') {
        const shape = readShape(table, url);
        // Set for table reads alone. A procedure called by GET leaves it false, because a function
        // may do more than read.
        reads = true;
        run = (q) => readRows(q, table, shape, wantsSingle(req), prefer);
      } else if (method === 'POST') {
        if (body.value === undefined) throw pgrstError(400, 'PGRST102', 'Empty or invalid json');
        run = (q) => insert(req, q, table, url, body.value, prefer);
      } else if (method === 'PATCH') {
        run = (q) => update(req, q, table, url, body.value, prefer);
      } else if (method === 'DELETE') {
        run = (q) => remove(req, q, table, url, prefer);
      } else {
        throw pgrstError(405, 'PGRST101', `Unsupported HTTP method: ${method}`);
      }
    } else {
      throw pgrstError(404, 'PGRST125', `Invalid path specified in request URL`);
    }

    let reply: Reply;
    try {
      reply = await runAs(
        deps.db,
        claims,
        async (q) => {
          const r = await run(q);
          // Thrown after the handler has finished, so the reply shows what the request would have
          // done, including rows returned by a write.
          if (prefer.rollback) throw new Rollback(r);
          return r;
        },
        { endsNoSession: reads },
      );
    } catch (e) {
      if (e instanceof Rollback) reply = e.reply;
      else throw e;
    }
    send(req, res, reply.status, reply.body, reply.headers);
  } catch (e) {
    if (e instanceof HttpError) {
      send(req, res, e.status, JSON.stringify(e.body), e.headers);
      return;
    }
    // Errors from the database are translated with regard to whether the caller is anonymous;
    // those without a translation are rethrown for the caller of handleRest to deal with.
    const mapped = dbErrorToHttp(e, anonymous);
    if (mapped) {
      send(req, res, mapped.status, JSON.stringify(mapped.body));
      return;
    }
    throw e;
  }
}
