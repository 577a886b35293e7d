// The "bot" function: the test signal, written for real as a journal trade of the caller; the
// backtest and configuration finder, which need the hosted service's price history, and the state of
// the bot engine, which runs only on the hosted service, are refused.
import { plausiblePrice, REFUSAL_TEXTS, TEST_SIGNAL_NOTE } from '../../core/index';
import type { EdgeHandler } from '../functions';
import { actionOf, notHere, readCall, reply, unknownAction } from './hostedOnly';

/**
 * The test signal starts from the newest BTC price the caller's own journal knows, else from the
 * pair's public price when the backend has one, else from this reference. The journal's price is
 * the caller's own writing, so it is taken only near the pair's public price (as the app judges a
 * ticker against a trade), or, without one, within `REFERENCE_BAND` times the reference: else the
 * signal is refused.
 */
export const TEST_SIGNAL_REFERENCE_PRICE = 100_000;
export const REFERENCE_BAND = 10;
export const TEST_SYMBOL = 'BTCUSDT';

/** The public price of a perpetual pair, when the backend can have it. */
export type PairPrice = (symbol: string) => Promise<number | undefined>;
/** Stop and target of the test long, as fractions of the entry. */
const STOP_FRACTION = 0.015;
const TARGET_FRACTION = 0.03;
// The journal tells the test apart by its note; it has no source, like a trade of the user's own alerts.
export { TEST_SIGNAL_NOTE };

const roundPrice = (v: number) => Math.round(v * 100) / 100;

/**
 * Entry, target and stop around `price`; undefined when the price cannot carry a trade (not a
 * finite positive number, or so small or large that the rounded levels collapse or overflow).
 */
function levelsFrom(price: number): { entry: number; tp: number; sl: number } | undefined {
  if (!Number.isFinite(price) || price <= 0) return undefined;
  const entry = roundPrice(price);
  const tp = roundPrice(price * (1 + TARGET_FRACTION));
  const sl = roundPrice(price * (1 - STOP_FRACTION));
  return Number.isFinite(tp) && sl > 0 && sl < entry && entry < tp ? { entry, tp, sl } : undefined;
}

/** Whether the backend would start a test signal from `price`, given the pair's public price if any. */
export function saneTestPrice(price: number, pairPrice: number | undefined): boolean {
  if (pairPrice !== undefined && plausiblePrice(pairPrice)) return plausiblePrice(price, pairPrice);
  return (
    plausiblePrice(price) &&
    price >= TEST_SIGNAL_REFERENCE_PRICE / REFERENCE_BAND &&
    price <= TEST_SIGNAL_REFERENCE_PRICE * REFERENCE_BAND
  );
}

/** The "bot" function, with the pair's public price read through `pairPrice` when given. */
export const botFunction =
  (pairPrice?: PairPrice): EdgeHandler =>
  async (req, claims, ctx) => {
    const call = await readCall(req, claims);
    if (!call.ok) return call.response;
    const action = actionOf(call.body);
    if (action === 'finder' || action === 'backtest') return notHere('history_unavailable');
    // nothing here ticks the simulated bot: its settings are kept, but no trade is ever recorded
    if (action === 'status') return notHere('bot_engine_unavailable');
    if (action !== 'test_signal') return unknownAction();

    const allowed = await ctx.asUser(async (q) => {
      const r = await q.query<{ ok: boolean }>('select public.has_bot_access() as ok');
      return r.rows[0]?.ok === true;
    });
    if (!allowed) return reply(403, { ok: false, error: REFUSAL_TEXTS.no_access, code: 'no_access' });

    const live = await (pairPrice?.(TEST_SYMBOL) ?? Promise.resolve(undefined)).catch(() => undefined);
    const out = await ctx.asUser(async (q) => {
      const known = await q.query<{ price: number | null }>(
        `select coalesce(last_price, entry) as price from public.trades
       where user_id = auth.uid() and symbol = $1 order by coalesce(last_price_at, date) desc limit 1`,
        [TEST_SYMBOL],
      );
      const seen = known.rows[0]?.price;
      const price = seen === null || seen === undefined ? (live ?? TEST_SIGNAL_REFERENCE_PRICE) : Number(seen);
      const levels = saneTestPrice(price, live) ? levelsFrom(price) : undefined;
      if (!levels) return { refused: true as const };
      const r = await q.query<{ id: string }>(
        `insert into public.trades (user_id, symbol, direction, entry, tp, sl, notes)
       values (auth.uid(), $1, 'LONG', $2, $3, $4, $5) returning id::text as id`,
        [TEST_SYMBOL, levels.entry, levels.tp, levels.sl, TEST_SIGNAL_NOTE],
      );
      return { id: r.rows[0]?.id };
    });
    if ('refused' in out) return reply(422, { ok: false, error: REFUSAL_TEXTS.bad_price, code: 'bad_price' });
    return reply(200, { ok: true, id: out.id });
  };

export const bot: EdgeHandler = botFunction();
