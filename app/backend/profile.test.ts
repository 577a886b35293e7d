/*
 * Runs the profile functions against a real local backend and confirms their effect by reading the
 * stored row separately. The app's shared client is signed in as the main account, a second client
 * holds another account, and a service client sees and edits rows past row security. Both accounts
 * are created once and keep their state from test to test, so order matters: defaults are read
 * before anything is written, and account deletion comes last.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { supabase } from './client';
import {
  deleteMyAccount,
  fetchAutoClose,
  fetchDailySummary,
  fetchIsAdmin,
  fetchLimits,
  fetchMoney,
  fetchPartialAlerts,
  fetchWebhookUrl,
  regenerateWebhookUrl,
  saveLang,
  saveLimits,
  saveMoney,
  saveTimezone,
  setAutoClose,
  setDailySummary,
  setPartialAlerts,
  webhookUrlOf,
} from './profile';

// Through the app's own client against the local backend the test run started.
const url = () => process.env.EXPO_PUBLIC_BACKEND_URL ?? '';
const key = () => process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY ?? '';
/**
 * Sessions stay in memory and are not refreshed, so these extra clients cannot overwrite the app
 * client's stored session or leave a refresh timer running.
 */
const bare = (k: string) => createClient(url(), k, { auth: { persistSession: false, autoRefreshToken: false } });
/**
 * Time plus a random suffix keeps addresses unique, so accounts left by an earlier run do not
 * collide with new ones.
 */
const email = (who: string) => `${who}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@test.korabin`;
const PASSWORD = 'clave-de-prueba-1';

/**
 * Leaves the given client signed in as the new user. A session is required as well as a user, so
 * the backend must not hold sign-ups back for email confirmation.
 */
async function signUp(client: SupabaseClient, address: string): Promise<string> {
  const { data, error } = await client.auth.signUp({ email: address, password: PASSWORD });
  if (error || !data.user || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return data.user.id;
}

/** The service's view of a profile row, past row security. */
let service: SupabaseClient;
/**
 * With maybeSingle, an absent row comes back as null data instead of an error, which the deletion
 * test relies on.
 */
async function row(id: string): Promise<Record<string, unknown> | null> {
  const { data } = await service.from('profiles').select('*').eq('id', id).maybeSingle();
  return data as Record<string, unknown> | null;
}
/**
 * Puts a row into states the app's own functions cannot produce, such as a null switch or an
 * administrator flag. It throws on an error so that a broken setup is not mistaken for a failed
 * expectation.
 */
const setRow = async (id: string, changes: Record<string, unknown>) => {
  const { error } = await service.from('profiles').update(changes).eq('id', id);
  if (error) throw new Error(error.message);
};

let me: string;
let myEmail: string;
let other: SupabaseClient;
let otherId: string;

beforeAll(async () => {
  service = bare(process.env.KORABIN_TEST_SERVICE_KEY ?? '');
  myEmail = email('me');
  // Signing up through the app's own client is what makes the profile functions act as this user,
  // since they all use that client.
  me = await signUp(supabase, myEmail);
  other = bare(key());
  otherId = await signUp(other, email('other'));
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe('day limits and money settings', () => {
  // Depends on the untouched row, so it has to run before the tests that save limits or money.
  it('reads a new profile as no limits and no money, in dollars', async () => {
    expect(await fetchLimits(me)).toEqual({ maxLossR: null, maxTrades: null });
    expect(await fetchMoney(me)).toEqual({ capital: null, riskPct: null, currency: 'USD' });
  });

  it('writes limits unchanged and reads the stored numbers back as numbers', async () => {
    await saveLimits(me, { maxLossR: 2.5, maxTrades: 4 });
    expect(await fetchLimits(me)).toEqual({ maxLossR: 2.5, maxTrades: 4 });
    // Null must clear the stored 2.5, not be skipped as "no change".
    await saveLimits(me, { maxLossR: null, maxTrades: 3 });
    expect(await fetchLimits(me)).toEqual({ maxLossR: null, maxTrades: 3 });
  });

  it.each([
    ['eur', 'EUR'],
    ['abcdefg', 'ABCDE'],
    ['', 'USD'],
    ['  ars ', 'ARS'],
  ])('saves the currency %j as %j', async (typed, stored) => {
    await saveMoney(me, { capital: 1500.5, riskPct: 0.75, currency: typed });
    // The column is checked directly because fetchMoney also turns an empty currency into USD.
    // Reading back alone would not show that saveMoney had normalised it: "abcdefg" has to be
    // stored as "ABCDE".
    expect((await row(me))?.currency).toBe(stored);
    expect(await fetchMoney(me)).toEqual({ capital: 1500.5, riskPct: 0.75, currency: stored });
  });

  it('reads an empty or missing currency as dollars and a missing capital as none', async () => {
    // Written through the service because saveMoney would replace an empty currency with USD
    // before storing it.
    await setRow(me, { currency: '', capital: null });
    expect(await fetchMoney(me)).toMatchObject({ capital: null, currency: 'USD' });
    await setRow(me, { currency: null });
    expect((await fetchMoney(me)).currency).toBe('USD');
  });
});

describe('switches, language and time zone', () => {
  it.each([
    ['auto_close', fetchAutoClose, setAutoClose],
    ['daily_summary', fetchDailySummary, setDailySummary],
    ['partial_alerts', fetchPartialAlerts, setPartialAlerts],
  ] as const)('%s is off only when it holds false', async (column, read, write) => {
    await write(me, false);
    expect((await row(me))?.[column]).toBe(false);
    expect(await read(me)).toBe(false);
    // Null separates "off only when false" from plain truthiness, under which this switch would
    // read as off.
    await setRow(me, { [column]: null });
    expect(await read(me)).toBe(true);
    await write(me, true);
    expect(await read(me)).toBe(true);
  });

  it('writes the language and the device time zone, and nothing when the zone cannot be read', async () => {
    await saveLang(me, 'en');
    await saveTimezone(me, () => 'America/Argentina/Buenos_Aires');
    expect(await row(me)).toMatchObject({ lang: 'en', timezone: 'America/Argentina/Buenos_Aires' });
    // Both failing readers must leave the zone saved above in place: undefined returns before the
    // update, and the throw is caught because the reader is called inside the try.
    await saveTimezone(me, () => undefined);
    await saveTimezone(me, () => {
      throw new Error('no time zone');
    });
    expect((await row(me))?.timezone).toBe('America/Argentina/Buenos_Aires');
  });

  it('says admin only when the flag is exactly true', async () => {
    expect(await fetchIsAdmin(me)).toBe(false);
    await setRow(me, { is_admin: true });
    expect(await fetchIsAdmin(me)).toBe(true);
    // another user's row is out of sight, and a failed read is no admin
    await setRow(otherId, { is_admin: true });
    // The flag really is true here, so false can only come from the row being hidden: the read
    // gives null data without an error. The malformed id below takes the other path, where the
    // query itself fails.
    expect(await fetchIsAdmin(otherId)).toBe(false);
    expect(await fetchIsAdmin('not-a-uuid')).toBe(false);
    await setRow(me, { is_admin: false });
  });
});

describe('webhook address', () => {
  it('joins the base with a single "/" before the path', () => {
    expect(webhookUrlOf('https://api.example.test/', 'abc')).toBe(
      'https://api.example.test/functions/v1/tradingview-webhook/abc',
    );
    expect(webhookUrlOf('https://api.example.test', 'abc')).toBe(
      'https://api.example.test/functions/v1/tradingview-webhook/abc',
    );
  });

  it('gives the address of the stored token, and a new one that alone works after regenerating', async () => {
    const first = await fetchWebhookUrl(me);
    // The token is read through the service, so the expected address does not depend on the
    // function being tested.
    const token = String((await row(me))?.webhook_token);
    expect(first).toBe(`${url()}/functions/v1/tradingview-webhook/${token}`);

    const second = await regenerateWebhookUrl();
    expect(second).not.toBe(first);
    expect(await fetchWebhookUrl(me)).toBe(second);

    const alert = 'KORABIN|BTCUSDT|COMPRA|65000|66000|64000';
    // A charting site posts the bare text, with no key.
    expect((await fetch(first, { method: 'POST', body: alert })).status).toBe(404);
    expect((await fetch(second, { method: 'POST', body: alert })).status).toBe(200);
    const { data } = await supabase.from('trades').select('symbol').eq('user_id', me);
    // Exactly one trade shows that the post to the old address stored nothing and the post to the
    // new one was recorded.
    expect(data).toEqual([{ symbol: 'BTCUSDT' }]);
  });
});

describe("another user's profile and the rights", () => {
  it('reads nothing of another profile and changes nothing in it', async () => {
    // Reads reject because single() reports an error when row security leaves no row to return.
    // The saves below resolve quietly, as an update that matches no visible row is not an error,
    // so only the service's view can prove nothing changed.
    await expect(fetchLimits(otherId)).rejects.toThrow();
    await expect(fetchWebhookUrl(otherId)).rejects.toThrow();
    await saveLimits(otherId, { maxLossR: 9, maxTrades: 9 });
    await saveMoney(otherId, { capital: 1, riskPct: 1, currency: 'XXX' });
    await setAutoClose(otherId, false);
    expect(await row(otherId)).toMatchObject({
      daily_loss_limit: null,
      capital: null,
      currency: 'USD',
      auto_close: true,
    });
  });

  it.each([
    ['is_admin', true],
    ['bot_beta', true],
    ['signal_provider', true],
    ['webhook_token', 'f'.repeat(48)],
    ['id', '00000000-0000-0000-0000-000000000001'],
  ])('refuses a user writing their own %s', async (column, value) => {
    const before = await row(me);
    const { error } = await supabase
      .from('profiles')
      .update({ [column]: value })
      .eq('id', me);
    // The message matters: a denied privilege raises an error, whereas row security alone would
    // let the update finish with no rows changed.
    expect(error?.message).toMatch(/permission denied/);
    expect(await row(me)).toEqual(before);
  });

  it('neither creates nor deletes profile rows for the user', async () => {
    const del = await supabase.from('profiles').delete().eq('id', me);
    expect(del.error?.message).toMatch(/permission denied/);
    // The id already has a row, so a permission error, not a duplicate key error, shows that the
    // insert right itself is absent.
    const ins = await supabase.from('profiles').insert({ id: me });
    expect(ins.error?.message).toMatch(/permission denied/);
    expect(await row(me)).not.toBeNull();
  });
});

describe('account deletion', () => {
  // Has to stay last, because it destroys the main account and signs out the shared client.
  it('removes the account with all its rows and signs out, leaving others alone', async () => {
    // Each account gets a trade, so the test can tell the user's own rows being removed from
    // everyone's being removed.
    await supabase
      .from('trades')
      .insert({ user_id: me, symbol: 'ETHUSDT', direction: 'SHORT', entry: 50, tp: 40, sl: 55 });
    await other
      .from('trades')
      .insert({ user_id: otherId, symbol: 'ETHUSDT', direction: 'SHORT', entry: 50, tp: 40, sl: 55 });

    await deleteMyAccount();

    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(await row(me)).toBeNull();
    // Read through the service, since the app's client is signed out by now and an empty result
    // from it would prove little.
    const mine = await service.from('trades').select('id').eq('user_id', me);
    expect(mine.data).toEqual([]);
    // A fresh client with the right password must still be refused, which shows the login is gone
    // and not just the profile row.
    const signIn = await bare(key()).auth.signInWithPassword({ email: myEmail, password: PASSWORD });
    expect(signIn.error).not.toBeNull();

    expect(await row(otherId)).not.toBeNull();
    // The other client's session still works, and its unfiltered query finds just the one trade
    // inserted above.
    expect((await other.from('trades').select('id')).data).toHaveLength(1);
  });
});
