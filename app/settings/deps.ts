// Everything the settings tab reads and writes outside itself, in one replaceable set: the screen
// builds on these, and the tests hand in fakes.
import { systemClock, type Clock } from '../../core/index';
import { setupPush, sendTestPush, type PushSetupResult } from '../account/push';
import {
  adminBotSet,
  adminLabList,
  adminLabSet,
  adminUserBlock,
  adminUserExpel,
  type AdminAccount,
} from '../backend/admin';
import { currentUserId, signOut as endSession } from '../backend/auth';
import type { FnReply } from '../backend/functions';
import {
  deleteMyAccount,
  fetchAutoClose,
  fetchDailySummary,
  fetchIsAdmin,
  fetchPartialAlerts,
  fetchWebhookUrl,
  regenerateWebhookUrl,
  setAutoClose,
  setDailySummary,
  setPartialAlerts,
} from '../backend/profile';
import {
  fetchCommunities,
  fetchTelegramLink,
  removeCommunity,
  startCommunityLink,
  startTelegramLink,
  unlinkTelegram,
  type TelegramCommunity,
  type TelegramLink,
} from '../backend/telegram';
import { deleteAllTrades } from '../backend/trades';
import { showAlert, type AlertButton } from '../platform/alert';
import { onForeground } from '../platform/appState';
import { copyText } from '../platform/clipboard';
import { openUrl } from '../platform/linking';

/**
 * Passed on from here so that a section can take its types from the same module as its calls.
 */
export type { AdminAccount, FnReply, PushSetupResult, TelegramCommunity, TelegramLink };

/**
 * Components take this set as a prop and call the outside world through it. The tests build a
 * complete fake of it, so a new member needs an entry there as well as in SETTINGS_DEPS.
 */
export interface SettingsDeps {
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  copy: (text: string) => Promise<boolean>;
  open: (url: string) => Promise<void>;
  clock: Clock;
  /**
   * Answers the unsubscribe, which a component has to call in its cleanup.
   */
  onForeground: (listener: () => void) => () => void;
  signOut: () => Promise<void>;
  deleteMyAccount: () => Promise<void>;
  deleteAllTrades: (userId: string) => Promise<void>;
  fetchAutoClose: (userId: string) => Promise<boolean>;
  setAutoClose: (userId: string, on: boolean) => Promise<void>;
  fetchDailySummary: (userId: string) => Promise<boolean>;
  setDailySummary: (userId: string, on: boolean) => Promise<void>;
  fetchPartialAlerts: (userId: string) => Promise<boolean>;
  setPartialAlerts: (userId: string, on: boolean) => Promise<void>;
  fetchWebhookUrl: (userId: string) => Promise<string>;
  regenerateWebhookUrl: () => Promise<string>;
  setupPush: (userId: string) => Promise<PushSetupResult>;
  sendTestPush: (token: string) => Promise<string>;
  /**
   * Null stands for no linked chat. TelegramSection polls on this until it turns non-null, so a
   * failure must not be reported as an object.
   */
  fetchTelegramLink: () => Promise<TelegramLink | null>;
  fetchCommunities: () => Promise<TelegramCommunity[]>;
  /**
   * This start can fail in two ways, by rejecting or by resolving with `ok` false and perhaps an
   * `error`; callers handle both.
   */
  startTelegramLink: () => Promise<FnReply>;
  startCommunityLink: () => Promise<FnReply>;
  unlinkTelegram: (userId: string) => Promise<void>;
  removeCommunity: (id: string) => Promise<void>;
  /** The backend's signed-in user, or null. */
  signedInUserId: () => Promise<string | null>;
  fetchIsAdmin: (userId: string) => Promise<boolean>;
  /**
   * The search goes out with `all` false, the full list with an empty search and `all` true.
   */
  adminLabList: (search: string, all?: boolean) => Promise<AdminAccount[]>;
  adminLabSet: (id: string, value: boolean) => Promise<void>;
  adminBotSet: (id: string, value: boolean) => Promise<void>;
  adminUserBlock: (id: string, block: boolean) => Promise<void>;
  adminUserExpel: (id: string) => Promise<void>;
}

/**
 * The real set, used as the default of the `deps` prop. As a module constant it keeps its identity
 * between renders, which matters because callbacks and effects list `deps` as a dependency: a set
 * built anew in a render would make them run again.
 */
export const SETTINGS_DEPS: SettingsDeps = {
  alert: showAlert,
  copy: copyText,
  open: openUrl,
  clock: systemClock,
  onForeground,
  // a failed sign-out is ignored: the root view follows the session either way
  signOut: async () => {
    await endSession().catch(() => undefined);
  },
  deleteMyAccount,
  deleteAllTrades,
  fetchAutoClose,
  setAutoClose,
  fetchDailySummary,
  setDailySummary,
  fetchPartialAlerts,
  setPartialAlerts,
  fetchWebhookUrl,
  regenerateWebhookUrl,
  // The wrapper passes on the user id alone, so no further argument of a caller reaches setupPush.
  setupPush: (userId) => setupPush(userId),
  sendTestPush: (token) => sendTestPush(token),
  fetchTelegramLink,
  fetchCommunities,
  startTelegramLink,
  startCommunityLink,
  unlinkTelegram,
  removeCommunity,
  // A rejected read becomes undefined and then null, the same answer as for nobody signed in. A
  // caller cannot tell the two apart.
  signedInUserId: async () => (await currentUserId().catch(() => undefined)) ?? null,
  fetchIsAdmin,
  adminLabList,
  adminLabSet,
  adminBotSet,
  adminUserBlock,
  adminUserExpel,
};

/** The error's own message, or the action's fixed text. */
export function messageOr(e: unknown, fallback: string): string {
  // Both conditions are needed. `new Error('sin red')` gives its own text, `new Error('')` gives
  // the fallback instead of a blank alert, and a thrown value that is not an Error gives the
  // fallback too.
  return e instanceof Error && e.message ? e.message : fallback;
}
