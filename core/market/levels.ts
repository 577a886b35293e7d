// Estimated liquidation levels of a perpetual pair from one exchange's public hourly data: every
// hour whose open interest grew opens positions at its typical price over five leverages, split
// between longs and shorts by the account ratio; each gives a long and a short level alive until a
// later bar reaches it. Amounts are then scaled so the alive levels add up to today's open interest.
import { BYBIT_REST_URL, FUTURES_REST_URL, OKX_REST_URL } from '../base/config';
import type { JsonRequest } from '../types';
import { num, platformJsonRequest, query, record, requestWithin } from './request';

/** One bar of the market tools: open time in ms, prices in USDT. */
export interface Bar {
  t: number;
  o: number;
  h: number;
  l: number;
  c: number;
}

/** Open interest in USD at an hour (ms). */
export interface OiPoint {
  t: number;
  usd: number;
}

/** Share of accounts that are long (0..1) at an hour (ms). */
export interface RatioPoint {
  t: number;
  longShare: number;
}

/** What a source delivers. */
export interface LevelInputs {
  bars: Bar[];
  oi: OiPoint[];
  ls: RatioPoint[];
}

export type LevelSide = 'long' | 'short';

export interface LiqLevel {
  side: LevelSide;
  lev: number;
  price: number;
  /** Open time of the bar whose open-interest growth created the level, ms. */
  t0: number;
  /** Open time of the first later bar that reached the level; null while alive. */
  t1: number | null;
  /** Estimated amount after scaling, USD. */
  usd: number;
}

export type LevelSourceId = 'binance' | 'bybit' | 'okx';

export interface LevelsResult {
  coin: string;
  symbol: string;
  source: string;
  /** Ascending by time. */
  bars: Bar[];
  /** In creation order. */
  levels: LiqLevel[];
  /** Close of the last bar. */
  price: number;
  /** Latest open interest in USD; null when the source gave none. */
  oiNowUsd: number | null;
  computedAt: number;
}

export interface MagneticZone {
  from: number;
  to: number;
  /** Distance from the price, %, 0 or more. */
  pct: number;
  usd: number;
}

export interface LevelGrid {
  cols: number;
  rows: number;
  lo: number;
  hi: number;
  tStart: number;
  tEnd: number;
  /** rows × cols amounts, row-major; row 0 the lowest price band, column 0 the earliest time. */
  cells: number[];
  max: number;
}

/** Leverages and the share of each hour's new open interest given to each (weights sum to 1). */
export const LEVEL_LEVERAGES = [
  { x: 5, w: 0.1 },
  { x: 10, w: 0.25 },
  { x: 25, w: 0.3 },
  { x: 50, w: 0.2 },
  { x: 100, w: 0.15 },
] as const;

export const LEVEL_TIERS = [
  { id: 'high', label: 'Alto apalancamiento', levs: [50, 100] },
  { id: 'mid', label: 'Apalancamiento medio', levs: [25] },
  { id: 'low', label: 'Bajo apalancamiento', levs: [5, 10] },
] as const;
export type LevelTierId = (typeof LEVEL_TIERS)[number]['id'];

export const LEVEL_SOURCES = [
  { id: 'binance', label: 'Binance' },
  { id: 'bybit', label: 'Bybit' },
  { id: 'okx', label: 'OKX' },
] as const satisfies readonly { id: LevelSourceId; label: string }[];

/** Margin left at liquidation, as a share of the price, the same for every leverage. */
const MARGIN = 0.005;
const HOUR_MS = 3_600_000;
/** One levels request is cut after this (ms). */
export const LEVELS_TIMEOUT_MS = 12_000;
const MIN_BARS = 5;

/** The hour a time (ms) falls in; bars, open interest and ratios are matched by it. */
function hourKey(t: number): number {
  return Math.floor(t / HOUR_MS);
}

/** The label of a source id, or the id itself when it is not one of the sources. */
export function sourceLabel(id: string): string {
  return LEVEL_SOURCES.find((s) => s.id === id)?.label ?? id;
}

const clampShare = (s: number) => Math.min(0.9, Math.max(0.1, s));

/**
 * For every start index, the first index ≥ it whose value passes a threshold test, found by
 * descending a sparse table of block minima (or maxima) instead of scanning bar after bar.
 */
class FirstReach {
  private readonly table: Float64Array[];
  constructor(
    values: readonly number[],
    private readonly below: boolean,
  ) {
    const n = values.length;
    const first = Float64Array.from(values);
    this.table = [first];
    for (let k = 1; 1 << k <= n; k++) {
      const prev = this.table[k - 1] ?? first;
      const half = 1 << (k - 1);
      const row = new Float64Array(n - (1 << k) + 1);
      for (let i = 0; i < row.length; i++) {
        const a = prev[i] ?? 0;
        const b = prev[i + half] ?? 0;
        row[i] = below ? Math.min(a, b) : Math.max(a, b);
      }
      this.table.push(row);
    }
  }

  /** First index ≥ from whose value is ≤ (or ≥) the limit; -1 when none. */
  find(from: number, limit: number): number {
    const n = this.table[0]?.length ?? 0;
    let s = from;
    for (let k = this.table.length - 1; k >= 0 && s < n; k--) {
      const row = this.table[k];
      if (!row || s + (1 << k) > n) continue;
      const v = row[s] ?? 0;
      const misses = this.below ? v > limit : v < limit;
      if (misses) s += 1 << k;
    }
    return s < n ? s : -1;
  }
}

/**
 * Levels from hourly bars, open interest and long/short ratios (any order). Raises "not enough
 * bars" under 5 bars. Amounts are scaled so the alive levels add up to the latest open interest.
 */
export function computeLevels(
  bars: readonly Bar[],
  oi: readonly OiPoint[],
  ls: readonly RatioPoint[],
  meta: { coin: string; symbol: string; source: string },
): LevelsResult {
  const sortedBars = [...bars].sort((a, b) => a.t - b.t);
  const sortedOi = [...oi].sort((a, b) => a.t - b.t);
  const sortedLs = [...ls].sort((a, b) => a.t - b.t);
  if (sortedBars.length < MIN_BARS) throw new Error('not enough bars');
  const oiByHour = new Map<number, number>();
  for (const p of sortedOi) oiByHour.set(hourKey(p.t), p.usd);
  const lsByHour = new Map<number, number>();
  for (const p of sortedLs) lsByHour.set(hourKey(p.t), p.longShare);

  const lows = new FirstReach(
    sortedBars.map((b) => b.l),
    true,
  );
  const highs = new FirstReach(
    sortedBars.map((b) => b.h),
    false,
  );
  const levels: LiqLevel[] = [];
  let prevOi: number | undefined;
  sortedBars.forEach((bar, i) => {
    const now = oiByHour.get(hourKey(bar.t));
    if (now === undefined) return;
    const growth = prevOi === undefined ? 0 : now - prevOi;
    prevOi = now;
    if (!(growth > 0)) return;
    const typical = (bar.h + bar.l + bar.c) / 3;
    const share = clampShare(lsByHour.get(hourKey(bar.t)) ?? 0.5);
    for (const { x, w } of LEVEL_LEVERAGES) {
      const longPrice = typical * (1 - 1 / x + MARGIN);
      const shortPrice = typical * (1 + 1 / x - MARGIN);
      const li = lows.find(i + 1, longPrice);
      const si = highs.find(i + 1, shortPrice);
      const t1 = (j: number) => (j < 0 ? null : (sortedBars[j]?.t ?? null));
      levels.push({ side: 'long', lev: x, price: longPrice, t0: bar.t, t1: t1(li), usd: growth * share * w });
      levels.push({ side: 'short', lev: x, price: shortPrice, t0: bar.t, t1: t1(si), usd: growth * (1 - share) * w });
    }
  });

  const lastOi = sortedOi[sortedOi.length - 1];
  const oiNowUsd = lastOi ? lastOi.usd : null;
  const lastLs = sortedLs[sortedLs.length - 1];
  const shareNow = clampShare(lastLs ? lastLs.longShare : 0.5);
  let aliveLong = 0;
  let aliveShort = 0;
  for (const l of levels) {
    if (l.t1 !== null) continue;
    if (l.side === 'long') aliveLong += l.usd;
    else aliveShort += l.usd;
  }
  const factor = (target: number, alive: number) => (oiNowUsd && alive > 0 ? target / alive : 1);
  const longFactor = factor((oiNowUsd ?? 0) * shareNow, aliveLong);
  const shortFactor = factor((oiNowUsd ?? 0) * (1 - shareNow), aliveShort);
  for (const l of levels) l.usd *= l.side === 'long' ? longFactor : shortFactor;

  const last = sortedBars[sortedBars.length - 1];
  return {
    coin: meta.coin,
    symbol: meta.symbol,
    source: meta.source,
    bars: sortedBars,
    levels,
    price: last ? last.c : 0,
    oiNowUsd,
    computedAt: Date.now(),
  };
}

/**
 * The levels to draw: of the chosen tiers, above 0, alive or reached at or after `sinceMs`, and
 * among about the largest (1 − minStrength) share by amount (ties at the threshold kept).
 */
export function visibleLevels(
  result: Pick<LevelsResult, 'levels'>,
  filter: { tiers: readonly string[]; minStrength: number; sinceMs: number },
): LiqLevel[] {
  const levs = new Set<number>();
  for (const tier of LEVEL_TIERS) if (filter.tiers.includes(tier.id)) for (const x of tier.levs) levs.add(x);
  const candidates = result.levels.filter(
    (l) => levs.has(l.lev) && l.usd > 0 && (l.t1 === null || l.t1 >= filter.sinceMs),
  );
  if (candidates.length === 0) return [];
  const s = Math.min(0.995, Math.max(0, Number.isFinite(filter.minStrength) ? filter.minStrength : 0));
  if (s <= 0) return candidates;
  const sorted = candidates.map((l) => l.usd).sort((a, b) => a - b);
  const threshold = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * s))] ?? 0;
  return candidates.filter((l) => l.usd >= threshold);
}

const ZONE_BIN = 0.001;
const ZONE_REACH = 0.1;
const ZONE_KEEP = 0.35;

/** The nearest cluster of alive levels of one side within 10 % on that side of the price, or null. */
export function nearestMagneticZone(levels: readonly LiqLevel[], price: number, side: LevelSide): MagneticZone | null {
  if (!(price > 0)) return null;
  const bins = new Map<number, number>();
  for (const l of levels) {
    if (l.t1 !== null || l.side !== side) continue;
    const d = l.price / price - 1;
    if (side === 'short' ? !(d > 0 && d <= ZONE_REACH) : !(d >= -ZONE_REACH && d < 0)) continue;
    const idx = Math.floor(l.price / price / ZONE_BIN);
    bins.set(idx, (bins.get(idx) ?? 0) + l.usd);
  }
  if (bins.size === 0) return null;
  let top = -Infinity;
  for (const v of bins.values()) top = Math.max(top, v);
  const kept = [...bins.entries()].filter(([, v]) => v >= ZONE_KEEP * top).sort((a, b) => a[0] - b[0]);
  let best: MagneticZone | null = null;
  let bestDist = Infinity;
  let i = 0;
  while (i < kept.length) {
    let j = i;
    let usd = kept[i]?.[1] ?? 0;
    while (j + 1 < kept.length && (kept[j + 1]?.[0] ?? 0) === (kept[j]?.[0] ?? 0) + 1) {
      j++;
      usd += kept[j]?.[1] ?? 0;
    }
    const from = (kept[i]?.[0] ?? 0) * ZONE_BIN * price;
    const to = ((kept[j]?.[0] ?? 0) + 1) * ZONE_BIN * price;
    const dist = side === 'short' ? (from / price - 1) * 100 : (1 - to / price) * 100;
    // Zones come lowest first, so a strict comparison keeps the lower of two equal distances.
    if (dist < bestDist) {
      bestDist = dist;
      best = { from, to, pct: Math.max(0, dist), usd };
    }
    i = j + 1;
  }
  return best;
}

/**
 * Alive amounts by price in n bins between lo and hi (ends included). With lo = hi every level
 * at that price falls into the first bin.
 */
export function aliveByPrice(
  levels: readonly LiqLevel[],
  lo: number,
  hi: number,
  n: number,
): { price: number; long: number; short: number }[] {
  const count = Math.max(0, Math.floor(n));
  const span = hi - lo;
  const bins = Array.from({ length: count }, (_, i) => ({ price: lo + ((i + 0.5) / count) * span, long: 0, short: 0 }));
  if (count === 0) return bins;
  for (const l of levels) {
    if (l.t1 !== null || !(l.price >= lo && l.price <= hi)) continue;
    const idx = span > 0 ? Math.min(count - 1, Math.floor(((l.price - lo) / span) * count)) : 0;
    const bin = bins[idx];
    if (!bin) continue;
    if (l.side === 'long') bin.long += l.usd;
    else bin.short += l.usd;
  }
  return bins;
}

/** First index of an ascending list of times at or after t. */
function firstAtOrAfter(times: readonly number[], t: number): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((times[mid] ?? 0) < t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** For each bar of the result: Σ usd of the short levels alive then minus Σ usd of the long ones. */
export function levelDelta(
  result: Pick<LevelsResult, 'bars'>,
  levels: readonly LiqLevel[],
): { t: number; v: number }[] {
  const times = result.bars.map((b) => b.t);
  // A level adds from its first bar at or after t0 and stops from its first bar at or after t1.
  const diff = new Float64Array(times.length + 1);
  for (const l of levels) {
    const sign = l.side === 'short' ? 1 : -1;
    const start = firstAtOrAfter(times, l.t0);
    const end = l.t1 === null ? times.length : firstAtOrAfter(times, l.t1);
    if (end <= start) continue;
    diff[start] = (diff[start] ?? 0) + sign * l.usd;
    diff[end] = (diff[end] ?? 0) - sign * l.usd;
  }
  let run = 0;
  return times.map((t, i) => {
    run += diff[i] ?? 0;
    return { t, v: run };
  });
}

/** Alive amounts spread over a time × price grid; no screen draws it yet. */
export function levelHeatGrid(
  levels: readonly LiqLevel[],
  g: { tStart: number; tEnd: number; lo: number; hi: number; cols: number; rows: number },
): LevelGrid {
  const cols = Math.max(1, Math.floor(g.cols));
  const rows = Math.max(1, Math.floor(g.rows));
  const cells = new Array<number>(cols * rows).fill(0);
  const width = (g.tEnd - g.tStart) / cols;
  const span = g.hi - g.lo;
  if (width > 0 && span > 0) {
    for (const l of levels) {
      if (!(l.price >= g.lo && l.price < g.hi) || !(l.usd > 0)) continue;
      const row = Math.min(rows - 1, Math.floor(((l.price - g.lo) / span) * rows));
      const end = l.t1 === null ? g.tEnd : Math.min(l.t1, g.tEnd);
      if (end <= g.tStart) continue;
      const first = Math.max(0, Math.floor((Math.max(l.t0, g.tStart) - g.tStart) / width));
      const last = Math.min(cols - 1, Math.max(first, Math.ceil((end - g.tStart) / width) - 1));
      for (let c = first; c <= last; c++) cells[row * cols + c] = (cells[row * cols + c] ?? 0) + l.usd;
    }
  }
  let max = 0;
  for (const v of cells) if (v > max) max = v;
  return { cols, rows, lo: g.lo, hi: g.hi, tStart: g.tStart, tEnd: g.tEnd, cells, max };
}

// ---- sources ----

/** The body of one ok GET within 12 s; a non-ok status raises its code as text. */
async function getJson(request: JsonRequest, url: string): Promise<unknown> {
  const reply = await requestWithin(url, request, LEVELS_TIMEOUT_MS);
  if (!reply.ok) throw new Error(String(reply.status));
  return reply.json;
}

function list(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new Error(`${what}: not a list`);
  return v;
}

/** A bar from a row [open time, open, high, low, close, …]; null unless every value is a finite price. */
function barOf(row: unknown): Bar | null {
  if (!Array.isArray(row)) return null;
  const [t, o, h, l, c] = [num(row[0]), num(row[1]), num(row[2]), num(row[3]), num(row[4])];
  if (!Number.isFinite(t) || ![o, h, l, c].every((v) => Number.isFinite(v) && v > 0)) return null;
  return { t, o, h, l, c };
}

function bars(rows: readonly unknown[]): Bar[] {
  const out: Bar[] = [];
  for (const r of rows) {
    const b = barOf(r);
    if (b) out.push(b);
  }
  return out;
}

function finitePoints<T extends { t: number }>(items: readonly (T | null)[]): T[] {
  return items.filter((x): x is T => x !== null && Number.isFinite(x.t));
}

function oiPoint(t: unknown, usd: unknown): OiPoint | null {
  const p = { t: num(t), usd: num(usd) };
  return Number.isFinite(p.usd) && p.usd > 0 ? p : null;
}

function ratioPoint(t: unknown, share: number): RatioPoint | null {
  return Number.isFinite(share) && share >= 0 && share <= 1 ? { t: num(t), longShare: share } : null;
}

/** Addresses of the levels sources, exported for the tests and the market-data stand-in. */
const levelUrls = {
  binanceKlines: (s: string) =>
    `${FUTURES_REST_URL}/fapi/v1/klines?${query({ symbol: s, interval: '1h', limit: 500 })}`,
  binanceOi: (s: string) =>
    `${FUTURES_REST_URL}/futures/data/openInterestHist?${query({ symbol: s, period: '1h', limit: 500 })}`,
  binanceRatio: (s: string) =>
    `${FUTURES_REST_URL}/futures/data/globalLongShortAccountRatio?${query({ symbol: s, period: '1h', limit: 500 })}`,
  bybitKlines: (s: string) =>
    `${BYBIT_REST_URL}/v5/market/kline?${query({ category: 'linear', symbol: s, interval: 60, limit: 500 })}`,
  bybitOi: (s: string) =>
    `${BYBIT_REST_URL}/v5/market/open-interest?${query({ category: 'linear', symbol: s, intervalTime: '1h', limit: 200 })}`,
  bybitRatio: (s: string) =>
    `${BYBIT_REST_URL}/v5/market/account-ratio?${query({ category: 'linear', symbol: s, period: '1h', limit: 200 })}`,
  okxCandles: (instId: string, end: number) =>
    `${OKX_REST_URL}/api/v5/market/history-candles?${query({ instId, bar: '1H', limit: 100, after: end })}`,
  okxOi: (instId: string, end: number) =>
    `${OKX_REST_URL}/api/v5/rubik/stat/contracts/open-interest-history?${query({ instId, period: '1H', limit: 100, end })}`,
  okxRatio: (instId: string, end: number) =>
    `${OKX_REST_URL}/api/v5/rubik/stat/contracts/long-short-account-ratio-contract?${query({ instId, period: '1H', limit: 100, end })}`,
} as const;

async function fromBinance(symbol: string, request: JsonRequest): Promise<LevelInputs> {
  const [k, o, r] = await Promise.all([
    getJson(request, levelUrls.binanceKlines(symbol)),
    getJson(request, levelUrls.binanceOi(symbol)),
    getJson(request, levelUrls.binanceRatio(symbol)).catch(() => []),
  ]);
  return {
    bars: bars(list(k, 'klines')),
    oi: finitePoints(
      list(o, 'open interest').map((e) => oiPoint(record(e)?.timestamp, record(e)?.sumOpenInterestValue)),
    ),
    ls: Array.isArray(r)
      ? finitePoints(r.map((e) => ratioPoint(record(e)?.timestamp, num(record(e)?.longAccount))))
      : [],
  };
}

/** The `list` under `result`; a missing list reads as empty, anything else that is not a list fails. */
function bybitList(reply: unknown): unknown[] {
  const r = record(reply);
  if (!r) throw new Error('bybit: not a record');
  const l = record(r.result)?.list;
  if (l === undefined) return [];
  return list(l, 'bybit');
}

async function fromBybit(symbol: string, request: JsonRequest): Promise<LevelInputs> {
  const [k, o, r] = await Promise.all([
    getJson(request, levelUrls.bybitKlines(symbol)),
    getJson(request, levelUrls.bybitOi(symbol)),
    getJson(request, levelUrls.bybitRatio(symbol)).catch(() => null),
  ]);
  const b = bars(bybitList(k));
  const closeByHour = new Map<number, number>();
  for (const bar of b) closeByHour.set(hourKey(bar.t), bar.c);
  const oi = finitePoints(
    bybitList(o).map((e) => {
      const t = num(record(e)?.timestamp);
      return oiPoint(t, num(record(e)?.openInterest) * (closeByHour.get(hourKey(t)) ?? 0));
    }),
  );
  let ls: RatioPoint[] = [];
  try {
    ls = finitePoints(bybitList(r).map((e) => ratioPoint(record(e)?.timestamp, num(record(e)?.buyRatio))));
  } catch {
    ls = [];
  }
  return { bars: b, oi, ls };
}

const OKX_PAGES = 5;
const OKX_PAGE_HOURS = 100;
const OKX_PAUSE_MS = 450;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Up to five pages of one series, newest first; rows with the same time count once, the later page's winning. */
async function okxChain(
  request: JsonRequest,
  url: (end: number) => string,
  anchor: number,
  pauseMs: number,
): Promise<unknown[][]> {
  const byTime = new Map<string, unknown[]>();
  for (let p = 0; p < OKX_PAGES; p++) {
    const reply = record(await getJson(request, url(anchor - p * OKX_PAGE_HOURS * HOUR_MS)));
    const code = reply?.code;
    if (String(code) !== '0') {
      if (p === 0) throw new Error(`okx ${typeof code === 'string' || typeof code === 'number' ? code : '?'}`);
      break;
    }
    for (const row of list(reply?.data, 'okx')) if (Array.isArray(row)) byTime.set(String(row[0]), row);
    if (pauseMs > 0 && p < OKX_PAGES - 1) await pause(pauseMs);
  }
  return [...byTime.values()];
}

async function fromOkx(coin: string, request: JsonRequest): Promise<LevelInputs> {
  const instId = `${coin}-USDT-SWAP`;
  const anchor = (hourKey(Date.now()) + 1) * HOUR_MS;
  const [k, o, r] = await Promise.all([
    okxChain(request, (end) => levelUrls.okxCandles(instId, end), anchor, 0),
    okxChain(request, (end) => levelUrls.okxOi(instId, end), anchor, OKX_PAUSE_MS),
    okxChain(request, (end) => levelUrls.okxRatio(instId, end), anchor, OKX_PAUSE_MS).catch(() => []),
  ]);
  return {
    bars: bars(k),
    oi: finitePoints(o.map((row) => oiPoint(row[0], row[3]))),
    ls: finitePoints(
      r.map((row) => {
        const ratio = num(row[1]);
        return ratio >= 0 ? ratioPoint(row[0], ratio / (1 + ratio)) : null;
      }),
    ),
  };
}

const READERS: Record<LevelSourceId, (coin: string, symbol: string, request: JsonRequest) => Promise<LevelInputs>> = {
  binance: (_c, s, req) => fromBinance(s, req),
  bybit: (_c, s, req) => fromBybit(s, req),
  okx: (c, _s, req) => fromOkx(c, req),
};

function isSourceId(id: string): id is LevelSourceId {
  return Object.prototype.hasOwnProperty.call(READERS, id);
}

/**
 * The levels of a coin from the given source, or from the first of Binance, Bybit and OKX that
 * delivers bars and open interest. Raises the last source's error ("sin datos" without one) when
 * none does.
 */
export async function fetchLevels(
  coin: string,
  request: JsonRequest = platformJsonRequest,
  source?: string,
): Promise<LevelsResult> {
  const symbol = `${coin}USDT`;
  const ids: string[] = source !== undefined ? [source] : LEVEL_SOURCES.map((s) => s.id);
  let last: unknown;
  for (const id of ids) {
    try {
      if (!isSourceId(id)) throw new Error(`unknown source ${id}`);
      const inputs = await READERS[id](coin, symbol, request);
      const result = computeLevels(inputs.bars, inputs.oi, inputs.ls, { coin, symbol, source: id });
      // Bars without open interest say nothing about positions: another source may know more.
      if (result.oiNowUsd === null) throw new Error('no open interest');
      return result;
    } catch (e) {
      last = e;
    }
  }
  throw last instanceof Error ? last : new Error('sin datos');
}
