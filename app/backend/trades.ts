import { missingColumnOf } from '../../core/index';
import type { Direction, Outcome, Trade } from '../../core/index';
import { supabase } from './client';
import { backendError, type BackendError } from './errors';

type Row = Record<string, unknown>;

function num(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

function optNum(v: unknown): number | undefined {
  if (v === null || v === undefined) return undefined;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : undefined;
}

function optText(v: unknown): string | undefined {
  return v === null || v === undefined ? undefined : String(v);
}

/** A `trades` row as the app's record; null columns become absent fields. */
export function rowToTrade(row: Row): Trade {
  const trade: Trade = {
    id: String(row.id),
    symbol: String(row.symbol ?? ''),
    direction: row.direction as Direction,
    entry: num(row.entry),
    tp: num(row.tp),
    sl: num(row.sl),
    date: String(row.date ?? ''),
    outcome: row.outcome as Outcome,
  };
  if (Array.isArray(row.targets) && row.targets.length > 0) trade.targets = row.targets.map(num);
  const exit = optNum(row.exit);
  if (exit !== undefined) trade.exit = exit;
  const closedAt = optText(row.closed_at);
  if (closedAt !== undefined) trade.closedAt = closedAt;
  const notes = optText(row.notes);
  if (notes !== undefined) trade.notes = notes;
  if (typeof row.auto_closed === 'boolean') trade.autoClosed = row.auto_closed;
  if (Array.isArray(row.tags)) trade.tags = row.tags.map(String);
  const source = optText(row.source);
  if (source !== undefined) trade.source = source;
  const leverage = optNum(row.leverage);
  if (leverage !== undefined) trade.leverage = leverage;
  const sizeUsd = optNum(row.size_usd);
  if (sizeUsd !== undefined) trade.sizeUsd = sizeUsd;
  const lastPrice = optNum(row.last_price);
  if (lastPrice !== undefined) trade.lastPrice = lastPrice;
  const lastPriceAt = optText(row.last_price_at);
  if (lastPriceAt !== undefined) trade.lastPriceAt = lastPriceAt;
  return trade;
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

export async function fetchTrades(): Promise<Trade[]> {
  const { data, error } = await supabase.from('trades').select('*').order('date', { ascending: false });
  unwrap(error);
  return (data ?? []).map(rowToTrade);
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

export function markTradeOutcome(id: string, outcome: 'TP' | 'SL'): Promise<void> {
  return updateById(id, { outcome, closed_at: nowIso() });
}

export function reopenTradeById(id: string): Promise<void> {
  return updateById(id, { outcome: 'ABIERTA', closed_at: null, exit: null });
}

export function closeTradeManually(id: string, exit: number): Promise<void> {
  return updateById(id, { outcome: 'MANUAL', exit, closed_at: nowIso() });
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
