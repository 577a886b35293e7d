import { useCallback, useEffect, useState } from 'react';
import { currentSession, onSessionChange, type Session } from '../backend/auth';

/** undefined: not yet known; null: signed out. */
export type SessionValue = Session | null | undefined;

export function useSession(): { session: SessionValue; isRecovery: boolean; clearRecovery: () => void } {
  const [session, setSession] = useState<SessionValue>(undefined);
  const [isRecovery, setIsRecovery] = useState(false);

  useEffect(() => {
    let live = true;
    currentSession()
      .then((stored) => {
        // an auth event may already have answered; the stored read must not undo it
        if (live) setSession((cur) => (cur === undefined ? stored : cur));
      })
      .catch(() => undefined);
    const stop = onSessionChange((s, recovery) => {
      if (!live) return;
      setSession(s ?? null);
      if (recovery) setIsRecovery(true);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const clearRecovery = useCallback(() => setIsRecovery(false), []);
  return { session, isRecovery, clearRecovery };
}
