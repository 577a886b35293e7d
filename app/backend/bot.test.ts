// @vitest-environment node
// The signal bot's data access through the app's own client, against a local backend of this file's
// own: its "bot" function is scripted per test, and its schema is changed to play an older backend.
// The server signs tokens, which jsdom's typed arrays break, so this file runs in Node and gives the
// client's web storage a window of its own.
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BotSettings } from '../../core/index';
import { newClient, signUpUser, withServer, type SignedUpUser } from '../../server/testing';

/**
 * The server is taken from this handle only inside hooks and tests, not while the file loads.
 */
const handle = withServer();

/**
 * A type-only reference does not load the module. That matters because `bot` must not be imported
 * before the backend address is in the environment.
 */
type Bot = typeof import('./bot');
let bot: Bot;
let DEFAULT_BOT: BotSettings;
let me: string;
/**
 * The address is kept because the older-backend test signs in as someone else and has to return to
 * this account afterwards.
 */
const myEmail = `bot-${Date.now()}@example.test`;
const PASSWORD = 'clave-de-prueba-1';
let service: SupabaseClient;
let other: SignedUpUser;

/** What the scripted "bot" function answers, in turn, and the bodies it was sent. */
let script: unknown[] = [];
let calls: Record<string, unknown>[] = [];

beforeAll(async () => {
  const { server } = handle;
  // Each request body is recorded before it is answered. Once the script runs out the answer is a
  // refusal, so a call too many shows up as a failed reply instead of hanging.
  server.registerFunction('bot', async (req) => {
    calls.push((await req.json()) as Record<string, unknown>);
    const next = script.shift() ?? { ok: false, error: 'sin guion' };
    return Response.json(next);
  });
  // Only after the database started: PGlite takes a window for a browser.
  const memory = new Map<string, string>();
  // A plain map stands in for web storage, answering null for a missing key as the real one does.
  // The client can then keep its session between calls.
  Object.assign(globalThis, {
    window: {
      localStorage: {
        getItem: (k: string) => memory.get(k) ?? null,
        setItem: (k: string, v: string) => void memory.set(k, String(v)),
        removeItem: (k: string) => void memory.delete(k),
      },
    },
  });
  // These have to be set before the imports below, or the core would load without this server's
  // address and key.
  process.env.EXPO_PUBLIC_BACKEND_URL = server.url;
  process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY = server.anonKey;
  // The build settings are read when the core loads, so nothing of the app is imported before this;
  // the server's own modules load the core too, hence a fresh module set.
  vi.resetModules();
  // The three imports come from the same fresh module set, so the client signed up here is the
  // very one `bot` uses. An import made before the reset would have its own client and no session.
  bot = await import('./bot');
  ({ DEFAULT_BOT } = await import('../../core/index'));
  const { supabase } = await import('./client');
  const { data, error } = await supabase.auth.signUp({ email: myEmail, password: PASSWORD });
  if (error || !data.user) throw error ?? new Error('no user');
  me = data.user.id;
  service = newClient(server, { key: server.serviceKey });
  other = await signUpUser(server);
}, 60_000);

// Only the script and the recorded calls start afresh. Accounts, access and stored rows carry over
// from test to test, so the order of the tests matters.
beforeEach(() => {
  script = [];
  calls = [];
});

/**
 * Access is the `bot_beta` column of the profile, set through the service.
 */
const grantBot = async (id: string, on = true) => {
  const { error } = await service.from('profiles').update({ bot_beta: on }).eq('id', id);
  if (error) throw error;
};

describe('bot settings', () => {
  it('refuses an account without bot access, in its fixed words', async () => {
    // This has to run before the first grant to `me`, which the next test makes.
    await expect(bot.fetchBotSettings(me)).rejects.toThrow('El bot todavía no está disponible para tu cuenta.');
  });

  it('gives the defaults with every column present to a user without a row, then reads back a save', async () => {
    await grantBot(me);
    const first = await bot.fetchBotSettings(me);
    // There is no stored row to look at yet, and still every support flag must be true.
    expect(first).toEqual({
      ...DEFAULT_BOT,
      rulesSupported: true,
      profileSupported: true,
      notifySupported: true,
      scanSupported: true,
      unlockSupported: true,
      shareSupported: true,
      runnerSupported: true,
    });
    // A window of 45 days and a size of 0.01 are out of range on purpose: after the save they read
    // back as 30 and 0.1, while the other values return as given.
    const mine: BotSettings = {
      ...first,
      enabled: true,
      symbols: ['SOLUSDT'],
      rules: [{ op: 'skip', dim: 'weekday', key: '0' }],
      profile: 'slow',
      scanTop: 20,
      unlockMode: 'careful',
      unlockWindowDays: 45,
      unlockMinPct: 0.01,
      shareCommunity: true,
    };
    await bot.saveBotSettings(me, mine);
    const back = await bot.fetchBotSettings(me);
    expect(back).toMatchObject({
      enabled: true,
      symbols: ['SOLUSDT'],
      rules: [{ op: 'skip', dim: 'weekday', key: '0' }],
      profile: 'slow',
      scanTop: 20,
      unlockMode: 'careful',
      unlockWindowDays: 30,
      unlockMinPct: 0.1,
      shareCommunity: true,
      runnerSupported: true,
    });
    expect(typeof back.updatedAt).toBe('string');
  });

  it('counts a column present only when the row holds a value of its type', async () => {
    // Null `rules` and `notify`, the text in `share_community` and the missing `runner_test` all
    // count as absent columns. `scan_top: 10` is a number, so the column counts as present
    // although the value itself reads as 0.
    const row = bot.rowToBotSettings({
      user_id: me,
      enabled: true,
      rules: null,
      notify: null,
      profile: 'aggressive',
      scan_top: 10,
      unlock_mode: 'x',
      unlock_window_days: 12,
      share_community: 'yes',
    });
    expect(row).toMatchObject({
      rulesSupported: false,
      rules: [],
      notifySupported: false,
      notify: true,
      // a text or a number of the wrong value still proves the column, and reads as the default
      profileSupported: true,
      profile: 'balanced',
      scanSupported: true,
      scanTop: 0,
      unlockSupported: true,
      unlockMode: 'off',
      unlockWindowDays: 12,
      unlockMinPct: 2,
      shareSupported: false,
      shareCommunity: false,
      runnerSupported: false,
    });
    // and a save from such a row leaves the absent columns out
    const saved = bot.botSettingsRow(me, row, {
      rules: row.rulesSupported,
      profile: row.profileSupported,
      notify: row.notifySupported,
      scan: row.scanSupported,
      unlock: row.unlockSupported,
    });
    // No share flag was handed to `botSettingsRow`, and an omitted flag must leave the column out
    // just as a false one does. Writing an absent column would make the save fail.
    expect(saved).not.toHaveProperty('rules');
    expect(saved).not.toHaveProperty('notify');
    expect(saved).not.toHaveProperty('share_community');
    expect(saved).toMatchObject({ profile: 'balanced', scan_top: 0, unlock_mode: 'off' });
  });

  it('keeps every rule it can read and leaves out only the others', () => {
    // Three of the six survive, in their order: the text '3' becomes the number 3 and the numeric
    // key 0 becomes '0'. The unknown dimension, the bare `stopAfterLosses` and the plain text are
    // dropped without spoiling their neighbours.
    const rules = [
      { op: 'maxPerDay', n: '3' },
      { op: 'skip', dim: 'moon', key: '1' },
      { op: 'skip', dim: 'weekday', key: 0, note: 'domingo' },
      { op: 'stopAfterLosses' },
      'maxPerDay:2',
      { op: 'only', dim: 'symbol', key: 'BTCUSDT' },
    ];
    expect(bot.rowToBotSettings({ user_id: me, enabled: true, rules, profile: 'slow' })).toMatchObject({
      enabled: true,
      profile: 'slow',
      rulesSupported: true,
      rules: [
        { op: 'maxPerDay', n: 3 },
        { op: 'skip', dim: 'weekday', key: '0' },
        { op: 'only', dim: 'symbol', key: 'BTCUSDT' },
      ],
    });
  });

  it.each([
    ['a record', { op: 'skip' }],
    ['a text', '[{"op":"maxPerDay","n":3}]'],
    ['a number', 3],
  ])('reads a stored rule list that is %s as no rules', (_name, rules) => {
    // Even a text holding valid JSON is not parsed. A bad list costs only the rules; `enabled` is
    // still read from the same row.
    expect(bot.rowToBotSettings({ user_id: me, enabled: true, rules })).toMatchObject({ enabled: true, rules: [] });
  });

  it('writes only the columns found, and clamps the unlock window and size', () => {
    // Only `notify` is switched on, so the other six names expected below are the columns written
    // whatever the flags say. The fixed date makes `updated_at` predictable.
    const flags = { rules: false, profile: false, notify: true, scan: false, unlock: false };
    const row = bot.botSettingsRow(me, { ...DEFAULT_BOT, rules: [], symbols: ['BTCUSDT'] }, flags, new Date(0));
    expect(Object.keys(row).sort()).toEqual([
      'daily_loss_r',
      'enabled',
      'max_open',
      'notify',
      'symbols',
      'updated_at',
      'user_id',
    ]);
    expect(row.updated_at).toBe('1970-01-01T00:00:00.000Z');
    const clamp = (unlockWindowDays: number, unlockMinPct: number) =>
      bot.botSettingsRow(me, { ...DEFAULT_BOT, unlockWindowDays, unlockMinPct });
    // Values below the range are raised to its lower end, 1 day and 0.1. Values that are not
    // numbers cannot be clamped and fall back to 7 and 2.
    expect(clamp(0.4, 0.01)).toMatchObject({ unlock_window_days: 1, unlock_min_pct: 0.1 });
    expect(clamp(NaN, Number('x'))).toMatchObject({ unlock_window_days: 7, unlock_min_pct: 2 });
  });

  it('keeps another account from reading or changing my settings', async () => {
    // The other account gets bot access first, so that what follows is refused for ownership and
    // not for lack of access.
    await grantBot(other.userId);
    const seen = await other.client.from('bot_settings').select('user_id').eq('user_id', me);
    expect(seen.data).toEqual([]);
    // The answer is ignored because an update that matches no visible row raises nothing. What
    // counts is that `enabled` is still true at the end, as an earlier test saved it.
    await other.client.from('bot_settings').update({ enabled: false }).eq('user_id', me);
    const stolen = await other.client.from('bot_settings').insert({ user_id: me, enabled: false });
    expect(stolen.error).not.toBeNull();
    expect((await bot.fetchBotSettings(me)).enabled).toBe(true);
  });

  it('refuses a save from an account whose bot access was taken away', async () => {
    // Here the account writes its own row, so ownership cannot be the reason for the refusal.
    await grantBot(other.userId, false);
    const { error } = await other.client
      .from('bot_settings')
      .upsert({ user_id: other.userId, enabled: true }, { onConflict: 'user_id' });
    expect(error).not.toBeNull();
  });

  it('probes an older backend: only the column it names as missing is absent, and a save leaves it out', async () => {
    const { server } = handle;
    // A new account has no settings row, so the missing column cannot be noticed from a row's
    // contents.
    const fresh = await signUpUser(server);
    await grantBot(fresh.userId);
    // This alters the database shared by the whole file. The schema is reloaded after each change
    // so that the server answers for the table as it now stands.
    await server.db.exec('alter table public.bot_settings drop column runner_test');
    await server.reloadSchema();
    try {
      const { supabase } = await import('./client');
      await supabase.auth.signOut();
      await supabase.auth.signInWithPassword({ email: fresh.email, password: fresh.password });
      const got = await bot.fetchBotSettings(fresh.userId);
      expect(got).toMatchObject({
        ...DEFAULT_BOT,
        rulesSupported: true,
        unlockSupported: true,
        shareSupported: true,
        runnerSupported: false,
      });
      // The save goes through only if it leaves `runner_test` out, since the table no longer has
      // that column.
      await bot.saveBotSettings(fresh.userId, { ...got, enabled: true });
      expect(await bot.fetchBotSettings(fresh.userId)).toMatchObject({ enabled: true, runnerSupported: false });
    } finally {
      // The cleanup runs even when an expectation fails. It puts the column back with a default,
      // so existing rows hold a boolean again, and returns the app's client to the main account,
      // which the later tests rely on.
      await server.db.exec('alter table public.bot_settings add column runner_test boolean not null default false');
      await server.reloadSchema();
      const { supabase } = await import('./client');
      await supabase.auth.signInWithPassword({ email: myEmail, password: PASSWORD });
    }
  });
});

describe('bot engine', () => {
  it('gives the refusal only when the backend says it runs no bot', async () => {
    // One answer for each of the five calls below. Only the code `bot_engine_unavailable` counts
    // as a refusal; another code, an error without a code and a success all give null.
    script = [
      { ok: false, code: 'bot_engine_unavailable', error: 'No hay bot acá.' },
      { ok: false, code: 'bot_engine_unavailable' },
      { ok: false, code: 'history_unavailable' },
      { ok: false, error: 'Acción desconocida.' },
      { ok: true },
    ];
    // the app's own words for the code, whatever the backend wrote
    expect(await bot.fetchBotEngineRefusal()).toBe('El bot automático no está disponible en este servidor.');
    expect(await bot.fetchBotEngineRefusal()).toBe('El bot automático no está disponible en este servidor.');
    expect(await bot.fetchBotEngineRefusal()).toBeNull();
    expect(await bot.fetchBotEngineRefusal()).toBeNull();
    expect(await bot.fetchBotEngineRefusal()).toBeNull();
    expect(calls).toEqual(Array(5).fill({ action: 'status' }));
  });
});

describe('finder and backtest', () => {
  // `extra` is spread last, so a test can replace `days` or `scanned` for a single slice.
  const slice = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
    ok: true,
    days: 120,
    scanned: 7,
    rows,
    ...extra,
  });

  it('stops at the first slice that fails and answers it unchanged', async () => {
    // The third answer is never used: after the second slice fails no further call is made, and
    // the rows gathered so far are not returned.
    script = [slice([]), { ok: false, error: 'límite', code: 'busy' }, slice([])];
    expect(await bot.runBotFinder(['BTCUSDT'])).toEqual({ ok: false, error: 'límite', code: 'busy' });
    expect(calls.map((c) => c.only)).toEqual([
      [0, 1],
      [2, 3],
    ]);
    expect(calls[0]).toEqual({ action: 'finder', symbols: ['BTCUSDT'], days: 120, only: [0, 1] });
  });

  it('puts passing rows first, then by net R, ties in arrival order', async () => {
    const row = (id: string, passes: boolean, netR: number) => ({ id, stats: { passes, netR } });
    // Four slices make up a full run. A fifth call would meet the empty script and turn the result
    // into a failure.
    script = [
      slice([row('a', false, 9), row('b', true, 2)]),
      slice([row('c', true, 2), row('d', true, 5)]),
      slice([]),
      slice([row('e', false, 9)], { days: 90, scanned: 3 }),
    ];
    const got = await bot.runBotFinder(['BTCUSDT'], 90);
    expect(got.ok).toBe(true);
    // `scanned` is the last slice's 3, neither the first slice's 7 nor the sum of 24.
    expect(got).toMatchObject({ days: 90, scanned: 3 });
    // Passing comes before size: d with 5 leads, b and c tie at 2 and keep their arrival order,
    // and a and e follow although their 9 is the highest.
    expect((got as { rows: { id: string }[] }).rows.map((r) => r.id)).toEqual(['d', 'b', 'c', 'a', 'e']);
  });

  it('fails when an ok slice carries no rows', async () => {
    // A success without its row list is turned into a failure with a text, so callers need not
    // check for the list themselves.
    script = [{ ok: true }];
    expect(await bot.runBotFinder(['BTCUSDT'])).toMatchObject({ ok: false, error: expect.any(String) });
  });

  it('sends rules to try in one call', async () => {
    const rules = [{ op: 'maxPerDay' as const, n: 2 }];
    script = [{ ok: true, total: { n: 3 } }];
    expect(await bot.runBotBacktest(['ETHUSDT'], 30, rules)).toEqual({ ok: true, total: { n: 3 } });
    // With rules to try, the request carries neither `baseOnly` nor `profiles`, and no call for
    // the profile groups follows.
    expect(calls).toEqual([{ action: 'backtest', symbols: ['ETHUSDT'], days: 30, tryRules: rules }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without byProfile', {}],
    ['with a null byProfile', { byProfile: null }],
  ])('answers a base reply %s after one call', async (_name, extra) => {
    const base = { ok: true, profile: 'balanced', total: { n: 1 }, ...extra };
    script = [base];
    // Without a profile list in the base reply the groups are not requested, and the reply passes
    // through as it came.
    expect(await bot.runBotBacktest(['ETHUSDT'])).toEqual(base);
    expect(calls).toEqual([{ action: 'backtest', symbols: ['ETHUSDT'], days: 120, baseOnly: true }]);
  });

  it('joins the three profile groups and marks the current profile', async () => {
    // An empty list is enough to start the group calls; it is the presence of `byProfile` that
    // decides, not its length.
    const base = { ok: true, profile: 'slow', total: { n: 10 }, byProfile: [] };
    script = [
      base,
      { ok: true, byProfile: [{ id: 'conservative' }, { id: 'balanced' }, { id: 'dynamic' }] },
      { ok: true, byProfile: [{ id: 'intense' }, { id: 'slow' }, { id: 'slowwide' }] },
      { ok: true, byProfile: [{ id: 'slowquick' }] },
    ];
    const got = await bot.runBotBacktest(['ETHUSDT']);
    // The first call is the base request, hence the slice. Nine profiles are then asked for in
    // three groups of three.
    expect(calls.slice(1).map((c) => c.profiles)).toEqual([
      ['conservative', 'balanced', 'dynamic'],
      ['intense', 'slow', 'slowwide'],
      ['slowquick', 'slowcons', 'max'],
    ]);
    expect(got).toMatchObject({ ok: true, profile: 'slow', total: { n: 10 } });
    // The mark comes from the base reply's `profile`, here 'slow', since the group rows carry only
    // ids.
    expect((got.byProfile as { id: string; current: boolean }[]).filter((r) => r.current).map((r) => r.id)).toEqual([
      'slow',
    ]);
    // The last group answered one of its three profiles, so 3 + 3 + 1 rows are joined; a profile
    // without a row is not filled in.
    expect((got.byProfile as unknown[]).length).toBe(7);
  });

  it('answers the base reply with the error of a group that fails midway, and calls no further', async () => {
    script = [
      { ok: true, profile: 'slow', byProfile: [] },
      { ok: true, byProfile: [] },
      { ok: false, error: 'sin datos' },
      { ok: true, byProfile: [] },
    ];
    // The base reply's fields survive, but `ok` is overruled by the failed group. The three calls
    // are the base and two groups, leaving the last scripted answer unused.
    expect(await bot.runBotBacktest(['ETHUSDT'])).toEqual({
      ok: false,
      profile: 'slow',
      byProfile: [],
      error: 'sin datos',
    });
    expect(calls).toHaveLength(3);
  });
});

describe('news pause and signal feed', () => {
  it('gives the defaults without a row, rounds and clamps what it saves', async () => {
    expect(await bot.fetchNewsPause(me)).toEqual({
      enabled: true,
      before: 30,
      after: 30,
      pausedUntil: null,
      pausedEvent: null,
    });
    // Minutes are held between 0 and 180 and rounded: 200 becomes 180 and 12.5 becomes 13.
    await bot.saveNewsPause(me, false, 200, 12.5);
    expect(await bot.fetchNewsPause(me)).toMatchObject({ enabled: false, before: 180, after: 13 });
    // The text '40' is not converted but replaced by the default 30, whereas -5 is a number and is
    // clamped to 0.
    await bot.saveNewsPause(me, true, -5, '40' as unknown as number);
    expect(await bot.fetchNewsPause(me)).toMatchObject({ enabled: true, before: 0, after: 30 });
  });

  it('keeps the pause rows to their owner', async () => {
    const seen = await other.client.from('bot_news_pause').select('user_id').eq('user_id', me);
    expect(seen.data).toEqual([]);
  });

  it('reads the subscription, the provider count only for a provider, and flips it', async () => {
    await grantBot(me);
    // For a user who is not a provider the count is null, not 0, so "not applicable" differs from
    // "nobody follows".
    expect(await bot.fetchSignalFeed(me)).toEqual({ follow: false, provider: false, followers: null });
    await bot.setFollowSignals(me, true);
    expect((await bot.fetchSignalFeed(me)).follow).toBe(true);
    await service.from('profiles').update({ signal_provider: true }).eq('id', me);
    await service.from('profiles').update({ follow_signals: true }).eq('id', other.userId);
    expect(await bot.fetchSignalFeed(me)).toMatchObject({ provider: true, followers: expect.any(Number) });
    // Only a lower bound is checked: the other account follows, and `me` has followed since the
    // start of this test.
    expect((await bot.fetchSignalFeed(me)).followers).toBeGreaterThanOrEqual(1);
    // Access is not given back, so the analyst test below runs for an account without bot access.
    await grantBot(me, false);
    await expect(bot.fetchSignalFeed(me)).rejects.toThrow('no disponible');
  });
});

describe('analyst data', () => {
  it('leaves out the side tests, keeps real bot trades and reads a zero risk as none', async () => {
    const { supabase } = await import('./client');
    const closed = new Date().toISOString();
    const trade = (tags: string[], source: string | null) => ({
      user_id: me,
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 100,
      tp: 110,
      sl: 95,
      outcome: 'TP',
      closed_at: closed,
      tags,
      source,
    });
    // The tag decides, not the source. 'Nivel 4h' is left out although its source is the bot,
    // while 'Bot real' is kept with no source at all, in its own list.
    const { error } = await service
      .from('trades')
      .insert([trade(['Nivel 4h'], 'bot'), trade(['Bot simulado'], 'bot'), trade(['Bot real'], null)]);
    if (error) throw error;
    await service.from('profiles').update({ timezone: 'America/Argentina/Buenos_Aires' }).eq('id', me);
    // Confirms that the app's client is signed in as `me`, whose trades are about to be read,
    // after the account switch in the older-backend test.
    expect((await supabase.auth.getUser()).data.user?.id).toBe(me);
    const data = await bot.fetchAnalystData(me);
    expect(data.trades.map((t) => t.tags)).toEqual([['Bot simulado']]);
    expect(data.extra.realTrades.map((t) => t.tags)).toEqual([['Bot real']]);
    expect(data.extra.tz).toBe('America/Argentina/Buenos_Aires');
    expect(data.extra.riskUsdt).toBeNull();
  });
});
