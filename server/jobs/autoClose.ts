// Auto-close: every open trade of an account whose auto-close setting is on is closed at its TP or
// SL once the public price of its pair has touched the level. The price is read as the app reads
// it (the pair's ticker, checked against the entry); the close is written as the journal reads a
// closed trade, by one statement whose condition (still open, levels as read) makes a second close
// of the same trade, by this backend or another, touch nothing.
import {
  type Clock,
  type JsonRequest,
  type PriceCache,
  autoCloseHit,
  binanceSymbol,
  fetchPrice,
  plausiblePrice,
  priceCacheKey,
} from '../../core/index';
import type { Queryable } from '../db';

/** Open trades looked at in one pass, newest first. */
export const AUTO_CLOSE_BATCH = 5000;

interface OpenRow {
  id: string;
  symbol: string;
  direction: 'LONG' | 'SHORT';
  entry: number;
  tp: number;
  sl: number;
}

export interface AutoCloseDeps {
  db: Queryable;
  request: JsonRequest;
  clock: Clock;
  /** Prices shared between passes within a few seconds, as the app shares them. */
  cache?: PriceCache;
}

/** Where the account has not turned auto-close off (no profile, or null, counts as on). */
const AUTO_CLOSE_ON = `not exists (select 1 from public.profiles p where p.id = t.user_id and p.auto_close is false)`;

/** One pass: the ids of the trades it closed. */
export async function autoClosePass(deps: AutoCloseDeps): Promise<{ id: string; outcome: 'TP' | 'SL' }[]> {
  const open = await deps.db.query<OpenRow>(
    `select t.id, t.symbol, t.direction, t.entry, t.tp, t.sl from public.trades t
     where t.outcome = 'ABIERTA' and ${AUTO_CLOSE_ON}
     order by t.date desc limit ${AUTO_CLOSE_BATCH}`,
  );
  if (open.rows.length === 0) return [];
  const cache = deps.cache ?? new Map();
  const prices = new Map<string, Promise<number | undefined>>();
  const hits: { id: string; outcome: string; exit: number; entry: number; tp: number; sl: number; price: number }[] =
    [];
  await Promise.all(
    open.rows.map(async (row) => {
      const pair = binanceSymbol(row.symbol);
      if (!pair) return;
      const key = priceCacheKey(pair);
      let price = prices.get(key);
      if (!price) {
        price = fetchPrice(pair, { request: deps.request, clock: deps.clock, cache });
        prices.set(key, price);
      }
      const p = await price;
      const entry = Number(row.entry);
      if (p === undefined || !plausiblePrice(p, entry)) return;
      const t = { direction: row.direction, entry, tp: Number(row.tp), sl: Number(row.sl) };
      const hit = autoCloseHit(t, p);
      if (hit) hits.push({ id: row.id, outcome: hit.outcome, exit: hit.exit, entry, tp: t.tp, sl: t.sl, price: p });
    }),
  );
  if (hits.length === 0) return [];
  const at = new Date(deps.clock.now()).toISOString();
  const closed = await deps.db.query<{ id: string; outcome: 'TP' | 'SL' }>(
    `update public.trades t
     set outcome = h.outcome, exit = h.exit, closed_at = $2::timestamptz, auto_closed = true,
         last_price = h.price, last_price_at = $2::timestamptz
     from jsonb_to_recordset($1::jsonb)
       as h(id uuid, outcome text, exit double precision, entry double precision, tp double precision,
            sl double precision, price double precision)
     where t.id = h.id and t.outcome = 'ABIERTA' and t.entry = h.entry and t.tp = h.tp and t.sl = h.sl
       and ${AUTO_CLOSE_ON}
     returning t.id, t.outcome`,
    [hits, at],
  );
  return closed.rows;
}
