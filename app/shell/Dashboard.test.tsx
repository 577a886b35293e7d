/*
 * Mounts the Dashboard with in-memory fakes for its services and checks what it puts on screen.
 * Each test takes a service set from `fakes`, adjusts it or seeds the `stored` map, and only then
 * calls `mount`, because the first render and its effects already read them. One group covers what
 * comes before the frame: the forced update, the wait for the onboarding flag, and onboarding
 * itself. The other seeds the flag as done and works inside the frame: tabs, chart settings, trade
 * hand-off and the update banner.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APK_WEB_URL, NO_MONEY, type UpdateOffer } from '../../core/index';
import { FakeApp, FakeClock, settle } from '../../core/testing/pollingFakes';
import type { Trade } from '../../core/index';
import type { UpdateCheck } from '../account/update/update';
import { Dashboard } from './Dashboard';
import type { FrameServices, TradeList } from './frameServices';
import { PLACEHOLDER_TABS } from './testing/tabSlots';
import type { TabPropsByKey } from '../frame/tabTypes';
import { trade as fixture } from '../../core/testing/trades';

const TRADE: Trade = fixture({ id: 't1', symbol: 'ETHUSDT', date: '2026-01-01T00:00:00.000Z' });

afterEach(cleanup);

/**
 * Gives a test control over when a promise settles, so it can assert on the state before and
 * after. The executor runs synchronously, so the real `resolve` has replaced the no-op by the time
 * this returns.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a fresh service set per call, so no stored value or call count leaks between tests.
 * `over` is spread last and replaces whole entries: passing `storage` drops the map-backed one,
 * and `stored` then has no effect.
 */
function fakes(over: Partial<FrameServices> = {}) {
  const stored = new Map<string, string>();
  // `list` and `live` are created once, outside the hooks that return them, so each render gets
  // the same object. A literal built inside the hook would change identity every render and rerun
  // any effect that depends on it.
  const list: TradeList = { trades: [TRADE], loading: false, refreshing: false, refresh: vi.fn() };
  const live = { livePositions: [], livePrices: {} };
  const s: Partial<FrameServices> = {
    clock: new FakeClock(),
    app: new FakeApp(),
    storage: {
      getItem: async (k) => stored.get(k) ?? null,
      setItem: vi.fn(async (k: string, v: string) => void stored.set(k, v)),
    },
    useTrades: () => list,
    useCloseAlerts: () => undefined,
    useLiveExchange: () => live,
    useBotStatus: () => 'idle',
    fetchLimits: async () => ({ maxLossR: null, maxTrades: null }),
    saveLimits: async () => undefined,
    fetchMoney: async () => NO_MONEY,
    saveMoney: async () => undefined,
    saveLang: async () => undefined,
    saveTimezone: async () => undefined,
    syncExchanges: vi.fn(async () => undefined),
    // A successful check with no offer, so neither update screen appears unless a test overrides
    // it.
    checkAppUpdate: async (): Promise<UpdateCheck> => ({ ok: true, offer: undefined }),
    registerForPushNotifications: vi.fn(async () => undefined),
    // Subscribing returns a no-op unsubscribe function.
    onNotificationTap: () => () => undefined,
    launchNotificationTap: async () => null,
    swipeLocked: () => false,
    chartPrefsWithSymbol: (prev, symbol) => JSON.stringify({ prev, symbol }),
    selectionHaptic: vi.fn(),
    openUrl: vi.fn(async () => undefined),
    ...over,
  };
  return { s, stored, list };
}

/**
 * Settling inside `act` lets the promises started on mount resolve and their state updates render
 * before the first assertion.
 */
async function mount(s: Partial<FrameServices>) {
  render(<Dashboard userId="u1" email="u1@example.test" services={s} />);
  await act(settle);
}

/**
 * Flushes the state updates of the click itself; a handler that awaits something also needs
 * `act(settle)` afterwards.
 */
const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const shown = (tab: string) => screen.queryByTestId(`tab-screen-${tab}`) !== null;

describe('the first matching case', () => {
  it('shows the forced-update screen first, before the onboarding flag is even known', async () => {
    const required: UpdateOffer = { version: '3.1', url: 'x', minVersion: '3.0', required: true };
    // This read never settles, so the onboarding flag stays unknown for the whole test and the
    // update screen has to appear without it.
    const { s } = fakes({
      storage: { getItem: () => new Promise(() => undefined), setItem: async () => undefined },
      checkAppUpdate: async () => ({ ok: true, offer: required }),
    });
    await mount(s);
    expect(screen.getByTestId('forced-update')).toBeTruthy();
    expect(
      screen.getByText('Esta versión de KORABIN ya no se puede usar. Descargá la versión 3.1 para seguir.'),
    ).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText('Descargar la versión nueva')));
    // The offer carries the url 'x', yet the button opens the fixed `APK_WEB_URL`.
    expect(s.openUrl).toHaveBeenCalledWith(APK_WEB_URL);
    expect(screen.queryByTestId('frame')).toBeNull();
  });

  it('waits for the onboarding flag, shows onboarding when not done, and on finishing stores it and registers push', async () => {
    const flag = deferred<string | null>();
    const { s } = fakes();
    const setItem = vi.fn(async () => undefined);
    s.storage = { getItem: () => flag.promise, setItem };
    await mount(s);
    expect(screen.getByTestId('frame-waiting')).toBeTruthy();
    await act(async () => {
      // A stored value other than 'done' counts as not finished: 'later' still leads to
      // onboarding.
      flag.resolve('later');
      await settle();
    });
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(screen.queryByTestId('tab-signals')).toBeNull();
    expect(s.registerForPushNotifications).not.toHaveBeenCalled();
    act(() => void fireEvent.click(screen.getByText('Saltar')));
    await act(settle);
    expect(setItem).toHaveBeenCalledWith('korabin_onboarding_v1', 'done');
    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(s.registerForPushNotifications).toHaveBeenCalledWith('u1');
  });
});

describe('the frame', () => {
  it('switches tabs through the bar, the live pill and the "Más" sheet', async () => {
    const { s, stored } = fakes();
    stored.set('korabin_onboarding_v1', 'done');
    await mount(s);
    expect(shown('signals')).toBe(true);
    expect(screen.queryByTestId('tab-bot')).toBeNull();
    // The fakes hold one trade and no live positions, so the 1 matches the trade list.
    expect(screen.getByText('EN VIVO · 1')).toBeTruthy();
    press('tab-journal');
    expect(shown('journal')).toBe(true);
    press('live-pill');
    expect(shown('live')).toBe(true);
    press('tab-more');
    // `queryByTestId` gives null for a missing entry, which makes `every` false.
    expect(['add', 'risk', 'map', 'vip', 'settings'].every((k) => screen.queryByTestId(`sheet-${k}`))).toBe(true);
    press('sheet-settings');
    expect(shown('settings')).toBe(true);
    expect(shown('live')).toBe(false);
  });

  it('shows the bot tab in the bar once the bot store is ready', async () => {
    const { s, stored } = fakes({ useBotStatus: () => 'ready' });
    stored.set('korabin_onboarding_v1', 'done');
    await mount(s);
    press('tab-bot');
    expect(shown('bot')).toBe(true);
  });

  it('writes the chart settings before it opens the market tab, and hands a trade to the risk tab', async () => {
    const write = deferred<void>();
    const { s, stored } = fakes();
    stored.set('korabin_onboarding_v1', 'done');
    stored.set('korabin_chart_v1', '{"tf":"4h"}');
    // The write stays pending until the test resolves it, which exposes the order: settings first,
    // tab second.
    const setItem = vi.fn((_k: string, _v: string) => write.promise);
    s.storage = { getItem: async (k) => stored.get(k) ?? null, setItem };
    const Signals = (p: TabPropsByKey['signals']) => (
      <>
        <Pressable testID="chart-eth" onPress={() => p.onChart('ETHUSDT')} />
        <Pressable testID="size-it" onPress={() => p.onCalculate(TRADE)} />
      </>
    );
    const Risk = (p: TabPropsByKey['risk']) => <Text testID="prefill">{p.prefill?.symbol ?? 'none'}</Text>;
    s.screens = { ...PLACEHOLDER_TABS, signals: Signals, risk: Risk };
    await mount(s);

    press('chart-eth');
    await act(settle);
    // `prev` is the raw stored string, not a parsed object, so the fake nests '{"tf":"4h"}' as a
    // string beside the symbol.
    expect(setItem).toHaveBeenCalledWith(
      'korabin_chart_v1',
      JSON.stringify({ prev: '{"tf":"4h"}', symbol: 'ETHUSDT' }),
    );
    // The write has been called but not finished, so the market tab must still be closed.
    expect(shown('map')).toBe(false);
    await act(async () => {
      write.resolve();
      await settle();
    });
    expect(shown('map')).toBe(true);

    press('tab-signals');
    press('size-it');
    // 'none' here would mean the risk tab opened without the trade.
    expect(screen.getByTestId('prefill').textContent).toBe('ETHUSDT');
  });

  it('offers a newer version in a banner that stays dismissed', async () => {
    const { s, stored } = fakes({
      checkAppUpdate: async () => ({
        ok: true,
        offer: { version: '1.9', url: 'x', notes: 'Más rápida', details: ['Uno', 'Dos'], required: false },
      }),
    });
    stored.set('korabin_onboarding_v1', 'done');
    await mount(s);
    expect(screen.getByText('Hay una versión nueva: 1.9')).toBeTruthy();
    expect(screen.getByText('Más rápida')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText('Descargar')));
    expect(s.openUrl).toHaveBeenCalledWith(APK_WEB_URL);
    press('update-dismiss');
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });
});
