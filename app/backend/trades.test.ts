/*
 * Drives the trade operations through the app's client and reads the results back, so each check
 * covers what was stored and not just what a call returned. Two accounts are signed up once: `me`
 * on the shared client and `other` on a separate one, which serves to prove that accounts stay
 * apart. The tests share one database and rows stay between them, so they look up their own trade
 * by symbol, date or id. The retry tests replace the client's `from` for their duration, and the
 * last test follows the live feed through the hook.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { useTrades } from '../journal/useTrades';
import { supabase } from './client';
import {
  AlreadyClosed,
  closeTradeManually,
  deleteAllTrades,
  deleteTradeById,
  fetchTrades,
  insertFullTrades,
  insertTrades,
  markTradeOutcome,
  onLocalDelete,
  reopenTradeById,
  updateTradeNotes,
} from './trades';

// These run through the app's own client against the local backend the test run started.
const url = () => process.env.EXPO_PUBLIC_BACKEND_URL ?? '';
const key = () => process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY ?? '';
/**
 * Time plus a random base-36 piece, so two sign-ups in the same millisecond still get different
 * addresses.
 */
const email = (who: string) => `${who}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@test.korabin`;

/**
 * Insists on a session as well as a user: without one the client would stay anonymous, and the
 * later reads and writes would fail for a misleading reason.
 */
async function signUp(client: SupabaseClient, who: string): Promise<string> {
  const { data, error } = await client.auth.signUp({ email: email(who), password: 'clave-de-prueba-1' });
  if (error || !data.user || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return data.user.id;
}

/**
 * Carries no date, so each test adds its own and can find its row by it; `as const` keeps the
 * direction a literal type.
 */
const base = { symbol: 'BTCUSDT', direction: 'LONG' as const, entry: 100, tp: 110, sl: 95 };

let me: string;
let other: SupabaseClient;
let otherId: string;

beforeAll(async () => {
  me = await signUp(supabase, 'me');
  // Keeps its session out of storage, so signing in the second account leaves the app client's
  // stored session alone.
  other = createClient(url(), key(), { auth: { persistSession: false, autoRefreshToken: false } });
  otherId = await signUp(other, 'other');
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe('trade operations on the local backend', () => {
  it('inserts, reads and walks a trade through its outcomes', async () => {
    await insertTrades(me, [
      { ...base, date: '2026-12-01T10:00:00.000Z', targets: [110, 120], leverage: 10, notes: 'primera' },
      { ...base, symbol: 'ETHUSDT', direction: 'SHORT', entry: 50, tp: 40, sl: 55, date: '2026-12-02T10:00:00.000Z' },
    ]);
    let trades = await fetchTrades();
    // The list comes newest first by trade date: 2 December before 1 December, although BTCUSDT
    // was inserted first. The index below relies on this.
    expect(trades.map((t) => t.symbol)).toEqual(['ETHUSDT', 'BTCUSDT']);
    const btc = trades[1];
    expect(btc).toMatchObject({
      entry: 100,
      tp: 110,
      sl: 95,
      targets: [110, 120],
      leverage: 10,
      notes: 'primera',
      outcome: 'ABIERTA',
    });
    expect(btc.closedAt).toBeUndefined();

    await markTradeOutcome(btc.id, 'TP');
    trades = await fetchTrades();
    const won = trades.find((t) => t.id === btc.id);
    expect(won?.outcome).toBe('TP');
    // Marking an outcome also stamps the closing time, though the caller passes none.
    expect(won?.closedAt).toBeDefined();

    await reopenTradeById(btc.id);
    const reopened = (await fetchTrades()).find((t) => t.id === btc.id);
    expect(reopened?.outcome).toBe('ABIERTA');
    // Reopening must clear the closing time too, or an open trade would still carry a close. It
    // also clears the way for the manual close below, since a closed trade refuses another one.
    expect(reopened?.closedAt).toBeUndefined();

    await closeTradeManually(btc.id, 104.5);
    const closed = (await fetchTrades()).find((t) => t.id === btc.id);
    expect(closed).toMatchObject({ outcome: 'MANUAL', exit: 104.5 });

    // Notes are trimmed before they are stored.
    await updateTradeNotes(btc.id, '  revisar  ', ['fomo']);
    expect((await fetchTrades()).find((t) => t.id === btc.id)).toMatchObject({ notes: 'revisar', tags: ['fomo'] });
    // Notes of blanks alone are stored as no value, so the field reads as absent and not as an
    // empty text.
    await updateTradeNotes(btc.id, '   ', []);
    expect((await fetchTrades()).find((t) => t.id === btc.id)?.notes).toBeUndefined();
  });

  it('writes a late close over nothing: a trade closed meanwhile keeps its close, and the caller learns it', async () => {
    await insertTrades(me, [{ ...base, symbol: 'SOLUSDT', date: '2026-11-02T10:00:00.000Z' }]);
    // The symbol is used by no other test here, so it identifies the row.
    const sol = (await fetchTrades()).find((t) => t.symbol === 'SOLUSDT');
    const id = String(sol?.id);
    // closed meanwhile by the backend's auto-close, which writes with the service role
    const service = createClient(url(), process.env.KORABIN_TEST_SERVICE_KEY ?? '', {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const auto = await service.from('trades').update({ outcome: 'TP', exit: 110, auto_closed: true }).eq('id', id);
    expect(auto.error).toBeNull();
    // Both ways of closing are tried, as each must respect a close that is already there.
    for (const late of [() => closeTradeManually(id, 104.5), () => markTradeOutcome(id, 'SL')]) {
      // Turns a rejection into a value to inspect. If the late close wrongly succeeded, `e` would
      // be undefined and the next check would fail.
      const e = await late().then(
        () => undefined,
        (x: unknown) => x,
      );
      expect(e).toBeInstanceOf(AlreadyClosed);
      // The error carries the trade as it now stands, so a caller can show the real close without
      // another read.
      expect((e as AlreadyClosed).trade).toMatchObject({ id, outcome: 'TP', exit: 110, autoClosed: true });
    }
    // The stored row keeps exit 110: neither 104.5 nor the SL outcome was written over it.
    expect((await fetchTrades()).find((t) => t.id === id)).toMatchObject({
      outcome: 'TP',
      exit: 110,
      autoClosed: true,
    });
  });

  it('stores closed trades whole and deletes one and then all, telling the local listeners', async () => {
    // Unlike the plain insert, this one takes outcome, exit and closing time from the record, as
    // for a trade that was closed before it was stored.
    await insertFullTrades(me, [
      { ...base, date: '2026-11-01T10:00:00.000Z', outcome: 'MANUAL', exit: 102, closedAt: '2026-11-01T12:00:00.000Z' },
    ]);
    const heard: unknown[] = [];
    const stop = onLocalDelete((what) => heard.push(what));
    const all = await fetchTrades();
    // Compares instants and not texts, since the backend may write the same time in another form.
    const manual = all.find((t) => Date.parse(t.date) === Date.parse('2026-11-01T10:00:00.000Z'));
    expect(manual).toMatchObject({ outcome: 'MANUAL', exit: 102 });
    expect(Date.parse(manual?.closedAt ?? '')).toBe(Date.parse('2026-11-01T12:00:00.000Z'));

    const manualId = String(manual?.id);
    await deleteTradeById(manualId);
    expect((await fetchTrades()).some((t) => t.id === manualId)).toBe(false);
    // Also removes the rows left by the earlier tests, which is why the list is then entirely
    // empty.
    await deleteAllTrades(me);
    expect(await fetchTrades()).toEqual([]);
    stop();
    // A single delete is announced as a list with its id, a full one as the word 'all', in the
    // order the deletes were made.
    expect(heard).toEqual([[manualId], 'all']);
  });

  it("never reads, changes or deletes another user's trade", async () => {
    // Inserted through the second account's own client, as a row has to be filed under the account
    // that writes it.
    const { data, error } = await other
      .from('trades')
      .insert({ user_id: otherId, ...base, date: '2026-12-03T10:00:00.000Z' })
      .select('id')
      .single();
    expect(error).toBeNull();
    const theirs = String(data?.id);

    expect((await fetchTrades()).some((t) => t.id === theirs)).toBe(false);
    // a close that found no trade of this account to close says so
    await expect(markTradeOutcome(theirs, 'SL')).rejects.toThrow('No se encontró la operación.');
    // These three calls do not raise: a row of another account is simply not matched. The proof is
    // the read below.
    await updateTradeNotes(theirs, 'ajeno', []);
    await deleteTradeById(theirs);
    await deleteAllTrades(otherId);
    // Read back through the owner's client, because the first account could not see the row
    // whether it survived or not.
    const after = await other.from('trades').select('outcome, notes').eq('id', theirs).single();
    expect(after.data).toEqual({ outcome: 'ABIERTA', notes: null });

    // nor can a trade be filed under someone else
    await expect(insertTrades(otherId, [{ ...base, date: '2026-12-04T10:00:00.000Z' }])).rejects.toThrow();
  });
});

describe('insert retry', () => {
  type InsertReply = { error: { message: string; code?: string } | null };
  // Replaces the client's `from` with one that records each payload and answers from `replies` in
  // order; once they run out, an insert succeeds. Only `insert` exists on the fake, so code that
  // chains another call would fail. The caller must call `restore`, or later tests would write to
  // the fake.
  function fakeInserts(replies: InsertReply[]) {
    const sent: unknown[] = [];
    const spy = vi.spyOn(supabase, 'from').mockImplementation(
      () =>
        ({
          insert: (rows: unknown) => {
            sent.push(rows);
            return Promise.resolve(replies.shift() ?? { error: null });
          },
        }) as unknown as ReturnType<typeof supabase.from>,
    );
    return { sent, restore: () => spy.mockRestore() };
  }
  // Has both optional columns set, so a payload without them can only be the reduced repeat.
  const withExtras = [{ ...base, date: '2026-12-01T10:00:00.000Z', targets: [110, 120], leverage: 5 }];

  it('repeats without targets and leverage only when the backend lacks one of them', async () => {
    // A single failure is queued, so the second send succeeds.
    const fake = fakeInserts([
      { error: { message: "Could not find the 'targets' column of 'trades' in the schema cache" } },
    ]);
    try {
      await insertTrades(me, withExtras);
      expect(fake.sent).toHaveLength(2);
      // Both columns go at once, although the message names just `targets`.
      expect((fake.sent[1] as Record<string, unknown>[])[0]).not.toHaveProperty('targets');
      expect((fake.sent[1] as Record<string, unknown>[])[0]).not.toHaveProperty('leverage');
    } finally {
      fake.restore();
    }
  });

  // The second case has the same wording as the retried error but names `notes`: the column
  // decides, not the kind of message. Repeating here would drop targets and leverage without
  // curing the cause.
  it.each([
    ['a timeout', 'canceling statement due to statement timeout'],
    ['another missing column', "Could not find the 'notes' column of 'trades' in the schema cache"],
    ['a refusal', 'new row violates row-level security policy for table "trades"'],
  ])('raises %s without a second send', async (_name, message) => {
    const fake = fakeInserts([{ error: { message } }]);
    try {
      await expect(insertTrades(me, withExtras)).rejects.toThrow();
      expect(fake.sent).toHaveLength(1);
    } finally {
      fake.restore();
    }
  });
});

describe('live trade list', () => {
  it('receives inserts, updates and deletes from the feed', async () => {
    const { result, unmount } = renderHook(() => useTrades(me));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // give the channel time to join before writing
    await new Promise((r) => setTimeout(r, 500));

    // Writes straight to the table, past the app's own functions, so the hook can learn of the
    // change through the feed alone.
    const { data } = await supabase
      .from('trades')
      .insert({ user_id: me, ...base, date: '2026-12-10T10:00:00.000Z' })
      .select('id')
      .single();
    const id = String(data?.id);
    // The default wait of one second may be too short for a change to travel through the feed.
    await waitFor(() => expect(result.current.trades.some((t) => t.id === id)).toBe(true), { timeout: 5000 });

    await supabase.from('trades').update({ outcome: 'SL', closed_at: new Date().toISOString() }).eq('id', id);
    await waitFor(() => expect(result.current.trades.find((t) => t.id === id)?.outcome).toBe('SL'), { timeout: 5000 });

    // a delete made elsewhere (not through the app's delete) arrives through the feed only
    await supabase.from('trades').delete().eq('id', id);
    await waitFor(() => expect(result.current.trades.some((t) => t.id === id)).toBe(false), { timeout: 5000 });

    // another user's trade never shows up
    await other.from('trades').insert({ user_id: otherId, ...base, date: '2026-12-11T10:00:00.000Z' });
    // An absence cannot be waited for, so the test allows a fixed time in which a wrongly
    // delivered row would have arrived.
    await new Promise((r) => setTimeout(r, 700));
    // The insert above returns no id, so the row is recognised by its date, which no other trade
    // here uses.
    expect(result.current.trades.some((t) => Date.parse(t.date) === Date.parse('2026-12-11T10:00:00.000Z'))).toBe(
      false,
    );
    unmount();
  });
});
