// The zone radar: for each coin, the wall-and-liquidation zone nearest to the price and how far
// the price can move each way before it meets a wall or a liquidation cluster, the coins ranked
// nearest and strongest first.
import { radarRank } from '../reviews/moments';
import type { JsonRequest, LiquidationMap } from '../types';
import { fetchBooks, type OrderBook } from './books';
import { platformJsonRequest } from './request';
import { findConfluences, findWallsInRange, type Confluence, type Wall, type ZoneSource } from './walls';

/** The confluence nearest to a price; pct is its distance in % of the price. */
export interface RadarZone {
  kind: Confluence['kind'];
  price: number;
  pct: number;
  usd: number;
  strong: boolean;
}

/** One direction's free path: distance to the nearest level (null beyond the books read) and the books' reach, both in %. */
export interface FreePath {
  toPct: number | null;
  coverPct: number;
}

export interface FreePaths {
  up: FreePath;
  down: FreePath;
}

export interface RadarRow {
  coin: string;
  /** The reference price used (above 0). */
  price: number;
  zone: RadarZone | null;
  /** The sources of that zone's confluence; empty without a zone. */
  sources: ZoneSource[];
  /** Null when the coin had no order book. */
  free: FreePaths | null;
}

/** A coin's map, or null; a reader that raises counts as null. */
export type MapReader = (coin: string) => Promise<LiquidationMap | null>;

const GROUP = 3;

/**
 * The confluence nearest to the price (first of equals), or null. The chart's nearest-zone card
 * picks its zone by the same rule.
 */
function closestZone(price: number, confluences: readonly Confluence[]): RadarZone | null {
  if (!(price > 0)) return null;
  let best: Confluence | null = null;
  for (const c of confluences) if (!best || Math.abs(c.price - price) < Math.abs(best.price - price)) best = c;
  if (!best) return null;
  return {
    kind: best.kind,
    price: best.price,
    pct: (Math.abs(best.price - price) / price) * 100,
    usd: best.usd,
    strong: best.strong,
  };
}

/**
 * Distances in % from the price to the nearest level above and below it; a level beyond the
 * books' reach (`coverUp`/`coverDown`, %) gives no distance. Levels at the price count in neither.
 */
export function freePaths(price: number, levels: readonly number[], coverUp: number, coverDown: number): FreePaths {
  let up = Infinity;
  let down = Infinity;
  if (price > 0) {
    for (const l of levels) {
      if (l > price) up = Math.min(up, (l / price - 1) * 100);
      else if (l < price) down = Math.min(down, (1 - l / price) * 100);
    }
  }
  return {
    up: { toPct: up <= coverUp ? up : null, coverPct: coverUp },
    down: { toPct: down <= coverDown ? down : null, coverPct: coverDown },
  };
}

function lastPrice(rows: OrderBook['bids']): number {
  return rows[rows.length - 1]?.price ?? NaN;
}

async function scanCoin(coin: string, readMap: MapReader, request: JsonRequest): Promise<RadarRow | null> {
  const [map, books] = await Promise.all([
    Promise.resolve()
      .then(() => readMap(coin))
      .catch(() => null),
    fetchBooks(`${coin}USDT`, request),
  ]);
  const priceBook = books.futures ?? books.spot;
  const bestBid = priceBook?.bids[0]?.price;
  const bestAsk = priceBook?.asks[0]?.price;
  const price =
    map && map.price > 0 ? map.price : bestBid !== undefined && bestAsk !== undefined ? (bestBid + bestAsk) / 2 : 0;
  if (!(price > 0) || !Number.isFinite(price)) return null;
  const walls: Wall[] = [
    ...(books.futures ? findWallsInRange(books.futures, 'futures', price, null, null) : []),
    ...(books.spot ? findWallsInRange(books.spot, 'spot', price, null, null) : []),
  ];
  const hotspots = map?.hotspots ?? [];
  const confluences = findConfluences(walls, hotspots, price);
  const zone = closestZone(price, confluences);
  const sources = zone ? [...(confluences.find((c) => c.price === zone.price)?.sources ?? [])] : [];
  const present = [books.futures, books.spot].filter((b): b is OrderBook => b !== null);
  let free: FreePaths | null = null;
  if (present.length > 0) {
    const coverUp = Math.min(...present.map((b) => (lastPrice(b.asks) / price - 1) * 100));
    const coverDown = Math.min(...present.map((b) => (1 - lastPrice(b.bids) / price) * 100));
    free = freePaths(price, [...walls.map((w) => w.price), ...hotspots.map((h) => h.price)], coverUp, coverDown);
  }
  return { coin, price, zone, sources, free };
}

/**
 * Scans the coins three at a time (a group starts when the previous one is done) and ranks the
 * rows. A coin without a price or whose scan fails gives no row. Never raises.
 */
export async function scanZones(
  coins: readonly string[],
  readMap: MapReader,
  request: JsonRequest = platformJsonRequest,
): Promise<RadarRow[]> {
  const rows: RadarRow[] = [];
  for (let i = 0; i < coins.length; i += GROUP) {
    await Promise.all(
      coins.slice(i, i + GROUP).map(async (coin) => {
        try {
          const row = await scanCoin(coin, readMap, request);
          if (row) rows.push(row);
        } catch {
          // One coin's failure leaves the others standing.
        }
      }),
    );
  }
  return radarRank(rows);
}
