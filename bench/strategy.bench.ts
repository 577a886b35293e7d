// Cost of the suggested strategy on a journal: `strategyPlan` per trade at 1,000 and 100,000 trades,
// against `computeStats` over the same trades in the same run, so the ratio survives a slower or
// faster machine. The plan walks the trades a fixed number of times (segments, habits, the 65/35
// validation) and sorts them once by close, so its per-trade cost must stay about flat as the
// journal grows: a pairwise step anywhere would show as a cost per trade that grows with n.
import { computeStats, strategyPlan } from '../core/index';
import type { Trade } from '../core/index';
import { journal } from './journal.bench';

const SIZES = [1_000, 100_000];
const SOURCES = ['bot', undefined, 'bybit'];
const OPTIONS = { capital: 5_000, riskPct: 1.5, source: 'all' };

/**
 * The journal benchmark's trades with what only the strategy reads on top: a leverage, a position
 * size against the capital above, and a trade source.
 */
function strategyJournal(n: number): Trade[] {
  const trades = journal(n);
  trades.forEach((tr, i) => {
    tr.leverage = 1 + ((i * 7) % 40);
    tr.sizeUsd = 200 + ((i * 7919) % 30_000);
    const source = SOURCES[i % SOURCES.length];
    if (source) tr.source = source;
  });
  return trades;
}

/** Nanoseconds per trade of `body` over `reps` repetitions, after one warm-up run. */
function nsPerTrade(trades: readonly Trade[], reps: number, body: (t: readonly Trade[]) => number): number {
  let sink = body(trades);
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) sink += body(trades);
  const ns = Number(process.hrtime.bigint() - t0) / (reps * trades.length);
  if (sink === -1) console.log(sink); // keeps the work observable
  return ns;
}

function planWork(trades: readonly Trade[]): number {
  const plan = strategyPlan(trades, OPTIONS);
  return plan.ok ? plan.rules.length + plan.profile.n + (plan.validation?.avoidedN ?? 0) : plan.have;
}

function statsWork(trades: readonly Trade[]): number {
  const s = computeStats(trades);
  return s.netR;
}

export default async function (): Promise<void> {
  const rows: { n: number; plan: number; stats: number }[] = [];
  console.log('trades        strategyPlan     computeStats    ratio   rules');
  for (const n of SIZES) {
    const trades = strategyJournal(n);
    const reps = Math.max(3, Math.round(300_000 / n));
    // Best of several rounds, the two taken in turn: a machine that slows down for a while slows
    // both alike, so the ratio holds.
    let stats = Infinity;
    let plan = Infinity;
    for (let round = 0; round < 5; round++) {
      stats = Math.min(stats, nsPerTrade(trades, reps * 4, statsWork));
      plan = Math.min(plan, nsPerTrade(trades, reps, planWork));
    }
    rows.push({ n, plan, stats });
    const p = strategyPlan(trades, OPTIONS);
    const rules = p.ok ? p.rules.map((r) => r.id).join(', ') : `short: ${p.have}`;
    console.log(
      `${String(n).padStart(7)}  ${plan.toFixed(0).padStart(9)} ns/trade  ${stats.toFixed(0).padStart(8)} ns/trade  ${(plan / stats).toFixed(1).padStart(5)}×   ${rules}`,
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first && last) {
    const growth = last.plan / first.plan;
    const ratioGrowth = last.plan / last.stats / (first.plan / first.stats);
    // Both grow per trade once the journal no longer fits the caches; what counts is that the plan
    // grows no faster than the single pass of computeStats beside it.
    console.log(
      `per trade at ${last.n} against ${first.n}: strategyPlan ${growth.toFixed(2)}×, computeStats ${(last.stats / first.stats).toFixed(2)}×, ` +
        `their ratio ${ratioGrowth.toFixed(2)}× (about 1 or below is linear; the close-time sort adds a log factor)`,
    );
  }
  await Promise.resolve();
}
