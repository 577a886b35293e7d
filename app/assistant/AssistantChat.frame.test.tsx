// The assistant as the signed-in frame draws it: one floating button over every tab, and one
// conversation that survives tab changes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NO_MONEY, type AssistantMessage } from '../../core/index';
import { FakeApp, FakeClock, settle } from '../../core/testing/pollingFakes';
import type { FrameServices } from '../shell/frameServices';

/**
 * Vitest lifts vi.mock above the imports, so a plain const would not be set yet when the factory
 * below reads it. vi.hoisted creates the function early enough.
 */
const ask = vi.hoisted(() => vi.fn<(m: AssistantMessage[]) => Promise<unknown>>());
// Spreads the real module and swaps one export, so whatever else the frame imports from it keeps
// working.
vi.mock('../backend/tools', async (original) => ({ ...(await original<object>()), askAssistant: ask }));

import { Dashboard } from '../shell/Dashboard';

afterEach(cleanup);

/**
 * The map is created inside the function, so a stored value lives only as long as one services
 * object.
 */
function services(): Partial<FrameServices> {
  const stored = new Map([['korabin_onboarding_v1', 'done']]);
  return {
    clock: new FakeClock(),
    app: new FakeApp(),
    storage: { getItem: async (k) => stored.get(k) ?? null, setItem: async (k, v) => void stored.set(k, v) },
    useTrades: () => ({ trades: [], loading: false, refreshing: false, refresh: () => undefined }),
    useCloseAlerts: () => undefined,
    useLiveExchange: () => ({ livePositions: [], livePrices: {} }),
    useBotStatus: () => 'ready',
    fetchLimits: async () => ({ maxLossR: null, maxTrades: null }),
    saveLimits: async () => undefined,
    fetchMoney: async () => NO_MONEY,
    saveMoney: async () => undefined,
    saveLang: async () => undefined,
    saveTimezone: async () => undefined,
    checkAppUpdate: async () => ({ ok: true, offer: undefined }),
    registerForPushNotifications: async () => undefined,
    onNotificationTap: () => () => undefined,
    launchNotificationTap: async () => null,
    swipeLocked: () => false,
    chartPrefsWithSymbol: () => null,
    selectionHaptic: () => undefined,
    openUrl: async () => undefined,
  };
}

const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));

/**
 * A tab sits either in the bar or behind the "more" sheet. queryByTestId returns null instead of
 * throwing, which lets the helper pick the route.
 */
async function goTo(tab: string) {
  if (screen.queryByTestId(`tab-${tab}`)) {
    await press(`tab-${tab}`);
  } else {
    await press('tab-more');
    await press(`sheet-${tab}`);
  }
  expect(screen.getByTestId(`tab-screen-${tab}`)).toBeTruthy();
}

/**
 * The change runs in its own act so the state update is drawn before the press; until then the
 * send button is still disabled for blank text.
 */
async function askInSheet(question: string) {
  await act(() => void fireEvent.change(screen.getByTestId('assistant-input'), { target: { value: question } }));
  await press('assistant-send');
  await act(settle);
}

it('floats over every tab and keeps one conversation, sent whole, across them', async () => {
  // Replies are used in call order, one per question.
  ask
    .mockResolvedValueOnce({ ok: true, text: '**R** es tu riesgo por operación.' })
    .mockResolvedValueOnce({ ok: true, text: '- Vas +3R esta semana.' });
  render(<Dashboard userId="u1" email="u1@example.test" services={services()} />);
  await act(settle);

  for (const tab of ['signals', 'live', 'journal', 'bot', 'add', 'risk', 'map', 'vip', 'settings']) {
    await goTo(tab);
    // getAllByLabelText throws on zero matches, so a length of 1 rules out both a missing button
    // and a second copy.
    expect(screen.getAllByLabelText('Asistente KORABIN')).toHaveLength(1);
  }

  await goTo('journal');
  await press('assistant-button');
  await askInSheet('¿Qué es R?');
  expect(screen.getByTestId('assistant-answer').textContent).toBe('R es tu riesgo por operación.');
  await press('assistant-close');

  await goTo('bot');
  await press('assistant-button');
  await askInSheet('¿Cómo me fue esta semana?');
  // The earlier answer goes back with its raw ** marks, although the sheet drew it without them.
  expect(ask).toHaveBeenLastCalledWith([
    { role: 'user', content: '¿Qué es R?' },
    { role: 'assistant', content: '**R** es tu riesgo por operación.' },
    { role: 'user', content: '¿Cómo me fue esta semana?' },
  ]);
  // Bullet and item text are separate elements, so textContent joins them with no space: "- Vas"
  // reads "•Vas".
  expect(screen.getAllByTestId('assistant-answer').map((e) => e.textContent)).toEqual([
    'R es tu riesgo por operación.',
    '•Vas +3R esta semana.',
  ]);
});
