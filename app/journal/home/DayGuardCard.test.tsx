/*
 * Renders the day rules card against an in-memory storage and a recorded alert, with the clock
 * fixed at one afternoon. Each test puts a record in the map or types into the fields, lets the
 * pending promises settle, then reads the headline, the line for today, the stored JSON or the
 * alerts. The map, the failure switch and the alert list are shared by all tests and reset before
 * each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Trade } from '../../../core/index';
import { DayGuardCard } from './DayGuardCard';

/**
 * Mock factories are lifted above the imports, so the state they use has to be created with
 * vi.hoisted.
 */
const store = vi.hoisted(() => ({ map: new Map<string, string>(), failWrite: false }));
vi.mock('../../platform/storage', () => ({
  storage: {
    getItem: async (k: string) => store.map.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      // Throwing inside an async function gives a rejected promise, which is how the card learns
      // of a failed write.
      if (store.failWrite) throw new Error('full');
      store.map.set(k, v);
    },
  },
}));
const alerts: string[] = [];
vi.mock('../../platform/alert', () => ({
  showAlert: (title: string, msg?: string) => alerts.push(`${title}: ${msg ?? ''}`),
}));

const KEY = 'korabin_day_rules_v1';
const NOW = new Date(2026, 2, 10, 15, 0, 0);
/**
 * Built in local time like NOW, so the hour and the day offset hold in whatever time zone the
 * tests run.
 */
const at = (h: number, dayOffset = 0) => new Date(2026, 2, 10 + dayOffset, h, 0, 0).toISOString();
/**
 * Gives every fixture its own id across the whole file.
 */
let n = 0;
/** A trade closed today at `r` R (risk 10, long), opened `openedDays` ago. */
const closed = (r: number, openedDays = 0): Trade =>
  ({
    id: `c${n++}`,
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 100,
    sl: 90,
    tp: 200,
    exit: 100 + r * 10,
    outcome: 'MANUAL',
    date: at(9, -openedDays),
    closedAt: at(12),
  }) as Trade;
const opened = (source?: string): Trade =>
  ({
    id: `o${n++}`,
    symbol: 'ETHUSDT',
    direction: 'LONG',
    entry: 100,
    sl: 90,
    tp: 120,
    outcome: 'ABIERTA',
    date: at(10),
    source,
  }) as Trade;

async function mount(trades: Trade[]) {
  const view = render(<DayGuardCard trades={trades} />);
  // The card renders nothing until its stored rules are read; this empty act lets that promise
  // settle and the state update land.
  await act(async () => {});
  return view;
}
const headline = () => screen.getByTestId('day-guard').textContent ?? '';

beforeEach(() => {
  store.map.clear();
  store.failWrite = false;
  alerts.length = 0;
  // Only Date is faked, so promises and timers still run and the awaits don't hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DayGuardCard', () => {
  it('asks for rules when none are stored', async () => {
    await mount([]);
    expect(headline()).toContain('Poné tus reglas del día y te aviso antes de que las rompas.');
    expect(screen.queryByTestId('day-guard-today')).toBeNull();
  });

  it.each([
    ['−1.5R is 0.75 of 2R', [closed(-1.5)], 'Cuidado: estás cerca de tu límite.'],
    ['−1.2R is 0.6 of 2R', [closed(-1.2)], 'Vas bien: dentro de tus reglas.'],
    ['−2R reaches it', [closed(-1), closed(-1)], 'Frená por hoy: llegaste a tu límite.'],
    ['+3R uses nothing', [closed(3)], 'Vas bien: dentro de tus reglas.'],
  ])('lights the loss rule: %s', async (_n, trades, text) => {
    // The R values become exits: −1.5R closes at 85, since 100 − 1.5 × 10 = 85. The two trades at
    // −1R add up to the full limit of 2R.
    store.map.set(KEY, '{"maxLossR":2,"maxTrades":null,"maxRiskUsdt":null}');
    await mount(trades);
    expect(headline()).toContain(text);
  });

  it('counts trades opened today by hand, not by the bot, and a close of a trade opened yesterday only in R', async () => {
    store.map.set(KEY, '{"maxLossR":"3","maxTrades":5,"maxRiskUsdt":null}');
    // Four trades opened by hand out of five allowed bring the yellow light; the loss alone is 0.5
    // of 3R. The three bot trades and the one opened yesterday stay out of the 4/5. The limit
    // stored as the text "3" is read as a number.
    await mount([opened(), opened(), opened(), opened(), opened('bot'), opened('bot'), opened('bot'), closed(-0.5, 1)]);
    expect(headline()).toContain('Cuidado: estás cerca de tu límite.');
    expect(screen.getByTestId('day-guard-today').textContent).toBe('Hoy: −0.5R de −3R · Operaciones: 4/5');
  });

  it('reads a stored record through the rule cleaner and shows only a risk rule as green', async () => {
    // The text and the negative number are dropped, so only the risk rule is left. It lights the
    // card but adds nothing to the line for today.
    store.map.set(KEY, '{"maxLossR":"x","maxTrades":-1,"maxRiskUsdt":50}');
    await mount([]);
    expect(headline()).toContain('Vas bien: dentro de tus reglas.');
    expect(screen.getByTestId('day-guard-today').textContent).toBe('Hoy: 0R');
  });

  it('keeps decimals as typed while it stores each edit as a number', async () => {
    await mount([]);
    fireEvent.click(screen.getByTestId('day-guard-toggle'));
    const loss = screen.getByTestId('day-rule-maxLossR') as HTMLInputElement;
    // A half-typed decimal must stay in the field, although the number behind it has no comma.
    fireEvent.change(loss, { target: { value: '2,' } });
    expect(loss.value).toBe('2,');
    fireEvent.change(loss, { target: { value: '2,5' } });
    expect(loss.value).toBe('2,5');
    fireEvent.change(screen.getByTestId('day-rule-maxTrades'), { target: { value: '3.6' } });
    await act(async () => {});
    // The comma is read as a decimal point, and 3.6 trades are stored as 4.
    expect(store.map.get(KEY)).toBe('{"maxLossR":2.5,"maxTrades":4,"maxRiskUsdt":null}');
    // Zero means no rule, so it is stored as null and not as a limit of 0.
    fireEvent.change(loss, { target: { value: '0' } });
    await act(async () => {});
    expect(JSON.parse(store.map.get(KEY) ?? '{}').maxLossR).toBeNull();
    expect(screen.getByText('Listo')).toBeTruthy();
  });

  it('says once that edits cannot be stored, keeps showing them, and says it again after a stored one', async () => {
    store.failWrite = true;
    await mount([]);
    fireEvent.click(screen.getByTestId('day-guard-toggle'));
    const field = screen.getByTestId('day-rule-maxTrades');
    // Each value differs from the one before, so each change event fires and makes a failing
    // write: three failures, one alert.
    for (const typed of ['1', '12', '1']) {
      fireEvent.change(field, { target: { value: typed } });
      await act(async () => {});
    }
    expect(alerts).toEqual(['Error: No se pudieron guardar tus reglas en este aparato.']);
    // The rule on screen comes from state and not from storage, so the last typed 1 counts
    // although it was never stored.
    expect(screen.getByTestId('day-guard-today').textContent).toContain('Operaciones: 0/1');
    store.failWrite = false;
    // This write succeeds and rearms the alert, so the failure on 6 is told as the second one.
    fireEvent.change(field, { target: { value: '5' } });
    await act(async () => {});
    store.failWrite = true;
    fireEvent.change(field, { target: { value: '6' } });
    await act(async () => {});
    expect(alerts).toHaveLength(2);
  });
});
