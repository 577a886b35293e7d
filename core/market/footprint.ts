// The order-flow footprint: trade prints opened up by price per candle (what takers sold into the
// bid and bought from the ask at each cell), the volume profile with its value area, diagonal
// imbalances and the absorption and stacked-imbalance signals. Pure functions of the prints.
import { niceStep } from './heatmap';

/** One trade: id rises with time; sell is true when the taker sold (hit the bid). */
export interface TradePrint {
  id: number;
  /** ms */
  t: number;
  p: number;
  /** base units */
  q: number;
  sell: boolean;
}

export interface FootprintLevel {
  price: number;
  /** Quantity sold by takers at this cell. */
  bid: number;
  /** Quantity bought by takers at this cell. */
  ask: number;
}

export interface FootprintCandle {
  /** Candle start, ms, a multiple of the timeframe. */
  t: number;
  o: number;
  h: number;
  l: number;
  c: number;
  buy: number;
  sell: number;
  vol: number;
  delta: number;
  trades: number;
  /** Highest price first. */
  levels: FootprintLevel[];
  /** Price of the level with the largest bid + ask (the highest among equals). */
  poc: number;
}

export interface ProfileLevel {
  price: number;
  vol: number;
}

export interface ValueArea {
  poc: number;
  vah: number;
  val: number;
}

export interface CandleSignal {
  kind: 'absorcion' | 'apilado';
  side: 'buy' | 'sell';
  /** Spanish. */
  text: string;
}

export const FP_TIMEFRAMES = ['1m', '5m', '15m'] as const;
const TF_MS: Readonly<Record<string, number>> = { '1m': 60_000, '5m': 300_000, '15m': 900_000 };
export const FP_IMBALANCE_RATIO = 3;
/** An imbalance needs this share of the candle's volume on its side. */
export const FP_IMBALANCE_MIN = 0.02;
export const FP_STACKED_LEVELS = 3;
/** |delta| / volume from which a candle against its delta is an absorption. */
export const FP_ABSORPTION = 0.08;
export const FP_VALUE_AREA = 0.7;
export const FP_DEFAULT_CELLS = 32;

/** A footprint timeframe in ms; 5 minutes for anything else. */
export function fpTfMs(tf: string): number {
  return TF_MS[tf] ?? 300_000;
}

/** The smallest 1, 2 or 5 × 10^k at or above x; 0 for anything not a finite number above 0. */
export function niceStepUp(x: number): number {
  return niceStep(x);
}

/** A cell step that cuts the low..high range into about `cells` cells. */
export function autoCellStep(low: number, high: number, cells = FP_DEFAULT_CELLS): number {
  return niceStepUp(Math.max(high - low, 1e-9) / cells);
}

const sig12 = (x: number) => Number(x.toPrecision(12));
const keyOf = (price: number, step: number) => Math.round(price / step);

interface Draft {
  candle: FootprintCandle;
  cells: Map<number, FootprintLevel>;
}

function closeCandle(d: Draft): FootprintCandle {
  const c = d.candle;
  c.levels = [...d.cells.values()].sort((a, b) => b.price - a.price);
  let best = -1;
  for (const l of c.levels) {
    const v = l.bid + l.ask;
    if (v > best) {
      best = v;
      c.poc = l.price;
    }
  }
  c.vol = c.buy + c.sell;
  c.delta = c.buy - c.sell;
  return c;
}

/**
 * Footprint candles of the prints from `start` on, in time order. A print that arrives twice
 * (the same id, as when a poll and the socket both pass it on) counts once.
 */
export function buildFootprint(
  prints: readonly TradePrint[],
  tfMs: number,
  step: number,
  start = 0,
): FootprintCandle[] {
  if (!(step > 0) || !(tfMs > 0)) return [];
  const seen = new Set<number>();
  const kept: TradePrint[] = [];
  for (const p of prints) {
    if (!(p.t >= start && p.q > 0 && p.p > 0) || seen.has(p.id)) continue;
    seen.add(p.id);
    kept.push(p);
  }
  kept.sort((a, b) => a.t - b.t || a.id - b.id);
  const out: FootprintCandle[] = [];
  let cur: Draft | null = null;
  for (const p of kept) {
    const t = Math.floor(p.t / tfMs) * tfMs;
    if (!cur || cur.candle.t !== t) {
      if (cur) out.push(closeCandle(cur));
      cur = {
        candle: {
          t,
          o: p.p,
          h: p.p,
          l: p.p,
          c: p.p,
          buy: 0,
          sell: 0,
          vol: 0,
          delta: 0,
          trades: 0,
          levels: [],
          poc: p.p,
        },
        cells: new Map(),
      };
    }
    const c = cur.candle;
    if (p.p > c.h) c.h = p.p;
    if (p.p < c.l) c.l = p.p;
    c.c = p.p;
    c.trades++;
    const key = keyOf(p.p, step);
    let cell = cur.cells.get(key);
    if (!cell) {
      cell = { price: sig12(key * step), bid: 0, ask: 0 };
      cur.cells.set(key, cell);
    }
    if (p.sell) {
      c.sell += p.q;
      cell.bid += p.q;
    } else {
      c.buy += p.q;
      cell.ask += p.q;
    }
  }
  if (cur) out.push(closeCandle(cur));
  return out;
}

/** Volume per price over all candles, at `step` (a coarser step merges cells); highest first. */
export function volumeProfile(candles: readonly FootprintCandle[], step: number): ProfileLevel[] {
  if (!(step > 0)) return [];
  const byKey = new Map<number, number>();
  for (const c of candles) {
    for (const l of c.levels) {
      const k = keyOf(l.price, step);
      byKey.set(k, (byKey.get(k) ?? 0) + l.bid + l.ask);
    }
  }
  return [...byKey.entries()].sort((a, b) => b[0] - a[0]).map(([k, vol]) => ({ price: sig12(k * step), vol }));
}

/**
 * The value area: from the point of control (the lowest price among equals), grown one level at a
 * time towards the side whose next two levels hold more, until it holds `share` of the volume.
 */
export function valueArea(levels: readonly ProfileLevel[], share = FP_VALUE_AREA): ValueArea | null {
  if (levels.length === 0) return null;
  const asc = [...levels].sort((a, b) => a.price - b.price);
  let total = 0;
  let poc = 0;
  for (let i = 0; i < asc.length; i++) {
    const v = (asc[i] as ProfileLevel).vol;
    total += v;
    if (v > (asc[poc] as ProfileLevel).vol) poc = i;
  }
  const target = share * total;
  let lo = poc;
  let hi = poc;
  let vol = (asc[poc] as ProfileLevel).vol;
  const volAt = (i: number) => (asc[i] as ProfileLevel).vol;
  while (vol < target && (lo > 0 || hi < asc.length - 1)) {
    const above = hi + 1 < asc.length ? volAt(hi + 1) + (hi + 2 < asc.length ? volAt(hi + 2) : 0) : -1;
    const below = lo > 0 ? volAt(lo - 1) + (lo > 1 ? volAt(lo - 2) : 0) : -1;
    if (above >= below && hi + 1 < asc.length) vol += volAt(++hi);
    else vol += volAt(--lo);
  }
  return {
    poc: (asc[poc] as ProfileLevel).price,
    vah: (asc[hi] as ProfileLevel).price,
    val: (asc[lo] as ProfileLevel).price,
  };
}

function levelsByKey(candle: FootprintCandle, step: number): Map<number, FootprintLevel> {
  const m = new Map<number, FootprintLevel>();
  for (const l of candle.levels) m.set(keyOf(l.price, step), l);
  return m;
}

/**
 * Diagonal imbalances per level price: buy when the ask is at least ratio × the bid one cell
 * below, sell when the bid is at least ratio × the ask one cell above, each side needing 2 % of
 * the candle's volume. Only levels with a flag are in the map.
 */
export function levelImbalances(
  candle: FootprintCandle,
  step: number,
  ratio = FP_IMBALANCE_RATIO,
): Map<number, { buy: boolean; sell: boolean }> {
  const out = new Map<number, { buy: boolean; sell: boolean }>();
  if (!(step > 0)) return out;
  const byKey = levelsByKey(candle, step);
  const min = FP_IMBALANCE_MIN * candle.vol;
  for (const [k, l] of byKey) {
    const below = byKey.get(k - 1);
    const above = byKey.get(k + 1);
    const buy = below !== undefined && l.ask >= min && l.ask >= ratio * below.bid;
    const sell = above !== undefined && l.bid >= min && l.bid >= ratio * above.ask;
    if (buy || sell) out.set(l.price, { buy, sell });
  }
  return out;
}

/** The longest run of adjacent cells with one side's imbalance. */
export function stackedImbalances(
  candle: FootprintCandle,
  step: number,
  side: 'buy' | 'sell',
  ratio = FP_IMBALANCE_RATIO,
): number {
  if (!(step > 0)) return 0;
  const flags = levelImbalances(candle, step, ratio);
  const keys = [...levelsByKey(candle, step).entries()].sort((a, b) => a[0] - b[0]);
  let best = 0;
  let run = 0;
  let prev = NaN;
  for (const [k, l] of keys) {
    if (!flags.get(l.price)?.[side]) {
      run = 0;
      continue;
    }
    run = run > 0 && k === prev + 1 ? run + 1 : 1;
    prev = k;
    if (run > best) best = run;
  }
  return best;
}

/** Absorption against the delta, then stacked buy and sell imbalances. */
export function candleSignals(candle: FootprintCandle, step: number): CandleSignal[] {
  const out: CandleSignal[] = [];
  if (candle.vol > 0 && Math.abs(candle.delta) / candle.vol >= FP_ABSORPTION) {
    if (candle.delta < 0 && candle.c > candle.o)
      out.push({ kind: 'absorcion', side: 'buy', text: 'Ventas absorbidas' });
    else if (candle.delta > 0 && candle.c < candle.o)
      out.push({ kind: 'absorcion', side: 'sell', text: 'Compras absorbidas' });
  }
  if (stackedImbalances(candle, step, 'buy') >= FP_STACKED_LEVELS) {
    out.push({ kind: 'apilado', side: 'buy', text: 'Desequilibrio apilado de compras' });
  }
  if (stackedImbalances(candle, step, 'sell') >= FP_STACKED_LEVELS) {
    out.push({ kind: 'apilado', side: 'sell', text: 'Desequilibrio apilado de ventas' });
  }
  return out;
}
