/*
 * Runs the bot function end to end over HTTP against a test server and checks both its replies and
 * the rows it leaves in the trades table. Tests sign up fresh users, set access or prices by
 * direct SQL, invoke the function as that user, then read the table back. The first two groups
 * share one server, while the last has its own because it also starts the price jobs. Order
 * matters inside a test: access must be granted before a signal can be written, and a journal
 * price can only be set once the user has a trade row.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SIGNAL_NOTE, TEST_SIGNAL_REFERENCE_PRICE } from './functions/bot';
import { startJobs } from './jobs/index';
import { exchangeSource } from './jobs/source';
import { signUpUser, withServer } from './testing';

const h = withServer();

/**
 * Sets the flag directly in the database; without it the function answers `no_access`.
 */
async function grantBot(userId: string) {
  await h.server.db.query('update public.profiles set bot_beta = true where id = $1', [userId]);
}

/**
 * Sorted by creation time, so index 1 is the second signal written.
 */
async function tradesOf(userId: string) {
  const r = await h.server.db.query<{ symbol: string; direction: string; entry: number; tp: number; sl: number }>(
    'select symbol, direction, entry, tp, sl from public.trades where user_id = $1 order by created_at',
    [userId],
  );
  return r.rows;
}

describe('the bot function', () => {
  it('writes the test signal as an open BTC trade of the caller only, near the price the journal knows', async () => {
    const u = await signUpUser(h.server);
    const other = await signUpUser(h.server);
    await grantBot(u.userId);
    const first = await u.client.functions.invoke('bot', { body: { action: 'test_signal' } });
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({ ok: true });
    const p = TEST_SIGNAL_REFERENCE_PRICE;
    // With no journal price yet, entry is the reference price, with the target 3% above and the
    // stop 1.5% below. `toEqual` also fails on any extra row.
    expect(await tradesOf(u.userId)).toEqual([
      { symbol: 'BTCUSDT', direction: 'LONG', entry: p, tp: p * 1.03, sl: p * 0.985 },
    ]);
    const note = await h.server.db.query<{ notes: string; outcome: string }>(
      'select notes, outcome from public.trades where user_id = $1',
      [u.userId],
    );
    expect(note.rows[0]).toEqual({ notes: TEST_SIGNAL_NOTE, outcome: 'ABIERTA' });
    expect(await tradesOf(other.userId)).toEqual([]);

    // a later test starts from the newest price the journal has seen
    await h.server.db.query('update public.trades set last_price = 64000, last_price_at = now() where user_id = $1', [
      u.userId,
    ]);
    await u.client.functions.invoke('bot', { body: { action: 'test_signal' } });
    // Same ratios from 64000: 64000 * 1.03 = 65920 and 64000 * 0.985 = 63040.
    expect((await tradesOf(u.userId))[1]).toEqual({
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 64000,
      tp: 65920,
      sl: 63040,
    });
  });

  it('refuses a user without bot access, a missing session and the hosted-only actions', async () => {
    const u = await signUpUser(h.server);
    const refused = await u.client.functions.invoke('bot', { body: { action: 'test_signal' } });
    // The refusal's body is read from the error's context. If the call succeeded, the optional
    // chain yields undefined and the match fails.
    expect(await refused.error?.context?.json?.()).toMatchObject({ ok: false, code: 'no_access' });
    expect(await tradesOf(u.userId)).toEqual([]);

    await grantBot(u.userId);
    // Access is granted first, so these codes come from the actions themselves and not from the
    // access check.
    for (const [action, code] of [
      ['finder', 'history_unavailable'],
      ['backtest', 'history_unavailable'],
      ['status', 'bot_engine_unavailable'],
    ]) {
      const r = await u.client.functions.invoke('bot', { body: { action } });
      expect(await r.error?.context?.json?.()).toMatchObject({ ok: false, code });
    }
    const unknown = await u.client.functions.invoke('bot', { body: { action: 'nope' } });
    expect(await unknown.error?.context?.json?.()).toMatchObject({ ok: false });

    // A plain fetch sends the anon key but no Authorization header, so the request carries no user
    // session.
    const anon = await fetch(`${h.server.url}/functions/v1/bot`, {
      method: 'POST',
      headers: { apikey: h.server.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'test_signal' }),
    });
    expect(anon.status).toBe(401);
  });
});

describe('the test signal', () => {
  it('refuses a journal price that makes no sensible levels, and writes nothing', async () => {
    const u = await signUpUser(h.server);
    await grantBot(u.userId);
    // The price updates below need an existing row to act on; this is also the single trade
    // counted at the end.
    await h.server.db.query(
      `insert into public.trades (user_id, symbol, direction, entry, tp, sl) values ($1, 'BTCUSDT', 'LONG', 100, 110, 90)`,
      [u.userId],
    );
    // finite, but no price BTC could have
    for (const price of [1e308, 0.001, 0.1, 0, -5, 'Infinity', 3, 1e12]) {
      // The cast lets one parameter take both the numbers and the text 'Infinity'.
      await h.server.db.query(
        'update public.trades set last_price = $2::double precision, last_price_at = now() where user_id = $1',
        [u.userId, price],
      );
      const r = await u.client.functions.invoke('bot', { body: { action: 'test_signal' } });
      expect(await r.error?.context?.json?.()).toMatchObject({ ok: false, code: 'bad_price' });
    }
    expect(await tradesOf(u.userId)).toHaveLength(1);
  });
});

describe('the test signal beside the jobs', () => {
  const beside = withServer();

  it("starts from the pair's public price, and takes a journal price only near it", async () => {
    const { server } = beside;
    // Only the ticker URL gets an answer, BTCUSDT at 64000; any other request gets a 503, so no
    // real exchange is contacted.
    const jobs = startJobs(server, {
      source: exchangeSource(async (url) =>
        url.endsWith('/fapi/v1/ticker/price')
          ? { ok: true, status: 200, json: [{ symbol: 'BTCUSDT', price: '64000' }] }
          : { ok: false, status: 503, json: null },
      ),
      timers: false,
    });
    try {
      const u = await signUpUser(server);
      await server.db.query('update public.profiles set bot_beta = true where id = $1', [u.userId]);
      const entries = async () =>
        (
          await server.db.query<{ entry: number }>(
            'select entry from public.trades where user_id = $1 order by created_at',
            [u.userId],
          )
        ).rows.map((r) => Number(r.entry));
      expect((await u.client.functions.invoke('bot', { body: { action: 'test_signal' } })).error).toBeNull();
      expect(await entries()).toEqual([64000]);
      // the reference price is within the wide band, yet far from the pair's price
      for (const [price, ok] of [
        [TEST_SIGNAL_REFERENCE_PRICE, false],
        [60000, true],
      ] as const) {
        // Updates every trade of the user, so no row keeps an older journal price.
        await server.db.query('update public.trades set last_price = $2, last_price_at = now() where user_id = $1', [
          u.userId,
          price,
        ]);
        const r = await u.client.functions.invoke('bot', { body: { action: 'test_signal' } });
        if (ok) expect(r.error).toBeNull();
        else expect(await r.error?.context?.json?.()).toMatchObject({ ok: false, code: 'bad_price' });
      }
      // The refused price added nothing, while 60000, 6.25% below the public 64000, became the
      // second entry.
      expect(await entries()).toEqual([64000, 60000]);
    } finally {
      // In `finally`, so the jobs are stopped even when an expectation fails.
      await jobs.stop();
    }
  });
});
