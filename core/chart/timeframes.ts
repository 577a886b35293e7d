// The chart's small shared vocabulary: timeframes with their bar lengths and labels, the chart
// kinds, the alert timeframe of a chart timeframe, the Heikin Ashi transform and the
// moving-average presets.
import type { AlertTf } from '../types';
import type { ChartKind } from './payloadTypes';
import type { Candle } from './types';

/** The chart timeframes, as the exchange's kline interval codes (case-sensitive: "1M" is a month). */
export const CHART_TFS = ['1m', '3m', '5m', '15m', '30m', '1h', '2h', '4h', '1d', '1w', '1M'] as const;
export type ChartTf = (typeof CHART_TFS)[number];

/** Bar length of each timeframe, in seconds; a month counts 30 days. */
export const CHART_TF_SEC: Readonly<Record<ChartTf, number>> = {
  '1m': 60,
  '3m': 180,
  '5m': 300,
  '15m': 900,
  '30m': 1800,
  '1h': 3600,
  '2h': 7200,
  '4h': 14400,
  '1d': 86400,
  '1w': 604800,
  '1M': 2592000,
};

/**
 * Bars that make up one day. Weekly and monthly bars count 1, so their day change compares with
 * the previous bar instead of a fraction of one.
 */
export const CHART_TF_PER_DAY: Readonly<Record<ChartTf, number>> = {
  '1m': 1440,
  '3m': 480,
  '5m': 288,
  '15m': 96,
  '30m': 48,
  '1h': 24,
  '2h': 12,
  '4h': 6,
  '1d': 1,
  '1w': 1,
  '1M': 1,
};

export const CHART_KINDS = ['candles', 'bars', 'line', 'area', 'heikin'] as const satisfies readonly ChartKind[];

/** The only timeframes price, RSI and EMA alerts accept. */
export const ALERT_TFS = ['5m', '15m', '1h', '4h', '1d'] as const satisfies readonly AlertTf[];

const hasOwn = Object.prototype.hasOwnProperty;

/** True only for a text that is exactly one of the chart timeframes. */
export function isChartTf(value: unknown): value is ChartTf {
  return typeof value === 'string' && (CHART_TFS as readonly string[]).includes(value);
}

/** True only for a text that is exactly one of the chart kinds. */
export function isChartKind(value: unknown): value is ChartKind {
  return typeof value === 'string' && (CHART_KINDS as readonly string[]).includes(value);
}

/** The timeframe as the chart shows it: "D", "S" and "M" for day, week and month, else as is. */
export function chartTfLabel(tf: string): string {
  if (tf === '1d') return 'D';
  if (tf === '1w') return 'S';
  if (tf === '1M') return 'M';
  return tf;
}

/** Bar length of a timeframe in seconds, or undefined for an unknown code. */
export function tfSeconds(tf: string): number | undefined {
  return hasOwn.call(CHART_TF_SEC, tf) ? CHART_TF_SEC[tf as ChartTf] : undefined;
}

/**
 * The alert timeframe nearest in bar length to a chart timeframe (itself when it is one); ties go
 * to the earlier alert timeframe, and an unknown code gives the first.
 */
export function alertTfFor(tf: string): AlertTf {
  const own = ALERT_TFS.find((a) => a === tf);
  if (own) return own;
  const sec = tfSeconds(tf);
  let best: AlertTf = ALERT_TFS[0];
  if (sec === undefined) return best;
  let bestDiff = Infinity;
  for (const a of ALERT_TFS) {
    const diff = Math.abs(CHART_TF_SEC[a] - sec);
    if (diff < bestDiff) {
      best = a;
      bestDiff = diff;
    }
  }
  return best;
}

/** Heikin Ashi bars of the candles: a new list of the same length; the input is not changed. */
export function heikinAshi<C extends Candle>(candles: readonly C[]): C[] {
  const out: C[] = new Array<C>(candles.length);
  let prevOpen = 0;
  let prevClose = 0;
  for (let i = 0; i < candles.length; i++) {
    const c = candles[i] as C;
    const close = (c.open + c.high + c.low + c.close) / 4;
    const open = i === 0 ? (c.open + c.close) / 2 : (prevOpen + prevClose) / 2;
    out[i] = {
      ...c,
      open,
      high: Math.max(c.high, open, close),
      low: Math.min(c.low, open, close),
      close,
    };
    prevOpen = open;
    prevClose = close;
  }
  return out;
}

/** One moving-average preset line. */
export interface MaSlot {
  on: boolean;
  type: 'ema' | 'sma';
  /** Bars, a whole number from 2 to 500. */
  period: number;
  /** "#rrggbb". */
  color: string;
  /** Line width in px: 1 to 4. */
  width: 1 | 2 | 3 | 4;
}

export const MA_COUNT = 3;
export const MA_WIDTHS = [1, 2, 3, 4] as const;
export const MA_COLORS = ['#f5c518', '#2962ff', '#16d98a', '#ff4d67', '#c084fc', '#ff9f43', '#d1d4dc'] as const;
export const DEFAULT_MAS: readonly Readonly<MaSlot>[] = [
  { on: false, type: 'ema', period: 50, color: '#f5c518', width: 2 },
  { on: false, type: 'ema', period: 200, color: '#2962ff', width: 2 },
  { on: false, type: 'sma', period: 20, color: '#16d98a', width: 1 },
];

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** True for a text of "#" and six hexadecimal digits, in either case. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Exactly three preset slots from a stored value of any shape; each bad field takes its default. */
export function cleanMAs(stored: unknown): MaSlot[] {
  const list: readonly unknown[] = Array.isArray(stored) ? stored : [];
  const out: MaSlot[] = [];
  for (let i = 0; i < MA_COUNT; i++) {
    const d = DEFAULT_MAS[i] as MaSlot;
    const s = list[i];
    if (!isRecord(s)) {
      out.push({ ...d });
      continue;
    }
    const p = Number(s.period);
    const w = s.width;
    out.push({
      on: s.on === true,
      type: s.type === 'sma' || s.type === 'ema' ? s.type : d.type,
      period: Number.isFinite(p) && p >= 2 ? Math.min(500, Math.round(p)) : d.period,
      color: isHexColor(s.color) ? s.color : d.color,
      width: w === 1 || w === 2 || w === 3 || w === 4 ? w : d.width,
    });
  }
  return out;
}

/** "EMA 50" or "SMA 20"; not translated. */
export function maLabel(slot: { type: string; period: number }): string {
  return (slot.type === 'ema' ? 'EMA' : 'SMA') + ' ' + String(slot.period);
}
