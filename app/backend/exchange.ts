// Real money and exchanges: the read-only connections that import the user's exchange trades
// (table `exchange_connections`, function "exchanges"), and the real-money bot's settings, orders
// and trading keys (tables `bot_live`, `live_orders`, function "trade").
import {
  connectionFromRow,
  LIVE_GUARDED_COLUMNS,
  liveFromRow,
  liveOrderFromRow,
  liveUpdate,
  missingColumnOf,
  t,
  type ExchangeConnection,
  type ExchangePriceItem,
  type LiveSettings,
  type LiveStatus,
} from '../../core/index';
import { supabase } from './client';
import { backendError, messageError } from './errors';
import { callFunction, type FnReply } from './functions';
import { recordList } from './rows';

type Row = Record<string, unknown>;

const LIVE_ORDERS_SHOWN = 12;
/** The first send and at most six repeats, each without one column the backend named missing. */
const MAX_LIVE_SENDS = 7;
const DEFAULT_TRADE_EXCHANGE = 'bitunix';

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

// ---- real-money status and settings ----

/** The real-money bot's state: the status reply decides, then the last 12 orders are read. */
export async function fetchLive(userId: string): Promise<LiveStatus> {
  const reply = await callFunction('trade', { action: 'status' });
  // The fixed text stays untranslated: it only ever means the backend is not answering.
  if (!reply.ok) throw messageError({ message: reply.error }, 'no disponible');
  const keys: Record<string, string> = {};
  if (isRecord(reply.keys)) for (const [ex, hint] of Object.entries(reply.keys)) keys[ex] = String(hint ?? '');
  const { data, error } = await supabase
    .from('live_orders')
    .select('id, symbol, side, qty, leverage, kind, status, note, created_at')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(LIVE_ORDERS_SHOWN);
  return {
    exchange: typeof reply.exchange === 'string' && reply.exchange !== '' ? reply.exchange : DEFAULT_TRADE_EXCHANGE,
    keys,
    hasKey: reply.hasKey === true,
    keyHint: typeof reply.keyHint === 'string' ? reply.keyHint : null,
    live: liveFromRow(isRecord(reply.live) ? reply.live : null),
    orders: error ? [] : recordList(data).map(liveOrderFromRow),
  };
}

export interface SendReply {
  error: { message: string } | null;
  /** The rows the update changed, when asked back. */
  data?: unknown[] | null;
}

export interface SendOutcome {
  reply: SendReply;
  /** Columns taken out because the backend lacks them, in the order they were dropped. */
  dropped: string[];
  /** The update of the last send. */
  last: Row;
  sends: number;
}

/**
 * Sends `update`, and while it fails with an error naming a missing column of the update, sends it
 * again without that column: at most `maxSends` sends in all. Stops at any other error.
 */
export async function sendDroppingMissing(
  update: Row,
  send: (update: Row) => Promise<SendReply>,
  maxSends = MAX_LIVE_SENDS,
): Promise<SendOutcome> {
  const current: Row = { ...update };
  const dropped: string[] = [];
  let reply = await send({ ...current });
  let sends = 1;
  while (reply.error && sends < maxSends) {
    const column = missingColumnOf(reply.error.message);
    if (!column || !Object.prototype.hasOwnProperty.call(current, column)) break;
    delete current[column];
    dropped.push(column);
    reply = await send({ ...current });
    sends++;
  }
  return { reply, dropped, sends, last: current };
}

function guardedLabel(column: string): string {
  switch (column) {
    case 'daily_loss_usdt':
      return t('la pérdida máxima por día');
    case 'weekly_loss_usdt':
      return t('la pérdida máxima por semana');
    default:
      return t('el margen máximo por posición');
  }
}

/**
 * Writes the given fields to the user's `bot_live` row, leaving out columns an older backend lacks.
 * Raises when the row does not exist (nothing was saved), and when a loss limit or the margin cap
 * had to be left out: the rest is saved, but the user must not believe that limit is in force.
 */
export async function saveLive(userId: string, changes: Partial<LiveSettings>): Promise<void> {
  const { reply, dropped, last } = await sendDroppingMissing(liveUpdate(changes), async (update) => {
    const { data, error } = await supabase.from('bot_live').update(update).eq('user_id', userId).select('user_id');
    return { data, error };
  });
  if (reply.error) throw messageError(reply.error, reply.error.message);
  if (!reply.data || reply.data.length === 0) {
    // An update without columns changes no row on any backend; only a read tells whether the row is there.
    if (Object.keys(last).length === 0 && (await liveRowExists(userId))) return guardDropped(dropped);
    throw new Error(
      t(
        'Todavía no hay configuración del bot con dinero real en tu cuenta: conectá una clave de trading y volvé a intentar.',
      ),
    );
  }
  guardDropped(dropped);
}

async function liveRowExists(userId: string): Promise<boolean> {
  const { data, error } = await supabase.from('bot_live').select('user_id').eq('user_id', userId);
  if (error) throw messageError(error, error.message);
  return (data ?? []).length > 0;
}

function guardDropped(dropped: readonly string[]): void {
  const lost = dropped.find((c) => LIVE_GUARDED_COLUMNS.includes(c));
  if (lost) {
    throw new Error(
      t(
        'No se guardó {what}: el servidor todavía no tiene ese límite ({col}). El resto se guardó; no actives el bot con dinero real hasta que esté disponible.',
        {
          what: guardedLabel(lost),
          col: lost,
        },
      ),
    );
  }
}

// ---- "trade": trading keys, tests, stop and real positions ----

/** Stores a trading key for an exchange ("bitunix" unless given). */
export function connectTradeKey(
  apiKey: string,
  apiSecret: string,
  exchange = DEFAULT_TRADE_EXCHANGE,
  passphrase?: string,
): Promise<FnReply> {
  const body: Row = { action: 'connect_key', exchange, apiKey, apiSecret };
  if (passphrase) body.apiPassphrase = passphrase;
  return callFunction('trade', body);
}

export function disconnectTradeKey(exchange?: string): Promise<FnReply> {
  const body: Row = { action: 'disconnect_key' };
  if (exchange !== undefined) body.exchange = exchange;
  return callFunction('trade', body);
}

export function switchLiveExchange(exchange: string): Promise<FnReply> {
  return callFunction('trade', { action: 'use_exchange', exchange });
}

/** confirm false builds the smallest order and sends nothing; true sends it and closes it again. */
export function testLiveOrder(confirm: boolean): Promise<FnReply> {
  return callFunction('trade', { action: 'test_order', confirm });
}

/** Switches the real-money bot off, cancels its orders and closes its positions. */
export function liveStop(): Promise<FnReply> {
  return callFunction('trade', { action: 'panic' });
}

export function moveStopToBreakeven(symbol: string, side: 'LONG' | 'SHORT', cushionPct: number): Promise<FnReply> {
  return callFunction('trade', { action: 'move_sl_be', symbol, side, cushionPct });
}

/** The answer of opening a signal: a plan with confirm false, the order's outcome with true. */
export interface OpenSignalReply extends FnReply {
  status?: string;
  plan?: { qty?: number; leverage?: number; margin?: number; risk?: number };
  symbol?: string;
  side?: string;
  exchange?: string;
  dryRun?: boolean;
  msg?: string;
  note?: string;
}

export function openSignal(tradeId: string, confirm: boolean): Promise<OpenSignalReply> {
  return callFunction('trade', { action: 'open_signal', tradeId, confirm }) as Promise<OpenSignalReply>;
}

export function setStopLossPct(symbol: string, side: 'LONG' | 'SHORT', stopPct: number): Promise<FnReply> {
  return callFunction('trade', { action: 'set_sl_pct', symbol, side, stopPct });
}

export function closeLivePosition(
  symbol: string,
  exchange: string,
  side: 'LONG' | 'SHORT',
  positionId?: string,
): Promise<FnReply> {
  const body: Row = { action: 'close_position', symbol, exchange, side };
  if (positionId !== undefined) body.positionId = positionId;
  return callFunction('trade', body);
}

// ---- read-only connections and "exchanges" ----

/** The user's connections, oldest first; row security keeps the list to the user's own. */
export async function fetchConnections(): Promise<ExchangeConnection[]> {
  const { data, error } = await supabase
    .from('exchange_connections')
    .select('*')
    .order('created_at', { ascending: true });
  if (error) throw backendError(error);
  return recordList(data).map(connectionFromRow);
}

/**
 * Deletes a connection. Without a fresh second factor the backend deletes nothing, which is told
 * apart from success by the ids it gives back.
 */
export async function disconnectExchange(id: string): Promise<void> {
  const { data, error } = await supabase.from('exchange_connections').delete().eq('id', id).select('id');
  if (error) throw backendError(error);
  if (!data || data.length === 0) {
    throw new Error(
      t(
        'No se pudo desconectar. Si tenés la verificación en dos pasos activada, confirmá con tu código e intentá de nuevo.',
      ),
    );
  }
}

export function connectExchange(
  exchange: string,
  apiKey: string,
  apiSecret: string,
  passphrase?: string,
): Promise<FnReply> {
  const body: Row = { action: 'connect', exchange, apiKey, apiSecret };
  if (passphrase) body.passphrase = passphrase;
  return callFunction('exchanges', body);
}

export function syncExchanges(): Promise<FnReply> {
  return callFunction('exchanges', { action: 'sync' });
}

/** Prices of trades on the exchanges they came from; callers send at most 20 items. */
export function fetchExchangePrices(items: ExchangePriceItem[]): Promise<FnReply> {
  return callFunction('exchanges', { action: 'prices', items });
}

export function fetchOpenNow(): Promise<FnReply> {
  return callFunction('exchanges', { action: 'open_now' });
}
