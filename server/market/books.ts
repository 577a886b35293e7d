// Order books of the market-data stand-in, in the formats of the five exchanges the app reads books
// from. The books are generated, not recorded: a book is only meaningful around the price of the
// moment, and the stand-in's price moves with its clock. Each book sits on the hourly series' last
// price (the price both tickers quote), rows a fixed share of the price apart, with amounts that
// vary from row to row but stay the same for the same row on every call, and a few resting walls.
// Each pair has books of its own shape (depth, wall distances and sizes), seeded by the pair, so
// no two coins read alike. The futures and spot walls lie close to one another, so the app sees
// walls of both markets and the zones where they meet.
import type { SymbolSeries } from './series';

export type BookMarket = 'futures' | 'spot';
export type BookVenue = 'binance' | 'bybit' | 'okx' | 'bitget' | 'lbank';

/** One side's rows, best first: price and quantity in base-coin units. */
export interface StandInBook {
  bids: [price: number, qty: number][];
  asks: [price: number, qty: number][];
  priceDecimals: number;
  qtyDecimals: number;
}

/** Rows a side holds at most, whatever depth is asked: enough to reach every wall. */
export const BOOK_MAX_ROWS = 160;
/** Distance between two rows, as a share of the price. */
export const BOOK_ROW_STEP = 0.0002;

/** Mean USD of an ordinary row, per market, before a pair's own depth: spot books are thinner. */
const ROW_USD: Record<BookMarket, number> = { futures: 40_000, spot: 12_000 };

type Walls = Record<'bids' | 'asks', readonly (readonly [row: number, usd: number])[]>;

/** The shape of one pair's books: how deep an ordinary row is, and where its walls rest. */
export interface BookShape {
  /** Mean USD of an ordinary row, per market. */
  rowUsd: Record<BookMarket, number>;
  /** Row number (1 is the best row) and USD of each wall, per market and side. */
  walls: Record<BookMarket, Walls>;
}

const shapes = new Map<string, BookShape>();

/**
 * A pair's own book shape, the same on every call: a depth of its own (0.4 to 2 times the mean)
 * and, per side, a near wall 0.4 to 1.3 % from the price and a far one 0.8 to 1.8 % beyond it,
 * each of its own size and all within BOOK_MAX_ROWS. Every futures wall has a smaller spot wall
 * one to three rows (at most 0.06 %) further out, well within one zone of it, so the app sees
 * walls of both markets meet.
 */
export function bookShape(symbol: string): BookShape {
  const known = shapes.get(symbol);
  if (known) return known;
  const u = (what: string) => unit(`${symbol}|shape|${what}`);
  const depth = 0.4 + 1.6 * u('depth');
  const rowUsd = { futures: ROW_USD.futures * depth, spot: ROW_USD.spot * depth };
  const futures = { bids: [] as [number, number][], asks: [] as [number, number][] };
  const spot = { bids: [] as [number, number][], asks: [] as [number, number][] };
  for (const side of ['bids', 'asks'] as const) {
    const near = 20 + Math.floor(45 * u(`${side}|near`));
    const far = near + 40 + Math.floor(50 * u(`${side}|far`));
    const sizes: [number, number][] = [
      [near, rowUsd.futures * (30 + 50 * u(`${side}|near|usd`))],
      [far, rowUsd.futures * (45 + 75 * u(`${side}|far|usd`))],
    ];
    for (const [row, usd] of sizes) {
      futures[side].push([row, Math.round(usd)]);
      const gap = 1 + Math.floor(3 * u(`${side}|${row}|gap`));
      spot[side].push([row + gap, Math.round(usd * (0.25 + 0.35 * u(`${side}|${row}|spot`)))]);
    }
  }
  const shape: BookShape = { rowUsd, walls: { futures, spot } };
  shapes.set(symbol, shape);
  return shape;
}

/** Contract size (ctVal) of the third exchange's linear swaps, in base-coin units: about 1 to 1,000 USD a contract. */
export function okxContractSize(s: SymbolSeries): number {
  const price = s.profile.price;
  return price >= 10_000 ? 0.01 : price >= 1_000 ? 0.1 : price >= 10 ? 1 : price >= 1 ? 10 : 1000;
}

/** A number in [0, 1) that depends only on its inputs (FNV-1a over the text). */
function unit(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h / 0x1_0000_0000;
}

/** The price the books sit on: the forming hourly bar's close, as the tickers quote it. */
export function bookPrice(s: SymbolSeries, now: number): number {
  return s.priceAt(now);
}

/** A venue's book of one market, `depth` rows a side (at most BOOK_MAX_ROWS). */
export function standInBook(
  s: SymbolSeries,
  market: BookMarket,
  venue: BookVenue,
  depth: number,
  now: number,
): StandInBook {
  const price = bookPrice(s, now);
  const tick = 10 ** -s.priceDecimals;
  const stepTicks = Math.max(1, Math.round((price * BOOK_ROW_STEP) / tick));
  const best = Math.floor(price / tick);
  const rows = Math.max(1, Math.min(BOOK_MAX_ROWS, Math.floor(depth)));
  const round = (p: number) => Number(p.toFixed(s.priceDecimals));
  const qty = (usd: number, p: number) => Number((usd / p).toFixed(s.qtyDecimals));
  const shape = bookShape(s.symbol);
  const side = (name: 'bids' | 'asks'): [number, number][] => {
    const walls = new Map(shape.walls[market][name]);
    const out: [number, number][] = [];
    for (let i = 1; i <= rows; i++) {
      const ticks = name === 'bids' ? best - (i - 1) * stepTicks : best + 1 + (i - 1) * stepTicks;
      const p = round(ticks * tick);
      if (!(p > 0)) break;
      const usd =
        walls.get(i) ?? shape.rowUsd[market] * (0.3 + 1.4 * unit(`${s.symbol}|${market}|${venue}|${name}|${i}`));
      const q = qty(usd, p);
      if (q > 0) out.push([p, q]);
    }
    return out;
  };
  return { bids: side('bids'), asks: side('asks'), priceDecimals: s.priceDecimals, qtyDecimals: s.qtyDecimals };
}

/** Rows as the exchanges write them: price and quantity as texts. */
export function textRows(rows: readonly [number, number][], book: StandInBook, qtyDecimals = book.qtyDecimals) {
  return rows.map(([p, q]) => [p.toFixed(book.priceDecimals), q.toFixed(qtyDecimals)]);
}
