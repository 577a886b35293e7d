// The market tools' backend: the liquidation map, the assistant and AI reports, the track record,
// the tools' stored settings and history, the member reviews and the invite record.
import {
  LIQ_COINS,
  parseFngHistory,
  parseFngWatch,
  parseHeatRows,
  parseTrackRows,
  parseVipReviews,
  parseZoneWatch,
  type FngDay,
  type FngWatch,
  type HeatRow,
  type TrackKind,
  type TrackRow,
  type VipReviews,
  type ZoneWatch,
} from '../../core/index';
import { supabase } from './client';
import { messageError } from './errors';
import { callFunction, type FnReply } from './functions';

// ---- liquidation map and assistant (edge functions; never raise) ----

/** data (`LiquidationMap`) and stale (served from an old snapshot) on success. */
export function fetchLiquidationMap(coin: string): Promise<FnReply> {
  return callFunction('liquidation-map', { coin });
}

/** The coins the backend maps, or the built-in list when it gives none. */
export async function fetchLiquidationCoins(): Promise<string[]> {
  const reply = await callFunction('liquidation-map', { action: 'list' });
  if (reply.ok && Array.isArray(reply.coins) && reply.coins.length > 0) return reply.coins as string[];
  return [...LIQ_COINS];
}

/**
 * The "coach" reply. When ok: text, closed, createdAt, cached. When not: error, reason
 * ("not_enough_data" with needed and have, "limit", "no_key", "bad_key", "bad_input", "refused", ...), detail.
 */
export type CoachReply = FnReply & {
  text?: string;
  closed?: number;
  createdAt?: string;
  cached?: boolean;
  reason?: string;
  detail?: string;
  needed?: number;
  have?: number;
};

export interface AssistantMessage {
  role: 'user' | 'assistant';
  content: string;
}

/** The AI report on the user's journal. */
export function fetchCoach(): Promise<CoachReply> {
  return callFunction('coach', {});
}

/** The weekly AI summary of the bot. */
export function fetchBotCoach(): Promise<CoachReply> {
  return callFunction('coach', { action: 'bot' });
}

/** The assistant's answer to the whole conversation. */
export function askAssistant(messages: AssistantMessage[]): Promise<CoachReply> {
  return callFunction('coach', { action: 'assistant', messages });
}

// ---- remote procedures: one error form for the whole family ----

/**
 * Calls a procedure and reads its result. A failed call raises the backend's message (or the
 * fallback when it gave none); a result the reader cannot use raises the fallback itself.
 */
async function callRead<T>(
  fn: string,
  args: Record<string, unknown> | undefined,
  read: (data: unknown) => T | null,
  fallback: string,
): Promise<T> {
  const { data, error } = await supabase.rpc(fn, args);
  if (error) throw messageError(error, fallback);
  const value = read(data);
  if (value === null) throw messageError(null, fallback);
  return value;
}

const NOT_AVAILABLE = 'no disponible';
const NOT_SAVED = 'No se pudo guardar';
const NOT_DELETED = 'No se pudo borrar';

// ---- track record ----

/** Every recorded signal of `kind` (all kinds for null), newest 1000. */
export function fetchTrackRecord(kind: TrackKind | null = null): Promise<TrackRow[]> {
  return callRead('track_record', { p_kind: kind, p_limit: 1000 }, parseTrackRows, NOT_AVAILABLE);
}

/** Fields the summary does not carry; they are set so that the rows read as track rows. */
const SUMMARY_FILLER = {
  symbol: '—',
  direction: 'LONG',
  entry: 0,
  tp: 0,
  sl: 0,
  tags: [],
  exit: null,
  fingerprint: '',
};

/** The record's results without prices: each row keeps kind, times, outcome, r and live. */
export function fetchTrackSummary(kind: TrackKind | null = null): Promise<TrackRow[]> {
  return callRead(
    'track_record_summary',
    { p_kind: kind },
    (data) =>
      parseTrackRows((Array.isArray(data) ? data : []).map((row) => ({ ...(row as object), ...SUMMARY_FILLER }))),
    NOT_AVAILABLE,
  );
}

// ---- tools' settings, history and reviews ----

export function fetchZoneWatch(): Promise<ZoneWatch> {
  return callRead('vip_zone_watch_get', undefined, parseZoneWatch, NOT_AVAILABLE);
}

export function saveZoneWatch(w: ZoneWatch): Promise<ZoneWatch> {
  return callRead(
    'vip_zone_watch_set',
    { p_coins: w.coins, p_near: w.nearPct, p_enabled: w.enabled },
    parseZoneWatch,
    NOT_SAVED,
  );
}

export function fetchFngHistory(): Promise<FngDay[]> {
  return callRead('vip_fng_history', undefined, parseFngHistory, NOT_AVAILABLE);
}

export function fetchFngWatch(): Promise<FngWatch> {
  return callRead('vip_fng_watch_get', undefined, parseFngWatch, NOT_AVAILABLE);
}

export function saveFngWatch(w: FngWatch): Promise<FngWatch> {
  return callRead(
    'vip_fng_watch_set',
    { p_below: w.below, p_above: w.above, p_enabled: w.enabled },
    parseFngWatch,
    NOT_SAVED,
  );
}

export function fetchVipReviews(): Promise<VipReviews> {
  return callRead('vip_reviews_list', undefined, parseVipReviews, NOT_AVAILABLE);
}

/** Saves the user's own review (rating 1 to 5) and answers the fresh document. */
export function saveVipReview(rating: number, worth: boolean, body: string, name: string): Promise<VipReviews> {
  return callRead(
    'vip_review_save',
    { p_rating: rating, p_worth: worth, p_body: body, p_name: name },
    parseVipReviews,
    NOT_SAVED,
  );
}

export function deleteVipReview(): Promise<VipReviews> {
  return callRead('vip_review_delete', undefined, parseVipReviews, NOT_DELETED);
}

export interface HeatHistory {
  rows: HeatRow[];
  /** Start of the stored history in ms, or null. */
  since: number | null;
}

/** Stored book snapshots of `coin` over the last `hours`. */
export function fetchHeat(coin: string, hours: number): Promise<HeatHistory> {
  return callRead(
    'vip_heat',
    { p_coin: coin, p_hours: hours },
    (data) => {
      if (data === null || data === undefined) return null;
      const since = Date.parse(String((data as { since?: unknown }).since ?? ''));
      return { rows: parseHeatRows(data), since: Number.isNaN(since) ? null : since };
    },
    NOT_AVAILABLE,
  );
}

// ---- invite record ----

export interface InviteInfo {
  code: string;
  /** Accounts created with the user's link or code. */
  invited: number;
  /** Of those, the ones that logged at least one trade. */
  active: number;
}

function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The `my_invite` result as a record; null when it carries no code. */
export function readInvite(data: unknown): InviteInfo | null {
  const rec = Array.isArray(data) ? data[0] : data;
  if (typeof rec !== 'object' || rec === null) return null;
  const { code, invited, active } = rec as Record<string, unknown>;
  if (code === null || code === undefined || code === '') return null;
  return { code: String(code), invited: countOf(invited), active: countOf(active) };
}

/** The user's invite record; null when they have none or the backend could not say. */
export async function fetchInvite(): Promise<InviteInfo | null> {
  try {
    const { data, error } = await supabase.rpc('my_invite');
    return error ? null : readInvite(data);
  } catch {
    return null;
  }
}
