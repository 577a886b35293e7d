// The app's bot store through its accessor, against the local backend the test run started: the
// signed-in user's settings load, an optimistic change is saved, a refused change rolls back, and a
// change of user resets the store.
import { createClient } from '@supabase/supabase-js';
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_BOT } from '../../core/index';
import { supabase } from './client';
import { botStore, installBotStore, useBotStore } from '../bot/botStore';

/**
 * This client acts with the service key from the environment, and a new one is made on each call.
 * It neither stores nor refreshes a session, so using it leaves the sign-in held by `supabase` as
 * it was.
 */
const service = () =>
  createClient(process.env.EXPO_PUBLIC_BACKEND_URL ?? '', process.env.KORABIN_TEST_SERVICE_KEY ?? '', {
    auth: { persistSession: false, autoRefreshToken: false },
  });
/**
 * The time plus up to six random base-36 characters keeps a second run against the same backend
 * from signing up an address that is already taken.
 */
const email = (who: string) => `${who}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@test.korabin`;
const PASSWORD = 'clave-de-prueba-1';

/**
 * The client hands a failed update back in `error` instead of throwing it. Raising it here stops a
 * test from going on with the old access.
 */
async function grantBot(id: string, on: boolean): Promise<void> {
  const { error } = await service().from('profiles').update({ bot_beta: on }).eq('id', id);
  if (error) throw error;
}

describe('the bot store on the local backend', () => {
  let me = '';
  let myEmail = '';

  // The store is installed before the sign-up, and the grant comes last because it needs the id
  // the sign-up returns.
  beforeAll(async () => {
    installBotStore();
    myEmail = email('bot-store');
    const { data, error } = await supabase.auth.signUp({ email: myEmail, password: PASSWORD });
    if (error || !data.user) throw error ?? new Error('no user');
    me = data.user.id;
    await grantBot(me, true);
  });

  it('loads, saves an optimistic change, and rolls back a refused one', async () => {
    const { result } = renderHook(() => useBotStore());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.settings).toMatchObject({ maxOpen: DEFAULT_BOT.maxOpen, symbols: DEFAULT_BOT.symbols });
    expect(result.current.rulesSupported).toBe(true);

    // The resolved start value lets the compiler treat `saving` as assigned, since it cannot see
    // that the callback below has run.
    let saving: Promise<void> = Promise.resolve();
    // The callback returns nothing, so `act` ends without waiting for the save and the optimistic
    // value can be checked first.
    act(() => {
      saving = result.current.store.update({ maxOpen: 4, symbols: ['SOLUSDT'] });
    });
    // shown before the backend answered
    expect(result.current.settings.maxOpen).toBe(4);
    await act(() => saving);
    const stored = await supabase.from('bot_settings').select('max_open, symbols').eq('user_id', me).single();
    expect(stored.data).toEqual({ max_open: 4, symbols: ['SOLUSDT'] });

    // with the access taken away the backend refuses the write, and the change is taken back
    await grantBot(me, false);
    let refused: unknown;
    // The rejection is caught inside `act` and kept, so both the error and the restored value can
    // be checked afterwards.
    await act(async () => {
      await result.current.store.update({ maxOpen: 5 }).catch((e: unknown) => {
        refused = e;
      });
    });
    expect(refused).toBeInstanceOf(Error);
    expect(result.current.settings.maxOpen).toBe(4);
    const still = await supabase.from('bot_settings').select('max_open').eq('user_id', me).single();
    expect(still.data).toEqual({ max_open: 4 });
  });

  it('loads a row holding a rule it cannot read, keeping the rules it can', async () => {
    await grantBot(me, true);
    // The first rule has a word where its count belongs; the second is well formed and must
    // survive alone.
    const rules = [
      { op: 'maxPerDay', n: 'tres' },
      { op: 'skip', dim: 'weekday', key: '0' },
    ];
    // An update changes existing rows and reports no error when it matches none, so this relies on
    // the row the first test left behind.
    const { error } = await service().from('bot_settings').update({ rules }).eq('user_id', me);
    if (error) throw error;
    const { result } = renderHook(() => useBotStore());
    await act(() => result.current.store.load(true));
    expect(result.current.status).toBe('ready');
    expect(result.current.settings.rules).toEqual([{ op: 'skip', dim: 'weekday', key: '0' }]);
  });

  it('starts over for another account: without bot access it stays missing', async () => {
    const { result } = renderHook(() => useBotStore());
    await act(async () => {
      await supabase.auth.signOut();
    });
    await waitFor(() => expect(botStore.getState().status).not.toBe('ready'));
    await act(async () => {
      const { error } = await supabase.auth.signUp({ email: email('no-bot'), password: PASSWORD });
      if (error) throw error;
    });
    await waitFor(() => expect(result.current.status).toBe('missing'));
    // The first user had saved SOLUSDT, so the default symbols show that nothing was carried over
    // to the new account.
    expect(result.current.settings.symbols).toEqual(DEFAULT_BOT.symbols);
  });
});
