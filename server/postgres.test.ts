// The gateway over a real PostgreSQL server (DATABASE_URL): what it keeps survives a restart, and
// two gateways on one database serve the same users, live feed included. Skipped on the embedded
// database, where one process owns the data.
import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addNotesTable } from './fixture';
import { type RunningServer, startServer } from './index';
import { applyMigrations } from './migrate';
import { LISTENER_NAME } from './pg';
import { TEST_DATABASE_URL, freshDatabase, must, newClient, signUpUser } from './testing';

/**
 * Given to each server here, so that a token signed by one is accepted by another, or by the next
 * after a restart.
 */
const SECRET = 'secreto-compartido-de-las-pasarelas-0123456789';

/**
 * Resolves once the subscription stands, so a row inserted after the await can't come too early to
 * be seen. The returned array is live: the callback goes on adding to it, and the tests poll it.
 */
async function watchNotes(client: SupabaseClient): Promise<RealtimePostgresChangesPayload<Record<string, unknown>>[]> {
  const seen: RealtimePostgresChangesPayload<Record<string, unknown>>[] = [];
  await new Promise<void>((ok, fail) => {
    client
      .channel('notes-live')
      .on('postgres_changes', { event: '*', schema: 'public', table: 'notes' }, (p) => seen.push(p))
      .subscribe((status, err) => {
        if (status === 'SUBSCRIBED') ok();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') fail(err ?? new Error(status));
      });
  });
  return seen;
}

describe.runIf(TEST_DATABASE_URL)('on PostgreSQL', () => {
  let drops: (() => Promise<void>)[] = [];
  // Makes a new database per call and notes how to drop it, so the tests share no rows or users.
  const database = async () => {
    const d = await freshDatabase(must(TEST_DATABASE_URL));
    drops.push(d.drop);
    return d.url;
  };
  // Runs after the inner describe's own afterAll, so the servers have been stopped before their
  // databases are dropped.
  afterAll(async () => {
    for (const drop of drops) await drop();
    drops = [];
  });

  it('runs on the server it was given, and keeps rows, users and sessions across a restart', async () => {
    const databaseUrl = await database();
    const first = await startServer({ databaseUrl, jwtSecret: SECRET, memory: true, port: 0 });
    let userId: string;
    let refreshToken: string;
    try {
      const v = await first.db.query<{ v: string }>('select version() as v');
      // The embedded database is a WebAssembly build. This makes sure the server really uses the
      // database at databaseUrl.
      expect(must(v.rows[0]).v).not.toMatch(/emscripten|wasm/i);
      await addNotesTable(first);
      const u = await signUpUser(first, 'duradero@example.test', 'clave-larga-1');
      userId = u.userId;
      refreshToken = u.refreshToken;
      expect((await u.client.from('notes').insert([{ body: 'uno' }, { body: 'dos' }])).error).toBeNull();
    } finally {
      await first.stop();
    }

    const second = await startServer({ databaseUrl, jwtSecret: SECRET, memory: true, port: 0 });
    try {
      // An empty list means that each migration was already on record in the database.
      expect(await applyMigrations(second.db)).toEqual([]);
      const c = newClient(second);
      const { data } = await c.auth.signInWithPassword({ email: 'duradero@example.test', password: 'clave-larga-1' });
      expect(data.user?.id).toBe(userId);
      const rows = await c.from('notes').select('body').order('id');
      expect(rows.data).toEqual([{ body: 'uno' }, { body: 'dos' }]);
      const again = await newClient(second).auth.refreshSession({ refresh_token: refreshToken });
      expect(must(again.data.user).id).toBe(userId);
    } finally {
      await second.stop();
    }
  });

  it('brings the live feed back when its connection is lost, with what changed meanwhile', async () => {
    const databaseUrl = await database();
    const server = await startServer({ databaseUrl, jwtSecret: SECRET, memory: true, port: 0 });
    try {
      await addNotesTable(server);
      const u = await signUpUser(server);
      // The subscription has to stand before the cut, as the test is about a subscriber that lives
      // through it.
      const seen = await watchNotes(u.client);
      // what a restart of the database does to the connection that listens
      const cut = await server.db.query<{ n: number }>(
        `select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
          where datname = current_database() and application_name = $1`,
        [LISTENER_NAME],
      );
      // Just one connection has the listener's name. The pool's connections don't carry it and go
      // on working, which is why the insert below succeeds during the cut.
      expect(must(cut.rows[0]).n).toBe(1);
      // The listener waits 100 ms before its first attempt to reopen, so this row is meant to fall
      // into the gap. PostgreSQL doesn't keep notifications for a connection that isn't there, so
      // the row can reach the subscriber only if the feed looks for missed changes when it
      // resumes.
      expect((await u.client.from('notes').insert({ body: 'durante el corte' })).error).toBeNull();
      // The long timeout leaves room for several attempts, whose waits double from 100 ms after
      // each failure.
      await vi.waitFor(() => expect(seen.map((c) => c.new)).toMatchObject([{ body: 'durante el corte' }]), {
        timeout: 10_000,
      });
      // Shows that the new connection listens again. The list compared below must have exactly two
      // entries, so a row caught up on and then handed out a second time would fail the test.
      expect((await u.client.from('notes').insert({ body: 'después' })).error).toBeNull();
      await vi.waitFor(
        () => expect(seen.map((c) => c.new)).toMatchObject([{ body: 'durante el corte' }, { body: 'después' }]),
        { timeout: 10_000 },
      );
      await u.client.removeAllChannels();
    } finally {
      await server.stop();
    }
  });

  describe('two gateways on one database', () => {
    let a: RunningServer;
    let b: RunningServer;
    beforeAll(async () => {
      const databaseUrl = await database();
      // started together, so that both meet an empty database and take turns at the migrations
      [a, b] = await Promise.all([
        startServer({ databaseUrl, jwtSecret: SECRET, memory: true, port: 0 }),
        startServer({ databaseUrl, jwtSecret: SECRET, memory: true, port: 0 }),
      ]);
      await addNotesTable(a);
      // The table was added through a alone, so b has to read the schema again before it can serve
      // it.
      await b.reloadSchema();
    });
    afterAll(async () => {
      // If the setup failed, a and b are still undefined, and the optional calls keep this from
      // hiding the first error.
      await a?.stop();
      await b?.stop();
    });

    it('serve the same users: a session begun on one works on the other', async () => {
      expect(a.url).not.toBe(b.url);
      const u = await signUpUser(a);
      expect((await u.client.from('notes').insert({ body: 'hecha en a' })).error).toBeNull();

      const onB = newClient(b, { token: u.accessToken });
      // The token comes from a and the row was written through a, so b must both accept the one
      // and read the other.
      expect((await onB.from('notes').select('body')).data).toEqual([{ body: 'hecha en a' }]);
      // Continues a's session on b. The refresh token that comes back is the one used for the
      // global sign-out below.
      const refreshed = await newClient(b).auth.refreshSession({ refresh_token: u.refreshToken });
      expect(must(refreshed.data.user).id).toBe(u.userId);
      const viaB = await newClient(b).auth.signInWithPassword({ email: u.email, password: u.password });
      expect(viaB.data.user?.id).toBe(u.userId);

      // signing out everywhere on B ends the session A handed out
      const signedInB = newClient(b);
      // Pairs the access token from a with the newer refresh token from b; both belong to the one
      // session.
      await signedInB.auth.setSession({
        access_token: u.accessToken,
        refresh_token: refreshed.data.session?.refresh_token ?? '',
      });
      expect((await signedInB.auth.signOut({ scope: 'global' })).error).toBeNull();
      // The same access token that worked before is now refused by a, though the sign-out went
      // through b. A valid signature isn't enough: a has to notice that the session has ended.
      const afterOut = await newClient(a, { token: u.accessToken }).from('notes').select('body');
      expect(afterOut.error?.message).toMatch(/session has ended/);
    });

    it('hand a row written through one to a live subscriber of the other', async () => {
      const writer = await signUpUser(a);
      const listenerOnB = newClient(b);
      // The same user's session is used on b, so both subscribers watch with the same identity.
      await listenerOnB.auth.setSession({ access_token: writer.accessToken, refresh_token: writer.refreshToken });
      const onA = await watchNotes(writer.client);
      // Both subscriptions stand before the insert, so neither gateway can miss it by starting
      // late.
      const onB = await watchNotes(listenerOnB);

      const ins = await writer.client.from('notes').insert({ body: 'en vivo' }).select('id').single();
      const id = must(ins.data).id as number;
      // both gateways hear it: neither may use up the change the other still has to hand out
      await vi.waitFor(() => expect(onB.map((c) => c.eventType)).toEqual(['INSERT']), { timeout: 5000 });
      // The whole list is compared, so a change handed out twice fails as surely as one that never
      // came.
      await vi.waitFor(() => expect(onA.map((c) => c.eventType)).toEqual(['INSERT']), { timeout: 5000 });
      // The insert sent only a body. The id and user_id in the payload show that the subscriber
      // gets the stored row, not just what was sent.
      expect(onB[0]).toMatchObject({ table: 'notes', new: { id, body: 'en vivo', user_id: writer.userId } });
      await listenerOnB.removeAllChannels();
      await writer.client.removeAllChannels();
    });
  });
});
