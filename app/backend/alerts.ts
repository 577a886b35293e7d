// The user's price, RSI and EMA alerts (table `price_alerts`). The backend checks them, notifies by
// app and Telegram, and refuses an eleventh active alert; that refusal reaches the user in words.
import { t } from '../../core/index';
import type { AlertDir, AlertDraft, AlertKind, AlertTf, PriceAlert } from '../../core/index';
import * as v from 'valibot';
import { supabase } from './client';
import { messageError, noAnswerText } from './errors';
import { isTrue, numberOr, numberOrNullBlank, readableRows, readOrThrow, textOr } from './rows';

const ALERT_COLUMNS = 'id, symbol, kind, tf, dir, level, period, once, active, triggered_at, trigger_count';

/** The backend's words for the active-alert limit, matched exactly as it writes them. */
const LIMIT_MARK = 'Máximo 10 alertas';

/** The error of a failed alert write: the active-alert limit in the user's language, else the backend's message. */
function alertWriteError(e: { message?: string | null }): Error {
  if (e.message?.includes(LIMIT_MARK)) {
    return new Error(t('Ya tenés 10 alertas activas. Pausá o borrá alguna para crear otra.'));
  }
  return messageError(e, noAnswerText());
}

const KINDS: readonly AlertKind[] = ['price', 'rsi', 'ema'];
const TFS: readonly AlertTf[] = ['5m', '15m', '1h', '4h', '1d'];
const DIRS: readonly AlertDir[] = ['above', 'below'];

const ALERT_ROW = v.pipe(
  v.looseObject({
    id: v.union([v.string(), v.number()]),
    symbol: textOr(''),
    kind: v.picklist(KINDS),
    tf: v.picklist(TFS),
    dir: v.picklist(DIRS),
    level: numberOrNullBlank,
    period: numberOr(null),
    once: isTrue,
    active: isTrue,
    triggered_at: textOr(null),
    trigger_count: numberOr(0),
  }),
  v.transform((row): PriceAlert => ({
    id: String(row.id),
    symbol: row.symbol,
    kind: row.kind,
    tf: row.tf,
    dir: row.dir,
    level: row.level,
    period: row.period,
    once: row.once,
    active: row.active,
    triggeredAt: row.triggered_at,
    triggerCount: row.trigger_count,
  })),
);

/** A `price_alerts` row as the app's record; a row the table's checks would refuse is an error. */
export function rowToAlert(row: unknown): PriceAlert {
  return readOrThrow(ALERT_ROW, row, 'price_alerts row');
}

/** The user's alerts, newest first, at most 50; a row the app cannot read is left out. */
export async function fetchAlerts(userId: string): Promise<PriceAlert[]> {
  const { data, error } = await supabase
    .from('price_alerts')
    .select(ALERT_COLUMNS)
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(50);
  if (error) throw messageError(error, noAnswerText());
  return readableRows(ALERT_ROW, data);
}

/** Stores a new alert; an EMA alert has no level and a price alert no period, whatever the draft holds. */
export async function createAlert(userId: string, draft: AlertDraft): Promise<void> {
  const { error } = await supabase.from('price_alerts').insert({
    user_id: userId,
    symbol: draft.symbol,
    kind: draft.kind,
    tf: draft.tf,
    dir: draft.dir,
    level: draft.kind === 'ema' ? null : draft.level,
    period: draft.kind === 'price' ? null : draft.period,
    once: draft.once,
  });
  if (error) throw alertWriteError(error);
}

/**
 * Pauses or resumes an alert. Resuming forgets the side the checker last saw, so a level crossed
 * while paused does not fire at once.
 */
export async function setAlertActive(id: string, on: boolean): Promise<void> {
  const changes = on ? { active: true, last_side: null, checked_at: null } : { active: false };
  const { error } = await supabase.from('price_alerts').update(changes).eq('id', id);
  if (error) throw alertWriteError(error);
}

export async function deleteAlert(id: string): Promise<void> {
  const { error } = await supabase.from('price_alerts').delete().eq('id', id);
  if (error) throw messageError(error, noAnswerText());
}
