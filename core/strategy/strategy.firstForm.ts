// The first form of the strategy plan, kept only as the oracle of the property test that checks the
// faster form against it on generated journals. Nothing else imports it.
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
import { profitFactor, tallyOf, winRateOfAll } from '../trades/figures';
import { resultR } from '../trades/result';
import { dayKey, orderByTime } from '../journal/stats';
import type { RuleAction, RuleDim, Trade } from '../types';

/** Closed trades needed before a plan is built. */
export const STRATEGY_MIN_TRADES = 10;
/** Trades a segment needs before it can become a rule. */
const SEGMENT_MIN_TRADES = 5;
const EPS = 1e-9;
const HOUR_MS = 3_600_000;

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
  idx: number[];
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
export function metricsOf(rs: readonly number[]): StrategyMetrics {
  const tally = tallyOf(rs);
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
export function edgeOf(rs: readonly number[], expectancy: number): StrategyEdge {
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

interface Item {
  trade: Trade;
  r: number;
  /** Opening and close time in ms; close falls back to the opening time. */
  open: number;
  close: number;
  segs: StrategySegment[];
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

const bandUpTo = (bands: readonly Band[], x: number) => bands.find((b) => x <= b[1]) ?? bands[bands.length - 1];
const bandBelow = (bands: readonly Band[], x: number) => bands.find((b) => x < b[1]) ?? bands[bands.length - 1];

/**
 * One object per segment for a whole build, so the items share them, statistics key on them and
 * segments learned on one part of the history can be matched on another by identity. Labels are
 * translated once, when a segment is first met.
 */
class SegmentRegistry {
  private readonly maps = new Map<StrategyDim, Map<string, StrategySegment>>();

  get(dim: StrategyDim, key: string, label: (key: string) => string): StrategySegment {
    let m = this.maps.get(dim);
    if (!m) {
      m = new Map();
      this.maps.set(dim, m);
    }
    let seg = m.get(key);
    if (!seg) {
      seg = { dim, key, label: label(key) };
      m.set(key, seg);
    }
    return seg;
  }
}

const same = (k: string) => k;
const weekdayLabel = (k: string) => t(WEEKDAY_NAMES[Number(k)] ?? k);
const hourLabel = (k: string) => HOUR_BLOCKS[Number(k)] ?? k;
const directionLabel = (k: string) => (k === 'LONG' ? t('compras') : t('ventas'));
const bandLabel = (bands: readonly Band[]) => (k: string) => t(bands.find((b) => b[0] === k)?.[2] ?? k);
const leverageLabel = bandLabel(LEVERAGE_BANDS);
const sizeLabel = bandLabel(SIZE_BANDS);
const durationLabel = bandLabel(DURATION_BANDS);

function leverageSeg(reg: SegmentRegistry, leverage: number | undefined): StrategySegment | undefined {
  if (leverage === undefined || !(leverage > 0)) return undefined;
  return reg.get('leverage', bandUpTo(LEVERAGE_BANDS, leverage)?.[0] ?? 'L4', leverageLabel);
}

function sizeSeg(
  reg: SegmentRegistry,
  sizeUsd: number | undefined,
  cap: number | undefined,
): StrategySegment | undefined {
  if (sizeUsd === undefined || !(sizeUsd > 0) || cap === undefined) return undefined;
  return reg.get('size', bandUpTo(SIZE_BANDS, sizeUsd / cap)?.[0] ?? 'S4', sizeLabel);
}

function durationSeg(reg: SegmentRegistry, hours: number): StrategySegment | undefined {
  if (!(hours > 0)) return undefined;
  return reg.get('duration', bandBelow(DURATION_BANDS, hours)?.[0] ?? 'D4', durationLabel);
}

/** A trade's segments in the order of the dimensions: symbol, weekday, hour, direction, tags, bands. */
function segsOf(
  reg: SegmentRegistry,
  tr: Trade,
  open: number,
  close: number,
  cap: number | undefined,
): StrategySegment[] {
  const at = new Date(open);
  const segs = [
    reg.get('symbol', tr.symbol, same),
    reg.get('weekday', WEEKDAY_KEYS[at.getDay()] ?? '0', weekdayLabel),
    reg.get('hour', HOUR_KEYS[Math.floor(at.getHours() / 3)] ?? '0', hourLabel),
    reg.get('direction', tr.direction, directionLabel),
  ];
  const tags = tr.tags;
  if (tags) {
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i] ?? '';
      // A tag listed twice is still one segment: counting the trade twice would skew its numbers.
      if (tags.indexOf(tag) === i) segs.push(reg.get('tag', tag, same));
    }
  }
  const lev = leverageSeg(reg, tr.leverage);
  if (lev) segs.push(lev);
  const size = sizeSeg(reg, tr.sizeUsd, cap);
  if (size) segs.push(size);
  const dur = durationSeg(reg, (close - open) / HOUR_MS);
  if (dur) segs.push(dur);
  return segs;
}

/** Closed trades with a known R and a readable opening time, oldest close first. */
function itemsOf(trades: readonly Trade[], rOf: RFunction, cap: number | undefined, reg: SegmentRegistry): Item[] {
  const kept: Item[] = [];
  for (const trade of trades) {
    if (trade.outcome === 'ABIERTA') continue;
    const r = rOf(trade);
    if (r === undefined || !Number.isFinite(r)) continue;
    const open = Date.parse(trade.date);
    if (!Number.isFinite(open)) continue;
    const closed = trade.closedAt ? Date.parse(trade.closedAt) : NaN;
    const close = Number.isFinite(closed) ? closed : open;
    kept.push({ trade, r, open, close, segs: segsOf(reg, trade, open, close, cap) });
  }
  return orderByTime(kept.map((it) => it.close)).map((i) => kept[i] as Item);
}

/** Statistics of every segment with at least 5 trades, in the order the segments are first met. */
function segmentStats(items: readonly Item[]): SegmentStat[] {
  const half = Math.floor(items.length / 2);
  const acc = new Map<
    StrategySegment,
    { netR: number; idx: number[]; olderN: number; olderR: number; newerR: number }
  >();
  items.forEach((it, i) => {
    for (const seg of it.segs) {
      let a = acc.get(seg);
      if (!a) {
        a = { netR: 0, idx: [], olderN: 0, olderR: 0, newerR: 0 };
        acc.set(seg, a);
      }
      a.netR += it.r;
      a.idx.push(i);
      if (i < half) {
        a.olderN++;
        a.olderR += it.r;
      } else a.newerR += it.r;
    }
  });
  const out: SegmentStat[] = [];
  for (const [seg, a] of acc) {
    const n = a.idx.length;
    if (n < SEGMENT_MIN_TRADES) continue;
    const older = Math.abs(a.olderR) > EPS ? Math.sign(a.olderR) : 0;
    const newer = Math.abs(a.newerR) > EPS ? Math.sign(a.newerR) : 0;
    const consistent = a.olderN >= 2 && n - a.olderN >= 2 && older !== 0 && older === newer;
    out.push({ seg, n, netR: a.netR, exp: a.netR / n, idx: a.idx, consistent });
  }
  return out;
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
 * holds every trade has nothing to be compared with, and is no finding.
 */
function avoidCandidates(items: readonly Item[], stats: readonly SegmentStat[]): SegmentStat[] {
  let total = 0;
  for (const it of items) total += it.r;
  const n = items.length;
  return stats
    .filter((s) => s.n < n && le(s.exp, -0.3) && le(s.netR, -1.5) && gt((total - s.netR) / (n - s.n), s.exp))
    .sort((a, b) => a.netR - b.netR);
}

/** Trades two sorted position lists share. */
function sharedCount(a: readonly number[], b: readonly number[]): number {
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

/** The items none of whose segments is among the avoided ones, and the dropped ones. */
function applyAvoid(items: readonly Item[], avoid: readonly SegmentStat[]): { kept: Item[]; dropped: Item[] } {
  const set = new Set(avoid.map((s) => s.seg));
  const kept: Item[] = [];
  const dropped: Item[] = [];
  for (const it of items) (it.segs.some((s) => set.has(s)) ? dropped : kept).push(it);
  return { kept, dropped };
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

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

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
function cutLossesHabit(items: readonly Item[], total: number): StrategyRule | undefined {
  const win: number[] = [];
  const loss: number[] = [];
  for (const it of items) {
    const h = (it.close - it.open) / HOUR_MS;
    if (!(h > 0)) continue;
    if (it.r > 0) win.push(h);
    else if (it.r < 0) loss.push(h);
  }
  if (win.length < 3 || loss.length < 3) return undefined;
  const w = mean(win);
  const l = mean(loss);
  if (!(gt(l, 1.5 * w) && ge(l - w, 0.5))) return undefined;
  return {
    id: 'habit:cut-losses',
    kind: 'habit',
    title: t('Cortá antes las pérdidas: respetá el stop'),
    why: t('Tus pérdidas duran en promedio {l} h y tus ganancias {w} h. Esperás más cuando va mal.', {
      l: num1(l),
      w: num1(w),
    }),
    confidence: capped(win.length >= 8 && loss.length >= 8 ? 'medium' : 'low', total),
  };
}

/** Days of 4 or more trades that go clearly worse than the others. */
function busyDayHabit(items: readonly Item[], total: number): StrategyRule | undefined {
  const perDay = new Map<string, number>();
  const days = items.map((it) => dayKey(new Date(it.open)));
  for (const d of days) perDay.set(d, (perDay.get(d) ?? 0) + 1);
  const busy: number[] = [];
  const calm: number[] = [];
  items.forEach((it, i) => ((perDay.get(days[i] ?? '') ?? 0) >= 4 ? busy : calm).push(it.r));
  if (busy.length < 8 || calm.length < 8) return undefined;
  const a = mean(busy);
  const b = mean(calm);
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
function validate(items: readonly Item[]): StrategyValidation | null {
  const trainN = Math.floor((items.length * 13) / 20);
  const train = items.slice(0, trainN);
  const test = items.slice(trainN);
  if (train.length < 10 || test.length < 8) return null;
  const avoid = onePerDim(avoidCandidates(train, segmentStats(train)), 3);
  if (avoid.length === 0) return null;
  const { dropped } = applyAvoid(test, avoid);
  if (dropped.length === 0) return null;
  let sum = 0;
  for (const it of dropped) sum += it.r;
  return { trainN, testN: test.length, avoidedN: dropped.length, avoidedR: round1(sum), held: lt(sum, 0) };
}

const KIND_ORDER: readonly StrategyRuleKind[] = ['risk', 'habit', 'avoid', 'focus'];

/** The suggested strategy of the closed trades, with R given by `rOf`. */
export function buildStrategy(trades: readonly Trade[], rOf: RFunction, options: StrategyOptions = {}): StrategyPlan {
  const cap = options.capital != null && options.capital > 0 ? options.capital : undefined;
  const reg = new SegmentRegistry();
  const items = itemsOf(trades, rOf, cap, reg);
  if (items.length < STRATEGY_MIN_TRADES) return { ok: false, needed: STRATEGY_MIN_TRADES, have: items.length };

  const total = items.length;
  const rs = items.map((it) => it.r);
  const profile = metricsOf(rs);
  const edge = edgeOf(rs, profile.expectancy);
  const stats = segmentStats(items);
  const rules: StrategyRule[] = [];

  const avoid = onePerDim(avoidCandidates(items, stats), 3);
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
  const cut = cutLossesHabit(items, total);
  if (cut) rules.push(cut);
  const busy = busyDayHabit(items, total);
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

  const { kept, dropped } = applyAvoid(items, avoid);
  const after = avoid.length > 0 && kept.length >= 5 ? metricsOf(kept.map((it) => it.r)) : null;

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
    avoidedTrades: dropped.length,
    validation: validate(items),
    lowSample,
    source: options.source || 'all',
  };
}

/** The suggested strategy with each trade's R as the journal counts it. */
export function strategyPlan(trades: readonly Trade[], options: StrategyOptions = {}): StrategyPlan {
  return buildStrategy(trades, resultR, options);
}
