// The user's price, RSI and EMA alerts (table `price_alerts`). The backend checks them, notifies by
// app and Telegram, and refuses an eleventh active alert; that refusal reaches the user in words.
import { t } from '../../core/index';
import type { AlertDir, AlertDraft, AlertKind, AlertTf, PriceAlert } from '../../core/index';
import { supabase } from './client';
import { messageError } from './errors';

type Row = Record<string, unknown>;

const ALERT_COLUMNS = 'id, symbol, kind, tf, dir, level, period, once, active, triggered_at, trigger_count';

const noAnswer = () => t('No se pudo comunicar con el servidor. Probá de nuevo en unos minutos.');

/** The backend's words for the active-alert limit, matched exactly as it writes them. */
const LIMIT_MARK = 'Máximo 10 alertas';

/** The error of a failed alert write: the active-alert limit in the user's language, else the backend's message. */
function alertWriteError(e: { message?: string | null }): Error {
  if (e.message?.includes(LIMIT_MARK)) {
    return new Error(t('Ya tenés 10 alertas activas. Pausá o borrá alguna para crear otra.'));
  }
  return messageError(e, noAnswer());
}

function numberOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

export function rowToAlert(row: Row): PriceAlert {
  const count = Number(row.trigger_count);
  return {
    id: String(row.id),
    symbol: String(row.symbol ?? ''),
    kind: row.kind as AlertKind,
    tf: row.tf as AlertTf,
    dir: row.dir as AlertDir,
    level: numberOrNull(row.level),
    period: (row.period ?? null) as number | null,
    once: row.once === true,
    active: row.active === true,
    triggeredAt: row.triggered_at === null || row.triggered_at === undefined ? null : String(row.triggered_at),
    triggerCount: row.trigger_count === null || !Number.isFinite(count) ? 0 : count,
  };
}

/** The user's alerts, newest first, at most 50. */
export async function fetchAlerts(userId: string): Promise<PriceAlert[]> {
  const { data, error } = await supabase
    .from('price_alerts')
    .select(ALERT_COLUMNS)
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(50);
  if (error) throw messageError(error, noAnswer());
  return ((data ?? []) as Row[]).map(rowToAlert);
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
  if (error) throw messageError(error, noAnswer());
}
