// The database behind the gateway. Everything above this file talks to `Db`, so the same gateway can
// run over the embedded PGlite (development, tests) or over a real PostgreSQL (`./pg`).
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';
import { lockDataDir } from './datalock';

export type Row = Record<string, unknown>;

export interface QueryResult<T = Row> {
  rows: T[];
  /** Rows touched by an INSERT, UPDATE or DELETE. */
  affectedRows?: number;
}

export interface Queryable {
  /** One statement with bound parameters ($1, $2, …). */
  query<T = Row>(sql: string, params?: readonly unknown[]): Promise<QueryResult<T>>;
  /** Several statements, no parameters (migrations). */
  exec(sql: string): Promise<void>;
}

/**
 * The user sessions lately found live, on a database this process alone can reach: a user's every
 * request then need not read its session again. Whatever might end a session forgets them all, and
 * a check that was under way meanwhile keeps nothing, so an ended session is refused at once.
 */
export class LiveSessions {
  private readonly live = new Map<string, { sub: string; until: number }>();
  private epoch = 0;

  constructor(
    /** How long one check is trusted (ms): a bound for anything that ends a session unseen. */
    readonly trustMs = 1000,
    private readonly kept = 10_000,
  ) {}

  isLive(sessionId: string, sub: string): boolean {
    const s = this.live.get(sessionId);
    return s !== undefined && s.sub === sub && s.until > Date.now();
  }

  /** Taken before a check; `keep` with it keeps the answer only if nothing was forgotten since. */
  mark(): number {
    return this.epoch;
  }

  keep(sessionId: string, sub: string, mark: number): void {
    if (mark !== this.epoch) return;
    if (this.live.size >= this.kept) this.live.clear();
    this.live.set(sessionId, { sub, until: Date.now() + this.trustMs });
  }

  forgetAll(): void {
    this.epoch++;
    this.live.clear();
  }
}

export interface Db extends Queryable {
  /**
   * Runs `fn` inside one transaction. A failure inside `fn` must be rethrown, never caught and
   * continued: the transaction is then rolled back as a whole.
   */
  tx<T>(fn: (q: Queryable) => Promise<T>): Promise<T>;
  /**
   * Subscribes to NOTIFY on `channel`; resolves to the unsubscribe call. `onResume` is called when
   * notifications flow again after a gap in which some may have been missed (the connection that
   * listens was lost and opened anew).
   */
  listen(channel: string, onPayload: (payload: string) => void, onResume?: () => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
  /** Present where no one else can reach the database: see `LiveSessions`. */
  sessions?: LiveSessions;
  /**
   * The same database for statements that end no session (reads, the live feed's judging): they
   * leave `sessions` as it is, where every other statement forgets it.
   */
  endsNoSession?: Pick<Db, 'query' | 'tx'>;
}

/** Parameters reach PGlite as text or null; objects are sent as JSON (jsonb parameters). */
function toParam(v: unknown): unknown {
  if (v === undefined) return null;
  if (v !== null && typeof v === 'object' && !(v instanceof Date) && !ArrayBuffer.isView(v)) {
    return JSON.stringify(v);
  }
  return v;
}

interface PgliteLike {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[]; affectedRows?: number }>;
  exec(sql: string): Promise<unknown>;
}

function wrap(q: PgliteLike): Queryable {
  return {
    async query<T = Row>(sql: string, params: readonly unknown[] = []): Promise<QueryResult<T>> {
      const r = await q.query<T>(sql, params.map(toParam));
      return { rows: r.rows, affectedRows: r.affectedRows };
    },
    async exec(sql: string): Promise<void> {
      await q.exec(sql);
    },
  };
}

/**
 * The embedded database's settings beside PGlite's own. Its shared buffers are written through at
 * start, so every megabyte of them is resident from the first moment: PostgreSQL's 128 MB
 * default, made for a server of many users, held a third of the backend's memory for one trader's
 * few megabytes of tables, whose pages the file system keeps as well.
 */
const EMBEDDED_START = [...PGlite.defaultStartParams, '-c', 'shared_buffers=16MB'];

const run = promisify(execFile);

/**
 * A folder without a database gets one from a short-lived process of its own (see
 * pgliteCreate.mjs), which leaves the backend at the memory of any later start, a third less.
 * The database is made beside the folder and moved in whole, so a process cut short leaves no
 * half-made database that every later start would take for one. Where that process cannot run,
 * PGlite makes the folder itself as it opens it.
 */
async function createDataDir(dataDir: string): Promise<void> {
  if (existsSync(join(dataDir, 'PG_VERSION'))) return;
  const aside = `${dataDir}.new-${process.pid}`;
  try {
    rmSync(aside, { recursive: true, force: true });
    await run(process.execPath, [join(__dirname, 'pgliteCreate.mjs'), aside], { timeout: 120_000 });
    for (const name of readdirSync(aside)) renameSync(join(aside, name), join(dataDir, name));
  } catch {
    // opened below all the same
  } finally {
    rmSync(aside, { recursive: true, force: true });
  }
}

/**
 * Opens the embedded database: in memory, or kept in `dataDir`. A folder serves one database at a
 * time: opening one that another is using fails with `DataDirBusy`.
 */
export async function openPglite(dataDir?: string): Promise<Db> {
  let unlock = () => {};
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    unlock = lockDataDir(dataDir);
  }
  // The hosted service has these extensions; migrations may use them.
  const extensions = { pgcrypto, uuid_ossp };
  let pg: PGlite;
  try {
    if (dataDir) await createDataDir(dataDir);
    const options = { extensions, startParams: EMBEDDED_START };
    pg = dataDir ? await PGlite.create(dataDir, options) : await PGlite.create(options);
  } catch (e) {
    unlock();
    throw e;
  }
  const base = wrap(pg);
  const tx = <T>(fn: (q: Queryable) => Promise<T>): Promise<T> => pg.transaction((t) => fn(wrap(t)));
  // The folder is locked to this process, so every statement that might end a session passes here.
  const sessions = new LiveSessions();
  const forgetting = <T>(run: () => Promise<T>): Promise<T> => {
    sessions.forgetAll();
    return run().finally(() => sessions.forgetAll());
  };
  let closed = false;
  return {
    query: (sql, params) => forgetting(() => base.query(sql, params)),
    exec: (sql) => forgetting(() => base.exec(sql)),
    tx: (fn) => forgetting(() => tx(fn)),
    sessions,
    endsNoSession: { query: base.query, tx },
    async listen(channel, onPayload) {
      const off = await pg.listen(channel, onPayload);
      return async () => {
        if (!closed) await off();
      };
    },
    async close() {
      if (closed) return;
      closed = true;
      try {
        await pg.close();
      } finally {
        unlock();
      }
    },
  };
}
