import { useEffect, useState, type ReactNode } from 'react';
import { noticesHeld, onNoticesHeld } from './lockNotices';

/**
 * Draws its children only while the app lock does not cover the screen: a notice view put inside
 * it keeps its state and opens once the app is unlocked.
 */
export function WhileUnlocked({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState(noticesHeld);
  useEffect(() => {
    setHeld(noticesHeld());
    return onNoticesHeld(setHeld);
  }, []);
  return held ? null : <>{children}</>;
}
