// The live change feed under /realtime/v1/websocket: sockets and their channels, the Phoenix
// protocol's joins, leaves and token updates with postgres_changes subscriptions, and the caps
// that keep one client from taking the feed from the others. Reading and handing out the changes
// is the delivery's (realtime/delivery.ts), deciding who may see them the judge's (realtime/judge.ts).
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { Catalog, Table } from './catalog';
import { apiKeyOf, verifyToken } from './caller';
import type { Db } from './db';
import { refuseUpgrade, requestTarget } from './http';
import { BindingIndex } from './realtime/bindingIndex';
import { type Binding, CHANGE_EVENTS, ChangeFeed, type Subscriber } from './realtime/delivery';
import { parseRealtimeFilter, type RtFilter } from './realtime/filters';
import { anonymousMaySee, Judge } from './realtime/judge';
import { decodeMessage, encodeMessage, encodeWithPayload, isObject, type Message, type Vsn } from './realtime/protocol';
import type { Claims, TokenKit } from './tokens';

interface JoinedBinding extends Binding {
  /** What the client sent, echoed back so that it can match its bindings. */
  echo: { event: string; schema: string; table?: string; filter?: string };
}

interface Channel extends Subscriber {
  topic: string;
  joinRef: string | null;
  /** The channel's bindings as the index keeps them. */
  entries: Entry[];
}

interface Conn {
  ws: WebSocket;
  vsn: Vsn;
  apiKey: string;
  /** The client's address, as the per-address caps count it. */
  address: string;
  channels: Map<string, Channel>;
  /** Accounts (see `accountOf`) that have a channel joined on this socket. */
  accounts: Set<string>;
}

interface Entry {
  ch: Channel;
  b: JoinedBinding;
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
  /** Sockets on which one account has channels joined at once; tokens without an account count per address. */
  socketsPerAccount: number;
  /** postgres_changes bindings the sockets of one client address keep, a small share of `maxBindings`. */
  bindingsPerAddress: number;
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
  bindingsPerAddress: 1000,
  maxBindings: 20_000,
};

/**
 * Whom the per-account cap counts a channel against: its account, or, for a token without one
 * (the publishable key), the role at the client's address, so that keyless sockets cannot escape it.
 */
function accountOf(claims: Claims, address: string): string {
  return claims.sub ? `user\u0000${claims.sub}` : `${claims.role}\u0000${address}`;
}

export class RealtimeHub {
  private readonly wss: WebSocketServer;
  private readonly limits: RealtimeLimits;
  private readonly conns = new Set<Conn>();
  private readonly index = new BindingIndex<Entry>();
  private readonly judge: Judge;
  private readonly feed: ChangeFeed;
  /** Open sockets and kept bindings per client address, and the sockets each account has channels on. */
  private readonly perAddress = new Map<string, number>();
  private readonly bindingsPerAddress = new Map<string, number>();
  private readonly perAccount = new Map<string, Set<Conn>>();
  private nextBindingId = 1;

  constructor(
    private readonly db: Db,
    private readonly tokens: TokenKit,
    private readonly catalog: Catalog,
    limits: Partial<RealtimeLimits> = {},
  ) {
    this.limits = { ...DEFAULT_REALTIME_LIMITS, ...limits };
    // A larger frame closes the socket (1009) before it is read.
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxFrameBytes });
    this.judge = new Judge(db, catalog);
    this.feed = new ChangeFeed(db, catalog, this.index, this.judge, this.limits.batch);
  }

  async start(server: Server): Promise<void> {
    await this.feed.start();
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
  idle(): Promise<void> {
    return this.feed.idle();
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
        for (const ch of conn.channels.values()) this.unindex(conn, ch);
        conn.channels.clear();
        this.syncAccounts(conn);
        uncount();
      };
      ws.on('close', gone);
      ws.on('error', gone);
    });
  }

  /** Takes a channel's bindings out of the index and out of its address's count. */
  private unindex(conn: Conn, ch: Channel): void {
    for (const e of ch.entries) this.index.remove(e);
    this.countBindings(conn.address, -ch.entries.length);
    ch.entries = [];
  }

  private countBindings(address: string, delta: number): void {
    const n = (this.bindingsPerAddress.get(address) ?? 0) + delta;
    if (n > 0) this.bindingsPerAddress.set(address, n);
    else this.bindingsPerAddress.delete(address);
  }

  /** Brings the sockets-per-account count in line with the channels `conn` now has. */
  private syncAccounts(conn: Conn): void {
    const now = new Set<string>();
    for (const ch of conn.channels.values()) now.add(accountOf(ch.claims, conn.address));
    for (const account of conn.accounts)
      if (!now.has(account)) {
        const set = this.perAccount.get(account);
        set?.delete(conn);
        if (set?.size === 0) this.perAccount.delete(account);
      }
    for (const account of now) {
      let set = this.perAccount.get(account);
      if (!set) {
        set = new Set();
        this.perAccount.set(account, set);
      }
      set.add(conn);
    }
    conn.accounts = now;
  }

  /** Why one more socket of this caller would cross the per-account cap; undefined when it would not. */
  private accountRefusal(conn: Conn, claims: Claims): string | undefined {
    const account = accountOf(claims, conn.address);
    if (conn.accounts.has(account)) return undefined;
    const n = this.limits.socketsPerAccount;
    if ((this.perAccount.get(account)?.size ?? 0) < n) return undefined;
    return claims.sub
      ? `Too many connections for this account: at most ${n}`
      : `Too many connections without an account from this address: at most ${n}`;
  }

  /**
   * Why a join of `count` bindings on `topic` would cross the per-account cap, the address's share
   * of the bindings or the server's bindings cap; undefined when it would not.
   */
  private joinRefusal(conn: Conn, topic: string, claims: Claims, count: number): string | undefined {
    const refused = this.accountRefusal(conn, claims);
    if (refused) return refused;
    const replaced = conn.channels.get(topic)?.entries.length ?? 0;
    if ((this.bindingsPerAddress.get(conn.address) ?? 0) - replaced + count > this.limits.bindingsPerAddress)
      return `Too many postgres_changes bindings from this address: at most ${this.limits.bindingsPerAddress}`;
    if (this.index.size - replaced + count > this.limits.maxBindings)
      return `Too many postgres_changes bindings on this server: at most ${this.limits.maxBindings}`;
    return undefined;
  }

  /** Whether the anonymous role could be shown anything of this table (undefined: of any table). */
  private async anonymousMaySee(table: Table | undefined): Promise<boolean> {
    if (table) return anonymousMaySee(await this.judge.rulesFor(table));
    for (const t of this.catalog.tables.values()) if (anonymousMaySee(await this.judge.rulesFor(t))) return true;
    return false;
  }

  private push(
    conn: Conn,
    m: { joinRef: string | null; ref: string | null; topic: string; event: string; payload: unknown },
  ): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    conn.ws.send(encodeMessage(conn.vsn, m));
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
      this.unindex(conn, ch);
      this.syncAccounts(conn);
    }
  }

  private async onMessage(conn: Conn, text: string): Promise<void> {
    const m = decodeMessage(conn.vsn, text);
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
      if (ch.entries.length) await this.judge.prime(v.claims);
      if (conn.channels.get(m.topic) !== ch) return;
      const changed = accountOf(v.claims, conn.address) !== accountOf(ch.claims, conn.address);
      const refused = changed ? this.accountRefusal(conn, v.claims) : undefined;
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
    const full = this.joinRefusal(conn, m.topic, v.claims, wanted.length);
    if (full) return fail(full);
    const bindings: JoinedBinding[] = [];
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
      // The publishable key alone reads no table: its bindings would only take others' share.
      if (v.claims.role === 'anon' && !(await this.anonymousMaySee(t)))
        return fail(
          t
            ? `Unable to subscribe to changes: the anonymous role cannot read table public.${t.name}`
            : 'Unable to subscribe to changes: the anonymous role cannot read any table',
        );
      bindings.push({
        id: this.nextBindingId++,
        event: ev,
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
    // what the subscriber's policies read of its claims, so that its changes are judged among many
    if (bindings.length) await this.judge.prime(v.claims);
    // the socket may have closed, or the caps filled, while the tables were looked up
    if (!this.conns.has(conn)) return;
    const filled = this.joinRefusal(conn, m.topic, v.claims, bindings.length);
    if (filled) return fail(filled);
    const before = conn.channels.get(m.topic);
    if (before) this.unindex(conn, before);
    const ch: Channel = {
      topic: m.topic,
      joinRef: m.joinRef,
      claims: v.claims,
      entries: [],
      send: (payload) => {
        if (conn.ws.readyState === conn.ws.OPEN)
          conn.ws.send(encodeWithPayload(conn.vsn, ch.joinRef, ch.topic, 'postgres_changes', payload));
      },
    };
    for (const [k, b] of bindings.entries()) {
      const e: Entry = { ch, b };
      ch.entries.push(e);
      this.index.add(e, named[k], b.filter);
    }
    this.countBindings(conn.address, ch.entries.length);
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

  async stop(): Promise<void> {
    await this.feed.stop();
    for (const conn of this.conns) conn.ws.terminate();
    this.conns.clear();
    await new Promise<void>((ok) => this.wss.close(() => ok()));
  }
}
