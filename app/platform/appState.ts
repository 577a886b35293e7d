import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity } from '../../core/index';
/** True while the app is in the foreground. */
export function isForeground(): boolean {
  return AppState.currentState === 'active';
}

/**
 * Calls `listener` on each return to the foreground (a move to "active" from any other state);
 * answers the unsubscribe. On web the page's visibility stands for the app state.
 */
export function onForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    const came = next === 'active' && last !== 'active';
    last = next;
    if (came) listener();
  });
  return () => sub.remove();
}

/** The app's own foreground state, in the shape pollers take. */
export const appActivity: AppActivity = { active: isForeground, onForeground };
