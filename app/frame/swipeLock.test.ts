/*
 * Runs the swipe lock on fake timers to pin when it opens after the finger leaves. Each case makes
 * its own lock, so no hold or pending release carries over from another test. The later cases show
 * that a new call replaces the pending release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSwipeLock, SWIPE_UNLOCK_MS } from './swipeLock';

describe('tab-swipe lock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const make = () =>
    createSwipeLock({ setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as never) });

  it('locks at once and releases 400 ms after the finger leaves', () => {
    const lock = make();
    lock.lockSwipe(true);
    expect(lock.swipeLocked()).toBe(true);
    lock.lockSwipe(false);
    vi.advanceTimersByTime(SWIPE_UNLOCK_MS - 1);
    expect(lock.swipeLocked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(lock.swipeLocked()).toBe(false);
  });

  it('a new touch 300 ms after a release keeps the lock held throughout', () => {
    const lock = make();
    lock.lockSwipe(true);
    lock.lockSwipe(false);
    // The first release would open the lock 100 ms from here; the new touch cancels it.
    vi.advanceTimersByTime(300);
    lock.lockSwipe(true);
    vi.advanceTimersByTime(1000);
    expect(lock.swipeLocked()).toBe(true);
  });

  it('two releases in a row unlock 400 ms after the second', () => {
    const lock = make();
    lock.lockSwipe(true);
    lock.lockSwipe(false);
    vi.advanceTimersByTime(300);
    // Restarts the wait at 300 ms, so the lock opens at 700: still held at 600, open 100 ms later.
    lock.lockSwipe(false);
    vi.advanceTimersByTime(300);
    expect(lock.swipeLocked()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(lock.swipeLocked()).toBe(false);
  });
});
