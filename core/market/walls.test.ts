/*
 * Checks how order book rows become walls and how walls and liquidation clusters become zones, at
 * a reference price of 100 apart from the zero-price cases. Small helpers build the books and
 * walls, which go straight into the pure functions, so the cases need no setup and can run in any
 * order. A side needs five filled buckets before it yields a wall, so the fixtures are sized to
 * sit right at that limit. Changing a price or amount in them can shift a bucket, the mean or the
 * cut, and with it the expected results.
 */
import { describe, expect, it } from 'vitest';
import type { OrderBook } from './books';
import { findConfluences, findWalls, findWallsInRange, type Wall } from './walls';

/**
 * Takes price and USD pairs and derives the quantity, so that price × qty gives the stated amount
 * back, up to floating-point rounding.
 */
const rows = (xs: [number, number][]) => xs.map(([price, usd]) => ({ price, qty: usd / price }));

// At a reference price of 100 a bucket is 0.05 wide: 99.95–100.00 is one bucket, 99.90–99.95 the next.
const SMALL_BIDS: [number, number][] = [
  [99.99, 10_000],
  [99.93, 10_000],
  [99.88, 10_000],
  [99.83, 10_000],
];
/**
 * Both rows fall in the 99.75–99.80 bucket: 498,800 + 498,950 = 997,750 USD over a quantity of
 * 10,000, hence a wall price of 99.775.
 */
const BIG_BID_ROWS = [
  { price: 99.76, qty: 5_000 },
  { price: 99.79, qty: 5_000 },
];
/**
 * Exactly five buckets, the fewest that can give a wall.
 */
const SMALL_ASKS: [number, number][] = [
  [100.01, 10_000],
  [100.06, 10_000],
  [100.11, 10_000],
  [100.16, 10_000],
  [100.21, 600_000],
];

const bookOf = (bids: OrderBook['bids'], asks: OrderBook['asks']): OrderBook => ({ bids, asks });

describe('findWalls', () => {
  it('keeps buckets of at least four times the mean, weighted by quantity, buys before sells', () => {
    const walls = findWalls(bookOf([...rows(SMALL_BIDS), ...BIG_BID_ROWS], rows(SMALL_ASKS)), 'futures', 100);
    // Bids: 4 × 10k and one bucket of 997,750 → mean 207,550, cut 830,200.
    // Asks: 4 × 10k and 600k → mean 128k, cut 512k.
    expect(walls).toHaveLength(2);
    expect(walls[0]).toMatchObject({ side: 'buy', market: 'futures' });
    expect(walls[0]?.price).toBeCloseTo(99.775, 9);
    expect(walls[0]?.usd).toBeCloseTo(997_750, 6);
    expect(walls[1]).toMatchObject({ side: 'sell', market: 'futures' });
    expect(walls[1]?.price).toBeCloseTo(100.21, 9);
  });

  it('finds nothing on a side of only four buckets, however large one is', () => {
    const bids = [...rows(SMALL_BIDS.slice(0, 3)), ...BIG_BID_ROWS];
    expect(findWalls(bookOf(bids, rows(SMALL_ASKS)), 'spot', 100).filter((w) => w.side === 'buy')).toEqual([]);
  });

  // The limit for bids is 100 × 1.001 = 100.1. The row at 100.05 counts and supplies the fifth
  // bucket, which lets the large one show; the row at 100.2 is skipped and leaves four.
  it('counts a bid up to 0.1 % over the price and skips one beyond', () => {
    const four = [...rows(SMALL_BIDS.slice(0, 3)), ...BIG_BID_ROWS];
    const buys = (extra: [number, number]) =>
      findWalls(bookOf([...rows([extra]), ...four], rows(SMALL_ASKS)), 'spot', 100).filter((w) => w.side === 'buy');
    expect(buys([100.05, 10_000])).toHaveLength(1);
    expect(buys([100.2, 10_000])).toEqual([]);
  });

  it('puts 99.97 and 100.01 into different buckets of the fixed grid', () => {
    // Only if they share a bucket would the side have four buckets and no walls.
    const bids = rows([
      [100.01, 10_000],
      [99.97, 10_000],
      [99.93, 10_000],
      [99.88, 10_000],
      [99.78, 1_000_000],
    ]);
    expect(findWalls(bookOf(bids, rows(SMALL_ASKS)), 'futures', 100).filter((w) => w.side === 'buy')).toHaveLength(1);
  });

  it('keeps the two largest per side, first met winning a tie', () => {
    const bids = rows([
      [99.99, 1_000],
      [99.93, 500_000],
      [99.88, 900_000],
      [99.83, 500_000],
      [99.78, 1_000],
      [99.73, 1_000],
      [99.68, 1_000],
      [99.63, 1_000],
    ]);
    // The mean is 1,905,000 / 8 = 238,125, so a ratio of 1 lets three buckets through. The default
    // ratio of 4 would put the cut at 952,500, above even the largest.
    const walls = findWalls(bookOf(bids, rows(SMALL_ASKS)), 'futures', 100, { minRatio: 1 });
    expect(walls.filter((w) => w.side === 'buy').map((w) => Math.round(w.price * 100))).toEqual([9988, 9993]);
  });

  it('finds nothing for a reference price that is not above 0', () => {
    expect(findWalls(bookOf(rows(SMALL_BIDS), rows(SMALL_ASKS)), 'futures', 0)).toEqual([]);
    expect(findWalls(bookOf([], []), 'futures', 100)).toEqual([]);
  });
});

describe('findWallsInRange', () => {
  // Buckets of 3M, 1.5M, 900k, 700k, 600k, 550k, 150k and 50k USD below 100.
  const bids = rows([
    [99.99, 3_000_000],
    [99.93, 1_500_000],
    [99.88, 900_000],
    [99.83, 700_000],
    [99.78, 600_000],
    [99.73, 550_000],
    [99.68, 150_000],
    [99.63, 50_000],
  ]);
  const book = bookOf(bids, rows(SMALL_ASKS));
  // Rounding to thousands of USD hides the floating-point error of the derived quantities.
  const buyUsd = (ws: Wall[]) => ws.filter((w) => w.side === 'buy').map((w) => Math.round(w.usd / 1000));

  it.each([
    [null, null],
    [0, 0],
    [-1, undefined],
  ])('without a bound (%s, %s) gives the default walls', (lo, hi) => {
    // The default buy cut here is 4 × 931,250 = 3,725,000, so even the 3M bid is no wall and only
    // the 600,000 ask remains.
    expect(findWallsInRange(book, 'futures', 100, lo, hi)).toEqual(findWalls(book, 'futures', 100));
  });

  it('with a lower bound drops the mean test and keeps up to four per side', () => {
    // Six buckets reach 500,000; the limit of four per side drops the 600k and 550k ones.
    expect(buyUsd(findWallsInRange(book, 'futures', 100, 0.5, null))).toEqual([3000, 1500, 900, 700]);
  });

  it('never goes under 100,000 USD', () => {
    // 0.01 M would be 10,000 USD: the 50,000 bucket still stays out.
    expect(buyUsd(findWallsInRange(book, 'futures', 100, 0.01, 0.2))).toEqual([150]);
    const thin = findWallsInRange(bookOf(bids.slice(4), rows(SMALL_ASKS)), 'futures', 100, 0.01, null);
    expect(buyUsd(thin)).toEqual([]); // four buckets left: the five-bucket rule still holds
  });

  it('with only an upper bound drops the walls above it', () => {
    // The upper bound applies before the four are picked, so 600k moves up into the place of the
    // 3M bucket.
    expect(buyUsd(findWallsInRange(book, 'futures', 100, null, 2))).toEqual([1500, 900, 700, 600]);
  });
});

const wall = (price: number, usd: number, side: Wall['side'], market: Wall['market']): Wall => ({
  price,
  usd,
  side,
  market,
});

describe('findConfluences', () => {
  it('needs two sources: two futures walls side by side are no zone', () => {
    expect(findConfluences([wall(99.5, 1e6, 'buy', 'futures'), wall(99.6, 1e6, 'buy', 'futures')], [], 100)).toEqual(
      [],
    );
  });

  it('joins a wall and a liquidation cluster within the band, weighted by amount', () => {
    const zones = findConfluences(
      [wall(99.5, 300_000, 'buy', 'futures')],
      [{ side: 'long', price: 99.3, usd: 100_000 }],
      100,
    );
    expect(zones).toHaveLength(1);
    // Sources follow ascending price, so the cluster at 99.3 comes before the wall at 99.5,
    // whatever the argument order.
    expect(zones[0]).toMatchObject({
      kind: 'support',
      sources: ['liquidations', 'futures'],
      strong: false,
      usd: 400_000,
    });
    expect(zones[0]?.price).toBeCloseTo(99.45, 9);
  });

  it('puts a zone holding a spot wall first, however far', () => {
    const walls = [wall(99.5, 300_000, 'buy', 'futures'), wall(100.3, 200_000, 'sell', 'futures')];
    const hot = [
      { side: 'long' as const, price: 99.3, usd: 100_000 },
      { side: 'short' as const, price: 100.4, usd: 100_000 },
    ];
    // Resistance averages about 100.33 and support 99.45, so resistance is nearer. With the spot
    // wall support moves to about 99.53, still farther away, and leads only because it is strong.
    expect(findConfluences(walls, hot, 100).map((z) => z.kind)).toEqual(['resistance', 'support']);
    const withSpot = findConfluences([...walls, wall(99.7, 200_000, 'buy', 'spot')], hot, 100);
    expect(withSpot.map((z) => [z.kind, z.strong])).toEqual([
      ['support', true],
      ['resistance', false],
    ]);
    expect(withSpot[0]?.sources).toEqual(['liquidations', 'futures', 'spot']);
  });

  // The ends lie 0.4 apart, more than the 0.25 band; the cluster at 99.2 bridges them with two
  // gaps of 0.2.
  it('chains a run past one band: 99.0, 99.2 and 99.4 are one zone', () => {
    const zones = findConfluences(
      [wall(99.0, 1, 'buy', 'futures'), wall(99.4, 1, 'buy', 'spot')],
      [{ side: 'long', price: 99.2, usd: 1 }],
      100,
    );
    expect(zones).toHaveLength(1);
    expect(zones[0]?.price).toBeCloseTo(99.2, 9);
  });

  // A cluster's side is not reassigned by its position: the long at 100.4 does not join the sell
  // wall at 100.5, although it is within the band.
  it('ignores longs above the price, shorts below it and hotspots right at it', () => {
    const walls = [wall(99.5, 1e6, 'buy', 'futures'), wall(100.5, 1e6, 'sell', 'futures')];
    const hot = [
      { side: 'long' as const, price: 100.4, usd: 1e6 },
      { side: 'short' as const, price: 99.6, usd: 1e6 },
      { side: 'short' as const, price: 100, usd: 1e6 },
    ];
    expect(findConfluences(walls, hot, 100)).toEqual([]);
    // At a price of 100 this long and the wall at 99.5 would form a zone; a price of 0 returns
    // early.
    expect(findConfluences(walls, [{ side: 'long', price: 99.4, usd: 1 }], 0)).toEqual([]);
  });
});
