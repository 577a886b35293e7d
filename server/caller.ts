// Who is calling: the API key and the bearer token of a request, verified, and the way SQL runs on
// the caller's behalf (one transaction, the caller's role and claims, so row security decides).
import type { IncomingMessage } from 'node:http';
import type { Db, Queryable } from './db';
import { bearer, header, HttpError } from './http';
import type { Claims, TokenKit } from './tokens';

export type Refusal = { ok: false; status: number; code: string; message: string; expired: boolean };
export type Verified = { ok: true; claims: Claims };

/** Checks a token's signature, expiry and, for a user's token, that its session still exists. */
export async function verifyToken(db: Db, tokens: TokenKit, token: string): Promise<Verified | Refusal> {
  const v = await tokens.verify(token);
  if (!v.ok)
    return {
      ok: false,
      status: 401,
      code: v.expired ? 'PGRST303' : 'PGRST301',
      message: v.message,
      expired: v.expired,
    };
  const c = v.claims;
  if (c.role === 'authenticated') {
    if (!c.sub || !c.session_id)
      return { ok: false, status: 401, code: 'PGRST301', message: 'invalid JWT: missing session', expired: false };
    const s = await db.query('select 1 from auth.sessions where id = $1 and user_id = $2', [c.session_id, c.sub]);
    if (s.rows.length === 0) {
      return {
        ok: false,
        status: 401,
        code: 'PGRST301',
        message: 'JWT session has ended: sign in again',
        expired: false,
      };
    }
  }
  return { ok: true, claims: c };
}

export function apiKeyOf(req: IncomingMessage, url: URL): string | undefined {
  return header(req, 'apikey') ?? url.searchParams.get('apikey') ?? undefined;
}

/**
 * The caller of a REST or auth request: a valid API key is required; the bearer token (or, without
 * one, the key itself) gives the role and claims. With `sessionInTx`, a user's session is not
 * looked up here: `runAs` checks it in the statement that sets the role, saving a round trip.
 */
export async function resolveCaller(
  db: Db,
  tokens: TokenKit,
  req: IncomingMessage,
  url: URL,
  opts: { sessionInTx?: boolean } = {},
): Promise<Claims> {
  const key = apiKeyOf(req, url);
  if (!key)
    throw new HttpError(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  const k = await tokens.verify(key);
  if (!k.ok || (k.claims.role !== 'anon' && k.claims.role !== 'service_role')) {
    throw new HttpError(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  const token = bearer(req) ?? key;
  if (token === key) return k.claims;
  if (opts.sessionInTx) {
    const v = await tokens.verify(token);
    if (!v.ok)
      throw new HttpError(401, {
        code: v.expired ? 'PGRST303' : 'PGRST301',
        details: null,
        hint: null,
        message: v.message,
      });
    if (v.claims.role === 'authenticated' && (!v.claims.sub || !v.claims.session_id))
      throw new HttpError(401, {
        code: 'PGRST301',
        details: null,
        hint: null,
        message: 'invalid JWT: missing session',
      });
    return v.claims;
  }
  const v = await verifyToken(db, tokens, token);
  if (!v.ok) throw new HttpError(v.status, { code: v.code, details: null, hint: null, message: v.message });
  return v.claims;
}

/**
 * Runs `fn` in one transaction as the caller: role and claims set locally, so row security applies.
 * A user's session must still exist; it is checked in that same statement, unless the database's
 * memo of live sessions vouches for it. With `endsNoSession`, `fn` promises to end no session
 * (reads): that memo is then left as it is.
 */
export function runAs<T>(
  db: Db,
  claims: Claims | null,
  fn: (q: Queryable) => Promise<T>,
  opts: { endsNoSession?: boolean } = {},
): Promise<T> {
  const c: Claims = claims ?? { role: 'anon' };
  const memo = db.sessions;
  const quiet = opts.endsNoSession ? db.endsNoSession : undefined;
  const tx = <R>(f: (q: Queryable) => Promise<R>) => (quiet ? quiet.tx(f) : db.tx(f));
  return tx(async (q) => {
    const sid = c.session_id ?? '';
    const sub = c.sub ?? '';
    if (c.role === 'authenticated' && !memo?.isLive(sid, sub)) {
      const mark = memo?.mark();
      // The session is read before the role changes: permissions are checked when the statement starts.
      const r = await q.query<{ live: boolean }>(
        `select exists(select 1 from auth.sessions where id = $3 and user_id = $4) as live,
                set_config('role', $1, true), set_config('request.jwt.claims', $2, true)`,
        [c.role, JSON.stringify(c), c.session_id ?? null, c.sub ?? null],
      );
      if (!r.rows[0]?.live)
        throw new HttpError(401, {
          code: 'PGRST301',
          details: null,
          hint: null,
          message: 'JWT session has ended: sign in again',
        });
      if (memo && mark !== undefined) memo.keep(sid, sub, mark);
    } else {
      await actAs(q, c);
    }
    return fn(q);
  });
}

/** Sets the caller's role and claims for the rest of the transaction, so row security applies. */
export async function actAs(q: Queryable, c: Claims): Promise<void> {
  await q.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
    c.role,
    JSON.stringify(c),
  ]);
}
