// The one shape of every live-data poller: a poll at once, one per period, and one at each return
// to the foreground, each skipped while the app is in the background. Timers and the app state
// come in as inputs so the same code runs on the phone and on a test's fake clock.
import type { AppActivity, Clock } from '../types';

/** The platform's own timers and time. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface PollerDeps {
  clock: Clock;
  app: AppActivity;
}

/**
 * Runs `poll` now, every `periodMs` and on each return to the foreground, never while in the
 * background. Answers the stop, which removes the timer and the listener; `poll` receives a check
 * that turns false once stopped, so a late answer can be dropped.
 */
export function startPolling(periodMs: number, poll: (live: () => boolean) => void, deps: PollerDeps): () => void {
  let running = true;
  const live = () => running;
  const tick = () => {
    if (running && deps.app.active()) poll(live);
  };
  const timer = deps.clock.setInterval(tick, periodMs);
  const unlisten = deps.app.onForeground(tick);
  tick();
  return () => {
    if (!running) return;
    running = false;
    deps.clock.clearInterval(timer);
    unlisten();
  };
}
