// Prices of the market-data stand-in: one price path per symbol, a function of time, from which
// every bar of every interval, both tickers, the 24-hour figures and the books are read. Because
// they all read the same path, a minute bar and the hour bar that holds it agree, the ticker quotes
// the close of every forming bar, and a replay over one-minute bars ends where the hourly chart does.
//
// The path is generated around a recorded price: for the four recorded pairs (fixtures/*-1h.json,
// hourly klines as the exchange wrote them) the first open, the decimals, the hourly volatility and
// the hourly volume come from the recording; for the others (fixtures/prices.json) from a recorded
// price, volume and volatility. The log price is a sum of smooth noise over periods from 15 s to
// 11 days, each with the amplitude a random walk of that period would have, so short bars wiggle,
// long bars trend, and the price stays within about a tenth of the recorded one. The same instant
// always has the same price: the REST replies and the kline streams agree across calls and restarts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Interval, barIndex, barLength, barOpen } from './intervals';

/** The four pairs with a recording of hourly klines. */
const RECORDINGS: Record<string, string> = {
  BTCUSDT: 'btcusdt-1h.json',
  ETHUSDT: 'ethusdt-1h.json',
  SOLUSDT: 'solusdt-1h.json',
  DOGEUSDT: 'dogeusdt-1h.json',
};

/** A pair the stand-in quotes: upper-case base coin and USDT, as the exchange writes it. */
export type MarketSymbol = string;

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

/** What a symbol's path is generated from. */
export interface SymbolProfile {
  symbol: MarketSymbol;
  /** The recorded price the path moves around. */
  price: number;
  priceDecimals: number;
  qtyDecimals: number;
  /** Standard deviation of the hourly log return. */
  hourlyVol: number;
  /** Base units traded in an hour, on average. */
  hourlyVolume: number;
}

export interface SymbolSeries {
  symbol: MarketSymbol;
  /** Decimals of prices and of quantities, as the recording writes them. */
  priceDecimals: number;
  qtyDecimals: number;
  profile: SymbolProfile;
  /** The price at an instant (ms), rounded to the pair's decimals. */
  priceAt(timeMs: number): number;
  bar(interval: Interval, index: number, nowMs: number): MarketBar;
}

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
/** Periods of the noise layers: 15 s, then four times longer each, up to about 11 days. */
const PERIODS = [15 * SEC, MIN, 4 * MIN, 16 * MIN, 64 * MIN, 256 * MIN, 1024 * MIN, 4096 * MIN, 16384 * MIN];
/** A layer's amplitude against a random walk's spread over its period. */
const LAYER_SHARE = 0.8;
/** Points a bar's high and low are looked for at, besides its two ends. */
const MAX_SAMPLES = 48;
/** Samples are at least this far apart. */
const SAMPLE_MS = 5 * SEC;

/** A whole number in [0, 2³²) of the text (FNV-1a). */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A number in [0, 1) that depends only on the seed and the two whole numbers. */
export function unitHash(seed: number, a: number, b: number): number {
  let h = (seed ^ Math.imul(a | 0, 0x9e3779b1) ^ Math.imul((b | 0) + 0x7f4a7c15, 0x85ebca77)) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d) >>> 0;
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b) >>> 0;
  h ^= h >>> 16;
  return (h >>> 0) / 0x1_0000_0000;
}

function decimals(text: string): number {
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** Smooth noise in [-1, 1]: random values at whole multiples of the period, eased in between. */
function layer(seed: number, k: number, period: number, t: number): number {
  const x = t / period;
  const i = Math.floor(x);
  const f = x - i;
  const s = f * f * (3 - 2 * f);
  // the lattice index can pass 2³¹ for the shortest period: split it
  const hi = Math.floor(i / 0x4000_0000);
  const lo = i - hi * 0x4000_0000;
  const a = unitHash(seed + k, lo, hi) * 2 - 1;
  const b = unitHash(seed + k, lo + 1, hi) * 2 - 1;
  return a + (b - a) * s;
}

export function seriesFromProfile(profile: SymbolProfile): SymbolSeries {
  const seed = textHash(profile.symbol);
  const perMinute = profile.hourlyVol / Math.sqrt(60);
  const amps = PERIODS.map((p) => LAYER_SHARE * perMinute * Math.sqrt(p / MIN));
  const scale = 10 ** profile.priceDecimals;
  const round = (p: number) => Math.round(p * scale) / scale;
  const raw = (t: number) => {
    let x = 0;
    for (let k = 0; k < PERIODS.length; k++) x += (amps[k] ?? 0) * layer(seed, k, PERIODS[k] ?? MIN, t);
    return profile.price * Math.exp(x);
  };
  const priceAt = (t: number) => round(raw(t));

  return {
    symbol: profile.symbol,
    priceDecimals: profile.priceDecimals,
    qtyDecimals: profile.qtyDecimals,
    profile,
    priceAt,
    bar(interval, index, nowMs) {
      const openTime = barOpen(interval, index);
      const length = barLength(interval, index);
      const closeTime = openTime + length - 1;
      const closed = nowMs > closeTime;
      // a closed bar ends where the next one opens; a forming one at the moment
      const end = closed ? openTime + length : Math.max(openTime, nowMs);
      const open = priceAt(openTime);
      const close = priceAt(end);
      let high = Math.max(open, close);
      let low = Math.min(open, close);
      const n = Math.min(MAX_SAMPLES, Math.floor(length / SAMPLE_MS));
      for (let i = 1; i < n; i++) {
        const t = openTime + (i * length) / n;
        if (t >= end) break;
        const p = priceAt(t);
        if (p > high) high = p;
        if (p < low) low = p;
      }
      const share = closed ? 1 : Math.max(0, Math.min(1, (nowMs - openTime) / length));
      const volume =
        profile.hourlyVolume * (length / HOUR) * (0.55 + 0.9 * unitHash(seed, index, length / MIN)) * share;
      return { openTime, closeTime, open, high, low, close, volume, closed };
    },
  };
}

/** A recording of kline rows (open time, open, high, low, close, volume as texts, …) as a symbol's profile. */
export function profileFromRows(symbol: MarketSymbol, rows: readonly (readonly unknown[])[]): SymbolProfile {
  const first = rows[0];
  if (!first) throw new Error(`${symbol}: empty recording`);
  const moves = rows.map((r) => Math.log(Number(r[4]) / Number(r[1])));
  const mean = moves.reduce((a, b) => a + b, 0) / moves.length;
  const spread = Math.sqrt(moves.reduce((a, b) => a + (b - mean) ** 2, 0) / moves.length);
  return {
    symbol,
    price: Number(first[1]),
    priceDecimals: decimals(String(first[1])),
    qtyDecimals: decimals(String(first[5])),
    hourlyVol: spread,
    hourlyVolume: rows.reduce((a, r) => a + Number(r[5]), 0) / rows.length,
  };
}

const FIXTURES_DIR = join(__dirname, 'fixtures');

interface PriceRecord {
  price: string;
  volume: string;
  hourlyVol: number;
}

/** Every known pair's profile: the recordings, then the recorded prices. */
export function loadProfiles(): SymbolProfile[] {
  const out: SymbolProfile[] = [];
  for (const [symbol, file] of Object.entries(RECORDINGS)) {
    const rows = JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8')) as unknown[][];
    out.push(profileFromRows(symbol, rows));
  }
  const prices = JSON.parse(readFileSync(join(FIXTURES_DIR, 'prices.json'), 'utf8')) as Record<string, PriceRecord>;
  for (const [symbol, r] of Object.entries(prices)) {
    out.push({
      symbol,
      price: Number(r.price),
      priceDecimals: decimals(r.price),
      qtyDecimals: decimals(r.volume),
      hourlyVol: r.hourlyVol,
      hourlyVolume: Number(r.volume),
    });
  }
  return out;
}

/** Every known symbol's series, keyed by symbol. */
export function loadSeries(): Map<MarketSymbol, SymbolSeries> {
  return new Map(loadProfiles().map((s) => [s.symbol, seriesFromProfile(s)]));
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
