/*
 * Checks the relock rule by itself as a pure function, then the `useAppLock` hook built on it,
 * with storage, prompt, clock and app state all faked. No test waits for real time: `emit` sets
 * the clock and delivers a state change in one step. The last test also covers the notice queue,
 * which the hook holds and releases.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lockStep, RELOCK_MS, useAppLock, type AppLockDeps } from './appLock';
import { noticesHeld, whenUnlocked } from './lockNotices';

describe('lockStep', () => {
  // After the title, the columns are the remembered background time, the new app state, the clock
  // and the enabled flag, then the expected time and lock. The limit is exclusive: being away for
  // `RELOCK_MS` exactly does not lock, one millisecond more does. Returning to active clears the
  // time even with the lock off.
  it.each<[string, number | null, string, number, boolean, number | null, boolean]>([
    ['background remembers the time', null, 'background', 1000, true, 1000, false],
    ['exactly 30 s away stays unlocked', 0, 'active', RELOCK_MS, true, null, false],
    ['one millisecond more locks', 0, 'active', RELOCK_MS + 1, true, null, true],
    ['a long stay with the lock off does not lock', 0, 'active', 99_999, false, null, false],
    ['active without an earlier background changes nothing', null, 'active', 99_999, true, null, false],
    ['inactive neither starts nor ends the background time', 5, 'inactive', 99_999, true, 5, false],
  ])('%s', (_n, at, status, now, enabled, wantAt, wantLock) => {
    expect(lockStep(at, status, now, enabled)).toEqual({ backgroundAt: wantAt, lock: wantLock });
  });
});

/**
 * By default the lock is off, biometrics exist and both prompt and write succeed; `over` is spread
 * last, so a test replaces only what it is about.
 */
function fakeDeps(over: Partial<AppLockDeps> = {}) {
  let listener: (s: string) => void = () => undefined;
  let now = 0;
  const deps: AppLockDeps = {
    read: async () => false,
    write: vi.fn(async () => true),
    available: async () => true,
    ask: vi.fn(async () => true),
    now: () => now,
    onAppState: (l) => {
      listener = l;
      return () => undefined;
    },
    ...over,
  };
  return {
    deps,
    emit: (s: string, at: number) => {
      // The clock moves before the listener runs, so the hook sees the time that belongs to the
      // event.
      now = at;
      listener(s);
    },
  };
}

async function mount(deps: AppLockDeps) {
  const view = renderHook(() => useAppLock(deps));
  // Lets the stored flag be read before a test looks at the result.
  await act(async () => undefined);
  return view;
}

describe('useAppLock', () => {
  it('starts locked with the stored flag on, and relocks after more than 30 s in the background', async () => {
    const ask = vi.fn(async () => true);
    const { deps, emit } = fakeDeps({ read: async () => true, ask });
    const { result } = await mount(deps);
    expect(result.current).toMatchObject({ ready: true, enabled: true, locked: true });
    await act(() => result.current.unlock());
    expect(result.current.locked).toBe(false);
    act(() => emit('background', 1_000));
    // The inactive event must not restart the count. From 1,000 the absence lasts `RELOCK_MS` + 1
    // and locks; counted from 20,000 it would be 18,999 ms short of the limit.
    act(() => emit('inactive', 20_000));
    act(() => emit('active', 1_000 + RELOCK_MS + 1));
    expect(result.current.locked).toBe(true);
  });

  it('turning on asks first; a cancel or a device without biometrics stores nothing', async () => {
    const cancel = fakeDeps({ ask: vi.fn(async () => false) });
    const a = await mount(cancel.deps);
    await act(async () => expect(await a.result.current.setLock(true)).toBe('cancelled'));
    expect(cancel.deps.write).not.toHaveBeenCalled();
    expect(a.result.current.enabled).toBe(false);

    const none = fakeDeps({ available: async () => false });
    const b = await mount(none.deps);
    await act(async () => expect(await b.result.current.setLock(true)).toBe('unavailable'));
    // Availability is checked before the prompt, so the user is not asked in vain.
    expect(none.deps.ask).not.toHaveBeenCalled();
  });

  it('reports a failed storage write instead of "ok", and keeps the shown state', async () => {
    const { deps } = fakeDeps({ write: vi.fn(async () => false) });
    const { result } = await mount(deps);
    await act(async () => expect(await result.current.setLock(true)).toBe('failed'));
    // The prompt was accepted, yet the flag stays off because the write returned false.
    expect(result.current.enabled).toBe(false);
  });

  it('turns on without locking and turns off without asking', async () => {
    const { deps } = fakeDeps();
    const { result } = await mount(deps);
    await act(async () => expect(await result.current.setLock(true)).toBe('ok'));
    expect(result.current).toMatchObject({ enabled: true, locked: false });
    await act(async () => expect(await result.current.setLock(false)).toBe('ok'));
    // One call after two changes proves that only turning on asks.
    expect(deps.ask).toHaveBeenCalledTimes(1);
    expect(deps.write).toHaveBeenLastCalledWith(false);
  });

  it('holds notices while locked and opens them in order on unlock', async () => {
    const { deps } = fakeDeps({ read: async () => true });
    const { result } = await mount(deps);
    const shown: string[] = [];
    // These go straight to the notice module, not through the hook, so the hold has to be shared
    // state that the mounted hook controls.
    whenUnlocked(() => shown.push('closed trade'));
    whenUnlocked(() => shown.push('adverse move'));
    expect(noticesHeld()).toBe(true);
    expect(shown).toEqual([]);
    await act(() => result.current.unlock());
    expect(shown).toEqual(['closed trade', 'adverse move']);
    whenUnlocked(() => shown.push('now'));
    // With the lock open the callback has already run when `whenUnlocked` returns.
    expect(shown).toContain('now');
  });
});
