// The tools' procedures and functions, the track record, the invite record and the administration,
// through the app's own client against the local backend of the test run.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIQ_COINS } from '../../core/index';
import { backendFromEnv, newClient, signUpUser, type SignedUpUser } from '../../server/testing';
import { adminBotSet, adminLabList, adminLabSet, adminUserBlock, adminUserExpel } from './admin';
import { supabase } from './client';
import {
  askAssistant,
  deleteVipReview,
  fetchCoach,
  fetchFngHistory,
  fetchFngWatch,
  fetchHeat,
  fetchInvite,
  fetchLiquidationCoins,
  fetchLiquidationMap,
  fetchTrackRecord,
  fetchTrackSummary,
  fetchVipReviews,
  fetchZoneWatch,
  readInvite,
  saveFngWatch,
  saveVipReview,
  saveZoneWatch,
} from './tools';

const env = backendFromEnv();
/**
 * Shared by the main account and both invited ones.
 */
const PASSWORD = 'clave-de-prueba-1';
/**
 * Id of the account signed in on the app's own client; the administration tests later raise this
 * same account to administrator.
 */
let me: string;
/**
 * Client built with the service key. It seeds tables and sets profile flags that the tests do not
 * write through the signed-in account.
 */
let service: SupabaseClient;

beforeAll(async () => {
  // The time in the address keeps a repeated run from meeting an account that already exists. The
  // sign-up also leaves `supabase` signed in, which the calls in the tests below depend on.
  const { data, error } = await supabase.auth.signUp({ email: `tools-${Date.now()}@example.test`, password: PASSWORD });
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  service = newClient(env, { key: env.serviceKey });
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe('edge functions served elsewhere', () => {
  it('falls back to the built-in coins and answers the map and the coach in the envelope', async () => {
    // `LIQ_COINS` is spread into a new array because the function answers with a copy as well; the
    // comparison is by content.
    expect(await fetchLiquidationCoins()).toEqual([...LIQ_COINS]);
    expect(await fetchLiquidationMap('BTC')).toMatchObject({
      ok: false,
      error: expect.stringContaining('liquidaciones'),
    });
    expect(await fetchCoach()).toMatchObject({ ok: false, reason: 'no_key', error: expect.any(String) });
    expect(await askAssistant([{ role: 'user', content: 'hola' }])).toMatchObject({ ok: false, reason: 'no_key' });
    // With no key configured an empty conversation could fail for either cause; bad_input shows
    // that the messages are judged before the key.
    expect(await askAssistant([])).toMatchObject({ ok: false, reason: 'bad_input' });
  });
});

describe('track record', () => {
  it('reads the rows, and the summary with its fixed fields in place of the ones it carries', async () => {
    // One closed and one open signal of different kinds, so that order, the kind filter and the
    // null close fields can be told apart. The older one is inserted first.
    const { error } = await service.from('track_signals').insert([
      {
        kind: 'bot',
        symbol: 'ETHUSDT',
        direction: 'SHORT',
        entry: 10,
        tp: 8,
        sl: 11,
        opened_at: '2026-02-01T00:00:00Z',
        outcome: 'TP',
        closed_at: '2026-02-02T00:00:00Z',
        r: 2,
        fingerprint: 'f1',
        tags: ['x'],
        live: true,
      },
      {
        kind: 'korabin',
        symbol: 'BTCUSDT',
        direction: 'LONG',
        entry: 100,
        tp: 110,
        sl: 95,
        opened_at: '2026-02-03T00:00:00Z',
        live: false,
        tags: [],
        fingerprint: 'f2',
        outcome: 'ABIERTA',
        closed_at: null,
        r: null,
      },
    ]);
    if (error) throw error;
    const rows = await fetchTrackRecord();
    // Newest opening first: the signal of 3 February comes before the one of 1 February, the
    // reverse of the insert order.
    expect(rows.map((r) => [r.kind, r.symbol, r.outcome, r.live])).toEqual([
      ['korabin', 'BTCUSDT', 'ABIERTA', false],
      ['bot', 'ETHUSDT', 'TP', true],
    ]);
    // Only the day of `closedAt` is matched, so the check does not hang on how the backend writes
    // the time zone.
    expect(rows[1]).toMatchObject({
      entry: 10,
      r: 2,
      fingerprint: 'f1',
      tags: ['x'],
      closedAt: expect.stringMatching(/^2026-02-02/),
    });
    expect((await fetchTrackRecord('bot')).map((r) => r.symbol)).toEqual(['ETHUSDT']);
    const summary = await fetchTrackSummary('bot');
    // The filler is spread after the row and so wins over it. The stored signal is a SHORT at
    // entry 10 with tag x, yet it reads as LONG, 0 and no tags, while kind, outcome and r come
    // from the backend.
    expect(summary).toEqual([
      expect.objectContaining({
        kind: 'bot',
        symbol: '—',
        direction: 'LONG',
        entry: 0,
        tp: 0,
        sl: 0,
        tags: [],
        outcome: 'TP',
        r: 2,
        fingerprint: '',
      }),
    ]);
    // The filler sets `exit` to null, and the row parser turns that into an absent value.
    expect(summary[0]?.exit).toBeUndefined();
  });
});

describe('tool procedures', () => {
  it('keeps zone-alert and fear-and-greed settings per account, from their defaults', async () => {
    // Must run before the first save, since it expects what an account without stored settings
    // gets.
    expect(await fetchZoneWatch()).toEqual({ coins: [], nearPct: 0.5, enabled: false });
    // The answer is the cleaned form, not an echo: 'btc' and 'BTC' fold into one BTC, 'no válida'
    // is dropped, and the order of first appearance stays.
    expect(await saveZoneWatch({ coins: ['btc', 'ETH', 'BTC', 'no válida'], nearPct: 1, enabled: true })).toEqual({
      coins: ['BTC', 'ETH'],
      nearPct: 1,
      enabled: true,
    });
    // A distance of 50 is refused with an error, not clamped to a limit.
    await expect(saveZoneWatch({ coins: [], nearPct: 50, enabled: true })).rejects.toThrow(/distancia/);
    expect(await fetchFngWatch()).toEqual({ enabled: false, below: null, above: null });
    expect(await saveFngWatch({ enabled: true, below: 20, above: null })).toEqual({
      enabled: true,
      below: 20,
      above: null,
    });
    // A second account, made after the first one saved, must still see the defaults; that shows
    // the settings are kept by account.
    const stranger = await signUpUser(env);
    expect((await stranger.client.rpc('vip_zone_watch_get')).data).toMatchObject({ coins: [], enabled: false });
    // Reading the table directly must give an error, not just an empty list: the settings are
    // reached through the procedures.
    expect((await stranger.client.from('vip_zone_watch').select('*')).error).not.toBeNull();
  });

  it('reads the index history, one value per day in order', async () => {
    const today = new Date();
    // The UTC date `back` days ago as YYYY-MM-DD; 86,400,000 is one day in milliseconds.
    const day = (back: number) => new Date(today.getTime() - back * 86_400_000).toISOString().slice(0, 10);
    // Written newest first, so the ascending order below cannot come from the insert order.
    await service.from('fng_history').upsert([
      { day: day(1), value: 25 },
      { day: day(3), value: 70 },
    ]);
    const got = await fetchFngHistory();
    // Only the last two entries are compared, as the history may hold older days. Day 2 has no
    // value and gets no entry of its own.
    expect(got.slice(-2)).toEqual([
      { day: day(3), value: 70 },
      { day: day(1), value: 25 },
    ]);
  });

  it('saves, lists and deletes my review, and refuses a rating out of range with the backend message', async () => {
    // The answer to a save is the whole fresh document, so the trimmed body is visible in both
    // `mine` and `items` without a second read.
    const saved = await saveVipReview(4, true, '  Muy útil  ', 'Ana');
    expect(saved.canReview).toBe(true);
    expect(saved.mine).toEqual({ name: 'Ana', rating: 4, worth: true, body: 'Muy útil' });
    expect(saved.items).toContainEqual(
      expect.objectContaining({ name: 'Ana', body: 'Muy útil', at: expect.any(String) }),
    );
    await expect(saveVipReview(9, false, 'x', '')).rejects.toThrow('La calificación va de 1 a 5.');
    const after = await deleteVipReview();
    expect(after.mine).toBeNull();
    // Searches for this body instead of expecting an empty list, because reviews by other accounts
    // may be present.
    expect((await fetchVipReviews()).items.some((i) => i.body === 'Muy útil')).toBe(false);
  });

  it('reads the stored snapshots of a coin with the start of their history', async () => {
    // Times are taken relative to now because the procedure counts its hours back from the moment
    // of the call.
    const t1 = new Date(Date.now() - 2 * 3_600_000).toISOString();
    const t0 = new Date(Date.now() - 3 * 3_600_000).toISOString();
    // The newer row goes in first to test the sorting, and the third, 30 hours old, lies outside
    // the 24 hours asked for.
    const { error } = await service.from('heat_snapshots').insert([
      { coin: 'SOL', t: t1, mid: 150, lo: 140, step: 1, v: [1, 2] },
      { coin: 'SOL', t: t0, mid: 149, lo: 139, step: 1, v: [3] },
      { coin: 'SOL', t: new Date(Date.now() - 30 * 3_600_000).toISOString(), mid: 1, lo: 1, step: 1, v: [1] },
    ]);
    if (error) throw error;
    // Asked for in lower case although the rows are stored under SOL.
    const heat = await fetchHeat('sol', 24);
    expect(heat.rows.map((r) => r.mid)).toEqual([149, 150]);
    // `since` is the three-hour-old snapshot, not the one from 30 hours ago.
    expect(heat.since).toBe(Date.parse(t0));
    // A coin without snapshots is a valid empty result and must not raise the fallback error.
    expect(await fetchHeat('XRP', 24)).toEqual({ rows: [], since: null });
  });
});

describe('invite record', () => {
  // A list is read by its first element. A null or absent count becomes 0, but a record without a
  // code is no record at all, so the answer is null.
  it.each([
    ['a one-element list', [{ code: 'ABC123', invited: 2, active: 1 }], { code: 'ABC123', invited: 2, active: 1 }],
    ['a null count', { code: 'ABC123', invited: null }, { code: 'ABC123', invited: 0, active: 0 }],
    ['no code', { invited: 3 }, null],
    ['nothing', null, null],
  ])('reads %s', (_name, data, want) => {
    expect(readInvite(data)).toEqual(want);
  });

  it('counts the accounts made with my code and those that logged a trade', async () => {
    const first = await fetchInvite();
    expect(first).toEqual({ code: expect.stringMatching(/^[A-Z0-9]{8}$/), invited: 0, active: 0 });
    const code = first?.code ?? '';
    // A second read must give the same code, otherwise codes already shared would stop counting.
    expect((await fetchInvite())?.code).toBe(code);
    const invited = newClient(env);
    // The code travels in the sign-up's user data; the count follows from creating the account,
    // with no further call.
    const a = await invited.auth.signUp({
      email: `inv-${Date.now()}@example.test`,
      password: PASSWORD,
      options: { data: { invite_code: code } },
    });
    // A client of its own, so this sign-up does not replace the session that logs the trade below.
    // The lower-case code must count as well.
    const b = newClient(env);
    await b.auth.signUp({
      email: `inv2-${Date.now()}@example.test`,
      password: PASSWORD,
      options: { data: { invite_code: code.toLowerCase() } },
    });
    await invited
      .from('trades')
      .insert({ user_id: a.data.user?.id, symbol: 'BTCUSDT', direction: 'LONG', entry: 1, tp: 2, sl: 0.5 });
    // Both accounts count as invited, but only the first logged a trade, hence 2 and 1.
    expect(await fetchInvite()).toEqual({ code, invited: 2, active: 1 });
  });
});

describe('administration', () => {
  let target: SignedUpUser;

  beforeAll(async () => {
    // The address holds `_` and `%`, which are wildcards in an SQL LIKE pattern.
    target = await signUpUser(env, `objetivo_100%-${Date.now()}@example.test`);
    // A decoy that a pattern search would also find: `_` would match the X and `%` the Y and what
    // follows.
    await signUpUser(env, `objetivoX100Y-${Date.now()}@example.test`);
  });

  // Has to run before the next test, which makes this account an administrator.
  it('refuses every procedure to an account that is not an administrator', async () => {
    const refused = 'Solo un administrador puede hacer esto.';
    await expect(adminLabList('')).rejects.toThrow(refused);
    await expect(adminLabSet(target.userId, true)).rejects.toThrow(refused);
    await expect(adminBotSet(target.userId, true)).rejects.toThrow(refused);
    await expect(adminUserBlock(target.userId, true)).rejects.toThrow(refused);
    await expect(adminUserExpel(target.userId)).rejects.toThrow(refused);
    // Read with the service key to show that the refused calls changed nothing before they raised.
    const { data } = await service
      .from('profiles')
      .select('lab_access, bot_beta, blocked')
      .eq('id', target.userId)
      .single();
    expect(data).toEqual({ lab_access: false, bot_beta: false, blocked: false });
    // An account must not be able to promote itself by writing its own profile; the cast only gets
    // the update past the type check.
    expect(
      (
        await supabase
          .from('profiles')
          .update({ is_admin: true } as never)
          .eq('id', me)
      ).error,
    ).not.toBeNull();
  });

  it('searches e-mails literally, trimmed, and lists accounts with rights without a search', async () => {
    // The promotion goes through the service client and stays in force for the remaining tests.
    await service.from('profiles').update({ is_admin: true }).eq('id', me);
    const found = await adminLabList('  objetivo_100%  ');
    expect(found.map((a) => a.email)).toEqual([target.email]);
    expect(found[0]).toMatchObject({
      id: target.userId,
      labAccess: false,
      botAccess: false,
      blocked: false,
      isAdmin: false,
    });
    // A search of blanks counts as none. The caller is listed for its administrator right, while
    // the target, which has no rights yet, is not.
    const withRights = await adminLabList('   ');
    expect(withRights.map((a) => a.id)).toContain(me);
    expect(withRights.map((a) => a.id)).not.toContain(target.userId);
    // With the second argument true, an empty search also lists accounts without rights.
    expect((await adminLabList('', true)).map((a) => a.id)).toContain(target.userId);
  });

  it('grants rights, blocks, and expels; an unknown account is not found', async () => {
    await adminLabSet(target.userId, true);
    await adminBotSet(target.userId, true);
    expect((await adminLabList(target.email))[0]).toMatchObject({ labAccess: true, botAccess: true });
    await adminUserBlock(target.userId, true);
    // Tried on a fresh client, so the failure concerns a new sign-in and the administrator's
    // session is left alone.
    const blocked = await newClient(env).auth.signInWithPassword({ email: target.email, password: target.password });
    expect(blocked.error).not.toBeNull();
    // Administrators cannot block themselves, which would lock them out of undoing it.
    await expect(adminUserBlock(me, true)).rejects.toThrow(/propia cuenta/);
    // A well-formed UUID that belongs to no account, so the refusal is about the missing account
    // and not the format.
    const unknown = '00000000-0000-4000-8000-000000000000';
    await expect(adminLabSet(unknown, true)).rejects.toThrow('No se encontró la cuenta.');
    await expect(adminUserExpel(unknown)).rejects.toThrow('No se encontró la cuenta.');
    // Comes last because it removes the account that the earlier steps use.
    await adminUserExpel(target.userId);
    expect(await adminLabList(target.email)).toEqual([]);
  });
});
