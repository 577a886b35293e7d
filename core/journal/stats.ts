// Journal figures in R, computed from the trade list on every change. Everything here is a pure
// function of its arguments (plus the clock where "now" is defaulted and the app language for
// labels); screens memoise the results on the list, so nothing is cached here.

import { locale, t } from '../lang/i18n';
import { journalProfitFactor, winRateOfAll } from '../trades/figures';
import { rValueMoney } from '../trades/money';
import { resultR } from '../trades/result';
import type { GroupRow, PeriodSummary, Trade } from '../types';

export interface JournalStats {
  total: number;
  abiertas: number;
  cerradas: number;
  ganadas: number;
  perdidas: number;
  /** Percent of the closed trades with R > 0; 0 when none is closed. */
  winRate: number;
  netR: number;
  avgR: number;
  /** Gross win over gross loss; null with wins and no losses; 0 with neither. */
  pf: number | null;
  bestR: number;
  worstR: number;
}

export interface EquityPoint {
  trade: Trade;
  r: number;
  cum: number;
}

export interface MonthRow {
  /** "YYYY-MM" of the stored UTC date. */
  key: string;
  label: string;
  /** Every trade of the month, open ones too. */
  ops: number;
  cerradas: number;
  winRate: number;
  netR: number;
}

export interface BalanceInfo {
  /** Money value of 1R. */
  unit: number;
  pnl: number;
  balance: number;
  returnPct: number;
}

export interface TagRow {
  tag: string;
  ops: number;
  winRate: number;
  netR: number;
}

export interface TodayOverview {
  r: number;
  closed: number;
  wins: number;
  losses: number;
  open: number;
  activeStreak: number;
  greenStreak: number;
}

/** Only capital and riskPct are read, so both the stored money setting and the context fit. */
export interface MoneyLike {
  capital?: number | null;
  riskPct?: number | null;
}

/** Day streaks are counted up to this many days. */
const STREAK_MAX_DAYS = 60;
const WEEK_MS = 604_800_000;
const DAY_MS = 86_400_000;

export const isClosed = (tr: Trade): boolean => tr.outcome !== 'ABIERTA';

/** R of a trade with "none" (an open trade) counted as 0. */
export const rOf = (tr: Trade): number => resultR(tr) ?? 0;

/** Each trade's R (`rOf`) by its position in a list, and whether it is closed. */
export interface TradeResults {
  readonly r: Float64Array;
  readonly closed: Uint8Array;
}

/**
 * The R of every trade of each list read lately, kept while the list lives: the journal's figures
 * read one list several times over (its statistics, its analysis), and each trade's R is worked out
 * once. A list is replaced, never changed in place, when the journal changes; one of another
 * length is read again.
 */
const keptResults = new WeakMap<readonly Trade[], TradeResults>();

export function tradeResults(trades: readonly Trade[]): TradeResults {
  const len = trades.length;
  const kept = keptResults.get(trades);
  if (kept && kept.r.length === len) return kept;
  const r = new Float64Array(len);
  const closed = new Uint8Array(len);
  for (let i = 0; i < len; i++) {
    const tr = trades[i] as Trade;
    if (!isClosed(tr)) continue;
    closed[i] = 1;
    r[i] = rOf(tr);
  }
  const made = { r, closed };
  keptResults.set(trades, made);
  return made;
}

/** Close time text: closedAt, else the opening date. */
export const closeTimeText = (tr: Trade): string => tr.closedAt ?? tr.date;

/** Milliseconds of a time text; NaN when it does not read as a time. */
export const timeMs = (text: string | undefined): number => (text ? isoMs(text) : NaN);

/** The two digits at i and i + 1 as a number; NaN unless both are digits. */
function two(s: string, i: number): number {
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : NaN;
}
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * `Date.parse` of a time text. The figures read every trade's times on every change, and the
 * stored ones are all in the one form "YYYY-MM-DDTHH:MM:SS.sssZ": that form is read here, for
 * real calendar times, and every other text goes to `Date.parse`.
 */
function isoMs(s: string): number {
  if (
    s.length !== 24 ||
    s.charCodeAt(23) !== 90 || // Z
    s.charCodeAt(4) !== 45 ||
    s.charCodeAt(7) !== 45 ||
    s.charCodeAt(10) !== 84 || // T
    s.charCodeAt(13) !== 58 ||
    s.charCodeAt(16) !== 58 ||
    s.charCodeAt(19) !== 46
  ) {
    return Date.parse(s);
  }
  const y = two(s, 0) * 100 + two(s, 2);
  const mo = two(s, 5);
  const d = two(s, 8);
  const h = two(s, 11);
  const mi = two(s, 14);
  const sec = two(s, 17);
  const last = s.charCodeAt(22) - 48;
  const ms = two(s, 20) * 10 + (last >= 0 && last <= 9 ? last : NaN);
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  const monthDays = mo === 2 && leap ? 29 : (DAYS_IN_MONTH[mo - 1] ?? 0);
  // Anything out of the calendar (or not digits: NaN fails every test) is Date.parse's to judge.
  if (!(y >= 0 && mo >= 1 && mo <= 12 && d >= 1 && d <= monthDays && h <= 23 && mi <= 59 && sec <= 59 && ms >= 0)) {
    return Date.parse(s);
  }
  // Days from 1970-01-01 of the proleptic Gregorian date, by whole eras of 400 years.
  const yy = mo <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (mo + (mo > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  const days = era * 146097 + doe - 719468;
  return days * 86_400_000 + h * 3_600_000 + mi * 60_000 + sec * 1000 + ms;
}

/**
 * Indices 0..n-1 ordered by the given times ascending; equal times keep list order, and times
 * that do not read (NaN) go last, so one bad row cannot scramble the order of the others.
 */
export function orderByTime(times: ArrayLike<number>): number[] {
  const order = timeOrder(times);
  const out = new Array<number>(order.length);
  for (let i = 0; i < order.length; i++) out[i] = order[i] as number;
  return out;
}

/** `orderByTime` as an Int32Array: what the figures walk, with no list of boxed numbers made. */
export function timeOrder(times: ArrayLike<number>): Int32Array {
  const n = times.length;
  let finite = 0;
  let negative = false;
  for (let i = 0; i < n; i++) {
    const v = times[i] as number;
    if (v < Infinity) {
      finite++;
      if (v === -Infinity) negative = true;
    }
  }
  if (negative) {
    // a time before every other is no time a journal holds: a plain comparison sort
    const keys = new Float64Array(n);
    const idx = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      const v = times[i] as number;
      keys[i] = v === v ? v : Infinity;
      idx[i] = i;
    }
    idx.sort((a, b) => (keys[a] as number) - (keys[b] as number) || a - b);
    return Int32Array.from(idx);
  }
  if (finite === n) return closeOrder(times instanceof Float64Array ? times : Float64Array.from(times));
  // The times that read are ordered on their own; the others follow in list order.
  const keys = new Float64Array(finite);
  const at = new Int32Array(finite);
  const out = new Int32Array(n);
  let k = 0;
  let bad = finite;
  for (let i = 0; i < n; i++) {
    const v = times[i] as number;
    if (v < Infinity) {
      keys[k] = v;
      at[k++] = i;
    } else out[bad++] = i;
  }
  const order = closeOrder(keys);
  for (let j = 0; j < finite; j++) out[j] = at[order[j] as number] as number;
  return out;
}

/**
 * Positions by close time, ascending, equal times in position order. The backend lists a journal
 * newest first: distinct close times that all fall are read backwards, close times that all rise
 * are kept. Any other order is bucketed by time (about two positions a bucket when the times
 * spread out) and each bucket put in order on its own: two passes over the trades where a
 * general sort would take many, and no object per trade.
 */
export function closeOrder(keys: Float64Array): Int32Array {
  const n = keys.length;
  const out = new Int32Array(n);
  let falling = true;
  let rising = true;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < n; i++) {
    const k = keys[i] as number;
    if (i > 0) {
      const prev = keys[i - 1] as number;
      if (k >= prev) falling = false;
      if (k < prev) rising = false;
    }
    if (k < min) min = k;
    if (k > max) max = k;
  }
  if (rising || (falling && n > 1)) {
    for (let i = 0; i < n; i++) out[i] = rising ? i : n - 1 - i;
    return out;
  }
  const m = Math.max(1, n >> 1);
  // Monotone in the time, so the buckets come in time order; the last is held in range against
  // rounding.
  const scale = m / (max - min + 1);
  const bucket = (k: number) => Math.min(m - 1, Math.floor((k - min) * scale));
  const start = new Int32Array(m + 1);
  for (let i = 0; i < n; i++) start[bucket(keys[i] as number) + 1]++;
  for (let b = 0; b < m; b++) start[b + 1] = (start[b + 1] as number) + (start[b] as number);
  const fill = start.slice(0, m);
  // Backwards, so a journal listed newest first lands nearly in order in each bucket.
  for (let i = n - 1; i >= 0; i--) out[fill[bucket(keys[i] as number)]++] = i;
  const before = (a: number, b: number) => {
    const ka = keys[a] as number;
    const kb = keys[b] as number;
    return ka < kb || (ka === kb && a < b);
  };
  for (let b = 0; b < m; b++) {
    const lo = start[b] as number;
    const hi = start[b + 1] as number;
    if (hi - lo > 32) {
      // Times that crowd together: a comparison sort of the bucket, positions breaking ties.
      out.subarray(lo, hi).sort((x, y) => (keys[x] as number) - (keys[y] as number) || x - y);
      continue;
    }
    for (let i = lo + 1; i < hi; i++) {
      const v = out[i] as number;
      let j = i - 1;
      while (j >= lo && before(v, out[j] as number)) {
        out[j + 1] = out[j] as number;
        j--;
      }
      out[j + 1] = v;
    }
  }
  return out;
}

/**
 * The device zone's offset at a time, in ms to take off for local time. Asking the zone costs as
 * much as the rest of a trade's reading, and a journal holds many trades a day: the offset of a
 * UTC day is kept once it is the same at both of its ends (no zone changes twice in a day). A day
 * is only checked when a second trade falls on it, so a sparse journal asks once per trade as
 * before.
 */
export class ZoneOffsets {
  private day = NaN;
  private off = 0;
  /** 0: `off` is one time's offset; 1: the whole day's; 2: the day has a change. */
  private state = 0;

  offset(ms: number): number {
    const day = Math.floor(ms / DAY_MS);
    if (day === this.day) {
      if (this.state === 1) return this.off;
      if (this.state === 0) {
        const start = day * DAY_MS;
        const first = zoneOffset(start);
        this.state = first === zoneOffset(start + DAY_MS - 1) ? 1 : 2;
        this.off = first;
        if (this.state === 1) return first;
      }
      return zoneOffset(ms);
    }
    this.day = day;
    this.state = 0;
    this.off = zoneOffset(ms);
    return this.off;
  }
}

/** From here on every zone's offset is whole minutes (the last to the second ended in 1972). */
const WHOLE_MINUTES_FROM = Date.UTC(1973, 0, 1);

/**
 * UTC less the local clock at a time, in ms. Before 1973 it is read from the local fields, not
 * from getTimezoneOffset: that gives whole minutes, and the old local mean times were set to the
 * second (Buenos Aires ran 3 h 53 min 48 s behind), which the local fields keep.
 */
function zoneOffset(ms: number): number {
  return ms >= WHOLE_MINUTES_FROM ? Math.round(new Date(ms).getTimezoneOffset() * 60_000) : fieldOffset(ms);
}

function fieldOffset(ms: number): number {
  const d = new Date(ms);
  const local = new Date(0);
  // setUTCFullYear, not Date.UTC, which reads the years 0..99 as 1900..1999
  local.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  local.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return ms - local.getTime();
}

/** Local calendar date "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return `${date.getFullYear()}-${m < 10 ? '0' : ''}${m}-${d < 10 ? '0' : ''}${d}`;
}

const toDate = (now: Date | number): Date => (typeof now === 'number' ? new Date(now) : now);

/** Overall figures in R over the list; closed trades only for everything but the counts. */
export function computeStats(trades: readonly Trade[]): JournalStats {
  // The tally's sums in locals, added in list order as addR adds them.
  let cerradas = 0;
  let wins = 0;
  let losses = 0;
  let grossWin = 0;
  let grossLoss = 0;
  let sum = 0;
  let bestR = -Infinity;
  let worstR = Infinity;
  const results = tradeResults(trades);
  const closed = results.closed;
  const rs = results.r;
  for (let i = 0; i < trades.length; i++) {
    if (closed[i] === 0) continue;
    const r = rs[i] as number;
    cerradas++;
    if (r > 0) {
      wins++;
      grossWin += r;
    } else if (r < 0) {
      losses++;
      grossLoss -= r;
    }
    sum += r;
    if (r > bestR) bestR = r;
    if (r < worstR) worstR = r;
  }
  return {
    total: trades.length,
    abiertas: trades.length - cerradas,
    cerradas,
    ganadas: wins,
    perdidas: losses,
    winRate: winRateOfAll(wins, cerradas),
    netR: sum,
    avgR: cerradas > 0 ? sum / cerradas : 0,
    pf: journalProfitFactor({ grossWin, grossLoss }),
    bestR: cerradas > 0 ? bestR : 0,
    worstR: cerradas > 0 ? worstR : 0,
  };
}

/** Groups rows by key in first-met order, the label of each group taken from its first row. */
export function groupRows(rows: Iterable<{ key: string; label: string; r: number }>): GroupRow[] {
  const byKey = new Map<string, { row: GroupRow; wins: number }>();
  for (const { key, label, r } of rows) {
    let g = byKey.get(key);
    if (!g) {
      g = { row: { key, label, ops: 0, winRate: 0, netR: 0 }, wins: 0 };
      byKey.set(key, g);
    }
    g.row.ops++;
    g.row.netR += r;
    if (r > 0) g.wins++;
  }
  const out: GroupRow[] = [];
  for (const { row, wins } of byKey.values()) {
    row.winRate = winRateOfAll(wins, row.ops);
    out.push(row);
  }
  return out;
}

/** The closed trades by close time ascending with their R and the running sum of R. */
export function equitySeries(trades: readonly Trade[]): EquityPoint[] {
  const closed = trades.filter(isClosed);
  const order = orderByTime(closed.map((tr) => timeMs(closeTimeText(tr))));
  const out: EquityPoint[] = new Array(order.length);
  let cum = 0;
  for (let i = 0; i < order.length; i++) {
    const trade = closed[order[i]];
    const r = rOf(trade);
    cum += r;
    out[i] = { trade, r, cum };
  }
  return out;
}

function monthLabel(key: string): string {
  const y = Number(key.slice(0, 4));
  const m = Number(key.slice(5, 7));
  // A stored date that is not ISO still gets a row, labelled with its own key.
  if (!/^\d{4}-\d{2}$/.test(key) || m < 1 || m > 12) return key;
  // Noon keeps the first of the month on that day in every time zone.
  return new Date(y, m - 1, 1, 12).toLocaleDateString(locale(), { month: 'short', year: 'numeric' });
}

/**
 * One row per month of the stored UTC date (open trades too), newest month first. A trade without
 * a date counts in the month of `now`.
 */
export function monthlySummary(trades: readonly Trade[], now: Date | number = Date.now()): MonthRow[] {
  const rows = new Map<string, MonthRow & { wins: number }>();
  let nowKey: string | undefined;
  for (const tr of trades) {
    let key: string;
    if (tr.date) key = tr.date.slice(0, 7);
    else key = nowKey ??= toDate(now).toISOString().slice(0, 7);
    let row = rows.get(key);
    if (!row) {
      row = { key, label: monthLabel(key), ops: 0, cerradas: 0, winRate: 0, netR: 0, wins: 0 };
      rows.set(key, row);
    }
    row.ops++;
    if (isClosed(tr)) {
      const r = rOf(tr);
      row.cerradas++;
      row.netR += r;
      if (r > 0) row.wins++;
    }
  }
  return [...rows.values()]
    .sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0))
    .map(({ wins, ...row }) => ({ ...row, winRate: winRateOfAll(wins, row.cerradas) }));
}

/** Money result of the closed trades; undefined unless capital and risk % are both above 0. */
export function balanceInfo(trades: readonly Trade[], money: MoneyLike): BalanceInfo | undefined {
  const { capital } = money;
  const unit = rValueMoney(money);
  // rValueMoney has a value only with a capital above 0.
  if (unit === undefined || capital == null) return undefined;
  const pnl = computeStats(trades).netR * unit;
  return { unit, pnl, balance: capital + pnl, returnPct: (pnl / capital) * 100 };
}

/**
 * Closed results of a period for the result card: "week" is the last 7 × 24 h, "month" since
 * local midnight of the month's first day, anything else the whole history. Trades whose close
 * time does not read are left out.
 */
export function summarize(trades: readonly Trade[], period: string, now: Date | number = Date.now()): PeriodSummary {
  const at = toDate(now);
  let start = -Infinity;
  let label: string;
  if (period === 'week') {
    start = at.getTime() - WEEK_MS;
    label = t('Mi semana en R');
  } else if (period === 'month') {
    start = new Date(at.getFullYear(), at.getMonth(), 1).getTime();
    const text = at.toLocaleDateString(locale(), { month: 'long', year: 'numeric' });
    label = text.charAt(0).toUpperCase() + text.slice(1);
  } else {
    label = t('Todo el historial');
  }
  const picked: Trade[] = [];
  const times: number[] = [];
  for (const tr of trades) {
    if (!isClosed(tr)) continue;
    const ms = timeMs(closeTimeText(tr));
    if (Number.isNaN(ms) || ms < start) continue;
    picked.push(tr);
    times.push(ms);
  }
  const s = computeStats(picked);
  const curve = [0];
  let cum = 0;
  for (const i of orderByTime(times)) {
    cum += rOf(picked[i]);
    curve.push(cum);
  }
  return { period, label, closed: s.cerradas, netR: s.netR, winRate: s.winRate, pf: s.pf, bestR: s.bestR, curve };
}

/**
 * Closed trades per tag, tags compared without case and shown as first written; most costly tag
 * first. A trade carrying the same tag twice counts once in it.
 */
export function tagStats(trades: readonly Trade[]): TagRow[] {
  const rows = new Map<string, TagRow & { wins: number }>();
  for (const tr of trades) {
    if (!isClosed(tr) || !tr.tags || tr.tags.length === 0) continue;
    const r = rOf(tr);
    const seen = new Set<string>();
    for (const tag of tr.tags) {
      const key = tag.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      let row = rows.get(key);
      if (!row) {
        row = { tag, ops: 0, winRate: 0, netR: 0, wins: 0 };
        rows.set(key, row);
      }
      row.ops++;
      row.netR += r;
      if (r > 0) row.wins++;
    }
  }
  return [...rows.values()]
    .map(({ wins, ...row }) => ({ ...row, winRate: winRateOfAll(wins, row.ops) }))
    .sort((a, b) => a.netR - b.netR);
}

/** Today's closes in local time, the open count, and day streaks of activity and of green days. */
export function todayOverview(trades: readonly Trade[], now: Date | number = Date.now()): TodayOverview {
  const at = toDate(now);
  const today = dayKey(at);
  const active = new Set<string>();
  const dayNet = new Map<string, number>();
  const out: TodayOverview = { r: 0, closed: 0, wins: 0, losses: 0, open: 0, activeStreak: 0, greenStreak: 0 };
  for (const tr of trades) {
    const opened = timeMs(tr.date);
    if (!Number.isNaN(opened)) active.add(dayKey(new Date(opened)));
    if (!isClosed(tr)) {
      out.open++;
      continue;
    }
    const closedMs = timeMs(closeTimeText(tr));
    if (Number.isNaN(closedMs)) continue;
    const day = dayKey(new Date(closedMs));
    const r = rOf(tr);
    active.add(day);
    dayNet.set(day, (dayNet.get(day) ?? 0) + r);
    if (day === today) {
      out.r += r;
      out.closed++;
      if (r > 0) out.wins++;
      else if (r < 0) out.losses++;
    }
  }
  // Step back by calendar day (not by 24 h) so a daylight-saving change never skips a day.
  const y = at.getFullYear();
  const m = at.getMonth();
  const d = at.getDate();
  const dayBack = (i: number) => dayKey(new Date(y, m, d - i, 12));
  while (out.activeStreak < STREAK_MAX_DAYS && active.has(dayBack(out.activeStreak))) out.activeStreak++;
  while (out.greenStreak < STREAK_MAX_DAYS && (dayNet.get(dayBack(out.greenStreak)) ?? 0) > 0) out.greenStreak++;
  return out;
}
