// The live change feed under /realtime/v1/websocket: the Phoenix channel protocol (v1 and v2
// serialisations) with postgres_changes subscriptions. Row changes come from the capture trigger as
// ids; each subscriber gets a change only when its filter matches and row security lets it see the
// row, judged on the row as it was written, as that subscriber. Several gateways may listen on one
// database, so a change is read, never taken: every gateway hands it to its own subscribers, and
// changes are pruned once they are older than any gateway could still be reading.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { type Catalog, type Table, qualified, quoteIdent } from './catalog';
import { apiKeyOf, runAs, verifyToken } from './caller';
import type { Db } from './db';
import { requestTarget } from './http';
import type { Claims, TokenKit } from './tokens';

/** How long a captured change is kept for the gateways to read (s), and how often old ones go (ms). */
const CHANGE_KEEP_SEC = 600;
const PRUNE_EVERY_MS = 60_000;

const CHANGE_EVENTS = ['INSERT', 'UPDATE', 'DELETE'] as const;
type ChangeEvent = (typeof CHANGE_EVENTS)[number];
const FILTER_OPS = ['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in'] as const;
type RtOp = (typeof FILTER_OPS)[number];

interface RtFilter {
  column: string;
  op: RtOp;
  values: string[];
}

interface Binding {
  id: number;
  event: '*' | ChangeEvent;
  schema: string;
  table?: string;
  filter?: RtFilter;
  /** What the client sent, echoed back so that it can match its bindings. */
  echo: { event: string; schema: string; table?: string; filter?: string };
}

interface Channel {
  topic: string;
  joinRef: string | null;
  claims: Claims;
  bindings: Binding[];
}

interface Conn {
  ws: WebSocket;
  vsn: '1.0.0' | '2.0.0';
  apiKey: string;
  channels: Map<string, Channel>;
}

interface Message {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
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

interface Visibility {
  rls: boolean;
  policies: { permissive: boolean; roles: string[]; qual: string | null }[];
}

export interface RealtimeLimits {
  /** postgres_changes bindings in one join. */
  bindingsPerJoin: number;
  /** Channels joined at once on one socket. */
  channelsPerSocket: number;
  /** Largest frame a client may send, in bytes. */
  maxFrameBytes: number;
  /** Changes read from the database at a time. */
  batch: number;
}

export const DEFAULT_REALTIME_LIMITS: RealtimeLimits = {
  bindingsPerJoin: 100,
  channelsPerSocket: 100,
  maxFrameBytes: 1024 * 1024,
  batch: 200,
};

const PLAIN_TEXT = new Set(['text', 'varchar', 'bpchar', 'uuid', 'citext']);
const INTEGER = new Set(['int2', 'int4', 'int8']);

/**
 * True when the filter certainly rules the row out, judged in the gateway for the column types
 * whose comparison it can mirror exactly; anything else is left to the database.
 */
export function filterExcludes(table: Table, f: RtFilter, record: Record<string, unknown>): boolean {
  const col = table.columns.get(f.column);
  if (!col) return true;
  const v = record[f.column];
  // SQL compares null to nothing: every operator yields no match.
  if (v === null || v === undefined) return true;
  if (f.op !== 'eq' && f.op !== 'neq' && f.op !== 'in') return false;
  let same: (given: string) => boolean | undefined;
  if (PLAIN_TEXT.has(col.udt) && typeof v === 'string') {
    same = col.udt === 'uuid' ? (g) => g.toLowerCase() === v.toLowerCase() : (g) => g === v;
    if (col.udt === 'bpchar' || col.udt === 'citext') return false;
  } else if (INTEGER.has(col.udt) && (typeof v === 'number' || typeof v === 'string')) {
    const n =
      typeof v === 'number'
        ? Number.isSafeInteger(v)
          ? BigInt(v)
          : undefined
        : /^-?\d+$/.test(v)
          ? BigInt(v)
          : undefined;
    if (n === undefined) return false;
    same = (g) => (/^[+-]?\d+$/.test(g.trim()) ? BigInt(g.trim()) === n : undefined);
  } else if (col.udt === 'bool' && typeof v === 'boolean') {
    same = (g) => {
      const t = g.trim().toLowerCase();
      return t === 'true' || t === 't' ? v : t === 'false' || t === 'f' ? !v : undefined;
    };
  } else return false;
  const answers = f.values.map(same);
  if (answers.some((a) => a === undefined)) return false;
  if (f.op === 'eq') return answers[0] === false;
  if (f.op === 'neq') return answers[0] === true;
  return !answers.includes(true);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class RealtimeHub {
  private readonly wss: WebSocketServer;
  private readonly limits: RealtimeLimits;
  private readonly conns = new Set<Conn>();
  private nextBindingId = 1;
  private queue: Promise<void> = Promise.resolve();
  private readonly pending: string[] = [];
  private draining: Promise<void> | undefined;
  private unlisten: (() => Promise<void>) | undefined;
  private pruner: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly db: Db,
    private readonly tokens: TokenKit,
    private readonly catalog: Catalog,
    limits: Partial<RealtimeLimits> = {},
  ) {
    this.limits = { ...DEFAULT_REALTIME_LIMITS, ...limits };
    // A larger frame closes the socket (1009) before it is read.
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxFrameBytes });
  }

  async start(server: Server): Promise<void> {
    await this.prune();
    this.pruner = setInterval(() => {
      this.queue = this.queue
        .then(() => this.prune())
        .catch((e: unknown) => {
          console.error('realtime prune failed:', e instanceof Error ? e.message : e);
        });
    }, PRUNE_EVERY_MS);
    this.pruner.unref();
    this.unlisten = await this.db.listen('realtime_changes', (payload) => this.announce(payload));
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // The socket is ours from here: a reset while the key is checked must not go unheard.
      socket.on('error', () => socket.destroy());
      this.upgrade(req, socket, head).catch((e: unknown) => {
        console.error('realtime upgrade failed:', e instanceof Error ? e.message : e);
        refuse(socket, '500 Internal Server Error');
      });
    });
  }

  /** Resolves once every change announced so far has been handed out. */
  async idle(): Promise<void> {
    await this.queue;
    while (this.draining) await this.draining;
  }

  private async upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = requestTarget(req.url, 'http://localhost');
    if (!url) {
      refuse(socket, '400 Bad Request');
      return;
    }
    if (url.pathname.replace(/\/+$/, '') !== '/realtime/v1/websocket') {
      refuse(socket, '404 Not Found');
      return;
    }
    const key = apiKeyOf(req, url);
    const k = key ? await this.tokens.verify(key) : undefined;
    if (!key || !k?.ok || (k.claims.role !== 'anon' && k.claims.role !== 'service_role')) {
      refuse(socket, '401 Unauthorized');
      return;
    }
    const vsn = url.searchParams.get('vsn') === '1.0.0' ? '1.0.0' : '2.0.0';
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Conn = { ws, vsn, apiKey: key, channels: new Map() };
      this.conns.add(conn);
      ws.on('message', (data) => {
        void this.onMessage(conn, data.toString()).catch((e: unknown) => {
          console.error('realtime message failed:', e instanceof Error ? e.message : e);
        });
      });
      ws.on('close', () => this.conns.delete(conn));
      ws.on('error', () => this.conns.delete(conn));
    });
  }

  private decode(conn: Conn, text: string): Message | undefined {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (conn.vsn === '2.0.0') {
      if (!Array.isArray(v) || v.length !== 5) return undefined;
      const [joinRef, ref, topic, event, payload] = v as unknown[];
      if (typeof topic !== 'string' || typeof event !== 'string') return undefined;
      return {
        joinRef: typeof joinRef === 'string' ? joinRef : null,
        ref: typeof ref === 'string' ? ref : null,
        topic,
        event,
        payload: isObject(payload) ? payload : {},
      };
    }
    if (!isObject(v) || typeof v.topic !== 'string' || typeof v.event !== 'string') return undefined;
    return {
      joinRef: typeof v.join_ref === 'string' ? v.join_ref : null,
      ref: typeof v.ref === 'string' ? v.ref : null,
      topic: v.topic,
      event: v.event,
      payload: isObject(v.payload) ? v.payload : {},
    };
  }

  private push(
    conn: Conn,
    m: { joinRef: string | null; ref: string | null; topic: string; event: string; payload: unknown },
  ): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    const text =
      conn.vsn === '2.0.0'
        ? JSON.stringify([m.joinRef, m.ref, m.topic, m.event, m.payload])
        : JSON.stringify({ join_ref: m.joinRef, ref: m.ref, topic: m.topic, event: m.event, payload: m.payload });
    conn.ws.send(text);
  }

  private reply(conn: Conn, m: Message, status: 'ok' | 'error', response: unknown): void {
    this.push(conn, {
      joinRef: m.joinRef,
      ref: m.ref,
      topic: m.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  private close(conn: Conn, ch: Channel, reason?: string): void {
    if (reason) {
      this.push(conn, {
        joinRef: ch.joinRef,
        ref: null,
        topic: ch.topic,
        event: 'system',
        payload: { status: 'error', message: reason, extension: 'system', channel: ch.topic.replace(/^realtime:/, '') },
      });
    }
    this.push(conn, { joinRef: ch.joinRef, ref: ch.joinRef, topic: ch.topic, event: 'phx_close', payload: {} });
    conn.channels.delete(ch.topic);
  }

  private async onMessage(conn: Conn, text: string): Promise<void> {
    const m = this.decode(conn, text);
    if (!m) return;
    if (m.topic === 'phoenix') {
      if (m.event === 'heartbeat') this.reply(conn, m, 'ok', {});
      return;
    }
    if (m.event === 'phx_join') {
      await this.join(conn, m);
      return;
    }
    const ch = conn.channels.get(m.topic);
    if (!ch) {
      this.reply(conn, m, 'error', { reason: 'unmatched topic' });
      return;
    }
    if (m.event === 'phx_leave') {
      this.reply(conn, m, 'ok', {});
      this.close(conn, ch);
      return;
    }
    if (m.event === 'access_token') {
      const token = typeof m.payload.access_token === 'string' ? m.payload.access_token : '';
      const v = await verifyToken(this.db, this.tokens, token);
      if (!v.ok) {
        this.close(conn, ch, v.expired ? 'Token has expired' : 'Invalid token');
        return;
      }
      ch.claims = v.claims;
      if (m.ref) this.reply(conn, m, 'ok', {});
      return;
    }
    // Broadcast and presence are not used by the app; acknowledge them so that nothing waits.
    if (m.ref) this.reply(conn, m, 'ok', {});
  }

  private async join(conn: Conn, m: Message): Promise<void> {
    const fail = (reason: string) => this.reply(conn, m, 'error', { reason });
    const token =
      typeof m.payload.access_token === 'string' && m.payload.access_token !== ''
        ? m.payload.access_token
        : conn.apiKey;
    const v = await verifyToken(this.db, this.tokens, token);
    if (!v.ok) return fail(v.expired ? 'Token has expired' : 'Invalid token');
    const config = isObject(m.payload.config) ? m.payload.config : {};
    const wanted = Array.isArray(config.postgres_changes) ? (config.postgres_changes as unknown[]) : [];
    if (wanted.length > this.limits.bindingsPerJoin)
      return fail(`Too many postgres_changes bindings: at most ${this.limits.bindingsPerJoin} per channel`);
    if (!conn.channels.has(m.topic) && conn.channels.size >= this.limits.channelsPerSocket)
      return fail(`Too many channels: at most ${this.limits.channelsPerSocket} per connection`);
    const bindings: Binding[] = [];
    for (const w of wanted) {
      if (!isObject(w)) return fail('Invalid postgres_changes parameters');
      const event = typeof w.event === 'string' ? w.event : '';
      const upper = event.toUpperCase();
      const ev = upper === '*' ? '*' : CHANGE_EVENTS.find((e) => e === upper);
      const schema = typeof w.schema === 'string' ? w.schema : '';
      const table = typeof w.table === 'string' && w.table !== '*' ? w.table : undefined;
      const filterText = typeof w.filter === 'string' && w.filter !== '' ? w.filter : undefined;
      if (!ev) return fail(`Unable to subscribe to changes: invalid event ${event}`);
      if (schema !== 'public' && schema !== '*')
        return fail(`Unable to subscribe to changes: schema ${schema} is not published`);
      let t: Table | undefined;
      if (table !== undefined) {
        t = await this.catalog.table(table);
        if (!t) return fail(`Unable to subscribe to changes: table ${schema}.${table} does not exist`);
      }
      let filter: RtFilter | undefined;
      if (filterText !== undefined) {
        filter = parseRealtimeFilter(filterText);
        if (!filter || !t || !t.columns.has(filter.column))
          return fail(`Unable to subscribe to changes: invalid filter ${filterText}`);
      }
      bindings.push({
        id: this.nextBindingId++,
        event: ev,
        schema,
        table,
        filter,
        echo: {
          event,
          schema,
          ...(typeof w.table === 'string' ? { table: w.table } : {}),
          ...(filterText ? { filter: filterText } : {}),
        },
      });
    }
    const ch: Channel = { topic: m.topic, joinRef: m.joinRef, claims: v.claims, bindings };
    conn.channels.set(m.topic, ch);
    this.reply(conn, m, 'ok', { postgres_changes: bindings.map((b) => ({ id: b.id, ...b.echo })) });
    if (bindings.length) {
      this.push(conn, {
        joinRef: m.joinRef,
        ref: null,
        topic: m.topic,
        event: 'system',
        payload: {
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
          extension: 'postgres_changes',
          channel: m.topic.replace(/^realtime:/, ''),
        },
      });
    }
  }

  /** Closes the channels whose token belongs to one of these ended sessions. */
  endSessions(ids: string[]): void {
    if (!ids.length) return;
    const ended = new Set(ids);
    for (const conn of this.conns) {
      for (const ch of [...conn.channels.values()]) {
        if (ch.claims.session_id && ended.has(ch.claims.session_id)) this.close(conn, ch, 'Session ended');
      }
    }
  }

  private async visibilitySql(table: Table): Promise<Visibility> {
    const rel = qualified(table.name);
    const r = await this.db.query<{ rls: boolean }>(
      'select relrowsecurity as rls from pg_class where oid = $1::regclass',
      [rel],
    );
    const p = await this.db.query<{ permissive: boolean; roles: string[]; qual: string | null }>(
      `select polpermissive as permissive,
              array(select case when r = 0 then 'public' else r::regrole::text end from unnest(polroles) r) as roles,
              pg_get_expr(polqual, polrelid) as qual
         from pg_policy where polrelid = $1::regclass and polcmd in ('r', '*')`,
      [rel],
    );
    return { rls: r.rows[0]?.rls ?? false, policies: p.rows };
  }

  private async prune(): Promise<void> {
    await this.db.query(
      `delete from realtime.changes where committed_at < now() - interval '${CHANGE_KEEP_SEC} seconds'`,
    );
  }

  /** Queues an announced change; one drain at a time reads them in batches. */
  private announce(idText: string): void {
    if (!/^\d+$/.test(idText)) return;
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

  private listening(): boolean {
    for (const c of this.conns) for (const ch of c.channels.values()) if (ch.bindings.length) return true;
    return false;
  }

  /** The tables some binding here listens to; undefined when one listens to every table. */
  private listenedTables(): Set<string> | undefined {
    const out = new Set<string>();
    for (const c of this.conns)
      for (const ch of c.channels.values())
        for (const b of ch.bindings) {
          if (b.table === undefined) return undefined;
          out.add(b.table);
        }
    return out;
  }

  private async drain(): Promise<void> {
    while (this.pending.length) {
      const ids = this.pending.splice(0, this.limits.batch);
      if (!this.listening()) continue;
      const tables = this.listenedTables();
      if (tables?.size === 0) continue;
      const rows = (
        await this.db.query<ChangeRow>(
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
   * Hands a batch of changes out, in order. Channels whose bindings may want a row are grouped by
   * subscriber and table: one question to the database per group for the whole batch, and none for
   * bindings whose filter already rules the row out.
   */
  private async deliverBatch(rows: ChangeRow[]): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    const tables = new Map<string, Table | undefined>();
    const vis = new Map<string, Visibility>();
    interface Target {
      conn: Conn;
      ch: Channel;
      maybe: Binding[];
      job: Job;
    }
    interface Job {
      claims: Claims;
      table: Table;
      /** Positions in `rows` this subscriber may see, and the records to judge. */
      at: number[];
      records: Record<string, unknown>[];
      bindings: Set<Binding>;
      /** Per position: the bindings whose filter the visible row meets. */
      hits: Map<number, Set<Binding>>;
    }
    const jobs = new Map<string, Job>();
    const plans: { at: number; row: ChangeRow; table: Table; targets: Target[] }[] = [];
    for (const [i, row] of rows.entries()) {
      const full = row.op === 'DELETE' ? row.old_record : row.record;
      if (!full) continue;
      if (!tables.has(row.table_name)) tables.set(row.table_name, await this.catalog.table(row.table_name));
      const table = tables.get(row.table_name);
      if (!table) continue;
      const targets: Target[] = [];
      for (const conn of this.conns) {
        for (const ch of conn.channels.values()) {
          if (ch.claims.exp !== undefined && ch.claims.exp < now) continue;
          const maybe = ch.bindings.filter(
            (b) =>
              (b.event === '*' || b.event === row.op) &&
              (b.table === undefined || b.table === row.table_name) &&
              (!b.filter || !filterExcludes(table, b.filter, full)),
          );
          if (!maybe.length) continue;
          const key = `${row.table_name}\u0000${ch.claims.role}\u0000${ch.claims.sub ?? ''}\u0000${ch.claims.session_id ?? ''}`;
          let job = jobs.get(key);
          if (!job) {
            job = { claims: ch.claims, table, at: [], records: [], bindings: new Set(), hits: new Map() };
            jobs.set(key, job);
          }
          if (job.at[job.at.length - 1] !== i) {
            job.at.push(i);
            job.records.push(full);
          }
          for (const b of maybe) job.bindings.add(b);
          targets.push({ conn, ch, maybe, job });
        }
      }
      if (targets.length) plans.push({ at: i, row, table, targets });
    }
    for (const job of jobs.values()) {
      let v = vis.get(job.table.name);
      if (!v) {
        v = await this.visibilitySql(job.table);
        vis.set(job.table.name, v);
      }
      await this.judge(job, v);
    }
    for (const { at: i, row, table, targets } of plans) {
      const data = this.changeData(row, table);
      for (const { conn, ch, maybe, job } of targets) {
        const hits = job.hits.get(i);
        const ids = hits ? maybe.filter((b) => hits.has(b)).map((b) => b.id) : [];
        if (!ids.length) continue;
        this.push(conn, {
          joinRef: ch.joinRef,
          ref: null,
          topic: ch.topic,
          event: 'postgres_changes',
          payload: { ids, data },
        });
      }
    }
  }

  private changeData(row: ChangeRow, table: Table): Record<string, unknown> {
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

  /** Row security and binding filters for a job's rows, as its subscriber, in one statement. */
  private async judge(
    job: {
      claims: Claims;
      table: Table;
      at: number[];
      records: Record<string, unknown>[];
      bindings: Set<Binding>;
      hits: Map<number, Set<Binding>>;
    },
    vis: Visibility,
  ): Promise<void> {
    const { table, claims } = job;
    const bindings = [...job.bindings];
    const alias = quoteIdent(table.name);
    const role = claims.role;
    const own = vis.policies.filter((p) => p.roles.includes('public') || p.roles.includes(role));
    const permissive = own.filter((p) => p.permissive).map((p) => `(${p.qual ?? 'true'})`);
    const restrictive = own.filter((p) => !p.permissive).map((p) => `(${p.qual ?? 'true'})`);
    const policy =
      !vis.rls || role === 'service_role'
        ? 'true'
        : `(${permissive.length ? permissive.join(' or ') : 'false'})${restrictive.length ? ` and ${restrictive.join(' and ')}` : ''}`;
    const params: unknown[] = [job.records, rel(table)];
    const checks = bindings.map((b) => {
      if (!b.filter) return 'true';
      const col = table.columns.get(b.filter.column);
      if (!col) return 'false';
      const ref = `${alias}.${quoteIdent(col.name)}`;
      const value = (v: string) => {
        params.push(v);
        return `$${params.length}::${col.type}`;
      };
      switch (b.filter.op) {
        case 'eq':
          return `${ref} = ${value(b.filter.values[0] ?? '')}`;
        case 'neq':
          return `${ref} <> ${value(b.filter.values[0] ?? '')}`;
        case 'lt':
          return `${ref} < ${value(b.filter.values[0] ?? '')}`;
        case 'lte':
          return `${ref} <= ${value(b.filter.values[0] ?? '')}`;
        case 'gt':
          return `${ref} > ${value(b.filter.values[0] ?? '')}`;
        case 'gte':
          return `${ref} >= ${value(b.filter.values[0] ?? '')}`;
        case 'in':
          return b.filter.values.length ? `${ref} in (${b.filter.values.map(value).join(', ')})` : 'false';
      }
      return 'false';
    });
    const sql = `select _rt_e._rt_ord::int as ord,
                        array[${checks.map((c) => `coalesce(${c}, false)`).join(', ')}]::boolean[] as hits
                   from jsonb_array_elements($1::jsonb) with ordinality as _rt_e(_rt_rec, _rt_ord)
                   cross join lateral jsonb_populate_record(null::${rel(table)}, _rt_e._rt_rec) as ${alias}
                  where coalesce(has_table_privilege($2, 'select') and ${policy}, false)`;
    try {
      const r = await runAs(this.db, claims, (q) => q.query<{ ord: number; hits: boolean[] }>(sql, params));
      for (const { ord, hits } of r.rows) {
        const at = job.at[ord - 1];
        if (at !== undefined) job.hits.set(at, new Set(bindings.filter((_, k) => hits[k])));
      }
    } catch {
      // A policy that cannot be evaluated for this subscriber hides the row from it; judged one by
      // one, the other rows of the batch still go out.
      if (job.records.length > 1)
        for (const [k, record] of job.records.entries()) {
          const at = job.at[k];
          if (at !== undefined) await this.judge({ ...job, at: [at], records: [record] }, vis);
        }
    }
  }

  async stop(): Promise<void> {
    clearInterval(this.pruner);
    await this.unlisten?.();
    for (const conn of this.conns) conn.ws.terminate();
    this.conns.clear();
    await new Promise<void>((ok) => this.wss.close(() => ok()));
    this.pending.length = 0;
    await this.queue;
    await this.draining;
  }
}

/** Answers an upgrade that is not taken, and closes its socket. */
function refuse(socket: Duplex, status: string): void {
  if (socket.destroyed) return;
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function rel(table: Table): string {
  return qualified(table.name);
}
