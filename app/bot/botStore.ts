// The app's one bot settings store, wired to the signed-in session and the bot's data access, and
// reset whenever the signed-in user changes. Every view that reads or changes the simulated bot's
// settings goes through `useBotStore`.
import { useEffect, useSyncExternalStore } from 'react';
import {
  BotAccessError,
  createBotStore,
  t,
  type BotSaveFlags,
  type BotSettings,
  type BotStore,
  type BotStoreState,
} from '../../core/index';
import { fetchBotSettings, saveBotSettings } from '../backend/bot';
import { currentUserId, onSessionChange } from '../backend/auth';

/** The user whose settings the store holds, as the last authentication event told it. */
let storeUser: string | null = null;

/** The signed-in user; without one the bot is not there, as for an account without access. */
async function sessionUser(): Promise<string> {
  const id = await currentUserId();
  if (!id) throw new BotAccessError(t('sin sesión'));
  return id;
}

async function saveForStoreUser(settings: BotSettings, flags: BotSaveFlags): Promise<void> {
  const id = await sessionUser();
  // the session may already be another account's before its event reached the store
  if (storeUser !== null && id !== storeUser) throw new Error(t('El cambio no se guardó: cambió la cuenta.'));
  await saveBotSettings(id, settings, flags);
}

export const botStore: BotStore = createBotStore({
  load: async () => fetchBotSettings(await sessionUser()),
  save: saveForStoreUser,
});

type AuthListen = (listener: (userId: string | null) => void) => () => void;

/**
 * Resets the store on every authentication event whose user differs from the last one seen (none
 * at start): the first signed-in event resets it too, and signing out and in again resets it twice.
 */
export function resetOnUserChange(listen: AuthListen, store: BotStore = botStore): () => void {
  let last: string | null = null;
  return listen((userId) => {
    if (userId === last) return;
    last = userId;
    store.reset();
  });
}

const backendAuth: AuthListen = (listener) => onSessionChange((session) => listener(session?.user.id ?? null));

/** The start-up step: the store exists from the module's loading; this ties it to the session. */
export function installBotStore(): void {
  resetOnUserChange((listener) =>
    backendAuth((userId) => {
      storeUser = userId;
      listener(userId);
    }),
  );
}

export interface BotStoreView extends BotStoreState {
  store: BotStore;
}

/**
 * The bot store accessor: the view draws again after every change of the store, and each time the
 * status it sees is "idle" (the first view shown, and after every reset) it asks the store to load.
 */
export function useBotStore(store: BotStore = botStore): BotStoreView {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => {
    if (state.status === 'idle') void store.load();
  }, [state.status, store]);
  return { ...state, store };
}

/**
 * Switches the simulated bot on. The save renews the row's time, and the change carries that time
 * too, so a bot just switched on never shows as stalled; the refresh then brings the backend's own
 * times at once instead of a minute later. Resolves when saved; raises the save's error, with the
 * bot back off.
 */
export async function switchBotOn(store: BotStore, nowMs: number): Promise<void> {
  await store.update({ enabled: true, updatedAt: new Date(nowMs).toISOString() });
  void store.refresh();
}
