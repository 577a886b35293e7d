// The same `Db` over a real PostgreSQL server (DATABASE_URL): a pool for requests and one
// connection that holds the LISTENs of the live feed.
import pg from 'pg';
import type { Db, Queryable, QueryResult, Row } from './db';

function toParam(v: unknown): unknown {
  if (v === undefined) return null;
  if (v !== null && typeof v === 'object' && !(v instanceof Date) && !Buffer.isBuffer(v)) return JSON.stringify(v);
  return v;
}

interface PgRunner {
  query(sql: string, params?: unknown[]): Promise<pg.QueryResult>;
}

function wrap(c: PgRunner): Queryable {
  return {
    async query<T = Row>(sql: string, params: readonly unknown[] = []): Promise<QueryResult<T>> {
      const r = await c.query(sql, params.map(toParam));
      return { rows: r.rows as T[], affectedRows: r.rowCount ?? undefined };
    },
    async exec(sql: string): Promise<void> {
      await c.query(sql);
    },
  };
}

/** A single connection seen as the gateway sees its database. */
export const queryableOf = (c: pg.Client): Queryable => wrap(c);

/** The listening connection's name on the server, so that its sessions can be told apart. */
export const LISTENER_NAME = 'korabin-feed';

/** Waits before opening the listening connection anew: doubling from the first to the last (ms). */
const RETRY_FIRST_MS = 100;
const RETRY_LAST_MS = 5000;

/**
 * Opens a pool on `connectionString`; one extra connection carries LISTEN. When that one is lost
 * (the server restarted, the connection was cut) it is opened again, waiting longer after each
 * failure, its channels listened to again, and every subscriber told that it may have missed some.
 */
export async function openPg(connectionString: string, max = 10): Promise<Db> {
  const pool = new pg.Pool({ connectionString, max });
  // A connection the server drops while idle is replaced by the pool; without a listener its
  // error would end the process.
  pool.on('error', (e) => console.error('database connection lost:', e.message));
  const handlers = new Map<string, Set<(payload: string) => void>>();
  const resumers = new Set<() => void>();
  let listener: pg.Client | undefined;
  let closed = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let wait = RETRY_FIRST_MS;

  const open = async (): Promise<pg.Client> => {
    const c = new pg.Client({ connectionString, application_name: LISTENER_NAME, connectionTimeoutMillis: 10_000 });
    const lost = (e?: Error) => {
      if (listener !== c) return;
      listener = undefined;
      console.error('database listener lost:', e?.message ?? 'connection ended');
      c.end().catch(() => undefined);
      reopen();
    };
    c.on('error', lost);
    c.on('end', () => lost());
    c.on('notification', (n) => {
      for (const h of handlers.get(n.channel) ?? []) h(n.payload ?? '');
    });
    try {
      await c.connect();
      for (const channel of handlers.keys()) await c.query(`listen ${pg.escapeIdentifier(channel)}`);
    } catch (e) {
      c.end().catch(() => undefined);
      throw e;
    }
    return c;
  };
  const reopen = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      open().then(
        (c) => {
          if (closed) {
            c.end().catch(() => undefined);
            return;
          }
          listener = c;
          wait = RETRY_FIRST_MS;
          console.log('database listener back');
          for (const r of resumers) r();
        },
        (e: unknown) => {
          console.error('database listener: reopening failed:', e instanceof Error ? e.message : e);
          wait = Math.min(wait * 2, RETRY_LAST_MS);
          reopen();
        },
      );
    }, wait);
    retry.unref();
  };

  try {
    listener = await open();
  } catch (e) {
    await pool.end();
    throw e;
  }
  const base = wrap(pool);
  return {
    ...base,
    async tx<T>(fn: (q: Queryable) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const out = await fn(wrap(client));
        await client.query('commit');
        return out;
      } catch (e) {
        await client.query('rollback').catch(() => undefined);
        throw e;
      } finally {
        client.release();
      }
    },
    async listen(channel, onPayload, onResume) {
      let set = handlers.get(channel);
      if (!set) {
        set = new Set();
        handlers.set(channel, set);
        const c = listener;
        // without a connection now, the one opened next listens to every channel
        if (c)
          await c.query(`listen ${pg.escapeIdentifier(channel)}`).catch((e: unknown) => {
            if (listener === c) throw e;
          });
      }
      set.add(onPayload);
      if (onResume) resumers.add(onResume);
      return async () => {
        set.delete(onPayload);
        if (onResume) resumers.delete(onResume);
      };
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      const c = listener;
      listener = undefined;
      await c?.end().catch(() => undefined);
      await pool.end();
    },
  };
}
