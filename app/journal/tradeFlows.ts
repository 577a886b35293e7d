// The trade card's actions, apart from its view: each takes what it reaches outside (the backend
// operations, the alert dialog, the second factor) as inputs, so tests drive them with fakes.
import {
  alreadyClosedText,
  BE_CUSHIONS,
  planText,
  resultText,
  t,
  type OrderAnswer,
  type OrderPreview,
  type Trade,
} from '../../core/index';
import { mfaErrorText } from '../account/mfa';
import { errorText } from '../backend/errors';
import { AlreadyClosed } from '../backend/trades';
import type { FnReply } from '../backend/functions';
import { showAlert, type AlertButton, type AlertOptions } from '../platform/alert';

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

export interface Choice<T> {
  text: string;
  style?: AlertButton['style'];
  /** Undefined for the way out. */
  value: T | undefined;
}

/**
 * Shows a dialog and answers the value of the button pressed; a dismissed dialog (a tap beside it,
 * going back) answers undefined, as its way out does.
 */
export function choose<T>(title: string, message: string, choices: Choice<T>[], alert: ShowAlert = showAlert) {
  return new Promise<T | undefined>((resolve) => {
    alert(
      title,
      message,
      choices.map((c) => ({ text: c.text, style: c.style, onPress: () => resolve(c.value) })),
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const stepsOf = (reply: unknown): string[] =>
  isRecord(reply) && Array.isArray(reply.steps) ? reply.steps.map((s) => String(s)) : [];
const errorOf = (reply: unknown): string => (isRecord(reply) && typeof reply.error === 'string' ? reply.error : '');

export interface OpenRealDeps {
  openSignal: (tradeId: string, confirm: boolean) => Promise<OrderPreview & OrderAnswer>;
  /** The second factor's question; true when the change may go ahead. */
  askMfa: (reason: string) => Promise<boolean>;
  alert: ShowAlert;
}

/**
 * Opens a simulated bot signal as a real position: preview, the plan confirmed by the user, the
 * second factor, then the order. A refused second factor is told once and not retried.
 */
export async function openReal(tradeId: string, d: OpenRealDeps): Promise<void> {
  // any failure on the way reads the same: the order was not opened
  try {
    const preview = await d.openSignal(tradeId, false);
    if (preview.status !== 'preview' || !preview.plan) {
      d.alert(t('No se pudo abrir'), resultText(preview).msg);
      return;
    }
    const go = await choose(
      t('Abrir en el exchange'),
      planText(preview),
      [
        { text: t('Cancelar'), style: 'cancel', value: false },
        { text: t('Abrir'), value: true },
      ],
      d.alert,
    );
    if (!go) return;
    if (!(await d.askMfa(t('Vas a abrir una posición real con dinero real.')))) return;
    const reply = await d.openSignal(tradeId, true);
    if (reply.ok !== true && reply.code === 'mfa_required') {
      d.alert(t('Error'), mfaErrorText(new Error('mfa_required'), ''));
      return;
    }
    const result = resultText(reply);
    d.alert(result.kind === 'ok' ? t('Listo') : t('No se pudo abrir'), result.msg);
  } catch {
    d.alert(t('Error'), t('No se pudo abrir la operación.'));
  }
}

/** The cushion button's label: "+0,15 %", the same in both languages. */
export const cushionLabel = (pct: number) => `+${String(pct).replace('.', ',')} %`;

export interface BreakevenDeps {
  moveStopToBreakeven: (symbol: string, side: 'LONG' | 'SHORT', cushionPct: number) => Promise<FnReply>;
  alert: ShowAlert;
}

/** Moves the real stop to the entry plus a cushion the user picks; asks first, changes a real order. */
export async function breakeven(trade: Trade, exchange: string, d: BreakevenDeps): Promise<void> {
  const cushion = await choose<number>(
    t('Stop a breakeven'),
    t(
      'Elegí cuánto más allá de tu precio de entrada queda el stop de {sym} (el primero cubre las comisiones): si el precio vuelve, salís sin perder. Esto cambia una orden real en {name}.',
      { sym: trade.symbol, name: exchange },
    ),
    // no cancel button: a phone's dialog holds three, one per cushion; dismissing it is the way out
    BE_CUSHIONS.map((c: number) => ({ text: cushionLabel(c), value: c })),
    d.alert,
  );
  if (cushion === undefined) return;
  try {
    const reply: unknown = await d.moveStopToBreakeven(trade.symbol, trade.direction, cushion);
    if (isRecord(reply) && reply.ok === true) d.alert(t('Listo'), stepsOf(reply).join('\n'));
    else d.alert(t('No se pudo mover'), errorOf(reply) || t('Revisalo a mano en el exchange.'));
  } catch (e) {
    d.alert(t('Error'), errorText(e, t('No se pudo mover el stop.')));
  }
}

export interface CloseLiveDeps {
  closeLivePosition: (symbol: string, exchange: string, side: 'LONG' | 'SHORT') => Promise<FnReply>;
  alert: ShowAlert;
}

/** Closes the real position at market after the user confirms; no position id is sent. */
export async function closeLive(trade: Trade, exchange: string, name: string, d: CloseLiveDeps): Promise<void> {
  const go = await choose(
    t('Cerrar en {name}', { name }),
    t('Se cierra {sym} a mercado, ahora, con dinero real. Esto no se puede deshacer. ¿Seguro?', { sym: trade.symbol }),
    [
      { text: t('Cancelar'), style: 'cancel', value: false },
      { text: t('Cerrar posición'), style: 'destructive', value: true },
    ],
    d.alert,
  );
  if (!go) return;
  try {
    const reply: unknown = await d.closeLivePosition(trade.symbol, exchange, trade.direction);
    if (isRecord(reply) && reply.ok === true) {
      const steps = stepsOf(reply);
      d.alert(t('Listo'), steps.length > 0 ? steps.join('\n') : t('Posición cerrada.'));
    } else {
      d.alert(t('No se pudo cerrar'), errorOf(reply) || t('Revisala a mano en el exchange.'));
    }
  } catch (e) {
    d.alert(t('Error'), errorText(e, t('No se pudo cerrar la posición.')));
  }
}

export interface DeleteDeps {
  deleteTradeById: (id: string) => Promise<void>;
  alert: ShowAlert;
}

/** Deletes the trade from the journal after one question. */
export async function confirmDelete(trade: Trade, d: DeleteDeps): Promise<void> {
  const go = await choose(
    t('Eliminar operación'),
    t('¿Borrar {sym} del diario?', { sym: trade.symbol }),
    [
      { text: t('Cancelar'), style: 'cancel', value: false },
      { text: t('Borrar'), style: 'destructive', value: true },
    ],
    d.alert,
  );
  if (!go) return;
  try {
    await d.deleteTradeById(trade.id);
  } catch (e) {
    d.alert(t('Error'), errorText(e, t('No se pudo eliminar.')));
  }
}

/** A table write of the card (TP, SL, reopen): no question; a failure is told with the action's fallback. */
export async function tableWrite(write: () => Promise<void>, fallback: string, alert: ShowAlert): Promise<void> {
  try {
    await write();
  } catch (e) {
    failAlert(e, fallback, alert);
  }
}

/**
 * The shared failure alert: the error's own message, or the action's fixed text. A close that found
 * the trade closed already tells so, with the result the trade has.
 */
export function failAlert(e: unknown, fallback: string, alert: ShowAlert = showAlert): void {
  if (e instanceof AlreadyClosed) {
    const { title, message } = alreadyClosedText(e.trade);
    alert(title, message);
    return;
  }
  alert(t('Error'), errorText(e, fallback));
}
