// The "trade" function: the real-money bot's trading keys, its exchange, its tests, its stop and the
// real positions. This server does not reach any exchange: what only reads or writes the bot's own
// tables is done for real (status, removing a key, switching exchange, switching the bot off), and
// everything that must talk to an exchange answers ok false with a clear reason.
import type { EdgeHandler } from '../functions';
import {
  envelope,
  EXCHANGE_IDS,
  filledText,
  NO_EXCHANGE_ACCESS,
  needsSecondFactor,
  readCall,
  refuse,
  secondFactorFresh,
  unavailable,
  unknownAction,
} from './exchanges';

const DEFAULT_EXCHANGE = 'bitunix';

interface KeyRow {
  exchange: string;
  key_hint: string;
  test_passed: boolean;
}

const badExchange = () => refuse('Exchange desconocido.', 'bad_request', 400);
const SIDES = new Set(['LONG', 'SHORT']);

export const trade: EdgeHandler = async (req, claims, ctx) => {
  const call = await readCall(req, claims);
  if (call instanceof Response) return call;
  const { userId, body, action } = call;

  const tradingKeys = () =>
    ctx.admin(async (q) => {
      const r = await q.query<KeyRow>(
        "select exchange, key_hint, test_passed from public.exchange_keys where user_id = $1 and purpose = 'trade'",
        [userId],
      );
      return r.rows;
    });
  const currentExchange = async (): Promise<string> => {
    const r = await ctx.asUser((q) =>
      q.query<{ exchange: string }>('select exchange from public.bot_live where user_id = $1', [userId]),
    );
    return r.rows[0]?.exchange ?? DEFAULT_EXCHANGE;
  };

  switch (action) {
    case 'status': {
      const live = await ctx.asUser(
        async (q) => (await q.query('select * from public.bot_live where user_id = $1', [userId])).rows[0] ?? null,
      );
      const keys: Record<string, string> = {};
      for (const k of await tradingKeys()) keys[k.exchange] = k.key_hint;
      const exchange = typeof live?.exchange === 'string' ? live.exchange : DEFAULT_EXCHANGE;
      const hasKey = Object.prototype.hasOwnProperty.call(keys, exchange);
      return envelope({ ok: true, exchange, keys, hasKey, keyHint: hasKey ? keys[exchange] : null, live });
    }
    case 'connect_key': {
      const exchange = body.exchange === undefined ? DEFAULT_EXCHANGE : body.exchange;
      if (typeof exchange !== 'string' || !EXCHANGE_IDS.has(exchange)) return badExchange();
      if (!filledText(body.apiKey) || !filledText(body.apiSecret))
        return refuse('Faltan la clave o el secreto.', 'bad_request', 400);
      if (!(await secondFactorFresh(ctx))) return needsSecondFactor();
      return unavailable();
    }
    case 'disconnect_key': {
      if (body.exchange !== undefined && (typeof body.exchange !== 'string' || !EXCHANGE_IDS.has(body.exchange)))
        return badExchange();
      const current = await currentExchange();
      const exchange = (body.exchange as string | undefined) ?? current;
      await ctx.admin(async (q) => {
        await q.query("delete from public.exchange_keys where user_id = $1 and purpose = 'trade' and exchange = $2", [
          userId,
          exchange,
        ]);
        // Without its key the bot cannot trade on that exchange: it is switched off there.
        if (exchange === current) {
          await q.query('update public.bot_live set enabled = false, verified = false where user_id = $1', [userId]);
        }
      });
      return envelope({ ok: true });
    }
    case 'use_exchange': {
      if (typeof body.exchange !== 'string' || !EXCHANGE_IDS.has(body.exchange)) return badExchange();
      const exchange = body.exchange;
      // trading with another stored key is a protected change, like storing one
      if (!(await secondFactorFresh(ctx))) return needsSecondFactor();
      const passed = (await tradingKeys()).some((k) => k.exchange === exchange && k.test_passed);
      await ctx.admin((q) =>
        q.query(
          `insert into public.bot_live (user_id, exchange, enabled, verified) values ($1, $2, false, $3)
           on conflict (user_id) do update set exchange = excluded.exchange, enabled = false, verified = excluded.verified`,
          [userId, exchange, passed],
        ),
      );
      return envelope({ ok: true, verified: passed });
    }
    case 'test_order': {
      if (body.confirm === true && !(await secondFactorFresh(ctx))) return needsSecondFactor();
      return unavailable({ steps: [] });
    }
    case 'panic': {
      await ctx.admin((q) => q.query('update public.bot_live set enabled = false where user_id = $1', [userId]));
      // Off for sure; what would need the exchange is reported as not done.
      return envelope({
        ok: false,
        error: NO_EXCHANGE_ACCESS,
        code: 'exchange_unavailable',
        steps: ['Bot con dinero real apagado.', NO_EXCHANGE_ACCESS],
      });
    }
    case 'open_signal': {
      if (!filledText(body.tradeId)) return refuse('Falta la operación.', 'bad_request', 400);
      if (body.confirm === true && !(await secondFactorFresh(ctx))) return needsSecondFactor();
      return unavailable();
    }
    case 'move_sl_be':
    case 'set_sl_pct':
    case 'close_position': {
      if (!filledText(body.symbol) || !SIDES.has(String(body.side)))
        return refuse('Faltan el símbolo o el lado.', 'bad_request', 400);
      return unavailable({ steps: [] });
    }
    default:
      return unknownAction();
  }
};
