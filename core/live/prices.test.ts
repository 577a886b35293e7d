/*
 * Exercises the price module without network or real time: a fake clock moves the timers, a fake
 * app switches between foreground and background, and request functions are passed in. The tests
 * climb from the plausibility test through one cached request to the two pollers, then to the
 * choice of source for an open trade. Requests are either held until the test answers them or
 * answered from a table. Since replies pass through promises, a poller test settles them before it
 * reads the collected price maps.
 */
import { describe, expect, it } from 'vitest';
import { FUTURES_REST_URL, SPOT_REST_URL } from '../base/config';
import { FakeApp, FakeClock, settle } from '../testing/pollingFakes';
import {
  exchangeItemsOf,
  exchangePollList,
  fetchPrice,
  markKey,
  mergePrices,
  openTradePrices,
  plausiblePrice,
  publicPollList,
  startExchangePrices,
  startPublicPrices,
  type PriceCache,
  type PriceMap,
  type PublicPollItem,
} from './prices';
import type { JsonReply, JsonRequest, Trade } from '../types';
import { trade as fixture } from '../testing/trades';

// Replies as the exchange's public ticker gives them.
const TICKER_BTC = { symbol: 'BTCUSDT', price: '64123.50', time: 1767225600000 };
const TICKER_BAD_SYMBOL = { code: -1121, msg: 'Invalid symbol.' };

/**
 * One request held open. The test ends it through `answer` or `fail`, and reads `signal` to see
 * whether the deadline aborted it.
 */
interface Call {
  url: string;
  signal: AbortSignal;
  answer: (r: JsonReply) => void;
  fail: (e: unknown) => void;
}

/** A request function whose answers the test gives by hand. */
function heldRequests() {
  const calls: Call[] = [];
  // The promise body runs at once, so a call is in the list before the request function returns
  // and a test can read `calls[0]` without awaiting. Nothing here listens to the signal, so an
  // aborted request stays pending.
  const request: JsonRequest = (url, signal) =>
    new Promise((resolve, reject) => calls.push({ url, signal, answer: resolve, fail: reject }));
  return { calls, request };
}

/** A request function answering at once from a table of address endings. */
function tickerTable(prices: Record<string, number | string>) {
  const urls: string[] = [];
  const request: JsonRequest = async (url) => {
    urls.push(url);
    // Reading the symbol back from the query decodes it, so the table is keyed by the plain
    // symbol. A symbol missing from the table gets a 400 reply, which ends as no price.
    const sym = new URL(url).searchParams.get('symbol') ?? '';
    const p = prices[sym];
    return p === undefined
      ? { ok: false, status: 400, json: TICKER_BAD_SYMBOL }
      : { ok: true, status: 200, json: { symbol: sym, price: String(p) } };
  };
  return { urls, request };
}

describe('plausiblePrice', () => {
  // A reference of 100 gives a band of 60 to 150 with both ends allowed, hence the rows just
  // outside at 59 and 150.01. A reference of 0 or undefined switches the band off, so 5 passes,
  // but 0 and -1 still fail because the price itself must be above 0.
  it.each<[number | undefined, number | undefined, boolean]>([
    [59, 100, false],
    [60, 100, true],
    [150, 100, true],
    [150.01, 100, false],
    [5, 0, true],
    [5, undefined, true],
    [0, 0, false],
    [-1, 0, false],
    [Number.NaN, 100, false],
    [Number.POSITIVE_INFINITY, 0, false],
    [undefined, 100, false],
  ])('%s against %s -> %s', (price, ref, want) => {
    expect(plausiblePrice(price, ref)).toBe(want);
  });
});

describe('fetchPrice', () => {
  // Each test gets its own cache; with the process-wide default, an answer for BTCUSDT in one test
  // could be served to the next.
  const setup = () => ({ clock: new FakeClock(), cache: new Map() as PriceCache, ...heldRequests() });

  it('asks the futures ticker for a perpetual and the spot ticker otherwise, never the other', async () => {
    const s = setup();
    void fetchPrice({ symbol: 'BTCUSDT', perp: true }, s);
    void fetchPrice({ symbol: 'BTCUSDT', perp: false }, s);
    expect(s.calls.map((c) => c.url)).toEqual([
      `${FUTURES_REST_URL}/fapi/v1/ticker/price?symbol=BTCUSDT`,
      `${SPOT_REST_URL}/api/v3/ticker/price?symbol=BTCUSDT`,
    ]);
    // The market prefix keeps the two requests apart. With the symbol alone as key, the spot
    // caller would be handed the futures promise.
    expect([...s.cache.keys()]).toEqual(['f:BTCUSDT', 's:BTCUSDT']);
  });

  // Refusals, unusable bodies and a rejected request all end as undefined, so a caller needs no
  // error handling of its own.
  it.each<[string, JsonReply | Error, number | undefined]>([
    ['a recorded ticker', { ok: true, status: 200, json: TICKER_BTC }, 64123.5],
    ['a number price', { ok: true, status: 200, json: { price: 2.5 } }, 2.5],
    ['a refused symbol', { ok: false, status: 400, json: TICKER_BAD_SYMBOL }, undefined],
    ['a zero price', { ok: true, status: 200, json: { price: '0' } }, undefined],
    ['a text price', { ok: true, status: 200, json: { price: 'n/a' } }, undefined],
    ['an unreadable body', { ok: true, status: 200, json: null }, undefined],
    ['a network failure', new Error('fetch failed'), undefined],
  ])('%s gives %s', async (_name, reply, want) => {
    const s = setup();
    const p = fetchPrice({ symbol: 'BTCUSDT', perp: true }, s);
    // The held call has to be answered before `p` is awaited, otherwise the await would only end
    // at a deadline that the fake clock never reaches.
    const call = s.calls[0];
    if (reply instanceof Error) call?.fail(reply);
    else call?.answer(reply);
    expect(await p).toBe(want);
    expect(s.clock.pending).toBe(0); // the abort timer is cleared once the price settles
  });

  it('shares one request, failure included, for 4 s and then asks again', async () => {
    const s = setup();
    const pair = { symbol: 'ETHUSDT', perp: true };
    const a = fetchPrice(pair, s);
    // At 3,999 ms the entry is still younger than 4,000, so the very same promise comes back. One
    // more millisecond makes the age 4,000, which no longer counts as fresh. The age runs from the
    // request, not from its answer.
    s.clock.advance(3_999);
    const b = fetchPrice(pair, s);
    expect(b).toBe(a);
    expect(s.calls).toHaveLength(1);
    s.calls[0]?.answer({ ok: false, status: 503, json: null });
    expect(await b).toBeUndefined();
    s.clock.advance(1);
    void fetchPrice(pair, s);
    expect(s.calls).toHaveLength(2);
  });

  it('aborts a request that hangs for 6 s and settles without a price', async () => {
    const s = setup();
    // The held request never settles by itself, so the undefined at 6,000 ms comes from the
    // deadline and not from the request reacting to the abort.
    const p = fetchPrice({ symbol: 'SOLUSDT', perp: false }, s);
    s.clock.advance(5_999);
    expect(s.calls[0]?.signal.aborted).toBe(false);
    s.clock.advance(1);
    expect(s.calls[0]?.signal.aborted).toBe(true);
    expect(await p).toBeUndefined();
  });

  it('encodes the symbol into the address', () => {
    const s = setup();
    // Unencoded, the `&` would end the symbol at "A" and turn the rest into a second query
    // parameter.
    void fetchPrice({ symbol: 'A&B=CUSDT', perp: false }, s);
    expect(s.calls[0]?.url.endsWith('?symbol=A%26B%3DCUSDT')).toBe(true);
  });
});

describe('public ticker poller', () => {
  // The ids are padded to two digits because identity order compares text: "t02" sorts before
  // "t10", while "t2" would not.
  const items = (n: number): PublicPollItem[] =>
    Array.from({ length: n }, (_, i) => ({ id: `t${String(i).padStart(2, '0')}`, symbol: `C${i}USDT`, entry: 100 }));

  function run(list: PublicPollItem[], prices: Record<string, number | string>, active = true) {
    const clock = new FakeClock();
    const app = new FakeApp(active);
    const table = tickerTable(prices);
    const got: PriceMap[] = [];
    const stop = startPublicPrices(publicPollList(list).sorted, (fresh) => got.push(fresh), {
      clock,
      app,
      request: table.request,
      cache: new Map(),
    });
    return { clock, app, got, stop, urls: table.urls };
  }

  it('keys the list by content: the same items in another order are the same list', () => {
    const a = items(3);
    expect(publicPollList([...a].reverse()).key).toBe(publicPollList(a).key);
    // The entry is part of the key because a running poller keeps the entries it was started with;
    // a change from 100 to 101 must therefore read as a new list.
    expect(publicPollList(a.map((i, n) => (n === 0 ? { ...i, entry: 101 } : i))).key).not.toBe(publicPollList(a).key);
  });

  it('asks for the 20 items whose identity sorts first, whatever the list order', async () => {
    // Reversed, the list starts at t24, yet t00 to t19 are asked for and C20USDT to C24USDT are
    // not. The empty price table doesn't matter, as refused requests are recorded too.
    const list = items(25).reverse();
    const r = run(list, {});
    await settle();
    const asked = r.urls.map((u) => new URL(u).searchParams.get('symbol'));
    expect(asked).toHaveLength(20);
    expect(new Set(asked)).toEqual(new Set(items(20).map((i) => i.symbol)));
    r.stop();
  });

  it('keeps plausible prices only, skips symbols that are no crypto pair, and polls every 10 s', async () => {
    const list: PublicPollItem[] = [
      { id: 'a', symbol: 'BTCUSDT.P', entry: 60000 },
      { id: 'b', symbol: 'ETHUSDT', entry: 100 }, // 3000 is far outside the band of this entry
      { id: 'c', symbol: 'EURUSD', entry: 1.1 },
    ];
    const r = run(list, { BTCUSDT: '64123.50', ETHUSDT: 3000 });
    await settle();
    // 64123.5 lies within 36,000 to 90,000, the band of entry 60,000; 3000 lies outside 60 to 150.
    // EURUSD yields no pair, so it causes no request at all.
    expect(r.got).toEqual([{ a: 64123.5 }]);
    expect(r.urls).toEqual([
      `${FUTURES_REST_URL}/fapi/v1/ticker/price?symbol=BTCUSDT`,
      `${SPOT_REST_URL}/api/v3/ticker/price?symbol=ETHUSDT`,
    ]);
    r.clock.advance(10_000);
    await settle();
    expect(r.got).toHaveLength(2);
    r.stop();
  });

  it('asks nothing in the background and polls at once on return to the foreground', async () => {
    const r = run(items(2), { C0USDT: 100, C1USDT: 100 }, false);
    // Thirty seconds would cover three poll intervals, so the empty list shows that polling is
    // paused and not merely late.
    r.clock.advance(30_000);
    await settle();
    expect(r.urls).toEqual([]);
    r.app.foreground();
    await settle();
    expect(r.urls).toHaveLength(2);
    expect(r.got).toEqual([{ t00: 100, t01: 100 }]);
    r.stop();
    expect(r.clock.pending).toBe(0);
    expect(r.app.listening).toBe(0);
  });

  it('drops a poll that answers after the stop', async () => {
    const clock = new FakeClock();
    const held = heldRequests();
    const got: PriceMap[] = [];
    const stop = startPublicPrices(items(1), (p) => got.push(p), {
      clock,
      app: new FakeApp(),
      request: held.request,
      cache: new Map(),
    });
    // The request is already out when the stop comes. Its price of 100 matches the entry and would
    // pass the plausibility test, so only the `live()` check keeps it from the caller.
    stop();
    held.calls[0]?.answer({ ok: true, status: 200, json: { price: '100' } });
    await settle();
    expect(got).toEqual([]);
  });

  it('asks nothing for an empty list', () => {
    const r = run([], {});
    expect(r.urls).toEqual([]);
    expect(r.clock.pending).toBe(0);
  });

  it('lets items without a new price keep the one they had', () => {
    expect(mergePrices({ a: 1, gone: 2 }, { a: 3 })).toEqual({ a: 3, gone: 2 });
  });
});

describe('exchange price poller', () => {
  const trades = Array.from({ length: 25 }, (_, i) => ({
    id: `id${String(i).padStart(2, '0')}`,
    symbol: 'BTCUSDT',
    source: i % 2 ? 'bitunix' : undefined,
  }));

  it('sends the first 20 items in identity order and replaces the map with each ok reply only', async () => {
    const clock = new FakeClock();
    const sent: unknown[][] = [];
    // Each poll takes the next reply. They are functions so that the rejection is created only
    // when its poll runs; a promise rejected up front would count as unhandled until then.
    const replies: (() => unknown)[] = [
      () => ({ ok: true, prices: { id00: 64000, id01: '64001', id02: null } }),
      () => ({ ok: false, error: 'Este servidor no se conecta con los exchanges' }),
      () => Promise.reject(new Error('offline')),
      () => ({ ok: true, prices: { id03: 1 } }),
    ];
    const got: PriceMap[] = [];
    const stop = startExchangePrices(
      exchangePollList(exchangeItemsOf([...trades].reverse())).sorted,
      async (items) => {
        sent.push(items);
        return (await replies.shift()?.()) as { ok: boolean; prices?: unknown };
      },
      (p) => got.push(p),
      { clock, app: new FakeApp() },
    );
    // Each round settles one reply and then advances 8 s to trigger the next poll, which makes
    // four polls with the first. The settle after the loop delivers the last reply.
    for (let i = 0; i < 3; i++) {
      await settle();
      clock.advance(8_000);
    }
    await settle();
    stop();
    expect(sent).toHaveLength(4);
    expect(sent[0]).toHaveLength(20);
    expect(sent[0]?.[0]).toEqual({ id: 'id00', symbol: 'BTCUSDT', exchange: null });
    expect(sent[0]?.[1]).toEqual({ id: 'id01', symbol: 'BTCUSDT', exchange: 'bitunix' });
    // Neither the refused reply nor the rejected one reaches the caller. The second map holds id03
    // alone because exchange prices replace the earlier map and are not merged; the null of id02
    // is dropped and the text '64001' becomes a number.
    expect(got).toEqual([{ id00: 64000, id01: 64001 }, { id03: 1 }]);
  });
});

describe('price of an open trade', () => {
  const NOW = Date.parse('2027-01-01T12:00:00.000Z');
  const trade = (over: Partial<Trade> = {}): Trade => fixture({ id: 'x', date: '2027-01-01T10:00:00.000Z', ...over });
  const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();
  // The mark is written under a lower-case symbol and still matches, since `markKey` converts to
  // upper case. It does not strip suffixes, so BTCUSDT.P has a different key.
  const marks = new Map([[markKey('btcusdt', 'LONG'), 1]]);
  const none = { marks: new Map<string, number>(), exchange: {}, public: {}, now: NOW };

  // Every source carries its own number, 1 for the mark, 2 exchange, 3 public and 4 stored, so the
  // result tells which one won. For stored prices, 19 minutes is 1,140,000 ms, under the limit of
  // 1,200,000, and 21 minutes is 1,260,000, over it.
  it.each<[string, Trade, Parameters<typeof openTradePrices>[1], number | undefined]>([
    [
      'the live mark beats every other source',
      trade({ lastPrice: 4, lastPriceAt: minutesAgo(1) }),
      { ...none, marks, exchange: { x: 2 }, public: { x: 3 } },
      1,
    ],
    [
      'a symbol written otherwise does not take the mark',
      trade({ symbol: 'BTCUSDT.P' }),
      { ...none, marks, exchange: { x: 2 } },
      2,
    ],
    [
      'the other direction does not take the mark',
      trade({ direction: 'SHORT' }),
      { ...none, marks, public: { x: 3 } },
      3,
    ],
    ['then the exchange price', trade(), { ...none, exchange: { x: 2 }, public: { x: 3 } }, 2],
    ['then the public ticker', trade({ lastPrice: 4, lastPriceAt: minutesAgo(1) }), { ...none, public: { x: 3 } }, 3],
    ['then a stored price 19 minutes old', trade({ lastPrice: 4, lastPriceAt: minutesAgo(19) }), none, 4],
    ['not one 21 minutes old', trade({ lastPrice: 4, lastPriceAt: minutesAgo(21) }), none, undefined],
    ['not one without its time', trade({ lastPrice: 4 }), none, undefined],
    ['a closed trade gets nothing', trade({ outcome: 'TP' }), { ...none, marks, exchange: { x: 2 } }, undefined],
    ['an id that names a prototype member gets nothing', trade({ id: 'constructor' }), none, undefined],
  ])('%s', (_name, tr, src, want) => {
    const map = openTradePrices([tr], src);
    // The own-key check matters for the id 'constructor': a plain `map[tr.id]` would find the
    // function inherited from the object prototype instead of undefined.
    expect(Object.prototype.hasOwnProperty.call(map, tr.id) ? map[tr.id] : undefined).toBe(want);
  });
});
