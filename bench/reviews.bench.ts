// Trade reviews over large journals: the cost-of-mistakes and best-moments reports per trade at
// 1,000 and 100,000 trades (the day sums must stay linear-ish: a quadratic walk would make the
// per-trade cost grow ~100× between the two sizes), and one what-if simulation per candle.
// References, measured in the same run: a bare pass that reads each trade's R and opening time,
// and a bare min/max pass over the same candles.
import { mistakeReport, momentReport, resultR, simulateTrade } from '../core/index';
import type { ReviewCandle, Trade } from '../core/index';
const SYMBOLS = [
  'BTCUSDT',
  'ETHUSDT',
  'SOLUSDT',
  'XRPUSDT',
  'BNBUSDT',
  'DOGEUSDT',
  'ADAUSDT',
  'AVAXUSDT',
  'LINKUSDT',
  'SUIUSDT',
];
const TAGS = ['FOMO', 'Calma', 'Seguí el plan', 'Sin plan', 'Revancha'];

/** Deterministic journal: about 40 trades a day, each open 10 to 100 minutes, mixed results. */
function journal(n: number): Trade[] {
  let seed = 12345;
  const rnd = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = Date.parse('2024-01-01T00:00:00.000Z');
  const out: Trade[] = [];
  for (let i = 0; i < n; i++) {
    const open = start + i * 36 * 60_000 + Math.floor(rnd() * 20 * 60_000);
    const close = open + (10 + Math.floor(rnd() * 90)) * 60_000;
    const x = rnd();
    out.push({
      id: `b${i}`,
      symbol: SYMBOLS[i % SYMBOLS.length] ?? 'BTCUSDT',
      direction: x < 0.5 ? 'LONG' : 'SHORT',
      entry: 100,
      tp: x < 0.5 ? 110 : 90,
      sl: x < 0.5 ? 95 : 105,
      date: new Date(open).toISOString(),
      closedAt: new Date(close).toISOString(),
      outcome: x < 0.35 ? 'TP' : x < 0.8 ? 'SL' : 'MANUAL',
      exit: 100 + (rnd() - 0.5) * 8,
      tags: i % 3 === 0 ? [TAGS[i % TAGS.length] ?? 'FOMO'] : [],
    });
  }
  return out;
}

/** Mean nanoseconds of one call, repeating until at least `minMs` have passed. */
function timeNs(fn: () => unknown, minMs = 300): number {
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

let sink = 0;

function bareTradePass(trades: readonly Trade[]): void {
  let s = 0;
  for (const tr of trades) s += (resultR(tr) ?? 0) + Date.parse(tr.date) * 1e-15;
  sink += s;
}

export default async function (): Promise<void> {
  const perTrade: Record<string, Record<number, number>> = { mistakeReport: {}, momentReport: {}, reference: {} };
  for (const n of [1_000, 100_000]) {
    const trades = journal(n);
    const minMs = n > 10_000 ? 1_500 : 300;
    perTrade.reference[n] = timeNs(() => bareTradePass(trades), minMs) / n;
    perTrade.mistakeReport[n] = timeNs(() => (sink += mistakeReport(trades, 3).considered), minMs) / n;
    perTrade.momentReport[n] = timeNs(() => (sink += momentReport(trades).total), minMs) / n;
  }
  for (const name of ['mistakeReport', 'momentReport']) {
    const small = perTrade[name][1_000];
    const big = perTrade[name][100_000];
    const ratio = big / perTrade.reference[100_000];
    console.log(
      `${name}: ${small.toFixed(0)} ns/trade at 1,000, ${big.toFixed(0)} ns/trade at 100,000` +
        ` (growth ×${(big / small).toFixed(2)}; ×${ratio.toFixed(1)} the bare pass, goal ×2.5${ratio > 2.5 ? ', MISSED' : ''})`,
    );
  }
  console.log(
    `reference bare pass (R and opening time): ${perTrade.reference[100_000].toFixed(0)} ns/trade at 100,000`,
  );

  // Candles that never reach the levels, so all 900 are walked.
  const openSec = 1_700_000_000;
  const candles: ReviewCandle[] = Array.from({ length: 900 }, (_, i) => {
    const mid = 100 + Math.sin(i / 20) * 2;
    return { time: openSec + i * 60, high: mid + 1, low: mid - 1, close: mid };
  });
  const trade = { direction: 'LONG' as const, entry: 100, openSec };
  const simNs = timeNs(() => (sink += simulateTrade(candles, trade, 90, 120)?.bars ?? 0)) / candles.length;
  const refNs =
    timeNs(() => {
      let lo = Infinity;
      let hi = -Infinity;
      for (const c of candles) {
        if (c.low < lo) lo = c.low;
        if (c.high > hi) hi = c.high;
      }
      sink += lo + hi;
    }) / candles.length;
  console.log(
    `simulateTrade over 900 candles: ${simNs.toFixed(2)} ns/candle (×${(simNs / refNs).toFixed(2)} a bare min/max pass at ${refNs.toFixed(2)} ns/candle)`,
  );
  if (sink === 42) console.log('');
}
