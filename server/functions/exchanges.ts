// The "exchanges" function: read-only exchange connections that import the user's exchange trades,
// their open positions and prices. This server does not reach any exchange, so every action that
// would have to answers ok false with a clear reason; with no connection there is nothing to reach,
// and the reading actions answer their empty result.
import { REFUSAL_TEXTS } from '../../core/index';
import type { EdgeContext, EdgeHandler } from '../functions';
import type { Claims } from '../tokens';

/** Exchange ids a key may be stored for. */
export const EXCHANGE_IDS: ReadonlySet<string> = new Set([
  'binance',
  'bybit',
  'bitunix',
  'gate',
  'bitget',
  'okx',
  'kucoin',
  'bingx',
]);

export const NO_EXCHANGE_ACCESS = REFUSAL_TEXTS.exchange_unavailable;
export const MFA_TEXT = REFUSAL_TEXTS.mfa_required;

export type Body = Record<string, unknown>;

export const envelope = (body: Record<string, unknown>, status = 200): Response => Response.json(body, { status });

export const refuse = (error: string, code: string, status = 200, extra: Record<string, unknown> = {}): Response =>
  envelope({ ok: false, error, code, ...extra }, status);

export const unavailable = (extra: Record<string, unknown> = {}): Response =>
  refuse(NO_EXCHANGE_ACCESS, 'exchange_unavailable', 200, extra);

/**
 * The signed-in caller's id and the JSON object body, or the refusal to answer with: no session,
 * or a body that is not an object with a text action.
 */
export async function readCall(
  req: Request,
  claims: Claims,
): Promise<{ userId: string; body: Body; action: string } | Response> {
  if (claims.role !== 'authenticated' || !claims.sub) return refuse(REFUSAL_TEXTS.not_signed_in, 'not_signed_in', 401);
  let body: unknown;
  try {
    body = await req.json();
  } catch {
    return refuse('El pedido no es JSON válido.', 'bad_request', 400);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return refuse('El pedido no es JSON válido.', 'bad_request', 400);
  const action = (body as Body).action;
  if (typeof action !== 'string' || action === '') return refuse('Falta la acción.', 'bad_request', 400);
  return { userId: claims.sub, body: body as Body, action };
}

/** Whether the caller may make a protected change now: no verified factor, or one proved lately. */
export async function secondFactorFresh(ctx: EdgeContext): Promise<boolean> {
  const r = await ctx.asUser((q) => q.query<{ fresh: boolean }>('select public.second_factor_fresh() as fresh'));
  return r.rows[0]?.fresh === true;
}

export const needsSecondFactor = (): Response => refuse(MFA_TEXT, 'mfa_required');

export const unknownAction = (): Response => refuse('Acción desconocida.', 'bad_request', 400);

export const filledText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

async function connectionCount(ctx: EdgeContext): Promise<number> {
  const r = await ctx.asUser((q) =>
    q.query<{ n: number }>('select count(*)::int as n from public.exchange_connections'),
  );
  return Number(r.rows[0]?.n ?? 0);
}

export const exchanges: EdgeHandler = async (req, claims, ctx) => {
  const call = await readCall(req, claims);
  if (call instanceof Response) return call;
  const { body, action } = call;
  switch (action) {
    case 'connect': {
      if (typeof body.exchange !== 'string' || !EXCHANGE_IDS.has(body.exchange))
        return refuse('Exchange desconocido.', 'bad_request', 400);
      if (!filledText(body.apiKey) || !filledText(body.apiSecret))
        return refuse('Faltan la clave o el secreto.', 'bad_request', 400);
      if (!(await secondFactorFresh(ctx))) return needsSecondFactor();
      return unavailable();
    }
    case 'sync':
      return (await connectionCount(ctx)) === 0 ? envelope({ ok: true, results: [] }) : unavailable();
    case 'prices': {
      if (!Array.isArray(body.items)) return refuse('Faltan las operaciones a cotizar.', 'bad_request', 400);
      if (body.items.length === 0 || (await connectionCount(ctx)) === 0) return envelope({ ok: true, prices: {} });
      return unavailable();
    }
    case 'open_now':
      return (await connectionCount(ctx)) === 0 ? envelope({ ok: true, positions: [] }) : unavailable();
    default:
      return unknownAction();
  }
};
