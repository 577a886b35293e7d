// The stand-in's figures beside the candles: open interest history and the accounts' long/short
// ratio of the futures market ("/futures/data/…", in the exchange's format), and the crypto
// fear-and-greed index with its daily history ("/fng/", in the index service's format). Each is a
// smooth function of time like the prices, so the same hour always has the same figure, and the
// open interest rises and falls over the hours the way the levels tool needs to place positions.
import { INTERVAL_MS } from './intervals';
import type { RestReply } from './rest';
import { type MarketSymbol, type SymbolSeries, textHash, unitHash } from './series';

const HOUR = INTERVAL_MS['1h'];
const DAY = INTERVAL_MS['1d'];

/** Periods the exchange's statistics are kept at. */
const STAT_PERIODS: Record<string, number> = {
  '5m': INTERVAL_MS['5m'],
  '15m': INTERVAL_MS['15m'],
  '30m': INTERVAL_MS['30m'],
  '1h': HOUR,
  '2h': INTERVAL_MS['2h'],
  '4h': INTERVAL_MS['4h'],
  '6h': INTERVAL_MS['6h'],
  '12h': INTERVAL_MS['12h'],
  '1d': DAY,
};

/** Open interest held against an hour's traded volume. */
const OI_HOURS = 60;

function wave(seed: number, period: number, t: number): number {
  const x = t / period;
  const i = Math.floor(x);
  const f = x - i;
  const s = f * f * (3 - 2 * f);
  const a = unitHash(seed, i, 7) * 2 - 1;
  const b = unitHash(seed, i + 1, 7) * 2 - 1;
  return a + (b - a) * s;
}

/** Open interest of a pair at an instant, in USD. */
export function openInterestUsd(s: SymbolSeries, t: number): number {
  const seed = textHash(`${s.symbol}|oi`);
  const base = s.profile.hourlyVolume * s.profile.price * OI_HOURS;
  return (
    base *
    (1 + 0.12 * wave(seed, 3 * DAY, t) + 0.05 * wave(seed + 1, 0.7 * DAY, t) + 0.02 * wave(seed + 2, 2 * HOUR, t))
  );
}

/** Share of the accounts that are long (0..1) at an instant. */
export function longShare(s: SymbolSeries, t: number): number {
  const seed = textHash(`${s.symbol}|ls`);
  return 0.52 + 0.12 * wave(seed, DAY, t) + 0.04 * wave(seed + 1, 4 * HOUR, t);
}

function badParam(name: string): RestReply {
  return {
    status: 400,
    body: { code: -1102, msg: `Mandatory parameter '${name}' was not sent, was empty/null, or malformed.` },
  };
}

/** The period boundaries asked for: the last `limit` up to endTime (or now), or from startTime on. */
function statTimes(q: URLSearchParams, now: number): number[] | RestReply {
  const period = STAT_PERIODS[q.get('period') ?? ''];
  if (period === undefined) return { status: 400, body: { code: -1120, msg: 'Invalid period.' } };
  const int = (name: string, fallback: number) => {
    const v = q.get(name);
    if (v === null || v === '') return fallback;
    return /^\d{1,16}$/.test(v) ? Number(v) : NaN;
  };
  const limit = int('limit', 30);
  const end = Math.min(int('endTime', now), now);
  const start = int('startTime', -1);
  if (![limit, end, start].every(Number.isFinite)) return badParam('limit');
  const n = Math.max(1, Math.min(500, limit));
  const last = Math.floor(end / period) * period;
  const first = start >= 0 ? Math.ceil(start / period) * period : last - (n - 1) * period;
  const out: number[] = [];
  for (let t = first; t <= last && out.length < n; t += period) out.push(t);
  return out;
}

/** "/futures/data/openInterestHist" and "/futures/data/globalLongShortAccountRatio", or null for other paths. */
export function futuresData(
  series: Map<MarketSymbol, SymbolSeries>,
  path: string,
  q: URLSearchParams,
  now: number,
): RestReply | null {
  const m = /^\/futures\/data\/(openInterestHist|globalLongShortAccountRatio|topLongShortAccountRatio)$/.exec(path);
  if (!m) return null;
  const symbol = q.get('symbol');
  if (!symbol) return badParam('symbol');
  const s = series.get(symbol);
  if (!s) return { status: 400, body: { code: -1121, msg: 'Invalid symbol.' } };
  const times = statTimes(q, now);
  if (!Array.isArray(times)) return times;
  if (m[1] === 'openInterestHist') {
    return {
      status: 200,
      body: times.map((t) => {
        const usd = openInterestUsd(s, t);
        return {
          symbol,
          sumOpenInterest: (usd / s.priceAt(t)).toFixed(8),
          sumOpenInterestValue: usd.toFixed(8),
          timestamp: t,
        };
      }),
    };
  }
  return {
    status: 200,
    body: times.map((t) => {
      const long = longShare(s, t);
      return {
        symbol,
        longShortRatio: (long / (1 - long)).toFixed(4),
        longAccount: long.toFixed(4),
        shortAccount: (1 - long).toFixed(4),
        timestamp: t,
      };
    }),
  };
}

/** The index on the UTC day that holds `t`: a whole number 0..100. */
export function fngValue(t: number): number {
  const day = Math.floor(t / DAY) * DAY;
  const seed = textHash('fear-and-greed');
  const v =
    50 + 30 * wave(seed, 23 * DAY, day) + 16 * wave(seed + 1, 6 * DAY, day) + 6 * wave(seed + 2, 1.5 * DAY, day);
  return Math.max(0, Math.min(100, Math.round(v)));
}

function fngClass(v: number): string {
  if (v <= 24) return 'Extreme Fear';
  if (v <= 46) return 'Fear';
  if (v <= 54) return 'Neutral';
  if (v <= 75) return 'Greed';
  return 'Extreme Greed';
}

/** Days "limit=0" gives: the service's whole history, here about six years. */
const FNG_ALL_DAYS = 2200;

/** "/fng/": the newest `limit` days of the index (1 unless told; 0 for all), newest first. */
export function fngReply(path: string, q: URLSearchParams, now: number): RestReply | null {
  if (path !== '/fng' && path !== '/fng/') return null;
  const text = q.get('limit') ?? '1';
  if (!/^\d{1,6}$/.test(text)) {
    return { status: 200, body: { name: 'Fear and Greed Index', data: [], metadata: { error: 'Invalid limit' } } };
  }
  const limit = Number(text) === 0 ? FNG_ALL_DAYS : Math.min(FNG_ALL_DAYS, Number(text));
  const today = Math.floor(now / DAY) * DAY;
  const data = [];
  for (let k = 0; k < limit; k++) {
    const day = today - k * DAY;
    const value = fngValue(day);
    data.push({
      value: String(value),
      value_classification: fngClass(value),
      timestamp: String(day / 1000),
      ...(k === 0 ? { time_until_update: String(Math.round((today + DAY - now) / 1000)) } : {}),
    });
  }
  return { status: 200, body: { name: 'Fear and Greed Index', data, metadata: { error: null } } };
}
