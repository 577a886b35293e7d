import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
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
