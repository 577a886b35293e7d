// Two accounts on one device, against the local backend of the test run: what the first one kept
// on the device is gone when the second one signs in.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHART_DRAW_KEY, DAY_RULES_KEY, RISK_SETTINGS_KEY } from '../../core/index';
import { LANG_KEY } from '../ui/LanguageProvider';
import { signOut, signUpWithPassword } from '../backend/auth';
import { storage } from '../platform/storage';
import { clearAccountDataWithoutItsUser } from './accountDeviceData';

/**
 * Time and a random suffix make a new address per call, so repeated runs against the same backend
 * do not meet an account that already exists.
 */
const email = (who: string) => `${who}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@test.korabin`;
const PASSWORD = 'clave-de-prueba-1';

describe('account data on the device', () => {
  // A no-op until beforeAll puts the real unsubscribe here.
  let stop: () => void = () => undefined;
  beforeAll(() => {
    // Called without arguments, so the real session events and the real storage take part.
    stop = clearAccountDataWithoutItsUser();
  });
  afterAll(async () => {
    stop();
    await signOut();
  });

  it('is not seen by the next account on the device, while the device settings stay', async () => {
    const a = await signUpWithPassword(email('a'), PASSWORD, null);
    if (a.error) throw a.error;
    await storage.setItem(RISK_SETTINGS_KEY, '{"capital":"5000","riskPct":"1","leverage":"","fee":""}');
    await storage.setItem(DAY_RULES_KEY, '{"maxLossR":2,"maxTrades":5,"maxRiskUsdt":null}');
    await storage.setItem(CHART_DRAW_KEY, '{"BTCUSDT":[]}');
    await storage.setItem(LANG_KEY, 'en');

    await signOut();
    const b = await signUpWithPassword(email('b'), PASSWORD, null);
    if (b.error) throw b.error;

    // The listener starts the clearing without awaiting it, so the removals may end after the
    // sign-up returns; waitFor repeats the checks until they hold.
    await vi.waitFor(async () => {
      expect(await storage.getItem(RISK_SETTINGS_KEY)).toBeNull();
      expect(await storage.getItem(DAY_RULES_KEY)).toBeNull();
      expect(await storage.getItem(CHART_DRAW_KEY)).toBeNull();
    });
    // The language key is not in ACCOUNT_DEVICE_KEYS, so it outlives both the sign-out and the new
    // account.
    expect(await storage.getItem(LANG_KEY)).toBe('en');
  });

  it('goes when one account follows another without a sign-out between', async () => {
    let emit: (userId: string | null) => void = () => undefined;
    const clear = vi.fn(async () => undefined);
    // The fake source hands its listener out, so the test plays the authentication events itself.
    clearAccountDataWithoutItsUser((listener) => {
      emit = listener;
      return () => undefined;
    }, clear);
    // The first 'a' finds no earlier user and the second equals it, so neither clears. 'b' differs
    // from 'a' and clears once; null clears whatever came before, which makes two.
    emit('a');
    emit('a');
    expect(clear).not.toHaveBeenCalled();
    emit('b');
    expect(clear).toHaveBeenCalledTimes(1);
    emit(null);
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
