/*
 * Checks what the backend keeps in a data folder, who may open that folder, and how migrations are
 * applied. The restart test runs two servers in turn on one folder and compares what the second
 * finds with what the first made. The lock tests write the lock file by hand to imitate other
 * holders, then open the database directly. The migration test uses a folder of small SQL files
 * and a database opened without a folder. Temporary folders are gathered in one list and removed
 * at the end.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { LOCK_FILE, startTimeOf } from './datalock';
import { openPglite } from './db';
import { addNotesTable } from './fixture';
import { startServer } from './index';
import { applyMigrations } from './migrate';
import { must, newClient, signUpUser } from './testing';

const dirs: string[] = [];
const tempDir = () => {
  // Each call makes a new folder, so no test meets the lock or data of another.
  const d = mkdtempSync(join(tmpdir(), 'korabin-backend-'));
  dirs.push(d);
  return d;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('a data directory', () => {
  it('keeps users, rows, sessions and keys across a restart', async () => {
    const dataDir = tempDir();
    const first = await startServer({ dataDir, port: 0 });
    let userId: string;
    let refreshToken: string;
    try {
      await addNotesTable(first);
      const u = await signUpUser(first, 'resta@example.test', 'clave-larga-1');
      userId = u.userId;
      refreshToken = u.refreshToken;
      expect((await u.client.from('notes').insert({ body: 'sigue aquí' })).error).toBeNull();
    } finally {
      // The first server has to stop before the second starts, since a folder in use is refused.
      await first.stop();
    }

    const second = await startServer({ dataDir, port: 0 });
    try {
      // The folder is all that the two starts are given in common; no secret is passed.
      expect(second.anonKey).toBe(first.anonKey);
      // Every migration is recorded once and nothing is applied again.
      expect(await applyMigrations(second.db)).toEqual([]);
      const c = newClient(second);
      const { data } = await c.auth.signInWithPassword({ email: 'resta@example.test', password: 'clave-larga-1' });
      expect(data.user?.id).toBe(userId);
      // An exact match: one row, still tied to the same user id, so nothing was lost or written
      // twice.
      expect((await c.from('notes').select('body, user_id')).data).toEqual([{ body: 'sigue aquí', user_id: userId }]);
      // A session begun before the restart goes on.
      const again = await newClient(second).auth.refreshSession({ refresh_token: refreshToken });
      expect(must(again.data.user).id).toBe(userId);
    } finally {
      await second.stop();
    }
  });
});

describe('the data folder lock', () => {
  it('refuses a second server on a folder in use, and frees the folder at stop', async () => {
    const dataDir = tempDir();
    const first = await startServer({ dataDir, port: 0 });
    try {
      await expect(startServer({ dataDir, port: 0 })).rejects.toThrow(/data folder .* is in use by another backend/);
    } finally {
      await first.stop();
    }
    // The file itself has to be gone after stop, not just be open to a takeover.
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);
    const again = await startServer({ dataDir, port: 0 });
    await again.stop();
  });

  it('refuses while another live backend holds it, and takes it over from a process that is gone', async () => {
    const dataDir = tempDir();
    const lock = join(dataDir, LOCK_FILE);
    // The test runner's parent, a node process, stands in for another backend that is running.
    for (const text of [String(process.ppid), `${process.ppid} ${startTimeOf(process.ppid)} 0f0f`]) {
      // Two forms of lock text are tried: a process id alone, and an id followed by the process's
      // start time and a third word. Both have to be honoured while that process lives.
      writeFileSync(lock, text);
      await expect(openPglite(dataDir)).rejects.toThrow(new RegExp(`process ${process.ppid}`));
    }

    // spawnSync returns after the child has ended, so the id it printed belongs to a process that
    // is gone.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    writeFileSync(lock, gone.stdout.toString());
    const db = await openPglite(dataDir);
    await db.close();
  });

  it('refuses a lock that names no holder yet, and takes over one left so long ago', async () => {
    const dataDir = tempDir();
    const lock = join(dataDir, LOCK_FILE);
    // Between an older backend's creating the file and writing its id
    writeFileSync(lock, '');
    await expect(openPglite(dataDir)).rejects.toThrow(/in use by another backend \(one that is starting\)/);
    const minuteAgo = new Date(Date.now() - 60_000);
    // Setting the file's times back a minute stands for the wait: the same empty file that was
    // refused just now is taken over once it is old enough.
    utimesSync(lock, minuteAgo, minuteAgo);
    const db = await openPglite(dataDir);
    // After the takeover the lock starts with this process's own id.
    expect(readFileSync(lock, 'utf8')).toMatch(new RegExp(`^${process.pid} `));
    await db.close();
  });

  it('takes over a lock whose process id now belongs to a process that is no backend', async () => {
    const dataDir = tempDir();
    const lock = join(dataDir, LOCK_FILE);
    // A live process that isn't node. It has to outlast both rounds of the loop, and the finally
    // block ends it early.
    const other = spawn('sleep', ['30'], { stdio: 'ignore' });
    try {
      const pid = must(other.pid);
      // the id alone, of a process that is not node; and a live node process whose start time differs
      for (const text of [String(pid), `${process.ppid} 1 0f0f`]) {
        // In the second text the id is that of a live node process, but the start time 1 isn't its
        // own, so the lock must count as left by an earlier process with that id.
        writeFileSync(lock, text);
        const db = await openPglite(dataDir);
        await db.close();
      }
    } finally {
      other.kill();
    }
  });
});

describe('migrations', () => {
  it('apply in file order, each once, and a failing file leaves nothing behind', async () => {
    const dir = tempDir();
    // Written first, yet it refers to table a from 0010_a.sql, so it can succeed only if files run
    // by name and not by time of creation.
    writeFileSync(join(dir, '0020_b.sql'), 'create table b (a_id int references a (id)); insert into b values (1);');
    writeFileSync(join(dir, '0010_a.sql'), 'create table a (id int primary key); insert into a values (1);');
    // The first two statements succeed before the division fails, so there is something to roll
    // back.
    writeFileSync(join(dir, '0030_bad.sql'), 'create table c (id int); insert into c values (1); select 1/0;');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    const db = await openPglite();
    try {
      await expect(applyMigrations(db, dir)).rejects.toThrow(/0030_bad\.sql failed: division by zero/);
      const recorded = async () =>
        (
          await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations order by 1')
        ).rows.map((r) => r.version);
      // The two files before the failure stay applied, as each has a transaction of its own.
      expect(await recorded()).toEqual(['0010_a.sql', '0020_b.sql']);
      // to_regclass gives null for a table that doesn't exist: the create in the failed file was
      // undone too.
      expect((await db.query("select to_regclass('public.c') as t")).rows).toEqual([{ t: null }]);

      // The failure left no record of this name, so the mended file runs under it, and alone.
      writeFileSync(join(dir, '0030_bad.sql'), 'create table c (id int);');
      expect(await applyMigrations(db, dir)).toEqual(['0030_bad.sql']);
      expect(await applyMigrations(db, dir)).toEqual([]);
      expect((await db.query('select count(*)::int as n from b')).rows).toEqual([{ n: 1 }]);
    } finally {
      await db.close();
    }
  });
});
