/*
 * Runs the order-book readers on canned replies, going from single rows to whole fetches: parsing
 * first, then merging, then the two fetchers. The fetchers take their request function as an
 * argument, so a scripted one stands in for the network; it pairs a fragment of an address with a
 * reply and records what was asked. Several tests script only the sources they care about and rely
 * on the others delivering no book. The reply constants are shared between the parsing and
 * fetching tests, so changing a price or quantity in one moves expected values in several places.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBooks, fetchSpotBook, mergeBooks, parseBook, parseBookRows, parseOkxBook, type OrderBook } from './books';
import { scriptedRequest } from '../testing/marketFakes';

// Replies as each exchange sends them (trimmed to a few rows).
const BINANCE_FUTURES = {
  lastUpdateId: 1027024,
  E: 1589436922972,
  T: 1589436922959,
  bids: [
    ['64990.10', '2.500'],
    ['64980.00', '1.000'],
  ],
  asks: [
    ['65000.20', '1.200'],
    ['65010.00', '3.000'],
  ],
};
/**
 * Reaches further than OKX_SPOT_BOOK on both sides (bids to 64900, asks to 65100), so a merge of
 * the two has to cut its outermost rows.
 */
const BINANCE_SPOT = {
  lastUpdateId: 1027024,
  bids: [
    ['64995.00000000', '0.50000000'],
    ['64990.00000000', '1.00000000'],
    ['64900.00000000', '4.00000000'],
  ],
  asks: [
    ['65001.00000000', '0.40000000'],
    ['65010.00000000', '2.00000000'],
    ['65100.00000000', '5.00000000'],
  ],
};
/**
 * The sides sit under `result` with the short keys `b` and `a`, which leads the parser through its
 * second lookup.
 */
const BYBIT = {
  retCode: 0,
  retMsg: 'OK',
  result: {
    s: 'BTCUSDT',
    b: [['64989.9', '0.812']],
    a: [['65001.4', '1.15']],
    ts: 1716863719031,
    u: 230704,
    seq: 1432604333,
    cts: 1716863718905,
  },
  retExtInfo: {},
  time: 1716863719382,
};
const BITGET = {
  code: '00000',
  msg: 'success',
  requestTime: 1698303884579,
  data: { asks: [['65002.15', '0.0131']], bids: [['64999.14', '0.2917']], ts: '1698303884584' },
};
/**
 * `result` is a text here, not a record holding rows, so the parser has to pass over it and go on
 * to `data`. Prices and quantities are numbers instead of texts.
 */
const LBANK = {
  result: 'true',
  data: { asks: [[65003.5, 0.32]], bids: [[64998.2, 0.14]], timestamp: 1592451230823 },
  error_code: 0,
  ts: 1592451230825,
};
/**
 * One contract is ctVal × ctMult = 0.01 × 1 = 0.01 coins. The swap book is only requested when
 * `ctType` is linear and this product is above 0.
 */
const OKX_SWAP_INSTRUMENT = {
  code: '0',
  msg: '',
  data: [
    {
      instType: 'SWAP',
      instId: 'BTC-USDT-SWAP',
      ctType: 'linear',
      ctVal: '0.01',
      ctMult: '1',
      ctValCcy: 'BTC',
      settleCcy: 'USDT',
      state: 'live',
    },
  ],
};
/**
 * Quantities count contracts, not coins: 120 contracts at 0.01 are 1.2 coins and 300 are 3. The
 * third item of a row is ignored.
 */
const OKX_SWAP_BOOK = {
  code: '0',
  msg: '',
  data: [
    {
      asks: [['65000.5', '120', '3']],
      bids: [['64999.9', '300', '5']],
      ts: '1629966436396',
    },
  ],
};
/**
 * The narrower of the two deep spot books: its last bid, 64950, and last ask, 65050, become the
 * limits of the merged book.
 */
const OKX_SPOT_BOOK = {
  code: '0',
  msg: '',
  data: [
    {
      asks: [
        ['65001.0', '0.6', '1'],
        ['65050.0', '1.0', '2'],
      ],
      bids: [
        ['64996.0', '0.3', '2'],
        ['64990.0', '2.0', '1'],
        ['64950.0', '1.0', '1'],
      ],
      ts: '1629966436396',
    },
  ],
};

// Fake timers are switched on inside a single test; resetting them here keeps them from leaking
// into later tests even when that one fails halfway.
afterEach(() => vi.useRealTimers());

describe('reading book rows and replies', () => {
  it('keeps only list rows whose first two items are numbers above 0, in order', () => {
    // Dropped in turn: a text, a price that is no number, a quantity of 0, a negative price, a row
    // without quantity and null. The survivors keep their order and are not sorted.
    expect(parseBookRows([['2', '1'], 'x', ['a', '1'], ['3', '0'], [-1, 2], [1.5, 4], ['1'], null])).toEqual([
      { price: 2, qty: 1 },
      { price: 1.5, qty: 4 },
    ]);
    // An object with index keys looks like a list but is not an array, so it yields no rows.
    expect(parseBookRows({ 0: ['1', '1'] })).toEqual([]);
  });

  it.each([
    ['Binance', BINANCE_FUTURES, 64990.1, 65000.2],
    ['Bybit', BYBIT, 64989.9, 65001.4],
    ['Bitget', BITGET, 64999.14, 65002.15],
    ['LBank', LBANK, 64998.2, 65003.5],
  ])('reads the %s book format', (_name, reply, bid, ask) => {
    const book = parseBook(reply);
    expect(book?.bids[0]?.price).toBe(bid);
    expect(book?.asks[0]?.price).toBe(ask);
  });

  it.each([
    ['asks empty', { bids: [['1', '1']], asks: [] }],
    ['asks missing', { result: { b: [['1', '1']] } }],
    ['an exchange error', { code: -1121, msg: 'Invalid symbol.' }],
    ['rows of text', { bids: [['abc', '1']], asks: [['1', 'x']] }],
    ['not a record', '<html>busy</html>'],
    ['nothing', null],
  ])('gives no book for %s', (_name, reply) => {
    // A book needs at least one valid row on each side; a one-sided reply counts as no book, which
    // lets the fetchers move on to the next source.
    expect(parseBook(reply)).toBeNull();
  });

  it('counts the third exchange’s swap contracts in coins through the contract size', () => {
    expect(parseOkxBook(OKX_SWAP_BOOK, 0.01)).toEqual({
      bids: [{ price: 64999.9, qty: 3 }],
      asks: [{ price: 65000.5, qty: 1.2 }],
    });
    expect(parseOkxBook(OKX_SPOT_BOOK)?.bids).toHaveLength(3);
    // A contract size of 0 or NaN is refused before any row is read, as scaling by it would
    // produce quantities that break the rule of being finite and above 0.
    expect(parseOkxBook(OKX_SWAP_BOOK, 0)).toBeNull();
    expect(parseOkxBook(OKX_SWAP_BOOK, NaN)).toBeNull();
    expect(parseOkxBook({ code: '51001', msg: 'Instrument ID does not exist', data: [] })).toBeNull();
  });
});

const book = (bids: [number, number][], asks: [number, number][]): OrderBook => ({
  bids: bids.map(([price, qty]) => ({ price, qty })),
  asks: asks.map(([price, qty]) => ({ price, qty })),
});

describe('mergeBooks', () => {
  it('gives a single usable book back as it is, not sorted or clipped', () => {
    const a = book(
      [
        [99, 1],
        [100, 2],
      ],
      [[101, 1]],
    );
    // `toBe` checks identity, so a rebuilt copy would fail. The bids are deliberately out of order
    // (99 before 100) to show that no sorting takes place; the one-sided third book is filtered
    // out before the count of usable books.
    expect(mergeBooks([a, null, book([], [[1, 1]])])).toBe(a);
    expect(mergeBooks([null, undefined])).toBeNull();
  });

  it('keeps the price range both books reach and sums equal prices', () => {
    const a = book(
      [
        [99, 1],
        [97, 2],
        [90, 5],
      ],
      [
        [101, 1],
        [103, 1],
        [110, 1],
      ],
    );
    const b = book(
      [
        [99, 0.5],
        [98, 1],
        [95, 3],
      ],
      [
        [101, 2],
        [102, 1],
        [120, 9],
      ],
    );
    // The floor is the higher of the lowest bids, max(90, 95) = 95, and the ceiling the lower of
    // the highest asks, min(110, 120) = 110. That removes the bid at 90 and the ask at 120, while
    // 99 sums to 1 + 0.5 and 101 to 1 + 2.
    expect(mergeBooks([a, b])).toEqual(
      book(
        [
          [99, 1.5],
          [98, 1],
          [97, 2],
          [95, 3],
        ],
        [
          [101, 3],
          [102, 1],
          [103, 1],
          [110, 1],
        ],
      ),
    );
  });

  it('sorts books that do not arrive best first', () => {
    const a = book(
      [
        [95, 1],
        [99, 1],
      ],
      [
        [105, 1],
        [101, 1],
      ],
    );
    const b = book(
      [
        [98, 1],
        [94, 1],
      ],
      [
        [102, 1],
        [104, 1],
      ],
    );
    // Unordered sides take the sorting path instead of the one-pass merge, and the limits still
    // apply: the floor max(95, 94) drops the bid at 94, the ceiling min(105, 104) the ask at 105.
    expect(mergeBooks([a, b])).toEqual(
      book(
        [
          [99, 1],
          [98, 1],
          [95, 1],
        ],
        [
          [101, 1],
          [102, 1],
          [104, 1],
        ],
      ),
    );
  });
});

describe('fetchBooks', () => {
  it('asks the futures sources one after another until one delivers, with the pair in each exchange’s name', async () => {
    const s = scriptedRequest([
      ['/fapi/v1/depth', { status: 418, json: { code: -1003, msg: 'Too many requests' } }],
      ['category=linear', { json: { ...BYBIT, result: { ...BYBIT.result, a: [] } } }],
      ['/public/instruments', { json: OKX_SWAP_INSTRUMENT }],
      ['instId=BTC-USDT-SWAP', { json: OKX_SWAP_BOOK }],
      ['/api/v3/depth', { json: BINANCE_SPOT }],
      ['instId=BTC-USDT&', { json: OKX_SPOT_BOOK }],
    ]);
    const pair = await fetchBooks('BTCUSDT', s.request);
    expect(pair.futures).toEqual({ bids: [{ price: 64999.9, qty: 3 }], asks: [{ price: 65000.5, qty: 1.2 }] });
    // Futures and spot requests run side by side and mix in the record, so the spot ones are
    // filtered out before the order is checked. The trailing "&" keeps the spot instrument from
    // matching the swap one.
    const futures = s.asked.filter((u) => !u.includes('/api/v3/') && !u.includes('instId=BTC-USDT&'));
    expect(futures.map((u) => new URL(u).pathname)).toEqual([
      '/fapi/v1/depth',
      '/v5/market/orderbook',
      '/api/v5/public/instruments',
      '/api/v5/market/books-full',
    ]);
    expect(s.askedFor('/fapi/v1/depth')[0]).toContain('symbol=BTCUSDT&limit=1000');
    expect(s.askedFor('/public/instruments')[0]).toContain('instType=SWAP&instId=BTC-USDT-SWAP');
    // The instrument request carries the same instId, so `sz` is what singles out the book
    // request.
    expect(s.askedFor('instId=BTC-USDT-SWAP&sz=5000')).toHaveLength(1);
    // Spot: the two deep books merged over the range both reach (bids down to 64950, asks up to 65050).
    expect(pair.spot?.bids.map((r) => [r.price, r.qty])).toEqual([
      [64996, 0.3],
      [64995, 0.5],
      [64990, 3],
      [64950, 1],
    ]);
    // 65001 sums 0.4 and 0.6; the ask at 65100 lies above the ceiling of 65050 and is gone.
    expect(pair.spot?.asks.map((r) => [r.price, r.qty])).toEqual([
      [65001, 1],
      [65010, 2],
      [65050, 1],
    ]);
  });

  it('does not ask for the swap book when the instrument is not linear', async () => {
    const s = scriptedRequest([
      ['/public/instruments', { json: { code: '0', data: [{ ...OKX_SWAP_INSTRUMENT.data[0], ctType: 'inverse' }] } }],
    ]);
    expect(await fetchBooks('BTCUSDT', s.request)).toEqual({ futures: null, spot: null });
    // An inverse contract yields no contract size, and without one the swap source stops after its
    // first request.
    expect(s.askedFor('-USDT-SWAP&sz=')).toHaveLength(0);
  });

  it('falls back to the smaller spot books in order when neither deep book answers', async () => {
    const s = scriptedRequest([
      ['/api/v3/depth', 'fail'],
      ['instId=ETH-USDT&', { json: { code: '50011', msg: 'Rate limit reached', data: [] } }],
      ['category=spot', { json: { retCode: 10001, retMsg: 'params error', result: {} } }],
      ['/api/v2/spot/', { json: BITGET }],
      ['/v2/depth.do', { json: LBANK }],
    ]);
    const spot = await fetchSpotBook('ETHUSDT', s.request);
    expect(spot?.bids[0]?.price).toBe(64999.14);
    expect(s.askedFor('category=spot&symbol=ETHUSDT&limit=200')).toHaveLength(1);
    expect(s.askedFor('symbol=ETHUSDT&type=step0&limit=150')).toHaveLength(1);
    // This source has a usable reply scripted, so the absence of a request shows that the chain
    // stops at the first book delivered.
    expect(s.askedFor('/v2/depth.do')).toHaveLength(0);
  });

  it('names the pair for the last spot fallback in lower case with an underscore', async () => {
    const s = scriptedRequest([['/v2/depth.do', { json: LBANK }]]);
    expect((await fetchSpotBook('BTCUSDT', s.request))?.asks[0]?.price).toBe(65003.5);
    expect(s.askedFor('/v2/depth.do')[0]).toContain('symbol=btc_usdt&size=60');
  });

  it('gives up on a request that hangs after 8 s and asks the next source', async () => {
    vi.useFakeTimers();
    const s = scriptedRequest([
      ['/fapi/v1/depth', 'hang'],
      ['category=linear', { json: BYBIT }],
    ]);
    // The promise must stay unawaited until the clock has been moved, because the hanging request
    // ends only through its timeout.
    const pending = fetchBooks('BTCUSDT', s.request);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(s.askedFor('category=linear')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const pair = await pending;
    expect(pair.futures?.bids[0]?.price).toBe(64989.9);
  });

  it('resolves with no books when every source fails or answers nonsense', async () => {
    const s = scriptedRequest([
      ['/fapi/', { json: 'Service Unavailable' }],
      ['/v5/', 'fail'],
      ['/api/v5/', { status: 500 }],
      ['/api/v3/', { json: { bids: [['NaN', '1']], asks: [['1', 'Infinity']] } }],
    ]);
    // Both the texts "NaN" and "Infinity" fail the finite check, so a reply that arrives properly
    // can still leave no usable row.
    expect(await fetchBooks('BTCUSDT', s.request)).toEqual({ futures: null, spot: null });
  });
});
