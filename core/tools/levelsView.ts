// What the liquidation levels tool draws from one result: the window's bars, the levels shown, the
// price range, the delta, the magnetic zones, the histogram and the chart's segments. Every range
// and scale is guarded, so a flat or empty result never puts NaN on screen.
import { fmtPrice, fmtSigned } from '../base/format';
import {
  aliveByPrice,
  levelDelta,
  nearestMagneticZone,
  visibleLevels,
  type Bar,
  type LevelsResult,
  type LiqLevel,
  type MagneticZone,
} from '../market/levels';
import { LONG_LEVEL_RGB, SHORT_LEVEL_RGB } from './toolTables';

const HOUR_MS = 3_600_000;
const HIST_BINS = 60;

export interface LevelsView {
  bars: Bar[];
  t0: number;
  t1: number;
  visible: LiqLevel[];
  maxUsd: number;
  lo: number;
  hi: number;
  /** Shorts minus longs at the last bar. */
  delta: number;
  shortZone: MagneticZone | null;
  longZone: MagneticZone | null;
  hist: { price: number; long: number; short: number }[];
  histMax: number;
  price: number;
  /** % against the close 24 bars before the last; null with 25 bars or fewer. */
  change24: number | null;
}

export function levelsView(
  result: LevelsResult,
  opts: { tiers: readonly string[]; strengthPct: number; windowH: number },
): LevelsView {
  const bars = result.bars.slice(-Math.max(1, opts.windowH));
  const first = bars[0];
  const last = bars[bars.length - 1];
  const t0 = first?.t ?? 0;
  const t1 = (last?.t ?? t0) + HOUR_MS;
  const price = result.price;
  const visible = visibleLevels(result, { tiers: opts.tiers, minStrength: 1 - opts.strengthPct / 100, sinceMs: t0 });
  let maxUsd = 1;
  for (const l of visible) maxUsd = Math.max(maxUsd, l.usd);

  let lo = Infinity;
  let hi = -Infinity;
  for (const b of bars) {
    lo = Math.min(lo, b.l);
    hi = Math.max(hi, b.h);
  }
  for (const l of visible) {
    if (l.t1 === null && l.price > price * 0.92 && l.price < price * 1.08) {
      lo = Math.min(lo, l.price);
      hi = Math.max(hi, l.price);
    }
  }
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) {
    lo = price;
    hi = price;
  }
  if (!(hi > lo)) {
    // A flat window still gets a range to draw in.
    const pad = Math.abs(lo) * 0.01 || 1;
    lo -= pad;
    hi += pad;
  }
  const padding = (hi - lo) * 0.04;
  lo -= padding;
  hi += padding;

  const deltas = levelDelta(result, visible);
  const delta = deltas[deltas.length - 1]?.v ?? 0;
  const hist = aliveByPrice(visible, lo, hi, HIST_BINS);
  let histMax = 1;
  for (const b of hist) histMax = Math.max(histMax, b.long + b.short);

  const n = result.bars.length;
  const before = result.bars[n - 25];
  const change24 = n > 25 && before && before.c > 0 ? (price / before.c - 1) * 100 : null;

  return {
    bars,
    t0,
    t1,
    visible,
    maxUsd,
    lo,
    hi,
    delta,
    shortZone: nearestMagneticZone(visible, price, 'short'),
    longZone: nearestMagneticZone(visible, price, 'long'),
    hist,
    histMax,
    price,
    change24,
  };
}

export interface LevelSegment {
  x1: number;
  x2: number;
  y: number;
  color: string;
  width: number;
}

export interface LevelsChart {
  segments: LevelSegment[];
  close: string;
  priceY: number;
  /** Right end of the drawing area. */
  plotW: number;
  histX: number;
  hist: { y: number; w: number; short: boolean }[];
  labels: { text: string; top: number }[];
}

/** A price of 1000 or more rounded with thousands separators, a smaller one through fmtPrice. */
export function bigPrice(p: number): string {
  return p >= 1000 ? Math.round(p).toLocaleString('en-US') : fmtPrice(p);
}

/** "+1.2 %" or "−0.4 %" (the minus sign), "0.0 %" for none. */
export function signedPctText(v: number): string {
  return `${fmtSigned(v, 1)} %`;
}

/** "7 d" from 48 hours up, else "6 h". */
export function windowText(hours: number): string {
  return hours >= 48 ? `${Math.round(hours / 24)} d` : `${hours} h`;
}

const one = (n: number) => Math.round(n * 10) / 10;

export function levelsChart(view: LevelsView, width: number): LevelsChart {
  const plotW = Math.max(1, width - 86);
  const span = view.hi - view.lo;
  const y = (p: number) => one(4 + 284 * (1 - (p - view.lo) / span));
  const tspan = view.t1 - view.t0 > 0 ? view.t1 - view.t0 : HOUR_MS;
  const x = (t: number) => ((t - view.t0) / tspan) * plotW;

  const segments: LevelSegment[] = [];
  for (const l of view.visible) {
    if (l.price < view.lo || l.price > view.hi) continue;
    const s = Math.sqrt(l.usd / view.maxUsd);
    const x1 = Math.max(0, x(l.t0));
    const x2 = l.t1 === null ? plotW : Math.min(plotW, x(l.t1));
    if (!(x2 > x1)) continue;
    const rgb = l.side === 'short' ? SHORT_LEVEL_RGB : LONG_LEVEL_RGB;
    const alpha = (l.t1 === null ? 0.4 : 0.18) + 0.5 * s;
    segments.push({
      x1: one(x1),
      x2: one(x2),
      y: y(l.price),
      color: `rgba(${rgb},${Math.round(alpha * 1000) / 1000})`,
      width: one(0.6 + 1.6 * s),
    });
  }
  const close = view.bars.map((b) => `${one((x(b.t) + x(b.t + HOUR_MS)) / 2)},${y(b.c)}`).join(' ');
  const hist = view.hist
    .filter((b) => b.long + b.short > 0)
    .map((b) => ({
      y: y(b.price),
      w: one(Math.max(1.5, ((b.long + b.short) / view.histMax) * 30)),
      short: b.short >= b.long,
    }));
  const labels = [0, 0.25, 0.5, 0.75, 1].map((f) => ({
    text: bigPrice(view.lo + f * span),
    top: Math.min(286, Math.max(0, 284 * (1 - f) - 2)),
  }));
  return { segments, close, priceY: y(view.price), plotW, histX: width - 82, hist, labels };
}
