// Cost of the journal tab's recomputation on a new trade list: `computeStats` plus `analyze`, per
// trade, at three journal sizes. The reference is a plain single-pass loop over the same list
// (count, net R, win rate, drawdown), timed in the same run, so the ratio survives a slower or
// faster machine. Per-trade cost must stay flat as the list grows: nothing may be quadratic.
// Peak memory is the highest resident set size seen while the work runs, sampled from a second
// thread with process.memoryUsage, above the level just before it.
import { Worker } from 'node:worker_threads';
import { analyze, computeStats, resultR } from '../core/index';
import type { Trade } from '../core/index';
const SIZES = [1_000, 100_000, 1_000_000];
const SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XAUUSD', 'EURUSD', 'NAS100', '1000PEPEUSDT', 'BNBUSDT'];
const OUTCOMES = ['TP', 'SL', 'SL', 'MANUAL', 'ABIERTA'] as const;
const TAGS = [['FOMO'], ['Seguí el plan'], [], ['Bot simulado'], ['Calma', 'Setup']];

/** Deterministic generator (mulberry32), so every run measures the same journal. */
function rng(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** n trades, newest first as the backend lists them, over about four years. */
export function journal(n: number): Trade[] {
  const rand = rng(n);
  const end = Date.parse('2026-04-15T18:00:00.000Z');
  const step = (4 * 365 * 86_400_000) / n;
  const out: Trade[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const opened = end - i * step - rand() * step;
    const long = rand() < 0.55;
    const entry = 100 + rand() * 900;
    const risk = entry * (0.002 + rand() * 0.02);
    const outcome = OUTCOMES[Math.floor(rand() * OUTCOMES.length)] ?? 'TP';
    const trade: Trade = {
      id: `b${i}`,
      symbol: SYMBOLS[Math.floor(rand() * SYMBOLS.length)] ?? 'BTCUSDT',
      direction: long ? 'LONG' : 'SHORT',
      entry,
      tp: long ? entry + risk * (1 + rand() * 2) : entry - risk * (1 + rand() * 2),
      sl: long ? entry - risk : entry + risk,
      date: new Date(opened).toISOString(),
      outcome,
      tags: TAGS[i % TAGS.length],
    };
    if (outcome !== 'ABIERTA') trade.closedAt = new Date(opened + rand() * 36 * 3_600_000).toISOString();
    if (outcome === 'MANUAL') trade.exit = entry + (rand() - 0.5) * 2 * risk;
    out[i] = trade;
  }
  return out;
}

/** The reference: one pass, nothing but sums. */
function plainLoop(trades: readonly Trade[]): number {
  let count = 0;
  let wins = 0;
  let net = 0;
  let peak = 0;
  let dd = 0;
  for (const tr of trades) {
    const r = resultR(tr);
    if (r === undefined) continue;
    count++;
    if (r > 0) wins++;
    net += r;
    if (net > peak) peak = net;
    if (peak - net > dd) dd = peak - net;
  }
  return count + (count > 0 ? wins / count : 0) + net + dd;
}

function journalWork(trades: readonly Trade[]): number {
  const s = computeStats(trades);
  const a = analyze(trades);
  return s.netR + a.closed + a.insights.length + a.streaks.maxLoss;
}

/** Samples the process's resident set size every 2 ms on another thread; reports the highest. */
function startRssSampler(): { stop: () => Promise<number> } {
  const code = `
    const { parentPort } = require('node:worker_threads');
    let max = process.memoryUsage.rss();
    const timer = setInterval(() => { const v = process.memoryUsage.rss(); if (v > max) max = v; }, 2);
    parentPort.on('message', () => { clearInterval(timer); const v = process.memoryUsage.rss(); parentPort.postMessage(Math.max(max, v)); });
  `;
  const worker = new Worker(code, { eval: true });
  return {
    stop: () =>
      new Promise<number>((resolve) => {
        worker.once('message', (max: number) => {
          void worker.terminate();
          resolve(max);
        });
        worker.postMessage('stop');
      }),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Nanoseconds per trade of `body` over `reps` repetitions, and the peak RSS growth in bytes. */
async function measure(trades: readonly Trade[], reps: number, body: (t: readonly Trade[]) => number) {
  let sink = body(trades); // warm-up
  const sampler = startRssSampler();
  await sleep(20); // let the sampler take its first readings
  const base = process.memoryUsage.rss();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) sink += body(trades);
  const ns = Number(process.hrtime.bigint() - t0) / (reps * trades.length);
  const peak = await sampler.stop();
  if (sink === -1) console.log(sink); // keeps the work observable
  return { ns, peakBytes: Math.max(0, peak - base) };
}

export default async function (): Promise<void> {
  const mb = (b: number) => `${(b / 1_048_576).toFixed(1)} MB`;
  const rows: { n: number; ns: number; refNs: number }[] = [];
  console.log('trades      stats+analysis    plain loop    ratio   peak RSS growth');
  for (const n of SIZES) {
    const trades = journal(n);
    const reps = Math.max(1, Math.round(200_000 / n));
    const ref = await measure(trades, Math.max(reps, 5), plainLoop);
    const work = await measure(trades, reps, journalWork);
    rows.push({ n, ns: work.ns, refNs: ref.ns });
    console.log(
      `${String(n).padStart(9)}  ${work.ns.toFixed(0).padStart(10)} ns/trade  ${ref.ns.toFixed(1).padStart(7)} ns/trade  ${(work.ns / ref.ns).toFixed(1).padStart(5)}×  ${mb(work.peakBytes).padStart(10)}`,
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first && last) {
    console.log(
      `per-trade cost at ${last.n} against ${first.n}: ${(last.ns / first.ns).toFixed(2)}× (flat means linear; the close-time sort adds a log factor)`,
    );
  }
}
