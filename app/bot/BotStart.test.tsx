/*
 * Renders the checklist card over a bot store and checks when it appears, which step counts as
 * next and what its buttons do. The fake reads come from deps(); mount() then creates a fresh
 * store, renders the card and lets the pending promises finish inside act, because the card draws
 * nothing until its reads have answered. Results are read from test ids, the stored keys and the
 * store's state. The last test builds its own store, since it needs a load that answers once and
 * then stays pending.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBotStore, DEFAULT_BOT, type BotLoaded } from '../../core/index';
import { settle } from '../../core/testing/pollingFakes';
import { BOT_START_HIDDEN_KEY, BotStart, type BotStartDeps } from './BotStart';

afterEach(cleanup);

/**
 * Leaves enabled to DEFAULT_BOT; the tests count on that being off, so the first step starts open
 * unless a test overrides it.
 */
const LOADED: BotLoaded = {
  ...DEFAULT_BOT,
  symbols: ['BTCUSDT'],
  rules: [],
  rulesSupported: true,
  profileSupported: true,
  notifySupported: true,
  scanSupported: true,
  unlockSupported: true,
};

/**
 * Overrides are spread last, so a test can replace one read and keep the other defaults. Mounting
 * twice with the same returned object behaves like reopening the card on one device, as both
 * mounts share the map.
 */
function deps(over: Partial<BotStartDeps> = {}): BotStartDeps & { stored: Map<string, string> } {
  const stored = new Map<string, string>();
  return {
    stored,
    // A Map gives undefined for a missing key, while the card's contract is null.
    getItem: async (k) => stored.get(k) ?? null,
    setItem: async (k, v) => void stored.set(k, v),
    telegramLinked: async () => false,
    hasTradingKey: async () => false,
    ...over,
  };
}

/**
 * The bot argument overrides the loaded settings, and save succeeds unless a test passes its own.
 */
async function mount(d: BotStartDeps, bot: Partial<BotLoaded> = {}, save: () => Promise<void> = async () => undefined) {
  const store = createBotStore({ load: async () => ({ ...LOADED, ...bot }), save });
  const goSettings = vi.fn();
  const view = render(<BotStart userId="u1" goSettings={goSettings} deps={d} store={store} />);
  await act(settle);
  return { store, goSettings, view };
}

/**
 * The first child is the title line, so the step's description and button text stay out of the
 * comparison.
 */
const title = (id: string) => screen.getByTestId(`bot-start-${id}`).firstChild?.textContent;

describe('start-here checklist', () => {
  it('never shows once hidden on the device, and hiding writes the key', async () => {
    const d = deps();
    await mount(d);
    expect(screen.getByTestId('bot-start')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bot-start-hide'));
    expect(screen.queryByTestId('bot-start')).toBeNull();
    expect(d.stored.get(BOT_START_HIDDEN_KEY)).toBe('1');
    // Unmounting drops the component's own hidden state, so the second mount can only learn it
    // from the stored key.
    cleanup();
    await mount(d);
    expect(screen.queryByTestId('bot-start')).toBeNull();
  });

  it('shows when the key cannot be read, and nothing once all three steps are done', async () => {
    await mount(
      deps({
        getItem: async () => {
          throw new Error('no storage');
        },
      }),
    );
    expect(screen.getByTestId('bot-start')).toBeTruthy();
    cleanup();
    await mount(deps({ telegramLinked: async () => true, hasTradingKey: async () => true }), { enabled: true });
    expect(screen.queryByTestId('bot-start')).toBeNull();
  });

  it('waits for the real-money answer before showing anything', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // The promise executor hands its resolver to the test, which keeps this one read pending while
    // the others have answered.
    await mount(deps({ hasTradingKey: () => new Promise((r) => (answer = r)) }));
    expect(screen.queryByTestId('bot-start')).toBeNull();
    await act(async () => {
      answer(false);
      await settle();
    });
    expect(screen.getByTestId('bot-start')).toBeTruthy();
  });

  it('marks done steps, makes the first open one the next, and gives the real-money step no button', async () => {
    const { goSettings } = await mount(deps({ telegramLinked: async () => true }));
    expect(title('on')).toBe('1. Encendé el bot de práctica');
    expect(title('tg')).toBe('✓ Recibí los avisos en tu Telegram');
    // The number is the step's position, not a count of open steps, so this one stays 3 although
    // step 2 is ticked.
    expect(title('live')).toBe('3. Más adelante: dinero real (opcional)');
    expect(screen.queryByTestId('bot-start-tg-button')).toBeNull();
    expect(screen.queryByTestId('bot-start-live-button')).toBeNull();
    cleanup();
    // with the first two done, the real-money step is next and still has no button
    await mount(deps({ telegramLinked: async () => true }), { enabled: true });
    expect(title('live')).toBe('3. Más adelante: dinero real (opcional)');
    expect(screen.queryByTestId('bot-start-live-button')).toBeNull();
    expect(goSettings).not.toHaveBeenCalled();
  });

  it('opens the settings tab for Telegram, and a failed read leaves that step open', async () => {
    const { goSettings } = await mount(
      deps({
        telegramLinked: async () => {
          throw new Error('no');
        },
      }),
    );
    fireEvent.click(screen.getByTestId('bot-start-tg-button'));
    expect(goSettings).toHaveBeenCalledTimes(1);
  });

  it('switches the bot on with every step button disabled until the save ends, silently on failure', async () => {
    let end: (ok: boolean) => void = () => undefined;
    // end(true) would resolve the pending save and end(false) rejects it, so the test decides when
    // the busy state finishes.
    const { store } = await mount(
      deps(),
      {},
      () => new Promise<void>((res, rej) => (end = (ok) => (ok ? res() : rej(new Error('x'))))),
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('bot-start-on-button'));
      await settle();
    });
    expect(title('on')).toBe('✓ Encendé el bot de práctica');
    expect(store.getState().settings.enabled).toBe(true);
    // The first step is already ticked and has lost its button, so the Telegram button is where
    // the disabled state can be seen.
    expect(screen.getByTestId('bot-start-tg-button').getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      end(false);
      await settle();
    });
    // The rejected save turned enabled off again in the store, which reopens the step.
    expect(title('on')).toBe('1. Encendé el bot de práctica');
    expect(screen.getByTestId('bot-start-on-button').textContent).toBe('Encender');
    expect(screen.getByTestId('bot-start-tg-button').getAttribute('aria-disabled')).not.toBe('true');
  });
  it('switching on from the checklist carries the save time and asks for a refresh, so no stale warning follows', async () => {
    let loads = 0;
    const store = createBotStore({
      // the refresh stays on its way, so what shows is the switched-on settings themselves
      load: () =>
        loads++ === 0
          ? Promise.resolve({ ...LOADED, updatedAt: '2020-01-01T00:00:00Z' })
          : new Promise(() => undefined),
      save: async () => undefined,
    });
    render(<BotStart userId="u1" goSettings={() => undefined} deps={deps()} store={store} />);
    await act(settle);
    // Taken before the press, so a stamp left over from the 2020 load would fail the comparison
    // below.
    const before = Date.now();
    await act(async () => {
      fireEvent.click(screen.getByTestId('bot-start-on-button'));
      await settle();
    });
    // One load on mounting and one refresh after the switch.
    expect(loads).toBe(2);
    const shown = store.getState().settings;
    expect(shown.enabled).toBe(true);
    expect(Date.parse(String(shown.updatedAt))).toBeGreaterThanOrEqual(before);
  });
});
