// The home hero's quotes: the 24 h tickers of a few symbols, read in parallel, merged per batch.
import { FUTURES_REST_URL } from '../base/config';
import type { JsonRequest } from '../types';
import { num, platformJsonRequest, query, record, requestWithin } from './request';

export interface Quote {
  /** Last price, above 0. */
  price: number;
  /** 24 h change in percent, or null. */
  change: number | null;
}

export type QuoteMap = Readonly<Record<string, Quote>>;

const TICKER_TIMEOUT_MS = 6_000;

/** One symbol's 24 h ticker, or null on any failure (network, time-out, status, a price not above 0). */
export async function fetchTicker24h(
  symbol: string,
  request: JsonRequest = platformJsonRequest,
): Promise<Quote | null> {
  try {
    const reply = await requestWithin(
      `${FUTURES_REST_URL}/fapi/v1/ticker/24hr?${query({ symbol })}`,
      request,
      TICKER_TIMEOUT_MS,
    );
    if (!reply.ok) return null;
    const body = record(reply.json);
    const price = num(body?.lastPrice);
    if (!(Number.isFinite(price) && price > 0)) return null;
    const change = num(body?.priceChangePercent);
    return { price, change: Number.isFinite(change) ? change : null };
  } catch {
    return null;
  }
}

/** One batch of quotes: the symbols that answered; a batch where none did is null, so the shown quotes stay. */
export async function fetchQuoteBatch(
  symbols: readonly string[],
  request: JsonRequest = platformJsonRequest,
): Promise<QuoteMap | null> {
  const got = await Promise.all(symbols.map((s) => fetchTicker24h(s, request)));
  const out: Record<string, Quote> = {};
  symbols.forEach((s, i) => {
    const q = got[i];
    if (q) out[s] = q;
  });
  return Object.keys(out).length > 0 ? out : null;
}
