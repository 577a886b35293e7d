/*
 * Checks the rules that the database keeps for accounts: locked rights, second-factor demands,
 * invitations, alert limits, table privileges and account deletion. The tests share one server
 * through `h` and sign up their own accounts, so rows left by one test do not disturb another's
 * expectations. Actions under test mostly go through a signed-in client or plain HTTP, while setup
 * and verification use `h.server.db`, which reads rows directly. Refusals are usually checked
 * twice, once by the error and once by the unchanged rows.
 */
import { describe, expect, it } from 'vitest';
import { newClient, signUpUser, withServer } from './testing';

const h = withServer();

/**
 * Gives undefined when the account has no row, so the matchers below also fail if a profile has
 * disappeared.
 */
const profile = async (id: string) =>
  (await h.server.db.query<Record<string, unknown>>('select * from public.profiles where id = $1', [id])).rows[0];

describe('profiles in the database', () => {
  it('gives every new account its row with a secret token of its own', async () => {
    const a = await signUpUser(h.server);
    const b = await signUpUser(h.server);
    const pa = await profile(a.userId);
    const pb = await profile(b.userId);
    expect(pa).toMatchObject({
      is_admin: false,
      bot_beta: false,
      signal_provider: false,
      follow_signals: false,
      currency: 'USD',
    });
    // 48 hexadecimal digits, which is 24 bytes. The comparison after it shows that the token is
    // made per account and is not a shared default.
    expect(String(pa?.webhook_token)).toMatch(/^[0-9a-f]{48}$/);
    expect(pa?.webhook_token).not.toBe(pb?.webhook_token);
  });

  it('keeps the rights locked even if a later grant opened every column', async () => {
    const a = await signUpUser(h.server);
    // Both statements and the attempt run in one transaction that is rolled back: the wider grant
    // never outlives the test.
    const outcome = await h.server.db
      .tx(async (q) => {
        // The grant has to come before the role switch, while the transaction still has the right
        // to give it. After it the column grants no longer stand in the way, so the refusal
        // expected below must come from another lock.
        await q.query('grant update on public.profiles to authenticated');
        // The third argument `true` makes both settings local to the transaction, so the role and
        // the claims do not leak into later queries.
        await q.query("select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)", [
          JSON.stringify({ role: 'authenticated', sub: a.userId }),
        ]);
        await q.query('update public.profiles set is_admin = true where id = $1', [a.userId]);
        // Reached if the update goes through; the text then fails the match on `permission denied`
        // instead of passing unnoticed.
        return 'written';
      })
      .catch((e: unknown) => (e instanceof Error ? e.message : String(e)));
    expect(outcome).toMatch(/permission denied/);
    expect((await profile(a.userId))?.is_admin).toBe(false);
  });

  it('asks for a fresh second factor before a new token once the account has one', async () => {
    const a = await signUpUser(h.server);
    const before = (await profile(a.userId))?.webhook_token;
    // Writes the factor straight into the table as verified, which skips enrolment. The client
    // keeps the session it had from sign-up.
    await h.server.db.query("insert into auth.mfa_factors (user_id, status, secret) values ($1, 'verified', 'x')", [
      a.userId,
    ]);
    const r = await a.client.rpc('regenerate_webhook_token');
    expect(r.error?.message).toMatch(/mfa_required/);
    const del = await a.client.rpc('delete_my_account');
    expect(del.error?.message).toMatch(/mfa_required/);
    // One comparison covers both refusals: a new token would differ, and a deleted account would
    // give undefined.
    expect((await profile(a.userId))?.webhook_token).toBe(before);
  });

  it('asks an administrator with a factor for a fresh one before expelling, blocking or granting', async () => {
    const admin = await signUpUser(h.server);
    const target = await signUpUser(h.server);
    // The rights are set through the database connection, since the previous tests show that an
    // account cannot raise its own.
    await h.server.db.query('update public.profiles set is_admin = true where id = $1', [admin.userId]);
    await h.server.db.query("insert into auth.mfa_factors (user_id, status, secret) values ($1, 'verified', 'x')", [
      admin.userId,
    ]);
    for (const [fn, args] of [
      ['admin_user_expel', {}],
      ['admin_user_block', { p_block: true }],
      ['admin_lab_set', { p_value: true }],
      ['admin_bot_set', { p_value: true }],
    ] as const) {
      // The function name is passed as the message of the assertion below, so a failure tells
      // which of the four calls was let through.
      const r = await admin.client.rpc(fn, { p_id: target.userId, ...args });
      expect(r.error?.message, fn).toMatch(/mfa_required/);
    }
    // Each call asked for `true`, so three flags still false show that nothing was applied, and a
    // row still there shows that the target was not expelled.
    expect(await profile(target.userId)).toMatchObject({ blocked: false, lab_access: false, bot_beta: false });
  });

  it('counts as invited the accounts that signed up with the code, not those that wrote it in later', async () => {
    const inviter = await signUpUser(h.server);
    // Returns the caller's code together with the present number of invited accounts, so it is
    // called again after each step.
    const invite = async () => (await inviter.client.rpc('my_invite')).data as { code: string; invited: number };
    const { code } = await invite();
    const stranger = await signUpUser(h.server);
    // Writes the code twice, with a different `n` each time so that the second update also changes
    // the data. Neither write may raise the count.
    for (let i = 0; i < 2; i++)
      expect((await stranger.client.auth.updateUser({ data: { invite_code: code, n: i } })).error).toBeNull();
    expect((await invite()).invited).toBe(0);

    // A client of its own, so that the sign-up does not touch the session of the inviter or of the
    // stranger.
    const c = newClient(h.server);
    // The code is sent in lower case and must still be matched to the inviter, which takes the
    // count from 0 to 1.
    const joined = await c.auth.signUp({
      email: `invitado-${Date.now()}@example.test`,
      password: 'clave-de-prueba-1',
      options: { data: { invite_code: code.toLowerCase() } },
    });
    expect(joined.error).toBeNull();
    expect(await invite()).toMatchObject({ code, invited: 1 });
  });

  it('keeps at most 200 price alerts per account, paused ones included', async () => {
    const a = await signUpUser(h.server);
    // Builds `n` paused alerts that differ in their level, so the limit is reached without a
    // single active one.
    const alerts = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        symbol: 'BTCUSDT',
        kind: 'price',
        tf: '1h',
        dir: 'above',
        level: 100_000 + i,
        active: false,
      }));
    const count = async () =>
      (
        await h.server.db.query<{ n: number }>(
          'select count(*)::int as n from public.price_alerts where user_id = $1',
          [a.userId],
        )
      ).rows[0]?.n;
    // A single insert of 201 rows is refused as a whole: the count after it is 0, not 200.
    expect((await a.client.from('price_alerts').insert(alerts(201))).error?.message).toMatch(/Máximo 200 alertas/);
    expect(await count()).toBe(0);
    // Exactly 200 is allowed. The next single row would make 201 and is refused, although it
    // arrives in a request of its own.
    expect((await a.client.from('price_alerts').insert(alerts(200))).error).toBeNull();
    expect((await a.client.from('price_alerts').insert(alerts(1))).error?.message).toMatch(/Máximo 200 alertas/);
    expect(await count()).toBe(200);
  });

  it('gives the anonymous role no rights on trades', async () => {
    // Asks PostgreSQL for the privileges themselves. A read through the API could come back empty
    // because of row security and would not show that the grant is missing. The query returns the
    // rights that are held, so the empty result means none of the four.
    const r = await h.server.db.query<{ p: string }>(
      `select p from unnest(array['select', 'insert', 'update', 'delete']) p
        where has_table_privilege('anon', 'public.trades', p)`,
    );
    expect(r.rows).toEqual([]);
  });

  it('deletes every row of the account in tables added later, children before parents', async () => {
    // Tables that a later migration might add: a parent and a child without cascading references,
    // named so that the parent comes first alphabetically.
    await h.server.db.exec(`
      create table public.aa_later_parent (id serial primary key, user_id uuid not null);
      create table public.zz_later_child (id serial primary key, user_id text not null,
        parent_id int not null references public.aa_later_parent (id));
      grant select on public.aa_later_parent, public.zz_later_child to authenticated;
    `);
    // The second account is the control: deletion has to empty the first one's rows and leave
    // these alone.
    const gone = await signUpUser(h.server);
    const stays = await signUpUser(h.server);
    for (const u of [gone, stays]) {
      await h.server.db.query(
        "insert into public.trades (user_id, symbol, direction, entry, tp, sl) values ($1, 'BTCUSDT', 'LONG', 100, 110, 95)",
        [u.userId],
      );
      // The parent's id is needed for the child row. That reference has no cascade, so deleting
      // the parent first would fail on the foreign key. The owner column is a uuid in one table
      // and text in the other, so both types have to be matched.
      const p = await h.server.db.query<{ id: number }>(
        'insert into public.aa_later_parent (user_id) values ($1) returning id',
        [u.userId],
      );
      await h.server.db.query('insert into public.zz_later_child (user_id, parent_id) values ($1, $2)', [
        u.userId,
        p.rows[0]?.id,
      ]);
    }

    const { error } = await gone.client.rpc('delete_my_account');
    expect(error).toBeNull();

    // The SQL comes in as text because the table names differ, while the account id stays a bound
    // parameter.
    const count = async (sql: string, id: string) => (await h.server.db.query<{ n: number }>(sql, [id])).rows[0]?.n;
    // Each table must hold 0 rows for the deleted account and exactly 1 for the one that stays,
    // its session included.
    for (const [who, n] of [
      [gone.userId, 0],
      [stays.userId, 1],
    ] as const) {
      expect(await count('select count(*)::int as n from public.trades where user_id = $1', who)).toBe(n);
      expect(await count('select count(*)::int as n from public.aa_later_parent where user_id = $1', who)).toBe(n);
      expect(await count('select count(*)::int as n from public.zz_later_child where user_id = $1', who)).toBe(n);
      expect(await count('select count(*)::int as n from public.profiles where id = $1', who)).toBe(n);
      expect(await count('select count(*)::int as n from auth.users where id = $1', who)).toBe(n);
      expect(await count('select count(*)::int as n from auth.sessions where user_id = $1', who)).toBe(n);
    }
    // The child goes first here as well, because it references the parent.
    await h.server.db.exec('drop table public.zz_later_child; drop table public.aa_later_parent;');
  });

  it('refuses the procedures to a caller without an account', async () => {
    // Makes sure there is at least one account that a wrongly accepted call could remove.
    await signUpUser(h.server);
    const users = () => h.server.db.query<{ n: number }>('select count(*)::int as n from auth.users');
    const before = (await users()).rows[0]?.n;
    for (const fn of ['delete_my_account', 'regenerate_webhook_token']) {
      // Sends the public key alone, without an Authorization header, so the request names no user.
      const r = await fetch(`${h.server.url}/rest/v1/rpc/${fn}`, {
        method: 'POST',
        headers: { apikey: h.server.anonKey, 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(r.status).toBeGreaterThanOrEqual(400);
    }
    expect((await users()).rows[0]?.n).toBe(before);
  });
});
