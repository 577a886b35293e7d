/*
 * Checks how fetchQuoteBatch merges single tickers, using request functions that answer from
 * memory. One case mixes symbols that answer with ones that fail, the other has no answer at all;
 * the parsing in fetchTicker24h runs for real underneath.
 */
import { describe, expect, it } from 'vitest';
import type { JsonReply } from '../types';
import { fetchQuoteBatch } from './quotes';

const ticker = (lastPrice: unknown, priceChangePercent?: unknown): JsonReply => ({
  ok: true,
  status: 200,
  json: { symbol: 'X', lastPrice, priceChangePercent, volume: '1' },
});

describe('fetchQuoteBatch', () => {
  it('keeps the symbols that answered and drops failures, refusals and prices not above 0', async () => {
    const replies: Record<string, JsonReply | Error> = {
      BTCUSDT: ticker('65000.10', '-1.25'),
      ETHUSDT: ticker('3200', undefined),
      SOLUSDT: ticker('0'),
      BNBUSDT: new Error('offline'),
    };
    const urls: string[] = [];
    const got = await fetchQuoteBatch(Object.keys(replies), async (url) => {
      urls.push(url);
      const sym = new URL(url).searchParams.get('symbol') ?? '';
      const r = replies[sym];
      // The throw rejects this one request; fetchTicker24h catches it and yields null, so
      // Promise.all still resolves for the other symbols.
      if (r instanceof Error) throw r;
      return r ?? { ok: false, status: 404, json: null };
    });
    expect(urls[0]).toMatch(/\/fapi\/v1\/ticker\/24hr\?symbol=BTCUSDT$/);
    // ETHUSDT keeps its price with a null change, since num(undefined) is NaN.
    expect(got).toEqual({ BTCUSDT: { price: 65000.1, change: -1.25 }, ETHUSDT: { price: 3200, change: null } });
  });

  it('gives null when no symbol answered, so the quotes shown stay', async () => {
    expect(await fetchQuoteBatch(['BTCUSDT'], async () => ({ ok: false, status: 500, json: null }))).toBeNull();
  });
});
