// The schema cache: tables, columns and functions of the exposed schema, read from the catalogue.
// Every identifier a request names is looked up here; only names found here ever reach SQL.
import type { Db } from './db';

export const EXPOSED_SCHEMA = 'public';

export interface Column {
  name: string;
  /** Full SQL type as format_type gives it, used in casts. */
  type: string;
  /** Short type name (int4, _text, timestamptz …), as the live feed reports it. */
  udt: string;
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  /** Columns in table order. */
  order: Column[];
  primaryKey: string[];
}

export interface FnArg {
  name: string;
  type: string;
  isArray: boolean;
  isJson: boolean;
}

export interface Fn {
  name: string;
  args: FnArg[];
  /** How many trailing arguments have defaults. */
  defaults: number;
  returnsSet: boolean;
  returnsVoid: boolean;
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function qualified(table: string): string {
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(table)}`;
}

export class Catalog {
  tables = new Map<string, Table>();
  functions = new Map<string, Fn[]>();
  /** Goes up with every reload, so that what others derived from the catalogue can be dropped. */
  version = 0;
  private lastLoad = 0;
  private loading: Promise<void> | undefined;

  constructor(private readonly db: Db) {}

  async load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.read().finally(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }

  /** Reloads when a name was not found, at most once a second, so runtime DDL becomes visible. */
  async refreshOnMiss(): Promise<void> {
    if (Date.now() - this.lastLoad < 1000) return;
    await this.load();
  }

  async table(name: string): Promise<Table | undefined> {
    const t = this.tables.get(name);
    if (t) return t;
    await this.refreshOnMiss();
    return this.tables.get(name);
  }

  async fns(name: string): Promise<Fn[]> {
    const f = this.functions.get(name);
    if (f) return f;
    await this.refreshOnMiss();
    return this.functions.get(name) ?? [];
  }

  private async read(): Promise<void> {
    const cols = await this.db.query<{ tbl: string; name: string; type: string; udt: string }>(
      `select c.relname as tbl, a.attname as name, format_type(a.atttypid, a.atttypmod) as type, t.typname as udt
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
         join pg_type t on t.oid = a.atttypid
        where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
        order by c.relname, a.attnum`,
      [EXPOSED_SCHEMA],
    );
    const pks = await this.db.query<{ tbl: string; name: string }>(
      `select c.relname as tbl, a.attname as name
         from pg_index i
         join pg_class c on c.oid = i.indrelid
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
        where n.nspname = $1 and i.indisprimary
        order by c.relname, array_position(i.indkey::int2[], a.attnum)`,
      [EXPOSED_SCHEMA],
    );
    const fns = await this.db.query<{
      name: string;
      nargs: number;
      ndefaults: number;
      retset: boolean;
      rettype: string;
      argnames: string[] | null;
      argmodes: string[] | null;
      argtypes: string[] | null;
      argcats: string[] | null;
    }>(
      `select p.proname as name, p.pronargs as nargs, p.pronargdefaults as ndefaults, p.proretset as retset,
              format_type(p.prorettype, null) as rettype,
              p.proargnames::text[] as argnames, p.proargmodes::text[] as argmodes,
              array(select format_type(x, null) from unnest(p.proargtypes::oid[]) with ordinality u(x, o) order by o) as argtypes,
              array(select t.typcategory::text from unnest(p.proargtypes::oid[]) with ordinality u(x, o)
                      join pg_type t on t.oid = u.x order by o) as argcats
         from pg_proc p
         join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = $1 and p.prokind = 'f'`,
      [EXPOSED_SCHEMA],
    );

    const tables = new Map<string, Table>();
    for (const c of cols.rows) {
      let t = tables.get(c.tbl);
      if (!t) {
        t = { name: c.tbl, columns: new Map(), order: [], primaryKey: [] };
        tables.set(c.tbl, t);
      }
      const col = { name: c.name, type: c.type, udt: c.udt };
      t.columns.set(c.name, col);
      t.order.push(col);
    }
    for (const pk of pks.rows) tables.get(pk.tbl)?.primaryKey.push(pk.name);

    const functions = new Map<string, Fn[]>();
    for (const f of fns.rows) {
      const types = f.argtypes ?? [];
      const cats = f.argcats ?? [];
      // Names of the input arguments only: with modes present, names cover every argument.
      const inNames: string[] = [];
      (f.argnames ?? []).forEach((n, i) => {
        const mode = f.argmodes?.[i] ?? 'i';
        if (mode === 'i' || mode === 'b' || mode === 'v') inNames.push(n);
      });
      const args = types.map((type, i) => ({
        name: inNames[i] ?? '',
        type,
        isArray: cats[i] === 'A',
        isJson: type === 'json' || type === 'jsonb',
      }));
      const list = functions.get(f.name) ?? [];
      list.push({
        name: f.name,
        args,
        defaults: f.ndefaults,
        returnsSet: f.retset,
        returnsVoid: f.rettype === 'void',
      });
      functions.set(f.name, list);
    }
    this.tables = tables;
    this.functions = functions;
    this.version++;
    this.lastLoad = Date.now();
  }
}
