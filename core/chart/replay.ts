// Playing one journal trade back candle by candle, and the live state of an open trade against a
// price: the candle window and timeframe, the trade as of a candle, and the chart's live-trade pick.
import { binanceSymbol } from '../base/format';
import { platformJsonRequest } from '../live/prices';
import { levelProgress } from '../risk/sizing';
import type { JsonRequest, Trade } from '../types';
import { candleFromRow, EXCHANGE_BASES, type MarketBases } from './section';
import { CHART_TFS, CHART_TF_SEC, type ChartTf } from './timeframes';
import type { Candle } from './types';

export interface LiveTradeStatus {
  r: number;
  /** Move in the trade's favour since the entry, % of the entry. */
  movePct: number;
  roiPct: number | null;
  /** USD; null without a size. */
  pnl: number | null;
  /** % of the price still to go to the target; 0 at or beyond it. */
  toTpPct: number;
  /** % of the price left to the stop; 0 at or beyond it. */
  toSlPct: number;
  /** 0 at the stop, 1 at the target. */
  progress: number;
}

/** The state of an open trade at a price; null when its levels or the price give none. */
export function liveTradeStatus(trade: Trade, price: number): LiveTradeStatus | null {
  const p = levelProgress(trade, price);
  if (!p || !(price > 0) || !(trade.entry > 0)) return null;
  const s = trade.direction === 'LONG' ? 1 : -1;
  const move = (s * (price - trade.entry)) / trade.entry;
  const toTp = (s * (trade.tp - price)) / price;
  const toSl = (s * (price - trade.sl)) / price;
  return {
    r: p.r,
    movePct: move * 100,
    roiPct: trade.leverage ? move * trade.leverage * 100 : null,
    pnl: trade.sizeUsd ? move * trade.sizeUsd : null,
    toTpPct: Math.max(0, toTp * 100),
    toSlPct: Math.max(0, toSl * 100),
    progress: p.pos,
  };
}

const openedMs = (t: Trade) => Date.parse(t.date);

/** The open trades of market symbols, newest first. */
export function openTradesNewestFirst(trades: readonly Trade[]): Trade[] {
  return trades
    .filter((t) => t.outcome === 'ABIERTA' && binanceSymbol(t.symbol))
    .sort((a, b) => (openedMs(b) || 0) - (openedMs(a) || 0));
}

/** The open trade the chart's live box shows: the newest of the symbol, else the newest of any. */
export function pickLiveTrade(trades: readonly Trade[], symbol: string): { trade: Trade; here: boolean } | null {
  const open = openTradesNewestFirst(trades);
  const here = open.find((t) => binanceSymbol(t.symbol)?.symbol === symbol);
  if (here) return { trade: here, here: true };
  const newest = open[0];
  return newest ? { trade: newest, here: false } : null;
}

export interface ReplayWindow {
  tf: ChartTf;
  startMs: number;
  endMs: number;
}

const REPLAY_TFS = CHART_TFS.filter((tf) => tf !== '1w' && tf !== '1M');

/** The candles to load around a trade: 60 % of its length each side, at most 300 bars. */
export function replayWindow(trade: Trade, now: number = Date.now()): ReplayWindow {
  const open = openedMs(trade);
  const close = trade.closedAt ? Date.parse(trade.closedAt) : now;
  const duration = Math.max(1800, (Math.max(close, open) - open) / 1000);
  const pad = duration * 0.6;
  const total = duration + 2 * pad;
  const tf = REPLAY_TFS.find((x) => total / CHART_TF_SEC[x] <= 300) ?? '1d';
  return { tf, startMs: Math.floor(open - pad * 1000), endMs: Math.ceil(close + pad * 1000) };
}

/** Where the replay starts: `back` candles before the one at or after the open (or the last). */
export function replayStartIndex(times: readonly number[], openSec: number, back = 15): number {
  let i = times.findIndex((t) => t >= openSec);
  if (i < 0) i = times.length - 1;
  return Math.max(0, i - back);
}

/** The trade as it stood at candle time t (s): null before it opened, open until it closed. */
export function tradeAtTime(trade: Trade, t: number): Trade | null {
  const open = openedMs(trade) / 1000;
  const close = trade.closedAt ? Date.parse(trade.closedAt) / 1000 : Infinity;
  if (t + 1 < open) return null;
  if (t < close) {
    const { exit: _exit, closedAt: _closedAt, ...open } = trade;
    return { ...open, outcome: 'ABIERTA' };
  }
  return trade;
}

/** The live state at a replayed candle; null before the open and once the trade closed. */
export function replayStatus(trade: Trade, t: number, price: number): LiveTradeStatus | null {
  const at = tradeAtTime(trade, t);
  if (!at || at === trade) return null;
  return liveTradeStatus(at, price);
}

const RANGE_ABORT_MS = 9000;

/** Candles of a time range, futures then spot; raises "candles" when neither gives any. */
export async function fetchRange(
  symbol: string,
  interval: string,
  startMs: number,
  endMs: number,
  request: JsonRequest = platformJsonRequest,
  bases: MarketBases = EXCHANGE_BASES,
): Promise<Candle[]> {
  const q = new URLSearchParams({
    symbol,
    interval,
    startTime: String(startMs),
    endTime: String(endMs),
    limit: '1000',
  }).toString();
  for (const url of [`${bases.futures}/fapi/v1/klines?${q}`, `${bases.spot}/api/v3/klines?${q}`]) {
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), RANGE_ABORT_MS);
    try {
      const reply = await request(url, ctl.signal);
      if (!reply.ok || !Array.isArray(reply.json) || reply.json.length === 0) continue;
      const candles = reply.json.map(candleFromRow);
      if (candles.every((c): c is Candle => c !== null)) return candles;
    } catch {
      // the next market
    } finally {
      clearTimeout(timer);
    }
  }
  throw new Error('candles');
}
