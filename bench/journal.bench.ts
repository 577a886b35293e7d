// Cost of the journal tab's recomputation on a new trade list: `computeStats` plus `analyze`, per
// trade, at three journal sizes. The reference computes the same figures in one plain pass (and
// one sort for the runs), timed in the same run, so the ratio survives a slower or faster machine;
// it is checked to agree with them first. It is written as a careful hand pass would be: stored
// times read by their character codes, the zone's offset asked once a UTC day, the runs ordered
// by a radix sort. Every repetition gets a new list of the same trades, as the tab does on every
// change, so nothing kept from an earlier list's reading is reused. Goals: within 1.2× of the
// reference, and a per-trade cost that stays flat from 1,000 to 1,000,000 trades.
// Peak memory is the highest resident set size seen while the work runs, sampled from a second
// thread with process.memoryUsage, above the level just before it.
import { Worker } from 'node:worker_threads';
import { analyze, computeStats, resultR } from '../core/index';
import type { Trade } from '../core/index';
const SIZES = [1_000, 100_000, 1_000_000];
const GOAL = 1.2;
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

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Two decimal digits at i as a number, or −1000 when either is not a digit. */
function dd(s: string, i: number): number {
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a < 10 && b >= 0 && b < 10 ? a * 10 + b : -1000;
}

/** ms of "YYYY-MM-DDTHH:MM:SS.sssZ" read by character codes; anything else goes to Date.parse. */
export function readIso(s: string): number {
  if (s.length !== 24 || s.charCodeAt(10) !== 84 || s.charCodeAt(23) !== 90) return Date.parse(s);
  const y = dd(s, 0) * 100 + dd(s, 2);
  const m = dd(s, 5);
  const d = dd(s, 8);
  const h = dd(s, 11);
  const mi = dd(s, 14);
  const sec = dd(s, 17);
  const ms = dd(s, 20) * 10 + s.charCodeAt(22) - 48;
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  const monthDays = m === 2 ? (leap ? 29 : 28) : m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
  if (y < 0 || m < 1 || m > 12 || d < 1 || d > monthDays || h < 0 || h > 23 || mi < 0 || mi > 59 || sec < 0)
    return Date.parse(s);
  if (sec > 59 || ms < 0 || ms > 999) return Date.parse(s);
  // days since 1970-01-01 (civil-from-days, years from March)
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + d - 1;
  const days = era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
  return days * DAY + h * HOUR + mi * 60_000 + sec * 1000 + ms;
}

/**
 * The zone's offset (ms to take off for local time) as the strategy plan asks for it: once for
 * the first time of a UTC day; at the day's second time, at both of its ends, and for the whole
 * day after when they agree.
 */
export function zoneCache(): (ms: number) => number {
  let day = NaN;
  let seen = 0;
  let whole = false;
  let off = 0;
  const ask = (ms: number) => new Date(ms).getTimezoneOffset() * 60_000;
  return (ms) => {
    const d = Math.floor(ms / DAY);
    if (d !== day) {
      day = d;
      seen = 1;
      whole = false;
      return (off = ask(ms));
    }
    if (seen === 1) {
      seen = 2;
      off = ask(d * DAY);
      whole = off === ask(d * DAY + DAY - 1);
    }
    return whole ? off : ask(ms);
  };
}

/**
 * Positions 0..n−1 by time ascending, equal times in position order, NaN last: a stable LSD
 * radix sort of the whole-ms offsets from the earliest time (below 2^48 here), 8 bits a pass on
 * short lists, 16 on long ones.
 */
export function runOrder(times: Float64Array, n: number): Uint32Array {
  let min = Infinity;
  let finite = 0;
  for (let i = 0; i < n; i++) {
    const t = times[i] as number;
    if (t === t) {
      finite++;
      if (t < min) min = t;
    }
  }
  const bits = n < 65536 ? 8 : 16;
  const mask = (1 << bits) - 1;
  let src = new Uint32Array(finite);
  let dst = new Uint32Array(finite);
  const lo = new Uint32Array(n);
  const hi = new Uint32Array(n);
  let k = 0;
  for (let i = 0; i < n; i++) {
    const t = times[i] as number;
    if (t !== t) continue;
    const v = t - min;
    lo[i] = v % 4294967296;
    hi[i] = Math.floor(v / 4294967296);
    src[k++] = i;
  }
  const count = new Uint32Array(1 << bits);
  for (let shift = 0; shift < 48; shift += bits) {
    const word = shift < 32 ? lo : hi;
    const by = shift < 32 ? shift : shift - 32;
    count.fill(0);
    for (let j = 0; j < finite; j++) count[((word[src[j] as number] as number) >>> by) & mask]++;
    let sum = 0;
    for (let d = 0; d <= mask; d++) {
      const c = count[d] as number;
      count[d] = sum;
      sum += c;
    }
    for (let j = 0; j < finite; j++) {
      const i = src[j] as number;
      dst[count[((word[i] as number) >>> by) & mask]++] = i;
    }
    [src, dst] = [dst, src];
  }
  const order = new Uint32Array(n);
  order.set(src);
  k = finite;
  for (let i = 0; i < n; i++) if ((times[i] as number) !== (times[i] as number)) order[k++] = i;
  return order;
}

/**
 * The reference: the same figures as `computeStats` and `analyze` (all but the sentences) in one
 * plain pass over the trades and one sort for the runs.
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
  const closes = new Float64Array(trades.length);
  const signs = new Int8Array(trades.length);
  let closed = 0;
  const zone = zoneCache();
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
    const opened = readIso(tr.date);
    if (Number.isNaN(opened)) continue;
    const local = opened - zone(opened);
    const day = Math.floor(local / DAY);
    let g = symbols.get(tr.symbol);
    if (!g) symbols.set(tr.symbol, (g = { key: tr.symbol, ops: 0, wins: 0, netR: 0 }));
    put(g, r);
    put(days[(((day + 4) % 7) + 7) % 7] as RefGroup, r);
    put(slots[Math.floor((local - day * DAY) / (3 * HOUR))] as RefGroup, r);
    let d = dirs.get(tr.direction);
    if (!d) dirs.set(tr.direction, (d = { key: tr.direction, ops: 0, wins: 0, netR: 0 }));
    put(d, r);
    closes[closed] = tr.closedAt === undefined ? opened : readIso(tr.closedAt);
    signs[closed++] = r > 0 ? 1 : r === 0 ? 0 : -1;
  }
  const order = runOrder(closes, closed);
  let maxWin = 0;
  let maxLoss = 0;
  let run = 0;
  let count = 0;
  for (let k = 0; k < closed; k++) {
    const sign = signs[order[k] as number] as number;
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
    closed,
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

/** Nanoseconds per trade of `body` over `reps` repetitions, each on a new list of the trades. */
function nsPerTrade(trades: readonly Trade[], reps: number, body: (t: readonly Trade[]) => number): number {
  let sink = 0;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) sink += body(trades.slice());
  const ns = Number(process.hrtime.bigint() - t0) / (reps * trades.length);
  if (sink === -1) console.log(sink); // keeps the work observable
  return ns;
}

/** The peak RSS growth in bytes while `body` runs `reps` times. */
async function peakGrowth(trades: readonly Trade[], reps: number, body: (t: readonly Trade[]) => number) {
  const sampler = startRssSampler();
  await sleep(20); // let the sampler take its first readings
  const base = process.memoryUsage.rss();
  nsPerTrade(trades, reps, body);
  const peak = await sampler.stop();
  return Math.max(0, peak - base);
}

export default async function (): Promise<void> {
  const mb = (b: number) => `${(b / 1_048_576).toFixed(1)} MB`;
  const rows: { n: number; ns: number; refNs: number }[] = [];
  console.log('trades      stats+analysis     reference    ratio   peak RSS growth');
  for (const n of SIZES) {
    const trades = journal(n);
    const reps = Math.max(1, Math.round(200_000 / n));
    if (n === SIZES[0]) checkReference(trades);
    referenceWork(trades); // warm-up
    journalWork(trades);
    const peakBytes = await peakGrowth(trades, reps, journalWork);
    // Best of several rounds, the two taken in turn: a machine that slows down for a while slows
    // both alike, so the ratio holds.
    let refNs = Infinity;
    let ns = Infinity;
    for (let round = 0; round < 5; round++) {
      refNs = Math.min(refNs, nsPerTrade(trades, reps, referenceWork));
      ns = Math.min(ns, nsPerTrade(trades, reps, journalWork));
    }
    rows.push({ n, ns, refNs });
    console.log(
      `${String(n).padStart(9)}  ${ns.toFixed(0).padStart(10)} ns/trade  ${refNs.toFixed(1).padStart(7)} ns/trade  ${(ns / refNs).toFixed(2).padStart(5)}×  ${mb(peakBytes).padStart(10)}`,
    );
  }
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first && last) {
    const worst = Math.max(...rows.map((r) => r.ns / r.refNs));
    console.log(
      `per-trade cost at ${last.n} against ${first.n}: ${(last.ns / first.ns).toFixed(2)}× (flat means linear; the close-time sort adds a log factor); ` +
        `worst ratio ${worst.toFixed(2)}× (goal ${GOAL}×${worst > GOAL ? ', MISSED' : ''})`,
    );
  }
}
