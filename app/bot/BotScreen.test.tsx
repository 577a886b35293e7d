/*
 * Checks the frame of the bot tab: the order of its sections, the test signal button and the way
 * back from a failed settings load. The three imported sections are replaced by empty markers, so
 * what is asserted comes from the screen itself. The backend call and the store are handed in as
 * props, and messages to the user are read from the shared showAlert mock, which is reset after
 * each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBotStore, DEFAULT_BOT, type BotLoaded } from '../../core/index';
import { settle } from '../../core/testing/pollingFakes';
import type { FnReply } from '../backend/functions';

/**
 * Vitest moves vi.mock above the imports, so the mock has to be created through vi.hoisted; an
 * ordinary constant would not exist yet when the factory uses it.
 */
const showAlert = vi.hoisted(() => vi.fn());
vi.mock('../platform/alert', () => ({ showAlert }));
// the sections reach the backend on their own; here they stand still so the screen's order shows
vi.mock('./BotStart', () => ({ BotStart: () => <div data-testid="bot-start" /> }));
vi.mock('./SignalFeedSection', () => ({ SignalFeedSection: () => <div data-testid="signal-feed" /> }));
vi.mock('./BotSection', () => ({ BotSection: () => <div data-testid="bot-section" /> }));

import { BotScreen } from './BotScreen';

afterEach(() => {
  cleanup();
  showAlert.mockReset();
});

/**
 * querySelectorAll returns elements in document order, so the list is the order on screen. The
 * filter leaves out ids that are not sections, such as the button's.
 */
const order = () =>
  Array.from(document.querySelectorAll('[data-testid]'))
    .map((e) => e.getAttribute('data-testid'))
    .filter((id) => ['bot-start', 'signal-feed', 'bot-section', 'live-section', 'bot-test-card'].includes(id ?? ''));

describe('bot tab', () => {
  it('stacks its sections in order, the real-money one only when there is one', () => {
    render(<BotScreen userId="u1" goSettings={() => undefined} />);
    expect(order()).toEqual(['bot-start', 'signal-feed', 'bot-section', 'bot-test-card']);
    // Without this the first screen would still be in the document and its markers would be listed
    // too.
    cleanup();
    render(
      <BotScreen
        userId="u1"
        goSettings={() => undefined}
        parts={{ LiveSection: () => <div data-testid="live-section" /> }}
      />,
    );
    expect(order()).toEqual(['bot-start', 'signal-feed', 'bot-section', 'live-section', 'bot-test-card']);
  });

  it('sends one test signal however often it is pressed meanwhile, and says it arrived', async () => {
    // Calling sendTest stores the promise's resolver here, so the test decides when the backend
    // answers and can look at the button while the call is still open.
    let answer: (r: FnReply) => void = () => undefined;
    const sendTest = vi.fn(() => new Promise<FnReply>((r) => (answer = r)));
    render(<BotScreen userId="u1" sendTest={sendTest} />);
    const button = screen.getByTestId('bot-test-signal');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(sendTest).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe('🧪 Mandando…');
    await act(async () => {
      answer({ ok: true });
      await settle();
    });
    expect(showAlert).toHaveBeenCalledWith(
      'Listo',
      'Listo: te mandamos una señal de prueba. Tiene que aparecer arriba y llegarte el aviso.',
    );
    expect(button.textContent).toBe('🧪 Mandarme una señal de prueba');
  });

  it.each<[string, () => Promise<FnReply>, string]>([
    ['a refusal with its text', async () => ({ ok: false, error: 'Sin permiso.' }), 'Sin permiso.'],
    ['a refusal without text', async () => ({ ok: false }) as FnReply, 'No se pudo mandar la señal de prueba.'],
    [
      'a call that raises',
      async () => {
        // The empty message is the point of this case: it is falsy, so the screen has to use its
        // own sentence.
        throw new Error('');
      },
      'No se pudo mandar la señal de prueba.',
    ],
  ])('shows the error of %s', async (_name, sendTest, message) => {
    render(<BotScreen userId="u1" sendTest={sendTest} />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('bot-test-signal'));
      await settle();
    });
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    // The button must be usable again after a refusal as well as after an exception.
    expect(screen.getByTestId('bot-test-signal').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('leads with the failure and a retry when the bot settings could not be loaded, real money still there', async () => {
    const loaded: BotLoaded = {
      ...DEFAULT_BOT,
      symbols: ['BTCUSDT'],
      rules: [],
      rulesSupported: true,
      profileSupported: true,
      notifySupported: true,
      scanSupported: true,
      unlockSupported: true,
    };
    // The load made on opening is rejected and later ones succeed, so the retry tap is what brings
    // the settings in.
    const load = vi
      .fn<() => Promise<BotLoaded>>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue(loaded);
    const store = createBotStore({ load, save: async () => undefined });
    render(<BotScreen userId="u1" store={store} parts={{ LiveSection: () => <div data-testid="live-section" /> }} />);
    await act(settle);
    expect(screen.getByTestId('bot-load-error').textContent).toContain('No se pudieron cargar los ajustes del bot.');
    expect(order()).toContain('live-section');
    await act(async () => {
      fireEvent.click(screen.getByTestId('bot-load-retry'));
      await settle();
    });
    // One load on opening and one for the tap.
    expect(load).toHaveBeenCalledTimes(2);
    expect(store.getState().status).toBe('ready');
    expect(screen.queryByTestId('bot-load-error')).toBeNull();
  });
});
