import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useState } from 'react';
import { supabase } from '../backend/client';

/** undefined: not yet known; null: signed out. */
export type SessionValue = Session | null | undefined;

export function useSession(): { session: SessionValue; isRecovery: boolean; clearRecovery: () => void } {
  const [session, setSession] = useState<SessionValue>(undefined);
  const [isRecovery, setIsRecovery] = useState(false);

  useEffect(() => {
    let live = true;
    supabase.auth
      .getSession()
      .then(({ data }) => {
        // an auth event may already have answered; the stored read must not undo it
        if (live) setSession((cur) => (cur === undefined ? data.session : cur));
      })
      .catch(() => undefined);
    const { data } = supabase.auth.onAuthStateChange((event, s) => {
      if (!live) return;
      setSession(s ?? null);
      if (event === 'PASSWORD_RECOVERY') setIsRecovery(true);
    });
    return () => {
      live = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const clearRecovery = useCallback(() => setIsRecovery(false), []);
  return { session, isRecovery, clearRecovery };
}
