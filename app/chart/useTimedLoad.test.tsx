/*
 * Checks which replies of a periodic load reach the screen when they arrive late, out of order or
 * after their run has ended. Fake timers trigger the requests, and hand-released promises decide
 * the order of the answers. Accepted replies collect in `seen`, where a star marks the first
 * request of a run.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimedLoad } from './useTimedLoad';

function Probe(p: { k: string; load: (first: boolean) => Promise<string>; seen: string[]; enabled?: boolean }) {
  // The handlers are new objects on every render, but only a change of `enabled`, period or key
  // restarts the run.
  useTimedLoad(p.enabled ?? true, 1000, p.k, {
    load: p.load,
    onReply: (v, first) => p.seen.push(`${v}${first ? '*' : ''}`),
    onError: () => p.seen.push('error'),
  });
  return null;
}

/** A load whose replies the test releases by hand, in any order. */
function manual() {
  const pending: { key: string; ok: (v: string) => void }[] = [];
  // One counter serves all keys, so the request that follows a1 is b2, not b1.
  let n = 0;
  const load = (k: string) => () =>
    new Promise<string>((ok) => {
      pending.push({ key: `${k}${++n}`, ok: () => ok(`${k}${n}`) });
    });
  const release = async (key: string) => {
    const p = pending.find((x) => x.key === key);
    // The async act lets the hook's reply handler run before the test goes on.
    await act(async () => p?.ok(key));
  };
  return { load, release };
}

describe('timed loads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once and on its period; an older reply never overwrites a newer one', async () => {
    const m = manual();
    const seen: string[] = [];
    render(<Probe k="a" load={m.load('a')} seen={seen} />);
    // a1 was asked on mount; a2 follows at 1000 ms and a3 at 2000 ms. Once request 3 is answered,
    // 1 and 2 rank below it and are dropped.
    act(() => vi.advanceTimersByTime(2000));
    await m.release('a3');
    await m.release('a1');
    await m.release('a2');
    expect(seen).toEqual(['a3']);
  });

  it('drops the late replies of a run that was restarted or removed', async () => {
    const m = manual();
    const seen: string[] = [];
    const view = render(<Probe k="a" load={m.load('a')} seen={seen} />);
    // The new key ends the run of a1 and asks b2 at once, as the first request of a new run.
    view.rerender(<Probe k="b" load={m.load('b')} seen={seen} />);
    await m.release('a1');
    await m.release('b2');
    expect(seen).toEqual(['b2*']);
    // Asks b3, which is still waiting when the unmount ends its run.
    act(() => vi.advanceTimersByTime(1000));
    view.unmount();
    await m.release('b3');
    expect(seen).toEqual(['b2*']);
  });

  it('does not run while disabled', () => {
    const load = vi.fn(() => Promise.resolve('x'));
    render(<Probe k="a" load={load} seen={[]} enabled={false} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(load).not.toHaveBeenCalled();
  });
});
