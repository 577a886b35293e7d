// Delivery of the live feed: row changes come from the capture trigger as ids; they are read in
// batches and each goes to the subscriptions whose filter it meets and whose subscriber row
// security lets see it, judged on the row as it was written. Several gateways may listen on one
// database, so a change is read, never taken: every gateway hands it to its own subscribers, and
// changes are pruned once they are older than any gateway could still be reading.
import type { Catalog, Table } from '../catalog';
import type { Db } from '../db';
import type { Claims } from '../tokens';
import type { BindingIndex } from './bindingIndex';
import { filterVerdict, type RtFilter } from './filters';
import type { Job, Judge } from './judge';

/** How long a captured change is kept for the gateways to read (s), and how often old ones go (ms). */
const CHANGE_KEEP_SEC = 600;
const PRUNE_EVERY_MS = 60_000;

export const CHANGE_EVENTS = ['INSERT', 'UPDATE', 'DELETE'] as const;
export type ChangeEvent = (typeof CHANGE_EVENTS)[number];

export interface Binding {
  id: number;
  event: '*' | ChangeEvent;
  filter?: RtFilter;
  /** Equal for bindings whose filters are the same question to the database. */
  sig: string;
}

/** A joined channel as delivery sees it: whose claims judge its rows, and where its changes go. */
export interface Subscriber {
  claims: Claims;
  /** Sends a postgres_changes message with this payload (JSON text). */
  send(payload: string): void;
}

export interface Entry {
  ch: Subscriber;
  b: Binding;
}

interface ChangeRow {
  id: string;
  schema_name: string;
  table_name: string;
  op: ChangeEvent;
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  committed_at: unknown;
}

export class ChangeFeed {
  /** The newest change announced here: after a gap in the notifications, the feed reads on from it. */
  private lastId = 0n;
  private queue: Promise<void> = Promise.resolve();
  private readonly pending: string[] = [];
  private draining: Promise<void> | undefined;
  private unlisten: (() => Promise<void>) | undefined;
  private pruner: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly db: Db,
    private readonly catalog: Catalog,
    private readonly index: BindingIndex<Entry>,
    private readonly judge: Judge,
    /** Changes read from the database at a time. */
    private readonly batch: number,
  ) {}

  /** The database for the feed's own reads, which end no session. */
  private get quiet(): Pick<Db, 'query' | 'tx'> {
    return this.db.endsNoSession ?? this.db;
  }

  async start(): Promise<void> {
    await this.prune();
    this.pruner = setInterval(() => {
      this.queue = this.queue
        .then(() => this.prune())
        .catch((e: unknown) => {
          console.error('realtime prune failed:', e instanceof Error ? e.message : e);
        });
    }, PRUNE_EVERY_MS);
    this.pruner.unref();
    const newest = await this.db.query<{ id: string }>('select coalesce(max(id), 0)::text as id from realtime.changes');
    this.lastId = BigInt(newest.rows[0]?.id ?? '0');
    this.unlisten = await this.db.listen(
      'realtime_changes',
      (payload) => this.announce(payload),
      () => {
        this.queue = this.queue
          .then(() => this.catchUp())
          .catch((e: unknown) => {
            console.error('realtime catch-up failed:', e instanceof Error ? e.message : e);
          });
      },
    );
  }

  /** Resolves once every change announced so far has been handed out. */
  async idle(): Promise<void> {
    await this.queue;
    while (this.draining) await this.draining;
  }

  async stop(): Promise<void> {
    clearInterval(this.pruner);
    await this.unlisten?.();
    this.pending.length = 0;
    await this.queue;
    await this.draining;
  }

  private async prune(): Promise<void> {
    await this.db.query(
      `delete from realtime.changes where committed_at < now() - interval '${CHANGE_KEEP_SEC} seconds'`,
    );
  }

  /** Queues an announced change; one drain at a time reads them in batches. */
  private announce(idText: string): void {
    if (!/^\d+$/.test(idText)) return;
    const id = BigInt(idText);
    if (id > this.lastId) this.lastId = id;
    // nobody here listens: another gateway may, and the change is left for it
    if (!this.listening()) return;
    this.pending.push(idText);
    if (this.draining) return;
    this.draining = this.drain()
      .catch((e: unknown) => {
        console.error('realtime delivery failed:', e instanceof Error ? e.message : e);
      })
      .finally(() => {
        this.draining = undefined;
      });
  }

  /**
   * After the notifications were cut off (the database restarted, the listening connection was
   * lost), hands out what was captured meanwhile, as if it had been announced.
   */
  private async catchUp(): Promise<void> {
    const from = this.lastId;
    for (let after = from; ;) {
      const r = await this.db.query<{ id: string }>(
        'select id::text as id from realtime.changes where id > $1::bigint order by id limit $2',
        [after.toString(), this.batch],
      );
      for (const { id } of r.rows) this.announce(id);
      const last = r.rows[r.rows.length - 1];
      if (!last || r.rows.length < this.batch) return;
      after = BigInt(last.id);
    }
  }

  private listening(): boolean {
    return this.index.size > 0;
  }

  private async drain(): Promise<void> {
    while (this.pending.length) {
      const ids = this.pending.splice(0, this.batch);
      if (!this.listening()) continue;
      const tables = this.index.tableNames();
      if (tables?.size === 0) continue;
      const rows = (
        await this.quiet.query<ChangeRow>(
          `select id, schema_name, table_name, op, record, old_record, committed_at from realtime.changes
            where id in (select jsonb_array_elements_text($1::jsonb)::bigint) and schema_name = 'public'${
              tables ? ' and table_name in (select jsonb_array_elements_text($2::jsonb))' : ''
            }
            order by id`,
          tables ? [ids, [...tables]] : [ids],
        )
      ).rows;
      await this.deliverBatch(rows);
      // A large write announces thousands of changes: let waiting requests in between batches.
      await new Promise((ok) => setImmediate(ok));
    }
  }

  /**
   * Hands a batch of changes out, in order. Each change meets only the bindings the index gives
   * for it, less those whose filter the gateway finds the row does not meet; the channels left are
   * grouped by subscriber and table and judged together (see Judge), and the filters only the
   * database can check are asked once per table, for the rows someone may see.
   */
  private async deliverBatch(rows: ChangeRow[]): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    const tables = new Map<string, Table | undefined>();
    interface Target {
      ch: Subscriber;
      /** The channel's bindings the row may meet; `sure` where the gateway found it does. */
      maybe: { b: Binding; sure: boolean }[];
      job: Job;
    }
    const jobs = new Map<string, Job>();
    const plans: { at: number; row: ChangeRow; table: Table; full: Record<string, unknown>; targets: Target[] }[] = [];
    for (const [i, row] of rows.entries()) {
      const full = row.op === 'DELETE' ? row.old_record : row.record;
      if (!full) continue;
      if (!tables.has(row.table_name)) tables.set(row.table_name, await this.catalog.table(row.table_name));
      const table = tables.get(row.table_name);
      if (!table) continue;
      const byChannel = new Map<Subscriber, Target['maybe']>();
      for (const { ch, b } of this.index.candidates(table, full)) {
        if (b.event !== '*' && b.event !== row.op) continue;
        const verdict = b.filter ? filterVerdict(table, b.filter, full) : true;
        if (verdict === false) continue;
        const maybe = byChannel.get(ch);
        if (maybe) maybe.push({ b, sure: verdict === true });
        else byChannel.set(ch, [{ b, sure: verdict === true }]);
      }
      const targets: Target[] = [];
      for (const [ch, maybe] of byChannel) {
        if (ch.claims.exp !== undefined && ch.claims.exp < now) continue;
        const key = `${row.table_name}\u0000${ch.claims.role}\u0000${ch.claims.sub ?? ''}\u0000${ch.claims.session_id ?? ''}`;
        let job = jobs.get(key);
        if (!job) {
          job = { claims: ch.claims, table, at: [], records: [], seen: new Set() };
          jobs.set(key, job);
        }
        if (job.at[job.at.length - 1] !== i) {
          job.at.push(i);
          job.records.push(full);
        }
        targets.push({ ch, maybe, job });
      }
      if (targets.length) plans.push({ at: i, row, table, full, targets });
    }
    await this.judge.judge([...jobs.values()]);

    const asks = new Map<
      string,
      { table: Table; records: Map<number, Record<string, unknown>>; filters: Map<string, RtFilter> }
    >();
    for (const { at, table, full, targets } of plans)
      for (const { maybe, job } of targets) {
        if (!job.seen.has(at)) continue;
        for (const { b, sure } of maybe) {
          if (sure || !b.filter) continue;
          let ask = asks.get(table.name);
          if (!ask) {
            ask = { table, records: new Map(), filters: new Map() };
            asks.set(table.name, ask);
          }
          ask.records.set(at, full);
          ask.filters.set(b.sig, b.filter);
        }
      }
    // positions are the batch's, so the answers of all tables fit in one map
    const met = new Map<number, Set<string>>();
    for (const ask of asks.values())
      for (const [at, sigs] of await this.judge.filterHits(ask.table, ask.records, ask.filters)) met.set(at, sigs);

    for (const { at, row, table, targets } of plans) {
      let data: string | undefined;
      for (const { ch, maybe, job } of targets) {
        if (!job.seen.has(at)) continue;
        const ids = maybe.filter(({ b, sure }) => sure || met.get(at)?.has(b.sig)).map(({ b }) => b.id);
        if (!ids.length) continue;
        data ??= JSON.stringify(changeData(row, table));
        ch.send(`{"ids":${JSON.stringify(ids)},"data":${data}}`);
      }
    }
  }
}

function changeData(row: ChangeRow, table: Table): Record<string, unknown> {
  const pkOnly = (rec: Record<string, unknown> | null) => {
    const keys = table.primaryKey.length ? table.primaryKey : [...table.columns.keys()];
    const out: Record<string, unknown> = {};
    for (const k of keys) if (rec && k in rec) out[k] = rec[k];
    return out;
  };
  const data: Record<string, unknown> = {
    schema: row.schema_name,
    table: row.table_name,
    commit_timestamp: row.committed_at instanceof Date ? row.committed_at.toISOString() : String(row.committed_at),
    type: row.op,
    columns: table.order.map((c) => ({ name: c.name, type: c.udt })),
    errors: null,
  };
  if (row.op !== 'DELETE') data.record = row.record;
  if (row.op !== 'INSERT') data.old_record = pkOnly(row.old_record);
  return data;
}
