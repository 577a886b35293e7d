// The order books of the other exchanges the app reads books from, each in its own format and
// under its own path prefix on the stand-in ("/bybit", "/okx", "/bitget", "/lbank"): the prefix
// stands for the exchange's host, so each exchange's base address points at its own part of the
// stand-in and its paths stay as the exchange writes them.
import { okxContractSize, type BookMarket, standInBook, textRows } from './books';
import type { RestReply } from './rest';
import { type MarketSymbol, type SymbolSeries } from './series';

type Series = Map<MarketSymbol, SymbolSeries>;

/** The stand-in's path prefix of each exchange; the first one has the root. */
export const VENUE_PREFIXES = { bybit: '/bybit', okx: '/okx', bitget: '/bitget', lbank: '/lbank' } as const;

/**
 * Reads a depth parameter. A missing or empty one gives the fallback, and one above the maximum is
 * lowered to it: with a maximum of 500, "900" gives 500. Null marks a value that is refused, and
 * the caller turns it into its own exchange's error reply.
 */
function depthOf(q: URLSearchParams, name: string, fallback: number, max: number): number | null {
  const v = q.get(name);
  if (v === null || v === '') return fallback;
  // Digits are tested before the conversion because Number would also accept "1e3" or "0x10".
  // Seven digits or more are refused, not lowered to the maximum, and so are "0" and "-5".
  if (!/^\d{1,6}$/.test(v) || Number(v) < 1) return null;
  return Math.min(max, Number(v));
}

// ---- second exchange: "/v5/market/orderbook", category linear or spot ----

function bybit(series: Series, path: string, q: URLSearchParams, now: number): RestReply | null {
  if (path !== '/v5/market/orderbook') return null;
  // A refusal still has HTTP status 200, so a client learns of it from retCode alone.
  const fail = (retMsg: string): RestReply => ({
    status: 200,
    body: { retCode: 10001, retMsg, result: {}, retExtInfo: {}, time: now },
  });
  const category = q.get('category');
  if (category !== 'linear' && category !== 'spot') return fail('params error: category is invalid');
  const symbol = q.get('symbol') ?? '';
  const s = series.get(symbol);
  if (!s) return fail('params error: symbol invalid');
  // Default and maximum depend on the category: "300" gives 200 levels for spot and 300 for
  // linear, and no limit gives 1 and 25.
  const size = depthOf(q, 'limit', category === 'spot' ? 1 : 25, category === 'spot' ? 200 : 500);
  if (size === null) return fail('params error: limit is invalid');
  const book = standInBook(s, category === 'spot' ? 'spot' : 'futures', 'bybit', size, now);
  return {
    status: 200,
    body: {
      retCode: 0,
      retMsg: 'OK',
      result: {
        s: s.symbol,
        b: textRows(book.bids, book),
        a: textRows(book.asks, book),
        ts: now,
        u: now,
        seq: now,
        cts: now,
      },
      retExtInfo: {},
      time: now,
    },
  };
}

// ---- third exchange: instruments and full books, "BTC-USDT" (spot) and "BTC-USDT-SWAP" ----

function okxInstrument(series: Series, instId: string | null): { s: SymbolSeries; market: BookMarket } | null {
  // "BTC-USDT-SWAP" gives "BTC" and "-SWAP", so the series "BTCUSDT" on the futures market.
  // "BTC-USDT" leaves the second group undefined, which selects spot. Lower-case ids don't match
  // and end as null.
  const m = /^([A-Z0-9]{1,15})-USDT(-SWAP)?$/.exec(instId ?? '');
  const symbol = m ? `${m[1]}USDT` : '';
  const s = series.get(symbol);
  return s && m ? { s, market: m[2] ? 'futures' : 'spot' } : null;
}

function okx(series: Series, path: string, q: URLSearchParams, now: number): RestReply | null {
  const unknown: RestReply = { status: 200, body: { code: '51001', msg: "Instrument ID doesn't exist", data: [] } };
  if (path === '/api/v5/public/instruments') {
    const found = okxInstrument(series, q.get('instId'));
    // Only swaps are described here: a spot id such as "BTC-USDT", or another instType, gets the
    // same reply as an unknown instrument.
    if (q.get('instType') !== 'SWAP' || !found || found.market !== 'futures') return unknown;
    const base = found.s.symbol.slice(0, -4);
    // toFixed keeps a small step in plain decimals: seven price decimals give "0.0000001", where
    // String would give "1e-7".
    const tick = (10 ** -found.s.priceDecimals).toFixed(found.s.priceDecimals);
    return {
      status: 200,
      body: {
        code: '0',
        msg: '',
        data: [
          {
            instType: 'SWAP',
            instId: `${base}-USDT-SWAP`,
            instFamily: `${base}-USDT`,
            uly: `${base}-USDT`,
            settleCcy: 'USDT',
            ctType: 'linear',
            ctVal: String(okxContractSize(found.s)),
            ctMult: '1',
            ctValCcy: base,
            tickSz: tick,
            lotSz: '0.01',
            minSz: '0.01',
            state: 'live',
          },
        ],
      },
    };
  }
  if (path !== '/api/v5/market/books-full') return null;
  const found = okxInstrument(series, q.get('instId'));
  if (!found) return unknown;
  const size = depthOf(q, 'sz', 1, 5000);
  // The instrument is checked before the depth, so a request wrong in both gets the unknown
  // instrument reply.
  if (size === null) return { status: 200, body: { code: '51000', msg: 'Parameter sz error', data: [] } };
  const book = standInBook(found.s, found.market, 'okx', size, now);
  // swap books count contracts, not coins
  const per = found.market === 'futures' ? okxContractSize(found.s) : 1;
  // Turns coins into contracts with the size that the instruments route gives as ctVal, so
  // contracts times ctVal lead back to coins. At a contract size of 0.01, 0.5 coins become 50
  // contracts. Swap quantities are written with 2 decimals, to match lotSz. Two more columns
  // follow: a fixed "0" and a number running from 1 to 7 and round again, so the eighth row has
  // "1".
  const rows = (side: [number, number][]) =>
    textRows(
      side.map(([p, qty]) => [p, qty / per]),
      book,
      found.market === 'futures' ? 2 : book.qtyDecimals,
    ).map((r, i) => [...r, '0', String(1 + (i % 7))]);
  return {
    status: 200,
    body: { code: '0', msg: '', data: [{ asks: rows(book.asks), bids: rows(book.bids), ts: String(now) }] },
  };
}

// ---- fourth exchange: spot books only ----

function bitget(series: Series, path: string, q: URLSearchParams, now: number): RestReply | null {
  if (path !== '/api/v2/spot/market/orderbook') return null;
  const symbol = q.get('symbol') ?? '';
  const s = series.get(symbol);
  // Refusals here have HTTP status 400, unlike those of the other three exchanges, which stay at
  // 200.
  if (!s) return { status: 400, body: { code: '40034', msg: 'Parameter symbol does not exist', requestTime: now } };
  const size = depthOf(q, 'limit', 100, 150);
  if (size === null)
    return { status: 400, body: { code: '40019', msg: 'Parameter limit is invalid', requestTime: now } };
  const book = standInBook(s, 'spot', 'bitget', size, now);
  return {
    status: 200,
    body: {
      code: '00000',
      msg: 'success',
      requestTime: now,
      data: { asks: textRows(book.asks, book), bids: textRows(book.bids, book), ts: String(now) },
    },
  };
}

// ---- fifth exchange: spot books only, pairs written "btc_usdt" ----

function lbank(series: Series, path: string, q: URLSearchParams, now: number): RestReply | null {
  if (path !== '/v2/depth.do') return null;
  // "btc_usdt" becomes the series key "BTCUSDT". The pattern takes lower case only, so "BTC_USDT"
  // is refused.
  const m = /^([a-z0-9]{1,15})_usdt$/.exec(q.get('symbol') ?? '');
  const symbol = m ? `${(m[1] ?? '').toUpperCase()}USDT` : '';
  const s = series.get(symbol);
  const size = depthOf(q, 'size', 60, 200);
  // An unknown pair and a bad size share one reply. Its result is the text 'false', not a boolean,
  // just as success answers 'true'.
  if (!s || size === null) return { status: 200, body: { result: 'false', error_code: 10008, ts: now } };
  const book = standInBook(s, 'spot', 'lbank', size, now);
  return {
    status: 200,
    body: {
      result: 'true',
      data: { asks: textRows(book.asks, book), bids: textRows(book.bids, book), timestamp: now },
      error_code: 0,
      ts: now,
    },
  };
}

/**
 * The keys have to be those of VENUE_PREFIXES, because venueRest casts the names it reads there to
 * keys of this object.
 */
const VENUES = { bybit, okx, bitget, lbank } as const;

/** The reply of another exchange's book route (path with the exchange's prefix), or null. */
export function venueRest(series: Series, path: string, q: URLSearchParams, now: number): RestReply | null {
  for (const [venue, prefix] of Object.entries(VENUE_PREFIXES) as [keyof typeof VENUES, string][]) {
    // The added slash keeps a longer name such as "/okxother/" from matching "/okx". The slice
    // leaves the path's own leading slash: "/okx/api/v5/market/books-full" is handed on as
    // "/api/v5/market/books-full". An exchange answers null for a path it doesn't serve, and that
    // null goes to the caller as it is.
    if (path.startsWith(prefix + '/')) return VENUES[venue](series, path.slice(prefix.length), q, now);
  }
  return null;
}
