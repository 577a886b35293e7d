// One job runner per database. The embedded database belongs to one process (its folder is
// locked), so that process runs the jobs. On a PostgreSQL server several backends may share the
// database: the one holding a session advisory lock on its own connection runs them, and when it
// stops or its connection drops, the lock is released and another backend takes it at its next try.
import pg from 'pg';

/** The advisory lock key of the job runner (any number the schema does not use otherwise). */
export const JOB_LOCK_KEY = 7_301_047;

export interface JobLeader {
  /** True while this backend runs the jobs; tries to become the runner when it is not. */
  lead(): Promise<boolean>;
  close(): Promise<void>;
}

/** The embedded database's runner: always this process. */
export const soleLeader: JobLeader = { lead: async () => true, close: async () => undefined };

export function postgresLeader(connectionString: string): JobLeader {
  let client: pg.Client | undefined;
  let held = false;
  let closed = false;
  const drop = () => {
    held = false;
    const c = client;
    client = undefined;
    c?.end().catch(() => undefined);
  };
  return {
    async lead() {
      if (closed) return false;
      if (held && client) return true;
      try {
        if (!client) {
          const c = new pg.Client({ connectionString });
          // a lost connection loses the lock with it: the next try opens another
          c.on('error', drop);
          await c.connect();
          client = c;
        }
        const r = await client.query<{ got: boolean }>('select pg_try_advisory_lock($1) as got', [JOB_LOCK_KEY]);
        held = r.rows[0]?.got === true;
      } catch {
        drop();
      }
      return held;
    },
    async close() {
      closed = true;
      const c = client;
      client = undefined;
      held = false;
      await c?.end().catch(() => undefined);
    },
  };
}
