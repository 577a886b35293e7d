/*
 * Drives the mounted risk tab by typing into its fields and reading the rows it draws, with
 * storage and clipboard replaced by in-memory fakes. The sizing itself is the real core
 * calculation, so the expected figures are worked results. The fakes are shared by the whole
 * module and mostly emptied before each test. A test has to await mount, because the stored
 * settings arrive through a promise after the first render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMoneyCtx, NO_MONEY, type Money, type Trade } from '../../../core/index';
import { MoneyContext } from '../../frame/frameMoney';
import { RiskScreen } from './RiskScreen';

/**
 * vi.mock factories are lifted above the imports, so the state they read is created with
 * vi.hoisted to exist by then.
 */
const store = vi.hoisted(() => ({ map: new Map<string, string>(), writes: [] as string[], failRead: false }));
vi.mock('../../platform/storage', () => ({
  storage: {
    getItem: async (k: string) => {
      // Throwing inside an async function gives a rejected promise, which is how a failing read
      // reaches the screen.
      if (store.failRead) throw new Error('locked');
      return store.map.get(k) ?? null;
    },
    setItem: async (k: string, v: string) => {
      store.writes.push(v);
      store.map.set(k, v);
    },
  },
}));
const copied: string[] = [];
const clipboard = { works: true };
// These plain constants need no hoisting: the factory touches them only when copyText is called,
// long after the module body has run.
vi.mock('../../platform/clipboard', () => ({ copyText: async (s: string) => (copied.push(s), clipboard.works) }));

const KEY = 'korabin_risk_settings_v1';
const TRADE = {
  id: 'a',
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 65000,
  tp: 66300,
  sl: 64350,
  date: '2026-01-01T00:00:00Z',
  outcome: 'ABIERTA',
} as Trade;

async function mount(money: Money = NO_MONEY, prefill: Trade | null = null, onPrefillUsed = () => {}) {
  const view = render(
    <MoneyContext.Provider value={makeMoneyCtx(money)}>
      <RiskScreen prefill={prefill} onPrefillUsed={onPrefillUsed} />
    </MoneyContext.Provider>,
  );
  // The empty async act lets the storage read and the state updates after it finish, so the stored
  // record does not land in the middle of a test's typing.
  await act(async () => {});
  return view;
}
const type = (id: string, v: string) => fireEvent.change(screen.getByTestId(id), { target: { value: v } });
const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
/**
 * Finds the label and returns its parent's text, so label and value come run together
 * ("Arriesgás10.00 USDT"). Null means that the row is not drawn.
 */
const row = (label: string) => screen.queryByText(label)?.parentElement?.textContent ?? null;

beforeEach(() => {
  store.map.clear();
  store.writes.length = 0;
  store.failRead = false;
  copied.length = 0;
});
afterEach(() => {
  cleanup();
  // The first test leaves fake timers on, which would otherwise carry over to the tests after it.
  vi.useRealTimers();
});

describe('RiskScreen', () => {
  // The risk field starts at 1, so the account risks 1 % of 1000 = 10. The stop is 65000 − 64350 =
  // 650 away, and 10 / 650 = 0.01538462 units.
  it('sizes the worked example and copies the quantity to 6 significant digits', async () => {
    await mount();
    expect(screen.getByText('Completá capital, riesgo, entrada y stop loss para ver cuánto operar.')).toBeTruthy();
    type('risk-capital', '1000');
    type('risk-entry', '65000');
    type('risk-sl', '64350');
    expect(screen.getByTestId('risk-qty').textContent).toBe('0.01538462 unidades');
    expect(screen.getByText(/RESULTADO/).textContent).toBe('RESULTADO · COMPRA');
    expect(row('Arriesgás')).toBe('Arriesgás10.00 USDT');
    expect(row('Distancia al stop')).toBe('Distancia al stop1.00 % (650)');
    expect(row('Apalancamiento máximo sugerido para este stop')).toBe(
      'Apalancamiento máximo sugerido para este stop60x',
    );
    expect(row('Margen necesario')).toBeNull();
    // The fake clock starts after mounting and before the click, so the timer that ends the notice
    // can be advanced by hand.
    vi.useFakeTimers();
    await act(async () => void fireEvent.click(screen.getByTestId('risk-copy')));
    expect(copied).toEqual(['0.0153846']);
    expect(screen.getByText('¡Copiado!')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1_800));
    expect(screen.getByText('Copiar cantidad')).toBeTruthy();
    clipboard.works = false;
    await act(async () => void fireEvent.click(screen.getByTestId('risk-copy')));
    expect(screen.getByTestId('risk-copy').textContent).toBe('No se pudo copiar.');
    // beforeEach does not reset this flag, so it is set back here for the tests that follow.
    clipboard.works = true;
  });

  it('warns of a target on the wrong side and of a high risk, and reads "10x" as no leverage', async () => {
    await mount();
    type('risk-capital', '1000');
    type('risk-pct', '3');
    type('risk-entry', '65000');
    type('risk-sl', '64350');
    type('risk-tp', '64000');
    type('risk-leverage', '10x');
    expect(row('Ganás si toca el TP')).toBeNull();
    expect(row('Riesgo : beneficio')).toBeNull();
    expect(row('Margen necesario')).toBeNull();
    expect(screen.getByText(/El TP está del lado equivocado: en una compra/)).toBeTruthy();
    expect(screen.getByText(/Lo habitual es arriesgar entre 0,5 % y 2 %/)).toBeTruthy();
    // At 100x a move of about 1 % uses up the margin, and this stop is exactly 1 % away, hence the
    // liquidation warning.
    type('risk-leverage', '100');
    expect(row('Margen necesario')).not.toBeNull();
    expect(screen.getByText(/te liquidan antes de llegar al stop/)).toBeTruthy();
  });

  it('writes money amounts in the currency of the money settings', async () => {
    await mount({ capital: 1000, riskPct: 1, currency: 'EUR' });
    type('risk-entry', '65000');
    type('risk-sl', '64350');
    expect(row('Arriesgás')).toBe('Arriesgás€10.00');
  });

  it('fills the levels of a trade card once and counts the quantity in its base', async () => {
    const used = vi.fn();
    await mount({ capital: 1000, riskPct: 1, currency: 'USD' }, TRADE, used);
    expect(used).toHaveBeenCalledTimes(1);
    expect([value('risk-entry'), value('risk-sl'), value('risk-tp')]).toEqual(['65000', '64350', '66300']);
    expect(screen.getByTestId('risk-trade-head').textContent).toBe('LA OPERACIÓN · BTCUSDT');
    expect(screen.getByTestId('risk-qty').textContent).toBe('0.01538462 BTC');
    // The target is 66300 − 65000 = 1300 away and the stop 650, which makes 1 : 2.00.
    expect(row('Riesgo : beneficio')).toBe('Riesgo : beneficio1 : 2.00');
  });

  it.each([
    [
      'a stored capital wins over the money settings',
      '{"capital":"2000","riskPct":"","leverage":"5","fee":""}',
      ['2000', '1', '5'],
    ],
    ['a stored empty capital keeps them', '{"capital":"","riskPct":"2","leverage":"","fee":""}', ['5000', '2', '']],
    ['an unreadable record keeps them', 'not json', ['5000', '1', '']],
  ])('%s', async (_n, stored, [capital, pct, lev]) => {
    store.map.set(KEY, stored);
    await mount({ capital: 5000, riskPct: 1, currency: 'USD' });
    expect([value('risk-capital'), value('risk-pct'), value('risk-leverage')]).toEqual([capital, pct, lev]);
    // The merged values are written back, so even the unreadable record ends up replaced by a
    // valid one.
    expect(JSON.parse(store.map.get(KEY) ?? '{}')).toEqual({ capital, riskPct: pct, leverage: lev, fee: '' });
  });

  it('keeps the four account inputs as typed and never the levels', async () => {
    await mount();
    type('risk-fee', '0,05');
    type('risk-entry', '65000');
    // The comma is stored as typed, not turned into a point, and the "1" is the field's starting
    // value, since NO_MONEY fills nothing in.
    expect(store.map.get(KEY)).toBe('{"capital":"","riskPct":"1","leverage":"","fee":"0,05"}');
  });

  it('works without storage', async () => {
    store.failRead = true;
    await mount({ capital: 1000, riskPct: 1, currency: 'USD' });
    type('risk-entry', '100');
    type('risk-sl', '99');
    // 1 % of 1000 is 10, and a stop 1 away makes that 10 units: the failed read leaves the money
    // settings in place.
    expect(screen.getByTestId('risk-qty').textContent).toBe('10 unidades');
  });
});
