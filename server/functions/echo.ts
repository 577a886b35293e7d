// A test function: answers what it was sent and who sent it, in the usual reply envelope.
import type { EdgeHandler } from '../functions';

export const echo: EdgeHandler = async (req, ctx) => {
  const text = await req.text();
  let body: unknown = null;
  try {
    body = text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return Response.json({ ok: false, error: 'invalid JSON body' }, { status: 400 });
  }
  const user = ctx.claims?.sub ?? null;
  const seen = await ctx.asUser(async (q) => {
    const r = await q.query<{ uid: string | null; role: string | null }>('select auth.uid()::text as uid, auth.role() as role');
    return r.rows[0] ?? { uid: null, role: null };
  });
  return Response.json({ ok: true, method: req.method, body, user, role: ctx.claims?.role ?? null, sql: seen });
};
