// Bars of the market-data stand-in, made from small recorded replies of hourly klines.
//
// Each symbol's recording gives a cycle of bar shapes: the move from open to close, the wicks and the
// volume. Any interval replays that cycle, scaled to the bar's length, so every interval has history
// as far back as asked, prices stay in the recording's range (the cycle is centred so it comes back to
// where it started), and the same bar always has the same values: the REST replies and the kline
// stream agree with each other and across restarts. The bar that holds "now" is still forming: its
// close walks from its open towards its final close as the bar's time passes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Interval, barIndex, barLength, barOpen, nominalHours } from './intervals';

/** Symbols the stand-in knows, each with its recording of hourly klines in the exchange's row format. */
export const MARKET_FIXTURES = {
  BTCUSDT: 'btcusdt-1h.json',
  ETHUSDT: 'ethusdt-1h.json',
  SOLUSDT: 'solusdt-1h.json',
  DOGEUSDT: 'dogeusdt-1h.json',
} as const;

export type MarketSymbol = keyof typeof MARKET_FIXTURES;

export function isMarketSymbol(s: string): s is MarketSymbol {
  return Object.prototype.hasOwnProperty.call(MARKET_FIXTURES, s);
}

/** One bar; times in ms, prices in the quote currency, volume in base units. */
export interface MarketBar {
  openTime: number;
  closeTime: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  /** False while the bar is still forming. */
  closed: boolean;
}

interface Shape {
  /** Log of close over open, centred over the cycle. */
  move: number;
  /** Log of high over the body's top, and of the body's bottom over low. */
  upper: number;
  lower: number;
  /** Base units per hour. */
  volume: number;
}

export interface SymbolSeries {
  symbol: MarketSymbol;
  /** Decimals of prices and of quantities, as the recording writes them. */
  priceDecimals: number;
  qtyDecimals: number;
  bar(interval: Interval, index: number, nowMs: number): MarketBar;
}

function decimals(text: string): number {
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** Moves of long bars grow with the square root of their length, up to six hourly moves. */
function moveScale(interval: Interval): number {
  return Math.min(6, Math.sqrt(nominalHours(interval)));
}

/** A recording of kline rows (open time, open, high, low, close, volume as texts, …) as a series. */
export function seriesFromRows(symbol: MarketSymbol, rows: readonly (readonly unknown[])[]): SymbolSeries {
  if (rows.length === 0) throw new Error(`${symbol}: empty recording`);
  const num = (v: unknown) => Number(v);
  const raw = rows.map((r) => {
    const [o, h, l, c, v] = [num(r[1]), num(r[2]), num(r[3]), num(r[4]), num(r[5])];
    return {
      move: Math.log(c / o),
      upper: Math.log(h / Math.max(o, c)),
      lower: Math.log(Math.min(o, c) / l),
      volume: v,
    };
  });
  const drift = raw.reduce((s, r) => s + r.move, 0) / raw.length;
  const shapes: Shape[] = raw.map((r) => ({ ...r, move: r.move - drift }));
  // levels[k]: log of the open of cycle bar k relative to the first open; levels[n] is 0 again
  const levels = [0];
  for (const s of shapes) levels.push((levels[levels.length - 1] ?? 0) + s.move);
  const base = num(rows[0]?.[1]);
  const n = shapes.length;
  const first = rows[0] ?? [];
  const priceDecimals = decimals(String(first[1]));
  const qtyDecimals = decimals(String(first[5]));
  const round = (p: number) => Number(p.toFixed(priceDecimals));

  return {
    symbol,
    priceDecimals,
    qtyDecimals,
    bar(interval, index, nowMs) {
      const k = ((index % n) + n) % n;
      const shape = shapes[k] ?? { move: 0, upper: 0, lower: 0, volume: 0 };
      const s = moveScale(interval);
      const open = round(base * Math.exp(s * (levels[k] ?? 0)));
      const close = round(base * Math.exp(s * (levels[k + 1] ?? 0)));
      const high = round(Math.max(open, close) * Math.exp(s * shape.upper));
      const low = round(Math.min(open, close) * Math.exp(-s * shape.lower));
      const volume = shape.volume * nominalHours(interval);
      const openTime = barOpen(interval, index);
      const length = barLength(interval, index);
      const closeTime = openTime + length - 1;
      if (nowMs > closeTime) return { openTime, closeTime, open, high, low, close, volume, closed: true };
      // Still forming: the close heads for its final value, with a small swing so that a stream of the
      // same bar keeps moving from one message to the next.
      const f = Math.max(0, Math.min(1, (nowMs - openTime) / length));
      const swing = (high - low) * 0.12 * Math.sin(nowMs / 1700);
      const now = round(Math.min(high, Math.max(low, open + (close - open) * f + swing * (1 - f))));
      return {
        openTime,
        closeTime,
        open,
        high: round(Math.max(open, now) + (high - Math.max(open, close)) * f),
        low: round(Math.min(open, now) - (Math.min(open, close) - low) * f),
        close: now,
        volume: volume * f,
        closed: false,
      };
    },
  };
}

const FIXTURES_DIR = join(__dirname, 'fixtures');

/** Every known symbol's series, read from the recordings kept beside this module. */
export function loadSeries(): Map<MarketSymbol, SymbolSeries> {
  const out = new Map<MarketSymbol, SymbolSeries>();
  for (const symbol of Object.keys(MARKET_FIXTURES) as MarketSymbol[]) {
    const rows = JSON.parse(readFileSync(join(FIXTURES_DIR, MARKET_FIXTURES[symbol]), 'utf8')) as unknown[][];
    out.set(symbol, seriesFromRows(symbol, rows));
  }
  return out;
}

export interface BarQuery {
  interval: Interval;
  limit: number;
  /** Ms; first bar opening at or after it. */
  startTime?: number;
  /** Ms; last bar opening at or before it. */
  endTime?: number;
}

/** Bars as the exchange picks them: from startTime forward, else the last `limit` up to endTime or now. */
export function barsFor(series: SymbolSeries, q: BarQuery, nowMs: number): MarketBar[] {
  const last = barIndex(q.interval, Math.min(q.endTime ?? nowMs, nowMs));
  let first: number;
  if (q.startTime !== undefined) {
    const i = barIndex(q.interval, q.startTime);
    first = barOpen(q.interval, i) < q.startTime ? i + 1 : i;
  } else {
    first = last - q.limit + 1;
  }
  const out: MarketBar[] = [];
  for (let i = first; i <= last && out.length < q.limit; i++) out.push(series.bar(q.interval, i, nowMs));
  return out;
}
