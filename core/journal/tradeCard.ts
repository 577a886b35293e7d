// What the trade card decides without a view: which state buttons an open or closed trade offers,
// its live figures at a price, the break-even stop the server writes into the notes, the exit price
// as typed, and the notes sheet's tags.
import { isLiveExchange, type LiveExchangeId } from '../bot/orders';
import type { BotStatus } from '../bot/botStore';
import { fmtAmount, fmtPrice, fmtR, fmtSigned } from '../base/format';
import { t } from '../lang/i18n';
import { levelProgress } from '../risk/sizing';
import { impossibleLevels } from '../trades/levels';
import { resultR } from '../trades/result';
import type { LevelProgress, Trade } from '../types';

/** Break-even cushions in percent beyond the entry, in order; the first covers the fees. */
export const BE_CUSHIONS = [0.15, 0.3, 0.5] as const;
export const BE_DEFAULT_CUSHION = BE_CUSHIONS[0];

/** The least favourable move, as a fraction of the entry, from which the break-even button shows. */
export const BE_MIN_MOVE = 0.0025;

// "stop en breakeven (1.5e-3)": digits, an optional fraction and an optional exponent
const BE_PHRASE = /stop en breakeven \((\d+(?:\.\d+)?(?:e-?\d+)?)\)/;

/** The break-even stop the server wrote into a trade's notes, or undefined (no phrase, not above 0). */
export function beStopOf(notes: string | null | undefined): number | undefined {
  if (!notes) return undefined;
  const m = BE_PHRASE.exec(notes);
  const n = m ? Number(m[1]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Figures of an open trade at a live price; each is absent when what it needs is missing. */
export interface TradeLive {
  progress?: LevelProgress;
  /** Favourable move as a fraction of the entry. */
  move?: number;
  /** Return on margin in percent. */
  roi?: number;
  /** Gain or loss of the position in USDT. */
  usdt?: number;
}

export function tradeLive(trade: Trade, price: number | undefined): TradeLive {
  if (trade.outcome !== 'ABIERTA' || price === undefined) return {};
  const sign = trade.direction === 'LONG' ? 1 : -1;
  const move = trade.entry > 0 ? (sign * (price - trade.entry)) / trade.entry : undefined;
  return {
    progress: levelProgress(trade, price),
    move,
    roi: move !== undefined && trade.leverage ? move * trade.leverage * 100 : undefined,
    usdt: move !== undefined && trade.sizeUsd ? move * trade.sizeUsd : undefined,
  };
}

/** The exchange of an open trade that came from one the real-money side can act on. */
export function liveExchangeOf(trade: Trade): LiveExchangeId | undefined {
  return trade.outcome === 'ABIERTA' && isLiveExchange(trade.source) ? trade.source : undefined;
}

export type StateButton =
  'openReal' | 'markTp' | 'markSl' | 'close' | 'breakeven' | 'closeLive' | 'calculate' | 'reopen';

export interface StateButtonInput {
  trade: Trade;
  botStatus: BotStatus;
  /** Favourable move as a fraction of the entry, when a price is known. */
  move?: number;
  /** Whether the host offers the risk tab. */
  canCalculate: boolean;
}

/**
 * The card's state buttons, in their order. A closed trade offers only reopening. Levels that break
 * the rules of a trade (a row stored before they held) offer no "hit TP/SL": it would score a hit
 * target as a loss; a close at a typed price is still offered.
 */
export function stateButtons({ trade, botStatus, move, canCalculate }: StateButtonInput): StateButton[] {
  if (trade.outcome !== 'ABIERTA') return ['reopen'];
  const out: StateButton[] = [];
  if (trade.source === 'bot' && botStatus === 'ready') out.push('openReal');
  if (!trade.source) {
    if (!impossibleLevels(trade)) out.push('markTp', 'markSl');
    out.push('close');
  }
  const live = liveExchangeOf(trade);
  if (live === 'bitunix' && beStopOf(trade.notes) === undefined && move !== undefined && move >= BE_MIN_MOVE) {
    out.push('breakeven');
  }
  if (live) out.push('closeLive');
  if (canCalculate) out.push('calculate');
  return out;
}

/** A typed exit price: the first comma read as a decimal point; undefined unless finite and above 0. */
export function parseExitPrice(text: string): number | undefined {
  const trimmed = text.trim();
  const n = trimmed === '' ? 0 : Number(trimmed.replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Most tags on a trade. */
export const MAX_TAGS = 8;
/** Longest tag, in characters. */
export const TAG_MAX_LEN = 24;
/** Longest note, in characters. */
export const NOTES_MAX_LEN = 600;

/** The preset tag groups of the notes sheet; tags are stored as these Spanish texts. */
export const PRESET_TAGS = [
  { name: 'Emoción', tags: ['Calma', 'Confianza', 'Miedo', 'Codicia', 'FOMO', 'Venganza', 'Ansiedad'] },
  {
    name: 'Ejecución',
    tags: ['Seguí el plan', 'Sin plan', 'Entré tarde', 'Moví el stop', 'Cerré antes', 'Sin stop', 'Sobreoperé'],
  },
  { name: 'Setup', tags: ['Señal de comunidad', 'Breakout', 'Reversión', 'Tendencia', 'Noticia'] },
] as const;

/**
 * The tags trimmed, inner white space made single and cut to 24 characters; empty tags and later
 * case-insensitive repeats dropped; at most 8, the first ones.
 */
export function cleanTags(tags: readonly string[]): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const raw of tags) {
    if (out.length >= MAX_TAGS) break;
    const tag = raw.trim().replace(/\s+/g, ' ').slice(0, TAG_MAX_LEN);
    const key = tag.toLowerCase();
    if (tag === '' || seen.has(key)) continue;
    seen.add(key);
    out.push(tag);
  }
  return out;
}

/** True when the list holds the tag, compared without case. */
export const hasTag = (tags: readonly string[], tag: string): boolean =>
  tags.some((x) => x.toLowerCase() === tag.toLowerCase());

/** The list without any tag equal to the given one, compared without case. */
export const withoutTag = (tags: readonly string[], tag: string): string[] =>
  tags.filter((x) => x.toLowerCase() !== tag.toLowerCase());

/**
 * The closed card's pill: the outcome word ("CIERRE" for a manual close), the R, and the money of
 * that R when 1R has a value; tone by the sign of R.
 */
export function closedPill(
  trade: Trade,
  unit: number | undefined,
  currency: string,
): { text: string; tone: 'bull' | 'bear' | 'fog' } {
  const r = resultR(trade) ?? 0;
  const word = outcomeWord(trade);
  const money = unit !== undefined ? ` · ${fmtAmount(r * unit, currency)}` : '';
  return { text: `${word} ${fmtR(r)}R${money}`, tone: r > 0 ? 'bull' : r < 0 ? 'bear' : 'fog' };
}

/** How a closed trade's outcome reads: "TP", "SL", "BE" as they are, a close at a price as "CIERRE". */
function outcomeWord(trade: Trade): string {
  return trade.outcome === 'MANUAL' ? t('CIERRE') : t(trade.outcome);
}

/**
 * What a close that came too late says: the trade was closed meanwhile (by the backend's
 * auto-close or another device), at which price and for which R; nothing was changed.
 */
export function alreadyClosedText(trade: Trade): { title: string; message: string } {
  const at = trade.exit ?? (trade.outcome === 'TP' ? trade.tp : trade.outcome === 'SL' ? trade.sl : trade.entry);
  const r = resultR(trade);
  const values = { outcome: outcomeWord(trade), price: fmtPrice(at), r: r === undefined ? '—' : fmtR(r) };
  return {
    title: t('La operación ya estaba cerrada'),
    message: trade.autoClosed
      ? t('El cierre automático la cerró antes en {outcome} a {price} ({r} R). No se cambió nada.', values)
      : t('Ya se había cerrado en {outcome} a {price} ({r} R). No se cambió nada.', values),
  };
}

/**
 * The open card's live line at a price: the price, then ROI and position money when the trade has
 * a leverage and a size, or else the money of the live R when 1R has a value.
 */
export function liveLine(
  live: TradeLive,
  price: number,
  unit: number | undefined,
  currency: string,
): { left: string; right: string } | undefined {
  if (!live.progress) return undefined;
  let left = fmtPrice(price);
  if (live.roi !== undefined) left += ` · ROI ${fmtSigned(live.roi)} %`;
  if (live.usdt !== undefined) left += ` · ${fmtSigned(live.usdt)} USDT`;
  else if (unit !== undefined) left += ` · ≈ ${fmtAmount(live.progress.r * unit, currency)}`;
  return { left, right: `${fmtSigned(live.progress.r)}R` };
}

/** Notes longer than this fold behind "Ver todo". */
export const NOTES_FOLD_LEN = 140;
