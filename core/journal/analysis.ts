// Breakdown of the closed trades by asset, weekday, time of day and direction, with winning and
// losing runs and a few plain sentences on where the user does best and worst.

import { fmtR } from '../base/format';
import { getLang, t } from '../lang/i18n';
import { HOUR_BLOCKS, WEEKDAY_NAMES } from '../trades/calendar';
import { winRateOfAll } from '../trades/figures';
import { timeMs, timeOrder, tradeResults, ZoneOffsets } from './stats';
import type { GroupRow, Trade } from '../types';

/** Rows run Monday to Saturday, then Sunday. */
const WEEKDAY_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;
/** Fewer trades than this say too little for a sentence. */
const INSIGHT_MIN_OPS = 3;
const DAY_MS = 86_400_000;
const SLOT_MS = 3 * 3_600_000;

export type RunKind = 'win' | 'loss';

export interface Streaks {
  maxWin: number;
  maxLoss: number;
  /** The run in progress at the most recent trade; type undefined and count 0 without any. */
  current: { type: RunKind | undefined; count: number };
}

export interface JournalAnalysis {
  closed: number;
  bySymbol: GroupRow[];
  byWeekday: GroupRow[];
  byHour: GroupRow[];
  byDirection: GroupRow[];
  streaks: Streaks;
  insights: string[];
}

/** A group of closed trades while it is being filled. */
interface Group {
  key: string;
  label: string;
  ops: number;
  wins: number;
  netR: number;
}

const group = (key: string, label: string): Group => ({ key, label, ops: 0, wins: 0, netR: 0 });

function add(g: Group, r: number): void {
  g.ops++;
  g.netR += r;
  if (r > 0) g.wins++;
}

const rowOf = (g: Group): GroupRow => ({
  key: g.key,
  label: g.label,
  ops: g.ops,
  winRate: winRateOfAll(g.wins, g.ops),
  netR: g.netR,
});

const rText = (r: number) => `${fmtR(r, 1)}R`;

/** Stable sort by net R, highest first. */
const byNetDesc = (rows: GroupRow[]) => [...rows].sort((a, b) => b.netR - a.netR);

/**
 * Runs in close order (`times` and the sign of R of the `n` analysed trades in list order), as
 * `orderByTime` orders them.
 */
function streaksOf(times: Float64Array, signs: Int8Array, n: number): Streaks {
  const order = timeOrder(times.subarray(0, n));
  let maxWin = 0;
  let maxLoss = 0;
  let type: RunKind | undefined;
  let count = 0;
  for (let k = 0; k < n; k++) {
    const sign = signs[order[k] as number] as number;
    // A break-even trade neither extends nor breaks a run.
    if (sign === 0) continue;
    const kind: RunKind = sign > 0 ? 'win' : 'loss';
    count = kind === type ? count + 1 : 1;
    type = kind;
    if (kind === 'win') maxWin = Math.max(maxWin, count);
    else maxLoss = Math.max(maxLoss, count);
  }
  return { maxWin, maxLoss, current: { type, count } };
}

function insightsOf(
  bySymbol: GroupRow[],
  byWeekday: GroupRow[],
  byHour: GroupRow[],
  byDirection: GroupRow[],
): string[] {
  const out: string[] = [];
  const candidates = (rows: GroupRow[]) => byNetDesc(rows.filter((g) => g.ops >= INSIGHT_MIN_OPS));

  const sym = candidates(bySymbol);
  if (sym.length >= 1) {
    const best = sym[0];
    out.push(
      t('Tu mejor activo es {sym} ({r} en {n} operaciones).', { sym: best.label, r: rText(best.netR), n: best.ops }),
    );
    const worst = sym[sym.length - 1];
    if (sym.length >= 2 && worst.netR < 0) {
      out.push(
        t('Tu activo más costoso es {sym} ({r}). Pensá si conviene seguir operándolo.', {
          sym: worst.label,
          r: rText(worst.netR),
        }),
      );
    }
  }

  const days = candidates(byWeekday);
  if (days.length >= 2) {
    // Spanish puts weekday names in lower case inside a sentence; English keeps the capital.
    const day = (g: GroupRow) => (getLang() === 'es' ? g.label.toLowerCase() : g.label);
    const best = days[0];
    const worst = days[days.length - 1];
    if (best.netR > 0) out.push(t('Tu mejor día es el {day} ({r}).', { day: day(best), r: rText(best.netR) }));
    if (worst.netR < 0) out.push(t('Tu peor día es el {day} ({r}).', { day: day(worst), r: rText(worst.netR) }));
  }

  const slots = candidates(byHour);
  if (slots.length >= 2) {
    const best = slots[0];
    const worst = slots[slots.length - 1];
    if (best.netR > 0) out.push(t('Operás mejor entre {h} ({r}).', { h: best.label, r: rText(best.netR) }));
    if (worst.netR < 0)
      out.push(t('Evitá operar entre {h}: ahí perdés {r}.', { h: worst.label, r: rText(worst.netR) }));
  }

  const dirs = candidates(byDirection);
  if (dirs.length === 2 && dirs[0].netR - dirs[1].netR >= 1) {
    const [a, b] = dirs;
    out.push(
      t('Te va mejor en {a} ({ra}) que en {b} ({rb}).', {
        a: a.label.toLowerCase(),
        ra: rText(a.netR),
        b: b.label.toLowerCase(),
        rb: rText(b.netR),
      }),
    );
  }
  return out;
}

/**
 * Analysis of the closed trades whose opening date reads as a time (others take no part
 * anywhere): groups by symbol, local weekday, local 3-hour slot and direction, runs in close
 * order, and up to seven sentences. One pass over the list, and one sort for the runs.
 */
export function analyze(trades: readonly Trade[]): JournalAnalysis {
  // Labels are translated once per call, not once per trade.
  const dayLabels = WEEKDAY_NAMES.map((name) => t(name));
  const buys = t('Compras');
  const sells = t('Ventas');
  const symbols = new Map<string, Group>();
  const days = dayLabels.map((label, day) => group(String(day), label));
  const slots = HOUR_BLOCKS.map((label, slot) => group(String(slot), label));
  // Directions in the order first met, as any other key.
  const directions = new Map<string, Group>();
  // Close time and the sign of R of each analysed trade, for the runs.
  const times = new Float64Array(trades.length);
  const signs = new Int8Array(trades.length);
  // The local time is the time less the zone's offset at it, asked once a day: one reading
  // gives weekday and slot.
  const zone = new ZoneOffsets();
  // each trade's R as the statistics of the same list read it
  const results = tradeResults(trades);
  const closed = results.closed;
  const rs = results.r;
  let n = 0;
  for (let i = 0; i < trades.length; i++) {
    if (closed[i] === 0) continue;
    const trade = trades[i] as Trade;
    const ms = timeMs(trade.date);
    if (Number.isNaN(ms)) continue;
    const local = ms - zone.offset(ms);
    const day = Math.floor(local / DAY_MS);
    const r = rs[i] as number;
    let g = symbols.get(trade.symbol);
    if (g === undefined) {
      g = group(trade.symbol, trade.symbol);
      symbols.set(trade.symbol, g);
    }
    add(g, r);
    add(days[(((day + 4) % 7) + 7) % 7] as Group, r); // 1970-01-01 was a Thursday
    add(slots[Math.floor((local - day * DAY_MS) / SLOT_MS)] as Group, r);
    const dir = trade.direction;
    let d = directions.get(dir);
    if (d === undefined) {
      d = group(dir, dir === 'LONG' ? buys : sells);
      directions.set(dir, d);
    }
    add(d, r);
    // the close time, or the opening one already read
    const closedAt = trade.closedAt;
    times[n] = closedAt === undefined || closedAt === null ? ms : timeMs(closedAt);
    // Only a break-even trade is neither; an R that is not a number counts as a loss, as ever.
    signs[n] = r > 0 ? 1 : r === 0 ? 0 : -1;
    n++;
  }

  const bySymbol = byNetDesc([...symbols.values()].map(rowOf));
  const byWeekday = WEEKDAY_ORDER.map((day) => rowOf(days[day] as Group));
  const byHour = slots.map(rowOf);
  const byDirection = [...directions.values()].map(rowOf);
  return {
    closed: n,
    bySymbol,
    byWeekday,
    byHour,
    byDirection,
    streaks: streaksOf(times, signs, n),
    insights: insightsOf(bySymbol, byWeekday, byHour, byDirection),
  };
}
