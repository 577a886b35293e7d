// The crypto fear-and-greed index: today's reading from the public index service, the days the
// index entered extreme fear, what a coin's price did after them, and the user's trades by mood.
import { FNG_URL, FUTURES_REST_URL, SPOT_REST_URL } from '../base/config';
import { isOwnTrade, MOMENT_MIN_SAMPLE } from '../reviews/moments';
import { resultR } from '../trades/result';
import type { FngDay } from '../tools/toolRecords';
import type { JsonRequest, Trade } from '../types';
import { num, platformJsonRequest, query, record, requestWithin } from './request';

export const FNG_LEVELS = ['extreme-fear', 'fear', 'neutral', 'greed', 'extreme-greed'] as const;
export type FngLevel = (typeof FNG_LEVELS)[number];

/** The highest value that counts as extreme fear for the entries. */
export const FNG_EXTREME_MAX = 24;
/** Days without extreme fear after which a new entry counts. */
export const FNG_COOLDOWN_DAYS = 30;

const DAY_S = 86_400;

export interface FngReading {
  /** Whole number 0..100. */
  value: number;
  level: FngLevel;
  /** Yesterday's value, or null. */
  prev: number | null;
  /** Time of the reading, ms since the epoch. */
  at: number;
}

/** The level of a value 0..100: ≤ 24 extreme fear, ≤ 46 fear, ≤ 54 neutral, ≤ 75 greed, above that extreme greed. */
export function fngLevel(value: number): FngLevel {
  if (value <= 24) return 'extreme-fear';
  if (value <= 46) return 'fear';
  if (value <= 54) return 'neutral';
  if (value <= 75) return 'greed';
  return 'extreme-greed';
}

function indexValue(entry: unknown): number | null {
  const v = num(record(entry)?.value);
  if (!Number.isFinite(v) || v < 0 || v > 100) return null;
  return Math.floor(v + 0.5);
}

/** Today's reading from the index service's reply (its `data`, newest first), or null when the reply breaks the rules. */
export function parseFng(reply: unknown, now: number = Date.now()): FngReading | null {
  const data = record(reply)?.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const value = indexValue(data[0]);
  if (value === null) return null;
  const prev = data.length > 1 ? indexValue(data[1]) : null;
  const ts = num(record(data[0])?.timestamp);
  return { value, level: fngLevel(value), prev, at: Number.isFinite(ts) && ts > 0 ? ts * 1000 : now };
}

/** The latest two values of the index service; null on any failure. Never raises. */
export async function fetchFng(
  request: JsonRequest = platformJsonRequest,
  now: () => number = Date.now,
): Promise<FngReading | null> {
  try {
    const ctrl = new AbortController();
    const reply = await request(`${FNG_URL}/fng/?limit=2&format=json`, ctrl.signal);
    if (!reply || !reply.ok) return null;
    return parseFng(reply.json, now());
  } catch {
    return null;
  }
}

function dayStartS(day: string): number {
  return Date.parse(`${day.slice(0, 10)}T00:00:00.000Z`) / 1000;
}

function utcDay(sec: number): string {
  return new Date(sec * 1000).toISOString().slice(0, 10);
}

/**
 * The days the index entered extreme fear (history oldest first): a day at or below `max` more than
 * `cooldown` days after the previous such day. A stretch with short breaks gives its first day only.
 */
export function fearEntries(history: readonly FngDay[], max = FNG_EXTREME_MAX, cooldown = FNG_COOLDOWN_DAYS): string[] {
  const first = history[0];
  if (!first) return [];
  const origin = dayStartS(first.day);
  let last = -Infinity;
  const out: string[] = [];
  for (const d of history) {
    if (d.value > max) continue;
    const idx = Math.round((dayStartS(d.day) - origin) / DAY_S);
    if (idx - last > cooldown) out.push(d.day);
    last = idx;
  }
  return out;
}

/** A daily candle: time in s (the day's opening), no volume. */
export interface DailyCandle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

const KLINE_PAGE = 1000;
const KLINE_PAGES = 6;
const KLINE_TIMEOUT_MS = 9_000;

async function sourceCandles(
  base: string,
  symbol: string,
  startMs: number,
  request: JsonRequest,
): Promise<DailyCandle[] | null> {
  const out: DailyCandle[] = [];
  let start = startMs;
  for (let page = 0; page < KLINE_PAGES; page++) {
    let rows: unknown;
    try {
      const reply = await requestWithin(
        `${base}/klines?${query({ symbol, interval: '1d', startTime: start, limit: KLINE_PAGE })}`,
        request,
        KLINE_TIMEOUT_MS,
      );
      if (!reply.ok) return null;
      rows = reply.json;
    } catch {
      return null;
    }
    if (!Array.isArray(rows)) return null;
    let lastOpen = NaN;
    for (const row of rows) {
      if (!Array.isArray(row)) continue;
      const openMs = num(row[0]);
      const c = {
        time: Math.floor(openMs / 1000),
        open: num(row[1]),
        high: num(row[2]),
        low: num(row[3]),
        close: num(row[4]),
      };
      if ([openMs, c.open, c.high, c.low, c.close].every(Number.isFinite)) {
        out.push(c);
        lastOpen = openMs;
      }
    }
    if (rows.length < KLINE_PAGE || !Number.isFinite(lastOpen)) return out;
    start = lastOpen + 1;
  }
  return out;
}

/** Daily candles of a symbol from `startMs`, oldest first: the spot source, else the futures one. Raises "candles" when neither gives any. */
export async function fetchDailyCandles(
  symbol: string,
  startMs: number,
  request: JsonRequest = platformJsonRequest,
): Promise<DailyCandle[]> {
  for (const base of [`${SPOT_REST_URL}/api/v3`, `${FUTURES_REST_URL}/fapi/v1`]) {
    const got = await sourceCandles(base, symbol, startMs, request);
    if (got && got.length > 0) return got;
  }
  throw new Error('candles');
}

export interface FearEvent {
  day: string;
  /** % from the entry day's open to the open 7 days later, or null. */
  ret7: number | null;
  ret30: number | null;
  /** % from the entry day's open to the lowest low of days 0..29, or null when one of them is missing. */
  worst30: number | null;
}

export interface FearStudy {
  events: FearEvent[];
  n: number;
  skipped: number;
  n7: number;
  n30: number;
  /** % of the 7-day returns below 0, or null without any. */
  lower7: number | null;
  medRet7: number | null;
  medRet30: number | null;
  medWorst30: number | null;
}

function median(xs: readonly number[]): number | null {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  if (s.length % 2 === 1) return s[mid] ?? null;
  return ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

/** What the price did after each entry day, from daily candles looked up by UTC calendar day. */
export function studyFearEntries(entries: readonly string[], candles: readonly DailyCandle[]): FearStudy {
  const byDay = new Map<string, DailyCandle>();
  for (const c of candles) byDay.set(utcDay(c.time), c);
  const events: FearEvent[] = [];
  let skipped = 0;
  for (const day of entries) {
    const c0 = byDay.get(day);
    if (!c0 || !(c0.open > 0)) {
      skipped++;
      continue;
    }
    const start = dayStartS(day);
    const at = (k: number) => byDay.get(utcDay(start + k * DAY_S));
    const c7 = at(7);
    const c30 = at(30);
    const ret = (c: DailyCandle | undefined) => (c ? (c.open / c0.open - 1) * 100 : null);
    let worst30: number | null = null;
    if (c30) {
      let low = Infinity;
      for (let k = 0; k < 30 && low > -Infinity; k++) {
        const c = at(k);
        low = c ? Math.min(low, c.low) : -Infinity;
      }
      worst30 = low > -Infinity ? (low / c0.open - 1) * 100 : null;
    }
    events.push({ day, ret7: ret(c7), ret30: ret(c30), worst30 });
  }
  const r7 = events.flatMap((e) => (e.ret7 === null ? [] : [e.ret7]));
  const r30 = events.flatMap((e) => (e.ret30 === null ? [] : [e.ret30]));
  const w30 = events.flatMap((e) => (e.worst30 === null ? [] : [e.worst30]));
  return {
    events,
    n: events.length,
    skipped,
    n7: r7.length,
    n30: r30.length,
    lower7: r7.length > 0 ? (r7.filter((x) => x < 0).length / r7.length) * 100 : null,
    medRet7: median(r7),
    medRet30: median(r30),
    medWorst30: median(w30),
  };
}

export interface FngLevelStats {
  level: FngLevel;
  count: number;
  netR: number;
  avgR: number;
  /** winners / (winners + losers) × 100, or null with neither. */
  winRate: number | null;
  enough: boolean;
}

/** The user's own closed trades grouped by the mood of their opening day (UTC), in level order; levels without trades left out. */
export function tradesByFng(
  trades: readonly Trade[],
  history: readonly FngDay[],
  symbol: string | null = null,
): FngLevelStats[] {
  const mood = new Map(history.map((d) => [d.day, d.value]));
  const groups = new Map<FngLevel, { count: number; netR: number; wins: number; losses: number }>();
  for (const tr of trades) {
    if (!isOwnTrade(tr) || tr.outcome === 'ABIERTA') continue;
    if (symbol !== null && tr.symbol !== symbol) continue;
    const r = resultR(tr);
    const ms = Date.parse(tr.date);
    if (r === undefined || !Number.isFinite(ms)) continue;
    const value = mood.get(new Date(ms).toISOString().slice(0, 10));
    if (value === undefined) continue;
    const level = fngLevel(value);
    const g = groups.get(level) ?? { count: 0, netR: 0, wins: 0, losses: 0 };
    g.count++;
    g.netR += r;
    if (r > 0) g.wins++;
    else if (r < 0) g.losses++;
    groups.set(level, g);
  }
  return FNG_LEVELS.flatMap((level) => {
    const g = groups.get(level);
    if (!g) return [];
    const decided = g.wins + g.losses;
    return [
      {
        level,
        count: g.count,
        netR: g.netR,
        avgR: g.netR / g.count,
        winRate: decided > 0 ? (g.wins / decided) * 100 : null,
        enough: g.count >= MOMENT_MIN_SAMPLE,
      },
    ];
  });
}
