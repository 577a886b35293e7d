/*
 * Checks that the dot's animation follows mounting, not colour, by counting calls on a stubbed
 * Animated.loop while the component is rendered, rerendered and unmounted.
 */
import { render } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveDot } from './LiveDot';

afterEach(() => vi.restoreAllMocks());

describe('LiveDot', () => {
  it('starts one endless pulse when shown, keeps it through a colour change and stops it when removed', () => {
    const start = vi.fn();
    const stop = vi.fn();
    const loop = vi.spyOn(Animated, 'loop').mockImplementation(() => ({ start, stop, reset: vi.fn() }));
    // Spied on without a replacement, so the real timing still runs and its config can be read
    // from the recorded call.
    const timing = vi.spyOn(Animated, 'timing');
    const { rerender, unmount } = render(<LiveDot />);
    expect(loop).toHaveBeenCalledTimes(1);
    // the loop repeats the run from 0 without playing it backwards
    expect(loop.mock.calls[0]?.[1]?.iterations ?? -1).toBe(-1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 1600 });
    expect(start).toHaveBeenCalledTimes(1);

    // The effect depends on the pulse value, which a ref keeps across renders, so a new colour
    // must not rerun it.
    rerender(<LiveDot color="#ff4d67" />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();

    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
