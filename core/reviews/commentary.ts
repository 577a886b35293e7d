// Reviews of finished trades: the replay's commentary on one trade (how long, how far for and
// against, which levels it reached) and the weekly report of the user's own results.

import { t, tCount } from '../lang/i18n';
import { isOwnTrade } from './moments';
import { resultR } from '../trades/result';
import { dayKey } from '../journal/stats';
import type { Direction, Trade } from '../types';

/** What the commentary reads of a candle: start time in seconds, high and low. */
export interface HighLowCandle {
  time: number;
  high: number;
  low: number;
}

export interface TradeCommentary {
  /** Candles from the opening to the close. */
  bars: number;
  /** Minutes from opening to close, rounded; null without a close time. */
  durationMin: number | null;
  /** Furthest move in the trade's favour, R, never below 0. */
  bestR: number;
  /** Furthest move against the trade, R, never above 0. */
  worstR: number;
  /** That adverse move as percent of the stop distance, 0 to 150. */
  worstPctOfStop: number;
  /** Null when the trade has no nearer targets. */
  reachedTp1: boolean | null;
  reachedTp: boolean;
  touchedStop: boolean;
  /** The journal R; null while the trade is open. */
  resultR: number | null;
}

export interface WeekTrade {
  symbol: string;
  direction: Direction;
  r: number;
}

export interface WeeklyReport {
  /** Bounds in ms: the week is (from, to]. */
  from: number;
  to: number;
  trades: number;
  netR: number;
  /** Net R of the 7 days before; null when nothing closed then. */
  prevNetR: number | null;
  wins: number;
  losses: number;
  /** Percent of wins over wins + losses; null with neither. */
  winRate: number | null;
  /** Highest-R trade when above 0. */
  best: WeekTrade | null;
  /** Lowest-R trade when below 0. */
  worst: WeekTrade | null;
  /** Local day "YYYY-MM-DD" with the highest net R, when above 0. */
  bestDay: { day: string; r: number } | null;
}

const WEEK_MS = 604_800_000;
const STOP_PCT_CAP = 150;
const CLOSE_CALL_PCT = 70;

/**
 * Commentary on a trade over candles (time order, covering its life) from its opening to its close
 * (or all later candles when it has none). Undefined without risk, without a readable opening or
 * without a candle in that span.
 */
export function tradeCommentary(trade: Trade, candles: readonly HighLowCandle[]): TradeCommentary | undefined {
  const openMs = Date.parse(trade.date);
  const risk = Math.abs(trade.entry - trade.sl);
  if (Number.isNaN(openMs) || !(risk > 0)) return undefined;
  const closeMs = trade.closedAt === undefined ? NaN : Date.parse(trade.closedAt);
  const openSec = openMs / 1000;
  const closeSec = Number.isNaN(closeMs) ? Infinity : closeMs / 1000;
  const long = trade.direction === 'LONG';
  const sign = long ? 1 : -1;
  const entry = trade.entry;

  // Best and worst start from the entry, so neither ever lies on the wrong side of it.
  let best = entry;
  let worst = entry;
  let bars = 0;
  for (const c of candles) {
    if (!(c.time >= openSec && c.time <= closeSec)) continue;
    bars++;
    if (long) {
      if (c.high > best) best = c.high;
      if (c.low < worst) worst = c.low;
    } else {
      if (c.low < best) best = c.low;
      if (c.high > worst) worst = c.high;
    }
  }
  if (bars === 0) return undefined;

  const reached = (level: number): boolean => (long ? best >= level : best <= level);
  const adverse = (sign * (worst - entry)) / risk;
  const first = trade.targets !== undefined && trade.targets.length > 0 ? trade.targets[0] : undefined;
  return {
    bars,
    durationMin: Number.isNaN(closeMs) ? null : Math.round(closeMs / 60_000 - openMs / 60_000),
    bestR: Math.max(0, (sign * (best - entry)) / risk),
    // "+ 0" turns a −0 (a short that never moved against) into 0.
    worstR: Math.min(0, adverse) + 0,
    worstPctOfStop: Math.min(STOP_PCT_CAP, Math.max(0, -adverse * 100)),
    reachedTp1: first === undefined ? null : reached(first),
    reachedTp: reached(trade.tp),
    touchedStop: long ? worst <= trade.sl : worst >= trade.sl,
    resultR: resultR(trade) ?? null,
  };
}

// Unit parts stay as written in both languages.
function durationText(min: number): string {
  if (min < 60) return `${min} min`;
  if (min < 1440) return `${Math.floor(min / 60)} h ${min % 60} min`;
  return `${Math.floor(min / 1440)} d ${Math.floor((min % 1440) / 60)} h`;
}

/** The commentary's sentences, translated now. */
export function commentaryLines(c: TradeCommentary): string[] {
  const lines: string[] = [];
  const p = Math.round(c.worstPctOfStop);
  if (c.durationMin !== null) {
    lines.push(tCount(c.bars, 'Duró {d} ({n} vela).', 'Duró {d} ({n} velas).', { d: durationText(c.durationMin) }));
  }
  lines.push(t('A tu favor llegó a +{r}R.', { r: c.bestR.toFixed(2) }));
  lines.push(t('En contra llegó a −{r}R, el {p} % del camino hasta el stop.', { r: Math.abs(c.worstR).toFixed(2), p }));
  if (c.reachedTp1 !== null) {
    lines.push(c.reachedTp1 ? t('Llegó al primer objetivo (TP1).') : t('No llegó al primer objetivo (TP1).'));
  }
  lines.push(c.reachedTp ? t('Llegó al objetivo final.') : t('No llegó al objetivo final.'));
  if (c.touchedStop) {
    lines.push(t('Tocó el stop.'));
    if (c.bestR >= 1)
      lines.push(t('Antes de tocar el stop había llegado a +{r}R a tu favor.', { r: c.bestR.toFixed(2) }));
  }
  if (c.reachedTp && c.worstPctOfStop >= CLOSE_CALL_PCT) {
    lines.push(t('Para llegar al objetivo pasó muy cerca del stop ({p} %).', { p }));
  }
  return lines;
}

/** Own trades closed in the 7 days up to `to` (ms) against the 7 days before; days in local time. */
export function weeklyReport(trades: readonly Trade[], to: number = Date.now()): WeeklyReport {
  const from = to - WEEK_MS;
  const prevFrom = from - WEEK_MS;
  const week: { tr: Trade; r: number }[] = [];
  const days = new Map<string, number>();
  let netR = 0;
  let prevNetR = 0;
  let prevCount = 0;
  let wins = 0;
  let losses = 0;
  const at = new Date(0);
  for (const tr of trades) {
    if (!isOwnTrade(tr) || tr.outcome === 'ABIERTA' || tr.closedAt === undefined) continue;
    const closed = Date.parse(tr.closedAt);
    if (Number.isNaN(closed)) continue;
    const r = resultR(tr) ?? 0;
    if (closed > from && closed <= to) {
      week.push({ tr, r });
      netR += r;
      if (r > 0) wins++;
      else if (r < 0) losses++;
      at.setTime(closed);
      const day = dayKey(at);
      days.set(day, (days.get(day) ?? 0) + r);
    } else if (closed > prevFrom && closed <= from) {
      prevNetR += r;
      prevCount++;
    }
  }

  let bestDay: WeeklyReport['bestDay'] = null;
  // Map order is first appearance in the list, and only a strictly higher net replaces the pick.
  for (const [day, r] of days) if (r > 0 && (bestDay === null || r > bestDay.r)) bestDay = { day, r };

  const ranked = [...week].sort((a, b) => b.r - a.r);
  const top = ranked[0];
  const bottom = ranked[ranked.length - 1];
  const pick = (x: { tr: Trade; r: number }): WeekTrade => ({ symbol: x.tr.symbol, direction: x.tr.direction, r: x.r });
  const decided = wins + losses;
  return {
    from,
    to,
    trades: week.length,
    netR,
    prevNetR: prevCount > 0 ? prevNetR : null,
    wins,
    losses,
    winRate: decided > 0 ? (wins / decided) * 100 : null,
    best: top !== undefined && top.r > 0 ? pick(top) : null,
    worst: bottom !== undefined && bottom.r < 0 ? pick(bottom) : null,
    bestDay,
  };
}
