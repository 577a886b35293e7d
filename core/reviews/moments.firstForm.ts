// The first form of the trade reviews, kept only as the oracle of the property test that checks the
// faster form against it on generated journals. Nothing else imports it.
// Reviews of the user's own closed trades: when they trade best (weekday, 4-hour block, symbol,
// tag) and what trading past the day's loss limit or right after a loss has cost. Also the zone
// radar's ranking and its two distance constants. Pure functions; times in the device's zone.

import { resultR } from '../trades/result';
import type { Trade } from '../types';

/** Trades a bucket needs before it can be called a best or worst moment. */
export const MOMENT_MIN_SAMPLE = 5;
/** A trade opened this many minutes or fewer after a losing close counts as revenge. */
export const REVENGE_MINUTES = 60;
/** Smallest free path (percent of the price) the zone radar writes a line for. */
export const FREE_PATH_MIN_PCT = 0.5;
/** Distance (percent of the price) at which a radar zone counts as near. */
export const RADAR_NEAR_PCT = 1;

const REVENGE_MS = REVENGE_MINUTES * 60_000;
const TOP_GROUPS = 8;
const WORST_MAX = 5;

/** A trade of the user's own: not a simulated bot trade and not a product signal. */
export function isOwnTrade(trade: Trade): boolean {
  return trade.source !== 'bot' && trade.source !== 'korabin';
}

export interface MomentBucket {
  key: string;
  count: number;
  netR: number;
  avgR: number;
  /** Winners over winners + losers, percent; null when the group has neither. */
  winRate: number | null;
}

export interface MomentReport {
  total: number;
  /** "w0" Monday .. "w6" Sunday, by the local weekday of the opening. */
  byWeekday: MomentBucket[];
  /** "h0" 00:00–03:59 .. "h5" 20:00–23:59, by the local opening hour. */
  byBlock: MomentBucket[];
  /** The 8 symbols with the most trades, most first. */
  bySymbol: MomentBucket[];
  /** The 8 tags with the most trades, most first. */
  byTag: MomentBucket[];
}

export type MomentDim = 'weekday' | 'block' | 'symbol' | 'tag';

export interface MomentInsight {
  dim: MomentDim;
  kind: 'best' | 'worst';
  bucket: MomentBucket;
}

interface Acc {
  key: string;
  count: number;
  netR: number;
  wins: number;
  losses: number;
}

/** Buckets in order of first occurrence of their keys. */
class Groups {
  private readonly map = new Map<string, Acc>();

  add(key: string, r: number): void {
    let a = this.map.get(key);
    if (a === undefined) {
      a = { key, count: 0, netR: 0, wins: 0, losses: 0 };
      this.map.set(key, a);
    }
    a.count++;
    a.netR += r;
    if (r > 0) a.wins++;
    else if (r < 0) a.losses++;
  }

  buckets(): MomentBucket[] {
    const out: MomentBucket[] = [];
    for (const a of this.map.values()) {
      const decided = a.wins + a.losses;
      out.push({
        key: a.key,
        count: a.count,
        netR: a.netR,
        avgR: a.netR / a.count,
        winRate: decided > 0 ? (a.wins / decided) * 100 : null,
      });
    }
    return out;
  }
}

const byKey = (a: MomentBucket, b: MomentBucket): number => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

// Array sort is stable, so equal counts keep the order of first occurrence.
const mostFirst = (list: MomentBucket[]): MomentBucket[] => list.sort((a, b) => b.count - a.count).slice(0, TOP_GROUPS);

/** Closed own trades grouped by weekday, 4-hour block, symbol and tag of their local opening. */
export function momentReport(trades: readonly Trade[]): MomentReport {
  const weekday = new Groups();
  const block = new Groups();
  const symbol = new Groups();
  const tag = new Groups();
  let total = 0;
  const opened = new Date(0);
  for (const tr of trades) {
    if (!isOwnTrade(tr) || tr.outcome === 'ABIERTA') continue;
    const r = resultR(tr);
    if (r === undefined || !Number.isFinite(r)) continue;
    const ms = Date.parse(tr.date);
    if (Number.isNaN(ms)) continue;
    opened.setTime(ms);
    total++;
    weekday.add(`w${(opened.getDay() + 6) % 7}`, r);
    block.add(`h${Math.floor(opened.getHours() / 4)}`, r);
    symbol.add(tr.symbol, r);
    if (tr.tags !== undefined && tr.tags.length > 0) {
      // A tag written twice on one trade still counts the trade once.
      for (const tg of new Set(tr.tags)) tag.add(tg, r);
    }
  }
  return {
    total,
    byWeekday: weekday.buckets().sort(byKey),
    byBlock: block.buckets().sort(byKey),
    bySymbol: mostFirst(symbol.buckets()),
    byTag: mostFirst(tag.buckets()),
  };
}

/** Per dimension, the best bucket (avg R above 0) and the worst (below 0) among big enough ones. */
export function momentInsights(report: MomentReport): MomentInsight[] {
  const dims: ReadonlyArray<readonly [MomentDim, readonly MomentBucket[]]> = [
    ['weekday', report.byWeekday],
    ['block', report.byBlock],
    ['symbol', report.bySymbol],
    ['tag', report.byTag],
  ];
  const out: MomentInsight[] = [];
  for (const [dim, buckets] of dims) {
    const big = buckets.filter((b) => b.count >= MOMENT_MIN_SAMPLE);
    if (big.length < 2) continue;
    big.sort((a, b) => b.avgR - a.avgR);
    const first = big[0];
    const last = big[big.length - 1];
    if (first !== undefined && first.avgR > 0) out.push({ dim, kind: 'best', bucket: first });
    if (last !== undefined && last.avgR < 0) out.push({ dim, kind: 'worst', bucket: last });
  }
  return out;
}

export type MistakeReason = 'limit' | 'revenge';

export interface MistakeTotal {
  count: number;
  netR: number;
}

export interface MistakeTrade {
  symbol: string;
  /** The trade's opening date text, as stored. */
  openedAt: string;
  r: number;
  reason: MistakeReason;
}

export interface MistakeReport {
  considered: number;
  overLimit: MistakeTotal;
  afterLoss: MistakeTotal;
  /** What the flagged losing trades lost, as a positive number of R. */
  lostR: number;
  /** Up to 5 flagged trades, lowest R first. */
  worst: MistakeTrade[];
}

/**
 * Flags own closed trades opened once the day's closed losses had reached maxLossR ("limit"), or
 * else within 60 minutes of a losing close ("revenge"). maxLossR is positive R, or absent.
 * Sorting plus one sweep: O(n log n) however many trades close on the same day.
 */
export function mistakeReport(trades: readonly Trade[], maxLossR?: number | null): MistakeReport {
  const list: Trade[] = [];
  const openMs: number[] = [];
  const closeMs: number[] = [];
  const rs: number[] = [];
  for (const tr of trades) {
    if (!isOwnTrade(tr) || tr.outcome === 'ABIERTA' || tr.closedAt === undefined) continue;
    const o = Date.parse(tr.date);
    if (Number.isNaN(o)) continue;
    list.push(tr);
    openMs.push(o);
    // A close time that does not read is never at or before anything: it never counts as earlier.
    closeMs.push(Date.parse(tr.closedAt));
    rs.push(resultR(tr) ?? 0);
  }
  const n = list.length;

  // Opening order: rank of each trade when sorted by opening time, list order on ties.
  const byOpen = Array.from({ length: n }, (_, i) => i).sort((a, b) => openMs[a] - openMs[b] || a - b);
  const rank = new Array<number>(n);
  byOpen.forEach((i, k) => (rank[i] = k));

  // Closing order; among equal closes the first in opening order comes last, so the latest close
  // seen by the sweep is the one the revenge rule takes.
  const byClose = byOpen
    .filter((i) => !Number.isNaN(closeMs[i]))
    .sort((a, b) => closeMs[a] - closeMs[b] || rank[b] - rank[a]);

  const limit = maxLossR != null && maxLossR > 0 ? maxLossR : undefined;
  const overLimit: MistakeTotal = { count: 0, netR: 0 };
  const afterLoss: MistakeTotal = { count: 0, netR: 0 };
  const flagged: MistakeTrade[] = [];
  let lostR = 0;

  // Sweep in opening order, taking in every close at or before the current opening. The closes of
  // the current local day are the tail of what has been taken in, so one running sum per day holds
  // the day result, added in closing order like a plain sum would.
  let next = 0;
  let dayStart = NaN;
  let daySum = 0;
  const cursor = new Date(0);
  const startOfDay = (ms: number): number => {
    cursor.setTime(ms);
    return cursor.setHours(0, 0, 0, 0);
  };

  for (const i of byOpen) {
    const open = openMs[i];
    while (next < byClose.length) {
      const j = byClose[next];
      if (closeMs[j] > open) break;
      const d = startOfDay(closeMs[j]);
      if (d !== dayStart) {
        dayStart = d;
        daySum = 0;
      }
      daySum += rs[j];
      next++;
    }
    const r = rs[i];
    const openDay = startOfDay(open);
    let dayResult = openDay === dayStart ? daySum : 0;
    // Only a trade whose stored close is not after its own opening can be among what was taken in.
    const selfTaken = closeMs[i] <= open;
    if (selfTaken && startOfDay(closeMs[i]) === openDay) dayResult -= r;

    let last = next > 0 ? byClose[next - 1] : undefined;
    if (last === i) last = next > 1 ? byClose[next - 2] : undefined;

    let reason: MistakeReason | undefined;
    if (limit !== undefined && dayResult <= -limit) {
      reason = 'limit';
      overLimit.count++;
      overLimit.netR += r;
    } else if (last !== undefined && rs[last] < 0 && open - closeMs[last] <= REVENGE_MS) {
      reason = 'revenge';
      afterLoss.count++;
      afterLoss.netR += r;
    }
    if (reason !== undefined) {
      if (r < 0) lostR -= r;
      const tr = list[i];
      flagged.push({ symbol: tr.symbol, openedAt: tr.date, r, reason });
    }
  }

  // Stable: equal R keeps opening order.
  flagged.sort((a, b) => a.r - b.r);
  return { considered: n, overLimit, afterLoss, lostR, worst: flagged.slice(0, WORST_MAX) };
}

/** What the radar ranking reads of a row's nearest zone. */
export interface RankedZone {
  /** Distance between the zone and the price, percent of the price. */
  pct: number;
  strong: boolean;
  /** The zone's size in USD. */
  usd: number;
}

const BAND_PCT = 0.3;

/**
 * Zone-radar rows ranked: rows with a zone first, by 0.3 % distance band, strong before weak,
 * then larger first; rows without a zone keep their order at the end. Returns a new list.
 */
export function radarRank<R extends { zone?: RankedZone | null }>(rows: readonly R[]): R[] {
  const band = (z: RankedZone): number => Math.floor(z.pct / BAND_PCT);
  return [...rows].sort((a, b) => {
    const za = a.zone;
    const zb = b.zone;
    if (za == null || zb == null) return za == null ? (zb == null ? 0 : 1) : -1;
    return band(za) - band(zb) || Number(zb.strong) - Number(za.strong) || zb.usd - za.usd;
  });
}
