// Cost of the suggested strategy on a journal: `strategyPlan` per trade at 1,000 and 100,000 trades,
// against a hand pass over the same segment sums in the same run, so the ratio survives a slower or
// faster machine. The hand pass reads every closed trade once (times by character codes, the zone
// asked once a day), gives it its segments (symbol, weekday, 3-hour block, direction, tags,
// leverage, size and duration bands), orders the trades by close with a radix sort and adds up, in
// that order, each segment's trades and R over the whole history, its older and newer halves and
// the older 65 %: the sums the plan's rules are read from. The plan does that and more (habits,
// the edge test, the 65/35 check, the rules' texts); the walks over the trades are a fixed number,
// so its per-trade cost must stay about flat as the journal grows: a pairwise step anywhere would
// show as a cost per trade that grows with n.
import { resultR, strategyPlan } from '../core/index';
import type { Trade } from '../core/index';
import { journal, readIso, runOrder, zoneCache } from './journal.bench';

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

const DAY = 86_400_000;
const HOUR = 3_600_000;

const band = (x: number, a: number, b: number, c: number) => (x <= a ? 0 : x <= b ? 1 : x <= c ? 2 : 3);
const bandBelow = (x: number, a: number, b: number, c: number) => (x < a ? 0 : x < b ? 1 : x < c ? 2 : 3);

/** The hand pass: every segment's count and R over the history, its halves and its older 65 %. */
function segmentSums(trades: readonly Trade[], capital: number) {
  const size = trades.length;
  const rs = new Float64Array(size);
  const closes = new Float64Array(size);
  const segStart = new Int32Array(size + 1);
  let segs = new Int32Array(size * 8 + 16);
  // segment numbers: one map per open-ended dimension, the fixed ones first by number (7
  // weekdays, 8 blocks, 4 + 4 + 4 bands)
  let next = 27;
  const symbols = new Map<string, number>();
  const directions = new Map<string, number>();
  const tagIds = new Map<string, number>();
  const idOf = (m: Map<string, number>, key: string) => {
    let id = m.get(key);
    if (id === undefined) m.set(key, (id = next++));
    return id;
  };
  const zone = zoneCache();
  let n = 0;
  let w = 0;
  for (const tr of trades) {
    if (tr.outcome === 'ABIERTA') continue;
    const r = resultR(tr);
    if (r === undefined || !Number.isFinite(r)) continue;
    const open = readIso(tr.date);
    if (!Number.isFinite(open)) continue;
    const closedAt = tr.closedAt === undefined ? NaN : readIso(tr.closedAt);
    const close = Number.isFinite(closedAt) ? closedAt : open;
    const local = open - zone(open);
    const day = Math.floor(local / DAY);
    const tags = tr.tags ?? [];
    if (w + 7 + tags.length > segs.length) {
      const wider = new Int32Array(segs.length * 2 + tags.length);
      wider.set(segs);
      segs = wider;
    }
    segStart[n] = w;
    segs[w++] = idOf(symbols, tr.symbol);
    segs[w++] = (((day + 4) % 7) + 7) % 7;
    segs[w++] = 7 + Math.floor((local - day * DAY) / (3 * HOUR));
    segs[w++] = idOf(directions, tr.direction);
    for (let i = 0; i < tags.length; i++)
      if (tags.indexOf(tags[i] as string) === i) segs[w++] = idOf(tagIds, tags[i] as string);
    if (tr.leverage !== undefined && tr.leverage > 0) segs[w++] = 15 + band(tr.leverage, 3, 10, 25);
    if (tr.sizeUsd !== undefined && tr.sizeUsd > 0) segs[w++] = 19 + band(tr.sizeUsd / capital, 0.5, 2, 5);
    const hours = (close - open) / HOUR;
    if (hours > 0) segs[w++] = 23 + bandBelow(hours, 1, 4, 24);
    rs[n] = r;
    closes[n++] = close;
  }
  segStart[n] = w;
  const order = runOrder(closes, n);
  const count = next;
  const all = new Int32Array(count);
  const net = new Float64Array(count);
  const olderN = new Int32Array(count);
  const olderR = new Float64Array(count);
  const newerR = new Float64Array(count);
  let trainN = new Int32Array(0);
  let trainR = new Float64Array(0);
  const half = Math.floor(n / 2);
  const train = Math.floor((n * 13) / 20);
  let total = 0;
  for (let k = 0; k < n; k++) {
    if (k === train) {
      trainN = all.slice();
      trainR = net.slice();
    }
    const j = order[k] as number;
    const r = rs[j] as number;
    total += r;
    const older = k < half;
    for (let q = segStart[j] as number; q < (segStart[j + 1] as number); q++) {
      const id = segs[q] as number;
      all[id]++;
      net[id] += r;
      if (older) {
        olderN[id]++;
        olderR[id] += r;
      } else newerR[id] += r;
    }
  }
  return { n, total, all, net, olderN, olderR, newerR, trainN, trainR };
}

function handWork(trades: readonly Trade[]): number {
  const s = segmentSums(trades, OPTIONS.capital);
  return s.n + s.total + (s.trainN[0] ?? 0) + (s.newerR[0] ?? 0);
}

export default async function (): Promise<void> {
  const rows: { n: number; plan: number; hand: number }[] = [];
  console.log('trades        strategyPlan      hand pass    ratio   rules');
  for (const n of SIZES) {
    const trades = strategyJournal(n);
    // the hand pass must read the trades the plan reads
    const check = strategyPlan(trades, OPTIONS);
    const sums = segmentSums(trades, OPTIONS.capital);
    if (
      !check.ok ||
      check.profile.n !== sums.n ||
      Math.abs(check.profile.netR - sums.total) > 1e-6 * Math.max(1, Math.abs(sums.total))
    )
      throw new Error('the hand pass does not read the trades the plan reads');
    const reps = Math.max(3, Math.round(300_000 / n));
    // Best of several rounds, the two taken in turn: a machine that slows down for a while slows
    // both alike, so the ratio holds.
    let hand = Infinity;
    let plan = Infinity;
    for (let round = 0; round < 5; round++) {
      hand = Math.min(hand, nsPerTrade(trades, reps, handWork));
      plan = Math.min(plan, nsPerTrade(trades, reps, planWork));
    }
    rows.push({ n, plan, hand });
    const p = strategyPlan(trades, OPTIONS);
    const rules = p.ok ? p.rules.map((r) => r.id).join(', ') : `short: ${p.have}`;
    console.log(
      `${String(n).padStart(7)}  ${plan.toFixed(0).padStart(9)} ns/trade  ${hand.toFixed(0).padStart(8)} ns/trade  ${(plan / hand).toFixed(2).padStart(5)}×   ${rules}`,
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first && last) {
    const growth = last.plan / first.plan;
    const ratioGrowth = last.plan / last.hand / (first.plan / first.hand);
    // Both grow per trade once the journal no longer fits the caches; what counts is that the plan
    // grows no faster than the hand pass beside it.
    console.log(
      `per trade at ${last.n} against ${first.n}: strategyPlan ${growth.toFixed(2)}×, hand pass ${(last.hand / first.hand).toFixed(2)}×, ` +
        `their ratio ${ratioGrowth.toFixed(2)}× (about 1 or below is linear; the close-time sort adds a log factor)`,
    );
  }
  await Promise.resolve();
}
