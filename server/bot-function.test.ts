import { describe, expect, it } from 'vitest';
import { TEST_SIGNAL_NOTE, TEST_SIGNAL_REFERENCE_PRICE } from './functions/bot';
import { signUpUser, withServer } from './testing';

const h = withServer();

async function grantBot(userId: string) {
  await h.server.db.query('update public.profiles set bot_beta = true where id = $1', [userId]);
}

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
    expect(await refused.error?.context?.json?.()).toMatchObject({ ok: false, code: 'no_access' });
    expect(await tradesOf(u.userId)).toEqual([]);

    await grantBot(u.userId);
    for (const action of ['finder', 'backtest']) {
      const r = await u.client.functions.invoke('bot', { body: { action } });
      expect(await r.error?.context?.json?.()).toMatchObject({ ok: false, code: 'history_unavailable' });
    }
    const unknown = await u.client.functions.invoke('bot', { body: { action: 'nope' } });
    expect(await unknown.error?.context?.json?.()).toMatchObject({ ok: false });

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
    await h.server.db.query(
      `insert into public.trades (user_id, symbol, direction, entry, tp, sl) values ($1, 'BTCUSDT', 'LONG', 100, 110, 90)`,
      [u.userId],
    );
    for (const price of [1e308, 0.001, 0.1, 0, -5, 'Infinity']) {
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
