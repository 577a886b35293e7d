// A liquidation map built from estimated liquidation levels: the levels still alive, summed per
// price bucket and per leverage on each side, and the largest buckets of each side named as hotspots.
// The backend's "liquidation-map" function answers with it; the map view reads it with
// `parseLiquidationMap`.
import type { Hotspot, LiquidationMap } from '../types';
import { niceStep } from './heatmap';
import { LEVEL_LEVERAGES, type LevelsResult } from './levels';

export interface LiqMapBuildOptions {
  /** How far from the price the map reaches on each side, in %. */
  reachPct?: number;
  /** Buckets across the whole range, about. */
  buckets?: number;
  /** Hotspots named per side. */
  hotspotsPerSide?: number;
}

/** The map of a levels result, or null when it has no price or no alive level within reach. */
export function liquidationMapFromLevels(r: LevelsResult, opts: LiqMapBuildOptions = {}): LiquidationMap | null {
  const reach = opts.reachPct ?? 25;
  const price = r.price;
  if (!(Number.isFinite(price) && price > 0) || !(reach > 0)) return null;
  const step = niceStep((2 * price * (reach / 100)) / (opts.buckets ?? 100));
  if (!(step > 0)) return null;
  const leverages: number[] = LEVEL_LEVERAGES.map((l) => l.x);
  const lo = price * (1 - reach / 100);
  const hi = price * (1 + reach / 100);
  const byIndex = new Map<number, { longs: number[]; shorts: number[] }>();
  for (const l of r.levels) {
    const j = leverages.indexOf(l.lev);
    if (l.t1 !== null || j < 0 || !(l.usd > 0) || l.price < lo || l.price > hi) continue;
    const i = Math.floor(l.price / step);
    let b = byIndex.get(i);
    if (!b) {
      b = { longs: leverages.map(() => 0), shorts: leverages.map(() => 0) };
      byIndex.set(i, b);
    }
    const side = l.side === 'long' ? b.longs : b.shorts;
    side[j] = (side[j] ?? 0) + l.usd;
  }
  if (byIndex.size === 0) return null;
  const decimals = Math.max(0, -Math.floor(Math.log10(step)) + 1);
  const centre = (i: number) => Number(((i + 0.5) * step).toFixed(decimals));
  const buckets = [...byIndex]
    .sort((a, b) => a[0] - b[0])
    .map(([i, b]) => ({ price: centre(i), longs: b.longs, shorts: b.shorts }));
  const sum = (xs: readonly number[]) => xs.reduce((a, x) => a + x, 0);
  const top = (side: Hotspot['side']): Hotspot[] =>
    buckets
      .map((b) => ({ price: b.price, usd: sum(side === 'long' ? b.longs : b.shorts) }))
      .filter((b) => b.usd > 0)
      .sort((a, b) => b.usd - a.usd)
      .slice(0, opts.hotspotsPerSide ?? 3)
      .map((b) => ({ side, price: b.price, usd: Math.round(b.usd), pct: (b.price / price - 1) * 100 }));
  const hotspots = [...top('short'), ...top('long')].sort((a, b) => b.usd - a.usd);
  return { coin: r.coin, price, source: r.source, step, leverages, buckets, hotspots };
}
