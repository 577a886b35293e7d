/*
 * Drives a running market server from outside, over fetch, WebSocket clients and bare TCP sockets,
 * and checks what comes back against the exchanges' formats and against itself. One server,
 * started before the tests, is shared by nearly all of them; the cases on stream caps start their
 * own. Time is the shared state: the server reads `clock` through a function, so a test moves time
 * by assigning it and has to put NOW back for the tests that follow. The book tests go through
 * core's own readers, with a request function that redirects addresses and can make chosen
 * exchanges fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import WebSocket from 'ws';
import { fetchBooks, findConfluences, findWalls, type JsonRequest, type OrderBook } from '../../core/index';
import { standInAddresser } from '../jobs/source';
import { type RunningMarket, startMarket } from './index';
import { bookShape } from './books';

const HOUR = 3_600_000;
// Wednesday 2027-01-06 10:30 UTC: half-way through an hourly bar
const NOW = Date.UTC(2027, 0, 6, 10, 30);
/**
 * Passed to the server as a closure, not as a value, so an assignment here takes effect with the
 * very next request.
 */
let clock = NOW;
/**
 * Filled in by beforeAll, so it can be read inside tests and helpers but not in a describe body,
 * which runs earlier.
 */
let market: RunningMarket;

beforeAll(async () => {
  // No port is given, so the system picks a free one and parallel runs do not collide. Events
  // every 40 ms keep the stream tests far below a second.
  market = await startMarket({ now: () => clock, tickMs: 40 });
});
afterAll(() => market.stop());

/**
 * Parses the body whatever the status, so that error replies can be checked too; a reply that is
 * not JSON makes the calling test fail.
 */
async function get(path: string): Promise<{ status: number; body: unknown }> {
  const r = await fetch(market.url + path);
  return { status: r.status, body: await r.json() };
}

/**
 * By position: 0 open time, 1 to 4 open, high, low and close, 5 volume, 6 close time. Prices and
 * volume are decimal strings, times are numbers in ms.
 */
type Row = [number, string, string, string, string, string, number, ...unknown[]];

describe('market-data stand-in: klines', () => {
  it('answers the last bars up to the forming one, in the exchange row format, bars joined end to start', async () => {
    const { status, body } = await get('/fapi/v1/klines?symbol=BTCUSDT&interval=1h&limit=5');
    expect(status).toBe(200);
    const rows = body as Row[];
    expect(rows).toHaveLength(5);
    // At 10:30 the forming hourly bar is the one opened at 10:00, so five bars back from it open
    // at 6, 7, 8, 9 and 10.
    expect(rows.map((r) => r[0])).toEqual([6, 7, 8, 9, 10].map((h) => Date.UTC(2027, 0, 6, h)));
    for (const r of rows) {
      expect(r).toHaveLength(12);
      // A close time is the last millisecond inside the bar: the 10:00 bar ends at 10:59:59.999.
      expect(r[6]).toBe(r[0] + HOUR - 1);
      const [o, h, l, c] = [r[1], r[2], r[3], r[4]].map(Number);
      expect(h).toBeGreaterThanOrEqual(Math.max(o, c));
      expect(l).toBeLessThanOrEqual(Math.min(o, c));
      expect(typeof r[1]).toBe('string');
    }
    // Compares the joints 6 to 7, 7 to 8 and 8 to 9, which lie between closed bars. Prices are
    // compared as strings, so they must match to the last digit.
    for (let i = 1; i < 4; i++) expect(rows[i]?.[1]).toBe(rows[i - 1]?.[4]);
  });

  it('gives the same closed bars on every call, and moves only the forming one as time passes', async () => {
    const a = (await get('/fapi/v1/klines?symbol=ETHUSDT&interval=15m&limit=3')).body as Row[];
    // 10:30 is itself a 15-minute boundary, so the first call sees a bar that has just opened and
    // this one sees the same bar 7 seconds in. A step of 15 minutes or more would bring a new bar
    // and shift the rows.
    clock = NOW + 7_000;
    const b = (await get('/fapi/v1/klines?symbol=ETHUSDT&interval=15m&limit=3')).body as Row[];
    // Put back before the checks, so that a failing one does not leave later tests with a shifted
    // clock.
    clock = NOW;
    expect(b.slice(0, 2)).toEqual(a.slice(0, 2));
    expect(b[2]?.[0]).toBe(a[2]?.[0]);
    expect(b[2]?.[5]).not.toBe(a[2]?.[5]);
  });

  // Each entry is a title, an interval and a test of one open time. The remainder by 24 hours
  // works as a midnight check because Unix days start at whole multiples of 86,400,000 ms in UTC;
  // getUTCDay gives 1 for Monday.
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
    // Each bar has to open one millisecond after the previous close time, which rules out gaps and
    // overlaps even for months of unequal length. The first row has nothing before it and passes.
    expect(rows.every((r, i) => i === 0 || r[0] === (rows[i - 1]?.[6] ?? 0) + 1)).toBe(true);
  });

  it('reads startTime and endTime as the exchange does, and caps the limit per market', async () => {
    // 03:20 lies inside a bar on purpose. As a startTime it gives bars that open at or after it,
    // so the first is 04:00; as an endTime it gives bars opened by then, so the last is 03:00, the
    // bar that holds it.
    const start = Date.UTC(2027, 0, 5, 3, 20);
    const from = (await get(`/api/v3/klines?symbol=BTCUSDT&interval=1h&startTime=${start}&limit=3`)).body as Row[];
    expect(from.map((r) => r[0])).toEqual([4, 5, 6].map((h) => Date.UTC(2027, 0, 5, h)));
    expect(from[0]?.[1]).toMatch(/^\d+\.\d{8}$/);
    const to = (await get(`/fapi/v1/klines?symbol=BTCUSDT&interval=1h&endTime=${start}&limit=2`)).body as Row[];
    expect(to.map((r) => r[0])).toEqual([2, 3].map((h) => Date.UTC(2027, 0, 5, h)));
    // Asking for 5000 is not an error: the count is cut to 1500 on the futures path and, in the
    // next check, to 1000 on the spot path.
    expect(((await get('/fapi/v1/klines?symbol=BTCUSDT&interval=1m&limit=5000')).body as Row[]).length).toBe(1500);
    expect(((await get('/api/v3/klines?symbol=BTCUSDT&interval=1m&limit=5000')).body as Row[]).length).toBe(1000);
  });

  // Each case breaks one thing, so the code shows which check answered: -1121 an unknown symbol,
  // -1120 an unknown interval, -1102 a missing parameter, -1100 a malformed one.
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
    // With 25 bars asked for, index 24 is the forming one, whose close is the current price.
    const last = bars[24]?.[4];
    expect(await get('/fapi/v1/ticker/price?symbol=DOGEUSDT')).toEqual({
      status: 200,
      body: { symbol: 'DOGEUSDT', price: last, time: NOW },
    });
    // The encoded query is the JSON array ["BTCUSDT","ETHUSDT"]; the reply has to keep its order.
    const spot = (await get('/api/v3/ticker/price?symbols=%5B%22BTCUSDT%22,%22ETHUSDT%22%5D')).body as {
      symbol: string;
    }[];
    expect(spot.map((t) => t.symbol)).toEqual(['BTCUSDT', 'ETHUSDT']);
    const all = (await get('/fapi/v1/ticker/24hr')).body as { symbol: string }[];
    // the home quotes, the chart's tabs, the heat map's and the liquidation map's coins
    for (const s of ['BNBUSDT', 'XRPUSDT', 'TRXUSDT', 'SUIUSDT', 'ATOMUSDT', 'ADAUSDT', 'AVAXUSDT', 'LINKUSDT'])
      expect(all.map((t) => t.symbol)).toContain(s);
  });

  it('reads candles, tickers and the day figures off one price path, whatever the interval', async () => {
    const kl = async (interval: string, q = '') =>
      (await get(`/fapi/v1/klines?symbol=SOLUSDT&interval=${interval}${q}`)).body as Row[];
    const price = ((await get('/fapi/v1/ticker/price?symbol=SOLUSDT')).body as { price: string }).price;
    // every forming bar closes at the ticker's price
    for (const iv of ['1m', '15m', '1h', '4h', '1d', '1w']) expect((await kl(iv, '&limit=1'))[0]?.[4]).toBe(price);
    // an hour bar opens and closes where its first and last minute bars do, and its range is theirs
    const hourOpen = Date.UTC(2027, 0, 6, 8);
    // The 08:00 bar is already closed at 10:30, so all its sixty minute bars, 08:00 to 08:59,
    // exist and are final.
    const [hour] = await kl('1h', `&startTime=${hourOpen}&limit=1`);
    const minutes = await kl('1m', `&startTime=${hourOpen}&limit=60`);
    expect(minutes).toHaveLength(60);
    expect(hour?.[1]).toBe(minutes[0]?.[1]);
    expect(hour?.[4]).toBe(minutes[59]?.[4]);
    const maxHigh = Math.max(...minutes.map((m) => Number(m[2])));
    const minLow = Math.min(...minutes.map((m) => Number(m[3])));
    // The hour's range may be a little narrower than that of its minutes, by less than 0.1
    // percent, but not wider. With a highest minute of 200, an hour high of 199.9 passes, while
    // 200.1 and 199.7 fail.
    expect(Number(hour?.[2])).toBeLessThanOrEqual(maxHigh);
    expect(Number(hour?.[2])).toBeGreaterThan(maxHigh * 0.999);
    expect(Number(hour?.[3])).toBeGreaterThanOrEqual(minLow);
    expect(Number(hour?.[3])).toBeLessThan(minLow * 1.001);
    // the day figures: the price a day ago (a minute bar's open) to now, the range of the hours between
    const day = (await get('/fapi/v1/ticker/24hr?symbol=SOLUSDT')).body as Record<string, string>;
    // 24 hours before NOW is 10:30 on 5 January, a minute boundary, so the first bar from there
    // opens at exactly that instant.
    const [dayAgo] = await kl('1m', `&startTime=${NOW - 24 * HOUR}&limit=1`);
    expect(day).toMatchObject({ lastPrice: price, openPrice: dayAgo?.[1] });
    // 25 bars rather than 24: they run from 10:00 yesterday to the forming 10:00 bar, so both
    // partly covered hours at the ends count towards the day's high.
    const hours = await kl('1h', '&limit=25');
    expect(Number(day.highPrice)).toBe(Math.max(...hours.map((h) => Number(h[2]))));
    expect(Number(day.priceChangePercent)).toBeCloseTo(
      ((Number(price) - Number(dayAgo?.[1])) / Number(dayAgo?.[1])) * 100,
      3,
    );
    // a recorded pair stays near its recording; another pair near its recorded price
    expect(Number(price)).toBeGreaterThan(192.5 * 0.8);
    // The band is 20 percent either way, here 154 to 231, so the generated path may wander without
    // breaking the test.
    expect(Number(price)).toBeLessThan(192.5 * 1.2);
    const bnb = Number(((await get('/fapi/v1/ticker/price?symbol=BNBUSDT')).body as { price: string }).price);
    expect(bnb).toBeGreaterThan(690 * 0.8);
    expect(bnb).toBeLessThan(690 * 1.2);
  });

  it('gives each pair a path of its own', async () => {
    const change = async (s: string) =>
      Number(
        ((await get(`/fapi/v1/ticker/24hr?symbol=${s}`)).body as { priceChangePercent: string }).priceChangePercent,
      );
    const moves = await Promise.all(['BTCUSDT', 'ETHUSDT', 'XRPUSDT', 'BNBUSDT', 'ADAUSDT'].map(change));
    // A set drops duplicates, so its size falls below five as soon as two pairs show the same
    // change.
    expect(new Set(moves).size).toBe(moves.length);
  });
});

describe('market-data stand-in: open interest, long/short ratios and the fear-and-greed index', () => {
  it('answers the hourly history oldest first, on period boundaries, up to now', async () => {
    const oi = (await get('/futures/data/openInterestHist?symbol=BTCUSDT&period=1h&limit=500')).body as {
      timestamp: number;
      sumOpenInterest: string;
      sumOpenInterestValue: string;
    }[];
    expect(oi).toHaveLength(500);
    // statTimes rounds 10:30 down to the hour for the last point and counts 499 hours back from
    // there for the first.
    expect(oi[499]?.timestamp).toBe(Date.UTC(2027, 0, 6, 10));
    expect(oi.every((p, i) => i === 0 || p.timestamp === (oi[i - 1]?.timestamp ?? 0) + HOUR)).toBe(true);
    const usd = oi.map((p) => Number(p.sumOpenInterestValue));
    // it both grows and shrinks over the hours, so positions are opened at some of them
    expect(usd.some((v, i) => i > 0 && v > (usd[i - 1] ?? 0))).toBe(true);
    expect(usd.some((v, i) => i > 0 && v < (usd[i - 1] ?? 0))).toBe(true);
    const ratio = (await get('/futures/data/globalLongShortAccountRatio?symbol=BTCUSDT&period=1h&limit=3')).body as {
      longAccount: string;
      shortAccount: string;
      longShortRatio: string;
    }[];
    expect(ratio).toHaveLength(3);
    for (const r of ratio) {
      // Both shares are rounded to four decimals separately, so their sum is compared with a
      // tolerance of 0.00005 instead of exactly.
      expect(Number(r.longAccount) + Number(r.shortAccount)).toBeCloseTo(1, 4);
      // Long 0.6 against short 0.4 gives 1.5. The ratio is computed from the unrounded share, so
      // dividing the rounded strings can differ slightly.
      expect(Number(r.longShortRatio)).toBeCloseTo(Number(r.longAccount) / Number(r.shortAccount), 3);
    }
    // 7m is not a key of STAT_PERIODS. The symbol is looked up before the period, so this request
    // needs a known pair to reach the period check.
    expect(await get('/futures/data/openInterestHist?symbol=BTCUSDT&period=7m')).toMatchObject({ status: 400 });
    expect(await get('/futures/data/openInterestHist?symbol=NOPEUSDT&period=1h')).toMatchObject({
      status: 400,
      body: { code: -1121 },
    });
  });

  it('gives the index of today and the days before, newest first, the same day the same value', async () => {
    const { body } = await get('/fng/?limit=2&format=json');
    const data = (body as { data: { value: string; timestamp: string }[] }).data;
    // This index stamps its days in seconds, as strings, unlike the ms of the futures data; hence
    // the factor of 1000.
    expect(data.map((d) => Number(d.timestamp) * 1000)).toEqual([Date.UTC(2027, 0, 6), Date.UTC(2027, 0, 5)]);
    const all = ((await get('/fng/?limit=0')).body as { data: { value: string }[] }).data;
    expect(all.length).toBeGreaterThan(400);
    // The value is computed from the start of the UTC day, so neither the limit nor the hour of
    // the call changes it.
    expect(all[0]?.value).toBe(data[0]?.value);
    const values = all.map((d) => Number(d.value));
    expect(values.every((v) => Number.isInteger(v) && v >= 0 && v <= 100)).toBe(true);
    // the fear tool looks for days of extreme fear
    expect(values.some((v) => v <= 24)).toBe(true);
    // fngClass ends greed at 75, so 76 is the lowest value of the top class.
    expect(values.some((v) => v >= 76)).toBe(true);
  });
});

/**
 * Just the fields the tests read: `k` is the bar, with `t` its open time, `i` its interval and `x`
 * true once it has ended.
 */
interface KlineEvent {
  e: string;
  s: string;
  k: { t: number; i: string; o: string; c: string; x: boolean };
}

/**
 * Resolves with the first `n` events and closes the socket. A refused handshake arrives as an
 * error whose message holds the HTTP status, so callers can match on 503 or 404.
 */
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
    // One second before the hourly bar ends, so a small step of the clock crosses the boundary.
    clock = Date.UTC(2027, 0, 6, 10, 59, 59);
    // Left unawaited: the events have to be arriving while the clock is moved below.
    const events = collect('/stream/futures/ws/btcusdt@kline_1h', 4);
    // Real time, longer than one 40 ms tick, for the socket to connect and get an event of the
    // 10:00 bar. Moving the clock sooner could make the stream start in the 11:00 bar.
    await new Promise((r) => setTimeout(r, 60));
    clock = Date.UTC(2027, 0, 6, 11, 0, 1);
    const got = await events;
    clock = NOW;
    expect(got[0]).toMatchObject({ e: 'kline', s: 'BTCUSDT', k: { t: Date.UTC(2027, 0, 6, 10), i: '1h', x: false } });
    const end = got.findIndex((m) => m.k.x);
    // Above zero means that at least one unfinished event came before the final one.
    expect(end).toBeGreaterThan(0);
    expect(got[end]?.k.t).toBe(Date.UTC(2027, 0, 6, 10));
    expect(got[end + 1]?.k).toMatchObject({ t: Date.UTC(2027, 0, 6, 11), x: false, o: got[end]?.k.c });
  });

  it('agrees with the REST bar it streams', async () => {
    // The clock stands still at NOW, so the event and the REST call after it describe the same
    // instant and can be compared as exact strings.
    const [ev] = await collect('/stream/spot/ws/ethusdt@kline_4h', 1);
    const rows = (await get('/api/v3/klines?symbol=ETHUSDT&interval=4h&limit=1')).body as Row[];
    expect(ev?.k.t).toBe(rows[0]?.[0]);
    expect(ev?.k.o).toBe(rows[0]?.[1]);
    expect(ev?.k.c).toBe(rows[0]?.[4]);
  });

  it('refuses streams on request and answers 404 off the stream paths', async () => {
    // The refusal is counted: the first attempt uses it up, so the last one in this test connects
    // again.
    market.streams.refuse(1);
    await expect(collect('/stream/futures/ws/btcusdt@kline_1m', 1)).rejects.toThrow(/503/);
    await expect(collect('/elsewhere', 1)).rejects.toThrow(/404/);
    expect(await collect('/stream/futures/ws/btcusdt@kline_1m', 1)).toHaveLength(1);
  });
});

// Core's own book readers, with the exchanges' addresses turned into the stand-in's, as the app's
// build settings do; `down` lists path beginnings answered 503, to walk the readers' fallbacks.
function standInRequest(down: readonly string[] = []): { request: JsonRequest; asked: string[] } {
  // Paths without their query, in the order asked; a request turned down through `down` is listed
  // too.
  const asked: string[] = [];
  const toStandIn = standInAddresser(market.url);
  const request: JsonRequest = async (url, signal) => {
    const local = toStandIn(url);
    if (!local) throw new Error(`not an exchange address: ${url}`);
    const path = local.slice(market.url.length);
    asked.push(path.split('?')[0] ?? path);
    // Matched against the path with its query, so an entry can block a single instrument: one
    // ending in "instId=BTC-USDT&" leaves longer ids with the same beginning reachable.
    if (down.some((d) => path.startsWith(d))) return { ok: false, status: 503, json: null };
    const r = await fetch(local, { signal });
    return { ok: r.ok, status: r.status, json: await r.json() };
  };
  return { request, asked };
}

/**
 * Halfway between the best bid and the best ask, which are the first row of each side. An empty
 * side counts as 0.
 */
const mid = (b: OrderBook) => ((b.bids[0]?.price ?? 0) + (b.asks[0]?.price ?? 0)) / 2;

describe('market-data stand-in: order books', () => {
  it('gives the app a futures and a spot book on the last price, with walls of both markets that meet in zones', async () => {
    const { request, asked } = standInRequest();
    const { futures, spot } = await fetchBooks('BTCUSDT', request);
    // Sorted because the order in which the books are requested does not matter. One futures book
    // and two spot books are read when everything answers.
    expect(asked.sort()).toEqual(['/api/v3/depth', '/fapi/v1/depth', '/okx/api/v5/market/books-full']);
    if (!futures || !spot) throw new Error('no books');
    const price = Number(((await get('/fapi/v1/ticker/price?symbol=BTCUSDT')).body as { price: string }).price);
    for (const b of [futures, spot]) {
      // Within 0.05 percent of the ticker: 50 at a price of 100,000.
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
    const spotWalls = bookShape('BTCUSDT').walls.spot.bids.map(([, usd]) => usd);
    // `find` gives the first spot wall, a buy one by the order checked above, hence the comparison
    // with the bids. It exceeds twice the single wall because ordinary rows fall into the same
    // bucket.
    expect(walls.find((w) => w.market === 'spot')?.usd).toBeGreaterThan(2 * Math.max(...spotWalls));
    const zones = findConfluences(walls, [], price);
    // Eight walls pair up into four zones, each joining one futures wall and one spot wall, two
    // below the price and two above.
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
    // The reference: the same pair read with every exchange up.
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
    // Checked first, since the loop below pairs the walls by index.
    expect(got).toHaveLength(want.length);
    got.forEach((w, i) => {
      expect(Math.abs(w.price - (want[i]?.price ?? 0)) / price).toBeLessThan(0.0005);
      // A wall of 20 million may differ by less than 1 million.
      expect(Math.abs(w.usd - (want[i]?.usd ?? 0)) / w.usd).toBeLessThan(0.05);
    });
    // Only the presence of a wall is required here, because the fallback spot books are smaller
    // and their sizes do not match the reference.
    expect(findWalls(spot, 'spot', price).length).toBeGreaterThan(0);
  });

  it('leaves the app without a book when no exchange answers, and answers unknown pairs as each exchange does', async () => {
    // Every path begins with "/", so this one entry takes all exchanges down.
    const { request } = standInRequest(['/']);
    expect(await fetchBooks('BTCUSDT', request)).toEqual({ futures: null, spot: null });
    // Here the exchanges do answer, but with errors for an unknown pair, and the readers have to
    // treat that like no answer.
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

  it('gives every pair books of its own shape, with walls of both markets meeting', async () => {
    const symbols = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT', 'XRPUSDT', 'DOGEUSDT', 'ADAUSDT', 'LINKUSDT'];
    const nearest: string[] = [];
    for (const symbol of symbols) {
      const { futures, spot } = await fetchBooks(symbol, standInRequest().request);
      if (!futures || !spot) throw new Error(`no books for ${symbol}`);
      const price = mid(futures);
      const walls = [...findWalls(futures, 'futures', price), ...findWalls(spot, 'spot', price)];
      const zones = findConfluences(walls, [], price);
      expect(zones.length, symbol).toBeGreaterThanOrEqual(2);
      expect(zones.some((z) => z.kind === 'support') && zones.some((z) => z.kind === 'resistance'), symbol).toBe(true);
      // the nearest support as the radar reads it: its distance to a tenth of a percent, its size in millions
      const support = zones
        .filter((z) => z.kind === 'support')
        .sort((a, b) => b.price - a.price)[0] as (typeof zones)[number];
      // For a price of 100, a support at 98.8 worth 35.4 million gives "1.2|35.4". Sorting by
      // falling price puts the support closest below the price first.
      nearest.push(`${(((price - support.price) / price) * 100).toFixed(1)}|${(support.usd / 1e6).toFixed(1)}`);
    }
    // Two pairs that read alike after this rounding would fail the test, even if their exact books
    // differ.
    expect(new Set(nearest).size).toBe(symbols.length);
  });

  it('keeps a row the same across calls until the price moves', async () => {
    const a = (await get('/fapi/v1/depth?symbol=ETHUSDT&limit=20')).body;
    // The clock does not move between the calls, so the price stays put and the whole bodies must
    // be equal.
    expect((await get('/fapi/v1/depth?symbol=ETHUSDT&limit=20')).body).toEqual(a);
    expect((a as { bids: unknown[] }).bids).toHaveLength(20);
  });
});

/** One raw request on a new connection; resolves to what the stand-in wrote before it closed. */
function raw(text: string, port = Number(new URL(market.url).port)): Promise<string> {
  // A bare socket is needed because fetch would reject or rewrite the broken targets before
  // sending them.
  return new Promise((ok, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let got = '';
    socket.on('data', (d: Buffer) => (got += d.toString()));
    socket.on('close', () => ok(got));
    socket.on('error', fail);
    // Five seconds without traffic count as a hang. The close event that follows destroy() comes
    // after the rejection, so its call of `ok` has no effect.
    socket.setTimeout(5_000, () => {
      socket.destroy();
      fail(new Error(`no close after: ${got}`));
    });
  });
}

describe('market-data stand-in: hostile clients', () => {
  const upgrade = 'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n';

  it('answers targets the address reader refuses with 400 and closes, plain or as an upgrade, and keeps serving', async () => {
    for (const target of ['//[', '//a:b', '//x:-1', 'http://[', 'http://a:b/', '//[::1']) {
      // "Connection: close" makes the server end the connection after its reply, which is what
      // `raw` waits for. Some of these targets may still be read as a path that has no route, so
      // 404 is accepted as well.
      expect(await raw(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)).toMatch(
        /^HTTP\/1\.1 (400|404) /,
      );
      // with the upgrade headers and no key
      expect(await raw(`GET ${target} HTTP/1.1\r\nHost: x\r\n${upgrade}\r\n`)).toMatch(/^HTTP\/1\.1 (400|404) /);
    }
    // This target cannot be read as an address at all, so here the answer has to be 400.
    expect(await raw('GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toMatch(/^HTTP\/1\.1 400 /);
    expect((await get('/fapi/v1/ticker/price?symbol=BTCUSDT')).status).toBe(200);
  });

  it('closes a stream whose client sends a frame over the cap', async () => {
    const ws = new WebSocket(market.url.replace('http', 'ws') + '/stream/futures/ws/btcusdt@kline_1m');
    await new Promise((ok, fail) => {
      ws.once('open', ok);
      ws.once('error', fail);
    });
    // Listening starts before the frame is sent, so the close cannot be missed.
    const closed = new Promise<number>((ok) => ws.once('close', (code: number) => ok(code)));
    ws.send(Buffer.alloc(64 * 1024));
    // 1009 is the WebSocket close code for a message that is too big; the frame sent was 65,536
    // bytes.
    expect(await closed).toBe(1009);
    expect((await get('/fapi/v1/ticker/price?symbol=BTCUSDT')).status).toBe(200);
  });

  it('holds only so many streams per client address and in all', async () => {
    // A server of its own, so the low caps do not touch the shared one. Three per address is below
    // five in all, so the fourth socket from this address meets the address cap.
    const small = await startMarket({
      now: () => clock,
      tickMs: 1_000,
      streamLimits: { socketsPerAddress: 3, sockets: 5 },
    });
    try {
      const url = small.url.replace('http', 'ws') + '/stream/futures/ws/ethusdt@kline_1m';
      const open = (): Promise<WebSocket> =>
        new Promise((ok, fail) => {
          const ws = new WebSocket(url);
          ws.once('open', () => ok(ws));
          ws.once('error', fail);
        });
      // Opened one after another, so all three are counted before the fourth is tried.
      const held = [await open(), await open(), await open()];
      await expect(open()).rejects.toThrow(/429/);
      // a closed stream frees its place
      const first = held.shift();
      first?.close();
      await new Promise((ok) => first?.once('close', ok));
      // The client can see its close before the server has given the place back, so the server's
      // own count is polled before a new socket is opened.
      await expect.poll(() => small.streams.open).toBe(2);
      held.push(await open());
      for (const ws of held) ws.close();
    } finally {
      await small.stop();
    }
    // The caps are the other way round: ten per address but two in all, so the third socket is
    // refused by the total.
    const few = await startMarket({
      now: () => clock,
      tickMs: 1_000,
      streamLimits: { socketsPerAddress: 10, sockets: 2 },
    });
    try {
      const url = few.url.replace('http', 'ws') + '/stream/spot/ws/btcusdt@kline_1m';
      const open = (): Promise<WebSocket> =>
        new Promise((ok, fail) => {
          const ws = new WebSocket(url);
          ws.once('open', () => ok(ws));
          ws.once('error', fail);
        });
      const two = [await open(), await open()];
      await expect(open()).rejects.toThrow(/429/);
      for (const ws of two) ws.close();
    } finally {
      // Runs even when a check fails, so no listening server or open socket is left behind.
      await few.stop();
    }
  });
});
