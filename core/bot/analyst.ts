// The bot analyst: on the phone, from the simulated bot's recent closed trades and the real-money
// bot's recent activity, whether the bot got worse lately beyond what chance explains, which one
// simple rule would have cut a clearly losing group of trades, where the real-money bot is weak,
// and how many whole weeks closed in profit. Pure: the caller passes the time, and weekdays, hours
// and weeks are read in the profile's time zone through a per-zone offset cache.
import { AN_LOOKBACK_DAYS, AN_WEEKS_DAYS } from './botSettings';

export { AN_LOOKBACK_DAYS, AN_WEEKS_DAYS };

/** Analysed closed trades needed for a verdict and suggestions. */
export const AN_MIN_CLOSED = 20;
/** Trades needed in the recent window, and in the earlier part for a verdict. */
export const AN_MIN_RECENT = 8;
/** Length of the recent window, days. */
export const AN_RECENT_DAYS = 3;
/** Waits after a stop that are tried, hours, in this order. */
export const AN_COOLDOWNS: readonly number[] = Object.freeze([3, 6, 12, 24]);
/** Cost of entering and leaving a trade together, percent of the entry price. */
export const AN_COST_PCT = 0.14;
/** A real loss larger than this many times the risk per trade is an overrun. */
export const AN_OVERRUN = 1.2;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** A simulated bot trade as the backend row gives it (numbers may come as texts). */
export interface AnalystTrade {
  symbol?: unknown;
  direction?: unknown;
  outcome?: unknown;
  date?: unknown;
  closed_at?: unknown;
  entry?: unknown;
  tp?: unknown;
  sl?: unknown;
  exit?: unknown;
  tags?: unknown;
}

/** A real order, of which only the skipped bot orders count. */
export interface AnalystOrder {
  kind?: unknown;
  status?: unknown;
  note?: unknown;
  created_at?: unknown;
}

/** A closed trade of the real-money bot; its net result in USDT is written in its notes. */
export interface AnalystRealTrade {
  symbol?: unknown;
  outcome?: unknown;
  closed_at?: unknown;
  notes?: unknown;
  tags?: unknown;
}

export interface AnalystExtra {
  tz?: string | null;
  liveOrders?: readonly AnalystOrder[];
  realTrades?: readonly AnalystRealTrade[];
  riskUsdt?: number | null;
}

export interface AnalystWindow {
  n: number;
  /** Trades whose net R is above 0. */
  wins: number;
  /** Sum of net R; a trade without one adds 0. */
  netR: number;
}

export type AnalystVerdict = 'unknown' | 'worse' | 'better' | 'noise';

interface Avoided {
  /** Trades the rule would have removed. */
  avoided: number;
  /** Their summed net R (negative). */
  avoidedNetR: number;
}

export type AnalystSuggestion =
  | (Avoided & { kind: 'cooldown'; hours: number })
  | (Avoided & { kind: 'skipSymbol'; symbol: string })
  | (Avoided & { kind: 'skipDirection'; key: 'LONG' | 'SHORT' })
  /** key "0".."6", Sunday "0". */
  | (Avoided & { kind: 'skipWeekday'; key: string })
  /** key "0".."7": block b covers local hours 3b to 3b+3. */
  | (Avoided & { kind: 'skipHour'; key: string });

export type SkipReason =
  | 'minStop'
  | 'minProfit'
  | 'chase'
  | 'dailyCap'
  | 'weeklyCap'
  | 'openLimit'
  | 'sameAsset'
  | 'liquidation'
  | 'minSize'
  | 'balance';

export type AnalystFinding =
  | { kind: 'skips'; reason: SkipReason; count: number; total: number }
  | { kind: 'overrun'; losses: number; over: number; worstSymbol: string; worstPct: number; symbols: string[] }
  | {
      kind: 'payoff';
      n: number;
      wins: number;
      losses: number;
      /** USDT, positive. */
      avgWin: number;
      /** USDT, positive. */
      avgLoss: number;
      /** USDT. */
      net: number;
      needWinPct: number;
    };

export interface AnalystWeekly {
  total: number;
  positive: number;
  /** Each counted week's net R, oldest week first. */
  netR: number[];
}

export interface BotAnalysis {
  enough: boolean;
  closed: number;
  recent: AnalystWindow;
  before: AnalystWindow;
  verdict: AnalystVerdict;
  suggestions: AnalystSuggestion[];
  findings: AnalystFinding[];
  weekly: AnalystWeekly | null;
}

/**
 * Skip reasons of the real-money bot's notes, in the order they are tried: a note belongs to the
 * first whose pattern it contains (notes are compared in lower case).
 */
export const AN_SKIP_PATTERNS: ReadonlyArray<{ reason: SkipReason; pattern: RegExp }> = Object.freeze([
  { reason: 'minStop', pattern: /menos del mínimo que elegiste/ },
  { reason: 'minProfit', pattern: /ganancia mínima|ya sin comisiones/ },
  { reason: 'chase', pattern: /ya se movió más de/ },
  { reason: 'dailyCap', pattern: /tope diario/ },
  { reason: 'weeklyCap', pattern: /tope semanal/ },
  { reason: 'openLimit', pattern: /ya hay \d+ posici/ },
  { reason: 'sameAsset', pattern: /ya hay una posición abierta en/ },
  { reason: 'liquidation', pattern: /cerca de la liquidación/ },
  { reason: 'minSize', pattern: /mínimo del exchange/ },
  { reason: 'balance', pattern: /saldo insuficiente/ },
]);

// ---- reading rows ----

/** Milliseconds of an ISO time text; NaN when it is missing or unreadable. */
export function anMs(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN;
  return Date.parse(text);
}

/** A number the backend may send as a number or as a numeric text; NaN otherwise. */
function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Net R of a bot trade after `AN_COST_PCT` of entry and exit costs; undefined when it has none. */
export function anR(trade: AnalystTrade): number | undefined {
  const entry = num(trade.entry);
  const risk = Math.abs(entry - num(trade.sl));
  if (!(risk > 0)) return undefined;
  const sign = trade.direction === 'LONG' ? 1 : -1;
  const cost = ((AN_COST_PCT / 100) * entry) / risk;
  let r: number;
  switch (trade.outcome) {
    case 'TP':
      r = (sign * (num(trade.tp) - entry)) / risk - cost;
      break;
    case 'SL':
      // a stop is a full loss whatever the recorded exit
      r = -1 - cost;
      break;
    case 'MANUAL': {
      if (trade.exit === null || trade.exit === undefined) return undefined;
      r = (sign * (num(trade.exit) - entry)) / risk - cost;
      break;
    }
    default:
      return undefined;
  }
  return Number.isFinite(r) ? r : undefined;
}

/** True when the trade's net R is above 0 (none counts as 0). */
export function anWin(trade: AnalystTrade): boolean {
  return (anR(trade) ?? 0) > 0;
}

export function windowOf(trades: readonly AnalystTrade[]): AnalystWindow {
  let wins = 0;
  let netR = 0;
  for (const tr of trades) {
    const r = anR(tr);
    if (r === undefined) continue;
    netR += r;
    if (r > 0) wins++;
  }
  return { n: trades.length, wins, netR };
}

/** z of the difference of two win rates (a against b), pooled; 0 when either window is empty. */
export function zDiff(a: AnalystWindow, b: AnalystWindow): number {
  if (a.n === 0 || b.n === 0) return 0;
  const p = (a.wins + b.wins) / (a.n + b.n);
  const se = Math.sqrt(p * (1 - p) * (1 / a.n + 1 / b.n));
  return se > 0 ? (a.wins / a.n - b.wins / b.n) / se : 0;
}

// ---- time zones ----

interface Zone {
  fmt: Intl.DateTimeFormat | null;
  /** Offset (ms) of each UTC day that has one offset throughout; null for a day with a change. */
  days: Map<number, number | null>;
}

// One formatter per zone name, made once: creating them dominates the analysis otherwise.
const zones = new Map<string, Zone>();
const UTC_ZONE: Zone = { fmt: null, days: new Map() };
const MAX_CACHED_DAYS = 4096;

function zoneOf(tz: string | null | undefined): Zone {
  if (typeof tz !== 'string' || tz === '' || tz === 'UTC') return UTC_ZONE;
  const known = zones.get(tz);
  if (known) return known;
  let zone = UTC_ZONE;
  try {
    zone = {
      fmt: new Intl.DateTimeFormat('en-US', {
        timeZone: tz,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      }),
      days: new Map(),
    };
  } catch {
    // a zone the calendar does not know reads as UTC
  }
  zones.set(tz, zone);
  return zone;
}

/** Local wall time minus UTC at one instant, read from the zone's calendar. */
function exactOffset(fmt: Intl.DateTimeFormat, ms: number): number {
  const f: Record<string, number> = {};
  for (const p of fmt.formatToParts(ms)) if (p.type !== 'literal') f[p.type] = Number(p.value);
  const local = Date.UTC(f.year, f.month - 1, f.day, f.hour % 24, f.minute, f.second);
  return local - (ms - (((ms % 1000) + 1000) % 1000));
}

function offsetAt(zone: Zone, ms: number): number {
  const fmt = zone.fmt;
  if (!fmt) return 0;
  const day = Math.floor(ms / DAY_MS);
  let off = zone.days.get(day);
  if (off === undefined) {
    if (zone.days.size >= MAX_CACHED_DAYS) zone.days.clear();
    const start = exactOffset(fmt, day * DAY_MS);
    off = start === exactOffset(fmt, day * DAY_MS + DAY_MS - 1) ? start : null;
    zone.days.set(day, off);
  }
  // a day with a clock change is read instant by instant
  return off ?? exactOffset(fmt, ms);
}

/** Weekday (0..6, Sunday first) and 3-hour block (0..7) of an instant in a zone ("UTC" when unknown). */
export function partsOf(ms: number, tz?: string | null): { weekday: number; block: number } {
  if (!Number.isFinite(ms)) return { weekday: 0, block: 0 };
  const local = ms + offsetAt(zoneOf(tz), ms);
  const days = Math.floor(local / DAY_MS);
  const weekday = (((days + 4) % 7) + 7) % 7; // 1 January 1970 was a Thursday
  const hour = Math.floor((local - days * DAY_MS) / HOUR_MS);
  return { weekday, block: Math.floor(hour / 3) };
}

/** Key of the instant's Monday-to-Sunday week in a zone: its Monday's date as UTC midnight, ms. */
export function weekStart(ms: number, tz?: string | null): number {
  if (!Number.isFinite(ms)) return NaN;
  const local = ms + offsetAt(zoneOf(tz), ms);
  const days = Math.floor(local / DAY_MS);
  const weekday = (((days + 4) % 7) + 7) % 7;
  return (days - ((weekday + 6) % 7)) * DAY_MS;
}

// ---- the analysed trades ----

interface Rec {
  trade: AnalystTrade;
  open: number;
  close: number;
  r: number | undefined;
}

function recsOf(trades: readonly AnalystTrade[]): Rec[] {
  const out: Rec[] = new Array<Rec>(trades.length);
  for (let i = 0; i < trades.length; i++) {
    const trade = trades[i];
    out[i] = { trade, open: anMs(trade.date), close: anMs(trade.closed_at), r: anR(trade) };
  }
  return out;
}

function windowOfRecs(recs: readonly Rec[]): AnalystWindow {
  let wins = 0;
  let netR = 0;
  for (const x of recs) {
    const r = x.r ?? 0;
    netR += r;
    if (r > 0) wins++;
  }
  return { n: recs.length, wins, netR };
}

/** Earliest opening first, equal times in their order, unreadable times last. */
const byOpening = (a: Rec, b: Rec): number => {
  const an = Number.isNaN(a.open);
  const bn = Number.isNaN(b.open);
  if (an || bn) return an === bn ? 0 : an ? 1 : -1;
  return a.open - b.open;
};

function cooldownRecs(sorted: readonly Rec[], hours: number): Rec[] {
  const wait = hours * HOUR_MS;
  const lastStop = new Map<string, number>();
  const avoided: Rec[] = [];
  for (const x of sorted) {
    const key = `${String(x.trade.symbol)}:${String(x.trade.direction)}`;
    const stop = lastStop.get(key);
    // no lower bound: a trade opened before the stop closed would have been skipped as well
    if (stop !== undefined && x.open - stop < wait) {
      avoided.push(x);
      continue;
    }
    if (x.trade.outcome === 'SL') lastStop.set(key, x.close);
  }
  return avoided;
}

/**
 * The trades a wait of `hours` after a stop on the same symbol and direction would have removed.
 * An avoided trade starts no wait of its own, even when it is a stop.
 */
export function cooldownAvoided<T extends AnalystTrade>(trades: readonly T[], hours: number): T[] {
  return cooldownRecs(recsOf(trades).sort(byOpening), hours).map((x) => x.trade as T);
}

function weeklyOfRecs(recs: readonly Rec[], now: number, tz: string | null | undefined): AnalystWeekly | null {
  const current = weekStart(now, tz);
  const since = now - AN_WEEKS_DAYS * DAY_MS;
  const weeks = new Map<number, Rec[]>();
  for (const x of recs) {
    if (!(x.close >= since) || x.r === undefined) continue;
    const key = weekStart(x.close, tz);
    if (!(key < current)) continue;
    const list = weeks.get(key);
    if (list) list.push(x);
    else weeks.set(key, [x]);
  }
  const kept = [...weeks.entries()].filter(([, list]) => list.length >= 5).sort((a, b) => a[0] - b[0]);
  if (kept.length < 3) return null;
  const netR = kept.map(([, list]) => windowOfRecs(list).netR);
  return { total: netR.length, positive: netR.filter((r) => r > 0).length, netR };
}

/** Whole weeks before the current one, in the last `AN_WEEKS_DAYS` days, with at least 5 trades; null under 3. */
export function weeklyStats(trades: readonly AnalystTrade[], now: number, tz?: string | null): AnalystWeekly | null {
  return weeklyOfRecs(recsOf(trades), now, tz);
}

// ---- the real-money bot ----

const NET_RESULT = /resultado neto\s*([+\-\u2212])?\s*(\d+(?:[.,]\d+)?)\s*usdt/i;

/** The net result in USDT the backend wrote into a real trade's notes; undefined without one. */
export function anNetUsdt(notes: unknown): number | undefined {
  if (typeof notes !== 'string') return undefined;
  const m = NET_RESULT.exec(notes);
  if (!m) return undefined;
  const v = Number(m[2].replace(',', '.'));
  return m[1] === '-' || m[1] === '\u2212' ? -v : v;
}

/** Up to 2 skip reasons that explain a large share (35 %, at least 4) of the bot's skipped real orders. */
export function skipFindings(orders: readonly AnalystOrder[], now: number): AnalystFinding[] {
  const since = now - AN_LOOKBACK_DAYS * DAY_MS;
  let total = 0;
  const counts = new Map<SkipReason, number>();
  for (const o of orders) {
    if (o.kind !== 'bot' || o.status !== 'skipped' || !(anMs(o.created_at) >= since)) continue;
    const note = typeof o.note === 'string' ? o.note.toLowerCase() : '';
    if (note.startsWith('manual:')) continue;
    total++;
    const hit = AN_SKIP_PATTERNS.find((p) => p.pattern.test(note));
    if (hit) counts.set(hit.reason, (counts.get(hit.reason) ?? 0) + 1);
  }
  if (total < 5) return [];
  return [...counts.entries()]
    .filter(([, count]) => count >= 4 && count >= 0.35 * total)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([reason, count]) => ({ kind: 'skips' as const, reason, count, total }));
}

/** Real losses beyond `AN_OVERRUN` times the risk per trade (USDT); none without a risk above 0. */
export function overrunFinding(
  realTrades: readonly AnalystRealTrade[],
  riskUsdt: number | null | undefined,
  now: number,
): AnalystFinding[] {
  const risk = num(riskUsdt);
  if (!(risk > 0)) return [];
  const since = now - AN_LOOKBACK_DAYS * DAY_MS;
  let losses = 0;
  const over: { symbol: string; loss: number }[] = [];
  for (const tr of realTrades) {
    if (!(anMs(tr.closed_at) >= since)) continue;
    const net = anNetUsdt(tr.notes);
    if (net === undefined || !(net < 0)) continue;
    losses++;
    if (-net > risk * AN_OVERRUN) {
      const symbol = typeof tr.symbol === 'string' && tr.symbol !== '' ? tr.symbol : '?';
      over.push({ symbol, loss: -net });
    }
  }
  if (over.length === 0) return [];
  let worst = over[0];
  for (const o of over) if (o.loss > worst.loss) worst = o;
  return [
    {
      kind: 'overrun',
      losses,
      over: over.length,
      worstSymbol: worst.symbol,
      worstPct: Math.round((worst.loss / risk - 1) * 100),
      symbols: [...new Set(over.map((o) => o.symbol))].slice(0, 5),
    },
  ];
}

/** Real winners too small against real losers (average win under 0.7 × average loss, 5 results or more). */
export function payoffFinding(realTrades: readonly AnalystRealTrade[], now: number): AnalystFinding[] {
  const since = now - AN_LOOKBACK_DAYS * DAY_MS;
  let n = 0;
  let wins = 0;
  let losses = 0;
  let won = 0;
  let lost = 0;
  for (const tr of realTrades) {
    if (!(anMs(tr.closed_at) >= since)) continue;
    const net = anNetUsdt(tr.notes);
    if (net === undefined) continue;
    n++;
    if (net > 0) {
      wins++;
      won += net;
    } else if (net < 0) {
      losses++;
      lost -= net;
    }
  }
  if (n < 5 || wins === 0 || losses === 0) return [];
  const avgWin = won / wins;
  const avgLoss = lost / losses;
  if (avgWin >= 0.7 * avgLoss) return [];
  return [
    {
      kind: 'payoff',
      n,
      wins,
      losses,
      avgWin,
      avgLoss,
      net: won - lost,
      needWinPct: Math.round((avgLoss / (avgWin + avgLoss)) * 100),
    },
  ];
}

// ---- the analysis ----

interface Group {
  n: number;
  wins: number;
  netR: number;
}

const emptyGroup = (): Group => ({ n: 0, wins: 0, netR: 0 });

function add(g: Group, r: number): void {
  g.n++;
  g.netR += r;
  if (r > 0) g.wins++;
}

/** A group the bot should have left out: 10 trades or more, at most a quarter won, −4 R or worse. */
const losingGroup = (g: Group) => g.n >= 10 && g.wins / g.n <= 0.25 && g.netR <= -4;

function bestCooldown(analysed: readonly Rec[]): AnalystSuggestion | undefined {
  const sorted = [...analysed].sort(byOpening);
  let best: AnalystSuggestion | undefined;
  for (const hours of AN_COOLDOWNS) {
    const avoided = cooldownRecs(sorted, hours);
    const s = windowOfRecs(avoided).netR;
    if (avoided.length < 3 || avoided.length > 0.4 * analysed.length || s > -2) continue;
    // on a tie the shorter wait stays
    if (!best || s < best.avoidedNetR) best = { kind: 'cooldown', hours, avoided: avoided.length, avoidedNetR: s };
  }
  return best;
}

/**
 * The analyst's answer at `now` (ms). Verdict and suggestions need `AN_MIN_CLOSED` trades closed in
 * the last `AN_LOOKBACK_DAYS` days with `AN_MIN_RECENT` of them in the last `AN_RECENT_DAYS`; the
 * real-money findings and the weekly figures come whatever the amount of data.
 */
export function analyzeBot(trades: readonly AnalystTrade[], now: number, extra?: AnalystExtra): BotAnalysis {
  const tz = extra?.tz ?? null;
  const recs = recsOf(trades);
  const weekly = weeklyOfRecs(recs, now, tz);
  const findings = [
    ...skipFindings(extra?.liveOrders ?? [], now),
    ...overrunFinding(extra?.realTrades ?? [], extra?.riskUsdt, now),
    ...payoffFinding(extra?.realTrades ?? [], now),
  ];

  const since = now - AN_LOOKBACK_DAYS * DAY_MS;
  const recentSince = now - AN_RECENT_DAYS * DAY_MS;
  const analysed: Rec[] = [];
  const recentRecs: Rec[] = [];
  const beforeRecs: Rec[] = [];
  for (const x of recs) {
    if (!(x.close >= since) || x.r === undefined || Number.isNaN(x.open)) continue;
    analysed.push(x);
    (x.close >= recentSince ? recentRecs : beforeRecs).push(x);
  }
  const recent = windowOfRecs(recentRecs);
  const before = windowOfRecs(beforeRecs);
  const closed = analysed.length;
  if (closed < AN_MIN_CLOSED || recent.n < AN_MIN_RECENT) {
    return { enough: false, closed, recent, before, verdict: 'unknown', suggestions: [], findings, weekly };
  }

  let verdict: AnalystVerdict = 'unknown';
  if (before.n >= AN_MIN_RECENT) {
    const z = zDiff(recent, before);
    verdict = z <= -1.64 ? 'worse' : z >= 1.64 ? 'better' : 'noise';
  }

  const suggestions: AnalystSuggestion[] = [];
  const cooldown = bestCooldown(analysed);
  if (cooldown) suggestions.push(cooldown);

  const bySymbol = new Map<string, Group>();
  const dirs = { LONG: emptyGroup(), SHORT: emptyGroup() };
  const weekdays = Array.from({ length: 7 }, emptyGroup);
  const blocks = Array.from({ length: 8 }, emptyGroup);
  for (const x of analysed) {
    const r = x.r ?? 0;
    const symbol = String(x.trade.symbol);
    let g = bySymbol.get(symbol);
    if (!g) bySymbol.set(symbol, (g = emptyGroup()));
    add(g, r);
    if (x.trade.direction === 'LONG' || x.trade.direction === 'SHORT') add(dirs[x.trade.direction], r);
    const { weekday, block } = partsOf(x.open, tz);
    add(weekdays[weekday], r);
    add(blocks[block], r);
  }
  for (const [symbol, g] of bySymbol) {
    if (g.n >= 6 && g.wins / g.n <= 0.25 && g.netR <= -3) {
      suggestions.push({ kind: 'skipSymbol', symbol, avoided: g.n, avoidedNetR: g.netR });
    }
  }
  for (const [key, other] of [
    ['LONG', 'SHORT'],
    ['SHORT', 'LONG'],
  ] as const) {
    // leaving one side out helps only while the other side at least breaks even
    if (losingGroup(dirs[key]) && !(dirs[other].netR < 0)) {
      suggestions.push({ kind: 'skipDirection', key, avoided: dirs[key].n, avoidedNetR: dirs[key].netR });
    }
  }
  weekdays.forEach((g, i) => {
    if (losingGroup(g)) suggestions.push({ kind: 'skipWeekday', key: String(i), avoided: g.n, avoidedNetR: g.netR });
  });
  blocks.forEach((g, i) => {
    if (losingGroup(g)) suggestions.push({ kind: 'skipHour', key: String(i), avoided: g.n, avoidedNetR: g.netR });
  });

  // a stable sort keeps the gathering order among equal costs
  suggestions.sort((a, b) => a.avoidedNetR - b.avoidedNetR);
  return { enough: true, closed, recent, before, verdict, suggestions: suggestions.slice(0, 5), findings, weekly };
}
