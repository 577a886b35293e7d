// The user's profile row: day limits, money settings, language and time zone, the notification
// and closing switches, the administrator flag, the alert webhook address and account deletion.
// Every read filters on the user's own id; row security keeps other users' rows out of reach.
import { BACKEND_URL, NO_MONEY } from '../../core/index';
import type { DayLimits, Money } from '../../core/index';
import { deviceTimeZone } from '../platform/locale';
import * as v from 'valibot';
import { supabase } from './client';
import { backendError, type BackendError } from './errors';
import { column, numberOrNullBlank } from './rows';

type Row = Record<string, unknown>;

const WEBHOOK_PATH = '/functions/v1/tradingview-webhook/';

function unwrap(error: BackendError | null): void {
  if (error) throw backendError(error);
}

/** The switches are on unless the column holds false. */
const onUnlessFalse = (v: unknown): boolean => v !== false;

/** The address the user's alerts post to: the base (one trailing "/" dropped), the path, the token. */
export function webhookUrlOf(base: string, token: string): string {
  return (base.endsWith('/') ? base.slice(0, -1) : base) + WEBHOOK_PATH + token;
}

/** The backend address of a token, or an error without a message so the caller shows its own text. */
function urlOfToken(token: unknown): string {
  if (typeof token !== 'string' || token === '') throw new Error();
  return webhookUrlOf(BACKEND_URL, token);
}

async function readOne(userId: string, columns: string): Promise<Row> {
  const { data, error } = await supabase.from('profiles').select(columns).eq('id', userId).single();
  unwrap(error);
  return (data ?? {}) as unknown as Row;
}

async function update(userId: string, changes: Row): Promise<void> {
  const { error } = await supabase.from('profiles').update(changes).eq('id', userId);
  unwrap(error);
}

// ---- webhook and account ----

export async function fetchWebhookUrl(userId: string): Promise<string> {
  const row = await readOne(userId, 'webhook_token');
  return urlOfToken(row.webhook_token);
}

/** A new token (the old address stops working); needs a fresh second factor on the backend. */
export async function regenerateWebhookUrl(): Promise<string> {
  const { data, error } = await supabase.rpc('regenerate_webhook_token');
  unwrap(error);
  return urlOfToken(data);
}

/** Deletes the account and all its data on the backend, then ends the session on this device. */
export async function deleteMyAccount(): Promise<void> {
  const { error } = await supabase.rpc('delete_my_account');
  unwrap(error);
  // The account is gone whatever the sign-out answers; the device must not keep its session.
  const out = await supabase.auth.signOut();
  if (out.error) await supabase.auth.signOut({ scope: 'local' });
}

// ---- day limits and money ----

const LIMITS_ROW = v.pipe(
  v.looseObject({ daily_loss_limit: numberOrNullBlank, daily_trade_limit: numberOrNullBlank }),
  v.transform((r): DayLimits => ({ maxLossR: r.daily_loss_limit, maxTrades: r.daily_trade_limit })),
);

export async function fetchLimits(userId: string): Promise<DayLimits> {
  return v.parse(LIMITS_ROW, await readOne(userId, 'daily_loss_limit, daily_trade_limit'));
}

export function saveLimits(userId: string, limits: DayLimits): Promise<void> {
  return update(userId, { daily_loss_limit: limits.maxLossR, daily_trade_limit: limits.maxTrades });
}

/** Upper case, at most 5 characters, "USD" when nothing is left. */
export function normalCurrency(currency: string | null | undefined): string {
  const c = (currency ?? '').trim().toUpperCase().slice(0, 5);
  return c === '' ? 'USD' : c;
}

const MONEY_ROW = v.pipe(
  v.looseObject({
    capital: numberOrNullBlank,
    risk_pct: numberOrNullBlank,
    currency: v.pipe(
      column,
      v.transform((x) => (x === null || x === undefined || x === '' ? NO_MONEY.currency : String(x))),
    ),
  }),
  v.transform((r): Money => ({ capital: r.capital, riskPct: r.risk_pct, currency: r.currency })),
);

export async function fetchMoney(userId: string): Promise<Money> {
  return v.parse(MONEY_ROW, await readOne(userId, 'capital, risk_pct, currency'));
}

export function saveMoney(userId: string, money: Money): Promise<void> {
  return update(userId, { capital: money.capital, risk_pct: money.riskPct, currency: normalCurrency(money.currency) });
}

// ---- language and time zone: written when the frame opens, failures ignored ----

export async function saveLang(userId: string, lang: string): Promise<void> {
  try {
    await supabase.from('profiles').update({ lang }).eq('id', userId);
  } catch {
    /* the outcome is ignored */
  }
}

export async function saveTimezone(userId: string, readZone: () => string | undefined = deviceTimeZone): Promise<void> {
  try {
    const zone = readZone();
    if (!zone) return;
    await supabase.from('profiles').update({ timezone: zone }).eq('id', userId);
  } catch {
    /* the outcome is ignored */
  }
}

// ---- switches ----

async function readSwitch(userId: string, column: string): Promise<boolean> {
  const row = await readOne(userId, column);
  return onUnlessFalse(row[column]);
}

export const fetchAutoClose = (userId: string): Promise<boolean> => readSwitch(userId, 'auto_close');
export const setAutoClose = (userId: string, on: boolean): Promise<void> => update(userId, { auto_close: on });
export const fetchDailySummary = (userId: string): Promise<boolean> => readSwitch(userId, 'daily_summary');
export const setDailySummary = (userId: string, on: boolean): Promise<void> => update(userId, { daily_summary: on });
export const fetchPartialAlerts = (userId: string): Promise<boolean> => readSwitch(userId, 'partial_alerts');
export const setPartialAlerts = (userId: string, on: boolean): Promise<void> => update(userId, { partial_alerts: on });

const ADMIN_ROW = v.looseObject({ is_admin: v.literal(true) });

/** True only when the row was read and is_admin is exactly true; never raises. */
export async function fetchIsAdmin(userId: string): Promise<boolean> {
  try {
    const { data, error } = await supabase.from('profiles').select('is_admin').eq('id', userId).maybeSingle();
    return !error && v.is(ADMIN_ROW, data);
  } catch {
    return false;
  }
}
