import { describe, expect, it } from 'vitest';
import type { LiquidationMap } from '../types';
import { scriptedRequest } from '../testing/marketFakes';
import { freePaths, scanZones } from './zoneScan';

const mapOf = (coin: string, price: number, hotspots: LiquidationMap['hotspots'] = []): LiquidationMap => ({
  coin,
  price,
  source: 'binance',
  step: 1,
  leverages: [25],
  buckets: [],
  hotspots,
});

// A futures book of the first exchange around 100: small bids in five buckets and 2 M USD resting
// at 99.5; asks out to 105.
const depth = (shift = 0) => ({
  lastUpdateId: 1,
  E: 1,
  T: 1,
  bids: [
    ['99.99', '100'],
    ['99.93', '100'],
    ['99.88', '100'],
    ['99.83', '100'],
    ['99.50', '20100.5'],
    [String(98 + shift), '10'],
  ],
  asks: [
    ['100.01', '100'],
    ['102.00', '100'],
    [String(105 + shift), '100'],
  ],
});

describe('freePaths', () => {
  // From 100, the level at 102 is 2 % up: a cover of 5 keeps it, a cover of 1.5 turns it into
  // null. The cover itself comes back unchanged in both cases.
  it.each([
    ['a hotspot within the asks read', 5, 2, 5],
    ['a hotspot beyond the asks read', 1.5, null, 1.5],
  ])('%s', (_name, cover, toPct, coverPct) => {
    const f = freePaths(100, [102, 99, 97], cover, 4);
    // (102 / 100 − 1) × 100 carries floating-point noise, so the distance is rounded before the
    // exact comparison; null has to bypass the rounding.
    expect(f.up.toPct === null ? null : Number(f.up.toPct.toFixed(9))).toBe(toPct);
    expect(f.up.coverPct).toBe(coverPct);
    expect(f.down.toPct).toBeCloseTo(1, 9);
  });

  it('counts a level at the price in neither direction', () => {
    expect(freePaths(100, [100], 5, 5)).toEqual({
      up: { toPct: null, coverPct: 5 },
      down: { toPct: null, coverPct: 5 },
    });
  });
});

describe('scanZones', () => {
  it('joins the futures walls with the map’s hotspots and measures the free paths against the books read', async () => {
    // The shift moves only the furthest row of each side, so both books hold the same wall but
    // reach to different depths.
    const s = scriptedRequest([
      ['/fapi/v1/depth', { json: depth() }],
      ['/api/v3/depth', { json: depth(0.5) }],
    ]);
    const rows = await scanZones(
      ['BTC'],
      async () =>
        mapOf('BTC', 100, [
          { side: 'long', price: 99.4, usd: 1_000_000, pct: -0.6 },
          { side: 'short', price: 102, usd: 500_000, pct: 2 },
        ]),
      s.request,
    );
    expect(rows).toHaveLength(1);
    const row = rows[0];
    expect(row?.price).toBe(100);
    expect(row?.zone?.kind).toBe('support');
    expect(row?.zone?.strong).toBe(true); // the spot book holds the same wall
    expect(row?.sources).toEqual(['liquidations', 'futures', 'spot']);
    // Up: the short hotspot at 102 lies within both books' asks (105 and 105.5): the smaller reach is 5 %.
    expect(row?.free?.up.toPct).toBeCloseTo(2, 9);
    expect(row?.free?.up.coverPct).toBeCloseTo(5, 9);
    // Down: the books reach 98 and 98.5; the nearest level is the wall near 99.5.
    expect(row?.free?.down.coverPct).toBeCloseTo(1.5, 9);
    // Two decimals only, because the wall's price comes from grouped bids near 99.5. The hotspot
    // at 99.4 is 0.6 % away and loses to it.
    expect(row?.free?.down.toPct).toBeCloseTo(0.5, 2);
    expect(s.askedFor('symbol=BTCUSDT')).not.toHaveLength(0);
  });

  it('takes the price from the futures book without a map, and gives no row without either', async () => {
    // Only ETH gets a book, whose middle is (99.99 + 100.01) / 2 = 100. SOL ends with neither map
    // nor book, so its price falls to 0 and the row is dropped.
    const s = scriptedRequest([['symbol=ETHUSDT&limit=1000', { json: depth() }]]);
    const rows = await scanZones(
      ['ETH', 'SOL'],
      async () => {
        throw new Error('backend down');
      },
      s.request,
    );
    expect(rows.map((r) => [r.coin, r.price])).toEqual([['ETH', 100]]);
  });

  it('gives a map without books a row with no zone and no free paths', async () => {
    const rows = await scanZones(
      ['SUI'],
      async (c) => mapOf(c, 3.2, [{ side: 'long', price: 3.1, usd: 5, pct: -3 }]),
      scriptedRequest([]).request,
    );
    // The hotspot at 3.1 is known, yet free stays null: without a book there is no reach to
    // measure it against.
    expect(rows).toEqual([{ coin: 'SUI', price: 3.2, zone: null, sources: [], free: null }]);
  });

  it('scans three coins at a time, the next group only after the slowest of the first', async () => {
    const started: string[] = [];
    const release = new Map<string, (m: LiquidationMap) => void>();
    // Each call is recorded and its resolver kept, so the test decides when and in which order the
    // scans finish.
    const reader = (coin: string) =>
      new Promise<LiquidationMap>((resolve) => {
        started.push(coin);
        release.set(coin, resolve);
      });
    const scan = scanZones(['A', 'B', 'C', 'D', 'E'], reader, scriptedRequest([]).request);
    // A zero timeout runs after the pending promise callbacks, giving the scan time to start
    // whatever it can before the next check.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    await settle();
    expect(started).toEqual(['A', 'B', 'C']);
    release.get('A')?.(mapOf('A', 1));
    release.get('C')?.(mapOf('C', 1));
    await settle();
    // Two free places are not refilled: B still holds the whole group back.
    expect(started).toEqual(['A', 'B', 'C']);
    release.get('B')?.(mapOf('B', 1));
    await settle();
    expect(started).toEqual(['A', 'B', 'C', 'D', 'E']);
    release.get('D')?.(mapOf('D', 1));
    release.get('E')?.(mapOf('E', 1));
    // Rows without a zone keep the order in which their scans finished.
    expect((await scan).map((r) => r.coin)).toEqual(['A', 'C', 'B', 'D', 'E']);
  });
});
