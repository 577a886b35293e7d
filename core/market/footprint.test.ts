/*
 * Checks the footprint arithmetic on inputs small enough to add up by hand. Raw prints go through
 * buildFootprint to test bucketing, cell rounding and repeated ids, while the profile, imbalance
 * and signal cases start from ready-made candles and so don't depend on the builder. Several
 * inputs sit exactly on a threshold, so swapping an inclusive comparison for a strict one makes a
 * case fail.
 */
import { describe, expect, it } from 'vitest';
import {
  autoCellStep,
  buildFootprint,
  candleSignals,
  fpTfMs,
  levelImbalances,
  stackedImbalances,
  valueArea,
  volumeProfile,
  type FootprintCandle,
  type TradePrint,
} from './footprint';

/**
 * Shared by all cases and never reset, so ids rise in creation order. buildFootprint drops
 * repeated ids, so a constant default would leave just one print per input.
 */
let nextId = 1;
const pr = (t: number, p: number, q: number, sell = false, id = nextId++): TradePrint => ({ id, t, p, q, sell });

/** A candle with the given (price, bid, ask) levels, highest first as built. */
function candle(levels: [number, number, number][], o = 100, c = 100): FootprintCandle {
  // Totals are summed from the levels because the imbalance minimum is a share of vol and
  // absorption reads delta. t, h, l and poc can stay 0: the functions given these candles don't
  // read them.
  const ls = levels.map(([price, bid, ask]) => ({ price, bid, ask })).sort((a, b) => b.price - a.price);
  const buy = ls.reduce((s, l) => s + l.ask, 0);
  const sell = ls.reduce((s, l) => s + l.bid, 0);
  return { t: 0, o, h: 0, l: 0, c, buy, sell, vol: buy + sell, delta: buy - sell, trades: 1, levels: ls, poc: 0 };
}

describe('buildFootprint', () => {
  it('cuts candles by timeframe and sums takers into bid and ask cells', () => {
    // The latest print comes first, so open and close are right only if the builder sorts by time.
    const prints = [
      pr(61_000, 100.2, 1, true),
      pr(1_000, 100.0, 2),
      pr(2_000, 100.04, 3, true),
      pr(3_000, 99.9, 1),
      pr(500, 50, 1), // before the start
      pr(4_000, 100, 0), // no quantity
    ];
    // The start is inclusive: the print at 1,000 stays and opens the first candle.
    const fp = buildFootprint(prints, 60_000, 0.1, 1_000);
    expect(fp).toHaveLength(2);
    expect(fp[0]).toMatchObject({
      t: 0,
      o: 100,
      h: 100.04,
      l: 99.9,
      c: 99.9,
      buy: 3,
      sell: 3,
      vol: 6,
      delta: 0,
      trades: 3,
    });
    // 100.04 / 0.1 rounds to key 1000, so its 3 sold joins the 2 bought at 100. That cell's 5
    // beats the 1 at 99.9 and becomes the poc.
    expect(fp[0]?.levels).toEqual([
      { price: 100, bid: 3, ask: 2 },
      { price: 99.9, bid: 0, ask: 1 },
    ]);
    expect(fp[0]?.poc).toBe(100);
    expect(fp[1]).toMatchObject({ t: 60_000, o: 100.2, sell: 1, delta: -1 });
    expect(buildFootprint(prints, 60_000, 0)).toEqual([]);
  });

  it('puts 100.04 in the 100 cell at step 0.1 and in 100.05 at step 0.05', () => {
    const prints = [pr(0, 100.0, 1), pr(1, 100.04, 1)];
    expect(buildFootprint(prints, 60_000, 0.1)[0]?.levels.map((l) => l.price)).toEqual([100]);
    // 100.04 / 0.05 is 2000.8, which rounds up to key 2001 and gives a cell of its own.
    expect(buildFootprint(prints, 60_000, 0.05)[0]?.levels.map((l) => l.price)).toEqual([100.05, 100]);
  });

  it('counts a print that arrives twice once and takes the higher price on a poc tie', () => {
    const twice = pr(0, 101, 5);
    // The spread copy keeps the id, so it is dropped and both cells hold 5. Levels are scanned
    // highest first with a strict comparison, which leaves the tie at 101.
    const fp = buildFootprint([twice, pr(1, 100, 5), { ...twice }], 60_000, 1);
    expect(fp[0]).toMatchObject({ buy: 10, trades: 2, poc: 101 });
  });
});

describe('profile and value area', () => {
  it('grows the value area towards the heavier side from the point of control', () => {
    const levels = [1, 2, 3, 4, 5].map((price, i) => ({ price, vol: [10, 20, 50, 15, 5][i] as number }));
    // The target is 70 of 100. From 50 at price 3, the two levels below hold 30 against 20 above,
    // yet only the nearer one is added: 50 + 20 reaches 70 and growth stops.
    expect(valueArea(levels)).toEqual({ poc: 3, vah: 3, val: 2 });
    expect(valueArea([{ price: 7, vol: 1 }])).toEqual({ poc: 7, vah: 7, val: 7 });
    expect(
      valueArea([
        { price: 1, vol: 80 },
        { price: 2, vol: 20 },
      ]),
    ).toEqual({ poc: 1, vah: 1, val: 1 });
    // On equal volumes the lowest price wins here, the opposite of the candle's own poc.
    expect(
      valueArea(
        [
          { price: 2, vol: 5 },
          { price: 1, vol: 5 },
        ],
        0.1,
      )?.poc,
    ).toBe(1);
    expect(valueArea([])).toBeNull();
  });

  it('merges cells at a coarser step, highest price first', () => {
    const c1 = candle([
      [100, 1, 2],
      [100.1, 0, 1],
    ]);
    const c2 = candle([[100.9, 4, 0]]);
    expect(volumeProfile([c1, c2], 0.1)).toEqual([
      { price: 100.9, vol: 4 },
      { price: 100.1, vol: 1 },
      { price: 100, vol: 3 },
    ]);
    // At step 1, 100 and 100.1 share key 100 (3 + 1), while 100.9 rounds up to 101.
    expect(volumeProfile([c1, c2], 1)).toEqual([
      { price: 101, vol: 4 },
      { price: 100, vol: 4 },
    ]);
  });
});

describe('imbalances and signals', () => {
  it('flags a buy imbalance at three times the bid one cell below', () => {
    // volume 300 + 100 + 9600 = 10000: 2 % is 200
    const yes = candle([
      [101, 0, 300],
      [100, 100, 0],
      [50, 0, 9600],
    ]);
    // 300 is exactly 3 × 100, so the ratio is inclusive; one more unit of bid below would need
    // 303.
    expect(levelImbalances(yes, 1).get(101)).toEqual({ buy: true, sell: false });
    const no = candle([
      [101, 0, 300],
      [100, 101, 0],
      [50, 0, 9600],
    ]);
    expect(levelImbalances(no, 1).has(101)).toBe(false);
  });

  it('finds stacked imbalances only over adjacent cells', () => {
    const stacked = candle([
      [100, 0, 0],
      [101, 0, 30],
      [102, 0, 90],
      [103, 0, 270],
    ]);
    expect(stackedImbalances(stacked, 1, 'buy')).toBe(3);
    expect(candleSignals(stacked, 1)).toEqual([
      { kind: 'apilado', side: 'buy', text: 'Desequilibrio apilado de compras' },
    ]);
    // The empty 104 cell gives 105 a neighbour below, so 105 is flagged too. The missing 103 still
    // splits the runs into 2 and 1, short of the 3 a signal needs.
    const gap = candle([
      [100, 0, 0],
      [101, 0, 30],
      [102, 0, 90],
      [104, 0, 0],
      [105, 0, 270],
    ]);
    expect(stackedImbalances(gap, 1, 'buy')).toBe(2);
    expect(candleSignals(gap, 1)).toEqual([]);
    const sells = candle([
      [103, 0, 0],
      [102, 30, 0],
      [101, 90, 0],
      [100, 270, 0],
    ]);
    expect(stackedImbalances(sells, 1, 'sell')).toBe(3);
  });

  it('reads a close against the delta as absorption from 8 % of the volume', () => {
    // Delta is -20 on a volume of 100, so 20 % net selling met a rising close. A single level has
    // no neighbours, which keeps imbalance signals out of the result.
    expect(candleSignals(candle([[100, 60, 40]], 100, 101), 1)).toEqual([
      { kind: 'absorcion', side: 'buy', text: 'Ventas absorbidas' },
    ]);
    expect(candleSignals(candle([[100, 40, 60]], 101, 100), 1)[0]?.text).toBe('Compras absorbidas');
    // Here delta is only -4 %, under the threshold.
    expect(candleSignals(candle([[100, 52, 48]], 100, 101), 1)).toEqual([]);
  });

  it('sizes timeframes and cells', () => {
    expect([fpTfMs('1m'), fpTfMs('5m'), fpTfMs('15m'), fpTfMs('2m')]).toEqual([60_000, 300_000, 900_000, 300_000]);
    // 32 / 32 gives exactly 1, while 33 / 32 is just above it and steps up to 2.
    expect(autoCellStep(100, 132)).toBe(1);
    expect(autoCellStep(100, 133)).toBe(2);
    // An empty range is widened to 1e-9, so the step stays above 0: 1e-9 / 32 is about 3.1e-11,
    // rounded up to 5e-11.
    expect(autoCellStep(5, 5)).toBe(5e-11);
  });
});
