/*
 * Tests the live change feed from both ends: through the Supabase client and through raw sockets
 * that speak the channel protocol, plus the filter and index helpers on their own. Database
 * changes are made through clients, and the tests then wait for frames to arrive. Where a frame
 * must not arrive, they first wait for a later change or for the feed to go idle, since an empty
 * inbox alone proves nothing. Suites with their own limits or call counts run on their own server,
 * so that sockets and queries of other suites do not count.
 */
import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { Table } from './catalog';
import { addNotesTable } from './fixture';
import { BindingIndex } from './realtime/bindingIndex';
import { filterExcludes, filterKey, parseRealtimeFilter, recordKey } from './realtime/filters';
import { must, newClient, signUpUser, withServer, type RunningServer, type SignedUpUser } from './testing';

type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

/**
 * Server of the first suite. The accounts `a` and `b` are filled in by beforeAll and shared by its
 * tests.
 */
const h = withServer();
let a: SignedUpUser;
let b: SignedUpUser;

beforeAll(async () => {
  // The table has to exist before any channel subscribes to it.
  await addNotesTable(h.server);
  a = await signUpUser(h.server);
  b = await signUpUser(h.server);
});

/** Subscribes to every change of the notes table; resolves once the server confirmed it. */
async function watch(client: SupabaseClient, topic: string, filter?: string): Promise<Change[]> {
  // The array is handed back while the subscription goes on, so it keeps growing after `watch`
  // returns and callers can poll it.
  const seen: Change[] = [];
  await new Promise<void>((ok, fail) => {
    client
      .channel(topic)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'notes', ...(filter ? { filter } : {}) }, (p) =>
        seen.push(p as Change),
      )
      .subscribe((status, err) => {
        // The first of these statuses settles the promise; later ones have no effect on it.
        // Waiting matters because a change made before the confirmation could be missed.
        if (status === 'SUBSCRIBED') ok();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') fail(err ?? new Error(status));
      });
  });
  return seen;
}

describe('live changes', () => {
  it("reach the owner's subscription and never another user's", async () => {
    const mine = await watch(a.client, `notes-${a.userId}`, `user_id=eq.${a.userId}`);
    // The other user asks for everything: row security alone must keep the rows away.
    const theirs = await watch(b.client, 'notes-all');

    // Insert, update and delete are awaited one after the other, so the feed has a fixed order to
    // reproduce.
    const ins = await a.client.from('notes').insert({ body: 'vivo', n: 1 }).select('id').single();
    const id = must(ins.data).id as number;
    await a.client.from('notes').update({ n: 2 }).eq('id', id);
    await a.client.from('notes').delete().eq('id', id);
    await vi.waitFor(() => expect(mine.map((c) => c.eventType)).toEqual(['INSERT', 'UPDATE', 'DELETE']), {
      timeout: 5000,
    });
    expect(mine[0]).toMatchObject({
      schema: 'public',
      table: 'notes',
      new: { id, body: 'vivo', n: 1, user_id: a.userId },
    });
    // The update carries the new row and at least the key of the old one.
    expect(mine[1]).toMatchObject({ new: { id, n: 2 }, old: { id } });
    // A delete carries the primary key only.
    expect(mine[2]?.old).toEqual({ id });

    // Changes are handed out in order, so once B hears its own row, A's would have come before it.
    await b.client.from('notes').insert({ body: 'de b' });
    // Exactly one entry, although this subscription has no filter: the three changes of the other
    // user were made earlier and would be in the list by now.
    await vi.waitFor(() => expect(theirs).toHaveLength(1), { timeout: 5000 });
    expect(theirs[0]).toMatchObject({ eventType: 'INSERT', new: { body: 'de b', user_id: b.userId } });
    // Still three, because the filter on `user_id` keeps the other user's insert away from this
    // channel.
    expect(mine).toHaveLength(3);

    await a.client.removeAllChannels();
    await b.client.removeAllChannels();
  });

  it('answers heartbeats and stops a channel on leave', async () => {
    // With `vsn=2.0.0` a frame is an array of join ref, ref, topic, event and payload. The indexes
    // 1 to 4 used below follow that order.
    const url = `${h.server.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${h.server.anonKey}&vsn=2.0.0`;
    const ws = new WebSocket(url);
    const inbox: unknown[][] = [];
    // The listener is attached before the socket opens, so that no early frame is lost.
    ws.on('message', (m) => inbox.push(JSON.parse(m.toString()) as unknown[]));
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    const send = (...m: unknown[]) => ws.send(JSON.stringify(m));
    // Matches on the ref and on `phx_reply`, since other frames may arrive between a request and
    // its answer.
    const reply = (ref: string) =>
      vi.waitFor(() => must(inbox.find((m) => m[1] === ref && m[3] === 'phx_reply')), { timeout: 5000 });

    send(null, 'h1', 'phoenix', 'heartbeat', {});
    // A heartbeat belongs to no channel, so its join ref is null both ways.
    expect(await reply('h1')).toEqual([null, 'h1', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);

    // The same value serves as join ref and ref. Later messages on the channel repeat the join
    // ref, as the leave with `j1` does.
    const join = (ref: string, topic: string) =>
      send(ref, ref, topic, 'phx_join', {
        access_token: a.accessToken,
        config: { postgres_changes: [{ event: '*', schema: 'public', table: 'notes' }] },
      });
    join('j1', 'realtime:first');
    expect((await reply('j1'))[4]).toMatchObject({ status: 'ok' });
    send('j1', 'l1', 'realtime:first', 'phx_leave', {});
    expect((await reply('l1'))[4]).toMatchObject({ status: 'ok' });
    // Leaving gives two frames: the reply to the request and a `phx_close` for the topic.
    await vi.waitFor(() => expect(inbox.some((m) => m[2] === 'realtime:first' && m[3] === 'phx_close')).toBe(true));

    // The second channel on the same socket is the witness. Once it has received the insert, the
    // absence of a frame for the first channel means that the leave worked.
    join('j2', 'realtime:second');
    await reply('j2');
    await a.client.from('notes').insert({ body: 'tras salir' });
    await vi.waitFor(
      () => expect(inbox.some((m) => m[2] === 'realtime:second' && m[3] === 'postgres_changes')).toBe(true),
      {
        timeout: 5000,
      },
    );
    expect(inbox.filter((m) => m[2] === 'realtime:first' && m[3] === 'postgres_changes')).toEqual([]);

    // A join with a token that is no valid token is refused.
    send('j3', 'j3', 'realtime:third', 'phx_join', { access_token: 'forged', config: { postgres_changes: [] } });
    // The refusal comes as a reply with status `error` for that join.
    expect((await reply('j3'))[4]).toMatchObject({ status: 'error' });
    ws.close();
  });

  it('judges the subscribers of one batch together, and a session ended behind its back sees nothing', async () => {
    const c = await signUpUser(h.server);
    const d = await signUpUser(h.server);
    const onC = await watch(c.client, 'batch-c');
    const onD = await watch(d.client, 'batch-d');
    // The service key can insert rows for both users in one statement, so one batch of changes
    // concerns two subscribers with different rights.
    const service = newClient(h.server, { key: h.server.serviceKey });
    const both = (tag: string) => [
      { user_id: c.userId, body: `${tag}-c` },
      { user_id: d.userId, body: `${tag}-d` },
    ];
    const bodies = (seen: Change[]) => seen.map((x) => (x.new as { body?: string }).body);
    expect((await service.from('notes').insert(both('uno'))).error).toBeNull();
    // Neither channel has a filter, so the split of the two rows comes from row security.
    await vi.waitFor(() => {
      expect(bodies(onC)).toEqual(['uno-c']);
      expect(bodies(onD)).toEqual(['uno-d']);
    });

    // Ends the session in the table itself, without a sign-out. The socket and the channel of `d`
    // stay open, and the feed has to notice on its own.
    await h.server.db.query('delete from auth.sessions where user_id = $1', [d.userId]);
    expect((await service.from('notes').insert(both('dos'))).error).toBeNull();
    await vi.waitFor(() => expect(bodies(onC)).toEqual(['uno-c', 'dos-c']));
    // `onC` having its row does not prove that `onD` has been dealt with, so the test lets the
    // feed finish before it checks that nothing new came.
    await h.server.realtime.idle();
    expect(bodies(onD)).toEqual(['uno-d']);
    await c.client.removeAllChannels();
    await d.client.removeAllChannels();
  });

  it('captures the tables that migrations add to the publication', async () => {
    // Looks for the capture trigger in the catalogue. The comparison accepts further tables
    // besides the two named.
    const r = await h.server.db.query<{ tbl: string }>(
      `select c.relname as tbl from pg_trigger t join pg_class c on c.oid = t.tgrelid
        where t.tgname = 'realtime_capture' order by 1`,
    );
    expect(r.rows.map((x) => x.tbl)).toEqual(expect.arrayContaining(['notes', 'trades']));
  });
});

/** A raw socket on the feed, with its inbox and a wait for the reply to one ref. */
async function rawSocket(server: RunningServer, localAddress?: string) {
  // `localAddress` sets the address the connection comes from, which lets a test on one machine
  // appear as two different clients.
  const ws = new WebSocket(
    `${server.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${server.anonKey}&vsn=2.0.0`,
    localAddress ? { localAddress } : {},
  );
  const inbox: unknown[][] = [];
  ws.on('message', (m) => inbox.push(JSON.parse(m.toString()) as unknown[]));
  // Rejects on a connection error, so a refused handshake fails the caller instead of leaving it
  // waiting.
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  return {
    ws,
    inbox,
    send: (...m: unknown[]) => ws.send(JSON.stringify(m)),
    reply: (ref: string) =>
      vi.waitFor(() => must(inbox.find((m) => m[1] === ref && m[3] === 'phx_reply')), { timeout: 5000 }),
  };
}

/**
 * Derived from the return value of rawSocket, so the two cannot drift apart.
 */
type Raw = Awaited<ReturnType<typeof rawSocket>>;

describe('live feed limits', () => {
  // Small limits that a few messages can cross: 3 bindings per join, 2 channels per socket and
  // frames of 4096 bytes.
  const lim = withServer({ realtimeLimits: { bindingsPerJoin: 3, channelsPerSocket: 2, maxFrameBytes: 4096 } });

  it('refuse a join with too many bindings, a channel over the cap and an oversized frame', async () => {
    const u = await signUpUser(lim.server);
    const s = await rawSocket(lim.server);
    const binding = { event: '*', schema: 'public', table: 'trades' };
    const join = (ref: string, n: number) =>
      s.send(ref, ref, `realtime:${ref}`, 'phx_join', {
        access_token: u.accessToken,
        config: { postgres_changes: Array(n).fill(binding) },
      });
    // One binding more than allowed. The refused join takes no channel place: two channels are
    // still accepted after it.
    join('many', 4);
    expect((await s.reply('many'))[4]).toEqual({
      status: 'error',
      response: { reason: 'Too many postgres_changes bindings: at most 3 per channel' },
    });
    // Three bindings are exactly the limit and pass.
    join('c1', 3);
    join('c2', 1);
    expect((await s.reply('c1'))[4]).toMatchObject({ status: 'ok' });
    expect((await s.reply('c2'))[4]).toMatchObject({ status: 'ok' });
    join('c3', 1);
    expect((await s.reply('c3'))[4]).toEqual({
      status: 'error',
      response: { reason: 'Too many channels: at most 2 per connection' },
    });
    // Joining a channel again is no new channel.
    s.send('again', 'again', 'realtime:c1', 'phx_join', {
      access_token: u.accessToken,
      config: { postgres_changes: [binding] },
    });
    // The socket already has its two channels, so this is accepted because the topic replaces
    // itself.
    expect((await s.reply('again'))[4]).toMatchObject({ status: 'ok' });

    // Waits for the close from before the frame is sent, so the event cannot slip by.
    const closed = new Promise<number>((ok) => s.ws.once('close', ok));
    // The padding alone is 5000 characters, above the 4096 allowed.
    s.send(null, 'big', 'phoenix', 'heartbeat', { pad: 'x'.repeat(5000) });
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
  });
});

describe('the feed asks the database', () => {
  // A server of its own, because the test counts database calls and traffic from other suites
  // would add to them.
  const own = withServer();

  it('once per change for all its channels, and never for channels whose filter rules the row out', async () => {
    await addNotesTable(own.server);
    const u = await signUpUser(own.server);
    const s = await rawSocket(own.server);
    const join = (ref: string, filter: string) =>
      s.send(ref, ref, `realtime:${ref}`, 'phx_join', {
        access_token: u.accessToken,
        config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'notes', filter }] },
      });
    // Four equality filters on 100 to 103 and one range above 50. The row inserted later has n = 7
    // and matches none of them.
    for (let i = 0; i < 4; i++) join(`other${i}`, `n=eq.${100 + i}`);
    join('other4', 'n=gt.50');
    // These three do match 7: by equality, by list and by range.
    join('mine1', 'n=eq.7');
    join('mine2', 'n=in.(6,7)');
    join('mine3', 'n=gt.5');
    const refs = ['other0', 'other1', 'other2', 'other3', 'other4', 'mine1', 'mine2', 'mine3'];
    // Each join must be confirmed before the spies are set, or its own queries would be counted as
    // well.
    for (const ref of refs) expect((await s.reply(ref))[4]).toMatchObject({ status: 'ok' });

    // statements on either face of the database: reads that end no session have their own
    const faces = [own.server.db, own.server.db.endsNoSession].filter((f) => f !== undefined);
    // The spies record and still call through, so the server works as usual while it is watched.
    const spies = faces.flatMap((f) => [vi.spyOn(f, 'tx'), vi.spyOn(f, 'query')]);
    // Joins the calls of both faces under one method name, so the counts below do not depend on
    // which face was used.
    const calls = (name: 'tx' | 'query') =>
      spies.filter((x) => x.getMockName() === name).flatMap((x) => x.mock.calls as unknown[][]);
    try {
      expect((await u.client.from('notes').insert({ body: 'filtrada', n: 7 })).error).toBeNull();
      await vi.waitFor(() =>
        // joins are answered as their token checks finish, so channels may be in either order
        expect(
          s.inbox
            .filter((m) => m[3] === 'postgres_changes')
            .map((m) => m[2])
            .sort(),
        ).toEqual(['realtime:mine1', 'realtime:mine2', 'realtime:mine3']),
      );
      // The counts are final after the feed has no work left; a check right after delivery could
      // come too early.
      await own.server.realtime.idle();
      // The insert's own transaction; the feed judges without one: a statement for row security,
      // and one for the two range filters the gateway cannot judge itself.
      expect(calls('tx')).toHaveLength(1);
      // Eight channels listen and yet there are two statements, so the cost does not grow with
      // each channel.
      expect(calls('query').filter(([sql]) => String(sql).includes('jsonb_populate_record'))).toHaveLength(2);
    } finally {
      // Runs after a failed assertion too, so that the spies do not stay on the shared database
      // object.
      for (const x of spies) x.mockRestore();
      s.ws.close();
    }
  });
});

describe('filter pre-check', () => {
  // Builds a column whose declared type and base type have the same name, which is enough for
  // these types.
  const col = (name: string, udt: string) => ({ name, type: udt, udt });
  const table: Table = {
    name: 't',
    columns: new Map(
      [col('id', 'int8'), col('u', 'uuid'), col('s', 'text'), col('b', 'bool'), col('x', 'numeric')].map((c) => [
        c.name,
        c,
      ]),
    ),
    order: [],
    primaryKey: ['id'],
  };
  // The uuid is in upper case on purpose: a filter in lower case must still match it. `z` is in
  // the row but not among the columns of `table`.
  const row = { id: 12, u: 'ABCDEF00-0000-0000-0000-000000000001', s: 'hola', b: true, x: 1.5, z: null };
  // The result is one-sided. True means that the row surely fails the filter and can be skipped;
  // false means that it matches or that the gateway cannot tell. That is why `id=eq.abc` gives
  // false, and `x=eq.2` too, although x is 1.5.
  it.each([
    ['id=eq.12', false],
    ['id=eq.13', true],
    ['id=neq.12', true],
    ['id=in.(1,12)', false],
    ['id=in.(1,2)', true],
    ['id=eq.abc', false],
    ['u=eq.abcdef00-0000-0000-0000-000000000001', false],
    ['u=eq.abcdef00-0000-0000-0000-000000000002', true],
    ['s=eq.hola', false],
    ['s=eq.Hola', true],
    ['b=eq.t', false],
    ['b=eq.false', true],
    // left to the database: types and operators the gateway does not mirror
    ['x=eq.2', false],
    ['id=gt.100', false],
  ])('%s excludes the row: %s', (text, excluded) => {
    expect(filterExcludes(table, must(parseRealtimeFilter(text)), row)).toBe(excluded);
  });
  it('a null column matches no filter', () => {
    // Adds the column `z` to a copy, which leaves the table of the other cases as it was.
    const t: Table = { ...table, columns: new Map([...table.columns, ['z', col('z', 'text')]]) };
    // As in SQL, a comparison with null is not true, even for `neq`.
    expect(filterExcludes(t, must(parseRealtimeFilter('z=neq.a')), row)).toBe(true);
  });
});

describe('subscription index', () => {
  // `type` is the declared type and `udt` the base name. They differ for `bigint` and `int8`, and
  // the third argument is there for such cases.
  const col = (name: string, udt: string, type = udt) => ({ name, type, udt });
  const notes: Table = {
    name: 'notes',
    columns: new Map(
      [col('id', 'int8', 'bigint'), col('user_id', 'uuid'), col('body', 'text'), col('x', 'numeric')].map((c) => [
        c.name,
        c,
      ]),
    ),
    order: [],
    primaryKey: ['id'],
  };
  // Same columns under another name, so nothing but the table can tell a `notes` binding from a
  // `trades` binding.
  const trades: Table = { ...notes, name: 'trades' };
  // Pads the number to the last twelve digits: uuid(7) ends in 000000000007.
  const uuid = (i: number) => `00000000-0000-0000-0000-${String(i).padStart(12, '0')}`;

  it('gives a change only the bindings that may want it, whatever the number that cannot', () => {
    const index = new BindingIndex<string>();
    const add = (item: string, table: Table | undefined, filter?: string) =>
      index.add(item, table, filter === undefined ? undefined : must(parseRealtimeFilter(filter)));
    // Adds 10,000 bindings that cannot match: half have the ids 1000 to 5999 on the right table,
    // half the right id on the wrong table.
    for (let i = 0; i < 5000; i++) {
      add(`other-user-${i}`, notes, `user_id=eq.${uuid(1000 + i)}`);
      add(`other-table-${i}`, trades, `user_id=eq.${uuid(7)}`);
    }
    add('mine', notes, `user_id=eq.${uuid(7).toUpperCase()}`);
    // Braces around a uuid and the plus sign and odd order in the next list are spellings that
    // PostgreSQL accepts, so they must lead to the same key.
    add('braced', notes, `user_id=eq.{${uuid(7)}}`);
    add('listed', notes, 'id=in.(3,+12,40)');
    add('listed-elsewhere', notes, 'id=in.(3,4)');
    add('range', notes, 'id=gt.100');
    add('whole-table', notes);
    add('every-table', undefined);
    add('unkeyed-type', notes, 'x=eq.1.5');
    // An empty list matches nothing and is not a candidate, yet it is kept and counted: 10,000
    // plus these nine make 10,009.
    add('nothing', notes, 'id=in.()');
    expect(index.size).toBe(10_009);

    const row = { id: 12, user_id: uuid(7), body: 'hola', x: 1.5 };
    // Candidates are those that may match, not those that do. `range` asks for an id above 100 and
    // is returned for id 12, because the index does not judge ranges, nor does it key the numeric
    // column.
    expect(index.candidates(notes, row).sort()).toEqual(
      ['braced', 'every-table', 'listed', 'mine', 'range', 'unkeyed-type', 'whole-table'].sort(),
    );
    // a value the gateway cannot key is left to the database: every binding on that column
    expect(index.candidates(notes, { ...row, id: 2 ** 60 })).toEqual(
      expect.arrayContaining(['listed', 'listed-elsewhere']),
    );
    // null equals nothing
    expect(index.candidates(notes, { ...row, user_id: null }).sort()).not.toContain('mine');

    index.remove('mine');
    index.remove('listed');
    expect(index.candidates(notes, row)).not.toEqual(expect.arrayContaining(['mine']));
    expect(index.candidates(notes, row)).not.toContain('listed');
    // Two removed from 10,009.
    expect(index.size).toBe(10_007);
    // A binding without a table concerns all tables, so no list can be given while one exists.
    // Once it is removed the names come back.
    expect(index.tableNames()).toBeUndefined();
    index.remove('every-table');
    expect([...(index.tableNames() ?? [])].sort()).toEqual(['notes', 'trades']);
  });

  // True and false tell whether the filter value and the row value share a key. Undefined means
  // that the filter value gets no key and the question is left to the database: `yes` is a boolean
  // to PostgreSQL but is not keyed here, and a length limit as in `character varying(3)` is not
  // keyed either.
  it.each([
    ['bigint', 'int8', ' +0012 ', 12, true],
    ['bigint', 'int8', '0x0c', 12, undefined],
    ['text', 'text', 'Hola', 'hola', false],
    ['character varying(3)', 'varchar', 'abcd', 'abc', undefined],
    ['uuid', 'uuid', 'A0EEBC999C0B4EF8BB6D6BB9BD380A11', 'a0eebc99-9c0b-4ef8-bb6d-6bb9bd380a11', true],
    ['boolean', 'bool', 'TRUE', true, true],
    ['boolean', 'bool', 'yes', true, undefined],
  ])('%s (%s): filter value %j and row value %j, same key: %s', (type, udt, given, value, same) => {
    const c = col('c', udt, type);
    const f = filterKey(c, given);
    if (same === undefined) expect(f).toBeUndefined();
    else expect(f === recordKey(c, value)).toBe(same);
  });
});

describe('live feed socket caps', () => {
  // Three caps at once: 4 sockets per address, 2 per account and 6 bindings on the whole server.
  const cap = withServer({ realtimeLimits: { socketsPerClient: 4, socketsPerAccount: 2, maxBindings: 6 } });

  it('bound the sockets of one address and of one account, and the bindings in all', async () => {
    await addNotesTable(cap.server);
    const u = await signUpUser(cap.server);
    const v = await signUpUser(cap.server);
    const w = await signUpUser(cap.server);
    const sockets: Raw[] = [];
    // Fills the allowance of the address. No account has joined yet, so the other two caps are
    // untouched.
    for (let i = 0; i < 4; i++) sockets.push(await rawSocket(cap.server));
    // The fifth is turned away during the HTTP handshake. The promise gives the status, or 101 if
    // the socket opens after all, so a failure shows which happened.
    const refused = await new Promise<number>((ok) => {
      const ws = new WebSocket(
        `${cap.server.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${cap.server.anonKey}&vsn=2.0.0`,
      );
      ws.once('unexpected-response', (_req, res) => ok(res.statusCode ?? 0));
      ws.once('open', () => ok(101));
      // An `error` event without a listener would be thrown.
      ws.once('error', () => undefined);
    });
    expect(refused).toBe(429);

    const [s0, s1, s2, s3] = sockets as [Raw, Raw, Raw, Raw];
    const join = (s: Raw, ref: string, token: string, n = 1) =>
      s.send(ref, ref, `realtime:${ref}`, 'phx_join', {
        access_token: token,
        config: { postgres_changes: Array(n).fill({ event: 'INSERT', schema: 'public', table: 'notes' }) },
      });
    join(s0, 'u0', u.accessToken);
    join(s1, 'u1', u.accessToken);
    expect((await s0.reply('u0'))[4]).toMatchObject({ status: 'ok' });
    expect((await s1.reply('u1'))[4]).toMatchObject({ status: 'ok' });
    // The third socket for the same account. The refusal leaves the socket open, and account `v`
    // joins on it below.
    join(s2, 'u2', u.accessToken);
    expect((await s2.reply('u2'))[4]).toEqual({
      status: 'error',
      response: { reason: 'Too many connections for this account: at most 2' },
    });
    // another channel on a socket the account already has is no new socket
    join(s1, 'u1b', u.accessToken);
    expect((await s1.reply('u1b'))[4]).toMatchObject({ status: 'ok' });
    join(s2, 'v2', v.accessToken);
    expect((await s2.reply('v2'))[4]).toMatchObject({ status: 'ok' });

    // four bindings kept: three more would cross six
    join(s3, 'w3', w.accessToken, 3);
    // The four bindings are u0, u1, u1b and v2. Three more would make 7; the two asked for next
    // make exactly 6.
    expect((await s3.reply('w3'))[4]).toEqual({
      status: 'error',
      response: { reason: 'Too many postgres_changes bindings on this server: at most 6' },
    });
    join(s3, 'w2', w.accessToken, 2);
    expect((await s3.reply('w2'))[4]).toMatchObject({ status: 'ok' });

    // a closed socket gives back its place, its bindings and its account's share
    const gone = new Promise((ok) => s0.ws.once('close', ok));
    s0.ws.close();
    await gone;
    // The server may notice the close a little later than the client, so the whole attempt,
    // connection included, is repeated until it succeeds.
    await vi.waitFor(async () => {
      const again = await rawSocket(cap.server);
      sockets.push(again);
      join(again, 'u4', u.accessToken);
      // Needs all three caps to have given way: a fifth socket, a second one for this account and
      // a sixth binding.
      expect((await again.reply('u4'))[4]).toMatchObject({ status: 'ok' });
    });

    expect((await u.client.from('notes').insert({ body: 'a muchos' })).error).toBeNull();
    await cap.server.realtime.idle();
    await vi.waitFor(() => {
      // Topics of the change frames in one inbox; replies and other events are left out.
      const got = (s: Raw) => s.inbox.filter((m) => m[3] === 'postgres_changes').map((m) => m[2]);
      expect(got(s1).sort()).toEqual(['realtime:u1', 'realtime:u1b']);
      // Index 4 is the socket opened after the close, behind the four from the start.
      expect(got(must(sockets[4]))).toEqual(['realtime:u4']);
      // row security: the other users do not see it
      expect([...got(s2), ...got(s3)]).toEqual([]);
    });
    for (const s of sockets) s.ws.close();
  });
});

describe('live feed shares per address', () => {
  // 4 bindings per address and 2 sockets per account; the connection without an account has to
  // respect the second limit as well.
  const share = withServer({ realtimeLimits: { bindingsPerAddress: 4, socketsPerAccount: 2 } });
  const notes = (filter?: string) => ({ event: '*', schema: 'public', table: 'notes', ...(filter ? { filter } : {}) });
  // Without a token the join has nothing but the key from the socket's address to identify it,
  // which is the anonymous case.
  const join = (s: Raw, ref: string, bindings: object[], token?: string) =>
    s.send(ref, ref, `realtime:${ref}`, 'phx_join', {
      ...(token ? { access_token: token } : {}),
      config: { postgres_changes: bindings },
    });
  const refusal = (reason: string) => ({ status: 'error', response: { reason } });

  beforeAll(() => addNotesTable(share.server));

  it('refuse the publishable key the tables it cannot read, and count its sockets as one account', async () => {
    const sockets = [await rawSocket(share.server), await rawSocket(share.server), await rawSocket(share.server)];
    const [s0, s1, s2] = sockets as [Raw, Raw, Raw];
    // Refused at the join, so the subscriber learns of it at once instead of waiting for changes
    // that cannot come.
    join(s0, 'table', [notes()]);
    expect((await s0.reply('table'))[4]).toEqual(
      refusal('Unable to subscribe to changes: the anonymous role cannot read table public.notes'),
    );
    // A binding without a table asks for all of them and gets a reason of its own.
    join(s0, 'every', [{ event: '*', schema: '*' }]);
    expect((await s0.reply('every'))[4]).toEqual(
      refusal('Unable to subscribe to changes: the anonymous role cannot read any table'),
    );
    // channels without bindings are the key's to have, on as many sockets as one account may use
    join(s0, 'b0', []);
    join(s1, 'b1', []);
    expect((await s0.reply('b0'))[4]).toMatchObject({ status: 'ok' });
    expect((await s1.reply('b1'))[4]).toMatchObject({ status: 'ok' });
    // Sockets without an account are counted together by address, so the third one is refused even
    // though it asks for no bindings.
    join(s2, 'b2', []);
    expect((await s2.reply('b2'))[4]).toEqual(
      refusal('Too many connections without an account from this address: at most 2'),
    );
    for (const s of sockets) s.ws.close();
  });

  it('let an account join its own rows while another address holds its whole share', async () => {
    const [u, v, w] = [await signUpUser(share.server), await signUpUser(share.server), await signUpUser(share.server)];
    // A second loopback address, so that its bindings are counted apart from those of the default
    // address.
    const far = await rawSocket(share.server, '127.0.0.2');
    // Three bindings for one account and one for another: the share of 4 belongs to the address,
    // whoever holds it.
    join(far, 'u', [notes(), notes(), notes()], u.accessToken);
    join(far, 'v', [notes()], v.accessToken);
    expect((await far.reply('u'))[4]).toMatchObject({ status: 'ok' });
    expect((await far.reply('v'))[4]).toMatchObject({ status: 'ok' });
    join(far, 'w', [notes()], w.accessToken);
    expect((await far.reply('w'))[4]).toEqual(
      refusal('Too many postgres_changes bindings from this address: at most 4'),
    );
    // joining a channel again replaces its bindings: the share is not counted twice
    {
      // If the old bindings still counted, these three would bring the address to 7 and be
      // refused.
      far.send('u2', 'u2', 'realtime:u', 'phx_join', {
        access_token: u.accessToken,
        config: { postgres_changes: [notes(), notes(), notes()] },
      });
      expect((await far.reply('u2'))[4]).toMatchObject({ status: 'ok' });
    }

    const near = await rawSocket(share.server);
    // The same account that was refused at the other address is accepted here, and its own row is
    // delivered.
    join(near, 'mine', [notes(`user_id=eq.${w.userId}`)], w.accessToken);
    expect((await near.reply('mine'))[4]).toMatchObject({ status: 'ok' });
    expect((await w.client.from('notes').insert({ body: 'propia' })).error).toBeNull();
    await vi.waitFor(() =>
      expect(near.inbox.filter((m) => m[3] === 'postgres_changes').map((m) => m[2])).toEqual(['realtime:mine']),
    );

    // a closed socket gives its address the share back
    const gone = new Promise((ok) => far.ws.once('close', ok));
    far.ws.close();
    await gone;
    await vi.waitFor(async () => {
      const again = await rawSocket(share.server, '127.0.0.2');
      // Four bindings take up the whole share, so this succeeds just when all four earlier ones
      // have been released.
      join(again, 'w', [notes(), notes(), notes(), notes()], w.accessToken);
      expect((await again.reply('w'))[4]).toMatchObject({ status: 'ok' });
      again.ws.close();
    });
    near.ws.close();
  });
});

describe('row security of a table as the feed reads it', () => {
  const vis = withServer();

  it('is read once, and again after the schema reloads', async () => {
    await addNotesTable(vis.server);
    const u = await signUpUser(vis.server);
    // The subscription is confirmed before the spy is set, so queries made while joining are not
    // recorded.
    const seen = await watch(u.client, 'mine-vis', `user_id=eq.${u.userId}`);
    const query = vi.spyOn(vis.server.db, 'query');
    // Counts the statements that mention `pg_policy`, the catalogue table where PostgreSQL keeps
    // its row security policies.
    const policyReads = () => query.mock.calls.filter(([sql]) => /pg_policy/.test(sql)).length;
    try {
      for (const body of ['una', 'dos', 'tres']) {
        expect((await u.client.from('notes').insert({ body })).error).toBeNull();
        // Waiting for each row before the next insert keeps the changes apart, so that one policy
        // read has to serve three separate deliveries.
        await vi.waitFor(() => expect(seen.map((c) => (c.new as { body?: string }).body)).toContain(body));
      }
      expect(policyReads()).toBe(1);

      // `using (false)` hides the rows from the account that owns them too. The insert below still
      // works, since it does not ask for the row back.
      await vis.server.db.exec(
        'drop policy notes_select on public.notes; create policy notes_select on public.notes for select to authenticated using (false);',
      );
      await vis.server.reloadSchema();
      expect((await u.client.from('notes').insert({ body: 'oculta' })).error).toBeNull();
      // notifications arrive on their own connection on PostgreSQL: wait for the read, then the delivery
      await vi.waitFor(() => expect(policyReads()).toBe(2));
      await vis.server.realtime.idle();
      // The fourth row is missing, so the feed judged it by the new policy and not by the one it
      // had kept.
      expect(seen.map((c) => (c.new as { body?: string }).body)).toEqual(['una', 'dos', 'tres']);
    } finally {
      // Restored in `finally`, as is the removal of the channels, so that a failure leaves neither
      // behind.
      query.mockRestore();
      await u.client.removeAllChannels();
    }
  });
});
