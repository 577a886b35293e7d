// Auto-close: every open trade of an account whose auto-close setting is on is closed at its TP or
// SL once the public price of its pair has touched the level. The price is read as the app reads
// it (the pair's ticker, checked against the entry); the close is written as the journal reads a
// closed trade, by one statement whose condition (still open, levels as read) makes a second close
// of the same trade, by this backend or another, touch nothing.
//
// A pass walks every open trade in pages by id, so nothing a user writes on a trade (its date, its
// symbol) decides whose trades are looked at; the prices of a page come from one price list per
// venue, so neither does the number of pairs.
import { type Clock, autoCloseHit, binanceSymbol, plausiblePrice, priceCacheKey } from '../../core/index';
import type { Queryable } from '../db';
import type { JobLeader } from './leader';
import type { JobPrices } from './prices';

/** Open trades read and judged at a time. */
export const AUTO_CLOSE_PAGE = 1000;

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
  prices: JobPrices;
  clock: Pick<Clock, 'now'>;
  /** Where the closes are written: only while this backend runs the jobs. */
  write: JobLeader['write'];
}

/** Where the account has not turned auto-close off (no profile, or null, counts as on). */
const AUTO_CLOSE_ON = `not exists (select 1 from public.profiles p where p.id = t.user_id and p.auto_close is false)`;

const FIRST_ID = '00000000-0000-0000-0000-000000000000';

interface Hit {
  id: string;
  outcome: string;
  exit: number;
  entry: number;
  tp: number;
  sl: number;
  price: number;
}

async function judge(rows: readonly OpenRow[], prices: JobPrices): Promise<Hit[]> {
  const pairs = rows.map((row) => binanceSymbol(row.symbol));
  const known = await prices.prices(pairs.filter((p) => p !== undefined));
  const hits: Hit[] = [];
  rows.forEach((row, i) => {
    const pair = pairs[i];
    const p = pair ? known.get(priceCacheKey(pair)) : undefined;
    const entry = Number(row.entry);
    if (p === undefined || !plausiblePrice(p, entry)) return;
    const t = { direction: row.direction, entry, tp: Number(row.tp), sl: Number(row.sl) };
    const hit = autoCloseHit(t, p);
    if (hit) hits.push({ id: row.id, outcome: hit.outcome, exit: hit.exit, entry, tp: t.tp, sl: t.sl, price: p });
  });
  return hits;
}

/** One pass: the ids of the trades it closed. */
export async function autoClosePass(deps: AutoCloseDeps): Promise<{ id: string; outcome: 'TP' | 'SL' }[]> {
  const closed: { id: string; outcome: 'TP' | 'SL' }[] = [];
  let after = FIRST_ID;
  for (;;) {
    const page = await deps.db.query<OpenRow>(
      `select t.id::text as id, t.symbol, t.direction, t.entry, t.tp, t.sl from public.trades t
       where t.outcome = 'ABIERTA' and t.id > $1::uuid and ${AUTO_CLOSE_ON}
       order by t.id limit ${AUTO_CLOSE_PAGE}`,
      [after],
    );
    const last = page.rows[page.rows.length - 1];
    if (!last) break;
    after = last.id;
    const hits = await judge(page.rows, deps.prices);
    if (hits.length > 0) {
      const at = new Date(deps.clock.now()).toISOString();
      const wrote = await deps.write((q) =>
        q.query<{ id: string; outcome: 'TP' | 'SL' }>(
          `update public.trades t
           set outcome = h.outcome, exit = h.exit, closed_at = $2::timestamptz, auto_closed = true,
               last_price = h.price, last_price_at = $2::timestamptz
           from jsonb_to_recordset($1::jsonb)
             as h(id uuid, outcome text, exit double precision, entry double precision, tp double precision,
                  sl double precision, price double precision)
           where t.id = h.id and t.outcome = 'ABIERTA' and t.entry = h.entry and t.tp = h.tp and t.sl = h.sl
             and ${AUTO_CLOSE_ON}
           returning t.id::text as id, t.outcome`,
          [hits, at],
        ),
      );
      // a backend that lost the runner's lease meanwhile stops here
      if (!wrote) break;
      closed.push(...wrote.rows);
    }
    if (page.rows.length < AUTO_CLOSE_PAGE) break;
  }
  return closed;
}
