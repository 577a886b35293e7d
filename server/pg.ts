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

/** Opens a pool on `connectionString`; one extra connection carries LISTEN. */
export async function openPg(connectionString: string, max = 10): Promise<Db> {
  const pool = new pg.Pool({ connectionString, max });
  // A connection the server drops while idle is replaced by the pool; without a listener its
  // error would end the process.
  pool.on('error', (e) => console.error('database connection lost:', e.message));
  const listener = new pg.Client({ connectionString });
  listener.on('error', (e) => console.error('database listener lost:', e.message));
  try {
    await listener.connect();
  } catch (e) {
    await pool.end();
    throw e;
  }
  const handlers = new Map<string, Set<(payload: string) => void>>();
  listener.on('notification', (n) => {
    for (const h of handlers.get(n.channel) ?? []) h(n.payload ?? '');
  });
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
    async listen(channel, onPayload) {
      let set = handlers.get(channel);
      if (!set) {
        set = new Set();
        handlers.set(channel, set);
        await listener.query(`listen ${pg.escapeIdentifier(channel)}`);
      }
      set.add(onPayload);
      return async () => {
        set.delete(onPayload);
      };
    },
    async close() {
      await listener.end();
      await pool.end();
    },
  };
}
