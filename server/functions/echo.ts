// Test function: answers what it was sent and who sent it, as SQL sees the caller, in the usual
// reply envelope. Served only by a server started for tests.
import type { EdgeHandler } from '../functions';

export const echo: EdgeHandler = async (req, claims, ctx) => {
  const text = await req.text();
  let body: unknown = null;
  try {
    body = text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return Response.json({ ok: false, error: 'invalid JSON body' }, { status: 400 });
  }
  const seen = await ctx.asUser(async (q) => {
    const r = await q.query<{ uid: string | null; role: string | null }>(
      'select auth.uid()::text as uid, auth.role() as role',
    );
    return r.rows[0] ?? { uid: null, role: null };
  });
  return Response.json({ ok: true, method: req.method, body, user: claims.sub ?? null, role: claims.role, sql: seen });
};

/**
 * Test function: answers exactly the status, body text and content type it is asked for
 * (`{ status, body, contentType }`), so client tests can meet every failure form a real function
 * may produce.
 */
export const replay: EdgeHandler = async (req) => {
  let ask: { status?: unknown; body?: unknown; contentType?: unknown };
  try {
    ask = (await req.json()) as typeof ask;
  } catch {
    return Response.json({ ok: false, error: 'invalid JSON body' }, { status: 400 });
  }
  const status = typeof ask.status === 'number' && ask.status >= 200 && ask.status <= 599 ? ask.status : 200;
  const body = typeof ask.body === 'string' ? ask.body : JSON.stringify(ask.body ?? null);
  const contentType = typeof ask.contentType === 'string' ? ask.contentType : 'application/json';
  return new Response(status === 204 ? null : body, { status, headers: { 'Content-Type': contentType } });
};
