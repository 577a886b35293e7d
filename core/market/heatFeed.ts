// What the heat map reads from outside: the live snapshot of a coin's spot book, and candles for
// a time span from Binance futures, or OKX when Binance gives none. Requests come in from the
// caller (the platform's by default).
import { FUTURES_REST_URL, OKX_REST_URL } from '../base/config';
import { platformJsonRequest } from '../live/prices';
import type { JsonRequest } from '../types';
import { fetchSpotBook } from './books';
import { heatCandleBar, heatCapPct, snapshotBook, type HeatBar, type HeatBook } from './heatmap';
import { requestWithin } from './request';
import type { HeatRow } from '../tools/toolRecords';

export interface HeatCandles {
  candles: HeatBar[];
  source: 'binance' | 'okx';
  ms: number;
}

export const HEAT_REQUEST_TIMEOUT_MS = 9000;
const OKX_PAGES = 5;

/**
 * A snapshot of the coin's spot book now (the merged spot book with its fallbacks); null on any
 * failure, so the screen keeps showing the history.
 */
export async function fetchLiveHeatRow(
  coin: string,
  request: JsonRequest = platformJsonRequest,
  readSpotBook: (symbol: string, request: JsonRequest) => Promise<HeatBook | null | undefined> = fetchSpotBook,
  now: () => number = Date.now,
): Promise<HeatRow | null> {
  try {
    return snapshotBook(await readSpotBook(`${coin}USDT`, request), heatCapPct(coin), now());
  } catch {
    return null;
  }
}

const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

function rowsToBars(rows: unknown): HeatBar[] {
  if (!Array.isArray(rows)) return [];
  const out: HeatBar[] = [];
  for (const r of rows) {
    if (!Array.isArray(r)) continue;
    out.push({ t: num(r[0]), o: num(r[1]), h: num(r[2]), l: num(r[3]), c: num(r[4]) });
  }
  return out;
}

function clean(bars: HeatBar[]): HeatBar[] {
  return bars.filter((b) => b.o > 0 && b.h >= b.l && Number.isFinite(b.t)).sort((a, b) => a.t - b.t);
}

/** Candles of the coin's perpetual over from..to (ms); raises "sin velas" when neither exchange has any. */
export async function fetchHeatCandles(
  coin: string,
  from: number,
  to: number,
  request: JsonRequest = platformJsonRequest,
): Promise<HeatCandles> {
  const size = heatCandleBar(to - from);
  const get = async (url: string) => {
    const reply = await requestWithin(url, request, HEAT_REQUEST_TIMEOUT_MS);
    if (!reply.ok) throw new Error(String(reply.status));
    return reply.json;
  };
  try {
    const url =
      `${FUTURES_REST_URL}/fapi/v1/klines?symbol=${encodeURIComponent(`${coin}USDT`)}&interval=${size.binance}` +
      `&startTime=${Math.floor(from)}&endTime=${Math.ceil(to)}&limit=1000`;
    const reply = await get(url);
    if (!Array.isArray(reply)) throw new Error('no list');
    const bars = clean(rowsToBars(reply));
    if (bars.length > 0) return { candles: bars, source: 'binance', ms: size.ms };
  } catch {
    // on to the second exchange
  }
  const inst = encodeURIComponent(`${coin}-USDT-SWAP`);
  let after = Math.ceil(to) + size.ms;
  const all: HeatBar[] = [];
  for (let page = 0; page < OKX_PAGES; page++) {
    const reply = await get(
      `${OKX_REST_URL}/api/v5/market/history-candles?instId=${inst}&bar=${size.okx}&limit=100&after=${after}`,
    );
    const rec = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown; data?: unknown }) : {};
    const rows = String(rec.code) === '0' ? rowsToBars(rec.data) : [];
    if (rows.length === 0) break;
    all.push(...rows);
    const oldest = (rows[rows.length - 1] as HeatBar).t;
    if (!(oldest > from)) break;
    after = oldest;
  }
  const bars = clean(all.filter((b) => b.t >= from - size.ms));
  if (bars.length === 0) throw new Error('sin velas');
  return { candles: bars, source: 'okx', ms: size.ms };
}
