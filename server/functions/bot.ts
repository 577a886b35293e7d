// The "bot" function: the test signal, written for real as a journal trade of the caller, and the
// backtest and configuration finder, which need the hosted service's price history and are refused.
import type { EdgeHandler } from '../functions';
import { REFUSAL_TEXTS, TEST_SIGNAL_NOTE } from '../../core/index';
import { actionOf, notHere, readCall, reply, unknownAction } from './hostedOnly';

/**
 * This server has no quotes: the test signal starts from the newest BTC price the caller's own
 * journal knows, or from this reference when it knows none. The journal's price is the caller's own
 * writing, so one that makes no sensible levels is refused.
 */
export const TEST_SIGNAL_REFERENCE_PRICE = 100_000;
const TEST_SYMBOL = 'BTCUSDT';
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

export const bot: EdgeHandler = async (req, claims, ctx) => {
  const call = await readCall(req, claims);
  if (!call.ok) return call.response;
  const action = actionOf(call.body);
  if (action === 'finder' || action === 'backtest') return notHere('history_unavailable');
  if (action !== 'test_signal') return unknownAction();

  const allowed = await ctx.asUser(async (q) => {
    const r = await q.query<{ ok: boolean }>('select public.has_bot_access() as ok');
    return r.rows[0]?.ok === true;
  });
  if (!allowed) return reply(403, { ok: false, error: REFUSAL_TEXTS.no_access, code: 'no_access' });

  const out = await ctx.asUser(async (q) => {
    const known = await q.query<{ price: number | null }>(
      `select coalesce(last_price, entry) as price from public.trades
       where user_id = auth.uid() and symbol = $1 order by coalesce(last_price_at, date) desc limit 1`,
      [TEST_SYMBOL],
    );
    const seen = known.rows[0]?.price;
    const levels = levelsFrom(seen === null || seen === undefined ? TEST_SIGNAL_REFERENCE_PRICE : Number(seen));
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
