// What the live sources run on: timers, the app's foreground state, the public ticker request, the
// backend calls and the alert. The app uses the platform's; tests hand in their own.
import { useRef } from 'react';
import {
  platformJsonRequest,
  systemClock,
  type AppActivity,
  type Clock,
  type JsonRequest,
  type PriceCache,
} from '../../core/index';
import { fetchExchangePrices, fetchOpenNow } from '../backend/exchange';
import type { FnReply } from '../backend/functions';
import { whenUnlocked } from '../account/lockNotices';
import { showAlert } from '../platform/alert';
import { appActivity } from '../platform/appState';
import { noticeHaptic } from '../platform/haptics';

export interface LiveDeps {
  clock: Clock;
  app: AppActivity;
  request: JsonRequest;
  /** The public price cache; the process-wide one unless given. */
  cache?: PriceCache;
  fetchExchangePrices: typeof fetchExchangePrices;
  fetchOpenNow: () => Promise<FnReply>;
  showAlert: (title: string, message: string) => void;
  warningHaptic: () => void;
}

export const platformLiveDeps: LiveDeps = {
  clock: systemClock,
  app: appActivity,
  request: platformJsonRequest,
  fetchExchangePrices,
  fetchOpenNow,
  // a warning names the user's position, so it waits while the app lock covers the screen
  showAlert: (title, message) => whenUnlocked(() => showAlert(title, message)),
  warningHaptic: () => noticeHaptic('warning'),
};

/** The dependencies of a view's live source, fixed when the view is first drawn. */
export function useLiveDeps(overrides?: Partial<LiveDeps>): LiveDeps {
  const ref = useRef<LiveDeps | null>(null);
  if (ref.current === null) ref.current = { ...platformLiveDeps, ...overrides };
  return ref.current;
}
