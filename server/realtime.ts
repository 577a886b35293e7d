// The live change feed under /realtime/v1/websocket: the Phoenix channel protocol (v1 and v2
// serialisations) with postgres_changes subscriptions. Row changes come from the capture trigger as
// ids; each subscriber gets a change only when its filter matches and row security lets it see the
// row, judged on the row as it was written, as that subscriber. Several gateways may listen on one
// database, so a change is read, never taken: every gateway hands it to its own subscribers, and
// changes are pruned once they are older than any gateway could still be reading.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { type Catalog, type Column, type Table, qualified, quoteIdent } from './catalog';
import { actAs, apiKeyOf, runAs, verifyToken } from './caller';
import type { Db } from './db';
import { refuseUpgrade, requestTarget } from './http';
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
  /** Equal for bindings whose filters are the same question to the database. */
  sig: string;
  /** What the client sent, echoed back so that it can match its bindings. */
  echo: { event: string; schema: string; table?: string; filter?: string };
}

interface Channel {
  topic: string;
  joinRef: string | null;
  claims: Claims;
  bindings: Binding[];
  /** The channel's bindings as the index keeps them. */
  entries: Entry[];
}

interface Conn {
  ws: WebSocket;
  vsn: '1.0.0' | '2.0.0';
  apiKey: string;
  /** The client's address, as the sockets-per-client cap counts it. */
  address: string;
  channels: Map<string, Channel>;
  /** Accounts that have a channel joined on this socket. */
  accounts: Set<string>;
}

interface Entry {
  conn: Conn;
  ch: Channel;
  b: Binding;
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
  /** Sockets open at once from one client address. */
  socketsPerClient: number;
  /** Sockets on which one account has channels joined at once. */
  socketsPerAccount: number;
  /** postgres_changes bindings the server keeps over all its sockets. */
  maxBindings: number;
}

export const DEFAULT_REALTIME_LIMITS: RealtimeLimits = {
  bindingsPerJoin: 100,
  channelsPerSocket: 100,
  maxFrameBytes: 1024 * 1024,
  batch: 200,
  socketsPerClient: 100,
  socketsPerAccount: 10,
  maxBindings: 20_000,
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

const INDEXED_TEXT = new Set(['text', 'character varying']);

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
 * Subscriptions by table and, for equality filters, by the value asked for, so that a change meets
 * only the bindings that may want it: those of every table, those of its table that the index
 * cannot narrow, and those whose filter names the value the row holds.
 */
export class BindingIndex<T> {
  private readonly everyTable = new Set<T>();
  private readonly tables = new Map<
    string,
    { count: number; loose: Set<T>; byColumn: Map<string, Map<string, Set<T>>> }
  >();
  private readonly removers = new Map<T, () => void>();

  get size(): number {
    return this.removers.size;
  }

  add(item: T, table: Table | undefined, filter?: RtFilter): void {
    if (this.removers.has(item)) return;
    if (!table) {
      this.everyTable.add(item);
      this.removers.set(item, () => this.everyTable.delete(item));
      return;
    }
    let t = this.tables.get(table.name);
    if (!t) {
      t = { count: 0, loose: new Set(), byColumn: new Map() };
      this.tables.set(table.name, t);
    }
    const bucket = t;
    bucket.count++;
    const col = filter && (filter.op === 'eq' || filter.op === 'in') ? table.columns.get(filter.column) : undefined;
    const keys = col && filter ? filter.values.map((v) => filterKey(col, v)) : [];
    if (!col || keys.some((k) => k === undefined)) {
      bucket.loose.add(item);
      this.removers.set(item, () => {
        bucket.loose.delete(item);
        bucket.count--;
      });
      return;
    }
    let byValue = bucket.byColumn.get(col.name);
    if (!byValue) {
      byValue = new Map();
      bucket.byColumn.set(col.name, byValue);
    }
    const values = byValue;
    // `in.()` names no value: kept (and counted) but met by no change
    const unique = [...new Set(keys as string[])];
    for (const k of unique) {
      let set = values.get(k);
      if (!set) {
        set = new Set();
        values.set(k, set);
      }
      set.add(item);
    }
    this.removers.set(item, () => {
      for (const k of unique) {
        const set = values.get(k);
        set?.delete(item);
        if (set?.size === 0) values.delete(k);
      }
      bucket.count--;
    });
  }

  remove(item: T): void {
    const remover = this.removers.get(item);
    if (!remover) return;
    remover();
    this.removers.delete(item);
  }

  /** The bindings a change of `table` to `record` may concern; each once. */
  candidates(table: Table, record: Record<string, unknown>): T[] {
    const out = [...this.everyTable];
    const t = this.tables.get(table.name);
    if (!t) return out;
    for (const item of t.loose) out.push(item);
    for (const [name, byValue] of t.byColumn) {
      const v = record[name];
      // SQL compares null to nothing
      if (v === null || v === undefined) continue;
      const col = table.columns.get(name);
      const key = col ? recordKey(col, v) : undefined;
      if (key !== undefined) {
        for (const item of byValue.get(key) ?? []) out.push(item);
      } else {
        // A value the gateway cannot key is left to the database; an `in` binding sits under several keys.
        const seen = new Set<T>();
        for (const set of byValue.values()) for (const item of set) seen.add(item);
        out.push(...seen);
      }
    }
    return out;
  }

  /** The tables some binding names; undefined when one listens to every table. */
  tableNames(): Set<string> | undefined {
    if (this.everyTable.size) return undefined;
    const out = new Set<string>();
    for (const [name, t] of this.tables) if (t.count > 0) out.add(name);
    return out;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class RealtimeHub {
  private readonly wss: WebSocketServer;
  private readonly limits: RealtimeLimits;
  private readonly conns = new Set<Conn>();
  private readonly index = new BindingIndex<Entry>();
  /** Open sockets per client address, and the sockets each account has channels on. */
  private readonly perAddress = new Map<string, number>();
  private readonly perAccount = new Map<string, Set<Conn>>();
  /** Row security of each table as the catalogue had it at its last reload. */
  private visibility = new Map<string, Promise<Visibility>>();
  private visibilityOf = -1;
  /** The newest change announced here: after a gap in the notifications, the feed reads on from it. */
  private lastId = 0n;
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

  /** The database for the feed's own reads, which end no session. */
  private get quiet(): Pick<Db, 'query' | 'tx'> {
    return this.db.endsNoSession ?? this.db;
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
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // The socket is ours from here: a reset while the key is checked must not go unheard.
      socket.on('error', () => socket.destroy());
      this.upgrade(req, socket, head).catch((e: unknown) => {
        console.error('realtime upgrade failed:', e instanceof Error ? e.message : e);
        refuseUpgrade(socket, '500 Internal Server Error');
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
      refuseUpgrade(socket, '400 Bad Request');
      return;
    }
    if (url.pathname.replace(/\/+$/, '') !== '/realtime/v1/websocket') {
      refuseUpgrade(socket, '404 Not Found');
      return;
    }
    const key = apiKeyOf(req, url);
    const k = key ? await this.tokens.verify(key) : undefined;
    if (!key || !k?.ok || (k.claims.role !== 'anon' && k.claims.role !== 'service_role')) {
      refuseUpgrade(socket, '401 Unauthorized');
      return;
    }
    const vsn = url.searchParams.get('vsn') === '1.0.0' ? '1.0.0' : '2.0.0';
    const address = req.socket.remoteAddress ?? '';
    if ((this.perAddress.get(address) ?? 0) >= this.limits.socketsPerClient) {
      refuseUpgrade(socket, '429 Too Many Requests');
      return;
    }
    if (socket.destroyed) return;
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    let counted = true;
    const uncount = () => {
      if (!counted) return;
      counted = false;
      const n = (this.perAddress.get(address) ?? 1) - 1;
      if (n > 0) this.perAddress.set(address, n);
      else this.perAddress.delete(address);
    };
    // a handshake that fails never opens a socket, and never closes one
    socket.once('close', uncount);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Conn = { ws, vsn, apiKey: key, address, channels: new Map(), accounts: new Set() };
      this.conns.add(conn);
      ws.on('message', (data) => {
        void this.onMessage(conn, data.toString()).catch((e: unknown) => {
          console.error('realtime message failed:', e instanceof Error ? e.message : e);
        });
      });
      const gone = () => {
        if (!this.conns.delete(conn)) return;
        for (const ch of conn.channels.values()) this.unindex(ch);
        conn.channels.clear();
        this.syncAccounts(conn);
        uncount();
      };
      ws.on('close', gone);
      ws.on('error', gone);
    });
  }

  private unindex(ch: Channel): void {
    for (const e of ch.entries) this.index.remove(e);
    ch.entries = [];
  }

  /** Brings the sockets-per-account count in line with the channels `conn` now has. */
  private syncAccounts(conn: Conn): void {
    const now = new Set<string>();
    for (const ch of conn.channels.values()) if (ch.claims.sub) now.add(ch.claims.sub);
    for (const sub of conn.accounts)
      if (!now.has(sub)) {
        const set = this.perAccount.get(sub);
        set?.delete(conn);
        if (set?.size === 0) this.perAccount.delete(sub);
      }
    for (const sub of now) {
      let set = this.perAccount.get(sub);
      if (!set) {
        set = new Set();
        this.perAccount.set(sub, set);
      }
      set.add(conn);
    }
    conn.accounts = now;
  }

  /** Why one more socket of `sub` would cross the per-account cap; undefined when it would not. */
  private accountRefusal(conn: Conn, sub: string | undefined): string | undefined {
    if (!sub || conn.accounts.has(sub)) return undefined;
    if ((this.perAccount.get(sub)?.size ?? 0) < this.limits.socketsPerAccount) return undefined;
    return `Too many connections for this account: at most ${this.limits.socketsPerAccount}`;
  }

  /**
   * Why a join of `count` bindings on `topic` as `sub` would cross the per-account cap or the
   * server's bindings cap; undefined when it would not.
   */
  private joinRefusal(conn: Conn, topic: string, sub: string | undefined, count: number): string | undefined {
    const refused = this.accountRefusal(conn, sub);
    if (refused) return refused;
    const replaced = conn.channels.get(topic)?.entries.length ?? 0;
    if (this.index.size - replaced + count > this.limits.maxBindings)
      return `Too many postgres_changes bindings on this server: at most ${this.limits.maxBindings}`;
    return undefined;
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

  /** A server message without a ref whose payload is already JSON: a change is written once for all. */
  private pushText(conn: Conn, joinRef: string | null, topic: string, event: string, payload: string): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    const j = JSON.stringify(joinRef);
    const t = JSON.stringify(topic);
    const e = JSON.stringify(event);
    conn.ws.send(
      conn.vsn === '2.0.0'
        ? `[${j},null,${t},${e},${payload}]`
        : `{"join_ref":${j},"ref":null,"topic":${t},"event":${e},"payload":${payload}}`,
    );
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
    if (conn.channels.get(ch.topic) === ch) {
      conn.channels.delete(ch.topic);
      this.unindex(ch);
      this.syncAccounts(conn);
    }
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
      if (conn.channels.get(m.topic) !== ch) return;
      const refused = v.claims.sub !== ch.claims.sub ? this.accountRefusal(conn, v.claims.sub) : undefined;
      if (refused) {
        this.close(conn, ch, refused);
        return;
      }
      ch.claims = v.claims;
      this.syncAccounts(conn);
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
    const full = this.joinRefusal(conn, m.topic, v.claims.sub, wanted.length);
    if (full) return fail(full);
    const bindings: Binding[] = [];
    const named: (Table | undefined)[] = [];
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
        sig: filter ? JSON.stringify([filter.column, filter.op, filter.values]) : '',
        echo: {
          event,
          schema,
          ...(typeof w.table === 'string' ? { table: w.table } : {}),
          ...(filterText ? { filter: filterText } : {}),
        },
      });
      named.push(t);
    }
    // the socket may have closed, or the caps filled, while the tables were looked up
    if (!this.conns.has(conn)) return;
    const filled = this.joinRefusal(conn, m.topic, v.claims.sub, bindings.length);
    if (filled) return fail(filled);
    const before = conn.channels.get(m.topic);
    if (before) this.unindex(before);
    const ch: Channel = { topic: m.topic, joinRef: m.joinRef, claims: v.claims, bindings, entries: [] };
    for (const [k, b] of bindings.entries()) {
      const e: Entry = { conn, ch, b };
      ch.entries.push(e);
      this.index.add(e, named[k], b.filter);
    }
    conn.channels.set(m.topic, ch);
    this.syncAccounts(conn);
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

  /** A table's row security, read once per reload of the catalogue: policies change with the schema. */
  private visibilityFor(table: Table): Promise<Visibility> {
    if (this.visibilityOf !== this.catalog.version) {
      this.visibility = new Map();
      this.visibilityOf = this.catalog.version;
    }
    let v = this.visibility.get(table.name);
    if (!v) {
      const cache = this.visibility;
      v = this.visibilitySql(table);
      // a failed read is not kept: the next batch asks again
      v.catch(() => cache.delete(table.name));
      cache.set(table.name, v);
    }
    return v;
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
        [after.toString(), this.limits.batch],
      );
      for (const { id } of r.rows) this.announce(id);
      const last = r.rows[r.rows.length - 1];
      if (!last || r.rows.length < this.limits.batch) return;
      after = BigInt(last.id);
    }
  }

  private listening(): boolean {
    return this.index.size > 0;
  }

  private async drain(): Promise<void> {
    while (this.pending.length) {
      const ids = this.pending.splice(0, this.limits.batch);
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
   * for it; the channels among them that may want the row are grouped by subscriber and table:
   * one question to the database per group for the whole batch, and none for bindings whose
   * filter already rules the row out.
   */
  private async deliverBatch(rows: ChangeRow[]): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    const tables = new Map<string, Table | undefined>();
    interface Target {
      conn: Conn;
      ch: Channel;
      maybe: Binding[];
      job: Job;
    }
    const jobs = new Map<string, Job>();
    const plans: { at: number; row: ChangeRow; table: Table; targets: Target[] }[] = [];
    for (const [i, row] of rows.entries()) {
      const full = row.op === 'DELETE' ? row.old_record : row.record;
      if (!full) continue;
      if (!tables.has(row.table_name)) tables.set(row.table_name, await this.catalog.table(row.table_name));
      const table = tables.get(row.table_name);
      if (!table) continue;
      const byChannel = new Map<Channel, { conn: Conn; maybe: Binding[] }>();
      for (const { conn, ch, b } of this.index.candidates(table, full)) {
        if (b.event !== '*' && b.event !== row.op) continue;
        if (b.filter && filterExcludes(table, b.filter, full)) continue;
        const t = byChannel.get(ch);
        if (t) t.maybe.push(b);
        else byChannel.set(ch, { conn, maybe: [b] });
      }
      const targets: Target[] = [];
      for (const [ch, { conn, maybe }] of byChannel) {
        if (ch.claims.exp !== undefined && ch.claims.exp < now) continue;
        const key = `${row.table_name}\u0000${ch.claims.role}\u0000${ch.claims.sub ?? ''}\u0000${ch.claims.session_id ?? ''}`;
        let job = jobs.get(key);
        if (!job) {
          job = { claims: ch.claims, table, at: [], records: [], filters: new Map(), hits: new Map() };
          jobs.set(key, job);
        }
        if (job.at[job.at.length - 1] !== i) {
          job.at.push(i);
          job.records.push(full);
        }
        for (const b of maybe) if (!job.filters.has(b.sig)) job.filters.set(b.sig, b.filter);
        targets.push({ conn, ch, maybe, job });
      }
      if (targets.length) plans.push({ at: i, row, table, targets });
    }
    await this.judgeAll([...jobs.values()]);
    for (const { at: i, row, table, targets } of plans) {
      const data = JSON.stringify(this.changeData(row, table));
      for (const { conn, ch, maybe, job } of targets) {
        const hits = job.hits.get(i);
        const ids = hits ? maybe.filter((b) => hits.has(b.sig)).map((b) => b.id) : [];
        if (!ids.length) continue;
        this.pushText(conn, ch.joinRef, ch.topic, 'postgres_changes', `{"ids":${JSON.stringify(ids)},"data":${data}}`);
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

  /**
   * Judges every job of a batch in one transaction: the sessions checked at once, then per
   * subscriber its role and claims set and one statement for its rows. A subscriber's policy that
   * fails takes the transaction with it; the jobs are then judged each on its own.
   */
  private async judgeAll(jobs: Job[]): Promise<void> {
    if (jobs.length === 0) return;
    const planned: { job: Job; vis: Visibility }[] = [];
    for (const job of jobs) planned.push({ job, vis: await this.visibilityFor(job.table) });
    if (planned.length === 1) {
      const [only] = planned as [{ job: Job; vis: Visibility }];
      return this.judge(only.job, only.vis);
    }
    try {
      await this.quiet.tx(async (q) => {
        const memo = this.db.sessions;
        const live = new Set<string>();
        const sessions: { id: string | null; user_id: string | null }[] = [];
        for (const { job } of planned) {
          const c = job.claims;
          if (c.role !== 'authenticated') continue;
          if (memo?.isLive(c.session_id ?? '', c.sub ?? '')) live.add(c.session_id ?? '');
          else sessions.push({ id: c.session_id ?? null, user_id: c.sub ?? null });
        }
        if (sessions.length) {
          const mark = memo?.mark();
          const r = await q.query<{ id: string }>(
            `select x.id::text as id from jsonb_to_recordset($1::jsonb) as x(id uuid, user_id uuid)
              where exists (select 1 from auth.sessions s where s.id = x.id and s.user_id = x.user_id)`,
            [sessions],
          );
          for (const { id } of r.rows) live.add(id);
          if (memo && mark !== undefined)
            for (const x of sessions) if (x.id && x.user_id && live.has(x.id)) memo.keep(x.id, x.user_id, mark);
        }
        for (const { job, vis } of planned) {
          const c = job.claims;
          // a session that ended sees nothing more
          if (c.role === 'authenticated' && !live.has(c.session_id ?? '')) continue;
          await actAs(q, c);
          const { sql, params, sigs } = judgeSql(job, vis);
          const r = await q.query<{ ord: number; hits: boolean[] }>(sql, params);
          keepHits(job, sigs, r.rows);
        }
      });
    } catch {
      for (const { job, vis } of planned) {
        job.hits.clear();
        await this.judge(job, vis);
      }
    }
  }

  /** Row security and the distinct binding filters for a job's rows, as its subscriber, in one statement. */
  private async judge(job: Job, vis: Visibility): Promise<void> {
    const { sql, params, sigs } = judgeSql(job, vis);
    try {
      const r = await runAs(this.db, job.claims, (q) => q.query<{ ord: number; hits: boolean[] }>(sql, params), {
        endsNoSession: true,
      });
      keepHits(job, sigs, r.rows);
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

/** One subscriber's share of a batch: its rows of one table and the filters its bindings ask. */
interface Job {
  claims: Claims;
  table: Table;
  /** Positions in the batch this subscriber may see, and the records to judge. */
  at: number[];
  records: Record<string, unknown>[];
  /** The distinct filters of its bindings, by signature. */
  filters: Map<string, RtFilter | undefined>;
  /** Per position: the signatures whose filter the visible row meets. */
  hits: Map<number, Set<string>>;
}

/** The statement that judges a job's rows as its subscriber: visible ones, and which filters they meet. */
function judgeSql(job: Job, vis: Visibility): { sql: string; params: unknown[]; sigs: string[] } {
  const { table, claims } = job;
  const sigs = [...job.filters.keys()];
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
  const checks = sigs.map((sig) => {
    const f = job.filters.get(sig);
    if (!f) return 'true';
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
                   from jsonb_array_elements($1::jsonb) with ordinality as _rt_e(_rt_rec, _rt_ord)
                   cross join lateral jsonb_populate_record(null::${rel(table)}, _rt_e._rt_rec) as ${alias}
                  where coalesce(has_table_privilege($2, 'select') and ${policy}, false)`;
  return { sql, params, sigs };
}

function keepHits(job: Job, sigs: string[], rows: { ord: number; hits: boolean[] }[]): void {
  for (const { ord, hits } of rows) {
    const at = job.at[ord - 1];
    if (at !== undefined) job.hits.set(at, new Set(sigs.filter((_, k) => hits[k])));
  }
}

function rel(table: Table): string {
  return qualified(table.name);
}
