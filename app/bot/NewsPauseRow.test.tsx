/*
 * Renders the news pause row with a scripted fetch, a recorded save and a fake clock, so neither a
 * backend nor real time is involved. Mounting starts the first read, which is asynchronous, so
 * each test lets it settle inside act before it looks at the screen. From there the tests type,
 * click or move the clock, and check both what was saved and what is shown.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NewsPauseState } from '../../core/index';
import { FakeClock, settle } from '../../core/testing/pollingFakes';

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const showAlert = vi.hoisted(() => vi.fn());
vi.mock('../platform/alert', () => ({ showAlert }));

import { NewsPauseRow, type NewsPauseDeps } from './NewsPauseRow';

afterEach(() => {
  cleanup();
  showAlert.mockReset();
});

const NO_ROW: NewsPauseState = { enabled: true, before: 30, after: 30, pausedUntil: null, pausedEvent: null };

/**
 * Each fetch takes the next of the reads, and the last one repeats: [NO_ROW, paused] gives NO_ROW
 * once and paused from then on. A null stands for a read that failed.
 */
function mount(reads: (NewsPauseState | null)[], save: NewsPauseDeps['save'] = async () => undefined) {
  const clock = new FakeClock(Date.parse('2030-01-01T12:00:00Z'));
  const fetch = vi.fn(async () => (reads.length > 1 ? reads.shift() : reads[0]) ?? null);
  const saved = vi.fn(save);
  render(<NewsPauseRow userId="u1" deps={{ fetch, save: saved, clock }} />);
  // One minute is the row's reading interval, so each call brings exactly one more read.
  const minute = () =>
    act(async () => {
      clock.advance(60_000);
      await settle();
    });
  return { clock, fetch, save: saved, minute };
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const on = () => screen.getByTestId('news-pause-switch').getAttribute('aria-checked') === 'true';

/**
 * Typing only changes the text; the save comes with the blur, so both events are needed.
 */
async function typeAndLeave(id: string, value: string) {
  fireEvent.change(field(id), { target: { value } });
  await act(async () => {
    fireEvent.blur(field(id));
    await settle();
  });
}

describe('news pause row', () => {
  it('shows a user without a row as on with 30 and 30, and no pause line', async () => {
    mount([NO_ROW]);
    await act(settle);
    expect(on()).toBe(true);
    expect([field('news-pause-before').value, field('news-pause-after').value]).toEqual(['30', '30']);
    expect(screen.queryByTestId('news-pause-line')).toBeNull();
  });

  // 500 is cut to 180, 12,5 becomes 12.5 and rounds to 13, an empty field counts as 0, and a word
  // falls back to 30. Each save sends both fields, so the 180 comes again from the untouched text
  // 500.
  it('saves typed minutes clamped, rounded and with the comma as decimal point, keeping what was typed', async () => {
    const m = mount([NO_ROW]);
    await act(settle);
    await typeAndLeave('news-pause-before', '500');
    expect(m.save).toHaveBeenLastCalledWith('u1', true, 180, 30);
    expect(field('news-pause-before').value).toBe('500');
    await typeAndLeave('news-pause-after', '12,5');
    expect(m.save).toHaveBeenLastCalledWith('u1', true, 180, 13);
    await typeAndLeave('news-pause-before', '');
    expect(m.save).toHaveBeenLastCalledWith('u1', true, 0, 13);
    await typeAndLeave('news-pause-before', 'diez');
    expect(m.save).toHaveBeenLastCalledWith('u1', true, 30, 13);
  });

  it('moves the switch only after the save, and a failed save leaves it with the error', async () => {
    // Read at each save, so the same mounted row can fail first and succeed later.
    let fail = true;
    const m = mount([NO_ROW], async () => {
      if (fail) throw new Error('sin red');
    });
    await act(settle);
    await act(async () => {
      fireEvent.click(screen.getByTestId('news-pause-switch'));
      await settle();
    });
    expect(on()).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('Error', 'sin red');

    fail = false;
    await typeAndLeave('news-pause-before', '45');
    await act(async () => {
      fireEvent.click(screen.getByTestId('news-pause-switch'));
      await settle();
    });
    // turning it off stores the typed minutes too
    expect(m.save).toHaveBeenLastCalledWith('u1', false, 45, 30);
    expect(on()).toBe(false);
    expect(screen.queryByTestId('news-pause-before')).toBeNull();
  });

  it('takes only the running pause from the reads every minute, leaving what the user set and types', async () => {
    const until = '2030-01-01T12:30:00Z';
    const paused: NewsPauseState = { enabled: false, before: 5, after: 5, pausedUntil: until, pausedEvent: 'NFP' };
    const m = mount([NO_ROW, paused]);
    await act(settle);
    fireEvent.change(field('news-pause-before'), { target: { value: '7' } });
    // The second read says off with 5 and 5, yet the switch and the typed 7 must stay; only its
    // pause is taken over.
    await m.minute();
    expect(m.fetch).toHaveBeenCalledTimes(2);
    expect(on()).toBe(true);
    expect(field('news-pause-before').value).toBe('7');
    // The digits are left open because the hour shown depends on the time zone of the machine
    // running the test.
    expect(screen.getByTestId('news-pause-line').textContent).toMatch(/^⏸ Bot en pausa por NFP · hasta las \d\d:\d\d$/);
    // the line goes once its end has passed
    m.clock.advance(31 * 60_000);
    // The clock is now at 12:33 while the reads still carry an end of 12:30, so it is the time and
    // not a new read that removes the line.
    await m.minute();
    expect(screen.queryByTestId('news-pause-line')).toBeNull();
  });

  it('stays hidden while reads fail and shows from the first that succeeds', async () => {
    const m = mount([null, { ...NO_ROW, before: 15, after: 60 }]);
    await act(settle);
    expect(screen.queryByTestId('news-pause')).toBeNull();
    await m.minute();
    expect([field('news-pause-before').value, field('news-pause-after').value]).toEqual(['15', '60']);
  });

  it('stops reading when it closes', async () => {
    const m = mount([NO_ROW]);
    await act(settle);
    cleanup();
    // Unmounting must clear the interval; a timer left pending would go on reading for a closed
    // row.
    expect(m.clock.pending).toBe(0);
  });
  it('takes the first read whole again for another user', async () => {
    const clock = new FakeClock();
    const fetch = vi.fn(async (id: string) => (id === 'u1' ? NO_ROW : { ...NO_ROW, enabled: false, before: 5 }));
    // The same deps object serves both renders, so the changed userId alone makes the row start
    // over.
    const d = { fetch, save: async () => undefined, clock };
    const view = render(<NewsPauseRow userId="u1" deps={d} />);
    await act(settle);
    expect(on()).toBe(true);
    view.rerender(<NewsPauseRow userId="u2" deps={d} />);
    await act(settle);
    expect(on()).toBe(false);
  });
});
