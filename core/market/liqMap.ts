// The liquidation map as the app reads it from the backend: its reader, the leverage filter, the
// re-binning into drawing columns, the cumulative curves and the pure parts of the map view (price
// range, coordinates, coin search, touch and drag-zoom rules).
import { fmtPrice, fmtSigned } from '../base/format';
import { LIQ_COMPARE_SITE_URL } from '../base/config';
import type { Hotspot, LiquidationMap } from '../types';
import { num, record } from './request';
import { sourceLabel } from './levels';

export const LEVERAGE_TIERS = [
  { id: 'all', min: 0 },
  { id: 'mid', min: 25 },
  { id: 'high', min: 50 },
] as const;
export type LeverageTierId = (typeof LEVERAGE_TIERS)[number]['id'];

/** Colour of the j-th leverage of a map, by position. */
export const LEVERAGE_COLORS = ['#3b82f6', '#06b6d4', '#22c55e', '#f59e0b', '#ef4444'] as const;

/** Colour of the j-th leverage; leverages past the table cycle through it again. */
export function leverageColor(j: number): string {
  return LEVERAGE_COLORS[((j % LEVERAGE_COLORS.length) + LEVERAGE_COLORS.length) % LEVERAGE_COLORS.length] ?? '#3b82f6';
}

export interface LiqColumn {
  from: number;
  to: number;
  price: number;
  longs: number[];
  shorts: number[];
  longTotal: number;
  shortTotal: number;
}

export interface LiqSummary {
  aboveUsd: number;
  belowUsd: number;
  abovePct: number;
  topAbove: Hotspot | null;
  topBelow: Hotspot | null;
  magnet: Hotspot | null;
  heavier: 'above' | 'below' | 'even';
}

/** Sum of a list of numbers; 0 for an empty list. */
export function sumArr(xs: readonly number[]): number {
  let s = 0;
  for (const x of xs) s += x;
  return s;
}

// ---- reading the backend's map ----

function amounts(v: unknown, n: number): number[] | null {
  if (!Array.isArray(v) || v.length !== n) return null;
  const out: number[] = [];
  for (const x of v) {
    const a = num(x);
    if (!Number.isFinite(a) || a < 0) return null;
    out.push(a);
  }
  return out;
}

function hotspotOf(v: unknown, mapPrice: number): Hotspot | null {
  const r = record(v);
  if (!r || (r.side !== 'long' && r.side !== 'short')) return null;
  const price = num(r.price);
  const usd = num(r.usd);
  if (!(Number.isFinite(price) && price > 0 && Number.isFinite(usd) && usd >= 0)) return null;
  const given = num(r.pct);
  const pct = Number.isFinite(given) ? given : (price / mapPrice - 1) * 100;
  return { side: r.side, price, usd, pct };
}

/**
 * A map from the `data` of a "liquidation-map" reply, or null when it is not one: a price above 0,
 * leverages above 0, buckets of finite prices with one amount per leverage on each side (kept
 * ascending by price). Unreadable hotspots are dropped. Never raises.
 */
export function parseLiquidationMap(data: unknown): LiquidationMap | null {
  const r = record(data);
  if (!r) return null;
  const price = num(r.price);
  if (!(Number.isFinite(price) && price > 0) || typeof r.coin !== 'string' || !Array.isArray(r.leverages)) return null;
  const leverages = r.leverages.map(num);
  if (!leverages.every((x) => Number.isFinite(x) && x > 0)) return null;
  const stepRaw = num(r.step);
  const step = Number.isFinite(stepRaw) && stepRaw > 0 ? stepRaw : 0;
  if (!Array.isArray(r.buckets)) return null;
  const buckets: LiquidationMap['buckets'] = [];
  for (const b of r.buckets) {
    const rb = record(b);
    const bp = num(rb?.price);
    const longs = amounts(rb?.longs, leverages.length);
    const shorts = amounts(rb?.shorts, leverages.length);
    if (!rb || !(Number.isFinite(bp) && bp > 0) || !longs || !shorts) return null;
    buckets.push({ price: bp, longs, shorts });
  }
  buckets.sort((a, b) => a.price - b.price);
  const hotspots = Array.isArray(r.hotspots)
    ? r.hotspots.map((h) => hotspotOf(h, price)).filter((h): h is Hotspot => h !== null)
    : [];
  return {
    coin: r.coin,
    price,
    source: typeof r.source === 'string' ? r.source : '',
    step,
    leverages,
    buckets,
    hotspots,
  };
}

/** The exchange named in the map's head: the label of the map's own source, "Bybit" when it names none. */
export function liqMapSourceLabel(source: string): string {
  if (source === '') return 'Bybit';
  return sourceLabel(source);
}

// ---- filter, columns, curves, summary ----

const HOTSPOTS_PER_SIDE = 3;
const HOTSPOT_GAP = 0.01;

function hotspotsOf(map: LiquidationMap, side: Hotspot['side']): Hotspot[] {
  const sums = map.buckets
    .map((b) => ({ price: b.price, usd: sumArr(side === 'long' ? b.longs : b.shorts) }))
    .filter((x) => x.usd > 0)
    .sort((a, b) => b.usd - a.usd);
  const taken: Hotspot[] = [];
  for (const s of sums) {
    if (taken.length >= HOTSPOTS_PER_SIDE) break;
    if (taken.every((h) => Math.abs(h.price / s.price - 1) >= HOTSPOT_GAP)) {
      taken.push({ side, price: s.price, usd: s.usd, pct: (s.price / map.price - 1) * 100 });
    }
  }
  return taken;
}

/** The map with only the leverages ≥ the tier's minimum, hotspots rebuilt; the tier "all" (or an unknown one) gives the map itself. */
export function filterLiquidationsByLeverage(map: LiquidationMap, tier: string): LiquidationMap {
  const min = LEVERAGE_TIERS.find((x) => x.id === tier)?.min ?? 0;
  if (min === 0) return map;
  const on = map.leverages.map((x) => x >= min);
  const keep = (xs: readonly number[]) => xs.map((v, j) => (on[j] ? v : 0));
  const filtered: LiquidationMap = {
    ...map,
    buckets: map.buckets.map((b) => ({ price: b.price, longs: keep(b.longs), shorts: keep(b.shorts) })),
    hotspots: [],
  };
  filtered.hotspots = [...hotspotsOf(filtered, 'long'), ...hotspotsOf(filtered, 'short')];
  return filtered;
}

/** The buckets with lo ≤ price < hi, each whole into one of n equal columns; a range without width places none. */
export function rebinLiquidations(map: LiquidationMap, lo: number, hi: number, n = 64): LiqColumn[] {
  const count = Math.max(0, Math.floor(n));
  const width = (hi - lo) / count;
  const lev = map.leverages.length;
  const cols: LiqColumn[] = Array.from({ length: count }, (_, i) => ({
    from: lo + i * width,
    to: lo + (i + 1) * width,
    price: lo + (i + 0.5) * width,
    longs: new Array<number>(lev).fill(0),
    shorts: new Array<number>(lev).fill(0),
    longTotal: 0,
    shortTotal: 0,
  }));
  if (count > 0 && width > 0) {
    for (const b of map.buckets) {
      if (!(b.price >= lo && b.price < hi)) continue;
      const col = cols[Math.min(count - 1, Math.floor((b.price - lo) / width))];
      if (!col) continue;
      for (let j = 0; j < lev; j++) {
        col.longs[j] = (col.longs[j] ?? 0) + (b.longs[j] ?? 0);
        col.shorts[j] = (col.shorts[j] ?? 0) + (b.shorts[j] ?? 0);
      }
    }
  }
  for (const c of cols) {
    c.longTotal = sumArr(c.longs);
    c.shortTotal = sumArr(c.shorts);
  }
  return cols;
}

export interface CurvePoint {
  price: number;
  usd: number;
}

/**
 * What longs lose if the price falls to each bucket at or under the map price, and what shorts
 * lose if it rises to each bucket at or over it; both lists ascend by price.
 */
export function cumulativeLiquidations(map: LiquidationMap): { longs: CurvePoint[]; shorts: CurvePoint[] } {
  const longs: CurvePoint[] = [];
  let run = 0;
  for (let i = map.buckets.length - 1; i >= 0; i--) {
    const b = map.buckets[i];
    if (!b || b.price > map.price) continue;
    run += sumArr(b.longs);
    longs.push({ price: b.price, usd: run });
  }
  longs.reverse();
  const shorts: CurvePoint[] = [];
  run = 0;
  for (const b of map.buckets) {
    if (b.price < map.price) continue;
    run += sumArr(b.shorts);
    shorts.push({ price: b.price, usd: run });
  }
  return { longs, shorts };
}

function largest(hs: readonly Hotspot[]): Hotspot | null {
  let best: Hotspot | null = null;
  for (const h of hs) if (!best || h.usd > best.usd) best = h;
  return best;
}

/** Shorts above against longs below the price, the largest hotspot of each and the heavier side. */
export function liquidationSummary(map: LiquidationMap): LiqSummary {
  let aboveUsd = 0;
  let belowUsd = 0;
  for (const b of map.buckets) {
    if (b.price > map.price) aboveUsd += sumArr(b.shorts);
    else if (b.price < map.price) belowUsd += sumArr(b.longs);
  }
  const total = aboveUsd + belowUsd;
  const abovePct = total > 0 ? (aboveUsd / total) * 100 : 50;
  const topAbove = largest(map.hotspots.filter((h) => h.side === 'short'));
  const topBelow = largest(map.hotspots.filter((h) => h.side === 'long'));
  const magnet = topAbove && topBelow ? (topBelow.usd > topAbove.usd ? topBelow : topAbove) : (topAbove ?? topBelow);
  const heavier = Math.abs(abovePct - 50) < 7.5 ? 'even' : abovePct > 50 ? 'above' : 'below';
  return { aboveUsd, belowUsd, abovePct, topAbove, topBelow, magnet, heavier };
}

// ---- the view's geometry and rules ----

/** The drawing's own units: 360 wide, 260 high, 48 columns over the plot. */
export const LIQ_DRAW = {
  width: 360,
  height: 260,
  left: 42,
  right: 318,
  plotWidth: 276,
  top: 18,
  base: 238,
  plotHeight: 220,
  columns: 48,
  colWidth: 5.75,
  barWidth: 4.75,
  barInset: 0.5,
} as const;

/** Share of the map price a zoom must span, and drawing units its drag must cover. */
const ZOOM_MIN_SHARE = 0.004;
const ZOOM_MIN_UNITS = 12;
const DRAG_MIN_POINTS = 8;
const DRAG_SLOPE = 1.5;

export interface PriceRange {
  lo: number;
  hi: number;
}

/**
 * The price range the map is drawn over: the zoom when set, else half a step beyond the first and
 * last buckets, else 0 to 1. A range without width (one bucket and no step) opens to ±0.5 % of its
 * price, so no coordinate divides by zero.
 */
export function liqMapRange(map: LiquidationMap | null, zoom: PriceRange | null): PriceRange {
  let r: PriceRange;
  const first = map?.buckets[0];
  const last = map?.buckets[map.buckets.length - 1];
  if (zoom) r = zoom;
  else if (map && first && last) r = { lo: first.price - map.step / 2, hi: last.price + map.step / 2 };
  else r = { lo: 0, hi: 1 };
  if (!(Number.isFinite(r.lo) && Number.isFinite(r.hi))) return { lo: 0, hi: 1 };
  if (r.hi > r.lo) return r;
  const half = Math.abs(r.lo) * 0.005 || 0.5;
  return { lo: r.lo - half, hi: r.lo + half };
}

/** Drawing x of a price in the range. */
export function liqX(price: number, r: PriceRange): number {
  const span = r.hi - r.lo;
  return LIQ_DRAW.left + (span > 0 ? ((price - r.lo) / span) * LIQ_DRAW.plotWidth : 0);
}

/** Drawing y of an amount on a scale (scale ≤ 0 reads as 1). */
export function liqY(amount: number, scale: number): number {
  return LIQ_DRAW.base - (amount / (scale > 0 ? scale : 1)) * LIQ_DRAW.plotHeight;
}

/** The drawing column (0..47) a price falls into. */
export function liqColumnOf(price: number, r: PriceRange): number {
  const span = r.hi - r.lo;
  const raw = span > 0 ? Math.floor(((price - r.lo) / span) * LIQ_DRAW.columns) : 0;
  return Math.min(LIQ_DRAW.columns - 1, Math.max(0, raw));
}

/** A touch at x view points on a drawing `viewWidth` points wide: its clamped drawing x and the column under it. */
export function liqTouch(touchX: number, viewWidth: number): { x: number; col: number } {
  const scaled = viewWidth > 0 ? (touchX * LIQ_DRAW.width) / viewWidth : LIQ_DRAW.left;
  const x = Math.min(LIQ_DRAW.right, Math.max(LIQ_DRAW.left, Number.isFinite(scaled) ? scaled : LIQ_DRAW.left));
  const col = Math.min(LIQ_DRAW.columns - 1, Math.max(0, Math.floor((x - LIQ_DRAW.left) / LIQ_DRAW.colWidth)));
  return { x, col };
}

/** Whether a move (view points) becomes a zoom drag: mostly sideways and past 8 points, so vertical scrolling still works. */
export function liqDragTakes(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_MIN_POINTS && Math.abs(dx) > DRAG_SLOPE * Math.abs(dy);
}

/** The zoom a released drag gives (drawing x values), or null when it covered 12 units or less or under 0.4 % of the map price. */
export function liqZoomFromDrag(x0: number, x1: number, r: PriceRange, mapPrice: number): PriceRange | null {
  if (!(Math.abs(x1 - x0) > ZOOM_MIN_UNITS)) return null;
  const price = (x: number) => r.lo + ((x - LIQ_DRAW.left) / LIQ_DRAW.plotWidth) * (r.hi - r.lo);
  const a = price(x0);
  const b = price(x1);
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  if (!(hi - lo > ZOOM_MIN_SHARE * mapPrice)) return null;
  return { lo, hi };
}

const MAX_SUGGESTIONS = 8;
const TYPED_COIN = /^[A-Z0-9]{1,15}$/;

/** The search text as a query: trimmed and upper-cased. */
export function coinQuery(text: string): string {
  return text.trim().toUpperCase();
}

/** Coins that begin with the query, then those containing it elsewhere, at most 8; none for an empty query. */
export function coinSuggestions(coins: readonly string[], query: string): string[] {
  if (query === '') return [];
  const starts = coins.filter((c) => c.startsWith(query));
  const inside = coins.filter((c) => !c.startsWith(query) && c.includes(query));
  return [...starts, ...inside].slice(0, MAX_SUGGESTIONS);
}

/** The coin the return key selects: the exact suggestion, else the first, else the query when it is 1 to 15 capitals or digits; else null. */
export function coinOnReturn(query: string, suggestions: readonly string[]): string | null {
  if (query === '') return null;
  if (suggestions.includes(query)) return query;
  const first = suggestions[0];
  if (first !== undefined) return first;
  return TYPED_COIN.test(query) ? query : null;
}

/** The coin chips: the built-in coins, preceded by the current coin when it is not one of them. */
export function coinChips(builtIn: readonly string[], current: string): string[] {
  return builtIn.includes(current) ? [...builtIn] : [current, ...builtIn];
}

/** A price of the drawing, read-out and hotspot lists: whole and comma-grouped from 100 up, else `fmtPrice`. */
export function liqPriceText(price: number): string {
  if (!Number.isFinite(price)) return '—';
  if (price >= 100) return Math.round(price).toLocaleString('en-US', { maximumFractionDigits: 0 });
  return fmtPrice(price);
}

/** A hotspot's signed distance: "+1.2%" from 0 up, "−0.8%" below (Unicode minus). */
export function liqPctText(pct: number): string {
  if (!Number.isFinite(pct)) return '—';
  return `${fmtSigned(pct, 1)}%`;
}

const COIN_SLUGS: Readonly<Record<string, string>> = {
  BTC: 'bitcoin',
  ETH: 'ethereum',
  SOL: 'solana',
  XRP: 'xrp',
  BNB: 'bnb',
  DOGE: 'dogecoin',
  ADA: 'cardano',
  AVAX: 'avalanche',
  LINK: 'chainlink',
  SUI: 'sui',
};

/** The comparison site's slug of a coin: the known ones by name, any other its own name in lower case. */
export function liqCoinSlug(coin: string): string {
  return Object.prototype.hasOwnProperty.call(COIN_SLUGS, coin) ? (COIN_SLUGS[coin] ?? '') : coin.toLowerCase();
}

/** The comparison site's public liquidation-map page of a coin. */
export function liqCompareUrl(coin: string): string {
  return `${LIQ_COMPARE_SITE_URL}/charts/liquidation-map/?type=exact&coin=${encodeURIComponent(liqCoinSlug(coin))}`;
}
