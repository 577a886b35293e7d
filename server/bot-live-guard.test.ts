/*
 * Runs against a live test backend to pin down which edits of a user's `bot_live` row are refused
 * with `mfa_required` and which go through. Rows are seeded and read back by direct SQL, while the
 * edits under test go through a client, so the stored result is checked apart from the client's
 * answer. The tests that need a factor share one order: refused changes first, `stepUp` last,
 * because the step-up raises that client's session and the same kind of change then passes.
 */
import { TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { must, newClient, signUpUser, withServer } from './testing';

const h = withServer();

/** A user with a verified factor, signed in again without the step-up, and the code generator. */
async function userWithFactor() {
  const u = await signUpUser(h.server);
  const { data } = await u.client.auth.mfa.enroll({ factorType: 'totp' });
  const { id, totp } = must(data);
  // Digits, period and algorithm have to match what the server computes from the same secret, or
  // every generated code is rejected.
  const gen = new TOTP({ secret: totp.secret, digits: 6, period: 30, algorithm: 'SHA1' });
  // The first accepted code turns the enrolled factor into a verified one. It raises only the
  // session of `u.client`, which is why the tests work through `c`.
  expect((await u.client.auth.mfa.challengeAndVerify({ factorId: id, code: gen.generate() })).error).toBeNull();
  const c = newClient(h.server);
  await c.auth.signInWithPassword({ email: u.email, password: u.password });
  // Only the user id is given, so the row starts from the column defaults, which later
  // expectations rely on: disabled, dry run, risk 0.1, daily loss 0.5.
  await h.server.db.query('insert into public.bot_live (user_id) values ($1)', [u.userId]);
  return {
    u,
    c, // a code is taken once: the step-up uses the next window's, within the allowed drift
    // The clock is read at call time. At second 65 the current window is 60 to 90, and adding 30
    // gives 95, a code of the 90 to 120 window.
    stepUp: () =>
      c.auth.mfa.challengeAndVerify({ factorId: id, code: gen.generate({ timestamp: Date.now() + 30_000 }) }),
  };
}

const liveOf = async (userId: string) =>
  (
    await h.server.db.query<{ enabled: boolean; risk_usdt: number; daily_loss_usdt: number }>(
      'select enabled, risk_usdt, daily_loss_usdt from public.bot_live where user_id = $1',
      [userId],
    )
  ).rows[0];

describe('the real-money settings row', () => {
  it('refuses turning the bot on and loosening a limit without a fresh second factor', async () => {
    const { u, c, stepUp } = await userWithFactor();
    for (const change of [
      { enabled: true },
      { risk_usdt: 5 },
      { weekly_loss_usdt: 0, daily_loss_usdt: 0.5 },
      { allow_both_sides: true },
    ]) {
      // The daily limit in this change equals the stored 0.5, so the refusal can only come from
      // the weekly one going from 3 to 0: zero counts as looser than 3.
      if ('weekly_loss_usdt' in change)
        await h.server.db.query('update public.bot_live set weekly_loss_usdt = 3 where user_id = $1', [u.userId]);
      const r = await c.from('bot_live').update(change).eq('user_id', u.userId).select('user_id');
      // An update that passes has no error, so the message is undefined and the match fails.
      expect(r.error?.message).toMatch(/mfa_required/);
    }
    expect(await liveOf(u.userId)).toEqual({ enabled: false, risk_usdt: 0.1, daily_loss_usdt: 0.5 });

    // tightening and switching off need nothing
    const lower = await c.from('bot_live').update({ daily_loss_usdt: 0.3, enabled: false }).eq('user_id', u.userId);
    expect(lower.error).toBeNull();
    // Went from 0.5 to 0.3 while `c` was still without a step-up.
    expect((await liveOf(u.userId))?.daily_loss_usdt).toBe(0.3);

    expect((await stepUp()).error).toBeNull();
    const on = await c.from('bot_live').update({ enabled: true, risk_usdt: 0.4 }).eq('user_id', u.userId);
    expect(on.error).toBeNull();
    expect(await liveOf(u.userId)).toEqual({ enabled: true, risk_usdt: 0.4, daily_loss_usdt: 0.3 });
  });

  it('counts a limit set to none as the loosest, and leaving dry run as turning real money on', async () => {
    const { u, c, stepUp } = await userWithFactor();
    for (const change of [
      { max_margin_usdt: null },
      { max_leverage: null },
      { risk_usdt: null },
      { daily_loss_usdt: null },
      { dry_run: false },
    ]) {
      const r = await c.from('bot_live').update(change).eq('user_id', u.userId);
      expect(r.error?.message, JSON.stringify(change)).toMatch(/mfa_required/);
    }
    const row = await h.server.db.query(
      'select max_margin_usdt, max_leverage, dry_run from public.bot_live where user_id = $1',
      [u.userId],
    );
    // These are still the defaults, so no refused change was stored.
    expect(row.rows[0]).toEqual({ max_margin_usdt: 4, max_leverage: 10, dry_run: true });
    expect(await liveOf(u.userId)).toMatchObject({ risk_usdt: 0.1, daily_loss_usdt: 0.5 });

    // from none, any limit is a tightening; back into dry run needs nothing
    await h.server.db.query('update public.bot_live set risk_usdt = null, dry_run = false where user_id = $1', [
      u.userId,
    ]);
    // Must run before `stepUp`, or it would not show that null to 0.2 passes without a factor.
    expect(
      (await c.from('bot_live').update({ risk_usdt: 0.2, dry_run: true }).eq('user_id', u.userId)).error,
    ).toBeNull();
    expect((await stepUp()).error).toBeNull();
    // The update above put the row back into dry run, so this is a real switch from true to false,
    // the one refused in the loop.
    expect((await c.from('bot_live').update({ dry_run: false }).eq('user_id', u.userId)).error).toBeNull();
  });

  it('counts lowering or clearing a minimum stop or minimum profit as loosening, and raising them as not', async () => {
    const { u, c, stepUp } = await userWithFactor();
    // Both minimums need a value above zero first, so that there is something to lower.
    await h.server.db.query('update public.bot_live set min_stop_pct = 0.5, min_profit_usdt = 2 where user_id = $1', [
      u.userId,
    ]);
    const minimums = async () =>
      (
        await h.server.db.query('select min_stop_pct, min_profit_usdt from public.bot_live where user_id = $1', [
          u.userId,
        ])
      ).rows[0];
    // The direction is the reverse of a maximum: 0.5 to 0.2 loosens here, while a lower daily loss
    // tightens.
    for (const change of [
      { min_stop_pct: 0.2 },
      { min_stop_pct: 0 },
      { min_stop_pct: null },
      { min_profit_usdt: 1 },
      { min_profit_usdt: null },
    ]) {
      const r = await c.from('bot_live').update(change).eq('user_id', u.userId);
      expect(r.error?.message, JSON.stringify(change)).toMatch(/mfa_required/);
    }
    expect(await minimums()).toEqual({ min_stop_pct: 0.5, min_profit_usdt: 2 });
    expect(
      (await c.from('bot_live').update({ min_stop_pct: 0.8, min_profit_usdt: 3 }).eq('user_id', u.userId)).error,
    ).toBeNull();
    expect((await stepUp()).error).toBeNull();
    // From the raised 0.8 down to 0.1, with the minimum profit left at 3.
    expect((await c.from('bot_live').update({ min_stop_pct: 0.1 }).eq('user_id', u.userId)).error).toBeNull();
    expect(await minimums()).toEqual({ min_stop_pct: 0.1, min_profit_usdt: 3 });
  });

  it('refuses switching the bot to another exchange without a fresh second factor', async () => {
    const { u, c, stepUp } = await userWithFactor();
    const refused = await c.functions.invoke('trade', { body: { action: 'use_exchange', exchange: 'bybit' } });
    // This path answers a refusal in the function's body, not as a client error, so `data` is what
    // gets checked.
    expect(refused.data).toMatchObject({ ok: false, code: 'mfa_required' });
    const still = await h.server.db.query<{ exchange: string }>(
      'select exchange from public.bot_live where user_id = $1',
      [u.userId],
    );
    expect(still.rows[0]?.exchange).toBe('bitunix');
    expect((await stepUp()).error).toBeNull();
    const ok = await c.functions.invoke('trade', { body: { action: 'use_exchange', exchange: 'bybit' } });
    expect(ok.data).toEqual({ ok: true, verified: false });
  });

  it('lets an account without a second factor and the service make the change', async () => {
    const u = await signUpUser(h.server);
    await h.server.db.query('insert into public.bot_live (user_id) values ($1)', [u.userId]);
    // No factor was ever enrolled for this user, so the change refused in the first test passes on
    // a password session.
    expect((await u.client.from('bot_live').update({ enabled: true }).eq('user_id', u.userId)).error).toBeNull();
    const service = newClient(h.server, { key: h.server.serviceKey });
    // The service key carries no user, so the filter alone picks the row. Raising the risk from
    // 0.1 to 9 is a loosening, yet it needs no factor.
    expect((await service.from('bot_live').update({ risk_usdt: 9 }).eq('user_id', u.userId)).error).toBeNull();
    expect((await liveOf(u.userId))?.risk_usdt).toBe(9);
  });
});
