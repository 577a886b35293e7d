import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  BITGET_REST_URL,
  BYBIT_REST_URL,
  FUTURES_REST_URL,
  LBANK_REST_URL,
  OKX_REST_URL,
  SPOT_REST_URL,
  fetchBooks,
  findConfluences,
  findWalls,
  type JsonRequest,
  type OrderBook,
} from '../../core/index';
import { type RunningMarket, startMarket } from './index';

const HOUR = 3_600_000;
// Wednesday 2027-01-06 10:30 UTC: half-way through an hourly bar
const NOW = Date.UTC(2027, 0, 6, 10, 30);
let clock = NOW;
let market: RunningMarket;

beforeAll(async () => {
  market = await startMarket({ now: () => clock, tickMs: 40 });
});
afterAll(() => market.stop());

async function get(path: string): Promise<{ status: number; body: unknown }> {
  const r = await fetch(market.url + path);
  return { status: r.status, body: await r.json() };
}

type Row = [number, string, string, string, string, string, number, ...unknown[]];

describe('market-data stand-in: klines', () => {
  it('answers the last bars up to the forming one, in the exchange row format, bars joined end to start', async () => {
    const { status, body } = await get('/fapi/v1/klines?symbol=BTCUSDT&interval=1h&limit=5');
    expect(status).toBe(200);
    const rows = body as Row[];
    expect(rows).toHaveLength(5);
    expect(rows.map((r) => r[0])).toEqual([6, 7, 8, 9, 10].map((h) => Date.UTC(2027, 0, 6, h)));
    for (const r of rows) {
      expect(r).toHaveLength(12);
      expect(r[6]).toBe(r[0] + HOUR - 1);
      const [o, h, l, c] = [r[1], r[2], r[3], r[4]].map(Number);
      expect(h).toBeGreaterThanOrEqual(Math.max(o, c));
      expect(l).toBeLessThanOrEqual(Math.min(o, c));
      expect(typeof r[1]).toBe('string');
    }
    for (let i = 1; i < 4; i++) expect(rows[i]?.[1]).toBe(rows[i - 1]?.[4]);
  });

  it('gives the same closed bars on every call, and moves only the forming one as time passes', async () => {
    const a = (await get('/fapi/v1/klines?symbol=ETHUSDT&interval=15m&limit=3')).body as Row[];
    clock = NOW + 7_000;
    const b = (await get('/fapi/v1/klines?symbol=ETHUSDT&interval=15m&limit=3')).body as Row[];
    clock = NOW;
    expect(b.slice(0, 2)).toEqual(a.slice(0, 2));
    expect(b[2]?.[0]).toBe(a[2]?.[0]);
    expect(b[2]?.[5]).not.toBe(a[2]?.[5]);
  });

  it.each([
    ['weeks open on Monday 00:00 UTC', '1w', (t: number) => new Date(t).getUTCDay() === 1 && t % (24 * HOUR) === 0],
    [
      'months open on the first day of the month',
      '1M',
      (t: number) => new Date(t).getUTCDate() === 1 && t % (24 * HOUR) === 0,
    ],
    ['3-day bars are whole days', '3d', (t: number) => t % (3 * 24 * HOUR) === 0],
  ])('%s', async (_name, interval, opens) => {
    const rows = (await get(`/fapi/v1/klines?symbol=SOLUSDT&interval=${interval}&limit=30`)).body as Row[];
    expect(rows).toHaveLength(30);
    expect(rows.every((r) => opens(r[0]))).toBe(true);
    expect(rows.every((r, i) => i === 0 || r[0] === (rows[i - 1]?.[6] ?? 0) + 1)).toBe(true);
  });

  it('reads startTime and endTime as the exchange does, and caps the limit per market', async () => {
    const start = Date.UTC(2027, 0, 5, 3, 20);
    const from = (await get(`/api/v3/klines?symbol=BTCUSDT&interval=1h&startTime=${start}&limit=3`)).body as Row[];
    expect(from.map((r) => r[0])).toEqual([4, 5, 6].map((h) => Date.UTC(2027, 0, 5, h)));
    expect(from[0]?.[1]).toMatch(/^\d+\.\d{8}$/);
    const to = (await get(`/fapi/v1/klines?symbol=BTCUSDT&interval=1h&endTime=${start}&limit=2`)).body as Row[];
    expect(to.map((r) => r[0])).toEqual([2, 3].map((h) => Date.UTC(2027, 0, 5, h)));
    expect(((await get('/fapi/v1/klines?symbol=BTCUSDT&interval=1m&limit=5000')).body as Row[]).length).toBe(1500);
    expect(((await get('/api/v3/klines?symbol=BTCUSDT&interval=1m&limit=5000')).body as Row[]).length).toBe(1000);
  });

  it.each([
    ['/fapi/v1/klines?symbol=NOPEUSDT&interval=1h', -1121],
    ['/fapi/v1/klines?symbol=BTCUSDT&interval=7h', -1120],
    ['/fapi/v1/klines?interval=1h', -1102],
    ['/api/v3/klines?symbol=BTCUSDT&interval=1h&limit=ten', -1100],
    ['/fapi/v1/ticker/price?symbol=NOPEUSDT', -1121],
  ])('%s answers 400 with code %i', async (path, code) => {
    const { status, body } = await get(path);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code });
  });
});

describe('market-data stand-in: tickers', () => {
  it('quotes the forming bar close in both tickers, per symbol, listed or all', async () => {
    const bars = (await get('/fapi/v1/klines?symbol=DOGEUSDT&interval=1h&limit=25')).body as Row[];
    const last = bars[24]?.[4];
    const day = (await get('/fapi/v1/ticker/24hr?symbol=DOGEUSDT')).body as Record<string, unknown>;
    expect(day).toMatchObject({ symbol: 'DOGEUSDT', lastPrice: last, openPrice: bars[0]?.[1] });
    const pct = ((Number(last) - Number(bars[0]?.[1])) / Number(bars[0]?.[1])) * 100;
    expect(Number(day.priceChangePercent)).toBeCloseTo(pct, 3);
    expect(await get('/fapi/v1/ticker/price?symbol=DOGEUSDT')).toEqual({
      status: 200,
      body: { symbol: 'DOGEUSDT', price: last, time: NOW },
    });
    const spot = (await get('/api/v3/ticker/price?symbols=%5B%22BTCUSDT%22,%22ETHUSDT%22%5D')).body as {
      symbol: string;
    }[];
    expect(spot.map((t) => t.symbol)).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect(((await get('/fapi/v1/ticker/24hr')).body as unknown[]).length).toBe(4);
  });
});

interface KlineEvent {
  e: string;
  s: string;
  k: { t: number; i: string; o: string; c: string; x: boolean };
}

function collect(path: string, n: number): Promise<KlineEvent[]> {
  return new Promise((ok, fail) => {
    const ws = new WebSocket(market.env.EXPO_PUBLIC_FUTURES_STREAM_URL?.replace('/stream/futures', '') + path);
    const got: KlineEvent[] = [];
    ws.on('message', (d: Buffer) => {
      got.push(JSON.parse(d.toString()) as KlineEvent);
      if (got.length === n) {
        ws.close();
        ok(got);
      }
    });
    ws.on('error', fail);
  });
}

describe('market-data stand-in: kline streams', () => {
  it('streams the forming bar, then the finished bar with x true when it ends, then the next', async () => {
    clock = Date.UTC(2027, 0, 6, 10, 59, 59);
    const events = collect('/stream/futures/ws/btcusdt@kline_1h', 4);
    await new Promise((r) => setTimeout(r, 60));
    clock = Date.UTC(2027, 0, 6, 11, 0, 1);
    const got = await events;
    clock = NOW;
    expect(got[0]).toMatchObject({ e: 'kline', s: 'BTCUSDT', k: { t: Date.UTC(2027, 0, 6, 10), i: '1h', x: false } });
    const end = got.findIndex((m) => m.k.x);
    expect(end).toBeGreaterThan(0);
    expect(got[end]?.k.t).toBe(Date.UTC(2027, 0, 6, 10));
    expect(got[end + 1]?.k).toMatchObject({ t: Date.UTC(2027, 0, 6, 11), x: false, o: got[end]?.k.c });
  });

  it('agrees with the REST bar it streams', async () => {
    const [ev] = await collect('/stream/spot/ws/ethusdt@kline_4h', 1);
    const rows = (await get('/api/v3/klines?symbol=ETHUSDT&interval=4h&limit=1')).body as Row[];
    expect(ev?.k.t).toBe(rows[0]?.[0]);
    expect(ev?.k.o).toBe(rows[0]?.[1]);
    expect(ev?.k.c).toBe(rows[0]?.[4]);
  });

  it('refuses streams on request and answers 404 off the stream paths', async () => {
    market.streams.refuse(1);
    await expect(collect('/stream/futures/ws/btcusdt@kline_1m', 1)).rejects.toThrow(/503/);
    await expect(collect('/elsewhere', 1)).rejects.toThrow(/404/);
    expect(await collect('/stream/futures/ws/btcusdt@kline_1m', 1)).toHaveLength(1);
  });
});

// Core's own book readers, with the exchanges' addresses turned into the stand-in's, as the app's
// build settings do; `down` lists path beginnings answered 503, to walk the readers' fallbacks.
function standInRequest(down: readonly string[] = []): { request: JsonRequest; asked: string[] } {
  const asked: string[] = [];
  const bases: [string, string | undefined][] = [
    [FUTURES_REST_URL, market.env.EXPO_PUBLIC_FUTURES_REST_URL],
    [SPOT_REST_URL, market.env.EXPO_PUBLIC_SPOT_REST_URL],
    [BYBIT_REST_URL, market.env.EXPO_PUBLIC_BYBIT_REST_URL],
    [OKX_REST_URL, market.env.EXPO_PUBLIC_OKX_REST_URL],
    [BITGET_REST_URL, market.env.EXPO_PUBLIC_BITGET_REST_URL],
    [LBANK_REST_URL, market.env.EXPO_PUBLIC_LBANK_REST_URL],
  ];
  const request: JsonRequest = async (url, signal) => {
    const hit = bases.find(([from]) => url.startsWith(from + '/'));
    if (!hit?.[1]) throw new Error(`not an exchange address: ${url}`);
    const local = hit[1] + url.slice(hit[0].length);
    const path = local.slice(market.url.length);
    asked.push(path.split('?')[0] ?? path);
    if (down.some((d) => path.startsWith(d))) return { ok: false, status: 503, json: null };
    const r = await fetch(local, { signal });
    return { ok: r.ok, status: r.status, json: await r.json() };
  };
  return { request, asked };
}

const mid = (b: OrderBook) => ((b.bids[0]?.price ?? 0) + (b.asks[0]?.price ?? 0)) / 2;

describe('market-data stand-in: order books', () => {
  it('gives the app a futures and a spot book on the last price, with walls of both markets that meet in zones', async () => {
    const { request, asked } = standInRequest();
    const { futures, spot } = await fetchBooks('BTCUSDT', request);
    expect(asked.sort()).toEqual(['/api/v3/depth', '/fapi/v1/depth', '/okx/api/v5/market/books-full']);
    if (!futures || !spot) throw new Error('no books');
    const price = Number(((await get('/fapi/v1/ticker/price?symbol=BTCUSDT')).body as { price: string }).price);
    for (const b of [futures, spot]) {
      expect(Math.abs(mid(b) - price) / price).toBeLessThan(0.0005);
      expect(b.bids.every((r, i) => i === 0 || r.price < (b.bids[i - 1]?.price ?? 0))).toBe(true);
      expect(b.asks.every((r, i) => i === 0 || r.price > (b.asks[i - 1]?.price ?? 0))).toBe(true);
    }
    const walls = [...findWalls(futures, 'futures', price), ...findWalls(spot, 'spot', price)];
    expect(walls.map((w) => [w.market, w.side])).toEqual([
      ['futures', 'buy'],
      ['futures', 'buy'],
      ['futures', 'sell'],
      ['futures', 'sell'],
      ['spot', 'buy'],
      ['spot', 'buy'],
      ['spot', 'sell'],
      ['spot', 'sell'],
    ]);
    for (const w of walls) expect(w.side === 'buy' ? w.price < price : w.price > price).toBe(true);
    // the two spot books are merged: each holds its own wall at the same row
    expect(walls.find((w) => w.market === 'spot')?.usd).toBeGreaterThan(2_000_000);
    const zones = findConfluences(walls, [], price);
    expect(zones).toHaveLength(4);
    expect(zones.every((z) => z.strong && [...z.sources].sort().join() === 'futures,spot')).toBe(true);
    expect(zones.map((z) => z.kind).sort()).toEqual(['resistance', 'resistance', 'support', 'support']);
  });

  it.each([
    [
      'the second exchange when the first is down',
      ['/fapi/', '/api/v3/'],
      ['/bybit/v5/market/orderbook', '/bybit/v5/market/orderbook'],
    ],
    [
      'the third exchange, contracts counted back into coins, then the smaller spot books in turn',
      ['/fapi/', '/api/v3/', '/bybit/', '/okx/api/v5/market/books-full?instId=BTC-USDT&', '/bitget/'],
      ['/okx/api/v5/public/instruments', '/okx/api/v5/market/books-full', '/lbank/v2/depth.do'],
    ],
  ])('reads the same books from %s', async (_name, down, fallbacks) => {
    const all = await fetchBooks('BTCUSDT', standInRequest().request);
    const { request, asked } = standInRequest(down);
    const { futures, spot } = await fetchBooks('BTCUSDT', request);
    for (const path of fallbacks) expect(asked).toContain(path);
    if (!futures || !spot || !all.futures || !all.spot) throw new Error('no books');
    expect(futures.bids[0]?.price).toBe(all.futures.bids[0]?.price);
    // the same walls: a wall's bucket also holds ordinary rows, which differ from one exchange to another
    const price = mid(all.futures);
    const got = findWalls(futures, 'futures', price);
    const want = findWalls(all.futures, 'futures', price);
    expect(got).toHaveLength(want.length);
    got.forEach((w, i) => {
      expect(Math.abs(w.price - (want[i]?.price ?? 0)) / price).toBeLessThan(0.0005);
      expect(Math.abs(w.usd - (want[i]?.usd ?? 0)) / w.usd).toBeLessThan(0.05);
    });
    expect(findWalls(spot, 'spot', price).length).toBeGreaterThan(0);
  });

  it('leaves the app without a book when no exchange answers, and answers unknown pairs as each exchange does', async () => {
    const { request } = standInRequest(['/']);
    expect(await fetchBooks('BTCUSDT', request)).toEqual({ futures: null, spot: null });
    expect(await fetchBooks('NOPEUSDT', standInRequest().request)).toEqual({ futures: null, spot: null });
    expect(await get('/fapi/v1/depth?symbol=NOPEUSDT')).toMatchObject({ status: 400, body: { code: -1121 } });
    expect(await get('/api/v3/depth?symbol=BTCUSDT&limit=-5')).toMatchObject({ status: 400, body: { code: -1100 } });
    expect((await get('/bybit/v5/market/orderbook?category=inverse&symbol=BTCUSDT')).body).toMatchObject({
      retCode: 10001,
    });
    expect((await get('/okx/api/v5/market/books-full?instId=NOPE-USDT')).body).toMatchObject({ code: '51001' });
    expect((await get('/lbank/v2/depth.do?symbol=btc_usdt&size=5')).body).toMatchObject({
      result: 'true',
      data: { asks: expect.any(Array) },
    });
    expect(
      ((await get('/lbank/v2/depth.do?symbol=btc_usdt&size=5')).body as { data: { asks: unknown[] } }).data.asks,
    ).toHaveLength(5);
    expect((await get('/bybit/v5/market/orderbook')).status).toBe(200);
    expect((await get('/okx/elsewhere')).status).toBe(404);
  });

  it('keeps a row the same across calls until the price moves', async () => {
    const a = (await get('/fapi/v1/depth?symbol=ETHUSDT&limit=20')).body;
    expect((await get('/fapi/v1/depth?symbol=ETHUSDT&limit=20')).body).toEqual(a);
    expect((a as { bids: unknown[] }).bids).toHaveLength(20);
  });
});
