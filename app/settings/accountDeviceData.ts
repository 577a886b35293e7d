// What the device keeps for the signed-in account rather than for the device: the risk
// calculator's figures, the day guard's rules, the chart's settings, tabs and drawings. None of it
// may reach the next account on the device, so it goes whenever no account is signed in (sign-out,
// an ended session, a start without one) and when one account follows another directly. The
// language, the app lock, the finished onboarding and the hidden start card stay: they belong to
// the device.
import { CHART_DRAW_KEY, CHART_PREFS_KEY, CHART_TABS_KEY, DAY_RULES_KEY, RISK_SETTINGS_KEY } from '../../core/index';
import { onSessionChange } from '../backend/auth';
import { storage } from '../platform/storage';

export const ACCOUNT_DEVICE_KEYS: readonly string[] = [
  RISK_SETTINGS_KEY,
  DAY_RULES_KEY,
  CHART_PREFS_KEY,
  CHART_TABS_KEY,
  CHART_DRAW_KEY,
];

type Remover = { removeItem(key: string): Promise<void> };

/** Removes every key of the account; a key that cannot be removed does not stop the others. */
export async function clearAccountDeviceData(store: Remover = storage): Promise<void> {
  await Promise.all(ACCOUNT_DEVICE_KEYS.map((key) => store.removeItem(key).catch(() => undefined)));
}

type UserEvents = (listener: (userId: string | null) => void) => () => void;

const sessionUsers: UserEvents = (listener) => onSessionChange((session) => listener(session?.user.id ?? null));

/**
 * Clears the account's device data on every authentication event without a user, and on one whose
 * user differs from the last signed-in one. Answers the unsubscribe.
 */
export function clearAccountDataWithoutItsUser(
  listen: UserEvents = sessionUsers,
  clear: () => Promise<void> = clearAccountDeviceData,
): () => void {
  let last: string | null = null;
  return listen((userId) => {
    const other = userId === null || (last !== null && userId !== last);
    last = userId;
    if (other) void clear();
  });
}

/** The start-up step. */
export function installAccountDataClearing(): void {
  clearAccountDataWithoutItsUser();
}
