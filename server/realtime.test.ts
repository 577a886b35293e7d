import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { addNotesTable } from './fixture';
import { must, signUpUser, withServer, type SignedUpUser } from './testing';

type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

const h = withServer();
let a: SignedUpUser;
let b: SignedUpUser;

beforeAll(async () => {
  await addNotesTable(h.server);
  a = await signUpUser(h.server);
  b = await signUpUser(h.server);
});

/** Subscribes to every change of the notes table; resolves once the server confirmed it. */
async function watch(client: SupabaseClient, topic: string, filter?: string): Promise<Change[]> {
  const seen: Change[] = [];
  await new Promise<void>((ok, fail) => {
    client
      .channel(topic)
      .on('postgres_changes', { event: '*', schema: 'public', table: 'notes', ...(filter ? { filter } : {}) }, (p) =>
        seen.push(p as Change),
      )
      .subscribe((status, err) => {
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
    expect(mine[1]).toMatchObject({ new: { id, n: 2 }, old: { id } });
    // A delete carries the primary key only.
    expect(mine[2]?.old).toEqual({ id });

    // Changes are handed out in order, so once B hears its own row, A's would have come before it.
    await b.client.from('notes').insert({ body: 'de b' });
    await vi.waitFor(() => expect(theirs).toHaveLength(1), { timeout: 5000 });
    expect(theirs[0]).toMatchObject({ eventType: 'INSERT', new: { body: 'de b', user_id: b.userId } });
    expect(mine).toHaveLength(3);

    await a.client.removeAllChannels();
    await b.client.removeAllChannels();
  });

  it('answers heartbeats and stops a channel on leave', async () => {
    const url = `${h.server.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${h.server.anonKey}&vsn=2.0.0`;
    const ws = new WebSocket(url);
    const inbox: unknown[][] = [];
    ws.on('message', (m) => inbox.push(JSON.parse(m.toString()) as unknown[]));
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    const send = (...m: unknown[]) => ws.send(JSON.stringify(m));
    const reply = (ref: string) =>
      vi.waitFor(() => must(inbox.find((m) => m[1] === ref && m[3] === 'phx_reply')), { timeout: 5000 });

    send(null, 'h1', 'phoenix', 'heartbeat', {});
    expect(await reply('h1')).toEqual([null, 'h1', 'phoenix', 'phx_reply', { status: 'ok', response: {} }]);

    const join = (ref: string, topic: string) =>
      send(ref, ref, topic, 'phx_join', {
        access_token: a.accessToken,
        config: { postgres_changes: [{ event: '*', schema: 'public', table: 'notes' }] },
      });
    join('j1', 'realtime:first');
    expect((await reply('j1'))[4]).toMatchObject({ status: 'ok' });
    send('j1', 'l1', 'realtime:first', 'phx_leave', {});
    expect((await reply('l1'))[4]).toMatchObject({ status: 'ok' });
    await vi.waitFor(() => expect(inbox.some((m) => m[2] === 'realtime:first' && m[3] === 'phx_close')).toBe(true));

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
    expect((await reply('j3'))[4]).toMatchObject({ status: 'error' });
    ws.close();
  });

  it('captures the tables that migrations add to the publication', async () => {
    const r = await h.server.db.query<{ tbl: string }>(
      `select c.relname as tbl from pg_trigger t join pg_class c on c.oid = t.tgrelid
        where t.tgname = 'realtime_capture' order by 1`,
    );
    expect(r.rows.map((x) => x.tbl)).toEqual(expect.arrayContaining(['notes', 'trades']));
  });
});
