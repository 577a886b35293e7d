// Price alerts, the economic calendar and the Telegram rows through the app's own client, against
// the local backend of the test run; a second account and the service set the scene.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLang } from '../../core/index';
import type { AlertDraft } from '../../core/index';
import { backendFromEnv, newClient, signUpUser, type SignedUpUser } from '../../server/testing';
import { createAlert, deleteAlert, fetchAlerts, rowToAlert, setAlertActive } from './alerts';
import { supabase } from './client';
import { fetchEconomy } from './events';
import {
  fetchCommunities,
  fetchTelegramLink,
  removeCommunity,
  startCommunityLink,
  startTelegramLink,
  unlinkTelegram,
} from './telegram';

/**
 * Both texts are the app's own wording, which alerts.ts puts in place of the backend's refusal
 * once it finds its limit mark in the message. They are spelled out here so that a changed
 * translation or a mark that no longer matches fails the limit test.
 */
const LIMIT_ES = 'Ya tenés 10 alertas activas. Pausá o borrá alguna para crear otra.';
const LIMIT_EN = 'You already have 10 active alerts. Pause or delete one to create another.';

/**
 * One account serves the whole run, so the alert tests delete what they create. A row left active
 * would shift the count in the limit test.
 */
let me: string;
let other: SignedUpUser;
let service: SupabaseClient;

beforeAll(async () => {
  const env = backendFromEnv();
  // The sign-up goes through the app's own client because the functions under test use that
  // client's session; `other` and `service` have separate clients.
  const { data, error } = await supabase.auth.signUp({
    email: `alerts-${Date.now()}@example.test`,
    password: 'clave-de-prueba-1',
  });
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  other = await signUpUser(env);
  service = newClient(env, { key: env.serviceKey });
});

afterAll(async () => {
  await supabase.auth.signOut();
});

// The limit test switches to English. Resetting here rather than in the test restores Spanish even
// when an expectation fails halfway.
afterEach(() => setLang('es'));

const draft = (over: Partial<AlertDraft> = {}): AlertDraft => ({
  symbol: 'BTCUSDT',
  kind: 'price',
  tf: '1h',
  dir: 'above',
  level: 70000,
  period: null,
  once: true,
  ...over,
});

describe('price alerts', () => {
  it('writes the level and period each kind uses, and reads them back newest first', async () => {
    // The price draft carries a period and the EMA draft below carries a level on purpose: both
    // must come back null. The creates are awaited one by one because the expected order depends
    // on creation time.
    await createAlert(me, draft({ kind: 'price', level: 65000, period: 14 }));
    await createAlert(me, draft({ kind: 'rsi', level: 30, period: 14, dir: 'below', once: false }));
    await createAlert(me, draft({ kind: 'ema', level: 123, period: 200, tf: '4h' }));
    const got = await fetchAlerts(me);
    expect(got.map((a) => [a.kind, a.level, a.period])).toEqual([
      ['ema', null, 200],
      ['rsi', 30, 14],
      ['price', 65000, null],
    ]);
    expect(got[1]).toMatchObject({ dir: 'below', once: false, active: true, triggeredAt: null, triggerCount: 0 });
    await Promise.all(got.map((a) => deleteAlert(a.id)));
    expect(await fetchAlerts(me)).toEqual([]);
  });

  it.each([
    ['a null count', { trigger_count: null }, { triggerCount: 0 }],
    ['a numeric text level', { level: '65000.5' }, { level: 65000.5 }],
    ['a null level', { level: null }, { level: null }],
  ])('reads %s', (_name, row, want) => {
    // The base row has no `trigger_count` or `triggered_at`, so the two level cases also show that
    // a row without them is still readable.
    const base = {
      id: 'a1',
      symbol: 'BTCUSDT',
      kind: 'price',
      tf: '1h',
      dir: 'above',
      level: 1,
      period: null,
      once: true,
      active: true,
    };
    expect(rowToAlert({ ...base, ...row })).toMatchObject(want);
  });

  it('passes on other refusals with the backend message', async () => {
    // Only price alerts have their period dropped, so this null reaches the table and is refused
    // there. The message lacks the limit mark and therefore keeps the backend's constraint name.
    await expect(createAlert(me, draft({ kind: 'rsi', period: null }))).rejects.toThrow(/price_alerts_period_needed/);
  });

  it('turns the eleventh active alert into the limit text, on create and on resume', async () => {
    for (let i = 0; i < 10; i++) await createAlert(me, draft({ level: 60000 + i }));
    await expect(createAlert(me, draft())).rejects.toThrow(LIMIT_ES);
    // The newest alert is the one at 60009. Pausing it leaves nine active, the alert at level 1
    // makes ten again, and resuming the paused one would be the eleventh.
    const [newest] = await fetchAlerts(me);
    if (!newest) throw new Error('no alert');
    await setAlertActive(newest.id, false);
    await createAlert(me, draft({ level: 1 }));
    setLang('en');
    await expect(setAlertActive(newest.id, true)).rejects.toThrow(LIMIT_EN);
    const all = await fetchAlerts(me);
    // Eleven rows exist by now: the ten active ones and the paused one whose resume was refused.
    expect(all.filter((a) => a.active)).toHaveLength(10);
    await Promise.all(all.map((a) => deleteAlert(a.id)));
  });

  it('clears what the checker saw only when resuming', async () => {
    await createAlert(me, draft());
    const [alert] = await fetchAlerts(me);
    if (!alert) throw new Error('no alert');
    const seen = { last_side: 'below', checked_at: '2026-01-01T00:00:00Z' };
    // The service plays the checker here, writing the side and time that a real check would leave
    // behind.
    await service.from('price_alerts').update(seen).eq('id', alert.id);
    // The raw row is read through the service because `fetchAlerts` does not select `last_side` or
    // `checked_at`.
    const row = async () =>
      (await service.from('price_alerts').select('active, last_side, checked_at').eq('id', alert.id).single()).data;
    await setAlertActive(alert.id, false);
    expect(await row()).toMatchObject({ active: false, last_side: 'below' });
    await setAlertActive(alert.id, true);
    expect(await row()).toEqual({ active: true, last_side: null, checked_at: null });
    await deleteAlert(alert.id);
  });

  it("keeps each account's alerts its own, by read and by id", async () => {
    const { data, error } = await other.client
      .from('price_alerts')
      .insert({
        user_id: other.userId,
        symbol: 'ETHUSDT',
        kind: 'price',
        tf: '1h',
        dir: 'below',
        level: 2000,
        once: true,
      })
      .select('id')
      .single();
    if (error || !data) throw error ?? new Error('no row');
    await createAlert(me, draft());
    // The filter asks for exactly the row just inserted, so the empty answer comes from the
    // backend hiding it and not from the query.
    expect((await fetchAlerts(other.userId)).length).toBe(0);
    // Neither call raises, since an update or delete that matches no visible row is not an error.
    // The proof is the owner reading the alert back, still there and active.
    await setAlertActive(data.id, false);
    await deleteAlert(data.id);
    const theirs = await other.client.from('price_alerts').select('active').eq('id', data.id).single();
    expect(theirs.data).toEqual({ active: true });
    const mine = await other.client.from('price_alerts').select('id').eq('user_id', me);
    expect(mine.data).toEqual([]);
    // The draft is valid in every other column, so the only thing left to refuse is the foreign
    // `user_id`.
    const forged = await other.client.from('price_alerts').insert({ ...draft(), user_id: me });
    expect(forged.error).not.toBeNull();
  });
});

describe('economic calendar', () => {
  it('reads from 30 minutes before to 48 hours after the given time, earliest first', async () => {
    const at = Date.parse('2031-03-10T12:00:00Z');
    const ev = (offsetMin: number, title: string) => ({
      starts_at: new Date(at + offsetMin * 60_000).toISOString(),
      country: 'USD',
      title,
      impact: 'High',
    });
    // Both ends of the window are inclusive: -30 and 2880 minutes are kept, -31 and 2881 are
    // dropped. The rows go in out of order so that the sorting is tested too.
    const { error } = await service
      .from('economic_events')
      .insert([
        ev(48 * 60, 'last'),
        ev(-31, 'too early'),
        ev(-30, 'first'),
        ev(48 * 60 + 1, 'too late'),
        ev(60, 'middle'),
      ]);
    if (error) throw error;
    expect((await fetchEconomy(at)).map((e) => e.title)).toEqual(['first', 'middle', 'last']);
    const forged = await other.client.from('economic_events').insert(ev(0, 'mine'));
    expect(forged.error).not.toBeNull();
  });
});

describe('Telegram', () => {
  it('reads my link and communities only, removes them by id and by user', async () => {
    const chat = () => Math.floor(Math.random() * 1e12);
    await service.from('telegram_links').insert([
      { user_id: me, chat_id: chat(), username: 'yo' },
      { user_id: other.userId, chat_id: chat(), username: 'otro' },
    ]);
    const { data: rows, error } = await service
      .from('telegram_communities')
      .insert([
        { user_id: me, chat_id: chat(), title: 'Grupo A', linked_at: '2026-01-02T00:00:00Z' },
        { user_id: me, chat_id: chat(), title: null, linked_at: '2026-01-01T00:00:00Z' },
        { user_id: other.userId, chat_id: chat(), title: 'Ajeno', linked_at: '2026-01-03T00:00:00Z' },
      ])
      .select('id, title');
    const theirs = rows?.find((r) => r.title === 'Ajeno');
    if (error || !theirs) throw error ?? new Error('no rows');
    expect(await fetchTelegramLink()).toMatchObject({ username: 'yo', chatId: expect.any(Number) });
    const mine = await fetchCommunities();
    // Communities come oldest link first, so the untitled one of 1 January precedes the one of 2
    // January, and a null title stays null.
    expect(mine.map((c) => c.title)).toEqual([null, 'Grupo A']);
    // Removal takes only an id, so another account's id is tried first. It passes silently and
    // must leave that row in place.
    await removeCommunity(theirs.id);
    expect((await other.client.from('telegram_communities').select('id')).data).toHaveLength(1);
    await removeCommunity(mine[0]?.id ?? '');
    expect((await fetchCommunities()).map((c) => c.title)).toEqual(['Grupo A']);
    await unlinkTelegram(me);
    expect(await fetchTelegramLink()).toBeNull();
    expect((await other.client.from('telegram_links').select('username')).data).toEqual([{ username: 'otro' }]);
  });

  it('answers the link requests with the local service refusal in the envelope', async () => {
    // Both requests resolve instead of raising; the caller has to look at `ok` to notice the
    // refusal.
    for (const reply of [await startTelegramLink(), await startCommunityLink()]) {
      expect(reply).toMatchObject({ ok: false, error: 'El bot de Telegram no está disponible en este servidor.' });
    }
  });
});
