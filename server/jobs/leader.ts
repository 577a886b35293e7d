// One job runner per database. The embedded database belongs to one process (its folder is
// locked), so that process runs the jobs. On a PostgreSQL server several backends may share the
// database, and the runner is the one holding a lease (`jobs.runner`) that it renews on every pass;
// a runner that stops renewing, stalled or cut off, loses it once it lapses and another backend
// takes it. Every write of a job is made in a transaction that first checks the lease, so a runner
// that wakes after losing it writes nothing.
//
// The lease, the writes and a session advisory lock all go over one connection of the backend's
// own, opened once and used by one step at a time. The lock goes when that connection goes, so a
// backend that finds the lock free while the lease says its holder held it knows the holder is gone
// and takes over without waiting for the lease to lapse.
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import type { Db, Queryable } from '../db';
import { queryableOf } from '../pg';

/** The advisory lock key of the job runner (any number the schema does not use otherwise). */
export const JOB_LOCK_KEY = 7_301_047;

/** How long a runner's lease lasts after its last renewal. */
export const DEFAULT_LEASE_MS = 30_000;

/** Longest wait of a lease renewal for a row lock: a stalled writer makes the try fail, not hang. */
const LEASE_LOCK_WAIT_MS = 5_000;

export interface JobLeader {
  /** True while this backend runs the jobs; renews the lease, or tries to take it when it is not. */
  lead(): Promise<boolean>;
  /**
   * Runs a job's writes while this backend still holds the lease, in one transaction on
   * PostgreSQL; undefined, with nothing written, when it does not.
   */
  write<T>(fn: (q: Queryable) => Promise<T>): Promise<T | undefined>;
  close(): Promise<void>;
}

/** The embedded database's runner: always this process. */
export function soleLeader(db: Pick<Db, 'tx'>): JobLeader {
  return { lead: async () => true, write: (fn) => db.tx(fn), close: async () => undefined };
}

export function postgresLeader(connectionString: string, leaseMs = DEFAULT_LEASE_MS): JobLeader {
  leaseMs = Math.max(1, Math.round(leaseMs));
  const me = randomUUID();
  let opened: Promise<pg.Client> | undefined;
  let locked = false;
  let trying: Promise<boolean> | undefined;
  let closed = false;
  // one step at a time on the connection: a lease renewal must not land inside a job's transaction
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };

  // One connection carries the lock and the lease. Callers arriving while it opens wait for the
  // same opening: a lock taken on one connection is not held by another.
  const connection = (): Promise<pg.Client> => {
    if (opened) return opened;
    const c = new pg.Client({ connectionString, application_name: 'korabin-jobs', connectionTimeoutMillis: 10_000 });
    const p = (async () => {
      await c.connect();
      await c.query("select set_config('lock_timeout', $1, false)", [String(LEASE_LOCK_WAIT_MS)]);
      return c;
    })();
    opened = p;
    let gone = false;
    // a lost connection loses the lock with it: the next try opens another
    const lost = () => {
      if (gone) return;
      gone = true;
      if (opened === p) {
        opened = undefined;
        locked = false;
      }
      c.end().catch(() => undefined);
    };
    c.on('error', lost);
    c.on('end', lost);
    p.catch(lost);
    return p;
  };

  const attempt = async (): Promise<boolean> => {
    const c = await connection();
    if (!locked) {
      const r = await c.query<{ got: boolean }>('select pg_try_advisory_lock($1) as got', [JOB_LOCK_KEY]);
      locked = r.rows[0]?.got === true;
    }
    // Renewed by its holder; taken by another once it lapsed, or at once when this backend got the
    // lock that the holder said it held.
    const r = await c.query(
      `insert into jobs.runner as r (id, holder, locked, expires_at)
       values (true, $1, $2, clock_timestamp() + $3 * interval '1 millisecond')
       on conflict (id) do update
         set holder = excluded.holder, locked = excluded.locked, expires_at = excluded.expires_at
         where r.holder = excluded.holder or r.expires_at <= clock_timestamp() or (excluded.locked and r.locked)
       returning r.holder`,
      [me, locked, leaseMs],
    );
    const held = r.rows.length > 0;
    if (!held && locked) {
      // The runner took the lease while a stalled holder kept the lock: the lock goes back, so the
      // runner can hold it again and be known alive by it.
      await c.query('select pg_advisory_unlock($1)', [JOB_LOCK_KEY]);
      locked = false;
    }
    return held;
  };

  return {
    lead() {
      if (closed) return Promise.resolve(false);
      // the jobs ask at once at every start: one try answers them all
      trying ??= serial(attempt)
        .catch(() => false)
        .finally(() => {
          trying = undefined;
        });
      return trying;
    },
    write(fn) {
      if (closed) return Promise.resolve(undefined);
      return serial(async () => {
        const c = await connection();
        const q = queryableOf(c);
        await q.query('begin');
        try {
          // A runner stalled inside this transaction would keep the lease row from its next
          // holder: the server ends such a session, lock and all, well within the lease.
          await q.query("select set_config('idle_in_transaction_session_timeout', $1, true)", [
            String(Math.max(1, Math.floor(leaseMs / 3))),
          ]);
          const r = await q.query(
            'select 1 from jobs.runner where holder = $1 and expires_at > clock_timestamp() for share',
            [me],
          );
          const out = r.rows.length > 0 ? await fn(q) : undefined;
          await q.query('commit');
          return out;
        } catch (e) {
          await q.query('rollback').catch(() => undefined);
          throw e;
        }
      });
    },
    async close() {
      closed = true;
      await trying;
      await queue;
      const p = opened;
      opened = undefined;
      locked = false;
      const c = await p?.catch(() => undefined);
      if (!c) return;
      // the next runner need not wait for the lease to lapse
      await c
        .query('update jobs.runner set expires_at = clock_timestamp() where holder = $1', [me])
        .catch(() => undefined);
      await c.end().catch(() => undefined);
    },
  };
}
