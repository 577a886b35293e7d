// The choices and decisions behind the bot tab's settings views: the chip values of each row, what a
// tap on a rule row or an unlock mode writes, the asset picker's list changes and search, and how
// the news-pause row reads its typed minutes and merges its periodic reads.
import { typedNumber } from '../risk/riskForm';
import { t } from '../lang/i18n';
import type { BotSettings, BotUnlockMode, RuleAction, RuleLimit } from '../types';
import { actionId } from './botRules';
import { BOT_HISTORY_MAX_SYMBOLS, BOT_MAX_SYMBOLS, UNLOCK_MODE_DEFAULTS, type BotAssetGroup } from './profiles';

/** The values each chip row of the settings section offers. */
export const BOT_CHOICES = Object.freeze({
  maxOpen: [1, 2, 3, 4, 5],
  dailyLossR: [1, 2, 3, 4, 5],
  /** Days before a token unlock. */
  unlockWindowDays: [1, 3, 7, 14, 30],
  /** Percent of the coin's circulating supply. */
  unlockMinPct: [2, 5, 10, 30, 50],
  /** Minutes around market opens and closes. */
  avoidEdges: [0, 15, 30, 60],
  /** Hours after a stop. */
  cooldownHours: [0, 3, 6, 12, 24],
} as const);

/** The two numeric rules the advanced block sets with chips. */
export type RuleRowOp = 'avoidEdges' | 'cooldownHours';

/** The row's value: `n` of the first rule with that op, 0 without one. */
export function ruleRowValue(rules: readonly RuleAction[], op: RuleRowOp): number {
  const hit = rules.find((r): r is RuleLimit => !('dim' in r) && r.op === op);
  return hit ? hit.n : 0;
}

export type RuleRowChange = { kind: 'remove'; id: string } | { kind: 'apply'; action: RuleLimit };

/**
 * What a tap on a rule chip asks of the store: 0 removes the rule of the row's current value (a
 * save even when there is none), any other value applies a rule that replaces every one of its op.
 */
export function ruleRowChange(op: RuleRowOp, n: number, current: number): RuleRowChange {
  if (n === 0) return { kind: 'remove', id: actionId({ op, n: current }) };
  return { kind: 'apply', action: { op, n } };
}

/** The patch of a tap on an unlock mode: a mode that filters brings its own window and minimum. */
export function unlockModePatch(mode: BotUnlockMode): Partial<BotSettings> {
  if (mode === 'off') return { unlockMode: 'off' };
  const d = UNLOCK_MODE_DEFAULTS[mode];
  return { unlockMode: mode, unlockWindowDays: d.windowDays, unlockMinPct: d.minPct };
}

/** The label of a scope chip: 0 is the user's own assets only. */
export function scanLabel(n: number): string {
  return n === 0 ? t('Solo mis activos') : t('Top {n} por volumen', { n });
}

export function scanHint(n: number): string {
  return n === 0
    ? t('El bot mira solo los activos que elegiste arriba.')
    : t(
        'Además de tus activos, el bot mira los {n} futuros más operados y, si hay varias señales a la vez, toma primero las más fuertes. Sigue siendo simulado.',
        { n },
      );
}

// ---- asset picker ----

/**
 * The list after a tap on a symbol: a chosen one leaves unless it is the last, an unchosen one is
 * appended below the ceiling; null when the tap does nothing.
 */
export function assetToggle(selected: readonly string[], sym: string): string[] | null {
  if (selected.includes(sym)) return selected.length > 1 ? selected.filter((s) => s !== sym) : null;
  return selected.length < BOT_MAX_SYMBOLS ? [...selected, sym] : null;
}

/** The groups with the items whose name or symbol contains the trimmed search, lower-cased; empty groups go. */
export function filterAssetGroups(groups: readonly BotAssetGroup[], search: string): BotAssetGroup[] {
  const q = search.trim().toLowerCase();
  return groups
    .map((g) => ({
      ...g,
      items:
        q === '' ? g.items : g.items.filter((i) => i.name.toLowerCase().includes(q) || i.sym.toLowerCase().includes(q)),
    }))
    .filter((g) => g.items.length > 0);
}

/** The hint under the chosen assets; past the history tests' limit it says which ones those use. */
export function assetHint(count: number): string {
  const base = t('{n} de {max} elegidos. Si el exchange no tiene el activo, el bot lo omite.', {
    n: count,
    max: BOT_MAX_SYMBOLS,
  });
  if (count <= BOT_HISTORY_MAX_SYMBOLS) return base;
  return `${base} ${t('Las pruebas con historial usan solo los primeros {n}.', { n: BOT_HISTORY_MAX_SYMBOLS })}`;
}

// ---- news pause ----

/** The pause settings and the pause the backend reports, as the row holds them. */
export interface NewsPauseState {
  enabled: boolean;
  /** Minutes before a high-impact release. */
  before: number;
  /** Minutes after it. */
  after: number;
  pausedUntil: string | null;
  pausedEvent: string | null;
}

export const PAUSE_MAX_MIN = 180;
const PAUSE_DEFAULT_MIN = 30;

/**
 * Whole minutes 0 to 180 of a typed field: the comma is the decimal point, as in every number field
 * of the app; an empty field is 0 and anything that is not a number is 30.
 */
export function pauseMinutesOf(text: string): number {
  if (text.trim() === '') return 0;
  const n = typedNumber(text);
  if (!Number.isFinite(n)) return PAUSE_DEFAULT_MIN;
  return Math.min(PAUSE_MAX_MIN, Math.max(0, Math.round(n)));
}

/**
 * A periodic read laid over what the row holds: once something is held the user's own switch and
 * minutes win, so only the running pause is taken from the read.
 */
export function pauseAfterRead(held: NewsPauseState | null, read: NewsPauseState): NewsPauseState {
  if (!held) return read;
  return { ...held, pausedUntil: read.pausedUntil, pausedEvent: read.pausedEvent };
}

/** Whether the pause line shows: the pause is on and the backend's pause ends after now. */
export function pauseRunning(p: NewsPauseState, nowMs: number): boolean {
  if (!p.enabled || p.pausedUntil === null) return false;
  const end = Date.parse(p.pausedUntil);
  return Number.isFinite(end) && end > nowMs;
}
