// The settings page's own arithmetic: what a typed field saves, where the shortcut bar jumps and
// which chip the reading position lights, and the small checks of the connection and admin cards.
import { t } from '../lang/i18n';
import { MAX_RISK_PCT, readAmount } from '../risk/amounts';
import { typedNumber } from '../risk/riskForm';
import type { Clock, DayLimits, Money } from '../types';

/** The shortcut chips, in the bar's order; each marker stands right before its section heading. */
export const SETTINGS_SHORTCUTS = [
  { key: 'exchange', label: 'Exchanges', accent: true },
  { key: 'telegram', label: 'Telegram', accent: false },
  { key: 'money', label: 'Capital', accent: false },
  { key: 'limits', label: 'Límites', accent: false },
  { key: 'account', label: 'Cuenta', accent: false },
] as const;

export type ShortcutKey = (typeof SETTINGS_SHORTCUTS)[number]['key'];
export type MarkerPositions = Partial<Record<ShortcutKey, number>>;

/** How long after a chip tap the scroll spy stays quiet, so it does not fight the animated scroll. */
export const SPY_MUTE_MS = 900;
/** How far below the page's top edge a marker counts as reached. */
export const SPY_PROBE = 24;

/** Where a chip tap scrolls: a little above its marker, or the top while it is not laid out yet. */
export function jumpOffset(markers: MarkerPositions, key: ShortcutKey): number {
  return Math.max(0, (markers[key] ?? 0) - 4);
}

/** The chip the reading position lights: the lowest marker at most 24 points under the top edge. */
export function spyPick(markers: MarkerPositions, offset: number): ShortcutKey | null {
  const probe = offset + SPY_PROBE;
  let pick: ShortcutKey | null = null;
  let best = -Infinity;
  for (const { key } of SETTINGS_SHORTCUTS) {
    const y = markers[key];
    if (y === undefined || y > probe) continue;
    if (y > best) {
      best = y;
      pick = key;
    }
  }
  return pick;
}

/**
 * A typed number above 0: blank, partly numeric, 0 or negative is none. The first comma is read
 * as the decimal point ("1,5" is 1.5).
 */
export function readOptionalPositive(text: string): number | null {
  const s = text.trim().replace(',', '.');
  if (s === '') return null;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The currency a field saves: trimmed, in capitals, at most 5 letters; "USD" when blank. */
export function currencyOfField(text: string): string {
  return text.trim().toUpperCase().slice(0, 5) || 'USD';
}

export interface MoneyFields {
  capital: string;
  risk: string;
  currency: string;
}

/** A refusal names the field it concerns, so the screen can show the reason beside it. */
export type MoneyCheck =
  { ok: true; money: Money } | { ok: false; field: 'capital' | 'risk'; title: string; message: string };

/**
 * The money settings a save sends. A blank capital or risk is none; any other text must be a
 * number in its range (`readAmount`): a risk above 100 % keeps its own reason, and a capital or
 * risk that holds text but no number in range is refused, since saving it as none would erase the
 * user's setting while the app reports it saved. Titles are Spanish keys for `t`; messages are
 * already in the user's language, as the limits' are.
 */
export function moneyFromFields(f: MoneyFields): MoneyCheck {
  const risk = readAmount('riskPct', f.risk);
  if (!risk.ok) {
    const over = typedNumber(f.risk) > MAX_RISK_PCT;
    return {
      ok: false,
      field: 'risk',
      title: 'Revisá el riesgo',
      message: over ? t('El riesgo por operación no puede pasar de 100 %.') : risk.error,
    };
  }
  const capital = readAmount('capital', f.capital);
  if (!capital.ok) return { ok: false, field: 'capital', title: 'Revisá el capital', message: capital.error };
  return { ok: true, money: { capital: capital.value, riskPct: risk.value, currency: currencyOfField(f.currency) } };
}

/** The day limits a save sends, or the field refused and why. */
export type LimitsCheck =
  { ok: true; limits: DayLimits } | { ok: false; field: 'maxLoss' | 'maxTrades'; title: string; message: string };

/**
 * The day limits a save sends: a blank field is no limit; the trade count is rounded, halves
 * upwards. Any other text that is not a number in the field's range is refused: a limit saved as
 * none would switch the day guard off while the screen says the limits were saved.
 */
export function limitsFromFields(maxLoss: string, maxTrades: string): LimitsCheck {
  const loss = readAmount('maxLossR', maxLoss);
  if (!loss.ok) return { ok: false, field: 'maxLoss', title: 'Revisá los límites', message: loss.error };
  const trades = readAmount('maxTrades', maxTrades);
  if (!trades.ok) return { ok: false, field: 'maxTrades', title: 'Revisá los límites', message: trades.error };
  return { ok: true, limits: { maxLossR: loss.value, maxTrades: trades.value } };
}

/** A saved number as its field shows it; none is blank. */
export function fieldOfNumber(n: number | null | undefined): string {
  return n === null || n === undefined || !Number.isFinite(n) ? '' : String(n);
}

/** Today's R on the limits card: one decimal, without a trailing ".0", plain minus, no plus. */
export function dayRText(r: number): string {
  const s = r.toFixed(1).replace(/\.0$/, '');
  return s === '-0' ? '0' : s;
}

/** Links handed over by the backend open only in the browser or in Telegram. */
export function isSafeOutwardLink(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!m) return false;
  const scheme = (m[1] ?? '').toLowerCase();
  if (scheme === 'tg') return true;
  if (scheme !== 'https') return false;
  try {
    return new URL(url.trim()).hostname !== '';
  } catch {
    return false;
  }
}

/** The name shown for a linked Telegram chat. */
export function telegramChatName(username: string | null | undefined): string | null {
  const u = (username ?? '').trim();
  return u === '' ? null : `@${u}`;
}

/** The first community listed now that was not listed when the guide opened, or null. */
export function newCommunityId(remembered: ReadonlySet<string>, now: readonly { id: string }[]): string | null {
  return now.find((c) => !remembered.has(c.id))?.id ?? null;
}

/** The administration reloads search with 3 letters or more; fewer is every account's first page. */
export function adminEffectiveQuery(query: string): string {
  const q = query.trim();
  return q.length >= 3 ? q : '';
}

export type AdminActionKind = 'labOn' | 'labOff' | 'botOn' | 'botOff' | 'block' | 'unblock' | 'expel';

export interface AdminQuestion {
  /** The question, with {x} for the account's e-mail. */
  question: string;
  confirm: string;
  destructive: boolean;
}

/** The question each administration button asks first. Expelling asks once more after this. */
export const ADMIN_QUESTIONS: Readonly<Record<AdminActionKind, AdminQuestion>> = {
  labOn: { question: '¿Darle acceso al laboratorio a {x}?', confirm: 'Autorizar', destructive: false },
  labOff: { question: '¿Quitarle el acceso al laboratorio a {x}?', confirm: 'Quitar', destructive: true },
  botOn: { question: '¿Darle acceso al bot a {x}?', confirm: 'Dar bot', destructive: false },
  botOff: {
    question: '¿Quitarle el acceso al bot a {x}? Se le apagan el bot simulado y el bot con dinero real.',
    confirm: 'Quitar bot',
    destructive: true,
  },
  block: {
    question:
      '¿Bloquear a {x}? No va a poder entrar y se le apagan el bot simulado y el bot con dinero real. Lo que tenga abierto en su exchange no se toca.',
    confirm: 'Bloquear',
    destructive: true,
  },
  unblock: { question: '¿Desbloquear a {x}?', confirm: 'Desbloquear', destructive: false },
  expel: {
    question: '¿EXPULSAR a {x}? Se borra la cuenta y todos sus datos. No se puede deshacer.',
    confirm: 'Sí, seguir',
    destructive: true,
  },
};

/** The four buttons of an account's action panel, by what the account has now. */
export function adminActionsFor(a: { labAccess: boolean; botAccess: boolean; blocked: boolean }): AdminActionKind[] {
  return [a.labAccess ? 'labOff' : 'labOn', a.botAccess ? 'botOff' : 'botOn', a.blocked ? 'unblock' : 'block', 'expel'];
}

/** The button label of an administration action. */
export const ADMIN_LABELS: Readonly<Record<AdminActionKind, string>> = {
  labOn: 'Dar laboratorio',
  labOff: 'Quitar laboratorio',
  botOn: 'Dar bot',
  botOff: 'Quitar bot',
  block: 'Bloquear',
  unblock: 'Desbloquear',
  expel: 'Expulsar',
};

/** Period of the Telegram link and community polls, and the time after which they give up. */
export const LINK_POLL_MS = 3000;
export const LINK_POLL_LIMIT_MS = 600_000;

export interface StepPoll<T> {
  read: () => Promise<T>;
  /** True when the step the user is completing in Telegram shows in the answer. */
  done: (value: T) => boolean;
  onDone: (value: T) => void;
  onGiveUp: () => void;
}

/**
 * Reads every period, the first one period after the start, until an answer shows the step done
 * or the limit has passed. Ticks do not wait for the previous read; an answer that arrives after
 * the stop is dropped. Answers the stop.
 */
export function pollStep<T>(
  clock: Clock,
  p: StepPoll<T>,
  periodMs = LINK_POLL_MS,
  limitMs = LINK_POLL_LIMIT_MS,
): () => void {
  const start = clock.now();
  let running = true;
  const stop = () => {
    if (!running) return;
    running = false;
    clock.clearInterval(timer);
  };
  const settle = (value: T | undefined, ok: boolean) => {
    if (!running) return;
    if (ok && p.done(value as T)) {
      stop();
      p.onDone(value as T);
    } else if (clock.now() - start > limitMs) {
      stop();
      p.onGiveUp();
    }
  };
  const timer = clock.setInterval(() => {
    if (!running) return;
    p.read().then(
      (v) => settle(v, true),
      () => settle(undefined, false),
    );
  }, periodMs);
  return stop;
}
