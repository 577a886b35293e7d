// The day rules the user keeps on the device (the home tab's day guard), checked against today's
// calendar date: a traffic light, the share of each rule used, and the reasons behind the light.
import { todayRAndCount, type TodayCount } from './today';
import type { DayRules, Trade } from '../types';

export type DayLight = 'green' | 'yellow' | 'red';
// The area's public values are exactly its five operations and constants, so the reasons are a type only.
export type DayReason = 'loss-hit' | 'loss-near' | 'trades-hit' | 'trades-near';

export interface DayRulesStatus {
  light: DayLight;
  /** Net R of the trades closed today (by `closedAt`). */
  netR: number;
  /** Trades opened today, simulated-bot trades left out. */
  opened: number;
  /** Share of the loss rule used (1 = reached); undefined without the rule. */
  lossUsed: number | undefined;
  /** Share of the trades rule used; undefined without the rule. */
  tradesUsed: number | undefined;
  /** Loss reason first. */
  reasons: DayReason[];
}

/** The rules with nothing set. */
export const NO_RULES: DayRules = Object.freeze({ maxLossR: null, maxTrades: null, maxRiskUsdt: null });

/** "Near" begins at this share of a rule. */
const NEAR_SHARE = 0.7;
// Sums of R carry rounding: −2.1R − 0.9R against a rule of 3 must read as the whole rule.
const EPS = 1e-9;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A number, or a text read with its first comma as the decimal point ("2,5" is 2.5); else NaN. */
function readNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return Number.NaN;
  const s = v.trim().replace(',', '.');
  return DECIMAL.test(s) ? Number(s) : Number.NaN;
}

function positiveOrNull(v: unknown): number | null {
  const n = readNumber(v);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The only way rules enter: a stored object or typed fields. Each rule stays when it reads as a
 * finite number above 0, else null; maxTrades is rounded half up (under 0.5 gives 0, no rule).
 */
export function cleanRules(value: unknown): DayRules {
  const src = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const maxTrades = positiveOrNull(src.maxTrades);
  return {
    maxLossR: positiveOrNull(src.maxLossR),
    maxTrades: maxTrades === null ? null : Math.round(maxTrades),
    maxRiskUsdt: positiveOrNull(src.maxRiskUsdt),
  };
}

/**
 * Today's local calendar date of `now` (ms or a Date) against the rules: closes count only by
 * `closedAt`; trades of the simulated bot (source "bot") do not count as opened.
 */
export function dayStatus(trades: readonly Trade[], rules: DayRules, now: number | Date = Date.now()): DayRulesStatus {
  const day = new Date(now);
  const count: TodayCount = {
    closeTime: (tr) => tr.closedAt,
    counts: (tr) => tr.source !== 'bot',
    isToday: (ms) => {
      if (Number.isNaN(ms)) return false;
      const d = new Date(ms);
      return d.getFullYear() === day.getFullYear() && d.getMonth() === day.getMonth() && d.getDate() === day.getDate();
    },
  };
  const { r: netR, opened } = todayRAndCount(trades, count);
  const { maxLossR, maxTrades } = rules;
  const lossUsed = maxLossR !== null && maxLossR > 0 ? Math.max(0, -netR) / maxLossR : undefined;
  const tradesUsed = maxTrades !== null && maxTrades > 0 ? opened / maxTrades : undefined;

  const reasons: DayReason[] = [];
  if (lossUsed !== undefined) {
    if (lossUsed >= 1 - EPS) reasons.push('loss-hit');
    else if (lossUsed >= NEAR_SHARE - EPS) reasons.push('loss-near');
  }
  if (tradesUsed !== undefined) {
    if (tradesUsed >= 1 - EPS) reasons.push('trades-hit');
    else if (tradesUsed >= NEAR_SHARE - EPS) reasons.push('trades-near');
  }
  const light: DayLight = reasons.some((r) => r.endsWith('hit')) ? 'red' : reasons.length > 0 ? 'yellow' : 'green';
  return { light, netR, opened, lossUsed, tradesUsed, reasons };
}

/** Money at risk in USDT: sizeUsd × |entry − sl| / entry; undefined without a size or an entry above 0. */
export function tradeRiskUsdt(trade: Pick<Trade, 'entry' | 'sl' | 'sizeUsd'>): number | undefined {
  const { sizeUsd, entry, sl } = trade;
  if (sizeUsd === undefined || sizeUsd === 0 || !(entry > 0)) return undefined;
  return (sizeUsd * Math.abs(entry - sl)) / entry;
}

/** True when the trade's money at risk is strictly above the rules' maxRiskUsdt. */
export function overRisk(trade: Pick<Trade, 'entry' | 'sl' | 'sizeUsd'>, rules: DayRules): boolean {
  const risk = tradeRiskUsdt(trade);
  const max = rules.maxRiskUsdt;
  return risk !== undefined && max !== null && max > 0 && risk > max;
}
