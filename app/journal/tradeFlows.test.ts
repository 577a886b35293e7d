// The card's flows against scripted dialogs: each dialog is recorded, and the test says which
// button (or a dismissal) answers it.
import { describe, expect, it, vi } from 'vitest';
import type { Trade } from '../../core/index';
import { AlreadyClosed } from '../backend/trades';
import type { AlertButton, AlertOptions } from '../platform/alert';
import { breakeven, closeLive, confirmDelete, openReal, tableWrite, type ShowAlert } from './tradeFlows';

/**
 * Only the texts of a dialog are kept; button styles and press handlers are left out, so a test
 * can compare a whole dialog with toEqual.
 */
interface Shown {
  title: string;
  message?: string;
  buttons: string[];
}

/** A dialog fake: records each dialog and answers it with the next scripted press. */
function dialogs(...presses: (string | 'dismiss')[]) {
  // `shown` is filled while the flow runs, so a test reads it after awaiting the flow. Index 0 is
  // the question where the flow asks one, and index 1 the outcome told after it.
  const shown: Shown[] = [];
  // An alert called with a title and a message only is recorded with `buttons: []`, which the
  // toEqual checks on closing messages expect.
  const alert: ShowAlert = (title, message, buttons: AlertButton[] = [], options?: AlertOptions) => {
    shown.push({ title, message, buttons: buttons.map((b) => b.text) });
    // Presses are used up across the dialogs of one flow. With dialogs('Abrir'), the plan takes
    // the press and the result message finds none left.
    const press = presses.shift();
    // A dialog without a scripted press stays unanswered. That suits a closing message, but a
    // question put through `choose` would never resolve, and the test would hang until its
    // timeout.
    if (press === undefined) return;
    if (press === 'dismiss') options?.onDismiss?.();
    else {
      const b = buttons.find((x) => x.text === press);
      // In openReal this error lands in the flow's own catch and shows up as one more "Error"
      // dialog. The other flows ask before their try, so there it rejects the call itself.
      if (!b) throw new Error(`no button ${press} in ${title}`);
      b.onPress?.();
    }
  };
  return { shown, alert };
}

/**
 * A short from 3000 with its stop at 3050 risks 50 points. The R figures of the last test rest on
 * this: an exit at 2900 is +2 R and one at 2950 is +1 R.
 */
const trade: Trade = {
  id: 't1',
  symbol: 'ETHUSDT',
  direction: 'SHORT',
  entry: 3000,
  tp: 2900,
  sl: 3050,
  date: '2027-01-01T00:00:00Z',
  outcome: 'ABIERTA',
  source: 'bitunix',
};

/**
 * openReal goes on to the question only when the status is 'preview' and a plan is present, so
 * this answer needs both.
 */
const preview = {
  ok: true,
  status: 'preview',
  plan: { qty: 0.5, leverage: 5, margin: 300, risk: 25 },
  symbol: 'ETHUSDT',
  side: 'SHORT',
  exchange: 'Bitunix',
  dryRun: false,
};

describe('openReal', () => {
  it('goes preview, confirm, second factor, open, in that order, and tells the sent order', async () => {
    // Both fakes push into one array, because their separate call lists could not show that the
    // second factor came between the preview and the order.
    const order: string[] = [];
    const { shown, alert } = dialogs('Abrir');
    const openSignal = vi.fn(async (_id: string, confirm: boolean) => {
      order.push(confirm ? 'open' : 'preview');
      return confirm ? { ok: true, status: 'sent' } : preview;
    });
    const askMfa = vi.fn(async (reason: string) => {
      order.push('mfa');
      // A mismatch here throws inside openReal, whose catch swallows it. The test still fails,
      // because 'open' is then missing from `order`.
      expect(reason).toBe('Vas a abrir una posición real con dinero real.');
      return true;
    });
    await openReal('t1', { openSignal, askMfa, alert });
    expect(order).toEqual(['preview', 'mfa', 'open']);
    expect(openSignal.mock.calls).toEqual([
      ['t1', false],
      ['t1', true],
    ]);
    expect(shown[0]).toMatchObject({ title: 'Abrir en el exchange', buttons: ['Cancelar', 'Abrir'] });
    // Just the first line of the plan text is pinned, where a SHORT reads as VENTA; the wording of
    // the figures below it can change freely.
    expect(shown[0]?.message?.split('\n')[0]).toBe('Abrir ETHUSDT (VENTA) en Bitunix');
    expect(shown[1]).toMatchObject({
      title: 'Listo',
      message: 'Orden real enviada. Revisala en la pantalla «En vivo».',
    });
  });

  // Cancelling answers false and dismissing answers undefined. Both are falsy and must end in the
  // same quiet return.
  it.each([
    ['cancelled', 'Cancelar'],
    ['dismissed', 'dismiss'],
  ])('stops without a word when the plan is %s', async (_name, press) => {
    const { shown, alert } = dialogs(press);
    const openSignal = vi.fn(async () => preview);
    const askMfa = vi.fn(async () => true);
    await openReal('t1', { openSignal, askMfa, alert });
    // The single call is the preview. A second one would be the confirmed call that sends the
    // order.
    expect(openSignal).toHaveBeenCalledTimes(1);
    expect(askMfa).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
  });

  it('stops silently when the second factor is refused', async () => {
    const { shown, alert } = dialogs('Abrir');
    const openSignal = vi.fn(async () => preview);
    await openReal('t1', { openSignal, askMfa: async () => false, alert });
    expect(openSignal).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(1);
  });

  it('tells the second-factor text once on "mfa_required" and does not retry', async () => {
    const { shown, alert } = dialogs('Abrir');
    const openSignal = vi.fn(async (_id: string, confirm: boolean) =>
      confirm ? { ok: false, code: 'mfa_required', error: 'mfa_required' } : preview,
    );
    await openReal('t1', { openSignal, askMfa: async () => true, alert });
    // One preview and one confirmed call; a third would mean the order was retried after the
    // refusal.
    expect(openSignal).toHaveBeenCalledTimes(2);
    // The reply's raw 'mfa_required' code must not reach the user, so the whole dialog is
    // compared.
    expect(shown[1]).toEqual({
      title: 'Error',
      message: 'Confirmá con el código de Google Authenticator para hacer este cambio.',
      buttons: [],
    });
  });

  it('titles a dry run and a refusal "No se pudo abrir"', async () => {
    // Both answers carry `ok: true`, so the title has to follow from the status that resultText
    // reads and not from `ok`.
    for (const [answer, msg] of [
      [{ ok: true, status: 'dry_run' }, 'Modo en seco: se armó la orden pero no se envió.'],
      [{ ok: true, status: 'rejected', exchange: 'Bitunix', msg: 'saldo' }, 'Bitunix: saldo'],
    ] as const) {
      const { shown, alert } = dialogs('Abrir');
      const openSignal = async (_id: string, confirm: boolean) => (confirm ? answer : preview);
      await openReal('t1', { openSignal, askMfa: async () => true, alert });
      expect(shown[1]).toMatchObject({ title: 'No se pudo abrir', message: msg });
    }
  });

  it('tells a preview without a plan, and an exception, without going on', async () => {
    // No press is scripted, since the flow must end before it asks anything. The failure message
    // is then the one and only dialog.
    const a = dialogs();
    await openReal('t1', {
      openSignal: async () => ({ ok: false, error: 'Sin clave de trading' }),
      askMfa: async () => true,
      alert: a.alert,
    });
    expect(a.shown).toEqual([{ title: 'No se pudo abrir', message: 'Sin clave de trading', buttons: [] }]);

    const b = dialogs();
    await openReal('t1', {
      openSignal: async () => {
        // This message must not be shown: openReal tells a fixed text for any exception, unlike
        // breakeven, which tells the error's own message.
        throw new Error('red caída');
      },
      askMfa: async () => true,
      alert: b.alert,
    });
    expect(b.shown).toEqual([{ title: 'Error', message: 'No se pudo abrir la operación.', buttons: [] }]);
  });
});

describe('breakeven', () => {
  it('offers the three cushions untranslated and sends the chosen one', async () => {
    // The press has to match the label exactly, so it is written with the decimal comma that
    // cushionLabel puts in for 0.3.
    const { shown, alert } = dialogs('+0,3 %');
    const move = vi.fn(async () => ({ ok: true, steps: ['Stop movido a 2991', 'Orden real cambiada'] }));
    await breakeven(trade, 'Bitunix', { moveStopToBreakeven: move, alert });
    expect(shown[0]?.title).toBe('Stop a breakeven');
    // No way-out button is among them, so dismissing the dialog is how the user backs out.
    expect(shown[0]?.buttons).toEqual(['+0,15 %', '+0,3 %', '+0,5 %']);
    expect(shown[0]?.message).toContain('Esto cambia una orden real en Bitunix.');
    // The backend gets the number behind the button, not its label.
    expect(move).toHaveBeenCalledWith('ETHUSDT', 'SHORT', 0.3);
    expect(shown[1]).toMatchObject({ title: 'Listo', message: 'Stop movido a 2991\nOrden real cambiada' });
  });

  it('sends nothing when dismissed, and words a refusal, a reply that is not a record and an exception', async () => {
    const move = vi.fn(async () => ({ ok: true }));
    await breakeven(trade, 'Bitunix', { moveStopToBreakeven: move, alert: dialogs('dismiss').alert });
    expect(move).not.toHaveBeenCalled();

    // Each row holds a reply, the title and the message. The bare string has no error field, so
    // the fixed advice is told; the thrown error's own text wins over the fallback.
    const cases: [() => Promise<never> | Promise<unknown>, string, string][] = [
      [async () => ({ ok: false, error: 'Sin posición' }), 'No se pudo mover', 'Sin posición'],
      [async () => 'raro', 'No se pudo mover', 'Revisalo a mano en el exchange.'],
      [
        async () => {
          throw new Error('timeout');
        },
        'Error',
        'timeout',
      ],
    ];
    for (const [reply, title, message] of cases) {
      const { shown, alert } = dialogs('+0,15 %');
      // The cast lets a reply through that the declared type forbids, such as the bare string.
      await breakeven(trade, 'Bitunix', { moveStopToBreakeven: reply as never, alert });
      expect(shown[1]).toMatchObject({ title, message });
    }
  });
});

describe('closeLive', () => {
  it('asks first, sends symbol, exchange and side, and tells the closed position', async () => {
    const { shown, alert } = dialogs('Cerrar posición');
    const close = vi.fn(async () => ({ ok: true }));
    await closeLive(trade, 'bitunix', 'Bitunix', { closeLivePosition: close, alert });
    expect(shown[0]).toMatchObject({ title: 'Cerrar en Bitunix', buttons: ['Cancelar', 'Cerrar posición'] });
    // The exchange id 'bitunix' is what gets sent, while the display name 'Bitunix' appears in the
    // question's title. The side comes last here, whereas moveStopToBreakeven takes it second.
    expect(close).toHaveBeenCalledWith('ETHUSDT', 'bitunix', 'SHORT');
    // The reply lists no steps, so the fixed sentence stands in for them.
    expect(shown[1]).toMatchObject({ title: 'Listo', message: 'Posición cerrada.' });
  });

  it('sends nothing on cancel, and words a refusal without an error', async () => {
    const close = vi.fn(async () => ({ ok: false }));
    await closeLive(trade, 'bitunix', 'Bitunix', { closeLivePosition: close, alert: dialogs('Cancelar').alert });
    // This check must come before the second run, which confirms and calls the same fake.
    expect(close).not.toHaveBeenCalled();
    const { shown, alert } = dialogs('Cerrar posición');
    await closeLive(trade, 'bitunix', 'Bitunix', { closeLivePosition: close, alert });
    expect(shown[1]).toMatchObject({ title: 'No se pudo cerrar', message: 'Revisala a mano en el exchange.' });
  });
});

describe('table writes and delete', () => {
  it('deletes only after the question, and tells a failure with its message or the fallback', async () => {
    const del = vi.fn(async () => undefined);
    await confirmDelete(trade, { deleteTradeById: del, alert: dialogs('Cancelar').alert });
    // As above, the fake is reused after a confirmed question, so the cancelled case has to be
    // checked first.
    expect(del).not.toHaveBeenCalled();
    const ok = dialogs('Borrar');
    await confirmDelete(trade, { deleteTradeById: del, alert: ok.alert });
    expect(ok.shown[0]).toMatchObject({ title: 'Eliminar operación', message: '¿Borrar ETHUSDT del diario?' });
    expect(del).toHaveBeenCalledWith('t1');

    const failed = dialogs();
    await tableWrite(
      async () => {
        // A thrown value that is not an Error carries no message to tell, so the action's fallback
        // is shown.
        throw 'no es un error';
      },
      'No se pudo marcar TP.',
      failed.alert,
    );
    expect(failed.shown).toEqual([{ title: 'Error', message: 'No se pudo marcar TP.', buttons: [] }]);
  });

  // The `autoClosed` flag picks the opening words, and a MANUAL outcome reads as CIERRE. The
  // patterns allow a character between 2 and 900, so a thousands separator may be there or not.
  it('tells a close that found the trade closed already, with the result the trade has, and not as an error', async () => {
    for (const [closed, message] of [
      [
        { outcome: 'TP', exit: 2900, autoClosed: true },
        /^El cierre automático la cerró antes en TP a .*2.?900.* \(\+2 R\)/,
      ],
      [{ outcome: 'MANUAL', exit: 2950, autoClosed: false }, /^Ya se había cerrado en CIERRE a .*2.?950.* \(\+1 R\)/],
    ] as const) {
      const told = dialogs();
      await tableWrite(
        async () => {
          // The spread keeps the fixture's entry and stop, from which the R result follows: (3000
          // - 2900) / 50 = 2 and (3000 - 2950) / 50 = 1.
          throw new AlreadyClosed({ ...trade, ...closed });
        },
        'No se pudo marcar TP.',
        told.alert,
      );
      expect(told.shown).toHaveLength(1);
      expect(told.shown[0]?.title).toBe('La operación ya estaba cerrada');
      expect(told.shown[0]?.message).toMatch(message);
    }
  });
});
