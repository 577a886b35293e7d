// The suggested strategy: the closed trades' profile in R, whether the user has an edge, and a short
// list of concrete rules with their reasons in numbers, each with a confidence and, where the bot can
// apply it, a bot rule. Users act on these numbers with real money, so every threshold below is
// compared with a tolerance of 1e-9 R: sums of R are binary fractions, and a segment that sums to
// exactly −1.5R on paper must not miss the line by 2e-16.
//
// Weekdays, 3-hour blocks and calendar days are read in the device's local time zone, the zone the
// frame writes to the profile, so the bot filters proposed here use the same clock.

import { actionId, effectSentence } from '../bot/botRules';
import { HOUR_BLOCKS, WEEKDAY_NAMES, weekdayPlural } from '../trades/calendar';
import { fmtR } from '../base/format';
import { t } from '../lang/i18n';
import { addR, emptyTally, profitFactor, tallyOf, winRateOfAll, type RTally } from '../trades/figures';
import { resultR } from '../trades/result';
import { closeOrder, timeMs, ZoneOffsets } from '../journal/stats';
import type { RuleAction, RuleDim, Trade } from '../types';

/** Closed trades needed before a plan is built. */
export const STRATEGY_MIN_TRADES = 10;
/** Trades a segment needs before it can become a rule. */
const SEGMENT_MIN_TRADES = 5;
const EPS = 1e-9;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export interface StrategyMetrics {
  n: number;
  /** Percent of the values above 0; 0R values count in n. */
  winRate: number;
  avgWin: number;
  /** Mean size of the losses, as a positive number. */
  avgLoss: number;
  /** avgWin / avgLoss; 0 without losses. */
  payoff: number;
  expectancy: number;
  /** Gains over loss sizes; null without losses. */
  profitFactor: number | null;
  netR: number;
  /** Largest fall of the running sum below its running peak, the peak starting at 0. */
  maxDrawdownR: number;
  maxLossStreak: number;
}

export type StrategyDim = RuleDim | 'tag' | 'leverage' | 'size' | 'duration';

export interface StrategySegment {
  dim: StrategyDim;
  key: string;
  /** Shown to the user; already translated. */
  label: string;
}

export interface SegmentStat {
  seg: StrategySegment;
  n: number;
  netR: number;
  /** netR / n. */
  exp: number;
  /** Positions of the segment's trades in the item list, ascending. */
  idx: ArrayLike<number>;
  /** Both halves of the history hold at least 2 of its trades and sum to the same sign. */
  consistent: boolean;
}

export type StrategyConfidence = 'high' | 'medium' | 'low';
export type StrategyRuleKind = 'risk' | 'habit' | 'avoid' | 'focus';
export type StrategyEdge = 'likely' | 'unproven' | 'none';

export interface StrategyRule {
  id: string;
  kind: StrategyRuleKind;
  title: string;
  why: string;
  confidence: StrategyConfidence;
  /** Avoid and focus rules only: the R at stake, rounded to one decimal. */
  impactR?: number;
  /** Only on rules the bot can apply. */
  action?: RuleAction;
  /** What the bot will do under the action; present with it. */
  effect?: string;
}

export interface StrategyValidation {
  trainN: number;
  testN: number;
  /** Newer trades that the rules learned on the older ones would have skipped. */
  avoidedN: number;
  /** Their R sum, rounded to one decimal. */
  avoidedR: number;
  /** True when skipping them would have helped (their sum is below 0). */
  held: boolean;
}

export interface StrategyPlanReady {
  ok: true;
  profile: StrategyMetrics;
  edge: StrategyEdge;
  style: string;
  headline: string;
  rules: StrategyRule[];
  before: StrategyMetrics;
  /** Without the avoided trades; null without avoid rules or with fewer than 5 trades left. */
  after: StrategyMetrics | null;
  avoidedTrades: number;
  validation: StrategyValidation | null;
  lowSample: boolean;
  source: string;
}

export interface StrategyPlanShort {
  ok: false;
  needed: number;
  have: number;
}

export type StrategyPlan = StrategyPlanReady | StrategyPlanShort;

export interface StrategyOptions {
  /** The user's capital; sizes are read against it when above 0. */
  capital?: number | null;
  /** Risk per trade in percent (1 means 1 %). */
  riskPct?: number | null;
  /** The source the trades were restricted to; "all" when none. */
  source?: string | null;
}

export type RFunction = (trade: Trade) => number | undefined;

// ---- numbers and their texts ----

const ge = (a: number, b: number) => a >= b - EPS;
const le = (a: number, b: number) => a <= b + EPS;
const gt = (a: number, b: number) => a > b + EPS;
const lt = (a: number, b: number) => a < b - EPS;

/** Nearest tenth, halves away from zero, never −0. */
function round1(x: number): number {
  const v = Math.round(Math.abs(x) * 10) / 10;
  return x < 0 && v !== 0 ? -v : v;
}
const ceilTenth = (x: number) => Math.ceil(x * 10 - EPS) / 10;
const rText = (x: number) => `${fmtR(x, 1)}R`;
/** A plain number with one decimal, a trailing ".0" dropped. */
function num1(x: number): string {
  const s = x.toFixed(1);
  return s.endsWith('.0') ? s.slice(0, -2) : s;
}
/**
 * A risk percentage with up to two decimals: the suggested risk is a multiple of 0.05, and written
 * with one decimal 1.25 would read as 1.3, telling a user at 1.3 % to lower their risk to 1.3 %.
 */
const pct2 = (x: number) => String(Math.round(x * 100) / 100);

// ---- metrics and edge ----

/** The profile of a list of R values; an empty list gives zeros and no profit factor. */
export function metricsOf(rs: Iterable<number>): StrategyMetrics {
  return metricsOfTally(tallyOf(rs));
}

function metricsOfTally(tally: RTally): StrategyMetrics {
  const { n, wins, losses, grossWin: gains, grossLoss: lossSize } = tally;
  const avgWin = wins > 0 ? gains / wins : 0;
  const avgLoss = losses > 0 ? lossSize / losses : 0;
  const netR = gains - lossSize;
  return {
    n,
    winRate: winRateOfAll(wins, n),
    avgWin,
    avgLoss,
    payoff: avgLoss > 0 ? avgWin / avgLoss : 0,
    expectancy: n > 0 ? netR / n : 0,
    profitFactor: profitFactor(tally),
    netR,
    maxDrawdownR: tally.maxDrawdownR,
    maxLossStreak: tally.maxLossStreak,
  };
}

/**
 * Whether the R values show an edge: none at or below 0R per trade; unproven under 30 values;
 * otherwise likely when the mean is at least 2 standard errors (sample deviation) above 0.
 */
export function edgeOf(rs: ArrayLike<number> & Iterable<number>, expectancy: number): StrategyEdge {
  if (le(expectancy, 0)) return 'none';
  const n = rs.length;
  if (n < 30) return 'unproven';
  let sum = 0;
  for (const r of rs) sum += r;
  const mean = sum / n;
  let ss = 0;
  for (const r of rs) ss += (r - mean) * (r - mean);
  const s = Math.sqrt(ss / (n - 1));
  if (s === 0) return 'likely';
  return ge(expectancy / (s / Math.sqrt(n)), 2) ? 'likely' : 'unproven';
}

// ---- trade items and their segments ----

/**
 * The closed trades with a known R and a readable opening time, as columns by reading position,
 * and those positions in close order. A journal holds up to millions of trades, read on every
 * change: columns cost no object per trade, and every later walk reads them in place.
 */
interface Items {
  n: number;
  /** Reading positions by close time, oldest first; equal times keep the reading order. */
  order: Int32Array;
  r: Float64Array;
  /** Hours from the opening to the close: 0 without a close, below 0 for a close before the opening. */
  hours: Float64Array;
  /** Local calendar day of the opening, in days from 1970-01-01. */
  day: Int32Array;
  minDay: number;
  maxDay: number;
  /** The segment numbers of the trade at j are `segIds[segStart[j]]` up to `segIds[segStart[j + 1]]`. */
  segStart: Int32Array;
  segIds: Int32Array;
}

const WEEKDAY_KEYS = ['0', '1', '2', '3', '4', '5', '6'] as const;
const HOUR_KEYS = ['0', '1', '2', '3', '4', '5', '6', '7'] as const;

// Bands: [key, upper bound (inclusive for leverage and size, exclusive for duration), label].
const LEVERAGE_BANDS = [
  ['L1', 3, 'hasta 3x'],
  ['L2', 10, 'entre 4x y 10x'],
  ['L3', 25, 'entre 11x y 25x'],
  ['L4', Infinity, 'más de 25x'],
] as const;
const SIZE_BANDS = [
  ['S1', 0.5, 'hasta la mitad de tu capital'],
  ['S2', 2, 'entre la mitad y 2 veces tu capital'],
  ['S3', 5, 'entre 2 y 5 veces tu capital'],
  ['S4', Infinity, 'más de 5 veces tu capital'],
] as const;
const DURATION_BANDS = [
  ['D1', 1, 'menos de 1 hora'],
  ['D2', 4, 'entre 1 y 4 horas'],
  ['D3', 24, 'entre 4 y 24 horas'],
  ['D4', Infinity, 'más de 1 día'],
] as const;

type Band = readonly [key: string, upper: number, label: string];

/**
 * Index of the first of four bands holding x, given the first three upper bounds (inclusive, or
 * exclusive with `below`); the last band otherwise, NaN included.
 */
const bandOf = (x: number, a: number, b: number, c: number): number => (x <= a ? 0 : x <= b ? 1 : x <= c ? 2 : 3);
const bandBelow = (x: number, a: number, b: number, c: number): number => (x < a ? 0 : x < b ? 1 : x < c ? 2 : 3);
const upper = (bands: readonly Band[], i: number) => (bands[i] as Band)[1];
const [LEV_A, LEV_B, LEV_C] = [0, 1, 2].map((i) => upper(LEVERAGE_BANDS, i)) as [number, number, number];
const [SIZE_A, SIZE_B, SIZE_C] = [0, 1, 2].map((i) => upper(SIZE_BANDS, i)) as [number, number, number];
const [DUR_A, DUR_B, DUR_C] = [0, 1, 2].map((i) => upper(DURATION_BANDS, i)) as [number, number, number];

const same = (k: string) => k;
const weekdayLabel = (k: string) => t(WEEKDAY_NAMES[Number(k)] ?? k);
const hourLabel = (k: string) => HOUR_BLOCKS[Number(k)] ?? k;
const directionLabel = (k: string) => (k === 'LONG' ? t('compras') : t('ventas'));
const bandLabel = (bands: readonly Band[]) => (k: string) => t(bands.find((b) => b[0] === k)?.[2] ?? k);
const leverageLabel = bandLabel(LEVERAGE_BANDS);
const sizeLabel = bandLabel(SIZE_BANDS);
const durationLabel = bandLabel(DURATION_BANDS);

/**
 * The segments of one build, each once, by a number: the items list their segments' numbers, and
 * the statistics are arrays indexed by them. Segments learned on one part of the history are
 * matched on another by the same number. Labels are translated once, when a segment is first met.
 */
class Build {
  readonly segs: StrategySegment[] = [];
  // Segment numbers by key for the dimensions of open-ended keys, and by index (−1 until met) for
  // the fixed ones; the two directions a trade can have are fixed too.
  private readonly symbols = new Map<string, number>();
  private readonly directions = new Map<string, number>();
  private readonly tags = new Map<string, number>();
  private readonly weekday = new Int32Array(7).fill(-1);
  private readonly hour = new Int32Array(8).fill(-1);
  private readonly side = new Int32Array(2).fill(-1);
  private readonly leverage = new Int32Array(4).fill(-1);
  private readonly size = new Int32Array(4).fill(-1);
  private readonly duration = new Int32Array(4).fill(-1);

  private add(dim: StrategyDim, key: string, label: (key: string) => string): number {
    this.segs.push({ dim, key, label: label(key) });
    return this.segs.length - 1;
  }

  private keyed(m: Map<string, number>, dim: StrategyDim, key: string, label: (key: string) => string): number {
    let id = m.get(key);
    if (id === undefined) {
      id = this.add(dim, key, label);
      m.set(key, id);
    }
    return id;
  }

  /** Adds the segment of a fixed dimension at index i; the callers look the index up first. */
  private fixed(ids: Int32Array, i: number, dim: StrategyDim, key: string, label: (key: string) => string): number {
    return (ids[i] = this.add(dim, key, label));
  }

  symbolId(symbol: string): number {
    return this.keyed(this.symbols, 'symbol', symbol, same);
  }

  directionId(direction: string): number {
    const side = direction === 'LONG' ? 0 : direction === 'SHORT' ? 1 : -1;
    if (side >= 0) {
      const id = this.side[side] as number;
      return id >= 0 ? id : this.fixed(this.side, side, 'direction', direction, directionLabel);
    }
    return this.keyed(this.directions, 'direction', direction, directionLabel);
  }

  tagId(tag: string): number {
    return this.keyed(this.tags, 'tag', tag, same);
  }

  weekdayId(day: number): number {
    const id = this.weekday[day] as number;
    return id >= 0 ? id : this.fixed(this.weekday, day, 'weekday', WEEKDAY_KEYS[day] ?? '0', weekdayLabel);
  }

  hourId(slot: number): number {
    const id = this.hour[slot] as number;
    return id >= 0 ? id : this.fixed(this.hour, slot, 'hour', HOUR_KEYS[slot] ?? '0', hourLabel);
  }

  leverageId(i: number): number {
    const id = this.leverage[i] as number;
    return id >= 0 ? id : this.fixed(this.leverage, i, 'leverage', (LEVERAGE_BANDS[i] as Band)[0], leverageLabel);
  }

  sizeId(i: number): number {
    const id = this.size[i] as number;
    return id >= 0 ? id : this.fixed(this.size, i, 'size', (SIZE_BANDS[i] as Band)[0], sizeLabel);
  }

  durationId(i: number): number {
    const id = this.duration[i] as number;
    return id >= 0 ? id : this.fixed(this.duration, i, 'duration', (DURATION_BANDS[i] as Band)[0], durationLabel);
  }
}

/**
 * Writes a trade's segments from `w` in the order of the dimensions: symbol, weekday, hour,
 * direction, tags, bands; gives the position after them. `ids` has room for 7 plus the tags.
 */
function writeSegs(
  b: Build,
  ids: Int32Array,
  w: number,
  tr: Trade,
  weekday: number,
  hour: number,
  hours: number,
  cap: number | undefined,
): number {
  ids[w++] = b.symbolId(tr.symbol);
  ids[w++] = b.weekdayId(weekday);
  ids[w++] = b.hourId(Math.floor(hour / 3));
  ids[w++] = b.directionId(tr.direction);
  const tags = tr.tags;
  if (tags) {
    for (let i = 0; i < tags.length; i++) {
      // A tag listed twice is still one segment: counting the trade twice would skew its numbers.
      // Only the first of equal tags counts (as indexOf finds it): a missing tag never does.
      const tag = tags[i] ?? '';
      if (tags[i] !== tag) continue;
      let first = true;
      for (let q = 0; q < i; q++) {
        if (tags[q] === tag) {
          first = false;
          break;
        }
      }
      if (first) ids[w++] = b.tagId(tag);
    }
  }
  const leverage = tr.leverage;
  if (leverage !== undefined && leverage > 0) {
    ids[w++] = b.leverageId(bandOf(leverage, LEV_A, LEV_B, LEV_C));
  }
  const size = tr.sizeUsd;
  if (size !== undefined && size > 0 && cap !== undefined) {
    ids[w++] = b.sizeId(bandOf(size / cap, SIZE_A, SIZE_B, SIZE_C));
  }
  if (hours > 0) ids[w++] = b.durationId(bandBelow(hours, DUR_A, DUR_B, DUR_C));
  return w;
}

/** The closed trades with a known R and a readable opening time, read into columns. */
function readItems(trades: readonly Trade[], rOf: RFunction, cap: number | undefined, b: Build): Items {
  const size = trades.length;
  const rCol = new Float64Array(size);
  const hoursCol = new Float64Array(size);
  const dayCol = new Int32Array(size);
  const closes = new Float64Array(size);
  const segStart = new Int32Array(size + 1);
  let segIds = new Int32Array(size * 8 + 16);
  let w = 0;
  let n = 0;
  let minDay = Infinity;
  let maxDay = -Infinity;
  const zone = new ZoneOffsets();
  for (let i = 0; i < size; i++) {
    const trade = trades[i] as Trade;
    if (trade.outcome === 'ABIERTA') continue;
    const r = rOf(trade);
    if (r === undefined || !Number.isFinite(r)) continue;
    const open = timeMs(trade.date);
    if (!Number.isFinite(open)) continue;
    const closed = timeMs(trade.closedAt);
    const close = Number.isFinite(closed) ? closed : open;
    // The local time is the time less the zone's offset at it: one reading gives weekday, hour
    // and day.
    const local = open - zone.offset(open);
    const day = Math.floor(local / DAY_MS);
    const weekday = (((day + 4) % 7) + 7) % 7; // 1970-01-01 was a Thursday
    const hour = Math.floor((local - day * DAY_MS) / HOUR_MS);
    const hours = (close - open) / HOUR_MS;
    const room = w + 7 + (trade.tags ? trade.tags.length : 0);
    if (room > segIds.length) {
      const wider = new Int32Array(Math.max(room, segIds.length * 2));
      wider.set(segIds.subarray(0, w));
      segIds = wider;
    }
    segStart[n] = w;
    w = writeSegs(b, segIds, w, trade, weekday, hour, hours, cap);
    rCol[n] = r;
    hoursCol[n] = hours;
    dayCol[n] = day;
    if (day < minDay) minDay = day;
    if (day > maxDay) maxDay = day;
    closes[n] = close;
    n++;
  }
  segStart[n] = w;
  return {
    n,
    order: closeOrder(closes.subarray(0, n)),
    r: rCol,
    hours: hoursCol,
    day: dayCol,
    minDay,
    maxDay,
    segStart,
    segIds,
  };
}

/** Per segment, by number: trades and net R. */
interface SegmentSums {
  n: Int32Array;
  net: Float64Array;
}

/** Per segment, by number: trades and R of the older half, R of the newer half. */
interface SegmentHalves {
  olderN: Int32Array;
  olderR: Float64Array;
  newerR: Float64Array;
}

const segmentSums = (count: number): SegmentSums => ({ n: new Int32Array(count), net: new Float64Array(count) });

/**
 * What one walk over the trades in close order adds up, for the whole history and for its older
 * 65 % (the 65/35 check's learning part). Sums run in close order from 0, as a walk over the part's
 * own trades alone would add them. The learning part's segments only pick the rules tried on the
 * newer trades, and no confidence is read from them, so their halves are not summed: none of them
 * is consistent.
 */
interface Walk {
  /** R by close order. */
  rs: Float64Array;
  tally: RTally;
  all: SegmentSums;
  halves: SegmentHalves;
  /** Segment numbers in the order the close order first meets them. */
  met: number[];
  trainN: number;
  train: SegmentSums;
  /** Sum of the R of the older 65 %. */
  trainTotal: number;
  /** How many of `met` the older 65 % meets. */
  trainMet: number;
  /** Held hours of the winners and the losers that were held at all. */
  winN: number;
  winHours: number;
  lossN: number;
  lossHours: number;
  /** Trades on days of 4 or more trades, and on the others. */
  busyN: number;
  busyR: number;
  calmN: number;
  calmR: number;
}

function walk(items: Items, count: number, busy: Uint8Array): Walk {
  const { n, order, r: rCol, hours: hoursCol, segStart, segIds } = items;
  const half = Math.floor(n / 2);
  const trainN = Math.floor((n * 13) / 20);
  const rs = new Float64Array(n);
  const tally = emptyTally();
  const all = segmentSums(count);
  const train = segmentSums(count);
  const halves = { olderN: new Int32Array(count), olderR: new Float64Array(count), newerR: new Float64Array(count) };
  const { n: segN, net } = all;
  const { olderN, olderR, newerR } = halves;
  const met: number[] = [];
  let trainTotal = 0;
  let trainMet = 0;
  let winN = 0;
  let winHours = 0;
  let lossN = 0;
  let lossHours = 0;
  let busyN = 0;
  let busyR = 0;
  let calmN = 0;
  let calmR = 0;
  for (let i = 0; i < n; i++) {
    if (i === trainN) {
      train.n.set(segN);
      train.net.set(net);
      trainTotal = tally.sum;
      trainMet = met.length;
    }
    const j = order[i] as number;
    const r = rCol[j] as number;
    rs[i] = r;
    addR(tally, r);
    const older = i < half;
    const end = segStart[j + 1] as number;
    for (let k = segStart[j] as number; k < end; k++) {
      const id = segIds[k] as number;
      if (segN[id] === 0) met.push(id);
      segN[id]++;
      net[id] += r;
      if (older) {
        olderN[id]++;
        olderR[id] += r;
      } else newerR[id] += r;
    }
    const h = hoursCol[j] as number;
    if (h > 0) {
      if (r > 0) {
        winN++;
        winHours += h;
      } else if (r < 0) {
        lossN++;
        lossHours += h;
      }
    }
    if (busy[j] === 1) {
      busyN++;
      busyR += r;
    } else {
      calmN++;
      calmR += r;
    }
  }
  return {
    rs,
    tally,
    all,
    halves,
    met,
    trainN,
    train,
    trainTotal,
    trainMet,
    winN,
    winHours,
    lossN,
    lossHours,
    busyN,
    busyR,
    calmN,
    calmR,
  };
}

/**
 * Every segment's trades, as positions in the close order, ascending: a counting sort of
 * (segment, position) pairs. A part of the history that starts at the oldest trade holds the
 * first ones of each segment's list.
 */
function segmentPositions(items: Items, segN: Int32Array): (id: number, len: number) => Int32Array {
  const count = segN.length;
  const start = new Int32Array(count + 1);
  for (let id = 0; id < count; id++) start[id + 1] = (start[id] as number) + (segN[id] as number);
  const fill = start.slice(0, count);
  const at = new Int32Array(start[count] as number);
  const { n, order, segStart, segIds } = items;
  for (let i = 0; i < n; i++) {
    const j = order[i] as number;
    const end = segStart[j + 1] as number;
    for (let k = segStart[j] as number; k < end; k++) at[fill[segIds[k] as number]++] = i;
  }
  return (id, len) => at.subarray(start[id], (start[id] as number) + len);
}

/**
 * Statistics of every segment with at least 5 trades among the first `metN` of `met`, in that
 * order; without halves, none is consistent. The positions of a segment's trades are found only
 * when asked for.
 */
function segmentStats(
  sums: SegmentSums,
  halves: SegmentHalves | null,
  met: readonly number[],
  metN: number,
  b: Build,
  positions: () => (id: number, len: number) => Int32Array,
): SegmentStat[] {
  const out: SegmentStat[] = [];
  for (let m = 0; m < metN; m++) {
    const id = met[m] as number;
    const segN = sums.n[id] as number;
    if (segN < SEGMENT_MIN_TRADES) continue;
    const net = sums.net[id] as number;
    let consistent = false;
    if (halves) {
      const olderR = halves.olderR[id] as number;
      const newerR = halves.newerR[id] as number;
      const older = Math.abs(olderR) > EPS ? Math.sign(olderR) : 0;
      const newer = Math.abs(newerR) > EPS ? Math.sign(newerR) : 0;
      const oN = halves.olderN[id] as number;
      consistent = oN >= 2 && segN - oN >= 2 && older !== 0 && older === newer;
    }
    out.push(new Segment(b.segs[id] as StrategySegment, id, segN, net, consistent, positions));
  }
  return out;
}

/** A segment's statistics; the positions of its trades are found when first asked for. */
class Segment implements SegmentStat {
  readonly exp: number;
  constructor(
    readonly seg: StrategySegment,
    private readonly id: number,
    readonly n: number,
    readonly netR: number,
    readonly consistent: boolean,
    private readonly positions: () => (id: number, len: number) => Int32Array,
  ) {
    this.exp = netR / n;
  }

  get idx(): Int32Array {
    return this.positions()(this.id, this.n);
  }
}

/** The cap on a confidence from the size of the whole history. */
function capped(c: StrategyConfidence, total: number): StrategyConfidence {
  if (total < 20) return 'low';
  if (total < 40 && c === 'high') return 'medium';
  return c;
}

function segmentConfidence(s: SegmentStat, total: number): StrategyConfidence {
  const base: StrategyConfidence = s.n >= 15 && s.consistent ? 'high' : s.n >= 8 || s.consistent ? 'medium' : 'low';
  return capped(base, total);
}

/**
 * Losing segments clearly worse than the trades outside them, the costliest first. A segment that
 * holds every trade has nothing to be compared with, and is no finding. `total` is the R of all
 * `n` trades.
 */
function avoidCandidates(stats: readonly SegmentStat[], total: number, n: number): SegmentStat[] {
  return stats
    .filter((s) => s.n < n && le(s.exp, -0.3) && le(s.netR, -1.5) && gt((total - s.netR) / (n - s.n), s.exp))
    .sort((a, b) => a.netR - b.netR);
}

/** Trades two sorted position lists share. */
function sharedCount(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as number;
    const y = b[j] as number;
    if (x === y) {
      k++;
      i++;
      j++;
    } else if (x < y) i++;
    else j++;
  }
  return k;
}

/**
 * At most k segments, one per dimension, skipping any that mostly repeats a chosen one (90 % or
 * more of the smaller segment's trades shared): one symbol traded only on Mondays is one finding.
 */
function onePerDim(list: readonly SegmentStat[], k = 3): SegmentStat[] {
  const chosen: SegmentStat[] = [];
  const dims = new Set<StrategyDim>();
  for (const s of list) {
    if (chosen.length >= k) break;
    if (dims.has(s.seg.dim)) continue;
    if (chosen.some((c) => ge(sharedCount(c.idx, s.idx) / Math.min(c.n, s.n), 0.9))) continue;
    chosen.push(s);
    dims.add(s.seg.dim);
  }
  return chosen;
}

/** Marks of the avoided segments, by segment number. */
function avoidedMarks(avoid: readonly SegmentStat[], b: Build): Uint8Array {
  const avoided = new Uint8Array(b.segs.length);
  for (const s of avoid) avoided[b.segs.indexOf(s.seg)] = 1;
  return avoided;
}

/** Whether one of the segments of the trade at j is marked. */
function hits(items: Items, j: number, avoided: Uint8Array): boolean {
  const { segStart, segIds } = items;
  const end = segStart[j + 1] as number;
  for (let k = segStart[j] as number; k < end; k++) if (avoided[segIds[k] as number] === 1) return true;
  return false;
}

/** The R values of the trades none of whose segments is avoided, in close order, and how many were dropped. */
function applyAvoid(items: Items, avoid: readonly SegmentStat[], b: Build): { kept: Float64Array; dropped: number } {
  const avoided = avoidedMarks(avoid, b);
  const { n, order, r } = items;
  const kept = new Float64Array(n);
  let k = 0;
  for (let i = 0; i < n; i++) {
    const j = order[i] as number;
    if (!hits(items, j, avoided)) kept[k++] = r[j] as number;
  }
  return { kept: kept.subarray(0, k), dropped: n - k };
}

const ACTION_DIMS: ReadonlySet<StrategyDim> = new Set<StrategyDim>(['symbol', 'weekday', 'hour', 'direction']);

function actionOf(seg: StrategySegment, op: 'skip' | 'only'): RuleAction | undefined {
  return ACTION_DIMS.has(seg.dim) ? { op, dim: seg.dim as RuleDim, key: seg.key } : undefined;
}

// [avoid, focus] titles per dimension; {x} is the segment's label.
const PHRASES: Readonly<Record<StrategyDim, readonly [string, string]>> = {
  symbol: ['Dejá de operar {x} por ahora', 'Concentrate en {x}'],
  weekday: ['Evitá operar los {x}', 'Operá más los {x}'],
  hour: ['Evitá operar entre {x}', 'Operá entre {x}'],
  direction: ['Evitá las {x} por ahora', 'Priorizá las {x}'],
  leverage: ['Evitá operar con {x} de apalancamiento', 'Con {x} de apalancamiento te va mejor: quedate en ese rango'],
  size: [
    'Achicá tus posiciones: las de {x} te están costando',
    'Las posiciones de {x} te funcionan: mantené ese tamaño',
  ],
  duration: [
    'Las operaciones de {x} te están costando: revisá cuándo entrás y cuándo salís',
    'Tus mejores operaciones duran {x}: dales ese tiempo',
  ],
  tag: ['Revisá el método «{x}»: te está costando', 'Reforzá el método «{x}»'],
};

/** A weekday segment is named in the plural ("los sábados"). */
function phrase(seg: StrategySegment, kind: 'avoid' | 'focus'): string {
  const x = seg.dim === 'weekday' ? (weekdayPlural(seg.key) ?? seg.label) : seg.label;
  return t(PHRASES[seg.dim][kind === 'avoid' ? 0 : 1], { x });
}

function segmentRule(
  s: SegmentStat,
  kind: 'avoid' | 'focus',
  why: string,
  confidence: StrategyConfidence,
  impactR: number,
): StrategyRule {
  const action = actionOf(s.seg, kind === 'avoid' ? 'skip' : 'only');
  const rule: StrategyRule = {
    id: action ? actionId(action) : `${kind}:${s.seg.dim}:${s.seg.key}`,
    kind,
    title: phrase(s.seg, kind),
    why,
    confidence,
    impactR,
  };
  if (action) {
    rule.action = action;
    rule.effect = effectSentence(action, s.seg.label);
  }
  return rule;
}

function limitRule(
  action: RuleAction,
  kind: StrategyRuleKind,
  title: string,
  why: string,
  confidence: StrategyConfidence,
): StrategyRule {
  return { id: actionId(action), kind, title, why, confidence, action, effect: effectSentence(action) };
}

/** Win-rate and payoff habits: the payoff needed to break even, else the big-winner style. */
function payoffHabit(p: StrategyMetrics, total: number): StrategyRule | undefined {
  const confidence = capped(total >= 30 ? 'high' : 'medium', total);
  const w = Math.round(p.winRate);
  const hit = p.winRate / 100;
  const breakEven = hit > 0 && hit < 1 ? (1 - hit) / hit : undefined;
  if (breakEven !== undefined && p.avgLoss > 0 && le(p.expectancy, 0.05) && lt(p.payoff, breakEven + 0.2)) {
    return {
      id: 'habit:payoff',
      kind: 'habit',
      title: t('Buscá que tus ganancias promedio sean al menos {x} veces tu pérdida promedio', {
        x: num1(ceilTenth(breakEven + 0.3)),
      }),
      why: t(
        'Acertás {w}% de las veces y tus ganancias son {p} veces tus pérdidas. Con ese acierto necesitás {need} para empatar.',
        { w, p: num1(p.payoff), need: num1(ceilTenth(breakEven)) },
      ),
      confidence,
    };
  }
  if (lt(p.winRate, 40) && ge(p.payoff, 1.8) && gt(p.expectancy, 0)) {
    return {
      id: 'habit:big-winners',
      kind: 'habit',
      title: t('Tu fuerte son pocas ganadoras grandes: no cortes las ganancias antes de tiempo'),
      why: t(
        'Acertás {w}% pero ganás {p} veces lo que perdés. Ese estilo se arruina si cerrás las ganadoras temprano.',
        { w, p: num1(p.payoff) },
      ),
      confidence,
    };
  }
  return undefined;
}

/** Losers held clearly longer than winners. */
function cutLossesHabit(w: Walk, total: number): StrategyRule | undefined {
  const { winN, lossN } = w;
  if (winN < 3 || lossN < 3) return undefined;
  const win = w.winHours / winN;
  const l = w.lossHours / lossN;
  if (!(gt(l, 1.5 * win) && ge(l - win, 0.5))) return undefined;
  return {
    id: 'habit:cut-losses',
    kind: 'habit',
    title: t('Cortá antes las pérdidas: respetá el stop'),
    why: t('Tus pérdidas duran en promedio {l} h y tus ganancias {w} h. Esperás más cuando va mal.', {
      l: num1(l),
      w: num1(win),
    }),
    confidence: capped(winN >= 8 && lossN >= 8 ? 'medium' : 'low', total),
  };
}

/**
 * Marks of the trades on days of 4 or more trades, by reading position. A journal's days mostly
 * lie close together, so they are counted in an array over their span; only a span far wider than
 * the journal falls back to a map.
 */
function busyMarks(items: Items): Uint8Array {
  const { n, day, minDay, maxDay } = items;
  const busy = new Uint8Array(n);
  if (n === 0) return busy;
  if (maxDay - minDay <= 4 * n + 4096) {
    const counts = new Int32Array(maxDay - minDay + 1);
    for (let j = 0; j < n; j++) counts[(day[j] as number) - minDay]++;
    for (let j = 0; j < n; j++) if ((counts[(day[j] as number) - minDay] as number) >= 4) busy[j] = 1;
    return busy;
  }
  const map = new Map<number, number>();
  for (let j = 0; j < n; j++) map.set(day[j] as number, (map.get(day[j] as number) ?? 0) + 1);
  for (let j = 0; j < n; j++) if ((map.get(day[j] as number) ?? 0) >= 4) busy[j] = 1;
  return busy;
}

/** Days of 4 or more trades that go clearly worse than the others. */
function busyDayHabit(w: Walk, total: number): StrategyRule | undefined {
  const { busyN, calmN } = w;
  if (busyN < 8 || calmN < 8) return undefined;
  const a = w.busyR / busyN;
  const b = w.calmR / calmN;
  if (!(le(a, b - 0.3) && lt(a, 0))) return undefined;
  return limitRule(
    { op: 'maxPerDay', n: 3 },
    'habit',
    t('Poné un tope de 3 operaciones por día'),
    t('En los días con 4 o más operaciones perdés {a} por operación; en los demás, {b}.', { a: rText(a), b: rText(b) }),
    capped('medium', total),
  );
}

/**
 * The risk per trade at which the worst drawdown so far would cost about 20 % of capital, in steps
 * of 0.05 and held between 0.25 % and 2 %, against the user's own risk.
 */
function riskRule(p: StrategyMetrics, riskPct: number | undefined, total: number): StrategyRule {
  const dd = p.maxDrawdownR;
  const suggested = Math.min(2, Math.max(0.25, Math.floor((20 / dd) * 20 + EPS) / 20));
  // dd is a sum of R values: 2.5 may arrive as 2.4999999999999996 and must still cost 3 % at 1 %.
  const cost = (x: number) => Math.round(dd * x + EPS);
  const d = num1(dd);
  const confidence = capped('medium', total);
  const rule = (id: string, title: string, why: string): StrategyRule => ({ id, kind: 'risk', title, why, confidence });
  if (riskPct !== undefined && gt(riskPct, suggested)) {
    return rule(
      'risk:lower',
      t('Bajá el riesgo por operación a {x}%', { x: pct2(suggested) }),
      t(
        'Tu peor caída fue de {d}R: con {c}% por operación eso es −{p}% del capital. Con {s}% sería −{q}%. Una caída futura puede ser peor.',
        { d, c: pct2(riskPct), p: cost(riskPct), s: pct2(suggested), q: cost(suggested) },
      ),
    );
  }
  if (riskPct === undefined) {
    return rule(
      'risk:cap',
      t('Arriesgá {x}% o menos por operación', { x: pct2(suggested) }),
      t(
        'Tu peor caída fue de {d}R. Con {s}% por operación eso es −{q}% del capital. Una caída futura puede ser peor.',
        {
          d,
          s: pct2(suggested),
          q: cost(suggested),
        },
      ),
    );
  }
  return rule(
    'risk:keep',
    t('Mantené el riesgo por operación en {x}% o menos', { x: pct2(riskPct) }),
    t('Tu peor caída fue de {d}R: con {c}% por operación eso es −{p}% del capital. Una caída futura puede ser peor.', {
      d,
      c: pct2(riskPct),
      p: cost(riskPct),
    }),
  );
}

/** Avoid rules learned on the older 65 % of the history, tried on the newer rest. */
function validate(
  items: Items,
  w: Walk,
  b: Build,
  positions: () => (id: number, len: number) => Int32Array,
): StrategyValidation | null {
  const { n, order, r } = items;
  const trainN = w.trainN;
  if (trainN < 10 || n - trainN < 8) return null;
  const stats = segmentStats(w.train, null, w.met, w.trainMet, b, positions);
  const avoid = onePerDim(avoidCandidates(stats, w.trainTotal, trainN), 3);
  if (avoid.length === 0) return null;
  const avoided = avoidedMarks(avoid, b);
  let dropped = 0;
  let sum = 0;
  for (let i = trainN; i < n; i++) {
    const j = order[i] as number;
    if (!hits(items, j, avoided)) continue;
    dropped++;
    sum += r[j] as number;
  }
  if (dropped === 0) return null;
  return { trainN, testN: n - trainN, avoidedN: dropped, avoidedR: round1(sum), held: lt(sum, 0) };
}

const KIND_ORDER: readonly StrategyRuleKind[] = ['risk', 'habit', 'avoid', 'focus'];

/** The suggested strategy of the closed trades, with R given by `rOf`. */
export function buildStrategy(trades: readonly Trade[], rOf: RFunction, options: StrategyOptions = {}): StrategyPlan {
  const cap = options.capital != null && options.capital > 0 ? options.capital : undefined;
  const b = new Build();
  const items = readItems(trades, rOf, cap, b);
  if (items.n < STRATEGY_MIN_TRADES) return { ok: false, needed: STRATEGY_MIN_TRADES, have: items.n };

  const total = items.n;
  const w = walk(items, b.segs.length, busyMarks(items));
  const rs = w.rs;
  const profile = metricsOfTally(w.tally);
  const edge = edgeOf(rs, profile.expectancy);
  let positionsOf: ((id: number, len: number) => Int32Array) | undefined;
  const positions = () => (positionsOf ??= segmentPositions(items, w.all.n));
  const stats = segmentStats(w.all, w.halves, w.met, w.met.length, b, positions);
  const rules: StrategyRule[] = [];

  const avoid = onePerDim(avoidCandidates(stats, w.tally.sum, total), 3);
  for (const s of avoid) {
    const why = t('En {n} operaciones sumaste {r} ({e} por operación). Sin ellas tu resultado habría sido {t}.', {
      n: s.n,
      r: rText(s.netR),
      e: rText(s.exp),
      t: rText(profile.netR - s.netR),
    });
    rules.push(segmentRule(s, 'avoid', why, segmentConfidence(s, total), round1(-s.netR)));
  }

  const focusList = stats
    .filter((s) => ge(s.exp, 0.3) && ge(s.netR, 1.5) && gt(s.exp, profile.expectancy))
    .sort((a, b) => b.netR - a.netR);
  for (const s of onePerDim(focusList, 2)) {
    const why = t('En {n} operaciones sumaste {r} ({e} por operación), por encima de tu promedio de {a}.', {
      n: s.n,
      r: rText(s.netR),
      e: rText(s.exp),
      a: rText(profile.expectancy),
    });
    // A pattern to lean into is never shown as sure: at most medium.
    const c = segmentConfidence(s, total);
    rules.push(segmentRule(s, 'focus', why, c === 'high' ? 'medium' : c, round1(s.netR)));
  }

  const payoff = payoffHabit(profile, total);
  if (payoff) rules.push(payoff);
  const cut = cutLossesHabit(w, total);
  if (cut) rules.push(cut);
  const busy = busyDayHabit(w, total);
  if (busy) rules.push(busy);

  if (profile.maxLossStreak >= 3) {
    rules.push(
      limitRule(
        { op: 'stopAfterLosses', n: 3 },
        'risk',
        t('Después de 3 pérdidas seguidas, frená el día'),
        t('Tu peor racha fue de {n} pérdidas seguidas. Parar a las 3 corta la cuesta abajo y te deja pensar.', {
          n: profile.maxLossStreak,
        }),
        'medium',
      ),
    );
  }

  if (profile.maxDrawdownR > 0) {
    const riskPct = options.riskPct != null && options.riskPct > 0 ? options.riskPct : undefined;
    rules.push(riskRule(profile, riskPct, total));
  }

  if (edge === 'none') {
    rules.unshift({
      id: 'risk:demo',
      kind: 'risk',
      title: t('Mientras no veas un promedio positivo, operá en demo o con el riesgo mínimo'),
      why: t(
        'Hoy tu promedio es {e} por operación. No tiene sentido arriesgar más hasta que las reglas de abajo muestren que lo revierten.',
        { e: rText(profile.expectancy) },
      ),
      confidence: capped('high', total),
    });
  }

  const { kept, dropped } = avoid.length > 0 ? applyAvoid(items, avoid, b) : { kept: rs, dropped: 0 };
  const after = avoid.length > 0 && kept.length >= 5 ? metricsOf(kept) : null;

  const lowSample = total < 30;
  const e = rText(profile.expectancy);
  let headline: string;
  if (edge === 'likely') {
    headline = t(
      'Tus datos muestran una ventaja que parece real: {e} por operación en {n} operaciones. Cuidala con las reglas de abajo.',
      { e, n: total },
    );
  } else if (edge === 'unproven') {
    headline = t(
      'Ganás {e} por operación, pero con {n} operaciones todavía puede ser suerte. Seguí registrando y probá las reglas.',
      { e, n: total },
    );
  } else if (lowSample) {
    headline = t(
      'Con {n} operaciones todavía no se puede decir si ganás o perdés: hoy tu promedio es {e} por operación. Seguí registrando y probá las reglas.',
      { n: total, e },
    );
  } else {
    headline = t('Por ahora perdés {e} por operación. Hay cosas concretas para corregir.', {
      e: rText(Math.abs(profile.expectancy)).replace(/^\+/, ''),
    });
  }

  const style =
    ge(profile.winRate, 55) && lt(profile.payoff, 1)
      ? t('Muchos aciertos con ganancias chicas')
      : lt(profile.winRate, 45) && ge(profile.payoff, 1.8)
        ? t('Pocos aciertos pero ganancias grandes')
        : t('Equilibrado entre aciertos y tamaño de ganancia');

  return {
    ok: true,
    profile,
    edge,
    style,
    headline,
    rules: KIND_ORDER.flatMap((k) => rules.filter((r) => r.kind === k)),
    before: profile,
    after,
    avoidedTrades: dropped,
    validation: validate(items, w, b, positions),
    lowSample,
    source: options.source || 'all',
  };
}

/** The suggested strategy with each trade's R as the journal counts it. */
export function strategyPlan(trades: readonly Trade[], options: StrategyOptions = {}): StrategyPlan {
  return buildStrategy(trades, resultR, options);
}
