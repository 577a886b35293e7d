// Live prices of open trades: the exchange's public ticker behind one process-wide request cache,
// the pollers that keep a price map current while a view is open, and the choice among the four
// sources a trade can take its price from.
import { FUTURES_REST_URL, SPOT_REST_URL } from '../base/config';
import { binanceSymbol, type MarketPair } from '../base/format';
import { requestWithDeadline } from '../base/deadline';
import { startPolling, type PollerDeps } from '../base/polling';
import type { Clock, Direction, JsonRequest, Trade } from '../types';

/** Requests for one market and pair within this time share one answer. */
export const PRICE_CACHE_MS = 4_000;
/** A public price request is cut after this. */
export const PRICE_TIMEOUT_MS = 6_000;
export const PUBLIC_POLL_MS = 10_000;
export const EXCHANGE_POLL_MS = 8_000;
/** Items asked for in one poll, whatever the number of open trades. */
export const MAX_POLL_ITEMS = 20;
/** A price the backend stored on the trade row is shown while younger than this. */
export const STORED_PRICE_MAX_AGE_MS = 1_200_000;

/** Prices in quote currency by id; an id without a price has no key. */
export type PriceMap = Record<string, number>;

/**
 * A present, finite, positive price that, against a reference above 0, lies within 0.6 to 1.5 times
 * it (bounds included). A wrong ticker (another pair, a delisted market) lands far outside that band.
 */
export function plausiblePrice(price: number | null | undefined, reference?: number | null): boolean {
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return false;
  if (typeof reference !== 'number' || !(reference > 0)) return true;
  return price >= 0.6 * reference && price <= 1.5 * reference;
}

/** GET through the platform's fetch; a body that is not JSON reads as null. */
export const platformJsonRequest: JsonRequest = async (url, signal) => {
  const res = await fetch(url, { signal });
  let json: unknown = null;
  try {
    json = await res.json();
  } catch {
    json = null;
  }
  return { ok: res.ok, status: res.status, json };
};

export interface PriceCacheEntry {
  /** When the request was made (ms). */
  at: number;
  price: Promise<number | undefined>;
}

export type PriceCache = Map<string, PriceCacheEntry>;

/** The one public price cache of the process; entries are replaced, never removed. */
export const publicPriceCache: PriceCache = new Map();

export interface PriceDeps {
  request?: JsonRequest;
  clock: Clock;
  cache?: PriceCache;
}

/** "f:" + symbol for a perpetual, "s:" + symbol for spot. */
export function priceCacheKey(pair: MarketPair): string {
  return (pair.perp ? 'f:' : 's:') + pair.symbol;
}

/** The ticker address of a pair: futures for a perpetual, spot otherwise, never the other. */
export function tickerUrl(pair: MarketPair): string {
  const base = pair.perp ? `${FUTURES_REST_URL}/fapi/v1` : `${SPOT_REST_URL}/api/v3`;
  return `${base}/ticker/price?symbol=${encodeURIComponent(pair.symbol)}`;
}

/** The price of a public ticker's answer or of one row of its whole list, or undefined unless above 0. */
export function tickerPrice(row: unknown): number | undefined {
  const raw = (row as { price?: unknown } | null)?.price;
  const price = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(price) && price > 0 ? price : undefined;
}

async function requestPrice(pair: MarketPair, request: JsonRequest, clock: Clock): Promise<number | undefined> {
  try {
    // A price that has not come by the deadline is no price.
    const reply = await requestWithDeadline(request, tickerUrl(pair), PRICE_TIMEOUT_MS, clock);
    return reply?.ok ? tickerPrice(reply.json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The latest public price of a pair, or undefined. Callers within 4 s of a request share it,
 * failure included. Never raises.
 */
export function fetchPrice(pair: MarketPair, deps: PriceDeps): Promise<number | undefined> {
  const cache = deps.cache ?? publicPriceCache;
  const key = priceCacheKey(pair);
  const now = deps.clock.now();
  const hit = cache.get(key);
  if (hit && now - hit.at < PRICE_CACHE_MS) return hit.price;
  const price = requestPrice(pair, deps.request ?? platformJsonRequest, deps.clock);
  cache.set(key, { at: now, price });
  return price;
}

// ---- the pollers ----

/** One thing to price from the public ticker; `entry` is the reference of the plausibility test. */
export interface PublicPollItem {
  id: string;
  symbol: string;
  entry: number;
}

/** One trade to price on the exchange it came from. */
export interface ExchangePriceItem {
  id: string;
  symbol: string;
  exchange: string | null;
}

const publicText = (i: PublicPollItem) => `${i.id}|${i.symbol}|${i.entry}`;
const exchangeText = (i: ExchangePriceItem) => `${i.id}|${i.symbol}|${i.exchange ?? ''}`;

function byText<T>(items: readonly T[], text: (i: T) => string): { key: string; sorted: T[] } {
  const pairs = items.map((i) => [text(i), i] as const);
  pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return { key: pairs.map((p) => p[0]).join(','), sorted: pairs.map((p) => p[1]) };
}

/**
 * The identity of a public poll list and its items in identity order. Two lists with the same key
 * ask for the same prices, so a poller is restarted only when the key changes.
 */
export function publicPollList(items: readonly PublicPollItem[]): { key: string; sorted: PublicPollItem[] } {
  return byText(items, publicText);
}

export function exchangeItemsOf(trades: readonly Pick<Trade, 'id' | 'symbol' | 'source'>[]): ExchangePriceItem[] {
  return trades.map((tr) => ({ id: tr.id, symbol: tr.symbol, exchange: tr.source ?? null }));
}

/** The identity of an exchange price list and its items in identity order. */
export function exchangePollList(items: readonly ExchangePriceItem[]): { key: string; sorted: ExchangePriceItem[] } {
  return byText(items, exchangeText);
}

export type PublicPollDeps = PollerDeps & Omit<PriceDeps, 'clock'>;

/**
 * Polls the public ticker for the first 20 of `sorted` (already in identity order) and hands each
 * poll's plausible prices to `onPrices`; items without a new price are left out, so the caller
 * keeps their earlier one. Answers the stop.
 */
export function startPublicPrices(
  sorted: readonly PublicPollItem[],
  onPrices: (fresh: PriceMap) => void,
  deps: PublicPollDeps,
): () => void {
  if (sorted.length === 0) return () => undefined;
  const batch = sorted.slice(0, MAX_POLL_ITEMS);
  const priceDeps: PriceDeps = { clock: deps.clock, request: deps.request, cache: deps.cache };
  return startPolling(
    PUBLIC_POLL_MS,
    (live) => {
      const fresh: PriceMap = {};
      void Promise.all(
        batch.map(async (item) => {
          const pair = binanceSymbol(item.symbol);
          if (!pair) return;
          const price = await fetchPrice(pair, priceDeps);
          if (price !== undefined && plausiblePrice(price, item.entry)) fresh[item.id] = price;
        }),
      ).then(() => {
        if (live()) onPrices(fresh);
      });
    },
    deps,
  );
}

/** What the backend's prices action answers, as far as the poller reads it. */
export interface PricesReply {
  ok: boolean;
  prices?: unknown;
}

/** The usable prices of a reply's record: finite and above 0, numeric texts read as numbers. */
export function priceRecord(raw: unknown): PriceMap | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const out: PriceMap = {};
  for (const [id, v] of Object.entries(raw as Record<string, unknown>)) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (Number.isFinite(n) && n > 0 && id !== '__proto__') out[id] = n;
  }
  return out;
}

/**
 * Polls the backend for the exchange prices of the first 20 of `sorted`; each ok reply with a
 * price record replaces the caller's map whole, anything else leaves it. Answers the stop.
 */
export function startExchangePrices(
  sorted: readonly ExchangePriceItem[],
  fetchPrices: (items: ExchangePriceItem[]) => Promise<PricesReply>,
  onPrices: (prices: PriceMap) => void,
  deps: PollerDeps,
): () => void {
  if (sorted.length === 0) return () => undefined;
  const batch = sorted.slice(0, MAX_POLL_ITEMS);
  return startPolling(
    EXCHANGE_POLL_MS,
    (live) => {
      fetchPrices(batch.map((i) => ({ ...i }))).then(
        (reply) => {
          const prices = reply.ok ? priceRecord(reply.prices) : undefined;
          if (prices && live()) onPrices(prices);
        },
        () => undefined,
      );
    },
    deps,
  );
}

/** A poll's prices over the earlier ones: ids without a new price keep theirs. */
export function mergePrices(prev: PriceMap, fresh: PriceMap): PriceMap {
  return Object.keys(fresh).length === 0 ? prev : { ...prev, ...fresh };
}

// ---- choosing a trade's price ----

/** The key of a live mark: the symbol in upper case, a colon and the direction. */
export function markKey(symbol: string, direction: Direction | string): string {
  return `${symbol.toUpperCase()}:${direction}`;
}

/**
 * Latest prices of live exchange positions by symbol and direction, for the open trades that
 * match one. The positions source writes it and takes out the marks of positions that closed.
 */
export const liveMarks = new Map<string, number>();

export interface PriceSources {
  marks: ReadonlyMap<string, number>;
  exchange: PriceMap;
  public: PriceMap;
  /** Now, in ms, for the age of a stored price. */
  now: number;
}

/** The price under an id of a map, never one inherited from the map's prototype. */
export function priceOf(map: PriceMap, id: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(map, id) ? map[id] : undefined;
}

type PricedTrade = Pick<Trade, 'id' | 'symbol' | 'direction' | 'outcome' | 'lastPrice' | 'lastPriceAt'>;

function storedPrice(tr: PricedTrade, now: number): number | undefined {
  if (tr.lastPrice === undefined || tr.lastPriceAt === undefined) return undefined;
  const at = Date.parse(tr.lastPriceAt);
  return Number.isFinite(at) && now - at < STORED_PRICE_MAX_AGE_MS ? tr.lastPrice : undefined;
}

/**
 * The price of each open trade from the first source that has one: the live mark of its symbol
 * and direction, the exchange price, the public ticker, then the backend's stored price while it
 * is recent. Closed trades and trades without any price get no key.
 */
export function openTradePrices(trades: readonly PricedTrade[], src: PriceSources): PriceMap {
  const out: PriceMap = {};
  for (const tr of trades) {
    if (tr.outcome !== 'ABIERTA') continue;
    const price =
      src.marks.get(markKey(tr.symbol, tr.direction)) ??
      priceOf(src.exchange, tr.id) ??
      priceOf(src.public, tr.id) ??
      storedPrice(tr, src.now);
    if (price !== undefined) out[tr.id] = price;
  }
  return out;
}
