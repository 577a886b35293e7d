// The optional app lock: the device's own authentication when the app starts and when it comes
// back after more than 30 s in the background. The choice is kept on the device.
import { createContext, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { t } from '../../core/index';
import { authenticate, hasEnrolledBiometrics } from '../platform/biometrics';
import { storage } from '../platform/storage';
import { setNoticesHeld } from './lockNotices';

export const LOCK_KEY = 'korabin_app_lock_v1';
/** Time in the background after which the app locks again, compared with "more than". */
export const RELOCK_MS = 30_000;

/** "failed": the choice could not be stored, so it would not survive a restart. */
export type SetLockResult = 'ok' | 'unavailable' | 'cancelled' | 'failed';

export interface AppLockState {
  ready: boolean;
  enabled: boolean;
  locked: boolean;
  unlock: () => Promise<void>;
  setLock: (on: boolean) => Promise<SetLockResult>;
}

/** True when the device has biometric hardware with a biometric enrolled. */
export function lockAvailable(): Promise<boolean> {
  return hasEnrolledBiometrics();
}

export async function readLockEnabled(): Promise<boolean> {
  try {
    return (await storage.getItem(LOCK_KEY)) === '1';
  } catch {
    return false;
  }
}

/** Stores the choice; answers whether it was stored. */
export async function writeLockEnabled(on: boolean): Promise<boolean> {
  try {
    if (on) await storage.setItem(LOCK_KEY, '1');
    else await storage.removeItem(LOCK_KEY);
    return true;
  } catch {
    return false;
  }
}

export function askUnlock(): Promise<boolean> {
  return authenticate(t('Desbloqueá KORABIN'), t('Cancelar'));
}

/**
 * One step of the background clock: "background" remembers when; "active" locks when more than
 * 30 s passed since then and forgets it; any other state changes nothing.
 */
export function lockStep(
  backgroundAt: number | null,
  status: string,
  now: number,
  enabled: boolean,
): { backgroundAt: number | null; lock: boolean } {
  if (status === 'background') return { backgroundAt: now, lock: false };
  if (status === 'active')
    return { backgroundAt: null, lock: enabled && backgroundAt !== null && now - backgroundAt > RELOCK_MS };
  return { backgroundAt, lock: false };
}

export interface AppLockDeps {
  read: () => Promise<boolean>;
  write: (on: boolean) => Promise<boolean>;
  available: () => Promise<boolean>;
  ask: () => Promise<boolean>;
  now: () => number;
  onAppState: (listener: (status: string) => void) => () => void;
}

const deviceDeps: AppLockDeps = {
  read: readLockEnabled,
  write: writeLockEnabled,
  available: lockAvailable,
  ask: askUnlock,
  now: () => Date.now(),
  onAppState: (listener) => {
    const sub = AppState.addEventListener('change', (s: AppStateStatus) => listener(s));
    return () => sub.remove();
  },
};

/** The lock's state for the whole run of the app; held by the root view. */
export function useAppLock(deps: AppLockDeps = deviceDeps): AppLockState {
  const [ready, setReady] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const [locked, setLocked] = useState(false);
  const enabledRef = useRef(false);
  const depsRef = useRef(deps);
  depsRef.current = deps;

  const lockNow = useCallback((on: boolean) => {
    setNoticesHeld(on);
    setLocked(on);
  }, []);

  useEffect(() => {
    let live = true;
    depsRef.current
      .read()
      .catch(() => false)
      .then((on) => {
        if (!live) return;
        enabledRef.current = on;
        setEnabled(on);
        lockNow(on);
        setReady(true);
      });
    let backgroundAt: number | null = null;
    const stop = depsRef.current.onAppState((status) => {
      const step = lockStep(backgroundAt, status, depsRef.current.now(), enabledRef.current);
      backgroundAt = step.backgroundAt;
      if (step.lock && live) lockNow(true);
    });
    return () => {
      live = false;
      stop();
    };
  }, [lockNow]);

  const unlock = useCallback(async () => {
    if (await depsRef.current.ask().catch(() => false)) lockNow(false);
  }, [lockNow]);

  const setLock = useCallback(
    async (on: boolean): Promise<SetLockResult> => {
      const d = depsRef.current;
      if (on) {
        if (!(await d.available().catch(() => false))) return 'unavailable';
        if (!(await d.ask().catch(() => false))) return 'cancelled';
      }
      // the switch must not show a state that a restart would not find
      if (!(await d.write(on).catch(() => false))) return 'failed';
      enabledRef.current = on;
      setEnabled(on);
      if (!on) lockNow(false);
      return 'ok';
    },
    [lockNow],
  );

  return { ready, enabled, locked, unlock, setLock };
}

/** The lock state for the views below the root gate; none where no provider stands. */
export const LockContext = createContext<AppLockState | null>(null);
