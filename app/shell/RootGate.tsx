/*
 * Picks one of four views from the recovery flag, the session and the lock state; gateCase makes
 * the choice and RootGate draws it. The session has three states: undefined while unknown, null
 * when signed out, an object when signed in. The lock screen is drawn beside the frame instead of
 * replacing it, so the frame stays mounted and keeps its state while locked.
 */
import type { Session } from '../backend/auth';
import { useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LockContext, type AppLockState } from '../account/appLock';
import { LockScreen } from '../account/LockScreen';
import { LoginScreen } from '../account/LoginScreen';
import { MfaProvider } from '../account/mfa';
import { ResetPasswordScreen } from '../account/ResetPasswordScreen';
import { colors } from '../ui/theme';
import type { SessionValue } from './useSession';

export type GateCase = 'reset' | 'spinner' | 'login' | 'frame';

/** The gate's first matching case. */
export function gateCase(g: { recovery: boolean; session: SessionValue; lockReady: boolean }): GateCase {
  // The order matters: recovery comes first because it applies even with a session present, and
  // the lock is looked at last, so a signed-out user reaches the login screen without waiting for
  // it.
  if (g.recovery) return 'reset';
  if (g.session === undefined) return 'spinner';
  if (g.session === null) return 'login';
  if (!g.lockReady) return 'spinner';
  return 'frame';
}

/** Whether the lock screen covers the frame. */
export function lockCovers(lock: Pick<AppLockState, 'enabled' | 'locked'>): boolean {
  return lock.enabled && lock.locked;
}

export interface FrameProps {
  userId: string;
  email: string;
}

export interface RootGateProps {
  session: SessionValue;
  recovery: boolean;
  clearRecovery: () => void;
  lock: AppLockState;
  /** The signed-in frame. */
  Frame: ComponentType<FrameProps>;
}

/** Decides what the user sees: password reset, a spinner, the sign-in screen or the frame. */
export function RootGate({ session, recovery, clearRecovery, lock, Frame }: RootGateProps) {
  // the notice the reset screen hands over; kept for as long as the root view lives
  const [notice, setNotice] = useState<string | null>(null);
  switch (gateCase({ recovery, session, lockReady: lock.ready })) {
    case 'reset':
      return (
        <ResetPasswordScreen
          onDone={(n) => {
            // Stored here because the reset screen goes away once recovery is cleared, and the
            // login screen reads the notice later.
            setNotice(n);
            clearRecovery();
          }}
        />
      );
    case 'spinner':
      return (
        <View testID="gate-spinner" style={s.center}>
          <ActivityIndicator size="large" color={colors.gold} />
        </View>
      );
    case 'login':
      return <LoginScreen initialNotice={notice} />;
    case 'frame': {
      // The cast holds because gateCase returns 'frame' only after ruling out null and undefined.
      const user = (session as Session).user;
      return (
        <LockContext.Provider value={lock}>
          <MfaProvider>
            <Frame userId={user.id} email={user.email ?? ''} />
          </MfaProvider>
          {lockCovers(lock) ? <LockScreen onUnlock={() => void lock.unlock()} /> : null}
        </LockContext.Provider>
      );
    }
  }
}

const s = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
