/*
 * Follows price levels from their inputs to their uses: computeLevels opens them from hourly bars,
 * open interest and long shares, ends them when a bar reaches them and scales their amounts; the
 * helpers then filter, cluster, bin and grid them; fetchLevels supplies the inputs from three
 * exchanges with fallback. BARS, OI and LS serve both ends, passed directly to computeLevels and
 * re-encoded as exchange replies, so changing one of their numbers moves expectations in both
 * groups. Replies are scripted by a fragment of the address, and one test also replaces the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  aliveByPrice,
  computeLevels,
  fetchLevels,
  levelDelta,
  levelHeatGrid,
  nearestMagneticZone,
  sourceLabel,
  visibleLevels,
  type Bar,
  type LiqLevel,
} from './levels';
import { scriptedRequest } from '../testing/marketFakes';

const H = 3_600_000;
/**
 * A whole number of hours, so at(i) lies exactly on an hour boundary; the tests that match
 * readings to hours and compute page ends rely on that.
 */
const T0 = 472_000 * H;
const at = (i: number) => T0 + i * H;
const META = { coin: 'BTC', symbol: 'BTCUSDT', source: 'binance' };

// Six hourly bars around 100. Open interest grows only into bar 1 (by 1000 USD), whose typical
// price is (101 + 99 + 100) / 3 = 100, so its levels sit at 80.5/119.5, 90.5/109.5, 96.5/103.5,
// 98.5/101.5 and 99.5/100.5. Bar 2 dips to 98.5 and rises to 101 (reaching both 100x levels and
// the 50x long, exactly at its price); bar 3 rises to 101.6 (the 50x short).
const BARS: Bar[] = [
  { t: at(0), o: 100, h: 101, l: 99, c: 100 },
  { t: at(1), o: 100, h: 101, l: 99, c: 100 },
  { t: at(2), o: 100, h: 101, l: 98.5, c: 100 },
  { t: at(3), o: 100, h: 101.6, l: 99.6, c: 100 },
  { t: at(4), o: 100, h: 101, l: 99.6, c: 100 },
  { t: at(5), o: 100, h: 101, l: 99.6, c: 100.2 },
];
/**
 * In time order this reads 1000, 2000, 1500, 1200: a single rise, hence a single hour that opens
 * levels. Another rise here would add ten more and break the lookups by side and leverage.
 */
const OI = [
  { t: at(4), usd: 1200 }, // falls from 1500: no levels; the latest value, given out of order
  { t: at(0), usd: 1000 },
  { t: at(1), usd: 2000 },
  { t: at(2), usd: 1500 },
];
/**
 * The first share splits the levels opened at bar 1; the second, being the latest, only splits the
 * final open interest.
 */
const LS = [
  { t: at(1), longShare: 0.95 }, // counts as 0.9
  { t: at(5), longShare: 0.6 },
];

describe('computeLevels', () => {
  // The bars go in reversed to show that input order does not matter. The result is computed once
  // and only read by the tests of this group.
  const result = computeLevels([...BARS].reverse(), OI, LS, META);
  // Side and leverage identify a level only because a single hour opens any; with two such hours
  // this would return the earlier one in the list.
  const find = (side: string, lev: number) => result.levels.find((l) => l.side === side && l.lev === lev);

  it('opens ten levels on the one hour whose open interest grew, at the worked prices, in creation order', () => {
    expect(result.levels.map((l) => [l.side, l.lev, l.t0])).toEqual(
      [5, 10, 25, 50, 100].flatMap((x) => [
        ['long', x, at(1)],
        ['short', x, at(1)],
      ]),
    );
    const prices = result.levels.map((l) => l.price);
    // The figures fit 100 × (1 − 1/lev + 0.005) for longs and 100 × (1 + 1/lev − 0.005) for
    // shorts: at 25x, 100 × (1 − 0.04 + 0.005) = 96.5.
    [80.5, 119.5, 90.5, 109.5, 96.5, 103.5, 98.5, 101.5, 99.5, 100.5].forEach((p, i) =>
      expect(prices[i]).toBeCloseTo(p, 9),
    );
    expect(result.bars.map((b) => b.t)).toEqual(BARS.map((b) => b.t));
    // The price is the close of the newest bar, although that bar was passed first.
    expect(result).toMatchObject({ price: 100.2, oiNowUsd: 1200, coin: 'BTC', source: 'binance' });
  });

  it('ends a level at the first later bar that reaches it, never at its own bar', () => {
    // Bar 1's own low of 99 lies under the 100x long at 99.5: it does not count.
    expect(find('long', 100)?.t1).toBe(at(2));
    expect(find('long', 50)?.t1).toBe(at(2)); // low equal to the level's price
    // The level is at 100.5. Bar 1 also reached 101, but as the opening bar it is skipped, so bar
    // 2 ends it.
    expect(find('short', 100)?.t1).toBe(at(2));
    // At 101.5 the level survives bar 2, whose high is 101, and ends at bar 3 with 101.6.
    expect(find('short', 50)?.t1).toBe(at(3));
    // After bar 1 the lowest low is 98.5, above this level at 96.5; null marks a level still
    // alive.
    expect(find('long', 25)?.t1).toBeNull();
    expect(find('short', 25)?.t1).toBeNull();
  });

  it('scales the alive levels to the latest open interest split by the latest ratio', () => {
    // Before scaling: alive longs 1000 × 0.9 × 0.65 = 585, alive shorts 1000 × 0.1 × 0.65 = 65.
    // After: 1200 × 0.6 = 720 and 1200 × 0.4 = 480; reached levels take the same factors.
    const alive = (side: string) =>
      result.levels.filter((l) => l.side === side && l.t1 === null).reduce((s, l) => s + l.usd, 0);
    // Only alive levels add up to the target. Reached ones are scaled too but stand outside the
    // sum, so all longs together come to more than 720.
    expect(alive('long')).toBeCloseTo(720, 9);
    expect(alive('short')).toBeCloseTo(480, 9);
    // Before scaling this level held 1000 × 0.9 × 0.2 = 180; the 100x short below held 1000 × 0.1
    // × 0.15 = 15.
    expect(find('long', 50)?.usd).toBeCloseTo((180 * 720) / 585, 9);
    expect(find('short', 100)?.usd).toBeCloseTo((15 * 480) / 65, 9);
  });

  it('uses a share of 0.5 without ratios and leaves amounts unscaled without open interest', () => {
    const even = computeLevels(BARS, OI, [], META);
    // The first level is the 5x long: 1000 × 0.5 × 0.1 = 50 of 325 alive on its side, scaled to
    // 1200 × 0.5 = 600, which gives about 92.3.
    expect(even.levels[0]?.usd).toBeCloseTo(((1000 * 0.5 * 0.1) / 325) * 600, 9);
    // Without open interest nothing can grow, so no level opens, and the current value is null
    // rather than 0.
    const none = computeLevels(BARS, [], [], META);
    expect(none.levels).toEqual([]);
    expect(none.oiNowUsd).toBeNull();
  });

  it('raises "not enough bars" under five bars', () => {
    expect(() => computeLevels(BARS.slice(0, 4), OI, LS, META)).toThrow('not enough bars');
  });
});

/**
 * Opens at bar 0 and stays alive unless t1 is given; tests that need another opening time spread
 * the result and override t0.
 */
const level = (
  side: LiqLevel['side'],
  lev: number,
  price: number,
  usd: number,
  t1: number | null = null,
): LiqLevel => ({
  side,
  lev,
  price,
  t0: at(0),
  t1,
  usd,
});

describe('visibleLevels', () => {
  // Amounts run from 1 to 100 without repeats, so keeping the n largest leaves 101 − n as the
  // smallest.
  const many = Array.from({ length: 100 }, (_, i) => level(i % 2 ? 'long' : 'short', 50, 100 + i, i + 1));

  // Strength is the fraction cut away from the weak end: 0.94 leaves 6 of 100. Below 0 it acts as
  // 0, and at 1 the single largest level still remains.
  it.each([
    [0.94, 6],
    [0, 100],
    [-1, 100],
    [1, 1],
  ])('at strength %s keeps the %s largest of 100', (minStrength, n) => {
    const kept = visibleLevels({ levels: many }, { tiers: ['high'], minStrength, sinceMs: 0 });
    expect(kept).toHaveLength(n);
    expect(Math.min(...kept.map((l) => l.usd))).toBe(101 - n);
  });

  it('takes only the chosen tiers, amounts above 0, and levels alive or reached since the cut', () => {
    // Each entry tests one rule: the 50x level is not in the mid tier, the third has no amount,
    // the fourth was reached at bar 2, before the cut at bar 3, and the last was reached after it.
    const levels = [
      level('long', 25, 99, 10),
      level('long', 50, 98, 10),
      level('short', 25, 101, 0),
      level('short', 25, 102, 10, at(2)),
      level('short', 25, 103, 10, at(4)),
    ];
    const kept = visibleLevels({ levels }, { tiers: ['mid'], minStrength: 0, sinceMs: at(3) });
    expect(kept.map((l) => l.price)).toEqual([99, 103]);
    expect(visibleLevels({ levels }, { tiers: [], minStrength: 0, sinceMs: 0 })).toEqual([]);
  });
});

describe('nearestMagneticZone', () => {
  it('finds the nearest cluster of alive levels on the side, ignoring reached and far ones', () => {
    const levels = [
      level('short', 50, 101.05, 50),
      level('short', 50, 101.15, 50),
      level('short', 50, 100.55, 10), // under 0.35 of the largest bin: dropped
      level('short', 50, 100.3, 500, at(2)), // reached
      level('short', 50, 111, 5000), // more than 10 % away
      level('short', 50, 103.05, 80),
    ];
    // The largest bin that counts is 80, so the threshold is 0.35 × 80 = 28 and the 10 at 100.55
    // falls out. Were the 5000 at 111 counted, the threshold would be 1750 and the expected zone
    // would vanish too.
    const zone = nearestMagneticZone(levels, 100, 'short');
    // The levels at 101.05 and 101.15 fall in adjoining bins 0.1 wide, which merge into one zone
    // of 50 + 50. Its distance is taken from the edge nearer the price: (101 − 100) / 100 = 1 %.
    expect(zone?.from).toBeCloseTo(101, 9);
    expect(zone?.to).toBeCloseTo(101.2, 9);
    expect(zone?.pct).toBeCloseTo(1, 9);
    expect(zone?.usd).toBe(100);
  });

  it('measures a long zone from its upper end', () => {
    // Below the price the nearer edge is the top one: 100 − 97.1 = 2.9. The short at 97 has the
    // larger amount but belongs to the other side.
    const zone = nearestMagneticZone([level('long', 25, 97.05, 1), level('short', 25, 97, 9)], 100, 'long');
    expect(zone?.to).toBeCloseTo(97.1, 9);
    expect(zone?.pct).toBeCloseTo(2.9, 9);
    // A long level above the current price is no candidate, which leaves no zone.
    expect(nearestMagneticZone([level('long', 25, 101, 1)], 100, 'long')).toBeNull();
  });
});

describe('aliveByPrice, levelDelta and levelHeatGrid', () => {
  const levels = [
    level('long', 10, 95, 10),
    level('short', 10, 105, 30),
    level('short', 10, 110, 7), // at hi: last bin
    level('long', 10, 96, 99, at(2)), // reached
  ];

  it('bins alive amounts by price, hi included', () => {
    // Two bins of width 10 are named by their centres. The level at 110 would index a third bin
    // and is put into the last one, 30 + 7 = 37; the reached 99 is left out.
    expect(aliveByPrice(levels, 90, 110, 2)).toEqual([
      { price: 95, long: 10, short: 0 },
      { price: 105, long: 0, short: 37 },
    ]);
  });

  it('never gives NaN for a range without width', () => {
    // With lo equal to hi the bin width is 0, a division that could yield NaN. The amount at
    // exactly 95 goes to the first bin, while 96 lies outside the range.
    const bins = aliveByPrice([level('long', 10, 95, 10), level('short', 10, 96, 1)], 95, 95, 3);
    expect(bins).toEqual([
      { price: 95, long: 10, short: 0 },
      { price: 95, long: 0, short: 0 },
      { price: 95, long: 0, short: 0 },
    ]);
    // Here both time and price have no extent, and the grid keeps its 2 × 2 size with empty cells.
    const grid = levelHeatGrid(levels, { tStart: at(0), tEnd: at(0), lo: 95, hi: 95, cols: 2, rows: 2 });
    expect(grid.cells).toEqual([0, 0, 0, 0]);
    expect(grid.max).toBe(0);
  });

  it('sums shorts minus longs alive at each bar', () => {
    const lv = [
      { ...level('short', 10, 105, 30), t0: at(1), t1: at(3) },
      { ...level('long', 10, 95, 10), t0: at(2) },
    ];
    // A level counts from its opening bar up to, but not including, the bar that reaches it: the
    // short adds 30 at bars 1 and 2, and from bar 3 only the long's −10 remains.
    expect(levelDelta({ bars: BARS }, lv).map((d) => d.v)).toEqual([0, 30, 20, -10, -10, -10]);
  });

  it('spreads a level over the time cells it lived in', () => {
    const lv = [{ ...level('short', 10, 105, 5), t0: at(1), t1: at(3) }, level('long', 10, 91, 2)];
    // Four columns over four hours make each cell one hour. The cells are listed row by row from
    // the lowest price, so row 1 starts at index 4.
    const grid = levelHeatGrid(lv, { tStart: at(0), tEnd: at(4), lo: 90, hi: 110, cols: 4, rows: 2 });
    // Row 0 (90–100): the long alive over all four hours; row 1: the short in hours 1 and 2.
    expect(grid.cells).toEqual([2, 2, 2, 2, 0, 5, 5, 0]);
    expect(grid.max).toBe(5);
  });
});

// ---- the sources, from recorded replies ----

const binanceKlines = BARS.map((b) => [
  b.t,
  String(b.o),
  String(b.h),
  String(b.l),
  String(b.c),
  '1200.5',
  b.t + H - 1,
  '0',
  100,
  '0',
  '0',
  '0',
]);
/**
 * The coin amount is the same in every row and only the USD value varies, so an expected 1200
 * shows that the USD field is used.
 */
const binanceOi = OI.map((p) => ({
  symbol: 'BTCUSDT',
  sumOpenInterest: '20403.63700000',
  sumOpenInterestValue: String(p.usd),
  timestamp: p.t,
}));
const binanceRatio = LS.map((p) => ({
  symbol: 'BTCUSDT',
  longShortRatio: '1.0',
  longAccount: String(p.longShare),
  shortAccount: String(1 - p.longShare),
  timestamp: String(p.t),
}));
const bybit = (list: unknown[]) => ({
  retCode: 0,
  retMsg: 'OK',
  result: { category: 'linear', symbol: 'BTCUSDT', list },
  time: 1,
});

describe('fetchLevels', () => {
  // Restores the real clock even when the test that fakes it fails, so later tests do not hang on
  // frozen timers.
  afterEach(() => vi.useRealTimers());

  it('reads the first exchange’s klines, open interest and account ratio', async () => {
    const s = scriptedRequest([
      ['/fapi/v1/klines', { json: binanceKlines }],
      ['/futures/data/openInterestHist', { json: binanceOi }],
      ['/futures/data/globalLongShortAccountRatio', { json: binanceRatio }],
    ]);
    const r = await fetchLevels('BTC', s.request);
    expect(r).toMatchObject({ source: 'binance', symbol: 'BTCUSDT', oiNowUsd: 1200, price: 100.2 });
    expect(r.levels).toHaveLength(10);
    expect(s.askedFor('symbol=BTCUSDT&interval=1h&limit=500')).toHaveLength(1);
    // Open interest and account ratio share this query string, hence two requests.
    expect(s.askedFor('symbol=BTCUSDT&period=1h&limit=500')).toHaveLength(2);
  });

  it('passes to the next source on too few bars, a failed series or no open interest', async () => {
    const bybitKlines = [...BARS]
      .reverse()
      .map((b) => [String(b.t), String(b.o), String(b.h), String(b.l), String(b.c), '10', '1000']);
    // Each source fails in its own way: the first has four bars and a failed ratio, the second has
    // bars but an empty open interest, the third answers with an error code. The error raised is
    // that of the last one tried.
    const s = scriptedRequest([
      ['/fapi/v1/klines', { json: binanceKlines.slice(0, 4) }],
      ['/futures/data/openInterestHist', { json: binanceOi }],
      ['/futures/data/globalLong', { status: 500 }],
      ['/v5/market/kline', { json: bybit(bybitKlines) }],
      // No open interest: bars alone say nothing of positions.
      ['/v5/market/open-interest', { json: bybit([]) }],
      ['/v5/market/account-ratio', 'fail'],
      ['/market/history-candles', { json: { code: '51001', msg: 'Instrument ID does not exist', data: [] } }],
      ['/rubik/', { json: { code: '0', data: [] } }],
    ]);
    await expect(fetchLevels('BTC', s.request)).rejects.toThrow('okx 51001');
    expect(s.askedFor('/v5/market/kline')).toHaveLength(1);
  });

  it('prices the second exchange’s open interest in coins at the close of its hour, dropping hours without a bar', async () => {
    const bybitKlines = [...BARS]
      .reverse()
      .map((b) => [String(b.t), String(b.o), String(b.h), String(b.l), String(b.c), '10', '1000']);
    // The reading a minute past the hour belongs to bar 5 and is priced at its close, 12 × 100.2 =
    // 1202.4. If the reading at hour 9 were kept, it would become the latest value.
    const s = scriptedRequest([
      ['/v5/market/kline', { json: bybit(bybitKlines) }],
      [
        '/v5/market/open-interest',
        {
          json: bybit([
            { openInterest: '12.00000000', timestamp: String(at(5) + 60_000) }, // 12 × 100.2
            { openInterest: '10.00000000', timestamp: String(at(4)) },
            { openInterest: '99.00000000', timestamp: String(at(9)) }, // no bar that hour
          ]),
        },
      ],
      [
        '/v5/market/account-ratio',
        { json: bybit([{ symbol: 'BTCUSDT', buyRatio: '0.5', sellRatio: '0.5', timestamp: String(at(5)) }]) },
      ],
    ]);
    const r = await fetchLevels('BTC', s.request, 'bybit');
    expect(r.source).toBe('bybit');
    expect(r.oiNowUsd).toBeCloseTo(1202.4, 9);
    // Open interest rises from 10 × 100 = 1000 to 1202.4, and this one rise opens the usual ten
    // levels.
    expect(r.levels).toHaveLength(10); // 1000 → 1202.4 at bar 5
    expect(s.askedFor('/fapi/')).toHaveLength(0);
  });

  it('pages the third exchange back from the next hour, pausing between open-interest pages', async () => {
    vi.useFakeTimers();
    // Twenty minutes into hour 5, so the next full hour, where paging starts, is at(6).
    vi.setSystemTime(at(5) + 20 * 60_000);
    const okxCandles = [...BARS]
      .reverse()
      .map((b) => [String(b.t), String(b.o), String(b.h), String(b.l), String(b.c), '5', '0.05', '5000', '1']);
    // The USD value is the fourth column; the two before it are constant and could not give the
    // expected 1200.
    const okxOi = OI.map((p) => [String(p.t), '100', '1', String(p.usd)]);
    const s = scriptedRequest([
      [
        '/market/history-candles',
        [{ json: { code: '0', msg: '', data: okxCandles } }, { json: { code: '0', msg: '', data: [] } }],
      ],
      [
        '/open-interest-history',
        [
          { json: { code: '0', msg: '', data: okxOi } },
          { json: { code: '50011', msg: 'Too Many Requests', data: [] } },
        ],
      ],
      ['/long-short-account-ratio', { json: { code: '0', msg: '', data: [[String(at(5)), '1.5']] } }],
    ]);
    // The call must not be awaited yet: its pauses run on the fake clock, which moves only with
    // the advance on the next line, so awaiting here would hang.
    const pending = fetchLevels('BTC', s.request, 'okx');
    await vi.advanceTimersByTimeAsync(5_000);
    const r = await pending;
    expect(r).toMatchObject({ source: 'okx', oiNowUsd: 1200 });
    const ends = s.askedFor('/market/history-candles').map((u) => Number(new URL(u).searchParams.get('after')));
    // All five pages are requested, each ending 100 hours before the previous one, although the
    // script has candles only in its first reply.
    expect(ends).toEqual([0, 1, 2, 3, 4].map((p) => at(6) - p * 100 * H));
    // The failed second page ends the paging but not the source: the first page's readings are
    // kept and still give 1200.
    expect(s.askedFor('/open-interest-history')).toHaveLength(2); // stopped at the page that failed
    expect(s.askedFor('/open-interest-history')[0]).toContain('instId=BTC-USDT-SWAP&period=1H&limit=100&end=');
    // Ratio 1.5 means 60 % of accounts long.
    const alive = (side: string) =>
      r.levels.filter((l) => l.side === side && l.t1 === null).reduce((a, l) => a + l.usd, 0);
    // The share is 1.5 / (1 + 1.5) = 0.6, and 1200 × 0.6 = 720.
    expect(alive('long')).toBeCloseTo(720, 9);
  });

  it('raises the last failure, with malformed replies failing their source', async () => {
    // The first reply is an object where a list of klines is due, which fails that source. The
    // '/api/v5/' entry stands before '/v5/', a fragment its addresses also contain; the two
    // expected errors depend on telling them apart.
    const s = scriptedRequest([
      ['/fapi/v1/klines', { json: { code: -1121, msg: 'Invalid symbol.' } }],
      ['/api/v5/', 'fail'],
      ['/v5/', { status: 403 }],
    ]);
    await expect(fetchLevels('XYZ', s.request)).rejects.toThrow('network down');
    // With a source named, its own 403 is raised instead of the third exchange's "network down",
    // so there is no fallback.
    await expect(fetchLevels('XYZ', s.request, 'bybit')).rejects.toThrow('403');
  });

  it('labels the sources', () => {
    // A name without a label comes back unchanged.
    expect([sourceLabel('okx'), sourceLabel('binance'), sourceLabel('kraken')]).toEqual(['OKX', 'Binance', 'kraken']);
  });
});
