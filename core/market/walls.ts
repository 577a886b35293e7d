// Walls (price buckets of an order book that hold an unusually large amount) and confluences
// (runs of nearby walls and liquidation clusters from more than one source). Pure and stateless.
import type { Hotspot } from '../types';
import type { BookRow, OrderBook } from './books';

/** Width of a wall bucket, in % of the reference price. */
export const WALL_BUCKET_PCT = 0.05;
/** A wall holds at least this multiple of the mean bucket of its side. */
export const WALL_MIN_RATIO = 4;
/** Smallest wall, in USD. */
export const WALL_MIN_USD = 100_000;
/** Walls kept per side by default. */
export const WALL_PER_SIDE = 2;
/** Largest gap, in % of the reference price, between neighbouring members of one confluence. */
export const CONFLUENCE_BAND_PCT = 0.25;

export type WallMarket = 'futures' | 'spot';
export type ZoneSource = WallMarket | 'liquidations';

export interface Wall {
  /** Quantity-weighted mean price of the bucket's rows. */
  price: number;
  /** Σ price × qty of the bucket, USD. */
  usd: number;
  side: 'buy' | 'sell';
  market: WallMarket;
}

export interface Confluence {
  /** USD-weighted mean price of the members. */
  price: number;
  kind: 'support' | 'resistance';
  /** Distinct member sources, first appearance by ascending price. */
  sources: ZoneSource[];
  /** Holds a spot wall. */
  strong: boolean;
  usd: number;
}

export interface WallOptions {
  bucketPct?: number;
  minRatio?: number;
  minUsd?: number;
  perSide?: number;
}

/** Fewer buckets than this on a side give no walls: the mean would say nothing. */
const MIN_BUCKETS = 5;
/** Rows on the wrong side of the reference price by more than this share are left out. */
const CROSS_TOLERANCE = 0.001;

interface Bucket {
  usd: number;
  qty: number;
}

function sideWalls(
  rows: readonly BookRow[],
  side: Wall['side'],
  market: WallMarket,
  price: number,
  width: number,
  o: Required<WallOptions>,
): Wall[] {
  const buckets = new Map<number, Bucket>();
  for (const r of rows) {
    if (side === 'buy' ? r.price > price * (1 + CROSS_TOLERANCE) : r.price < price * (1 - CROSS_TOLERANCE)) continue;
    const key = Math.floor(r.price / width);
    const usd = r.price * r.qty;
    const b = buckets.get(key);
    if (b) {
      b.usd += usd;
      b.qty += r.qty;
    } else buckets.set(key, { usd, qty: r.qty });
  }
  if (buckets.size < MIN_BUCKETS) return [];
  let total = 0;
  for (const b of buckets.values()) total += b.usd;
  const cut = Math.max(o.minUsd, (total / buckets.size) * o.minRatio);
  // Map order is first-met order and the sort is stable, so equal amounts keep it.
  return [...buckets.values()]
    .filter((b) => b.usd >= cut)
    .sort((a, b) => b.usd - a.usd)
    .slice(0, Math.max(0, o.perSide))
    .map((b) => ({ price: b.usd / b.qty, usd: b.usd, side, market }));
}

/**
 * The large buckets of a book around a reference price (> 0, else none): buy walls largest first,
 * then sell walls largest first. Buckets are cells of a fixed grid `bucketPct` % of the price wide.
 */
export function findWalls(book: OrderBook, market: WallMarket, price: number, options: WallOptions = {}): Wall[] {
  if (!(price > 0)) return [];
  const o: Required<WallOptions> = {
    bucketPct: options.bucketPct ?? WALL_BUCKET_PCT,
    minRatio: options.minRatio ?? WALL_MIN_RATIO,
    minUsd: options.minUsd ?? WALL_MIN_USD,
    perSide: options.perSide ?? WALL_PER_SIDE,
  };
  const width = (price * o.bucketPct) / 100;
  if (!(width > 0)) return [];
  return [
    ...sideWalls(book.bids, 'buy', market, price, width, o),
    ...sideWalls(book.asks, 'sell', market, price, width, o),
  ];
}

const WALLS_IN_RANGE_PER_SIDE = 4;

/**
 * Walls within the user's size range, bounds in millions of USD (null or ≤ 0: no bound). Without
 * bounds: the default walls. With one: no mean test, up to 4 per side, never under 100,000 USD.
 */
export function findWallsInRange(
  book: OrderBook,
  market: WallMarket,
  price: number,
  minM: number | null | undefined,
  maxM: number | null | undefined,
): Wall[] {
  const minOn = typeof minM === 'number' && minM > 0;
  const maxOn = typeof maxM === 'number' && maxM > 0;
  if (!minOn && !maxOn) return findWalls(book, market, price);
  const minUsd = Math.max(WALL_MIN_USD, (minOn ? minM : 0) * 1_000_000);
  const upper = maxOn ? maxM * 1_000_000 : Infinity;
  const walls = findWalls(book, market, price, { minUsd, perSide: 50, minRatio: 0 }).filter((w) => w.usd <= upper);
  const pick = (s: Wall['side']) =>
    walls
      .filter((w) => w.side === s)
      .sort((a, b) => b.usd - a.usd)
      .slice(0, WALLS_IN_RANGE_PER_SIDE);
  return [...pick('buy'), ...pick('sell')];
}

interface Member {
  price: number;
  usd: number;
  source: ZoneSource;
}

function closeRun(run: readonly Member[], kind: Confluence['kind'], out: Confluence[]): void {
  const sources: ZoneSource[] = [];
  let usd = 0;
  let weighted = 0;
  for (const m of run) {
    if (!sources.includes(m.source)) sources.push(m.source);
    usd += m.usd;
    weighted += m.price * m.usd;
  }
  if (sources.length < 2) return;
  // A run of zero amounts has no weights; its plain mean price stands in.
  const price = usd > 0 ? weighted / usd : run.reduce((s, m) => s + m.price, 0) / run.length;
  out.push({ price, kind, sources, strong: sources.includes('spot'), usd });
}

/**
 * Support and resistance zones where walls and liquidation hotspots of at least two sources lie
 * within `bandPct` % of the price of one another (runs chain). Strong zones first, then nearest.
 */
export function findConfluences(
  walls: readonly Wall[],
  hotspots: readonly Pick<Hotspot, 'side' | 'price' | 'usd'>[],
  price: number,
  bandPct: number = CONFLUENCE_BAND_PCT,
): Confluence[] {
  if (!(price > 0)) return [];
  const members: Record<Confluence['kind'], Member[]> = { support: [], resistance: [] };
  for (const w of walls) {
    members[w.side === 'buy' ? 'support' : 'resistance'].push({ price: w.price, usd: w.usd, source: w.market });
  }
  for (const h of hotspots) {
    if (h.side === 'long' && h.price < price)
      members.support.push({ price: h.price, usd: h.usd, source: 'liquidations' });
    else if (h.side === 'short' && h.price > price) {
      members.resistance.push({ price: h.price, usd: h.usd, source: 'liquidations' });
    }
  }
  const band = (price * bandPct) / 100;
  const created: Confluence[] = [];
  for (const kind of ['support', 'resistance'] as const) {
    const sorted = [...members[kind]].sort((a, b) => a.price - b.price);
    let run: Member[] = [];
    for (const m of sorted) {
      const prev = run[run.length - 1];
      if (prev && m.price - prev.price > band) {
        closeRun(run, kind, created);
        run = [];
      }
      run.push(m);
    }
    if (run.length > 0) closeRun(run, kind, created);
  }
  return created
    .map((c, i) => ({ c, i }))
    .sort(
      (a, b) =>
        Number(b.c.strong) - Number(a.c.strong) ||
        Math.abs(a.c.price - price) - Math.abs(b.c.price - price) ||
        a.i - b.i,
    )
    .map((x) => x.c);
}
