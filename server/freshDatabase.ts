// Throwaway databases on a PostgreSQL server, for the suite that runs on one and for the
// benchmarks that measure it: each made under a random name and dropped again, whatever happens.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

async function admin<T>(adminUrl: string, fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: adminUrl });
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

/** A new, empty database on the server of `adminUrl`, and the call that drops it. */
export async function freshDatabase(
  adminUrl: string,
  prefix = 'korabin_test',
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  await admin(adminUrl, (c) => c.query(`create database ${pg.escapeIdentifier(name)}`));
  const u = new URL(adminUrl);
  u.pathname = `/${name}`;
  return {
    url: u.toString(),
    drop: () =>
      admin(adminUrl, (c) => c.query(`drop database if exists ${pg.escapeIdentifier(name)} with (force)`)).then(
        () => undefined,
      ),
  };
}

/** `fn` run on a new database of the server of `adminUrl`, dropped afterwards. */
export async function onFreshDatabase<T>(adminUrl: string, fn: (url: string) => Promise<T>): Promise<T> {
  const fresh = await freshDatabase(adminUrl, 'korabin_bench');
  try {
    return await fn(fresh.url);
  } finally {
    await fresh.drop();
  }
}
