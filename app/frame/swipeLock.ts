// The app-wide tab-swipe lock: while a finger is on a chart, the tab frame takes no horizontal drag
// as a swipe between tabs. One lock for every chart host, so a release by one chart and a touch on
// another in quick succession keep it held.

/** The timer functions the lock runs on; tests pass fake ones. */
export interface LockTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** Ms the lock outlasts the finger, so the end of a chart drag is not read as a swipe. */
export const SWIPE_UNLOCK_MS = 400;

export interface SwipeLock {
  /** true locks at once; false releases after `SWIPE_UNLOCK_MS`; either cancels a pending release. */
  lockSwipe: (on: boolean) => void;
  swipeLocked: () => boolean;
}

export function createSwipeLock(timers: LockTimers): SwipeLock {
  let locked = false;
  let pending: unknown = null;
  return {
    lockSwipe(on) {
      if (pending !== null) timers.clearTimeout(pending);
      pending = null;
      if (on) {
        locked = true;
        return;
      }
      pending = timers.setTimeout(() => {
        pending = null;
        locked = false;
      }, SWIPE_UNLOCK_MS);
    },
    swipeLocked: () => locked,
  };
}

const appLock = createSwipeLock({
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

export const lockSwipe = appLock.lockSwipe;
export const swipeLocked = appLock.swipeLocked;
