/*
 * Exercises the live order-book row and the candle download without a network. A scripted request
 * function answers by URL and logs what was asked, so the cases can check both the result and the
 * queries behind it. The two functions fail differently: the live row turns failures into null,
 * while the candle fetch falls back from Binance to OKX and rejects when neither gives bars.
 */
import { describe, expect, it } from 'vitest';
import type { JsonReply, JsonRequest } from '../types';
import { fetchHeatCandles, fetchLiveHeatRow } from './heatFeed';

const H = 3_600_000;
const ok = (json: unknown): JsonReply => ({ ok: true, status: 200, json });

/**
 * An Error returned by the answer callback is thrown, which stands for a network failure; a reply
 * with ok false stands for an HTTP one. The log hangs on the function itself, so the recorder can
 * be passed directly as the request.
 */
function recorder(answer: (url: string) => JsonReply | Error): JsonRequest & { urls: string[] } {
  const urls: string[] = [];
  const fn = (async (url: string) => {
    urls.push(url);
    const a = answer(url);
    if (a instanceof Error) throw a;
    return a;
  }) as unknown as JsonRequest & { urls: string[] };
  fn.urls = urls;
  return fn;
}

/**
 * Prices are strings and the time is a number, so the expected numeric candles also prove the
 * conversion.
 */
const kline = (t: number, o = 10) => [t, String(o), '12', '9', '11', '5'];
const param = (url: string, key: string) => new URL(url).searchParams.get(key);

describe('fetchLiveHeatRow', () => {
  it('snapshots the spot book at the coin reach, and gives null on failure', async () => {
    const book = {
      bids: [
        { price: 99_990, qty: 1 },
        { price: 98_000, qty: 3 },
      ],
      asks: [
        { price: 100_010, qty: 1 },
        { price: 102_000, qty: 3 },
      ],
    };
    const asked: string[] = [];
    // The comma expression logs the symbol and then returns the book. The last argument is a fixed
    // clock, which makes t predictable.
    const row = await fetchLiveHeatRow(
      'BTC',
      recorder(() => ok(null)),
      async (s) => (asked.push(s), book),
      () => 42,
    );
    expect(asked).toEqual(['BTCUSDT']);
    // The mid of 99,990 and 100,010 is 100,000, so the row starts 1.2 % below it and the bid at
    // 98,000 lies outside.
    expect(row).toMatchObject({ t: 42, step: 20, lo: 98_800 });
    expect(await fetchLiveHeatRow('BTC', undefined, () => Promise.reject(new Error('down')))).toBeNull();
    expect(await fetchLiveHeatRow('BTC', undefined, async () => null)).toBeNull();
    // through the real spot-book reader: every exchange failing gives no row, not an error
    expect(
      await fetchLiveHeatRow(
        'BTC',
        recorder(() => new Error('offline')),
      ),
    ).toBeNull();
  });
});

describe('fetchHeatCandles', () => {
  it('reads Binance klines at the span bar size and cleans them', async () => {
    // The rows arrive newest first, followed by two bad ones: an open of 0, and a high of 1 below
    // a low of 2. Only the first two survive, in ascending time.
    const request = recorder(() =>
      ok([kline(2 * H), kline(H), [3 * H, '0', '1', '1', '1'], [4 * H, '5', '1', '2', '1']]),
    );
    const got = await fetchHeatCandles('ETH', 0.5, 24 * H - 0.5, request);
    expect(got).toEqual({
      source: 'binance',
      ms: 900_000,
      candles: [
        { t: H, o: 10, h: 12, l: 9, c: 11 },
        { t: 2 * H, o: 10, h: 12, l: 9, c: 11 },
      ],
    });
    // The fractional bounds widen to whole milliseconds, 0.5 down to 0 and the end up to 24 h, so
    // the asked span isn't cut short.
    const u = request.urls[0] ?? '';
    expect([
      param(u, 'symbol'),
      param(u, 'interval'),
      param(u, 'startTime'),
      param(u, 'endTime'),
      param(u, 'limit'),
    ]).toEqual(['ETHUSDT', '15m', '0', String(24 * H), '1000']);
  });

  it('pages OKX backwards when Binance fails, and raises "sin velas" when it has none', async () => {
    const from = 10 * H;
    const to = 14 * H; // 5-minute bars
    const request = recorder((url) => {
      if (url.includes('/fapi/')) return { ok: false, status: 451, json: null };
      // OKX is paged by an upper time bound. The first request starts one bar past the end, and
      // the next uses the oldest bar received, 12 h.
      const after = Number(param(url, 'after'));
      if (after === to + 300_000) return ok({ code: '0', data: [kline(13 * H), kline(12 * H)] });
      if (after === 12 * H) return ok({ code: '0', data: [kline(11 * H), kline(10 * H - 300_000), kline(9 * H)] });
      return ok({ code: '0', data: [] });
    });
    const got = await fetchHeatCandles('SOL', from, to, request);
    expect(got.source).toBe('okx');
    // The bar opening five minutes before the start is kept, but the one at 9 h is dropped. Having
    // reached past the start, paging ends after two requests.
    expect(got.candles.map((b) => b.t / H)).toEqual([10 - 1 / 12, 11, 12, 13]);
    expect(request.urls.filter((u) => u.includes('history-candles')).map((u) => param(u, 'instId'))).toEqual([
      'SOL-USDT-SWAP',
      'SOL-USDT-SWAP',
    ]);

    // An empty Binance list also leads to OKX, and a nonzero OKX code counts as no candles even
    // though the reply carries a row.
    const none = recorder((url) => (url.includes('/fapi/') ? ok([]) : ok({ code: '51001', data: [kline(1)] })));
    await expect(fetchHeatCandles('SOL', from, to, none)).rejects.toThrow('sin velas');
    // When the last source fails outright, its status reaches the error message instead of "sin
    // velas".
    const broken = recorder((url) =>
      url.includes('/fapi/') ? new Error('net') : { ok: false, status: 500, json: null },
    );
    await expect(fetchHeatCandles('SOL', from, to, broken)).rejects.toThrow('500');
  });
});
