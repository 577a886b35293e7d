/*
 * Drives the exchange section through saving capital and risk, connecting, syncing and
 * disconnecting, with the backend calls, the alert and the second-factor question all replaced by
 * mocks. mount() renders it with a chosen money context, and the helpers type into fields and
 * press buttons by test id. Outcomes are judged by what the mocks were called with and by the last
 * alert. That alert mock is shared by the whole file, so it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeMoneyCtx, type ExchangeConnection, type MoneyCtx } from '../../core/index';
import { settle } from '../../core/testing/pollingFakes';
import type { AlertButton } from '../platform/alertTypes';

/**
 * vi.mock is moved above the imports, so its factory needs a value that already exists by then; an
 * ordinary const would not be initialised yet.
 */
const showAlert = vi.hoisted(() => vi.fn());
vi.mock('../platform/alert', () => ({ showAlert }));

import { ExchangeSection, type ExchangeDeps } from './ExchangeSection';

afterEach(() => {
  cleanup();
  showAlert.mockReset();
});

const WITH_UNIT: MoneyCtx = makeMoneyCtx({ capital: 1000, riskPct: 1, currency: 'USD' });
/**
 * Without capital and risk the section is expected to ask for them and leave out the connect form.
 */
const NO_UNIT: MoneyCtx = makeMoneyCtx({ capital: null, riskPct: null, currency: 'USD' });
const CONN: ExchangeConnection = {
  id: 'c1',
  exchange: 'bybit',
  keyHint: 'WXYZ',
  status: 'active',
  lastError: null,
  lastSyncAt: null,
  lastImportCount: 0,
};

/**
 * By default the first listing is empty and later ones return CONN, so a connection shows up once
 * the section lists again. Overrides are wrapped in vi.fn too, which keeps their calls checkable.
 * With askAnswer false, the second factor counts as cancelled.
 */
async function mount(money: MoneyCtx, over: Partial<ExchangeDeps> = {}, askAnswer = true) {
  let lists = 0;
  const deps = {
    fetchConnections: vi.fn(over.fetchConnections ?? (async () => (lists++ === 0 ? [] : [CONN]))),
    syncExchanges: vi.fn(over.syncExchanges ?? (async () => ({ ok: true, results: [{ imported: 3, open: 0 }] }))),
    connectExchange: vi.fn(
      over.connectExchange ?? (async () => ({ ok: true, imported: 2, warning: 'Falta el historial viejo.' })),
    ),
    disconnectExchange: vi.fn(over.disconnectExchange ?? (async () => undefined)),
  };
  const ask = vi.fn(async () => askAnswer);
  const onSaveMoney = vi.fn(async () => undefined);
  render(<ExchangeSection onSaveMoney={onSaveMoney} deps={deps} ask={ask} money={money} />);
  await act(settle);
  return { deps, ask, onSaveMoney };
}

/**
 * The test id may sit on the input itself or on an element around it, so the inner input is looked
 * up when needed.
 */
const type = (id: string, value: string) => {
  const el = screen.getByTestId(id);
  fireEvent.change(el.tagName === 'INPUT' ? el : (el.querySelector('input') as HTMLElement), { target: { value } });
};
/**
 * Settles twice to give longer promise chains time to finish, such as the second factor, then the
 * backend call, then the alert.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await settle();
    await settle();
  });
};
const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
/**
 * Keeps the title and message and drops the buttons; undefined when no alert was shown.
 */
const lastAlert = () => showAlert.mock.calls.at(-1)?.slice(0, 2);

describe('read-only exchange connection', () => {
  it('asks capital and risk first, refusing a risk above 100 and reading a decimal comma', async () => {
    const m = await mount(NO_UNIT);
    expect(screen.queryByTestId('exchange-connect-form')).toBeNull();
    type('capital-input', '1500,5');
    type('capital-risk', '150');
    expect(disabled('capital-save')).toBe(true);
    type('capital-risk', '2');
    // 2% of 1500.5 is 30.01, which also shows that the comma was read as a decimal point.
    expect(screen.getByTestId('capital-unit').textContent).toContain('30.01');
    await tap('capital-save');
    expect(m.onSaveMoney).toHaveBeenCalledWith({ capital: 1500.5, riskPct: 2, currency: 'USD' });
  });

  it('connects behind the second factor, syncs and disconnects behind it again', async () => {
    const m = await mount(WITH_UNIT);
    await tap('exchange-picker');
    await tap('exchange-option-okx');
    // The spaces around the key are deliberate: the call checked below must receive it trimmed.
    type('exchange-key', ' 12345678 ');
    type('exchange-secret', 'abcdefgh');
    // With this exchange chosen, key and secret are not enough; the passphrase is still empty.
    expect(disabled('exchange-connect')).toBe(true);
    type('exchange-pass', 'frase');
    // back to an exchange without one: the typed passphrase is not sent
    await tap('exchange-picker');
    await tap('exchange-option-binance');
    expect(screen.queryByTestId('exchange-pass')).toBeNull();
    await tap('exchange-connect');
    expect(m.ask).toHaveBeenCalledWith('Vas a conectar un exchange a tu cuenta.');
    expect(m.deps.connectExchange).toHaveBeenCalledWith('binance', '12345678', 'abcdefgh', undefined);
    expect(lastAlert()).toEqual([
      'Listo',
      'Binance conectado. Operaciones importadas: 2.\n\nFalta el historial viejo.',
    ]);
    // The mocked listing returns the Bybit connection whatever was connected, hence this id after
    // connecting Binance. Its lastSyncAt is null, which gives the text for never synced.
    expect(screen.getByTestId('connection-bybit').textContent).toContain('Todavía sin sincronizar');

    await tap('exchange-sync');
    expect(lastAlert()).toEqual(['Listo', 'Sincronizado: 3 operaciones nuevas.']);

    await tap('disconnect-bybit');
    // The third alert argument holds the buttons. The disconnection goes ahead from the
    // destructive one, so the test presses it by hand inside act.
    const buttons = showAlert.mock.calls.at(-1)?.[2] as AlertButton[];
    await act(async () => {
      buttons.find((b) => b.style === 'destructive')?.onPress?.();
      await settle();
      await settle();
    });
    expect(m.ask).toHaveBeenLastCalledWith('Vas a desconectar un exchange: se borra la clave guardada.');
    // The connection's id is sent, not the exchange's name.
    expect(m.deps.disconnectExchange).toHaveBeenCalledWith('c1');
  });

  it('sends nothing when the second factor is cancelled, and tells a refused change apart', async () => {
    const cancelled = await mount(WITH_UNIT, {}, false);
    type('exchange-key', '12345678');
    type('exchange-secret', 'abcdefgh');
    await tap('exchange-connect');
    expect(cancelled.deps.connectExchange).not.toHaveBeenCalled();
    cleanup();
    // The refusal is recognised by its code: the alert shows a message of its own rather than the
    // returned error 'x'.
    await mount(WITH_UNIT, { connectExchange: async () => ({ ok: false, code: 'mfa_required', error: 'x' }) });
    type('exchange-key', '12345678');
    type('exchange-secret', 'abcdefgh');
    await tap('exchange-connect');
    expect(lastAlert()).toEqual(['Error', 'Confirmá con el código de Google Authenticator para hacer este cambio.']);
  });

  it('reports one sync outcome: the first error over open positions', async () => {
    await mount(WITH_UNIT, {
      // Returns the connection from the first listing on, so there is something to sync without
      // connecting first.
      fetchConnections: async () => [CONN],
      // The call as a whole is ok and the open positions come first in the list, yet the error of
      // the second result is what gets reported.
      syncExchanges: async () => ({ ok: true, results: [{ open: 2 }, { error: 'Clave vencida' }] }),
    });
    await tap('exchange-sync');
    expect(lastAlert()).toEqual(['Error', 'Clave vencida']);
  });
});
