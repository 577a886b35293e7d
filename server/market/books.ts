// Order books of the market-data stand-in, in the formats of the five exchanges the app reads books
// from. The books are generated, not recorded: a book is only meaningful around the price of the
// moment, and the stand-in's price moves with its clock. Each book sits on the hourly series' last
// price (the price both tickers quote), rows a fixed share of the price apart, with amounts that
// vary from row to row but stay the same for the same row on every call, and a few resting walls
// at fixed distances. The futures and spot walls lie close to one another, so the app sees walls
// of both markets and the zones where they meet.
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

/** Mean USD of an ordinary row, per market: spot books are thinner. */
const ROW_USD: Record<BookMarket, number> = { futures: 40_000, spot: 12_000 };

/**
 * The walls: row number (1 is the best row) and USD, per market and side. The spot walls sit two
 * rows (0.04 %) beyond the futures ones, well within one zone of each other.
 */
export const BOOK_WALLS: Record<
  BookMarket,
  Record<'bids' | 'asks', readonly (readonly [row: number, usd: number])[]>
> = {
  futures: {
    bids: [
      [40, 2_400_000],
      [110, 3_600_000],
    ],
    asks: [
      [45, 2_000_000],
      [120, 3_000_000],
    ],
  },
  spot: {
    bids: [
      [42, 1_200_000],
      [112, 900_000],
    ],
    asks: [
      [47, 1_100_000],
      [122, 800_000],
    ],
  },
};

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
  const side = (name: 'bids' | 'asks'): [number, number][] => {
    const walls = new Map(BOOK_WALLS[market][name]);
    const out: [number, number][] = [];
    for (let i = 1; i <= rows; i++) {
      const ticks = name === 'bids' ? best - (i - 1) * stepTicks : best + 1 + (i - 1) * stepTicks;
      const p = round(ticks * tick);
      if (!(p > 0)) break;
      const usd = walls.get(i) ?? ROW_USD[market] * (0.3 + 1.4 * unit(`${s.symbol}|${market}|${venue}|${name}|${i}`));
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
