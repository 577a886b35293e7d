// What the liquidation levels tool draws from one loaded result: the window's bars, the levels of
// the chosen tiers and strength, the vertical range, the zones, the delta and the histogram, and the
// chart's shapes at a given width. Flat or empty inputs keep every number finite.
import { fmtPrice } from '../base/format';
import {
  LEVEL_TIERS,
  aliveByPrice,
  levelDelta,
  nearestMagneticZone,
  visibleLevels,
  type Bar,
  type LevelsResult,
  type LiqLevel,
  type MagneticZone,
} from '../market/levels';

const HOUR_MS = 3_600_000;
const MINUS = '\u2212';
export const LEVELS_HIST_BINS = 60;
/** Plot height inside the 300-point chart box; the rest is the top margin and the labels' room. */
const PLOT_H = 284;
const PLOT_TOP = 4;

export interface LevelsChoice {
  tiers: readonly string[];
  /** Percent: 3, 6 or 14. */
  strength: number;
  windowH: number;
}

export interface LevelsView {
  bars: Bar[];
  t0: number;
  t1: number;
  visible: LiqLevel[];
  maxUsd: number;
  lo: number;
  hi: number;
  delta: number;
  shortZone: MagneticZone | null;
  longZone: MagneticZone | null;
  hist: { price: number; long: number; short: number }[];
  histMax: number;
  price: number;
  /** Percent over the last 24 bars; null with 25 bars or fewer. */
  change24: number | null;
}

/** Prices of 1000 and up rounded with thousands separators, smaller ones as `fmtPrice`. */
export function bigPrice(p: number): string {
  return p >= 1000 ? Math.round(p).toLocaleString('en-US') : fmtPrice(p);
}

/** "+1.2 %" or "−3.4 %" with the minus sign; 0 (and −0) count as plus. */
export function signedPctText(v: number): string {
  return `${v >= 0 ? '+' : MINUS}${Math.abs(v).toFixed(1)} %`;
}

/** A window in hours as days from 48 hours up ("7 d"), else hours ("24 h"). */
export function levelsWindowText(h: number): string {
  return h >= 48 ? `${h / 24} d` : `${h} h`;
}

/** The leverages of the chosen tier ids. */
export function tierLeverages(tiers: readonly string[]): number[] {
  return LEVEL_TIERS.filter((x) => tiers.includes(x.id)).flatMap((x) => [...x.levs]);
}

export function levelsView(result: LevelsResult, choice: LevelsChoice): LevelsView {
  const bars = result.bars.slice(-Math.max(1, choice.windowH));
  const first = bars[0];
  const last = bars[bars.length - 1];
  const t0 = first ? first.t : 0;
  const t1 = last ? last.t + HOUR_MS : t0 + HOUR_MS;
  const visible = visibleLevels(result, { tiers: choice.tiers, minStrength: 1 - choice.strength / 100, sinceMs: t0 });
  const price = result.price;
  let maxUsd = 1;
  for (const l of visible) if (l.usd > maxUsd) maxUsd = l.usd;
  let lo = Infinity;
  let hi = -Infinity;
  for (const b of bars) {
    if (b.l < lo) lo = b.l;
    if (b.h > hi) hi = b.h;
  }
  for (const l of visible) {
    if (l.t1 !== null || !(l.price > price * 0.92 && l.price < price * 1.08)) continue;
    if (l.price < lo) lo = l.price;
    if (l.price > hi) hi = l.price;
  }
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) {
    lo = price;
    hi = price;
  }
  // A flat range would divide by zero in every y: give it a small height around the price.
  if (!(hi > lo)) {
    const half = Math.abs(lo) * 0.005 || 1;
    lo -= half;
    hi += half;
  }
  const pad = (hi - lo) * 0.04;
  lo -= pad;
  hi += pad;
  const series = levelDelta(result, visible);
  const delta = series[series.length - 1]?.v ?? 0;
  const hist = aliveByPrice(visible, lo, hi, LEVELS_HIST_BINS);
  let histMax = 1;
  for (const b of hist) if (b.long + b.short > histMax) histMax = b.long + b.short;
  const all = result.bars;
  const ago = all.length > 25 ? all[all.length - 25] : undefined;
  const change24 = ago && ago.c > 0 ? (price / ago.c - 1) * 100 : null;
  return {
    bars,
    t0,
    t1,
    visible,
    maxUsd,
    lo,
    hi,
    delta: Number.isFinite(delta) ? delta : 0,
    shortZone: nearestMagneticZone(visible, price, 'short'),
    longZone: nearestMagneticZone(visible, price, 'long'),
    hist,
    histMax,
    price,
    change24,
  };
}

export interface LevelSegment {
  key: string;
  x1: number;
  x2: number;
  y: number;
  rgb: string;
  opacity: number;
  width: number;
}

export interface LevelsDrawing {
  plotW: number;
  segments: LevelSegment[];
  /** SVG polyline points of the hourly close. */
  close: string;
  priceY: number;
  hist: { key: string; y: number; x: number; w: number; short: boolean }[];
  labels: { key: string; text: string; top: number }[];
}

/** The chart's shapes at width `w` (the chart box is 300 points high). */
export function levelsDrawing(v: LevelsView, w: number, rgb: { short: string; long: string }): LevelsDrawing {
  const plotW = Math.max(0, w - 86);
  const span = v.hi - v.lo;
  const tSpan = v.t1 - v.t0 || HOUR_MS;
  const y = (p: number) => PLOT_TOP + PLOT_H * (1 - (p - v.lo) / span);
  const x = (t: number) => ((t - v.t0) / tSpan) * plotW;
  const segments: LevelSegment[] = [];
  v.visible.forEach((l, i) => {
    if (l.price < v.lo || l.price > v.hi) return;
    const s = Math.sqrt(l.usd / v.maxUsd);
    const x1 = Math.max(0, x(l.t0));
    const x2 = l.t1 === null ? plotW : Math.min(plotW, x(l.t1));
    if (!(x2 > x1)) return;
    segments.push({
      key: `${i}`,
      x1,
      x2,
      y: y(l.price),
      rgb: l.side === 'short' ? rgb.short : rgb.long,
      opacity: (l.t1 === null ? 0.4 : 0.18) + 0.5 * s,
      width: 0.6 + 1.6 * s,
    });
  });
  const close = v.bars
    .map((b) => `${((x(b.t) + x(b.t + HOUR_MS)) / 2).toFixed(2)},${y(b.c).toFixed(2)}`)
    .join(' ');
  const hist = v.hist
    .map((b, i) => ({ b, i }))
    .filter(({ b }) => b.long + b.short > 0)
    .map(({ b, i }) => ({
      key: `${i}`,
      y: y(b.price),
      x: w - 82,
      w: Math.max(1.5, ((b.long + b.short) / v.histMax) * 30),
      short: b.short >= b.long,
    }));
  const labels = [0, 0.25, 0.5, 0.75, 1].map((f) => ({
    key: `${f}`,
    text: bigPrice(v.lo + f * span),
    top: Math.min(286, Math.max(0, PLOT_H * (1 - f) - 2)),
  }));
  return { plotW, segments, close, priceY: y(v.price), hist, labels };
}
