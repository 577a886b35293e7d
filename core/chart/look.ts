// The chart's look (colours and base options of the chart page), the decimals of its price axis,
// its day change, and the level tools that keep horizontal levels readable: which are drawn,
// which keep a label, and the zone nearest to the price with its alert level.
import { CHART_TF_PER_DAY } from './timeframes';
import type { ChartTf } from './timeframes';
import type { Candle, ChartConfluence } from './types';

export const CHART_BULL = '#16d98a';
export const CHART_BEAR = '#ff4d67';
export const CHART_ACCENT = '#2ec4f1';
export const CHART_VOL_UP = 'rgba(22,217,138,0.38)';
export const CHART_VOL_DOWN = 'rgba(255,77,103,0.38)';

// The charting library's line-style and crosshair-mode codes.
const LINE_DOTTED = 1;
const LINE_DASHED = 2;
const CROSSHAIR_FREE = 0;

/** Background, text, grid, price axis, crosshair and pane-separator look; a new record per call. */
export function chartBaseOptions() {
  const crossLine = { color: CHART_ACCENT, width: 1, style: LINE_DASHED, labelBackgroundColor: '#12527a' };
  const gridLine = { color: 'rgba(140,170,210,0.09)', style: LINE_DOTTED };
  return {
    layout: {
      background: { type: 'gradient', topColor: '#0f1c2e', bottomColor: '#0a0e14' },
      textColor: '#c9d6e8',
      fontSize: 12,
      panes: { separatorColor: '#26374f', separatorHoverColor: CHART_ACCENT },
    },
    grid: { vertLines: { ...gridLine }, horzLines: { ...gridLine } },
    rightPriceScale: { borderColor: '#26374f', scaleMargins: { top: 0.08, bottom: 0.22 } },
    crosshair: { mode: CROSSHAIR_FREE, vertLine: { ...crossLine }, horzLine: { ...crossLine } },
  };
}

/** Candle body, border and wick colours: bull at or above the open, bear below. */
export function chartCandleOptions() {
  return {
    upColor: CHART_BULL,
    downColor: CHART_BEAR,
    borderUpColor: CHART_BULL,
    borderDownColor: CHART_BEAR,
    wickUpColor: CHART_BULL,
    wickDownColor: CHART_BEAR,
  };
}

/** Decimals of a price axis: 2 from 100 up, 4 from 1, 5 from 0.1, else 7 (also 0 and below). */
export function pricePrecision(price: number): number {
  if (price >= 100) return 2;
  if (price >= 1) return 4;
  if (price >= 0.1) return 5;
  return 7;
}

/**
 * Change in % of the last close over one day's worth of bars (the previous bar on daily and
 * longer timeframes); null without enough closes, for an unknown timeframe or a reference ≤ 0.
 */
export function changePct24h(closes: readonly number[], tf: string): number | null {
  const b = Object.prototype.hasOwnProperty.call(CHART_TF_PER_DAY, tf) ? CHART_TF_PER_DAY[tf as ChartTf] : 0;
  const n = closes.length;
  if (b < 1 || n <= b) return null;
  const last = closes[n - 1] as number;
  const r = closes[n - 1 - b] as number;
  return r > 0 ? ((last - r) / r) * 100 : null;
}

/** Priority of each level source; lower is more important. */
export const LEVEL_RANK = { trade: 0, confluence: 1, alert: 2, wall: 3, liquidation: 4, sr: 5 } as const;
/** Levels drawn at most. */
export const LEVEL_MAX = 8;
/** Label gap in % of the reference price when no absolute gap is given. */
export const LEVEL_GAP_PCT = 0.8;

export interface DeclutterOptions {
  max?: number;
  /** Absolute label gap, in price units. */
  gapAbs?: number;
  /** Label gap in % of the price. */
  gapPct?: number;
}

interface Declutterable {
  readonly rank: number;
  readonly price: number;
  readonly title: string;
}

/**
 * The `max` most important levels (by rank, then nearness to price), in their input order; a kept
 * level closer than the gap to an already labelled one gets an empty title and quiet true.
 */
export function declutterLevels<L extends Declutterable>(
  levels: readonly L[],
  price: number,
  options: DeclutterOptions = {},
): (L & { quiet: boolean })[] {
  const max = options.max ?? LEVEL_MAX;
  const gap = options.gapAbs ?? (price * (options.gapPct ?? LEVEL_GAP_PCT)) / 100;
  const order = levels.map((_, i) => i);
  order.sort((a, b) => {
    const la = levels[a] as L;
    const lb = levels[b] as L;
    return la.rank - lb.rank || Math.abs(la.price - price) - Math.abs(lb.price - price) || a - b;
  });
  const kept = order.slice(0, Math.max(0, max));
  const labelled: number[] = [];
  const out = new Map<number, L & { quiet: boolean }>();
  for (const i of kept) {
    const l = levels[i] as L;
    const crowded = labelled.some((p) => Math.abs(l.price - p) < gap);
    if (crowded) out.set(i, { ...l, title: '', quiet: true });
    else {
      out.set(i, { ...l, quiet: false });
      labelled.push(l.price);
    }
  }
  return [...out.keys()].sort((a, b) => a - b).map((i) => out.get(i) as L & { quiet: boolean });
}

/** 5 % of the high-low range of the last n candles (all when fewer); 0 without candles. */
export function labelGap(candles: readonly Candle[], n = 120): number {
  if (candles.length === 0) return 0;
  let hi = -Infinity;
  let lo = Infinity;
  for (let i = Math.max(0, candles.length - n); i < candles.length; i++) {
    const c = candles[i] as Candle;
    if (c.high > hi) hi = c.high;
    if (c.low < lo) lo = c.low;
  }
  return (hi - lo) * 0.05;
}

export interface NearestZone {
  kind: 'support' | 'resistance';
  price: number;
  /** Distance from the price, in % of the price (≥ 0). */
  pct: number;
  usd: number;
  strong: boolean;
}

/** The confluence nearest to the price (the first on a tie); null for price ≤ 0 or none. */
export function nearestZone(price: number, confluences: readonly ChartConfluence[]): NearestZone | null {
  if (!(price > 0) || confluences.length === 0) return null;
  let best: ChartConfluence | null = null;
  let bestDist = Infinity;
  for (const c of confluences) {
    const d = Math.abs(c.price - price);
    if (d < bestDist) {
      best = c;
      bestDist = d;
    }
  }
  if (best === null) return null;
  return {
    kind: best.kind === 'resistance' ? 'resistance' : 'support',
    price: best.price,
    pct: (bestDist / price) * 100,
    usd: best.usd,
    strong: best.strong === true,
  };
}

/** Percent before a zone at which an early zone alert fires. */
const EARLY_PCT = 0.3;

/**
 * The price at which to warn about a zone, and the side from which the price must reach it.
 * Early alerts sit 0.3 % before the zone; when that point already lies past the current price
 * (a zone closer than 0.3 %), the alert falls back to the zone itself, so it still warns as the
 * price moves toward the zone instead of firing away from it. Levels keep 7 significant digits.
 */
export function zoneAlertLevel(
  zonePrice: number,
  price: number,
  early: boolean,
): { level: number; dir: 'above' | 'below' } {
  const round = (x: number) => Number(x.toPrecision(7));
  const zone = round(zonePrice);
  const dirOf = (level: number) => (level < price ? 'below' : 'above');
  if (!early) return { level: zone, dir: dirOf(zone) };
  const zoneAbove = price < zonePrice;
  const level = round(zonePrice * (zoneAbove ? 1 - EARLY_PCT / 100 : 1 + EARLY_PCT / 100));
  const past = zoneAbove ? level <= price : level >= price;
  if (past) return { level: zone, dir: zoneAbove ? 'above' : 'below' };
  return { level, dir: dirOf(level) };
}
