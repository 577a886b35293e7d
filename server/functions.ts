// Edge functions under /functions/v1/<name>: a registry of handlers that get the request as a web
// Request, the caller's verified claims and, third, ways to run SQL as the caller or as the service.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { runAs } from './caller';
import type { Db, Queryable } from './db';
import { corsHeaders, readBody, send } from './http';
import type { Claims } from './tokens';

export interface EdgeContext {
  /** The caller's verified token claims (role anon when only the API key was sent). */
  claims: Claims;
  db: Db;
  /** Runs `fn` in one transaction as the caller (anon without a token), under row security. */
  asUser<T>(fn: (q: Queryable) => Promise<T>): Promise<T>;
  /** Runs `fn` in one transaction with the service's full rights. */
  admin<T>(fn: (q: Queryable) => Promise<T>): Promise<T>;
}

/** A handler may ignore the third argument: `(req, claims) => Response` is a handler too. */
export type EdgeHandler = (req: Request, claims: Claims, ctx: EdgeContext) => Promise<Response> | Response;

export interface FunctionOptions {
  /**
   * Reachable without an API key or token (senders such as charting sites carry none); such a
   * handler gets anon claims and must prove the caller itself. A token that is sent is still checked.
   */
  keyless?: boolean;
}

export class FunctionRegistry {
  private readonly handlers = new Map<string, { handler: EdgeHandler; keyless: boolean }>();

  register(name: string, handler: EdgeHandler, opts: FunctionOptions = {}): void {
    if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`invalid edge function name: ${name}`);
    this.handlers.set(name, { handler, keyless: opts.keyless ?? false });
  }

  get(name: string): EdgeHandler | undefined {
    return this.handlers.get(name)?.handler;
  }

  keyless(name: string): boolean {
    return this.handlers.get(name)?.keyless ?? false;
  }
}

function toRequest(req: IncomingMessage, url: URL, body: Buffer | undefined): Request {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) for (const x of v) headers.append(k, x);
    else headers.set(k, v);
  }
  return new Request(url, {
    method: req.method,
    headers,
    body: body && body.length ? new Uint8Array(body) : undefined,
  });
}

export async function handleFunction(
  registry: FunctionRegistry,
  db: Db,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  name: string,
  claims: Claims,
): Promise<void> {
  const handler = registry.get(name);
  if (!handler) {
    send(req, res, 404, JSON.stringify({ code: 'NOT_FOUND', message: 'Requested function was not found' }));
    return;
  }
  const method = req.method ?? 'GET';
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
  const ctx: EdgeContext = {
    claims,
    db,
    asUser: (fn) => runAs(db, claims, fn),
    admin: (fn) => db.tx(fn),
  };
  let out: Response;
  try {
    out = await handler(toRequest(req, url, body), claims, ctx);
  } catch (e) {
    // The failure's text stays on the server: it may name tables, values or keys.
    console.error(`edge function ${name} failed:`, e instanceof Error ? e.message : e);
    send(req, res, 500, JSON.stringify({ code: 'internal_error', message: 'The function failed' }));
    return;
  }
  const headers: Record<string, string> = { ...corsHeaders(req) };
  out.headers.forEach((v, k) => {
    headers[k] = v;
  });
  res.writeHead(out.status, headers);
  res.end(Buffer.from(await out.arrayBuffer()));
}
