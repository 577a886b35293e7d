/*
 * Mounts the signals section with fake dependencies and checks when it appears, when its switch
 * moves and what a publishing account reads. The fakes stand for the user id, the read and the
 * write, so each test decides what they answer and when. The section loads in an effect after
 * mounting, so the tests let the pending promises settle inside `act` before they look at it. The
 * alert module is replaced by a shared mock that is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/testing/pollingFakes';
import type { SignalFeedInfo } from '../backend/bot';

/**
 * `vi.mock` is lifted above the imports, so its factory can run before ordinary constants exist;
 * `vi.hoisted` creates the mock early enough for it.
 */
const showAlert = vi.hoisted(() => vi.fn());
vi.mock('../platform/alert', () => ({ showAlert }));

import { SignalFeedSection, type SignalFeedDeps } from './SignalFeedSection';

afterEach(() => {
  cleanup();
  showAlert.mockReset();
});

/**
 * An `Error` as `info` makes the read reject with it; any other value is what the read returns.
 * The dependencies are handed back so that a test can check their calls.
 */
function mount(info: SignalFeedInfo | Error, setFollow: SignalFeedDeps['setFollow'] = async () => undefined) {
  const d = {
    userId: async () => 'u1',
    fetch: vi.fn(async () => {
      if (info instanceof Error) throw info;
      return info;
    }),
    setFollow: vi.fn(setFollow),
  };
  render(<SignalFeedSection deps={d} />);
  return d;
}

const checked = () => screen.getByTestId('signal-feed-switch').getAttribute('aria-checked') === 'true';

describe('KORABIN signals switch', () => {
  it('stays away for an account the backend refuses', async () => {
    const d = mount(new Error('no disponible'));
    await act(settle);
    expect(d.fetch).toHaveBeenCalledWith('u1');
    expect(screen.queryByTestId('signal-feed')).toBeNull();
  });

  // skip
  it('moves only after the write succeeded, and is disabled while it runs', async () => {
    // Each call of the fake write replaces `end` with the function that settles that call's
    // promise, so the test decides when and how each write finishes.
    let end: (ok: boolean) => void = () => undefined;
    const d = mount(
      { follow: false, provider: false, followers: null },
      () => new Promise<void>((res, rej) => (end = (ok) => (ok ? res() : rej(new Error(''))))),
    );
    await act(settle);
    expect(screen.queryByTestId('signal-feed-provider')).toBeNull();
    fireEvent.click(screen.getByTestId('signal-feed-switch'));
    expect(checked()).toBe(false);
    // This second click comes while the first write is still pending; the disabled switch must
    // ignore it, hence a single call below.
    fireEvent.click(screen.getByTestId('signal-feed-switch'));
    expect(d.setFollow).toHaveBeenCalledTimes(1);
    await act(async () => {
      end(true);
      await settle();
    });
    expect(d.setFollow).toHaveBeenCalledWith('u1', true);
    expect(checked()).toBe(true);

    fireEvent.click(screen.getByTestId('signal-feed-switch'));
    await act(async () => {
      // The rejection carries an empty message, which makes the section fall back to its own error
      // text.
      end(false);
      await settle();
    });
    // The failed write was meant to switch it off, so the switch still shows the last value
    // stored.
    expect(checked()).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo guardar el cambio.');
  });

  // Zero and null must stay apart: 0 is a known count and gives a sentence, null is an unknown one
  // and gives none.
  it.each<[string, number | null, string | null]>([
    ['an unknown count leaves the sentence out', null, null],
    ['no followers still counts', 0, 'Hoy las reciben 0 personas.'],
    ['one follower in the singular', 1, 'Hoy la recibe 1 persona.'],
  ])('provider: %s', async (_name, followers, sentence) => {
    mount({ follow: true, provider: true, followers });
    await act(settle);
    const line = screen.getByTestId('signal-feed-provider').textContent ?? '';
    expect(line.startsWith('📡 Tu cuenta publica señales')).toBe(true);
    if (sentence) expect(line.endsWith(` ${sentence}`)).toBe(true);
    else expect(line).not.toContain('Hoy');
  });
});
