/*
 * Mounts the real-money section with a fake backend, a fake second factor and a recorded dialog,
 * then drives it by test id and checks what was sent, asked and shown. The backend's status reads
 * are scripted as a list, so a test states what the section will find after each action that makes
 * it read again. Dialog buttons are pressed through the recorded call, since nothing draws the
 * dialog. The scenarios cover loading, keys, the switches, limits, the stop, the trial orders and
 * changing exchange.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBotStore, DEFAULT_BOT, DEFAULT_LIVE, type LiveSettings, type LiveStatus } from '../../core/index';
import { settle } from '../../core/testing/pollingFakes';
import type { FnReply } from '../backend/functions';
import type { AlertButton } from '../platform/alertTypes';

/**
 * vi.mock is moved above the imports, and its factory runs as soon as something imports the alert
 * module. A plain const would not be initialised by then, so the spy is hoisted along with it.
 */
const showAlert = vi.hoisted(() => vi.fn());
vi.mock('../platform/alert', () => ({ showAlert }));

import { LiveSection, type LiveDeps } from './LiveSection';

afterEach(() => {
  cleanup();
  // The spy is shared by the whole module. Without the reset, lastAlert could read a dialog from
  // an earlier test, and the checks that no dialog appeared would fail.
  showAlert.mockReset();
});

/**
 * A store whose load succeeds, with the feature flags below on and no rules. Its save does
 * nothing, as these tests look at the live settings and not at the bot's own.
 */
const readyStore = () =>
  createBotStore({
    load: async () => ({
      ...DEFAULT_BOT,
      symbols: ['BTCUSDT'],
      rules: [],
      rulesSupported: true,
      profileSupported: true,
      notifySupported: true,
      scanSupported: true,
      unlockSupported: true,
    }),
    save: async () => undefined,
  });

/**
 * Builds a bot that has a Bitunix key and otherwise default live settings. Changes to the settings
 * go in the second argument, which is merged over the defaults; a live object inside the first
 * would replace them whole.
 */
function liveStatus(over: Partial<LiveStatus> = {}, live: Partial<LiveSettings> = {}): LiveStatus {
  return {
    exchange: 'bitunix',
    keys: { bitunix: 'AB12' },
    hasKey: true,
    keyHint: 'AB12',
    live: { ...DEFAULT_LIVE, ...live },
    orders: [],
    ...over,
  };
}

/**
 * The spies a test inspects after mounting: the backend calls, and the second-factor question.
 */
interface Mounted {
  deps: { [K in keyof LiveDeps]: ReturnType<typeof vi.fn> };
  ask: ReturnType<typeof vi.fn>;
}

/**
 * Renders the section and waits for its first read. The list gives the answers to successive reads
 * and an Error in it makes that read fail; the list must not be empty. Functions in over replace
 * the default replies of the actions, while reads come from the list alone. A false askAnswer
 * plays a user who cancels the second factor.
 */
async function mount(
  statuses: (LiveStatus | Error)[],
  over: Partial<Record<keyof LiveDeps, (...a: never[]) => Promise<unknown>>> = {},
  askAnswer = true,
): Promise<Mounted> {
  let n = 0;
  const ok = async (): Promise<FnReply> => ({ ok: true });
  const deps = {
    fetchLive: vi.fn(async () => {
      // The index stops at the last entry, which then repeats: with two statuses the reads get
      // entries 0, 1, 1 and so on. A test with a single status therefore sees the same stored
      // settings after a save.
      const s = statuses[Math.min(n++, statuses.length - 1)];
      if (s instanceof Error) throw s;
      return s as LiveStatus;
    }),
    saveLive: vi.fn(over.saveLive ?? (async () => undefined)),
    liveStop: vi.fn(over.liveStop ?? ok),
    connectTradeKey: vi.fn(over.connectTradeKey ?? ok),
    disconnectTradeKey: vi.fn(over.disconnectTradeKey ?? ok),
    switchLiveExchange: vi.fn(over.switchLiveExchange ?? ok),
    testLiveOrder: vi.fn(over.testLiveOrder ?? ok),
  };
  const ask = vi.fn(async () => askAnswer);
  const store = readyStore();
  render(<LiveSection userId="u1" deps={deps as unknown as LiveDeps} store={store} ask={ask} />);
  // The read begins once the store has loaded, so the work comes in stages. The second settle
  // gives what the first one started a chance to finish, and act makes React apply the updates
  // before any check.
  await act(async () => {
    await settle();
    await settle();
  });
  return { deps, ask };
}

/**
 * Waits inside act as mount does, because a tap can lead to a question, a request and a new read
 * in turn.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await settle();
    await settle();
  });
};
const type = (id: string, value: string) => {
  const el = screen.getByTestId(id);
  // The test id may sit on a wrapper instead of the input itself, in which case the input inside
  // it receives the change.
  const input = el.tagName === 'INPUT' ? el : (el.querySelector('input') as HTMLElement);
  fireEvent.change(input, { target: { value } });
};
/** Presses a button of the last dialog by its text. */
const answer = async (text: string) => {
  // Buttons are the third argument of the latest dialog. A text that matches no button presses
  // nothing and raises no error, so a wrong label shows up as a failed check further on.
  const buttons = (showAlert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => {
    buttons.find((b) => b.text === text)?.onPress?.();
    await settle();
    await settle();
  });
};
/**
 * Reads the ARIA attribute rather than the disabled property, because the pressables aren't
 * necessarily native buttons.
 */
const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
/**
 * Title and message without the buttons, or undefined when no dialog has been shown.
 */
const lastAlert = () => showAlert.mock.calls.at(-1)?.slice(0, 2);

describe('real-money section', () => {
  it('shows nothing and reads nothing until the bot store is ready, and hides when the first read fails', async () => {
    // A load that stays pending holds the store short of ready, which is a different case from a
    // load that fails.
    const never = createBotStore({ load: () => new Promise(() => undefined), save: async () => undefined });
    const fetchLive = vi.fn();
    render(<LiveSection userId="u1" store={never} deps={{ fetchLive } as unknown as LiveDeps} ask={vi.fn()} />);
    await act(settle);
    expect(screen.queryByTestId('live-section')).toBeNull();
    expect(fetchLive).not.toHaveBeenCalled();
    // Takes the first section off the page; otherwise the next query would search both.
    cleanup();
    await mount([new Error('no disponible')]);
    expect(screen.queryByTestId('live-section')).toBeNull();
  });

  it('saves a trading key behind the second factor, sending it trimmed and emptying the inputs', async () => {
    const m = await mount([liveStatus({ keys: {}, hasKey: false, keyHint: null })], {
      connectTradeKey: async () => ({ ok: true, withdrawChecked: false }),
    });
    expect(screen.getByTestId('live-key-form')).toBeTruthy();
    // Ten characters as typed but seven once trimmed, so the button staying disabled shows that
    // the length is measured after trimming. The eighth character enables it.
    type('live-key', '  1234567 ');
    type('live-secret', 'abcdefgh');
    expect(disabled('live-connect')).toBe(true);
    type('live-key', '  12345678 ');
    expect(disabled('live-connect')).toBe(false);
    expect(screen.queryByTestId('live-pass')).toBeNull();
    await tap('live-connect');
    expect(m.ask).toHaveBeenCalledWith('Vas a guardar una clave de Bitunix con permiso de operar.');
    // The last argument is the passphrase, undefined here because Bitunix has no such input.
    expect(m.deps.connectTradeKey).toHaveBeenCalledWith('12345678', 'abcdefgh', 'bitunix', undefined);
    // The reply carries no balance, which reads as 0.00, and withdrawChecked: false is what adds
    // the second paragraph.
    expect(lastAlert()?.[1]).toBe(
      'Clave guardada. Saldo disponible en futuros: 0.00 USDT.\n\nNo pudimos comprobar los permisos de esta clave en Bitunix: revisá en tu exchange que NO tenga retiros ni transferencias.',
    );
    expect((screen.getByTestId('live-key') as HTMLInputElement).value ?? '').toBe('');
    // One read on mounting and one after the key was saved.
    expect(m.deps.fetchLive).toHaveBeenCalledTimes(2);
    // the secrets went nowhere else: not into any dialog
    expect(JSON.stringify(showAlert.mock.calls)).not.toContain('abcdefgh');
  });

  it('sends nothing when the second factor is cancelled, and asks a passphrase where the exchange has one', async () => {
    const m = await mount([liveStatus({ keys: {}, hasKey: false, keyHint: null })], {}, false);
    // With no key stored for it, picking this exchange leads to its key form, which has the extra
    // passphrase input. A key and a secret alone don't enable the button there.
    await tap('live-chooser');
    await tap('live-exchange-okx');
    type('live-key', '12345678');
    type('live-secret', 'abcdefgh');
    expect(disabled('live-connect')).toBe(true);
    type('live-pass', ' frase ');
    expect(disabled('live-connect')).toBe(false);
    await tap('live-connect');
    expect(m.ask).toHaveBeenCalled();
    expect(m.deps.connectTradeKey).not.toHaveBeenCalled();
    // Cancelling is the user's own choice, so it is not reported as an error.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('turns the bot on only after the second factor, saving limits typed and not yet saved', async () => {
    // The second status is what the read after the save returns; the default dry run makes its
    // mode "En seco" and not real orders.
    const m = await mount([liveStatus(), liveStatus({}, { enabled: true })]);
    expect(screen.getByTestId('live-mode').textContent).toBe('Modo actual: Apagado');
    // not verified: real orders cannot be switched on, the bot itself can
    expect(disabled('live-real-orders')).toBe(true);
    type('live-risk', '0,3');
    await tap('live-enabled');
    expect(m.ask).toHaveBeenCalledWith('Vas a encender el bot con dinero real.');
    // A single save carries both the switch and the typed risk, "0,3" read as 0.3, so the bot
    // can't be turned on with the old limits in between.
    expect(m.deps.saveLive).toHaveBeenCalledTimes(1);
    expect(m.deps.saveLive.mock.calls[0]?.[1]).toMatchObject({ enabled: true, riskUsdt: 0.3 });
    // the limits went with the switch, and the user is told as after "Guardar"
    expect(lastAlert()).toEqual(['Listo', 'Topes guardados.']);
    expect(screen.getByTestId('live-mode').textContent).toBe('Modo actual: En seco');
  });

  it('turns the bot on and off without a word when no limit was edited', async () => {
    const m = await mount([liveStatus(), liveStatus({}, { enabled: true }), liveStatus()]);
    await tap('live-enabled');
    // Compares the whole patch, unlike toMatchObject, so a limit sent along without having been
    // edited would fail here.
    expect(m.deps.saveLive).toHaveBeenLastCalledWith('u1', { enabled: true });
    await tap('live-enabled');
    expect(m.deps.saveLive).toHaveBeenLastCalledWith('u1', { enabled: false });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A failed load must not take away the way to stop a bot that may be running, so the section
  // reads its own status anyway.
  it('stays, stop included, after the bot settings failed to load', async () => {
    const failed = createBotStore({
      load: async () => Promise.reject(new Error('sin red')),
      save: async () => undefined,
    });
    const fetchLive = vi.fn(async () => liveStatus({}, { enabled: true }));
    render(<LiveSection userId="u1" store={failed} deps={{ fetchLive } as unknown as LiveDeps} ask={vi.fn()} />);
    await act(async () => {
      await settle();
      await settle();
    });
    expect(failed.getState().status).toBe('failed');
    expect(screen.getByTestId('live-stop')).toBeTruthy();
  });

  it('switches a verified bot to real orders without asking, and reads its mode', async () => {
    const m = await mount([
      liveStatus({}, { verified: true, enabled: true }),
      liveStatus({}, { verified: true, enabled: true, dryRun: false }),
    ]);
    expect(screen.getByTestId('live-mode').textContent).toBe('Modo actual: En seco');
    expect(disabled('live-real-orders')).toBe(false);
    await tap('live-real-orders');
    // Going to real orders asks for no code here because the bot is already verified and on;
    // turning it on is the step that asks.
    expect(m.ask).not.toHaveBeenCalled();
    expect(m.deps.saveLive).toHaveBeenCalledWith('u1', { dryRun: false });
    expect(screen.getByTestId('live-mode').textContent).toBe('Modo actual: Enviando órdenes reales');
    expect(screen.getByTestId('live-key-line').textContent).toContain('Prueba real superada');
  });

  it('refuses a typed limit out of its range, and saves the others asking the second factor only when they loosen', async () => {
    const m = await mount([liveStatus()]);
    // an emptied margin or a risk of letters would be stored as some default, not as typed
    type('live-margin', '');
    // Both bad limits are reported by one save, each under its own input with its range, and the
    // text stays there to be corrected.
    type('live-risk', 'abc');
    await tap('live-save');
    expect(m.deps.saveLive).not.toHaveBeenCalled();
    expect(lastAlert()?.[0]).toBe('Revisá los topes');
    expect(screen.getByTestId('live-margin-error').textContent).toMatch(/^Margen máximo \(USDT\): .* 1 a 10000/);
    expect(screen.getByTestId('live-risk-error').textContent).toMatch(/^Riesgo por operación \(USDT\): .* 0,01 a 1000/);
    expect((screen.getByTestId('live-risk') as HTMLInputElement).value).toBe('abc');

    type('live-margin', '1');
    type('live-risk', '0,05');
    await tap('live-save');
    // Both values are tighter than the stored ones, so no code is needed. The match on maxOpen
    // shows that limits nobody touched are sent along.
    expect(m.ask).not.toHaveBeenCalled();
    expect(m.deps.saveLive.mock.calls[0]?.[1]).toMatchObject({ maxMarginUsdt: 1, riskUsdt: 0.05, maxOpen: 1 });
    expect(lastAlert()).toEqual(['Listo', 'Topes guardados.']);

    // The scripted status still holds the default limits, and a risk of 2 goes above the stored
    // one, which is what triggers the question.
    type('live-risk', '2');
    await tap('live-save');
    expect(m.ask).toHaveBeenCalledWith('Vas a subir los topes del bot real.');
  });

  it('shows the second-factor text when the backend refuses a protected save', async () => {
    await mount([liveStatus()], {
      saveLive: async () => {
        throw new Error('mfa_required: Confirmá con el código de Google Authenticator para hacer este cambio.');
      },
    });
    await tap('live-enabled');
    // The code before the colon is for the program; the dialog shows the sentence after it.
    expect(lastAlert()).toEqual(['Error', 'Confirmá con el código de Google Authenticator para hacer este cambio.']);
  });

  // Guards the applied id: going by the numbers alone, the earlier profile would take the mark
  // from the one tapped.
  it('marks the profile applied even where an earlier one derives the same minimum profit', async () => {
    await mount([liveStatus()]);
    await tap('live-profile-frequent');
    expect(screen.getByTestId('live-profile-frequent').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('live-profile-always').getAttribute('aria-selected')).toBe('false');
    expect(lastAlert()).toEqual(['Listo', 'Perfil aplicado: tocá «Guardar» para activarlo.']);
  });

  it('reports the stop, and says so when it could not be confirmed', async () => {
    const m = await mount([liveStatus()], {
      liveStop: async () => ({ ok: true, steps: ['Bot apagado', 'Sin posiciones'] }),
    });
    await tap('live-stop');
    await answer('Confirmar: apagar y cerrar todo ahora');
    expect(m.deps.liveStop).toHaveBeenCalledTimes(1);
    // textContent joins the title and the steps without separators, hence the run-together words.
    expect(screen.getByTestId('live-report').textContent).toBe('Todo apagadoBot apagadoSin posiciones');

    // the local backend's answer: its error is also its last step
    const noExchange = 'Este servidor no se conecta con los exchanges.';
    // The error comes back twice among the steps and once more as the error, yet the report shows
    // it a single time after the step that was done.
    m.deps.liveStop.mockImplementation(async () => ({
      ok: false,
      error: noExchange,
      steps: ['Bot apagado', noExchange, noExchange],
    }));
    await tap('live-stop');
    await answer('Confirmar: apagar y cerrar todo ahora');
    expect(screen.getByTestId('live-report').textContent).toBe(
      `Apagado con avisos: revisá BitunixBot apagado${noExchange}`,
    );

    // no step done: nothing says the bot is off
    m.deps.liveStop.mockImplementation(async () => ({ ok: false, error: 'El servidor no respondió.' }));
    await tap('live-stop');
    await answer('Confirmar: apagar y cerrar todo ahora');
    expect(screen.getByTestId('live-report').textContent).toBe(
      'No se pudo confirmar el apagado: revisá Bitunix⚠️ El servidor no respondió.',
    );
  });

  it('keeps the last status with the failure and a retry when a later read fails', async () => {
    // The three reads in order: mounting, the one the preview causes, which fails, and the retry.
    const m = await mount([liveStatus(), new Error('sin red'), liveStatus({}, { enabled: true })]);
    await tap('live-preview');
    expect(screen.getByTestId('live-load-error').textContent).toContain('sin red');
    expect(screen.getByTestId('live-stop')).toBeTruthy();
    await tap('live-retry');
    expect(screen.queryByTestId('live-load-error')).toBeNull();
    expect(m.deps.fetchLive).toHaveBeenCalledTimes(3);
  });

  it('reports test A with the error as a last line, and refuses test B without the second factor', async () => {
    const m = await mount([liveStatus()], {
      // The argument separates the two trials: without confirmation nothing is sent and the steps
      // come back as a preview, with it a real order is requested.
      testLiveOrder: async (confirm: boolean) =>
        confirm
          ? { ok: false, code: 'mfa_required', error: 'x' }
          : { ok: false, steps: ['Saldo: 10 USDT'], error: 'Este servidor no se conecta con los exchanges' },
    });
    await tap('live-preview');
    expect(screen.getByTestId('live-report').textContent).toBe(
      'Esto es lo que se enviaría (no se envió nada)Saldo: 10 USDT⚠️ Este servidor no se conecta con los exchanges',
    );
    await tap('live-real-test');
    await answer('Hacer la orden real de prueba');
    expect(m.deps.testLiveOrder).toHaveBeenLastCalledWith(true);
    // The reply's own text is "x"; the sentence shown is picked from the mfa_required code.
    expect(lastAlert()).toEqual(['Error', 'Confirmá con el código de Google Authenticator para hacer este cambio.']);
  });

  it('asks before switching the exchange of a bot that is on, then switches behind the second factor', async () => {
    // Bybit already has a key, so choosing it is a switch and not the start of a new key form.
    const m = await mount([liveStatus({ keys: { bitunix: 'AB12', bybit: 'CD34' } }, { enabled: true })]);
    await tap('live-chooser');
    await tap('live-exchange-bybit');
    // The bot is on, so the tap alone must send nothing: first the dialog, then the second factor,
    // then the request.
    expect(m.deps.switchLiveExchange).not.toHaveBeenCalled();
    await answer('Cambiar');
    expect(m.ask).toHaveBeenCalled();
    expect(m.deps.switchLiveExchange).toHaveBeenCalledWith('bybit');
    expect(lastAlert()).toEqual(['Listo', 'Ahora el bot real usa Bybit. Quedó apagado: falta su prueba real.']);
  });

  it('shows the order list only when there are orders', async () => {
    await mount([liveStatus()]);
    expect(screen.queryByTestId('live-orders')).toBeNull();
    cleanup();
    await mount([
      liveStatus({
        orders: [
          {
            id: 'o1',
            symbol: 'BTCUSDT',
            side: 'BUY',
            qty: 0.001,
            leverage: 5,
            kind: 'bot',
            status: 'sent',
            note: null,
            createdAt: new Date().toISOString(),
          },
        ],
      }),
    ]);
    expect(screen.getByTestId('live-orders')).toBeTruthy();
  });
});
