// Cost of the journal tab's recomputation on a new trade list: `computeStats` plus `analyze`, per
// trade, at three journal sizes. The reference computes the same figures in one plain pass (and
// one sort for the runs), timed in the same run, so the ratio survives a slower or faster machine;
// it is checked to agree with them first. Goals: within 3× of the reference, and a per-trade cost
// that stays flat from 1,000 to 1,000,000 trades.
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

interface RefGroup {
  key: string;
  ops: number;
  wins: number;
  netR: number;
}

/**
 * The reference: the same figures as `computeStats` and `analyze` (all but the sentences) in one
 * plain pass, with Date.parse for the times and one sort for the runs.
 */
function reference(trades: readonly Trade[]) {
  let cerradas = 0;
  let ganadas = 0;
  let perdidas = 0;
  let netR = 0;
  let grossWin = 0;
  let grossLoss = 0;
  let bestR = -Infinity;
  let worstR = Infinity;
  const symbols = new Map<string, RefGroup>();
  const days = Array.from({ length: 7 }, (_, i): RefGroup => ({ key: String(i), ops: 0, wins: 0, netR: 0 }));
  const slots = Array.from({ length: 8 }, (_, i): RefGroup => ({ key: String(i), ops: 0, wins: 0, netR: 0 }));
  const dirs = new Map<string, RefGroup>();
  const closes: number[] = [];
  const signs: number[] = [];
  const put = (g: RefGroup, r: number) => {
    g.ops++;
    g.netR += r;
    if (r > 0) g.wins++;
  };
  for (const tr of trades) {
    if (tr.outcome === 'ABIERTA') continue;
    const r = resultR(tr) ?? 0;
    cerradas++;
    netR += r;
    if (r > 0) {
      ganadas++;
      grossWin += r;
    } else if (r < 0) {
      perdidas++;
      grossLoss -= r;
    }
    if (r > bestR) bestR = r;
    if (r < worstR) worstR = r;
    const opened = Date.parse(tr.date);
    if (Number.isNaN(opened)) continue;
    const at = new Date(opened);
    let g = symbols.get(tr.symbol);
    if (!g) symbols.set(tr.symbol, (g = { key: tr.symbol, ops: 0, wins: 0, netR: 0 }));
    put(g, r);
    put(days[at.getDay()] as RefGroup, r);
    put(slots[Math.floor(at.getHours() / 3)] as RefGroup, r);
    let d = dirs.get(tr.direction);
    if (!d) dirs.set(tr.direction, (d = { key: tr.direction, ops: 0, wins: 0, netR: 0 }));
    put(d, r);
    const closed = Date.parse(tr.closedAt ?? tr.date);
    closes.push(Number.isNaN(closed) ? Infinity : closed);
    signs.push(r > 0 ? 1 : r === 0 ? 0 : -1);
  }
  const order = closes.map((_, i) => i).sort((a, b) => (closes[a] as number) - (closes[b] as number) || a - b);
  let maxWin = 0;
  let maxLoss = 0;
  let run = 0;
  let count = 0;
  for (const i of order) {
    const sign = signs[i] as number;
    if (sign === 0) continue;
    count = sign === run ? count + 1 : 1;
    run = sign;
    if (sign > 0) maxWin = Math.max(maxWin, count);
    else maxLoss = Math.max(maxLoss, count);
  }
  const rows = (gs: Iterable<RefGroup>) =>
    [...gs].map((g) => [g.key, g.ops, g.ops > 0 ? (g.wins / g.ops) * 100 : 0, g.netR]);
  return {
    stats: [
      cerradas,
      ganadas,
      perdidas,
      netR,
      grossWin,
      grossLoss,
      cerradas > 0 ? bestR : 0,
      cerradas > 0 ? worstR : 0,
    ],
    closed: closes.length,
    bySymbol: rows([...symbols.values()].sort((a, b) => b.netR - a.netR)),
    byWeekday: rows([1, 2, 3, 4, 5, 6, 0].map((i) => days[i] as RefGroup)),
    byHour: rows(slots),
    byDirection: rows(dirs.values()),
    streaks: [maxWin, maxLoss, run === 0 ? undefined : run > 0 ? 'win' : 'loss', count],
  };
}

function referenceWork(trades: readonly Trade[]): number {
  const f = reference(trades);
  return (f.stats[3] as number) + f.closed + f.bySymbol.length + (f.streaks[1] as number);
}

/** The reference must give the journal's own figures, or its time means nothing. */
function checkReference(trades: readonly Trade[]): void {
  const s = computeStats(trades);
  const a = analyze(trades);
  const rows = (gs: readonly { key: string; ops: number; winRate: number; netR: number }[]) =>
    gs.map((g) => [g.key, g.ops, g.winRate, g.netR]);
  const mine = {
    stats: [s.cerradas, s.ganadas, s.perdidas, s.netR, s.pf, s.bestR, s.worstR],
    closed: a.closed,
    bySymbol: rows(a.bySymbol),
    byWeekday: rows(a.byWeekday),
    byHour: rows(a.byHour),
    byDirection: rows(a.byDirection),
    streaks: [a.streaks.maxWin, a.streaks.maxLoss, a.streaks.current.type, a.streaks.current.count],
  };
  const ref = reference(trades);
  const [cerradas, ganadas, perdidas, netR, grossWin, grossLoss, bestR, worstR] = ref.stats as number[];
  const pf =
    (grossLoss as number) > 0 ? (grossWin as number) / (grossLoss as number) : (grossWin as number) > 0 ? null : 0;
  const theirs = { ...ref, stats: [cerradas, ganadas, perdidas, netR, pf, bestR, worstR] };
  if (JSON.stringify(mine) !== JSON.stringify(theirs))
    throw new Error('the reference does not give the journal figures');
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
  console.log('trades      stats+analysis     reference    ratio   peak RSS growth');
  for (const n of SIZES) {
    const trades = journal(n);
    const reps = Math.max(1, Math.round(200_000 / n));
    if (n === SIZES[0]) checkReference(trades);
    const ref = await measure(trades, reps, referenceWork);
    const work = await measure(trades, reps, journalWork);
    rows.push({ n, ns: work.ns, refNs: ref.ns });
    console.log(
      `${String(n).padStart(9)}  ${work.ns.toFixed(0).padStart(10)} ns/trade  ${ref.ns.toFixed(1).padStart(7)} ns/trade  ${(work.ns / ref.ns).toFixed(1).padStart(5)}×  ${mb(work.peakBytes).padStart(10)}`,
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first && last) {
    const worst = Math.max(...rows.map((r) => r.ns / r.refNs));
    console.log(
      `per-trade cost at ${last.n} against ${first.n}: ${(last.ns / first.ns).toFixed(2)}× (flat means linear; the close-time sort adds a log factor); ` +
        `worst ratio ${worst.toFixed(1)}× (goal 3×${worst > 3 ? ', MISSED' : ''})`,
    );
  }
}
