// Edge functions whose work needs the hosted service (AI, Telegram, market data) answer here in the
// app's envelope: the request is checked as the hosted function would check it, and then refused
// with a stable code and the app's Spanish text of that code, which says the service is not part of
// this server (the app shows its own text of the code, in the user's language).
import { REFUSAL_TEXTS, type RefusalCode } from '../../core/index';
import type { Claims } from '../tokens';

export type Envelope = { ok: boolean; error?: string; code?: string; [field: string]: unknown };

export const reply = (status: number, body: Envelope): Response => Response.json(body, { status });

export type ReadBody = { ok: true; body: Record<string, unknown> } | { ok: false; response: Response };

/**
 * The signed-in caller's JSON body: a missing token, a body that is not one JSON object, or a
 * method other than POST is refused before anything else is looked at.
 */
export async function readCall(req: Request, claims: Claims): Promise<ReadBody> {
  if (req.method !== 'POST')
    return { ok: false, response: reply(405, { ok: false, error: 'Este pedido tiene que ser POST.' }) };
  if (claims.role !== 'authenticated' || !claims.sub) {
    return {
      ok: false,
      response: reply(401, { ok: false, error: REFUSAL_TEXTS.not_signed_in, code: 'not_signed_in' }),
    };
  }
  let body: unknown;
  try {
    const text = await req.text();
    body = text === '' ? {} : JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, response: reply(400, { ok: false, error: 'El pedido no es válido.', reason: 'bad_input' }) };
  }
  return { ok: true, body: body as Record<string, unknown> };
}

/** The action field; undefined when absent, null when present but not a text. */
export function actionOf(body: Record<string, unknown>): string | undefined | null {
  if (body.action === undefined) return undefined;
  return typeof body.action === 'string' ? body.action : null;
}

export const unknownAction = (): Response =>
  reply(400, { ok: false, error: 'Acción desconocida.', reason: 'bad_input' });

/** The hosted service's work: refused with the code of what is missing and its text. */
export const notHere = (code: RefusalCode, extra: Record<string, unknown> = {}): Response =>
  reply(503, { ok: false, error: REFUSAL_TEXTS[code], code, ...extra });
