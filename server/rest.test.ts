/*
 * Drives a running server over its REST interface and checks what two signed-up users may read and
 * write, how bad tokens and ended sessions are refused, which query forms work, and how malformed
 * or oversized requests are answered. One server and one notes table serve all the tests: the
 * first setup gives user a the rows a1 to a3 and user b the row b1, and later tests count on
 * exactly those. Tests that add rows for a therefore delete them again at their end. Where a
 * request must change nothing, the table is read with the service key before and after, and the
 * two snapshots are compared.
 */
import { connect } from 'node:net';
import { SignJWT } from 'jose';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { addNotesTable } from './fixture';
import { MAX_WRITE_ROWS } from './rest';
import { must, newClient, signUpUser, tokenClaims, withServer, type SignedUpUser } from './testing';

/**
 * The server is started with this secret, so the tests can sign tokens of their own that pass the
 * signature check and differ from a real one in a single respect.
 */
const SECRET = 'rest-test-secret-0123456789abcdefghijklmnop';
const h = withServer({ jwtSecret: SECRET });
let a: SignedUpUser;
let b: SignedUpUser;

beforeAll(async () => {
  await addNotesTable(h.server);
  a = await signUpUser(h.server);
  b = await signUpUser(h.server);
  // The values are chosen for the filters below: n runs 1, 2, 3 so that bounds pick out known
  // rows, and only a2 has tags, which leaves a1 and a3 as the answer to a null test. No owner is
  // given; the later reads expect the inserting user's id there.
  const ins = await a.client.from('notes').insert([
    { body: 'a1', n: 1 },
    { body: 'a2', n: 2, tags: ['x'] },
    { body: 'a3', n: 3 },
  ]);
  expect(ins.error).toBeNull();
  expect((await b.client.from('notes').insert({ body: 'b1', n: 10 })).error).toBeNull();
});

/** Every row of the table, as the service sees it. */
async function allNotes() {
  // The service key shows both users' rows, which neither user's own client could. The fixed order
  // by id lets two snapshots be compared position by position.
  const { data, error } = await newClient(h.server, { key: h.server.serviceKey })
    .from('notes')
    .select('id, user_id, body, n')
    .order('id');
  // Throwing here keeps a failed read from passing as a snapshot: two failures would both give
  // null data and compare as equal.
  if (error) throw error;
  return data;
}

describe('row security with two users', () => {
  it('lets each user read only their own rows', async () => {
    const mine = await a.client.from('notes').select('body').order('body');
    expect(mine.data).toEqual([{ body: 'a1' }, { body: 'a2' }, { body: 'a3' }]);
    const theirs = await b.client.from('notes').select('body, user_id');
    expect(theirs.data).toEqual([{ body: 'b1', user_id: b.userId }]);
    // Even asked for by owner, another user's rows stay invisible.
    expect((await b.client.from('notes').select('id').eq('user_id', a.userId)).data).toEqual([]);
    // A procedure runs as its caller, so it counts the caller's rows only.
    expect((await b.client.rpc('my_note_count')).data).toBe(1);
    // The bound is inclusive: of n = 1, 2 and 3, min_n = 2 leaves a2 and a3, hence 2.
    expect((await a.client.rpc('my_note_count', { min_n: 2 })).data).toBe(2);
  });

  it("neither updates, deletes nor inserts another user's rows", async () => {
    const before = await allNotes();
    // The id comes from the service's snapshot because b has no way to read it; b's attempt then
    // targets a row that really exists.
    const aRow = must(before.find((r) => r.body === 'a1'));
    // Rows that b cannot see are simply not matched, so the update succeeds on nothing: no error
    // and an empty list, the same answer as for an id that does not exist.
    const upd = await b.client.from('notes').update({ body: 'hacked' }).eq('id', aRow.id).select();
    expect(upd.error).toBeNull();
    expect(upd.data).toEqual([]);
    const del = await b.client.from('notes').delete().eq('user_id', a.userId).select('id');
    expect(del.data).toEqual([]);
    // Here b can see the row, since b1 is its own; what is refused is the new version of it, owned
    // by a. That gives an error instead of an empty list.
    const moved = await b.client.from('notes').update({ user_id: a.userId }).eq('body', 'b1').select();
    expect(moved.error).toMatchObject({ code: '42501' });
    const planted = await b.client.from('notes').insert({ body: 'planted', user_id: a.userId });
    expect(planted.error).toMatchObject({ code: '42501', message: expect.stringContaining('row-level security') });
    expect(planted.status).toBe(403);
    const anon = await newClient(h.server).from('notes').select('id');
    // Either outcome passes: an empty list, or a refused request whose data is null.
    expect(anon.data ?? []).toEqual([]);
    // The answers alone do not prove that nothing was written, so the whole table is compared as
    // well.
    expect(await allNotes()).toEqual(before);
  });

  it('refuses forged, expired and malformed tokens', async () => {
    // The claims of a real token are reused in the variants below, so that the signature or the
    // expiry is the only thing wrong with each.
    const claims = tokenClaims(a.accessToken);
    const now = Math.floor(Date.now() / 1000);
    // Same claims and algorithm, but the key is forty x characters, so the signature does not
    // match the server's secret.
    const forged = await new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('x'.repeat(40)));
    // Signed with the right secret, so only the time can be at fault: issued two hours ago and
    // expired one hour ago. JWT times are in seconds, which is why the clock was divided by 1000.
    const expired = await new SignJWT({ ...claims, iat: now - 7200, exp: now - 3600 })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode(SECRET));
    // A header naming no algorithm, the real token's payload and an empty signature; the trailing
    // dot keeps the three-part form.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${a.accessToken.split('.')[1]}.`;
    for (const [token, code] of [
      [forged, 'PGRST301'],
      [expired, 'PGRST303'],
      [unsigned, 'PGRST301'],
      ['not-a-token', 'PGRST301'],
    ] as const) {
      const r = await newClient(h.server, { token }).from('notes').select('id');
      // Status and code are compared as one object, so a failure shows both at once.
      expect({ status: r.status, code: r.error?.code }).toEqual({ status: 401, code });
    }
    // The bearer token is valid here but the apikey header is left out, and that alone must give
    // 401.
    const noKey = await fetch(`${h.server.url}/rest/v1/notes`, {
      headers: { Authorization: `Bearer ${a.accessToken}` },
    });
    expect(noKey.status).toBe(401);
    // The same claims, properly signed, work: it is the token, not the request, that was refused.
    const good = await new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode(SECRET));
    expect((await newClient(h.server, { token: good }).from('notes').select('id')).data).toHaveLength(3);
  });
});

describe('an ended session', () => {
  beforeAll(async () => {
    // The function runs with its owner's rights, while auth.uid() still answers for the caller, so
    // it deletes the caller's sessions only. With an empty search_path, the names inside it have
    // to be schema-qualified.
    await h.server.db.exec(`
      create function public.end_my_sessions() returns void language sql security definer set search_path = ''
        as $$ delete from auth.sessions where user_id = auth.uid() $$;
      grant execute on function public.end_my_sessions() to authenticated;`);
    // The function was created straight in the database, so the server has to read the schema
    // again before it can be called by name.
    await h.server.reloadSchema();
  });

  // The three cases end the session by different routes: the auth interface, a procedure called
  // over REST, and a statement run on the server's database handle without any request.
  it.each([
    ['signing out', (u: SignedUpUser) => u.client.auth.signOut().then((r) => expect(r.error).toBeNull())],
    ['a procedure', (u: SignedUpUser) => u.client.rpc('end_my_sessions').then((r) => expect(r.error).toBeNull())],
    [
      'SQL behind its back',
      (u: SignedUpUser) =>
        h.server.db.query('delete from auth.sessions where user_id = $1', [u.userId]).then(() => undefined),
    ],
  ])('is refused at once once ended by %s, though its reads were just vouched for', async (_, end) => {
    // A new user for each case, because a and b need their sessions for the tests that follow.
    const u = await signUpUser(h.server);
    const claims = tokenClaims(u.accessToken);
    // A second client holds the same access token on its own, so signing out through u.client does
    // not stop this one from sending it.
    const reader = newClient(h.server, { token: u.accessToken });
    for (let i = 0; i < 3; i++) expect((await reader.from('notes').select('id')).error).toBeNull();
    // where the database is this process's alone, the reads above left the session vouched for
    if (h.server.db.sessions)
      expect(h.server.db.sessions.isLive(String(claims.session_id), String(claims.sub))).toBe(true);
    await end(u);
    // The token is still well signed and not expired; only the missing session can cause the
    // refusal.
    const after = await reader.from('notes').select('id');
    expect(after.error).toMatchObject({ code: 'PGRST301', message: 'JWT session has ended: sign in again' });
  });
});

describe('the request forms the app uses', () => {
  it('filters, orders, limits and reads single rows', async () => {
    const c = a.client.from('notes');
    // A failed query has null data and so yields undefined, which never equals an expected list.
    const bodies = async (q: PromiseLike<{ data: { body: string }[] | null }>) => (await q).data?.map((r) => r.body);
    // Two filters are at work: n > 1 drops a1, and row security keeps out b1, whose n of 10 would
    // otherwise come first.
    expect(await bodies(c.select('body').gt('n', 1).order('n', { ascending: false }))).toEqual(['a3', 'a2']);
    // Both bounds on the same column must hold together; 2 to 2 leaves a2 alone.
    expect(await bodies(c.select('body').gte('n', 2).lte('n', 2))).toEqual(['a2']);
    expect(await bodies(c.select('body').lt('n', 2))).toEqual(['a1']);
    expect(await bodies(c.select('body').neq('body', 'a1').order('body'))).toEqual(['a2', 'a3']);
    // A listed value that no row has, zz, is ignored and is not an error.
    expect(await bodies(c.select('body').in('body', ['a1', 'a3', 'zz']).order('body'))).toEqual(['a1', 'a3']);
    expect(await bodies(c.select('body').is('tags', null).order('body'))).toEqual(['a1', 'a3']);
    expect(await bodies(c.select('body').order('n').limit(2))).toEqual(['a1', 'a2']);
    // The column comes back under its alias, and the cast turns the number 2 into the string '2'.
    expect((await c.select('texto:body, n::text').eq('n', 2)).data).toEqual([{ texto: 'a2', n: '2' }]);

    expect((await c.select('body').eq('n', 3).single()).data).toEqual({ body: 'a3' });
    expect((await c.select('body').eq('n', 99).single()).error).toMatchObject({ code: 'PGRST116' });
    // No row is an error for single but plain null for maybeSingle; the next line shows that
    // several rows are an error for maybeSingle too.
    expect((await c.select('body').eq('n', 99).maybeSingle()).data).toBeNull();
    expect((await c.select('body').gt('n', 0).maybeSingle()).error).toMatchObject({ code: 'PGRST116' });
  });

  it('inserts with defaults, upserts on a conflict target and deletes asking ids back', async () => {
    // The second row has no n. With defaultToNull off, the column's default of 0 fills it instead
    // of null.
    const rows = await a.client
      .from('notes')
      .insert([{ body: 'm1', n: 5 }, { body: 'm2' }], { defaultToNull: false })
      .select('body, n, user_id');
    expect(rows.data).toEqual([
      { body: 'm1', n: 5, user_id: a.userId },
      { body: 'm2', n: 0, user_id: a.userId },
    ]);
    // The pair of user_id and body matches the m1 just inserted, so that row's n goes from 5 to 50
    // and no second m1 appears, as the count after it confirms.
    const up = await a.client
      .from('notes')
      .upsert({ user_id: a.userId, body: 'm1', n: 50 }, { onConflict: 'user_id,body' })
      .select('body, n');
    expect(up.data).toEqual([{ body: 'm1', n: 50 }]);
    expect((await a.client.from('notes').select('id').eq('body', 'm1')).data).toHaveLength(1);
    const gone = await a.client.from('notes').delete().in('body', ['m1', 'm2']).select('id');
    expect(gone.data).toHaveLength(2);
    const none = await a.client.from('notes').update({ n: 1 }).eq('id', 123456);
    expect(none.error).toBeNull();
  });
});

describe('bad input', () => {
  // Plain fetch sends paths and bodies as written, where the client library would build them
  // itself. Headers are merged last, so a case's own headers win over the defaults while the rest
  // stay.
  const api = (path: string, init: RequestInit = {}) =>
    fetch(`${h.server.url}/rest/v1/${path}`, {
      ...init,
      headers: {
        apikey: h.server.anonKey,
        Authorization: `Bearer ${a.accessToken}`,
        'Content-Type': 'application/json',
        ...init.headers,
      },
    });

  // Escapes in the paths are decoded before the lookup: %22notes%22%3Bdrop%20table%20notes becomes
  // "notes";drop table notes, which is sought whole as a table name and not found, hence 404. The
  // two array bodies fail at different stages: 5000 levels are refused as a bad body, while seven
  // dimensions get PostgreSQL's own error, as its arrays stop at six.
  it.each<[string, string, RequestInit, number, string]>([
    ['an unknown table', 'nope?select=*', {}, 404, 'PGRST205'],
    ['a malformed escape in the path', '%FF', {}, 400, 'PGRST100'],
    ['a cast to a catalogue lookup', 'notes?select=body::regclass', {}, 400, 'PGRST100'],
    ['a cast to a role lookup', 'notes?select=body::regrole', {}, 400, 'PGRST100'],
    [
      'a body nested thousands of levels deep',
      'notes',
      { method: 'POST', body: `{"body":"z","tags":${'['.repeat(5000)}${']'.repeat(5000)}}` },
      400,
      'PGRST102',
    ],
    [
      'an array of seven dimensions',
      'notes',
      { method: 'POST', body: '{"body":"z","tags":[[[[[[["a"]]]]]]]}' },
      400,
      '54000',
    ],
    ['a table outside the exposed schema', 'users?select=*', {}, 404, 'PGRST205'],
    ['a quoted table name', '%22notes%22%3Bdrop%20table%20notes?select=*', {}, 404, 'PGRST205'],
    ['an unknown operator', 'notes?n=zz.1', {}, 400, 'PGRST100'],
    ['a filter without operator', 'notes?n=1', {}, 400, 'PGRST100'],
    ['an unclosed in-list', 'notes?body=in.(a,b', {}, 400, 'PGRST100'],
    ['a bad is value', 'notes?tags=is.maybe', {}, 400, 'PGRST100'],
    ['a logic tree', 'notes?or=(n.eq.1,n.eq.2)', {}, 400, 'PGRST100'],
    ['a bad limit', 'notes?limit=1;drop', {}, 400, 'PGRST100'],
    ['an unknown column in select', 'notes?select=secret', {}, 400, '42703'],
    ['an injected select', 'notes?select=body;delete%20from%20notes;--', {}, 400, '42703'],
    ['a quote-breaking column', 'notes?select=%22body%22%22;drop%20table%20notes;--%22', {}, 400, '42703'],
    ['a cast that is no type name', 'notes?select=body::text);drop%20table%20notes;--', {}, 400, 'PGRST100'],
    ['an embedded resource', 'notes?select=*,users(*)', {}, 400, 'PGRST100'],
    ['an injected filter column', 'notes?id%3B%20delete%20from%20notes%20--=eq.1', {}, 400, '42703'],
    ['an injected order', 'notes?order=n.desc;drop%20table%20notes', {}, 400, 'PGRST100'],
    ['an unknown order column', 'notes?order=nope.desc', {}, 400, '42703'],
    ['a value that is no number', 'notes?n=eq.1%20or%201=1', {}, 400, '22P02'],
    ['an unknown insert column', 'notes', { method: 'POST', body: '{"body":"z","is_admin":true}' }, 400, 'PGRST204'],
    [
      'an injected insert key',
      'notes',
      { method: 'POST', body: '{"body\\");drop table notes;--":"z"}' },
      400,
      'PGRST204',
    ],
    ['a body that is no JSON', 'notes', { method: 'POST', body: '{"body":' }, 400, 'PGRST102'],
    ['a list of non-objects', 'notes', { method: 'POST', body: '[1,2]' }, 400, 'PGRST102'],
    ['an update of an unknown column', 'notes?id=eq.1', { method: 'PATCH', body: '{"nope":1}' }, 400, 'PGRST204'],
    ['an unknown procedure', 'rpc/drop_everything', { method: 'POST', body: '{}' }, 404, 'PGRST202'],
    [
      'an unknown procedure argument',
      'rpc/my_note_count',
      { method: 'POST', body: '{"min_n":1,"x;drop":2}' },
      404,
      'PGRST202',
    ],
    [
      'a procedure argument of the wrong type',
      'rpc/my_note_count',
      { method: 'POST', body: '{"min_n":"1; drop table notes"}' },
      400,
      '22P02',
    ],
  ])('%s gives a REST error and changes nothing', async (_name, path, init, status, code) => {
    const before = await allNotes();
    const r = await api(path, init);
    const body = (await r.json()) as Record<string, unknown>;
    expect({ status: r.status, code: body.code }).toEqual({ status, code });
    // An error body holds exactly these four keys; they are sorted because their order does not
    // matter.
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(typeof body.message).toBe('string');
    expect(await allNotes()).toEqual(before);
  });

  it('answers an unknown procedure when the schema cache reloads for it', async () => {
    // a second later, a missing name makes the cache read the catalogue again
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so real timers and network traffic keep running during the request. The
    // finally block restores the clock even when an expectation fails, or later tests would run
    // five seconds ahead.
    try {
      vi.setSystemTime(Date.now() + 5000);
      const r = await api('rpc/not_there_yet', { method: 'POST', body: '{}' });
      expect(r.status).toBe(404);
    } finally {
      vi.useRealTimers();
    }
    // A procedure that does exist must still be found after the reload.
    expect((await a.client.rpc('my_note_count')).data).toBe(3);
  });

  it('casts to a two-word type name', async () => {
    // the client library drops spaces from select lists, so the raw form
    const r = await api('notes?select=n::double%20precision&body=eq.a2');
    expect({ status: r.status, body: await r.json() }).toEqual({ status: 200, body: [{ n: 2 }] });
  });

  it('refuses a write of more rows than the cap with 413, writing none', async () => {
    const before = await allNotes();
    // One row over the cap, the smallest request that must be refused.
    const rows = Array.from({ length: MAX_WRITE_ROWS + 1 }, (_, i) => ({ body: `cap-${i}` }));
    const r = await a.client.from('notes').insert(rows);
    expect(r.status).toBe(413);
    expect(r.error?.message).toBe(`Too many rows in one request: at most ${MAX_WRITE_ROWS}`);
    expect(await allNotes()).toEqual(before);
  });

  it('refuses an update or delete matching more rows than the cap with 413, and writes one at the cap whole', async () => {
    // Rows are inserted directly in the database, since a REST insert of this size would itself be
    // refused. They are named bulk-1 to bulk-n and take the default n of 0.
    const bulk = async (n: number) =>
      h.server.db.query(
        `insert into public.notes (user_id, body) select $1, 'bulk-' || i from generate_series(1, $2::int) i`,
        [a.userId, n],
      );
    const count = async (sql: string) =>
      (await h.server.db.query<{ n: number }>(`select count(*)::int as n from public.notes where ${sql}`)).rows[0]?.n;
    await bulk(MAX_WRITE_ROWS + 1);
    // In a REST like filter the asterisk stands for SQL's percent sign, so this matches the same
    // rows as 'bulk-%' in the counts.
    const patch = await a.client.from('notes').update({ n: 7 }).like('body', 'bulk-*');
    const del = await a.client.from('notes').delete().like('body', 'bulk-*');
    for (const r of [patch, del]) {
      expect(r.status).toBe(413);
      expect(r.error?.message).toBe(`Too many rows in one request: at most ${MAX_WRITE_ROWS}`);
    }
    // One count covers both refusals: a partial update would leave some n at 7, and a partial
    // delete would leave fewer rows.
    expect(await count("body like 'bulk-%' and n = 0")).toBe(MAX_WRITE_ROWS + 1);

    // Removing one row brings the match down to exactly the cap, which must still be allowed.
    await h.server.db.query("delete from public.notes where body = 'bulk-1'");
    const done = await a.client.from('notes').update({ n: 7 }).like('body', 'bulk-*').select('n');
    expect(done.error).toBeNull();
    expect(done.data).toEqual(Array(MAX_WRITE_ROWS).fill({ n: 7 }));
    expect(await count("body like 'bulk-%' and n = 7")).toBe(MAX_WRITE_ROWS);
    // Nothing is selected back here, so success is a 204 without a body.
    expect((await a.client.from('notes').delete().like('body', 'bulk-*')).status).toBe(204);
    expect(await count("body like 'bulk-%'")).toBe(0);
  });

  it('writes a request of many statements whole or not at all', async () => {
    const before = await allNotes();
    // the duplicate comes late, in a later statement than the first rows
    const rows = Array.from({ length: 900 }, (_, i) => ({ body: i === 899 ? 'a1' : `many-${i}` }));
    expect((await a.client.from('notes').insert(rows)).error).toMatchObject({ code: '23505' });
    expect(await allNotes()).toEqual(before);
    const ok = await a.client.from('notes').insert(rows.slice(0, 899)).select('body');
    // The rows must come back in the order they were sent, across all the statements.
    expect(ok.data?.map((x) => x.body)).toEqual(rows.slice(0, 899).map((x) => x.body));
    await a.client.from('notes').delete().like('body', 'many-*');
    expect(await allNotes()).toEqual(before);
  });

  it('answers a body over the size limit with 413, even to a client still uploading', async () => {
    // A raw socket that sends 10 MB in pieces, as a slow uploader does, and reads what comes back.
    const upload = () =>
      new Promise<string>((done) => {
        const sock = connect(Number(new URL(h.server.url).port), '127.0.0.1');
        let answer = '';
        sock.on('data', (d: Buffer) => (answer += d.toString()));
        // A connection reset is reported by its error code, so it shows up in the comparison
        // below. The promise settles on whichever of error and close comes first.
        sock.on('error', (e: NodeJS.ErrnoException) => done(`${e.code ?? 'error'}: ${answer.slice(0, 12)}`));
        // Twelve characters are exactly the length of "HTTP/1.1 413".
        sock.on('close', () => done(answer.slice(0, 12)));
        const body = Buffer.alloc(10 * 1024 * 1024, 'x');
        sock.write(
          `POST /rest/v1/notes HTTP/1.1\r\nHost: x\r\napikey: ${h.server.anonKey}\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        );
        let at = 0;
        const next = () => {
          // Stops when all has been sent or when the server has closed the connection to further
          // writes.
          if (at >= body.length || !sock.writable) return;
          const piece = body.subarray(at, at + 256 * 1024);
          at += piece.length;
          // The next piece waits until this one is handed on and a millisecond has passed, so the
          // 40 pieces of 256 KB are still under way when the answer is due.
          sock.write(piece, () => setTimeout(next, 1));
        };
        next();
      });
    const answers: string[] = [];
    // Closing a connection while data is still arriving can reset it before the client has read
    // the answer. That depends on timing, so one good run proves little and ten are made.
    for (let i = 0; i < 10; i++) answers.push(await upload());
    expect(answers).toEqual(Array(10).fill('HTTP/1.1 413'));
  });

  it('binds hostile values as plain data', async () => {
    // The last entry is cut to its first three characters, a backslash, x and 0, so the null
    // character never gets sent.
    const hostile = [
      "x'; delete from public.notes; --",
      'a1" or "1"="1',
      '*/ select 1 /*',
      '$1; drop table notes',
      '\\x00\u0000'.slice(0, 3),
    ];
    const before = await allNotes();
    for (const v of hostile) {
      const r = await a.client.from('notes').select('body').eq('body', v);
      expect(r).toMatchObject({ error: null, data: [] });
      // With a1 beside it in the list, the odd value must neither break the list apart nor widen
      // the match: exactly a1 comes back.
      expect((await a.client.from('notes').select('body').in('body', [v, 'a1'])).data).toEqual([{ body: 'a1' }]);
    }
    // Stored and read back unchanged.
    const odd = 'O\'Brien "; drop table notes; -- /* */';
    const ins = await a.client.from('notes').insert({ body: odd }).select('body').single();
    expect(ins.data).toEqual({ body: odd });
    expect((await a.client.from('notes').select('body').eq('body', odd)).data).toEqual([{ body: odd }]);
    await a.client.from('notes').delete().eq('body', odd);
    expect(await allNotes()).toEqual(before);
  });
});
