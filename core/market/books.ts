// Public order books of a USDT pair from five exchanges, read into one record: the futures book
// from the first exchange that delivers one, the spot book merged from the two deepest spot books
// (or, failing both, from the first of three smaller ones). Nothing here raises: a source that
// fails in any way gives no book and the next one is asked.
import {
  BITGET_REST_URL,
  BYBIT_REST_URL,
  FUTURES_REST_URL,
  LBANK_REST_URL,
  OKX_REST_URL,
  SPOT_REST_URL,
} from '../base/config';
import type { JsonRequest } from '../types';
import { num, platformJsonRequest, query, record, requestWithin } from './request';

/** One resting level: price in USDT and quantity in base-coin units, both finite and above 0. */
export interface BookRow {
  price: number;
  qty: number;
}

/** One market's book; both sides non-empty, each best price first. */
export interface OrderBook {
  bids: BookRow[];
  asks: BookRow[];
}

/** The futures and spot books of one pair; a side no exchange delivered is null. */
export interface BookPair {
  futures: OrderBook | null;
  spot: OrderBook | null;
}

/** One book request is cut after this (ms), the reading of its body included. */
export const BOOK_TIMEOUT_MS = 8_000;

/** The finite, positive [price, qty] rows of a list, in their order; anything but a list gives none. */
export function parseBookRows(rows: unknown): BookRow[] {
  if (!Array.isArray(rows)) return [];
  const out: BookRow[] = [];
  for (const r of rows) {
    if (!Array.isArray(r)) continue;
    const price = num(r[0]);
    const qty = num(r[1]);
    if (Number.isFinite(price) && price > 0 && Number.isFinite(qty) && qty > 0) out.push({ price, qty });
  }
  return out;
}

function side(reply: Record<string, unknown>, top: 'bids' | 'asks', short: 'b' | 'a'): BookRow[] {
  if (reply[top] !== undefined) return parseBookRows(reply[top]);
  const result = record(reply.result);
  if (result && result[short] !== undefined) return parseBookRows(result[short]);
  const data = record(reply.data);
  if (data && data[top] !== undefined) return parseBookRows(data[top]);
  return [];
}

/** A book from a reply carrying `bids`/`asks` at the top, `b`/`a` under `result`, or `bids`/`asks` under `data`. */
export function parseBook(reply: unknown): OrderBook | null {
  const r = record(reply);
  if (!r) return null;
  const bids = side(r, 'bids', 'b');
  const asks = side(r, 'asks', 'a');
  return bids.length > 0 && asks.length > 0 ? { bids, asks } : null;
}

/** A book from the first element of `data`; quantities are multiplied by the contract size (1 unless given). */
export function parseOkxBook(reply: unknown, contractSize = 1): OrderBook | null {
  if (!Number.isFinite(contractSize) || contractSize <= 0) return null;
  const data = record(reply)?.data;
  const first = Array.isArray(data) ? record(data[0]) : undefined;
  if (!first) return null;
  const scale = (rows: BookRow[]) =>
    contractSize === 1 ? rows : rows.map((x) => ({ price: x.price, qty: x.qty * contractSize }));
  const bids = scale(parseBookRows(first.bids));
  const asks = scale(parseBookRows(first.asks));
  return bids.length > 0 && asks.length > 0 ? { bids, asks } : null;
}

function hasBothSides(b: OrderBook | null | undefined): b is OrderBook {
  return !!b && b.bids.length > 0 && b.asks.length > 0;
}

function minPrice(rows: readonly BookRow[]): number {
  let m = Infinity;
  for (const r of rows) if (r.price < m) m = r.price;
  return m;
}

function maxPrice(rows: readonly BookRow[]): number {
  let m = -Infinity;
  for (const r of rows) if (r.price > m) m = r.price;
  return m;
}

/** Whether the rows run strictly one way (`dir` −1: prices falling, +1: rising). */
function ordered(rows: readonly BookRow[], dir: 1 | -1): boolean {
  for (let i = 1; i < rows.length; i++) {
    const a = rows[i - 1];
    const b = rows[i];
    if (!a || !b || (b.price - a.price) * dir < 0) return false;
  }
  return true;
}

/** Rows within the limit (`dir` −1 keeps price ≥ limit, +1 keeps price ≤ limit), sorted, equal prices summed. */
function mergeSide(sides: readonly (readonly BookRow[])[], limit: number, dir: 1 | -1): BookRow[] {
  const keep = (r: BookRow) => (dir < 0 ? r.price >= limit : r.price <= limit);
  const out: BookRow[] = [];
  const push = (r: BookRow) => {
    const last = out[out.length - 1];
    if (last && last.price === r.price) last.qty += r.qty;
    else out.push({ price: r.price, qty: r.qty });
  };
  // Exchange books arrive best first already: two ordered sides merge in one pass, anything else
  // goes through a sort.
  const [a, b] = sides;
  if (sides.length === 2 && a && b && ordered(a, dir) && ordered(b, dir)) {
    let i = 0;
    let j = 0;
    while (i < a.length || j < b.length) {
      const x = a[i];
      const y = b[j];
      let next: BookRow;
      if (x && (!y || (x.price - y.price) * dir <= 0)) {
        next = x;
        i++;
      } else if (y) {
        next = y;
        j++;
      } else break;
      if (keep(next)) push(next);
    }
    return out;
  }
  const all: BookRow[] = [];
  for (const s of sides) for (const r of s) if (keep(r)) all.push(r);
  all.sort((x, y) => (x.price - y.price) * dir);
  for (const r of all) push(r);
  return out;
}

/**
 * One book from several, over the price range every one of them reaches: bids down to the highest
 * of the lowest bids, asks up to the lowest of the highest asks, equal prices summed. A single
 * usable book comes back as it is; none usable, or a side left empty, gives null.
 */
export function mergeBooks(books: readonly (OrderBook | null | undefined)[]): OrderBook | null {
  const usable = books.filter(hasBothSides);
  if (usable.length === 0) return null;
  if (usable.length === 1) return usable[0] ?? null;
  let floor = -Infinity;
  let ceiling = Infinity;
  for (const b of usable) {
    floor = Math.max(floor, minPrice(b.bids));
    ceiling = Math.min(ceiling, maxPrice(b.asks));
  }
  const bids = mergeSide(
    usable.map((b) => b.bids),
    floor,
    -1,
  );
  const asks = mergeSide(
    usable.map((b) => b.asks),
    ceiling,
    1,
  );
  return bids.length > 0 && asks.length > 0 ? { bids, asks } : null;
}

/** The JSON body of one ok GET within 8 s, or null for anything else. */
async function getBookJson(url: string, request: JsonRequest): Promise<unknown> {
  try {
    const reply = await requestWithin(url, request, BOOK_TIMEOUT_MS);
    return reply.ok ? reply.json : null;
  } catch {
    return null;
  }
}

/** One way of getting a book for a symbol; null when it has none. */
type BookSource = (symbol: string, request: JsonRequest) => Promise<OrderBook | null>;

/** The first book a source delivers, asking them one after another; null after the last. */
async function firstBook(
  sources: readonly BookSource[],
  symbol: string,
  request: JsonRequest,
): Promise<OrderBook | null> {
  for (const source of sources) {
    let book: OrderBook | null = null;
    try {
      book = await source(symbol, request);
    } catch {
      book = null;
    }
    if (book) return book;
  }
  return null;
}

/** The base coin of a pair as the third exchange names it: one trailing "USDT" removed. */
function okxBase(symbol: string): string {
  return symbol.endsWith('USDT') ? symbol.slice(0, -4) : symbol;
}

/** The pair as the last spot fallback names it: "BTCUSDT" -> "btc_usdt". */
function lbankPair(symbol: string): string {
  return `${okxBase(symbol).toLowerCase()}_usdt`;
}

/** Addresses of every book source, in the order the readers ask them. */
const bookUrls = {
  binanceFutures: (s: string) => `${FUTURES_REST_URL}/fapi/v1/depth?${query({ symbol: s, limit: 1000 })}`,
  bybitFutures: (s: string) =>
    `${BYBIT_REST_URL}/v5/market/orderbook?${query({ category: 'linear', symbol: s, limit: 500 })}`,
  okxSwapInstrument: (s: string) =>
    `${OKX_REST_URL}/api/v5/public/instruments?${query({ instType: 'SWAP', instId: `${okxBase(s)}-USDT-SWAP` })}`,
  okxSwapBook: (s: string) =>
    `${OKX_REST_URL}/api/v5/market/books-full?${query({ instId: `${okxBase(s)}-USDT-SWAP`, sz: 5000 })}`,
  binanceSpot: (s: string) => `${SPOT_REST_URL}/api/v3/depth?${query({ symbol: s, limit: 5000 })}`,
  okxSpot: (s: string) =>
    `${OKX_REST_URL}/api/v5/market/books-full?${query({ instId: `${okxBase(s)}-USDT`, sz: 5000 })}`,
  bybitSpot: (s: string) =>
    `${BYBIT_REST_URL}/v5/market/orderbook?${query({ category: 'spot', symbol: s, limit: 200 })}`,
  bitgetSpot: (s: string) =>
    `${BITGET_REST_URL}/api/v2/spot/market/orderbook?${query({ symbol: s, type: 'step0', limit: 150 })}`,
  lbankSpot: (s: string) => `${LBANK_REST_URL}/v2/depth.do?${query({ symbol: lbankPair(s), size: 60 })}`,
} as const;

/** Contract size of a linear swap instrument reply (ctVal × ctMult), or null. */
function okxContractSize(reply: unknown): number | null {
  const data = record(reply)?.data;
  const first = Array.isArray(data) ? record(data[0]) : undefined;
  if (!first || first.ctType !== 'linear') return null;
  const mult = first.ctMult === undefined ? 1 : num(first.ctMult);
  const size = num(first.ctVal) * mult;
  return Number.isFinite(size) && size > 0 ? size : null;
}

const plain =
  (url: (s: string) => string): BookSource =>
  async (s, request) =>
    parseBook(await getBookJson(url(s), request));

const okxSwap: BookSource = async (s, request) => {
  const size = okxContractSize(await getBookJson(bookUrls.okxSwapInstrument(s), request));
  if (size === null) return null;
  return parseOkxBook(await getBookJson(bookUrls.okxSwapBook(s), request), size);
};

const FUTURES_SOURCES: readonly BookSource[] = [plain(bookUrls.binanceFutures), plain(bookUrls.bybitFutures), okxSwap];
const SPOT_FALLBACKS: readonly BookSource[] = [
  plain(bookUrls.bybitSpot),
  plain(bookUrls.bitgetSpot),
  plain(bookUrls.lbankSpot),
];

/** The spot book of a pair (e.g. "BTCUSDT"): the two deep books merged, else the first fallback that answers. Never raises. */
export async function fetchSpotBook(
  symbol: string,
  request: JsonRequest = platformJsonRequest,
): Promise<OrderBook | null> {
  const [a, b] = await Promise.all([
    plain(bookUrls.binanceSpot)(symbol, request).catch(() => null),
    getBookJson(bookUrls.okxSpot(symbol), request).then((j) => parseOkxBook(j)),
  ]);
  return mergeBooks([a, b]) ?? firstBook(SPOT_FALLBACKS, symbol, request);
}

/** The futures and spot books of a pair, read side by side; a side no exchange delivered is null. Never raises. */
export async function fetchBooks(symbol: string, request: JsonRequest = platformJsonRequest): Promise<BookPair> {
  const [futures, spot] = await Promise.all([
    firstBook(FUTURES_SOURCES, symbol, request),
    fetchSpotBook(symbol, request).catch(() => null),
  ]);
  return { futures, spot };
}
