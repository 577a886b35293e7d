import type { RealtimePostgresChangesPayload } from '@supabase/supabase-js';
import { missingColumnOf, t } from '../../core/index';
import type { Direction, Outcome, Trade } from '../../core/index';
import * as v from 'valibot';
import { supabase } from './client';
import { backendError, type BackendError } from './errors';
import { anyColumn, numberOr, readableRows, readOrThrow, readWith, textOr, type Read } from './rows';

type Row = Record<string, unknown>;

const DIRECTIONS: readonly Direction[] = ['LONG', 'SHORT'];
const OUTCOMES: readonly Outcome[] = ['ABIERTA', 'TP', 'SL', 'MANUAL'];

const TRADE_ROW = v.pipe(
  v.looseObject({
    id: v.union([v.string(), v.number()]),
    symbol: textOr(''),
    direction: v.picklist(DIRECTIONS),
    entry: numberOr(0),
    tp: numberOr(0),
    sl: numberOr(0),
    date: textOr(''),
    outcome: v.picklist(OUTCOMES),
    targets: anyColumn,
    exit: numberOr(undefined),
    closed_at: textOr(undefined),
    notes: textOr(undefined),
    auto_closed: anyColumn,
    tags: anyColumn,
    source: textOr(undefined),
    leverage: numberOr(undefined),
    size_usd: numberOr(undefined),
    last_price: numberOr(undefined),
    last_price_at: textOr(undefined),
  }),
  v.transform((row): Trade => {
    const trade: Trade = {
      id: String(row.id),
      symbol: row.symbol,
      direction: row.direction,
      entry: row.entry,
      tp: row.tp,
      sl: row.sl,
      date: row.date,
      outcome: row.outcome,
    };
    if (Array.isArray(row.targets) && row.targets.length > 0) {
      trade.targets = row.targets.map((x) => v.parse(numberOr(0), x));
    }
    if (row.exit !== undefined) trade.exit = row.exit;
    if (row.closed_at !== undefined) trade.closedAt = row.closed_at;
    if (row.notes !== undefined) trade.notes = row.notes;
    if (typeof row.auto_closed === 'boolean') trade.autoClosed = row.auto_closed;
    if (Array.isArray(row.tags)) trade.tags = row.tags.map(String);
    if (row.source !== undefined) trade.source = row.source;
    if (row.leverage !== undefined) trade.leverage = row.leverage;
    if (row.size_usd !== undefined) trade.sizeUsd = row.size_usd;
    if (row.last_price !== undefined) trade.lastPrice = row.last_price;
    if (row.last_price_at !== undefined) trade.lastPriceAt = row.last_price_at;
    return trade;
  }),
);

/** A `trades` row as the app's record (null columns become absent fields), or what is wrong with it. */
export function readTradeRow(row: unknown): Read<Trade> {
  return readWith(TRADE_ROW, row, 'trades row');
}

/** A `trades` row as the app's record; a row the table's checks would refuse is an error. */
export function rowToTrade(row: unknown): Trade {
  return readOrThrow(TRADE_ROW, row, 'trades row');
}

export interface NewTrade {
  symbol: string;
  direction: Direction;
  entry: number;
  tp: number;
  sl: number;
  date: string;
  targets?: number[];
  leverage?: number;
  notes?: string;
}

export interface WholeTrade {
  symbol: string;
  direction: Direction;
  entry: number;
  tp: number;
  sl: number;
  date: string;
  outcome: Outcome;
  exit?: number;
  closedAt?: string;
  notes?: string;
}

const nowIso = () => new Date().toISOString();

function unwrap(error: BackendError | null): void {
  if (error) throw backendError(error);
}

/** The journal; a row the app cannot read is left out rather than costing every other one. */
export async function fetchTrades(): Promise<Trade[]> {
  const { data, error } = await supabase.from('trades').select('*').order('date', { ascending: false });
  unwrap(error);
  return readableRows(TRADE_ROW, data);
}

/** A change of the user's stored trades as the live feed reports it. */
export type TradeFeedEvent =
  { type: 'inserted'; trade: Trade } | { type: 'updated'; trade: Trade } | { type: 'deleted'; id: string };

const DELETED_ROW = v.object({ id: v.union([v.string(), v.number()]) });

/** A feed change as a typed event; undefined for anything the list ignores or cannot read. */
function feedEvent(payload: RealtimePostgresChangesPayload<Row>): TradeFeedEvent | undefined {
  switch (payload.eventType) {
    case 'INSERT':
    case 'UPDATE': {
      const read = readTradeRow(payload.new);
      if (!read.ok) return undefined;
      return { type: payload.eventType === 'INSERT' ? 'inserted' : 'updated', trade: read.value };
    }
    case 'DELETE': {
      const old = v.safeParse(DELETED_ROW, payload.old);
      return old.success ? { type: 'deleted', id: String(old.output.id) } : undefined;
    }
    default:
      return undefined;
  }
}

/** Follows the changes of one user's stored trades until the answered stop is called. */
export function watchTrades(userId: string, onEvent: (ev: TradeFeedEvent) => void): () => void {
  const channel = supabase
    .channel(`trades-${userId}`)
    .on<Row>(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'trades', filter: `user_id=eq.${userId}` },
      (payload) => {
        const ev = feedEvent(payload);
        if (ev) onEvent(ev);
      },
    )
    .subscribe();
  return () => void supabase.removeChannel(channel);
}

/** The columns every stored trade has, new or whole. */
function tradeRow(userId: string, tr: NewTrade | WholeTrade): Row {
  return {
    user_id: userId,
    symbol: tr.symbol,
    direction: tr.direction,
    entry: tr.entry,
    tp: tr.tp,
    sl: tr.sl,
    date: tr.date,
    notes: tr.notes ?? null,
  };
}

function newTradeRow(userId: string, tr: NewTrade, withExtras: boolean): Row {
  const row = tradeRow(userId, tr);
  if (withExtras && tr.targets && tr.targets.length > 0) row.targets = tr.targets;
  if (withExtras && tr.leverage) row.leverage = tr.leverage;
  return row;
}

const EXTRA_COLUMNS = new Set(['targets', 'leverage']);

/**
 * Stores new open trades in one request. Only when the backend says it lacks the targets or
 * leverage column is the insert repeated without them; any other failure is raised as it is, since
 * a blind repeat could drop those fields for no reason or store the trades twice.
 */
export async function insertTrades(userId: string, trades: NewTrade[]): Promise<void> {
  const first = await supabase.from('trades').insert(trades.map((tr) => newTradeRow(userId, tr, true)));
  if (!first.error) return;
  const hasExtras = trades.some((tr) => (tr.targets && tr.targets.length > 0) || !!tr.leverage);
  const missing = missingColumnOf(first.error.message);
  if (!hasExtras || !missing || !EXTRA_COLUMNS.has(missing)) throw backendError(first.error);
  const second = await supabase.from('trades').insert(trades.map((tr) => newTradeRow(userId, tr, false)));
  unwrap(second.error);
}

export async function insertFullTrades(userId: string, trades: WholeTrade[]): Promise<void> {
  const rows = trades.map((tr) => ({
    ...tradeRow(userId, tr),
    outcome: tr.outcome,
    exit: tr.exit ?? null,
    closed_at: tr.closedAt ?? null,
  }));
  const { error } = await supabase.from('trades').insert(rows);
  unwrap(error);
}

async function updateById(id: string, changes: Row): Promise<void> {
  const { error } = await supabase.from('trades').update(changes).eq('id', id);
  unwrap(error);
}

/** A close that found the trade closed already, by the backend or elsewhere: nothing was written. */
export class AlreadyClosed extends Error {
  constructor(readonly trade: Trade) {
    super('the trade was closed already');
    this.name = 'AlreadyClosed';
  }
}

/**
 * Writes a close only over the trade while it is still open, so a close that arrives late never
 * mixes with the one made meanwhile; then raises `AlreadyClosed` with the trade as it stands.
 */
async function closeOpen(id: string, changes: Row): Promise<void> {
  const { data, error } = await supabase
    .from('trades')
    .update(changes)
    .eq('id', id)
    .eq('outcome', 'ABIERTA')
    .select('id');
  unwrap(error);
  if ((data ?? []).length > 0) return;
  const now = await supabase.from('trades').select('*').eq('id', id).maybeSingle();
  unwrap(now.error);
  if (now.data && now.data.outcome !== 'ABIERTA') throw new AlreadyClosed(rowToTrade(now.data));
  throw new Error(t('No se encontró la operación.'));
}

export function markTradeOutcome(id: string, outcome: 'TP' | 'SL'): Promise<void> {
  return closeOpen(id, { outcome, closed_at: nowIso() });
}

export function reopenTradeById(id: string): Promise<void> {
  return updateById(id, { outcome: 'ABIERTA', closed_at: null, exit: null });
}

export function closeTradeManually(id: string, exit: number): Promise<void> {
  return closeOpen(id, { outcome: 'MANUAL', exit, closed_at: nowIso() });
}

export function updateTradeNotes(id: string, notes: string, tags: string[]): Promise<void> {
  const trimmed = notes.trim();
  return updateById(id, { notes: trimmed === '' ? null : trimmed, tags });
}

// ---- local deletes: the list drops deleted trades at once instead of waiting for the feed ----

export type LocalDelete = string[] | 'all';
type LocalDeleteListener = (what: LocalDelete) => void;
const localDeleteListeners = new Set<LocalDeleteListener>();

export function onLocalDelete(listener: LocalDeleteListener): () => void {
  localDeleteListeners.add(listener);
  return () => {
    localDeleteListeners.delete(listener);
  };
}

function tellLocalDelete(what: LocalDelete): void {
  for (const l of [...localDeleteListeners]) l(what);
}

export async function deleteTradeById(id: string): Promise<void> {
  const { error } = await supabase.from('trades').delete().eq('id', id);
  unwrap(error);
  tellLocalDelete([id]);
}

export async function deleteAllTrades(userId: string): Promise<void> {
  const { error } = await supabase.from('trades').delete().eq('user_id', userId);
  unwrap(error);
  tellLocalDelete('all');
}
