// The real-money bot's settings as the app knows them before anything is stored, the clamp its
// limits form and its data access share, and the records read from its backend tables.
import type { ExchangeConnection, LiveOrder, LiveSettings } from '../types';

/** The settings of a user without a stored row, and the value of each column that is null. */
export const DEFAULT_LIVE: Readonly<LiveSettings> = Object.freeze({
  enabled: false,
  dryRun: true,
  verified: false,
  maxMarginUsdt: 4,
  riskUsdt: 0.1,
  maxLeverage: 10,
  minLeverage: 1,
  minStopPct: 0,
  minSizeRiskX: 1,
  minProfitUsdt: 0,
  allowBothSides: false,
  countOnlyBot: false,
  maxOpen: 1,
  dailyLossUsdt: 0.5,
  weeklyLossUsdt: 0,
  errors: 0,
  lastError: null,
});

/**
 * `value` clamped into [min, max] when it is a finite number, else `fallback`. A numeric text is
 * not a number here: the caller converts what it means to accept.
 */
export function clampLive(value: unknown, min: number, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

type Row = Readonly<Record<string, unknown>>;

function numOr(v: unknown, fallback: number): number {
  if (v === null || v === undefined || v === '') return fallback;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function numOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

function textOrNull(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

/** The settings of a `bot_live` row; no row gives the defaults. */
export function liveFromRow(row: Row | null | undefined): LiveSettings {
  if (!row) return { ...DEFAULT_LIVE };
  const d = DEFAULT_LIVE;
  return {
    enabled: row.enabled === true,
    dryRun: row.dry_run !== false,
    verified: row.verified === true,
    maxMarginUsdt: numOr(row.max_margin_usdt, d.maxMarginUsdt),
    riskUsdt: numOr(row.risk_usdt, d.riskUsdt),
    maxLeverage: numOr(row.max_leverage, d.maxLeverage),
    minLeverage: numOr(row.min_leverage, d.minLeverage),
    minStopPct: numOr(row.min_stop_pct, d.minStopPct),
    minSizeRiskX: numOr(row.min_size_risk_x, d.minSizeRiskX),
    minProfitUsdt: numOr(row.min_profit_usdt, d.minProfitUsdt),
    allowBothSides: row.allow_both_sides === true,
    countOnlyBot: row.count_only_bot === true,
    maxOpen: numOr(row.max_open, d.maxOpen),
    dailyLossUsdt: numOr(row.daily_loss_usdt, d.dailyLossUsdt),
    weeklyLossUsdt: numOr(row.weekly_loss_usdt, d.weeklyLossUsdt),
    errors: numOr(row.errors, d.errors),
    lastError: typeof row.last_error === 'string' ? row.last_error : null,
  };
}

/**
 * The columns the app may write, by field. verified, errors and lastError are the backend's own
 * and have no column here, so no caller can send them.
 */
export const LIVE_COLUMNS = Object.freeze({
  enabled: 'enabled',
  dryRun: 'dry_run',
  maxMarginUsdt: 'max_margin_usdt',
  riskUsdt: 'risk_usdt',
  maxLeverage: 'max_leverage',
  minLeverage: 'min_leverage',
  minStopPct: 'min_stop_pct',
  minSizeRiskX: 'min_size_risk_x',
  minProfitUsdt: 'min_profit_usdt',
  allowBothSides: 'allow_both_sides',
  countOnlyBot: 'count_only_bot',
  maxOpen: 'max_open',
  dailyLossUsdt: 'daily_loss_usdt',
  weeklyLossUsdt: 'weekly_loss_usdt',
} as const satisfies Partial<Record<keyof LiveSettings, string>>);

export type LiveWritable = keyof typeof LIVE_COLUMNS;

/**
 * Columns whose loss would let real money run past a limit the user believes is set: the loss
 * limits and the margin cap. Dropping one of these for an older backend is never a silent success.
 */
export const LIVE_GUARDED_COLUMNS: readonly string[] = Object.freeze([
  'daily_loss_usdt',
  'weekly_loss_usdt',
  'max_margin_usdt',
]);

/** The `bot_live` update of the fields present in `changes`, in column order. */
export function liveUpdate(changes: Partial<LiveSettings>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(LIVE_COLUMNS) as [LiveWritable, string][]) {
    const v = changes[field];
    if (v !== undefined) out[column] = v;
  }
  return out;
}

/** A `live_orders` row as the app's record. */
export function liveOrderFromRow(row: Row): LiveOrder {
  return {
    id: String(row.id),
    symbol: String(row.symbol ?? ''),
    side: String(row.side ?? ''),
    qty: numOrNull(row.qty),
    leverage: numOrNull(row.leverage),
    kind: row.kind as string,
    status: row.status as string,
    note: textOrNull(row.note),
    createdAt: String(row.created_at ?? ''),
  };
}

/** An `exchange_connections` row as the app's record. */
export function connectionFromRow(row: Row): ExchangeConnection {
  return {
    id: String(row.id),
    exchange: String(row.exchange ?? ''),
    keyHint: textOrNull(row.key_hint),
    status: String(row.status ?? ''),
    lastError: textOrNull(row.last_error),
    lastSyncAt: textOrNull(row.last_sync_at),
    lastImportCount: numOr(row.last_import_count, 0),
  };
}
