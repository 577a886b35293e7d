// What-if on candles: replays the user's own closed trades over the market's real candles with a
// different stop distance and target multiple. When one candle reaches both levels the stop is
// taken, because a candle does not tell which came first and the cautious reading is the loss.

import { FUTURES_REST_URL, SPOT_REST_URL } from '../base/config';
import { requestWithDeadline, type DeadlineClock } from '../base/deadline';
import { binanceSymbol } from '../base/format';
import { systemClock } from '../base/polling';
import { isOwnTrade } from './moments';
import { platformJsonRequest } from '../live/prices';
import { resultR } from '../trades/result';
import type { Direction, JsonRequest, Trade } from '../types';

/** A candle as the review reads it: start time in seconds, high, low and close. */
export interface ReviewCandle {
  time: number;
  high: number;
  low: number;
  close: number;
}

export interface WhatIfWindow {
  /** The exchange's interval name ("1m" … "1d"). */
  interval: string;
  /** Length of one candle of that interval, seconds. */
  sec: number;
  startMs: number;
  endMs: number;
}

export interface WhatIfLevels {
  sl: number;
  tp: number;
}

export interface SimTrade {
  direction: Direction;
  entry: number;
  /** Opening time in seconds, fractions kept. */
  openSec: number;
}

export interface SimResult {
  outcome: 'SL' | 'TP' | 'OPEN';
  /** The stop or target price, or the last close for "OPEN". */
  exit: number;
  /** Start (seconds) of the candle that closed the trade; null for "OPEN". */
  exitTime: number | null;
  r: number;
  /** Candles walked, the closing one included. */
  bars: number;
  /** The stop candle also reached the target. */
  ambiguous: boolean;
}

export interface WhatIfStats {
  done: number;
  skipped: number;
  /** Journal R of the simulated trades only. */
  originalR: number;
  newR: number;
  wins: number;
  losses: number;
  open: number;
  ambiguous: number;
}

// At most 900 candles per window, under the exchange's limit of 1000 rows, so one request covers it.
const MAX_BARS = 900;
const INTERVALS = [
  ['1m', 60],
  ['3m', 180],
  ['5m', 300],
  ['15m', 900],
  ['30m', 1800],
  ['1h', 3600],
  ['2h', 7200],
  ['4h', 14400],
  ['1d', 86400],
] as const;
const MIN_SPAN_MS = 3_600_000;
const REQUEST_TIMEOUT_MS = 9_000;
const BATCH_GROUP = 3;

const sideSign = (d: Direction): number => (d === 'LONG' ? 1 : -1);

/** Own closed trades with a market pair and a known R, newest opening first. */
export function simulableTrades(trades: readonly Trade[]): Trade[] {
  const keep: { tr: Trade; at: number }[] = [];
  for (const tr of trades) {
    if (!isOwnTrade(tr) || tr.outcome === 'ABIERTA' || tr.closedAt === undefined) continue;
    if (binanceSymbol(tr.symbol) === undefined) continue;
    const r = resultR(tr);
    if (r === undefined || !Number.isFinite(r)) continue;
    const at = Date.parse(tr.date);
    keep.push({ tr, at: Number.isNaN(at) ? -Infinity : at });
  }
  return keep.sort((a, b) => b.at - a.at).map((k) => k.tr);
}

/**
 * New stop and target. slPct is the stop distance in percent of the entry; absent or not above 0
 * keeps the trade's own distance. rr is the target as a multiple of that distance.
 */
export function whatIfLevels(
  trade: Pick<Trade, 'direction' | 'entry' | 'sl'>,
  slPct: number | null | undefined,
  rr: number,
): WhatIfLevels {
  const sign = sideSign(trade.direction);
  const distance = slPct != null && slPct > 0 ? (trade.entry * slPct) / 100 : Math.abs(trade.entry - trade.sl);
  return { sl: trade.entry - sign * distance, tp: trade.entry + sign * distance * rr };
}

/**
 * Candle window of a trade: from its opening over three times its life (at least an hour), never
 * past now, at the finest interval that keeps it within 900 candles ("1d" beyond that).
 */
export function whatIfWindow(trade: Pick<Trade, 'date' | 'closedAt'>, now: number = Date.now()): WhatIfWindow {
  const startMs = Date.parse(trade.date);
  const closed = trade.closedAt === undefined ? NaN : Date.parse(trade.closedAt);
  // A close time that does not read is taken as still running, like a trade without one.
  const close = Number.isNaN(closed) ? now : closed;
  const span = Math.max(MIN_SPAN_MS, 3 * (close - startMs));
  const endMs = Math.min(now, startMs + span);
  const seconds = (endMs - startMs) / 1000;
  for (const [interval, sec] of INTERVALS) {
    if (seconds / sec <= MAX_BARS) return { interval, sec, startMs, endMs };
  }
  return { interval: '1d', sec: 86400, startMs, endMs };
}

function toCandles(rows: readonly unknown[]): ReviewCandle[] {
  const out: ReviewCandle[] = [];
  for (const row of rows) {
    if (!Array.isArray(row)) continue;
    const time = Math.floor(Number(row[0]) / 1000);
    const high = Number(row[2]);
    const low = Number(row[3]);
    const close = Number(row[4]);
    // A row that does not read would turn every later sum into NaN; leave it out.
    if (Number.isFinite(time) && Number.isFinite(high) && Number.isFinite(low) && Number.isFinite(close)) {
      out.push({ time, high, low, close });
    }
  }
  return out;
}

/**
 * Candles of [startMs, endMs] from the futures market, else the spot market; each request is cut
 * after 9 s. Raises Error("candles") when neither gives any.
 */
export async function fetchKlinesRange(
  symbol: string,
  interval: string,
  startMs: number,
  endMs: number,
  fetcher: JsonRequest = platformJsonRequest,
  clock: DeadlineClock = systemClock,
): Promise<ReviewCandle[]> {
  const query =
    `/klines?symbol=${encodeURIComponent(symbol)}&interval=${encodeURIComponent(interval)}` +
    `&startTime=${startMs}&endTime=${endMs}&limit=1000`;
  for (const base of [`${FUTURES_REST_URL}/fapi/v1`, `${SPOT_REST_URL}/api/v3`]) {
    try {
      const reply = await requestWithDeadline(fetcher, base + query, REQUEST_TIMEOUT_MS, clock);
      if (!reply.ok || !Array.isArray(reply.json)) continue;
      const candles = toCandles(reply.json);
      if (candles.length > 0) return candles;
    } catch {
      // Network failure or timeout: try the next market.
    }
  }
  throw new Error('candles');
}

/**
 * Walks the candles that start at or after the opening (the opening candle itself is skipped, as
 * its earlier part came before the trade) and closes at the first level touched, the stop first.
 * Undefined without risk, without a positive entry or without a candle to walk.
 */
export function simulateTrade(
  candles: readonly ReviewCandle[],
  trade: SimTrade,
  sl: number,
  tp: number,
): SimResult | undefined {
  const { entry, openSec } = trade;
  const risk = Math.abs(entry - sl);
  if (!(risk > 0) || !(entry > 0)) return undefined;
  const long = trade.direction === 'LONG';
  const sign = long ? 1 : -1;
  let bars = 0;
  let last: ReviewCandle | undefined;
  for (const c of candles) {
    if (!(c.time >= openSec)) continue;
    bars++;
    last = c;
    const hitTp = long ? c.high >= tp : c.low <= tp;
    if (long ? c.low <= sl : c.high >= sl) {
      return { outcome: 'SL', exit: sl, exitTime: c.time, r: -1, bars, ambiguous: hitTp };
    }
    if (hitTp) {
      return { outcome: 'TP', exit: tp, exitTime: c.time, r: (sign * (tp - entry)) / risk, bars, ambiguous: false };
    }
  }
  if (last === undefined) return undefined;
  return {
    outcome: 'OPEN',
    exit: last.close,
    exitTime: null,
    r: (sign * (last.close - entry)) / risk,
    bars,
    ambiguous: false,
  };
}

type TradeRun = { sim: SimResult; originalR: number } | undefined;

async function runOne(
  trade: Trade,
  slPct: number | null | undefined,
  rr: number,
  fetcher: JsonRequest,
  now: number,
): Promise<TradeRun> {
  const pair = binanceSymbol(trade.symbol);
  if (pair === undefined) return undefined;
  const win = whatIfWindow(trade, now);
  // An opening that does not read can never give a candle to walk: no request for it.
  if (Number.isNaN(win.startMs)) return undefined;
  const lv = whatIfLevels(trade, slPct, rr);
  const candles = await fetchKlinesRange(pair.symbol, win.interval, win.startMs, win.endMs, fetcher);
  const sim = simulateTrade(
    candles,
    { direction: trade.direction, entry: trade.entry, openSec: win.startMs / 1000 },
    lv.sl,
    lv.tp,
  );
  return sim === undefined ? undefined : { sim, originalR: resultR(trade) ?? 0 };
}

/**
 * Replays the trades three at a time and totals the outcomes. A trade without a market pair,
 * candles or risk, or whose requests failed, counts as skipped. Never raises.
 */
export async function whatIfBatch(
  trades: readonly Trade[],
  slPct: number | null | undefined,
  rr: number,
  fetcher: JsonRequest = platformJsonRequest,
  now: number = Date.now(),
): Promise<WhatIfStats> {
  const st: WhatIfStats = { done: 0, skipped: 0, originalR: 0, newR: 0, wins: 0, losses: 0, open: 0, ambiguous: 0 };
  const settle = (run: TradeRun): void => {
    if (run === undefined) {
      st.skipped++;
      return;
    }
    const { sim } = run;
    st.done++;
    st.originalR += run.originalR;
    st.newR += sim.r;
    if (sim.outcome === 'TP') st.wins++;
    else if (sim.outcome === 'SL') st.losses++;
    else st.open++;
    if (sim.ambiguous) st.ambiguous++;
  };
  for (let i = 0; i < trades.length; i += BATCH_GROUP) {
    const group = trades.slice(i, i + BATCH_GROUP);
    await Promise.all(group.map((tr) => runOne(tr, slPct, rr, fetcher, now).then(settle, () => settle(undefined))));
  }
  return st;
}
