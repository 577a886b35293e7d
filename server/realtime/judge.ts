// Judging for the live feed: which subscribers row security lets see which changed rows, and which
// binding filters the rows meet where the gateway cannot tell alone. A table's select policies
// are read once per schema reload. A policy whose only tie to the caller is the claim readers
// (auth.uid(), auth.jwt(), auth.role(), auth.email()) is judged for all subscribers of a batch in
// one statement, each reader replaced by the value it gives that subscriber; any other policy
// (subqueries, functions that may read the caller's settings) is judged as each subscriber, with
// its role and claims set, as a request of its own would be.
import { type Catalog, qualified, quoteIdent, type Table } from '../catalog';
import { actAs, runAs } from '../caller';
import type { Db, Queryable } from '../db';
import type { Claims } from '../tokens';
import type { RtFilter } from './filters';

/** One subscriber's share of a batch: the rows of one table it may want. */
export interface Job {
  claims: Claims;
  table: Table;
  /** Positions in the batch and their records, in the same order. */
  at: number[];
  records: Record<string, unknown>[];
  /** The positions whose row the subscriber may see, once judged. */
  seen: Set<number>;
}

interface Policy {
  permissive: boolean;
  roles: string[];
  qual: string | null;
  /** The qual with the claim readers replaced by subscriber columns; undefined when it cannot be. */
  shared: string | undefined;
  /** Columns of the claim readers the shared form names. */
  readers: string[];
}

export interface Rules {
  rls: boolean;
  policies: Policy[];
  /** Whether the anonymous role holds the select privilege on the table. */
  anonSelect: boolean;
}

interface Reader {
  name: string;
  /** Its column among the subscribers' values. */
  column: string;
  /** Its result type, as the column is declared. */
  type: string;
}

/** Node kinds a policy may hold and still be judged for many subscribers in one statement. */
const SHAREABLE_NODES = new Set([
  'VAR',
  'CONST',
  'OPEXPR',
  'FUNCEXPR',
  'BOOLEXPR',
  'NULLTEST',
  'BOOLEANTEST',
  'RELABELTYPE',
  'COERCEVIAIO',
  'SCALARARRAYOPEXPR',
  'DISTINCTEXPR',
  'NULLIFEXPR',
  'COALESCEEXPR',
  'CASEEXPR',
  'CASEWHEN',
  'CASETESTEXPR',
  'ARRAYEXPR',
]);

const READER_NAMES = ['uid', 'jwt', 'role', 'email'];
/** Filter values checked in one statement, well within the limit of parameters to a statement. */
const VALUES_PER_STATEMENT = 10_000;

/**
 * A policy's qual in the form judged for many subscribers at once, from its text and its node tree:
 * each call of a claim reader becomes that reader's subscriber column. Undefined when the qual
 * holds anything that could depend on the caller otherwise (a subquery, current_user, a function
 * that is not a built-in immutable one), or when its text does not show the readers it calls.
 */
export function sharedQual(
  qual: string,
  tree: string,
  readers: Map<string, Reader>,
  pure: Set<string>,
): { text: string; readers: string[] } | undefined {
  for (const [, kind] of tree.matchAll(/\{([A-Z_]+)/g)) if (!SHAREABLE_NODES.has(kind ?? '')) return undefined;
  const calls = new Map<string, number>();
  for (const [, field, oid] of tree.matchAll(/:(funcid|opfuncid|hashfuncid|negfuncid) (\d+)/g)) {
    if (oid === undefined || oid === '0') continue;
    const reader = field === 'funcid' ? readers.get(oid) : undefined;
    if (reader) calls.set(reader.name, (calls.get(reader.name) ?? 0) + 1);
    else if (!pure.has(oid)) return undefined;
  }
  const byName = new Map([...readers.values()].map((r) => [r.name, r]));
  const replaced = new Map<string, number>();
  let text = '';
  for (let i = 0; i < qual.length;) {
    const c = qual[i] ?? '';
    if (c === "'" || c === '"') {
      // a literal or a quoted name, doubled quotes inside; backslashes escape in E'' strings
      const escapes = c === "'" && /[eE]/.test(qual[i - 1] ?? '') && !/[\w$]/.test(qual[i - 2] ?? '');
      let j = i + 1;
      for (; j < qual.length; j++) {
        if (escapes && qual[j] === '\\') j++;
        else if (qual[j] === c) {
          if (qual[j + 1] === c) j++;
          else break;
        }
      }
      text += qual.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    const call = /^auth\.(\w+)\(\)/.exec(qual.slice(i, i + 16));
    const reader = call && !/[\w$."]/.test(qual[i - 1] ?? '') ? byName.get(call[1] ?? '') : undefined;
    if (call && reader) {
      text += `_rt_s.${reader.column}`;
      replaced.set(reader.name, (replaced.get(reader.name) ?? 0) + 1);
      i += call[0].length;
      continue;
    }
    text += c;
    i++;
  }
  for (const name of new Set([...calls.keys(), ...replaced.keys()]))
    if (calls.get(name) !== replaced.get(name)) return undefined;
  return { text, readers: [...calls.keys()].map((n) => byName.get(n)?.column ?? '') };
}

/** What row security asks of `role` on the table, from the chosen form of each policy. */
function predicate(rules: Rules, role: string, shared: boolean): { sql: string; readers: Set<string> } | undefined {
  if (!rules.rls || role === 'service_role') return { sql: 'true', readers: new Set() };
  const own = rules.policies.filter((p) => p.roles.includes('public') || p.roles.includes(role));
  const readers = new Set<string>();
  const permissive: string[] = [];
  const restrictive: string[] = [];
  for (const p of own) {
    const text = shared ? p.shared : (p.qual ?? 'true');
    if (text === undefined) return undefined;
    if (shared) for (const r of p.readers) readers.add(r);
    (p.permissive ? permissive : restrictive).push(`(${text})`);
  }
  const sql = `(${permissive.length ? permissive.join(' or ') : 'false'})${
    restrictive.length ? ` and ${restrictive.join(' and ')}` : ''
  }`;
  return { sql, readers };
}

/** Whether the anonymous role could ever be shown a row of the table: its privilege, and a policy of its own where needed. */
export function anonymousMaySee(rules: Rules): boolean {
  return (
    rules.anonSelect &&
    (!rules.rls || rules.policies.some((p) => p.permissive && (p.roles.includes('public') || p.roles.includes('anon'))))
  );
}

const rowsFrom = (table: Table, param: string) =>
  `jsonb_array_elements(${param}::jsonb) with ordinality as _rt_e(_rt_rec, _rt_ord)
   cross join lateral jsonb_populate_record(null::${qualified(table.name)}, _rt_e._rt_rec) as ${quoteIdent(table.name)}`;

export class Judge {
  private rules = new Map<string, Promise<Rules>>();
  private readers: Promise<Map<string, Reader>> | undefined;
  private rulesOf = -1;
  /** What each claim reader gives a subscriber, by its verified claims, as of a schema version. */
  private readonly values = new WeakMap<Claims, { version: number; values: Record<string, unknown> }>();

  constructor(
    private readonly db: Db,
    private readonly catalog: Catalog,
  ) {}

  /** The database for the feed's own reads, which end no session. */
  private get quiet(): Pick<Db, 'query' | 'tx'> {
    return this.db.endsNoSession ?? this.db;
  }

  private fresh(): void {
    if (this.rulesOf === this.catalog.version) return;
    this.rules = new Map();
    this.readers = undefined;
    this.rulesOf = this.catalog.version;
  }

  private readerMap(): Promise<Map<string, Reader>> {
    this.fresh();
    if (!this.readers) {
      const read = this.db
        .query<{ oid: string; name: string; type: string }>(
          `select p.oid::int8::text as oid, p.proname as name, format_type(p.prorettype, null) as type
             from pg_proc p join pg_namespace n on n.oid = p.pronamespace
            where n.nspname = 'auth' and p.pronargs = 0
              and p.proname in (select jsonb_array_elements_text($1::jsonb))`,
          [READER_NAMES],
        )
        .then((r) => new Map(r.rows.map((x) => [x.oid, { name: x.name, column: `_rt_${x.name}`, type: x.type }])));
      read.catch(() => {
        if (this.readers === read) this.readers = undefined;
      });
      this.readers = read;
    }
    return this.readers;
  }

  private async readRules(table: Table): Promise<Rules> {
    const rel = qualified(table.name);
    const r = await this.db.query<{ rls: boolean; anon: boolean }>(
      `select relrowsecurity as rls,
              coalesce((select has_table_privilege(a.oid, c.oid, 'select') from pg_roles a where a.rolname = 'anon'), false) as anon
         from pg_class c where c.oid = $1::regclass`,
      [rel],
    );
    const p = await this.db.query<{ permissive: boolean; roles: string[]; qual: string | null; tree: string | null }>(
      `select polpermissive as permissive,
              array(select case when r = 0 then 'public' else r::regrole::text end from unnest(polroles) r) as roles,
              pg_get_expr(polqual, polrelid) as qual, polqual::text as tree
         from pg_policy where polrelid = $1::regclass and polcmd in ('r', '*')`,
      [rel],
    );
    const readers = await this.readerMap();
    const named = new Set<string>();
    for (const x of p.rows)
      for (const [, oid] of (x.tree ?? '').matchAll(/:(?:funcid|opfuncid|hashfuncid|negfuncid) (\d+)/g))
        if (oid && !readers.has(oid)) named.add(oid);
    const pure = new Set<string>();
    if (named.size) {
      const f = await this.db.query<{ oid: string }>(
        `select oid::int8::text as oid from pg_proc
          where oid in (select jsonb_array_elements_text($1::jsonb)::oid)
            and provolatile = 'i' and pronamespace = 'pg_catalog'::regnamespace`,
        [[...named]],
      );
      for (const x of f.rows) pure.add(x.oid);
    }
    return {
      rls: r.rows[0]?.rls ?? false,
      anonSelect: r.rows[0]?.anon ?? false,
      policies: p.rows.map((x) => {
        const s = x.qual === null ? { text: 'true', readers: [] } : sharedQual(x.qual, x.tree ?? '', readers, pure);
        return { permissive: x.permissive, roles: x.roles, qual: x.qual, shared: s?.text, readers: s?.readers ?? [] };
      }),
    };
  }

  /** A table's row security, read once per reload of the catalogue: policies change with the schema. */
  rulesFor(table: Table): Promise<Rules> {
    this.fresh();
    let v = this.rules.get(table.name);
    if (!v) {
      const cache = this.rules;
      v = this.readRules(table);
      // a failed read is not kept: the next batch asks again
      v.catch(() => cache.delete(table.name));
      cache.set(table.name, v);
    }
    return v;
  }

  /**
   * Reads what each claim reader gives the subscriber of `claims`, as that subscriber; done when it
   * joins, so that judging it among many needs no statement of its own. A failure leaves it to be
   * judged on its own.
   */
  async prime(claims: Claims): Promise<void> {
    const version = this.catalog.version;
    const have = this.values.get(claims);
    if (have && have.version === version) return;
    try {
      const readers = [...(await this.readerMap()).values()];
      if (!readers.length) {
        this.values.set(claims, { version, values: {} });
        return;
      }
      const fields = readers.map((r) => `'${r.column}', to_jsonb(auth.${quoteIdent(r.name)}())`).join(', ');
      const r = await runAs(
        this.db,
        claims,
        (q) => q.query<{ v: Record<string, unknown> }>(`select jsonb_build_object(${fields}) as v`),
        { endsNoSession: true },
      );
      const values = r.rows[0]?.v;
      if (values) this.values.set(claims, { version, values });
    } catch {
      // judged on its own, as before it joined
    }
  }

  /**
   * Judges every job of a batch: the sessions checked at once, then per table and role one
   * statement for all subscribers whose policies allow it, and the rest each as itself.
   */
  async judge(jobs: Job[]): Promise<void> {
    if (jobs.length === 0) return;
    const live = await this.liveSessions(jobs);
    const groups = new Map<string, Job[]>();
    for (const job of jobs) {
      const c = job.claims;
      // a session that ended sees nothing more
      if (c.role === 'authenticated' && !live.has(c.session_id ?? '')) continue;
      const key = `${job.table.name}\u0000${c.role}`;
      const g = groups.get(key);
      if (g) g.push(job);
      else groups.set(key, [job]);
    }
    const apart: { job: Job; rules: Rules }[] = [];
    for (const group of groups.values()) {
      const first = group[0] as Job;
      const rules = await this.rulesFor(first.table);
      const shared = predicate(rules, first.claims.role, true);
      const left = shared ? await this.judgeTogether(group, shared.sql, shared.readers) : group;
      for (const job of left) apart.push({ job, rules });
    }
    await this.judgeApart(apart);
  }

  /** The sessions among the jobs' subscribers that still exist: one statement, or none when vouched for. */
  private async liveSessions(jobs: Job[]): Promise<Set<string>> {
    const memo = this.db.sessions;
    const live = new Set<string>();
    const asked = new Map<string, { id: string; user_id: string }>();
    for (const { claims: c } of jobs) {
      if (c.role !== 'authenticated' || !c.session_id || !c.sub) continue;
      if (memo?.isLive(c.session_id, c.sub)) live.add(c.session_id);
      else asked.set(c.session_id, { id: c.session_id, user_id: c.sub });
    }
    if (asked.size === 0) return live;
    const mark = memo?.mark();
    const r = await this.quiet.query<{ id: string }>(
      `select x.id::text as id from jsonb_to_recordset($1::jsonb) as x(id uuid, user_id uuid)
        where exists (select 1 from auth.sessions s where s.id = x.id and s.user_id = x.user_id)`,
      [[...asked.values()]],
    );
    for (const { id } of r.rows) {
      live.add(id);
      const s = asked.get(id);
      if (memo && mark !== undefined && s) memo.keep(s.id, s.user_id, mark);
    }
    return live;
  }

  /**
   * One statement for a group of subscribers of one table and role: every subscriber's rows, with
   * its reader values in place of the readers. Answers the jobs left to be judged apart: those
   * whose values could not be read, or all of them when the statement fails.
   */
  private async judgeTogether(all: Job[], policy: string, readers: Set<string>): Promise<Job[]> {
    const version = this.catalog.version;
    const known = (job: Job) => {
      if (!readers.size) return {};
      const v = this.values.get(job.claims);
      return v && v.version === version ? v.values : undefined;
    };
    for (const job of all) if (!known(job)) await this.prime(job.claims);
    const group = all.filter((job) => known(job));
    const left = all.filter((job) => !known(job));
    const first = group[0];
    if (!first) return left;
    const records: Record<string, unknown>[] = [];
    const positions: number[] = [];
    const local = new Map<number, number>();
    const subs: Record<string, unknown>[] = [];
    for (const [k, job] of group.entries()) {
      const values = known(job) ?? {};
      const ords: number[] = [];
      for (const [n, at] of job.at.entries()) {
        let ord = local.get(at);
        if (ord === undefined) {
          records.push(job.records[n] ?? {});
          positions.push(at);
          ord = records.length;
          local.set(at, ord);
        }
        ords.push(ord);
      }
      const sub: Record<string, unknown> = { _rt_k: k, _rt_o: ords };
      for (const col of readers) sub[col] = values[col] ?? null;
      subs.push(sub);
    }
    const byColumn = new Map([...(await this.readerMap()).values()].map((r) => [r.column, r]));
    const columns = ['_rt_k int', '_rt_o int[]', ...[...readers].map((c) => `${c} ${byColumn.get(c)?.type ?? 'text'}`)];
    const alias = quoteIdent(first.table.name);
    const sql = `with _rt_rows as materialized (
                   select _rt_e._rt_ord::int as _rt_ord, ${alias}.* from ${rowsFrom(first.table, '$1')})
                 select _rt_s._rt_k as k, ${alias}._rt_ord as ord
                   from jsonb_to_recordset($2::jsonb) as _rt_s(${columns.join(', ')})
                   cross join lateral unnest(_rt_s._rt_o) as _rt_u(_rt_at)
                   join _rt_rows as ${alias} on ${alias}._rt_ord = _rt_u._rt_at
                  where coalesce(has_table_privilege($3::name, $4::text, 'select') and ${policy}, false)`;
    try {
      const r = await this.quiet.query<{ k: number; ord: number }>(sql, [
        records,
        subs,
        first.claims.role,
        qualified(first.table.name),
      ]);
      for (const { k, ord } of r.rows) {
        const at = positions[ord - 1];
        if (at !== undefined) group[k]?.seen.add(at);
      }
      return left;
    } catch {
      for (const job of group) job.seen.clear();
      return all;
    }
  }

  /**
   * Each subscriber as itself: its role and claims set, one statement for its rows, all in one
   * transaction. A subscriber's policy that fails takes the transaction with it; the jobs are then
   * judged each on its own.
   */
  private async judgeApart(planned: { job: Job; rules: Rules }[]): Promise<void> {
    if (planned.length === 0) return;
    if (planned.length > 1) {
      try {
        await this.quiet.tx(async (q) => {
          for (const { job, rules } of planned) await this.judgeAs(q, job, rules);
        });
        return;
      } catch {
        for (const { job } of planned) job.seen.clear();
      }
    }
    for (const { job, rules } of planned) await this.judgeAlone(job, rules);
  }

  private async judgeAs(q: Queryable, job: Job, rules: Rules): Promise<void> {
    await actAs(q, job.claims);
    const own = predicate(rules, job.claims.role, false);
    const r = await q.query<{ ord: number }>(
      `select _rt_e._rt_ord::int as ord from ${rowsFrom(job.table, '$1')}
        where coalesce(has_table_privilege($2, 'select') and ${own?.sql ?? 'false'}, false)`,
      [job.records, qualified(job.table.name)],
    );
    for (const { ord } of r.rows) {
      const at = job.at[ord - 1];
      if (at !== undefined) job.seen.add(at);
    }
  }

  private async judgeAlone(job: Job, rules: Rules): Promise<void> {
    try {
      await this.quiet.tx((q) => this.judgeAs(q, job, rules));
    } catch {
      job.seen.clear();
      // A policy that cannot be evaluated for this subscriber hides the row from it; judged one by
      // one, the other rows of the batch still go out.
      if (job.records.length > 1)
        for (const [k, record] of job.records.entries()) {
          const at = job.at[k];
          if (at === undefined) continue;
          const one: Job = { ...job, at: [at], records: [record], seen: new Set() };
          await this.judgeAlone(one, rules);
          if (one.seen.has(at)) job.seen.add(at);
        }
    }
  }

  /**
   * Which of `filters` (by signature) each record meets, for the filters the gateway could not
   * judge alone. A filter the database cannot evaluate (a value that is no value of its column's
   * type) is met by no row.
   */
  async filterHits(
    table: Table,
    records: Map<number, Record<string, unknown>>,
    filters: Map<string, RtFilter>,
  ): Promise<Map<number, Set<string>>> {
    const hits = new Map<number, Set<string>>();
    const at = [...records.keys()];
    const rows = [...records.values()];
    const sigs = [...filters.keys()];
    const run = async (chunk: string[]) => {
      const { sql, params } = filterSql(
        table,
        rows,
        chunk.map((s) => filters.get(s) as RtFilter),
      );
      const r = await this.quiet.query<{ ord: number; hits: boolean[] }>(sql, params);
      for (const { ord, hits: row } of r.rows) {
        const pos = at[ord - 1];
        if (pos === undefined) continue;
        let set = hits.get(pos);
        if (!set) hits.set(pos, (set = new Set()));
        for (const [k, sig] of chunk.entries()) if (row[k]) set.add(sig);
      }
    };
    const chunks: string[][] = [];
    let size = 0;
    for (const sig of sigs) {
      const n = (filters.get(sig)?.values.length ?? 0) || 1;
      const last = chunks[chunks.length - 1];
      if (last && size + n <= VALUES_PER_STATEMENT) {
        last.push(sig);
        size += n;
      } else {
        chunks.push([sig]);
        size = n;
      }
    }
    for (const chunk of chunks) {
      try {
        await run(chunk);
      } catch {
        for (const sig of chunk) await run([sig]).catch(() => undefined);
      }
    }
    return hits;
  }
}

function filterSql(
  table: Table,
  records: Record<string, unknown>[],
  filters: RtFilter[],
): { sql: string; params: unknown[] } {
  const alias = quoteIdent(table.name);
  const params: unknown[] = [records];
  const checks = filters.map((f) => {
    const col = table.columns.get(f.column);
    if (!col) return 'false';
    const ref = `${alias}.${quoteIdent(col.name)}`;
    const value = (v: string) => {
      params.push(v);
      return `$${params.length}::${col.type}`;
    };
    switch (f.op) {
      case 'eq':
        return `${ref} = ${value(f.values[0] ?? '')}`;
      case 'neq':
        return `${ref} <> ${value(f.values[0] ?? '')}`;
      case 'lt':
        return `${ref} < ${value(f.values[0] ?? '')}`;
      case 'lte':
        return `${ref} <= ${value(f.values[0] ?? '')}`;
      case 'gt':
        return `${ref} > ${value(f.values[0] ?? '')}`;
      case 'gte':
        return `${ref} >= ${value(f.values[0] ?? '')}`;
      case 'in':
        return f.values.length ? `${ref} in (${f.values.map(value).join(', ')})` : 'false';
    }
    return 'false';
  });
  const sql = `select _rt_e._rt_ord::int as ord,
                      array[${checks.map((c) => `coalesce(${c}, false)`).join(', ')}]::boolean[] as hits
                 from ${rowsFrom(table, '$1')}`;
  return { sql, params };
}
