/*
 * Checks the real-money and exchange operations in two ways. Most blocks go through the app's
 * signed-in client to the local backend, while a service client creates the rows that the user may
 * not write. The retry and request-body blocks instead put scripted replies in place of parts of
 * the shared client and restore them afterwards. The backend blocks share one user and run in
 * order: rows, switches and the chosen exchange left by one test are the starting point of the
 * next, so a test moved or run alone can meet a different state.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { TOTP } from 'otpauth';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIVE, setLang } from '../../core/index';
import { backendFromEnv, newClient } from '../../server/testing';
import { supabase } from './client';
import {
  closeLivePosition,
  connectExchange,
  connectTradeKey,
  disconnectExchange,
  disconnectTradeKey,
  fetchConnections,
  fetchExchangePrices,
  fetchLive,
  fetchOpenNow,
  liveStop,
  moveStopToBreakeven,
  openSignal,
  saveLive,
  sendDroppingMissing,
  setStopLossPct,
  switchLiveExchange,
  syncExchanges,
  testLiveOrder,
} from './exchange';

// Through the app's own client against the local backend of this test run; the service client
// plays the backend's own jobs (creating rows the functions would create on a real service).
const PASSWORD = 'clave-de-prueba-1';
/**
 * Set once in `beforeAll` and shared by the tests below; `email` is kept because the second-factor
 * test signs the same user in again with the password.
 */
let service: SupabaseClient;
let me: string;
let email: string;

/**
 * Signing up through `supabase` also leaves that shared client signed in, which the operations
 * under test depend on. The function both returns the user's id and fills the outer `email`.
 */
async function signUpApp(): Promise<string> {
  email = `exchange-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const { data, error } = await supabase.auth.signUp({ email, password: PASSWORD });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  return data.user.id;
}

const NO_FACTOR =
  'No se pudo desconectar. Si tenés la verificación en dos pasos activada, confirmá con tu código e intentá de nuevo.';
const NO_ROW =
  'Todavía no hay configuración del bot con dinero real en tu cuenta: conectá una clave de trading y volvé a intentar.';

beforeAll(async () => {
  const env = backendFromEnv();
  service = newClient(env, { key: env.serviceKey });
  me = await signUpApp();
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe('real-money settings and orders', () => {
  // This has to run before the next test inserts the `bot_live` row. The save matches no row,
  // which the backend reports as an empty list and not as an error, and `saveLive` turns that into
  // the NO_ROW text.
  it('reads the defaults before the backend made a row, and refuses to report a save into no row', async () => {
    const live = await fetchLive(me);
    expect(live).toEqual({
      exchange: 'bitunix',
      keys: {},
      hasKey: false,
      keyHint: null,
      live: DEFAULT_LIVE,
      orders: [],
    });
    await expect(saveLive(me, { enabled: true })).rejects.toThrow(NO_ROW);
  });

  it('saves switches and limits, reads them back with the last 12 own orders newest first', async () => {
    // The service client makes the row because `saveLive` updates and never inserts.
    expect((await service.from('bot_live').insert({ user_id: me })).error).toBeNull();
    const base = Date.parse('2027-01-01T00:00:00.000Z');
    // Thirteen orders, one more than `fetchLive` reads, spaced a minute apart with index 0 the
    // oldest. The newest, index 12, is a BUY of 0.001 × 13 = 0.013 and the one marked rejected, so
    // it is easy to recognise at the head of the list.
    const orders = Array.from({ length: 13 }, (_, i) => ({
      user_id: me,
      symbol: 'BTCUSDT',
      side: i % 2 ? 'SELL' : 'BUY',
      qty: 0.001 * (i + 1),
      kind: 'bot',
      status: i === 12 ? 'rejected' : 'sent',
      note: i === 12 ? 'margen insuficiente' : null,
      created_at: new Date(base + i * 60_000).toISOString(),
    }));
    expect((await service.from('live_orders').insert(orders)).error).toBeNull();

    await saveLive(me, { enabled: true });
    await saveLive(me, {}); // nothing to change is still a save into the existing row
    // `verified` and `errors` are passed in on purpose: the read below expects their default
    // values, so neither may reach the row through a save.
    await saveLive(me, {
      ...DEFAULT_LIVE,
      enabled: true,
      dryRun: false,
      maxOpen: 2,
      dailyLossUsdt: 1.5,
      verified: true,
      errors: 9,
    });
    const live = await fetchLive(me);
    expect(live.live).toEqual({ ...DEFAULT_LIVE, enabled: true, dryRun: false, maxOpen: 2, dailyLossUsdt: 1.5 });
    expect(live.orders).toHaveLength(12);
    expect(live.orders[0]).toMatchObject({
      side: 'BUY',
      status: 'rejected',
      note: 'margen insuficiente',
      leverage: null,
    });
    // The quantity comes from a floating-point product, so it is compared with a tolerance.
    expect(live.orders[0]?.qty).toBeCloseTo(0.013, 10);
    // `slice(1)` drops the oldest order, the one beyond the limit of 12, and `reverse` puts the
    // rest newest first. Comparing milliseconds makes the text form in which the database returns
    // a time irrelevant.
    expect(live.orders.map((o) => Date.parse(o.createdAt))).toEqual(
      orders
        .slice(1)
        .map((o) => Date.parse(o.created_at))
        .reverse(),
    );
  });

  it("never lets the user write the backend's own columns, or another user's row", async () => {
    // `verified` gets a boolean and `errors` a number, so a refusal there is not a mere type
    // mismatch. The column name passed to `expect` tells which one failed.
    for (const column of ['verified', 'errors', 'last_error', 'exchange']) {
      const value = column === 'verified' ? true : column === 'errors' ? 0 : 'x';
      const { error } = await supabase
        .from('bot_live')
        .update({ [column]: value })
        .eq('user_id', me);
      expect(error, column).not.toBeNull();
    }
    // The same table accepted rows from the service client above; the signed-in user may read own
    // orders but not add them.
    const insert = await supabase
      .from('live_orders')
      .insert({ user_id: me, symbol: 'X', side: 'BUY', kind: 'bot', status: 'sent' });
    expect(insert.error).not.toBeNull();
    // No row carries this random id, so the update changes nothing and ends in the same error as a
    // missing row.
    const other = crypto.randomUUID();
    await expect(saveLive(other, { enabled: true })).rejects.toThrow(NO_ROW);
  });
});

describe('the missing-column retry', () => {
  // Builds the failure from which `missingColumnOf` takes the column name; the wording matters,
  // since the retry has nothing else to go by.
  const missing = (col: string) => ({
    error: { message: `Could not find the '${col}' column of 'bot_live' in the schema cache` },
  });
  // One returned row is needed for success, because `saveLive` reads an empty list as a row that
  // does not exist.
  const saved = { error: null, data: [{ user_id: 'u' }] };

  // Replies are used up in order, and once they run out a send succeeds. `sent` keeps the objects
  // it is given; earlier entries stay intact because `sendDroppingMissing` passes a fresh copy on
  // each send.
  function scripted(replies: { error: { message: string } | null; data?: unknown[] }[]) {
    const sent: Record<string, unknown>[] = [];
    const send = async (u: Record<string, unknown>) => {
      sent.push(u);
      return replies.shift() ?? saved;
    };
    return { sent, send };
  }

  // The first send fails naming `min_profit_usdt`, which is taken out; the script is then empty,
  // so the second send succeeds with the two columns left.
  it('drops only the column the backend names and sends again', async () => {
    const s = scripted([missing('min_profit_usdt')]);
    const out = await sendDroppingMissing({ enabled: true, min_profit_usdt: 1, max_open: 2 }, s.send);
    expect(s.sent).toEqual([
      { enabled: true, min_profit_usdt: 1, max_open: 2 },
      { enabled: true, max_open: 2 },
    ]);
    expect(out).toMatchObject({ dropped: ['min_profit_usdt'], sends: 2, reply: { error: null } });
  });

  it.each([
    ['a column that is not in the update', missing('risk_usdt')],
    ['an error that names no column', { error: { message: 'permission denied for table bot_live' } }],
  ])('stops at %s', async (_name, reply) => {
    // Either reply must end the loop after the first send. In the first case a column is named,
    // but `{ enabled: true }` does not hold it, so removing it could change nothing and repeating
    // would be pointless.
    const s = scripted([reply]);
    const out = await sendDroppingMissing({ enabled: true }, s.send);
    expect(s.sent).toHaveLength(1);
    // `toBe` asks for the very same object: the error is handed back as received, not rebuilt.
    expect(out.reply).toBe(reply);
  });

  it('sends at most 7 times and keeps the seventh error, even when it names a column of the update', async () => {
    // Eight missing columns against a limit of seven sends. Sends one to six fail on a to f, and
    // each of these is dropped; the seventh fails on g, the limit ends the loop, and g stays
    // undropped. The reply for h is never used.
    const cols = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const s = scripted(cols.map(missing));
    const out = await sendDroppingMissing(Object.fromEntries(cols.map((c) => [c, 1])), s.send);
    expect(s.sent).toHaveLength(7);
    expect(out.reply.error?.message).toContain("'g'");
    expect(out.dropped).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  // Replaces `supabase.from` for any table and offers just the chain `update().eq().select()` that
  // `saveLive` uses, so another kind of query would fail while it is in place. Callers must run
  // `restore`, or later tests would talk to the fake instead of the backend.
  function fakeUpdates(replies: { error: { message: string } | null; data?: unknown[] }[]) {
    const sent: unknown[] = [];
    const spy = vi.spyOn(supabase, 'from').mockImplementation(
      () =>
        ({
          update: (u: unknown) => {
            sent.push(u);
            return { eq: () => ({ select: () => Promise.resolve(replies.shift() ?? saved) }) };
          },
        }) as unknown as ReturnType<typeof supabase.from>,
    );
    return { sent, restore: () => spy.mockRestore() };
  }
  // A test here switches to English, and later ones compare Spanish texts. Resetting in a hook
  // also covers a test that fails halfway.
  afterEach(() => setLang('es'));

  it('saves the rest but raises, naming it, when a loss limit or the margin cap was dropped', async () => {
    // The first send is refused for `weekly_loss_usdt` and the second succeeds with `max_open`
    // alone. The save therefore took effect, and the error comes afterwards from the check for
    // dropped limits, not from the backend.
    const fake = fakeUpdates([missing('weekly_loss_usdt')]);
    try {
      setLang('en');
      await expect(saveLive(me, { maxOpen: 2, weeklyLossUsdt: 5 })).rejects.toThrow(
        "Not saved: the maximum loss per week. The server doesn't have that limit yet (weekly_loss_usdt).",
      );
      expect(fake.sent).toEqual([{ max_open: 2, weekly_loss_usdt: 5 }, { max_open: 2 }]);
    } finally {
      fake.restore();
    }
  });

  it('saves quietly without a column that guards no limit, and raises a refusal with its message', async () => {
    // `enabled` is dropped like any missing column but is not among the guarded ones, so the call
    // resolves although that switch was not stored.
    const fake = fakeUpdates([missing('enabled')]);
    try {
      await expect(saveLive(me, { enabled: true, dryRun: false })).resolves.toBeUndefined();
      expect(fake.sent).toEqual([{ enabled: true, dry_run: false }, { dry_run: false }]);
    } finally {
      fake.restore();
    }
    // This message names no column of the update, so there is no second send and the backend's own
    // text reaches the caller.
    const refused = fakeUpdates([{ error: { message: 'permission denied for table bot_live' } }]);
    try {
      await expect(saveLive(me, { enabled: true })).rejects.toThrow('permission denied for table bot_live');
    } finally {
      refused.restore();
    }
  });
});

describe('function bodies', () => {
  // Each entry holds a title, the call, the backend function expected and its body. The call is
  // wrapped in a function so that it runs once the fake is in place, not while the table is being
  // built.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'connectTradeKey default exchange, empty passphrase',
      () => connectTradeKey('k', 's', undefined, ''),
      'trade',
      { action: 'connect_key', exchange: 'bitunix', apiKey: 'k', apiSecret: 's' },
    ],
    [
      'connectTradeKey with passphrase',
      () => connectTradeKey('k', 's', 'okx', 'p'),
      'trade',
      { action: 'connect_key', exchange: 'okx', apiKey: 'k', apiSecret: 's', apiPassphrase: 'p' },
    ],
    ['disconnectTradeKey without exchange', () => disconnectTradeKey(), 'trade', { action: 'disconnect_key' }],
    ['switchLiveExchange', () => switchLiveExchange('bybit'), 'trade', { action: 'use_exchange', exchange: 'bybit' }],
    ['testLiveOrder', () => testLiveOrder(false), 'trade', { action: 'test_order', confirm: false }],
    ['liveStop', () => liveStop(), 'trade', { action: 'panic' }],
    [
      'moveStopToBreakeven',
      () => moveStopToBreakeven('BTCUSDT', 'LONG', 0.1),
      'trade',
      { action: 'move_sl_be', symbol: 'BTCUSDT', side: 'LONG', cushionPct: 0.1 },
    ],
    ['openSignal', () => openSignal('t1', true), 'trade', { action: 'open_signal', tradeId: 't1', confirm: true }],
    [
      'setStopLossPct',
      () => setStopLossPct('ETHUSDT', 'SHORT', 2),
      'trade',
      { action: 'set_sl_pct', symbol: 'ETHUSDT', side: 'SHORT', stopPct: 2 },
    ],
    [
      'closeLivePosition without positionId',
      () => closeLivePosition('BTCUSDT', 'bitunix', 'LONG'),
      'trade',
      { action: 'close_position', symbol: 'BTCUSDT', exchange: 'bitunix', side: 'LONG' },
    ],
    [
      'connectExchange without passphrase',
      () => connectExchange('binance', 'k', 's'),
      'exchanges',
      { action: 'connect', exchange: 'binance', apiKey: 'k', apiSecret: 's' },
    ],
    ['syncExchanges', () => syncExchanges(), 'exchanges', { action: 'sync' }],
    [
      'fetchExchangePrices',
      () => fetchExchangePrices([{ id: 'a', symbol: 'BTCUSDT', exchange: null }]),
      'exchanges',
      { action: 'prices', items: [{ id: 'a', symbol: 'BTCUSDT', exchange: null }] },
    ],
    ['fetchOpenNow', () => fetchOpenNow(), 'exchanges', { action: 'open_now' }],
  ])('%s', async (_name, op, fn, body) => {
    const invoke = vi.fn(async () => ({ data: { ok: true }, error: null }));
    // `functions` is replaced as a getter, since the client is asked for it as a property; the
    // value it gives needs no more than `invoke`.
    const spy = vi
      .spyOn(supabase, 'functions', 'get')
      .mockReturnValue({ invoke } as unknown as typeof supabase.functions);
    try {
      await op();
      // Comparing the whole call list also proves that one operation makes exactly one request.
      expect(invoke.mock.calls).toEqual([[fn, { body }]]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the local exchange functions', () => {
  it('answer what only reads or writes the bot tables, and refuse the rest in Spanish', async () => {
    // These three succeed because there is nothing to fetch: the user has no connections yet. A
    // later test adds some, and the same sync is then refused.
    expect(await syncExchanges()).toEqual({ ok: true, results: [] });
    expect(await fetchOpenNow()).toEqual({ ok: true, positions: [] });
    expect(await fetchExchangePrices([{ id: 'a', symbol: 'BTCUSDT', exchange: 'bitunix' }])).toEqual({
      ok: true,
      prices: {},
    });

    // The four calls are awaited one after another while the list is built, before the loop looks
    // at the first reply.
    for (const reply of [
      await connectExchange('binance', 'k', 's'),
      await connectTradeKey('k', 's'),
      await testLiveOrder(true),
      await openSignal('t', true),
    ]) {
      expect(reply).toMatchObject({ ok: false, code: 'exchange_unavailable' });
      expect(reply.error).toMatch(/^Este servidor no se conecta con los exchanges/);
    }
    expect(await switchLiveExchange('nowhere')).toMatchObject({ ok: false, error: 'Exchange desconocido.' });

    // No key is stored for bybit at this point, hence `verified: false`. An earlier test left the
    // bot enabled, so finding it off below shows that changing the exchange also switches it off.
    expect(await switchLiveExchange('bybit')).toEqual({ ok: true, verified: false });
    const after = await fetchLive(me);
    expect(after.exchange).toBe('bybit');
    expect(after.live.enabled).toBe(false);

    // Switched on again so that the stop has something to turn off. Its reply is not ok because
    // the exchange cannot be reached, yet the first step was done, and the read afterwards
    // confirms the bot is off.
    await saveLive(me, { enabled: true });
    const stop = await liveStop();
    expect(stop).toMatchObject({
      ok: false,
      steps: ['Bot con dinero real apagado.', expect.stringMatching(/^Este servidor/)],
    });
    expect((await fetchLive(me)).live.enabled).toBe(false);
    expect(await disconnectTradeKey()).toEqual({ ok: true });
  });

  it('shows trading-key hints of the caller only', async () => {
    // Two keys with different purposes: the trading key's hint must show up in the status, the
    // read key's must not. Bybit is still the selected exchange from the test before, which is why
    // its hint is also `keyHint`.
    const rows = [
      { user_id: me, purpose: 'trade', exchange: 'bybit', key_hint: '…x9k2', secret_box: 'sealed', test_passed: true },
      {
        user_id: me,
        purpose: 'read',
        exchange: 'binance',
        key_hint: '…r3ad',
        secret_box: 'sealed',
        test_passed: false,
      },
    ];
    expect((await service.from('exchange_keys').insert(rows)).error).toBeNull();
    // A direct read must give the user no rows; the fallback accepts a refusal without data as
    // well as an empty list. The hints therefore reach the app through the `trade` function.
    expect((await supabase.from('exchange_keys').select('*')).data ?? []).toEqual([]);
    const live = await fetchLive(me);
    expect(live).toMatchObject({ exchange: 'bybit', keys: { bybit: '…x9k2' }, hasKey: true, keyHint: '…x9k2' });
    // The same switch answered `verified: false` earlier. Now a bybit trading key with a passed
    // test is stored, and disconnecting it clears the flag again.
    expect(await switchLiveExchange('bybit')).toEqual({ ok: true, verified: true });
    expect(await disconnectTradeKey('bybit')).toEqual({ ok: true });
    expect(await fetchLive(me)).toMatchObject({ keys: {}, hasKey: false, live: { verified: false } });
  });
});

describe('read-only connections', () => {
  it('lists the own connections oldest first and deletes one, refusing a stale second factor', async () => {
    // The newer connection is inserted first, so the expected order can come only from
    // `created_at`. The missing import count of the older one must read as 0.
    const rows = [
      {
        user_id: me,
        exchange: 'bybit',
        key_hint: 'b2',
        status: 'error',
        last_error: 'clave vencida',
        last_import_count: 3,
        created_at: '2027-01-02T00:00:00.000Z',
      },
      {
        user_id: me,
        exchange: 'binance',
        key_hint: 'a1',
        status: 'active',
        last_error: null,
        last_import_count: null,
        created_at: '2027-01-01T00:00:00.000Z',
      },
    ];
    expect((await service.from('exchange_connections').insert(rows)).error).toBeNull();
    const conns = await fetchConnections();
    expect(conns.map((c) => [c.exchange, c.status, c.lastImportCount, c.lastError])).toEqual([
      ['binance', 'active', 0, null],
      ['bybit', 'error', 3, 'clave vencida'],
    ]);
    // with a connection there is an exchange to reach, which this server cannot
    expect(await syncExchanges()).toMatchObject({ ok: false, code: 'exchange_unavailable' });
    // The user may read and delete connections but not edit them, so the status stays the
    // backend's to set.
    expect(
      await supabase
        .from('exchange_connections')
        .update({ status: 'active' })
        .eq('id', conns[1]?.id ?? ''),
    ).toMatchObject({ error: expect.anything() });

    // No second factor exists yet, so this delete goes through without a code. It has to come
    // before the enrolment below.
    await disconnectExchange(conns[0]?.id ?? '');
    expect((await fetchConnections()).map((c) => c.exchange)).toEqual(['bybit']);

    // A verified factor proved at sign-up time only: a later password sign-in is not fresh.
    const enrol = await supabase.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'teléfono' });
    const factor = enrol.data;
    // Besides catching a failed enrolment, this narrows the type so that `factor.totp` can be
    // read.
    if (!factor || factor.type !== 'totp') throw new Error('no factor');
    // The generator must use the same digits, period and algorithm as the backend, or its codes
    // would not match.
    const gen = new TOTP({ secret: factor.totp.secret, digits: 6, period: 30, algorithm: 'SHA1' });
    expect(
      (await supabase.auth.mfa.challengeAndVerify({ factorId: factor.id, code: gen.generate() })).error,
    ).toBeNull();
    // Signing out and back in with the password gives a session that has not passed the second
    // factor, although the account now has a verified one.
    await supabase.auth.signOut();
    expect((await supabase.auth.signInWithPassword({ email, password: PASSWORD })).error).toBeNull();

    const bybit = conns[1]?.id ?? '';
    // The backend reports no error here; it deletes nothing and returns no ids, which
    // `disconnectExchange` turns into this text.
    await expect(disconnectExchange(bybit)).rejects.toThrow(NO_FACTOR);
    setLang('en');
    await expect(disconnectExchange(bybit)).rejects.toThrow(
      "Couldn't disconnect. If you have two-step verification on, confirm with your code and try again.",
    );
    // Set back by hand, because the resetting hook belongs to another block and does not run here.
    setLang('es');
    // The `trade` function asks for the second factor too, but answers with a code in its reply
    // where the delete raises an error.
    expect(await connectTradeKey('k', 's')).toMatchObject({ ok: false, code: 'mfa_required' });
    expect((await fetchConnections()).map((c) => c.exchange)).toEqual(['bybit']);

    // stepping up makes the same delete go through; a code is accepted once, so the next step's
    expect(
      (
        await supabase.auth.mfa.challengeAndVerify({
          factorId: factor.id,
          code: gen.generate({ timestamp: Date.now() + 30_000 }),
        })
      ).error,
    ).toBeNull();
    // The 30,000 ms added above are one period of the generator, which yields the code after the
    // current one. The id is the one refused before, so the difference lies in the session.
    await disconnectExchange(bybit);
    expect(await fetchConnections()).toEqual([]);
  });

  it('answers a caller without a session with ok false', async () => {
    // A separate client is used because `supabase` is still signed in.
    const anon = newClient(backendFromEnv());
    const { data, error } = await anon.functions.invoke('trade', { body: { action: 'status' } });
    expect(data).toBeNull();
    // For a failed status the functions client gives no data and puts the response in the error's
    // `context`, so the body has to be read from there.
    const body = (await (error as { context: Response }).context.json()) as unknown;
    expect(body).toEqual({ ok: false, error: 'Iniciá sesión para continuar.', code: 'not_signed_in' });
  });
});
