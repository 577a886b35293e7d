// The stand-in's REST replies, in the exchange's own formats: klines, tickers and order books of the
// futures ("/fapi/v1") and spot ("/api/v3") interfaces. Errors answer as the exchange does: status 400 with
// its numeric code and message.
import { standInBook, textRows } from './books';
import { INTERVAL_MS, isInterval } from './intervals';
import { type MarketBar, type MarketSymbol, type SymbolSeries, barsFor } from './series';

export type Market = 'futures' | 'spot';

export interface RestReply {
  status: number;
  body: unknown;
}

const LIMITS = { futures: { fallback: 500, max: 1500 }, spot: { fallback: 500, max: 1000 } } as const;
const DEPTH_LIMITS = { futures: { fallback: 500, max: 1000 }, spot: { fallback: 100, max: 5000 } } as const;

const BAD_SYMBOL: RestReply = { status: 400, body: { code: -1121, msg: 'Invalid symbol.' } };
const BAD_INTERVAL: RestReply = { status: 400, body: { code: -1120, msg: 'Invalid interval.' } };

function missing(name: string): RestReply {
  return {
    status: 400,
    body: { code: -1102, msg: `Mandatory parameter '${name}' was not sent, was empty/null, or malformed.` },
  };
}

function illegal(name: string): RestReply {
  return { status: 400, body: { code: -1100, msg: `Illegal characters found in parameter '${name}'.` } };
}

/** An optional whole-number parameter: absent, a number, or an error reply. */
function intParam(q: URLSearchParams, name: string): number | undefined | RestReply {
  const v = q.get(name);
  if (v === null || v === '') return undefined;
  if (!/^\d{1,16}$/.test(v)) return illegal(name);
  return Number(v);
}

function isReply(v: unknown): v is RestReply {
  return typeof v === 'object' && v !== null && 'status' in v;
}

function fmt(n: number, d: number): string {
  return n.toFixed(d);
}

/** A kline row: open time, open, high, low, close, volume, close time, quote volume, trades, taker buys. */
export function klineRow(s: SymbolSeries, b: MarketBar, market: Market): unknown[] {
  const pd = market === 'spot' ? 8 : s.priceDecimals;
  const qd = market === 'spot' ? 8 : s.qtyDecimals;
  const quote = (b.volume * (b.open + b.close)) / 2;
  return [
    b.openTime,
    fmt(b.open, pd),
    fmt(b.high, pd),
    fmt(b.low, pd),
    fmt(b.close, pd),
    fmt(b.volume, qd),
    b.closeTime,
    fmt(quote, 8),
    Math.round(b.volume * 3),
    fmt(b.volume * 0.49, qd),
    fmt(quote * 0.49, 8),
    '0',
  ];
}

function klines(series: Map<MarketSymbol, SymbolSeries>, market: Market, q: URLSearchParams, now: number): RestReply {
  const symbol = q.get('symbol');
  if (!symbol) return missing('symbol');
  const interval = q.get('interval');
  if (!interval) return missing('interval');
  if (!isInterval(interval)) return BAD_INTERVAL;
  const s = series.get(symbol);
  if (!s) return BAD_SYMBOL;
  const limit = intParam(q, 'limit');
  const startTime = intParam(q, 'startTime');
  const endTime = intParam(q, 'endTime');
  for (const v of [limit, startTime, endTime]) if (isReply(v)) return v;
  const { fallback, max } = LIMITS[market];
  const n = Math.max(1, Math.min(max, typeof limit === 'number' ? limit : fallback));
  const bars = barsFor(
    s,
    {
      interval,
      limit: n,
      startTime: typeof startTime === 'number' ? startTime : undefined,
      endTime: typeof endTime === 'number' ? endTime : undefined,
    },
    now,
  );
  return { status: 200, body: bars.map((b) => klineRow(s, b, market)) };
}

function ticker24h(s: SymbolSeries, market: Market, now: number): Record<string, unknown> {
  // the day up to now, from the same path as the candles: the hourly bars that cover it give the
  // range and the volume, the path the prices at its two ends
  const start = now - 24 * INTERVAL_MS['1h'];
  const bars = barsFor(s, { interval: '1h', limit: 25, startTime: start - INTERVAL_MS['1h'] + 1 }, now);
  const pd = market === 'spot' ? 8 : s.priceDecimals;
  const qd = market === 'spot' ? 8 : s.qtyDecimals;
  const open = s.priceAt(start);
  const close = s.priceAt(now);
  const high = Math.max(open, close, ...bars.map((b) => b.high));
  const low = Math.min(open, close, ...bars.map((b) => b.low));
  const volume = bars.reduce((a, b) => a + b.volume, 0);
  const quote = bars.reduce((a, b) => a + (b.volume * (b.open + b.close)) / 2, 0);
  const change = close - open;
  const common = {
    symbol: s.symbol,
    priceChange: fmt(change, pd),
    priceChangePercent: fmt(open > 0 ? (change / open) * 100 : 0, 3),
    weightedAvgPrice: fmt(volume > 0 ? quote / volume : close, pd),
    lastPrice: fmt(close, pd),
    lastQty: fmt(0.01, qd),
    openPrice: fmt(open, pd),
    highPrice: fmt(high, pd),
    lowPrice: fmt(low, pd),
    volume: fmt(volume, qd),
    quoteVolume: fmt(quote, 8),
    openTime: start,
    closeTime: now,
    firstId: 1,
    lastId: Math.round(volume * 3),
    count: Math.round(volume * 3),
  };
  if (market === 'futures') return common;
  return {
    ...common,
    prevClosePrice: fmt(open, pd),
    bidPrice: fmt(close, pd),
    bidQty: fmt(1, qd),
    askPrice: fmt(close, pd),
    askQty: fmt(1, qd),
  };
}

function priceTicker(s: SymbolSeries, market: Market, now: number): Record<string, unknown> {
  const price = fmt(s.priceAt(now), market === 'spot' ? 8 : s.priceDecimals);
  return market === 'futures' ? { symbol: s.symbol, price, time: now } : { symbol: s.symbol, price };
}

/** A ticker for one symbol, for the listed ones (spot's `symbols` JSON list), or for all. */
function tickers(
  series: Map<MarketSymbol, SymbolSeries>,
  market: Market,
  q: URLSearchParams,
  one: (s: SymbolSeries) => Record<string, unknown>,
): RestReply {
  const symbol = q.get('symbol');
  if (symbol !== null) {
    const s = series.get(symbol);
    return s ? { status: 200, body: one(s) } : BAD_SYMBOL;
  }
  const listed = q.get('symbols');
  if (listed !== null && market === 'spot') {
    let names: unknown;
    try {
      names = JSON.parse(listed);
    } catch {
      return illegal('symbols');
    }
    if (!Array.isArray(names)) return illegal('symbols');
    const out: Record<string, unknown>[] = [];
    for (const name of names) {
      const s = typeof name === 'string' && series.get(name);
      if (!s) return BAD_SYMBOL;
      out.push(one(s));
    }
    return { status: 200, body: out };
  }
  return { status: 200, body: [...series.values()].map(one) };
}

/** The order book of a symbol, as deep as asked (within what the stand-in holds). */
function depth(series: Map<MarketSymbol, SymbolSeries>, market: Market, q: URLSearchParams, now: number): RestReply {
  const symbol = q.get('symbol');
  if (!symbol) return missing('symbol');
  const s = series.get(symbol);
  if (!s) return BAD_SYMBOL;
  const limit = intParam(q, 'limit');
  if (isReply(limit)) return limit;
  const { fallback, max } = DEPTH_LIMITS[market];
  const book = standInBook(s, market, 'binance', Math.min(max, limit ?? fallback), now);
  const sides = { bids: textRows(book.bids, book), asks: textRows(book.asks, book) };
  const id = Math.floor(now / 100);
  return {
    status: 200,
    body: market === 'futures' ? { lastUpdateId: id, E: now, T: now, ...sides } : { lastUpdateId: id, ...sides },
  };
}

/** The reply to a GET of `path` with query `q`, or null when the stand-in has no such route. */
export function marketRest(
  series: Map<MarketSymbol, SymbolSeries>,
  path: string,
  q: URLSearchParams,
  now: number,
): RestReply | null {
  const m = /^\/(fapi\/v1|api\/v3)\/(klines|depth|ticker\/24hr|ticker\/price)$/.exec(path);
  if (!m) return null;
  const market: Market = m[1] === 'fapi/v1' ? 'futures' : 'spot';
  switch (m[2]) {
    case 'klines':
      return klines(series, market, q, now);
    case 'depth':
      return depth(series, market, q, now);
    case 'ticker/24hr':
      return tickers(series, market, q, (s) => ticker24h(s, market, now));
    default:
      return tickers(series, market, q, (s) => priceTicker(s, market, now));
  }
}
