// Market readers on realistic sizes, each against a plain reference measured in the same run:
// - computeLevels over 500 hourly bars (every hour grows open interest, so 5,000 levels) against the
//   naive way of finding each level's end, a scan of every later bar for every level;
// - mergeBooks of two 5,000-row books against a plain sort-and-sum of both sides (goal: within 2×).
import { computeLevels, mergeBooks } from '../core/index';
import type { Bar, OiPoint, OrderBook, RatioPoint } from '../core/index';

/** Mean nanoseconds of one call, repeating until at least `minMs` have passed. */
function timeNs(fn: () => unknown, minMs = 400): number {
  fn();
  let runs = 0;
  const t0 = process.hrtime.bigint();
  let elapsed = 0;
  do {
    fn();
    runs++;
    elapsed = Number(process.hrtime.bigint() - t0) / 1e6;
  } while (elapsed < minMs);
  return (elapsed * 1e6) / runs;
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const HOUR = 3_600_000;

function hourly(n: number): { bars: Bar[]; oi: OiPoint[]; ls: RatioPoint[] } {
  const rnd = seeded(7);
  const start = Date.parse('2026-01-01T00:00:00.000Z');
  const bars: Bar[] = [];
  const oi: OiPoint[] = [];
  const ls: RatioPoint[] = [];
  let price = 60_000;
  for (let i = 0; i < n; i++) {
    const o = price;
    price *= 1 + (rnd() - 0.5) * 0.02;
    const c = price;
    bars.push({
      t: start + i * HOUR,
      o,
      h: Math.max(o, c) * (1 + rnd() * 0.004),
      l: Math.min(o, c) * (1 - rnd() * 0.004),
      c,
    });
    oi.push({ t: start + i * HOUR, usd: 1e9 + i * 1e6 });
    ls.push({ t: start + i * HOUR, longShare: 0.4 + rnd() * 0.2 });
  }
  return { bars, oi, ls };
}

/** The naive end search: for every level, walk every later bar until one reaches it. */
function naiveEnds(bars: readonly Bar[], levels: readonly { side: string; price: number; t0: number }[]): number {
  const index = new Map(bars.map((b, i) => [b.t, i]));
  let ended = 0;
  for (const l of levels) {
    const from = (index.get(l.t0) ?? 0) + 1;
    for (let j = from; j < bars.length; j++) {
      const b = bars[j];
      if (b && (l.side === 'long' ? b.l <= l.price : b.h >= l.price)) {
        ended++;
        break;
      }
    }
  }
  return ended;
}

function book(n: number, mid: number, seed: number): OrderBook {
  const rnd = seeded(seed);
  const bids = Array.from({ length: n }, (_, i) => ({ price: mid - 0.5 - i * 0.5, qty: 0.01 + rnd() * 3 }));
  const asks = Array.from({ length: n }, (_, i) => ({ price: mid + 0.5 + i * 0.5, qty: 0.01 + rnd() * 3 }));
  return { bids, asks };
}

/** Sort-and-sum reference: both books' rows of a side concatenated, sorted, equal prices summed. */
function sortAndSum(a: OrderBook, b: OrderBook): number {
  let rows = 0;
  for (const side of ['bids', 'asks'] as const) {
    const all = [...a[side], ...b[side]].sort((x, y) => (side === 'bids' ? y.price - x.price : x.price - y.price));
    const out: { price: number; qty: number }[] = [];
    for (const r of all) {
      const last = out[out.length - 1];
      if (last && last.price === r.price) last.qty += r.qty;
      else out.push({ price: r.price, qty: r.qty });
    }
    rows += out.length;
  }
  return rows;
}

let sink = 0;

export default async function (): Promise<void> {
  const { bars, oi, ls } = hourly(500);
  const meta = { coin: 'BTC', symbol: 'BTCUSDT', source: 'binance' };
  const result = computeLevels(bars, oi, ls, meta);
  const levelsNs = timeNs(() => (sink += computeLevels(bars, oi, ls, meta).levels.length));
  const naiveNs = timeNs(() => (sink += naiveEnds(result.bars, result.levels)));
  console.log(
    `computeLevels over 500 bars (${result.levels.length} levels): ${(levelsNs / 1e3).toFixed(0)} µs;` +
      ` the naive end scan alone: ${(naiveNs / 1e3).toFixed(0)} µs (×${(naiveNs / levelsNs).toFixed(1)})`,
  );

  // Two books half a tick apart, so every price of one sits between two of the other.
  const a = book(5_000, 60_000, 1);
  const b = book(5_000, 60_000.25, 2);
  const mergeNs = timeNs(() => (sink += mergeBooks([a, b])?.bids.length ?? 0));
  const refNs = timeNs(() => (sink += sortAndSum(a, b)));
  console.log(
    `mergeBooks of two 5,000-row books: ${(mergeNs / 1e3).toFixed(0)} µs/merge;` +
      ` sort-and-sum reference ${(refNs / 1e3).toFixed(0)} µs (×${(mergeNs / refNs).toFixed(2)}, goal within 2×)`,
  );
  if (sink === 42) console.log('');
}
