/*
 * Renders the strategy block against a real bot store whose load and save are supplied by each
 * test, and checks what the user sees next to what the store holds. The generated journal gives
 * the plan known losing weekdays, so the number and order of rule buttons can be predicted.
 * Mounting waits for the store's load to settle, because the buttons appear only once it is ready.
 * The alert module is replaced by a mock shared by all tests, which is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBotStore, DEFAULT_BOT, type BotLoaded, type Trade } from '../../../core/index';
import { settle } from '../../../core/testing/pollingFakes';

/**
 * Vitest moves vi.mock above the imports, so its factory may run before ordinary constants exist.
 * vi.hoisted creates the mock early enough for the factory to use it.
 */
const showAlert = vi.hoisted(() => vi.fn());
vi.mock('../../platform/alert', () => ({ showAlert }));

import { StrategyBlock } from './StrategyBlock';

afterEach(() => {
  cleanup();
  showAlert.mockReset();
});

/** A trade of exactly r: entry 0 and stop −1 make the risk 1. */
function trade(id: number, r: number, open: Date, source?: string): Trade {
  // With entry 0 and a risk of 1, a price equals its result in R. So 2 is a hit target, −1 a hit
  // stop, and another value such as 0.5 becomes a manual close with exit 0.5. The source key is
  // left out, not set to undefined, when none is given.
  return {
    id: `t${id}`,
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 0,
    tp: 2,
    sl: -1,
    date: open.toISOString(),
    outcome: r === 2 ? 'TP' : r === -1 ? 'SL' : 'MANUAL',
    ...(r === 2 || r === -1 ? {} : { exit: r }),
    ...(source ? { source } : {}),
  };
}

/** 40 trades: every Monday a −1R stop, the other days +2R wins and a few stops. */
function journal(source?: string): Trade[] {
  const out: Trade[] = [];
  const day = new Date(2024, 0, 1, 10); // a Monday
  for (let i = 0; i < 40; i++) {
    // Adding i to the day of the month lets Date roll into February: i = 39 gives 9 February. Each
    // trade opens at 10:00 local time, so its weekday doesn't shift with the time zone.
    const d = new Date(day.getFullYear(), day.getMonth(), day.getDate() + i, 10);
    // Day 0 is a Monday, so i % 7 === 3 falls on Thursdays. The 40 days hold 6 Mondays and 6
    // Thursdays, which makes 12 stops and 28 wins, a net of 56 − 12 = 44R.
    const r = d.getDay() === 1 ? -1 : i % 7 === 3 ? -1 : 2;
    out.push(trade(i, r, d, source));
  }
  // Newest first, so slicing from the start in the tests keeps the most recent trades.
  return out.reverse();
}

/**
 * Only rulesSupported is switched on, since the rule buttons need it. The symbols array is copied
 * to keep the shared default out of the store's reach.
 */
const LOADED: BotLoaded = {
  ...DEFAULT_BOT,
  symbols: [...DEFAULT_BOT.symbols],
  rules: [],
  rulesSupported: true,
  profileSupported: false,
  notifySupported: false,
  scanSupported: false,
  unlockSupported: false,
};

async function mount(trades: Trade[], save: () => Promise<void>) {
  const store = createBotStore({ load: async () => LOADED, save });
  render(<StrategyBlock trades={trades} store={store} />);
  await act(settle);
  return store;
}

/**
 * The ending in the pattern leaves out the row's own id, strategy-rule. queryAll gives an empty
 * list when no button exists, which the last test relies on.
 */
const buttons = () => screen.queryAllByTestId(/^strategy-rule-(apply|try|remove)$/).map((b) => b.textContent);

describe('strategy block', () => {
  it('asks for more closed trades below 10', async () => {
    // Nine trades is the largest count that is still too small. They carry no source, so the
    // picker must stay hidden as well.
    await mount(journal().slice(0, 9), async () => undefined);
    expect(screen.getByTestId('strategy-short').textContent).toBe(
      'Para sugerirte una estrategia necesito al menos 10 operaciones cerradas (tenés 9). Conectá tu exchange o seguí registrando y volvé.',
    );
    expect(screen.queryByTestId('strategy-source-all')).toBeNull();
  });

  it('lists the chips with the user’s own trades last, and reads one source at a time', async () => {
    // Both journals number their trades alike, so the second set gets an m before its ids to keep
    // them unique in the mixed list.
    const trades = [
      ...journal('bot'),
      ...journal()
        .slice(0, 12)
        .map((t) => ({ ...t, id: `m${t.id}` })),
    ];
    await mount(trades, async () => undefined);
    const chips = screen.getAllByTestId(/^strategy-source-/).map((c) => c.textContent);
    expect(chips).toEqual(['Todas', 'Bot simulado · 40', 'A mano y señales · 12']);
    await act(() => void fireEvent.click(screen.getByTestId('strategy-source-bot')));
    // 40 bot trades: the filters are hypotheses and the sample note names 40 and 100
    expect(screen.getByTestId('strategy-bot-sample').textContent).toContain('Con 40 operaciones del bot');
    expect(screen.getByTestId('strategy-bot-sample').textContent).toContain('hacen falta unas 100');
  });

  it('applies a rule at once and takes it back with an alert when the save fails', async () => {
    let fail!: (e: Error) => void;
    // The save stays pending until the test calls fail, which opens a window to look at the state
    // between the press and the failure.
    const store = await mount(journal(), () => new Promise<void>((_ok, no) => (fail = no)));
    expect(screen.getByTestId('strategy-bot-note').textContent).toMatch(/^El bot está apagado/);
    const before = buttons();
    // the losing Mondays: a filter from the user's own trades, offered as a test on the bot
    expect(before).toEqual(['PROBAR EN EL BOT', 'PROBAR EN EL BOT']);
    const apply = screen.getAllByTestId('strategy-rule-try')[0];
    await act(() => void fireEvent.click(apply));
    // shown as applied while the save is under way
    expect(buttons()).toEqual(['✓ APLICADA · QUITAR', 'PROBAR EN EL BOT']);
    expect(store.getState().settings.rules).toHaveLength(1);
    // The rejection and the settling share one async act, so the store's rollback and the redraw
    // are finished before the checks.
    await act(async () => {
      fail(new Error('sin conexión'));
      await settle();
    });
    expect(showAlert).toHaveBeenCalledWith('Error', 'sin conexión');
    expect(buttons()).toEqual(before);
    expect(store.getState().settings.rules).toEqual([]);
  });

  it('shows the rules without their bot part while the store is not ready', async () => {
    // This load never settles, so the store can't become ready; the plan, which needs only the
    // trades, must still be drawn.
    const store = createBotStore({ load: () => new Promise(() => undefined), save: async () => undefined });
    render(<StrategyBlock trades={journal()} store={store} />);
    await act(settle);
    expect(screen.getAllByTestId('strategy-rule').length).toBeGreaterThan(0);
    expect(buttons()).toEqual([]);
    expect(screen.queryByTestId('strategy-bot-note')).toBeNull();
  });
});
