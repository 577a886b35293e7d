// Small HTTP helpers shared by the routes: replies, bodies, CORS and database error mapping.
import type { IncomingMessage, ServerOptions as HttpServerOptions, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/**
 * How long a client may leave its request's headers unfinished, or its body without a byte, before
 * the request is answered 408 and its connection closed: a stalled upload holds nothing for long.
 */
export const DEFAULT_IDLE_MS = 30_000;

/** The node:http settings of the deadline on headers; bodies are watched as they are read. */
export function deadlineOptions(idleMs: number): HttpServerOptions {
  const ms = Math.max(1, Math.round(idleMs));
  return {
    headersTimeout: ms,
    // whole requests keep node's own bound, above the idle deadline
    requestTimeout: Math.max(ms, 300_000),
    // how often node looks for requests past their deadline
    connectionsCheckingInterval: Math.max(1, Math.min(1_000, Math.floor(ms / 4))),
  };
}

const idleDeadlines = new WeakMap<IncomingMessage, number>();

const timedOut = () =>
  new HttpError(
    408,
    { code: 'PGRST408', details: null, hint: null, message: 'Request body not received in time' },
    { Connection: 'close' },
  );

/**
 * Puts a request under the idle deadline: `readBody` then waits for each part of its body that
 * long, and a body no route reads is still read away after the answer, and its connection closed
 * once it stalls.
 */
export function watchIdle(req: IncomingMessage, res: ServerResponse, idleMs: number): void {
  idleDeadlines.set(req, idleMs);
  res.once('finish', () => {
    if (req.complete || req.destroyed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => req.socket.destroy(), idleMs);
    };
    arm();
    req.on('data', arm);
    req.once('end', () => clearTimeout(timer));
    req.once('close', () => clearTimeout(timer));
    req.resume();
  });
}

/** A reply carried up as an exception, so that it also rolls back an open transaction. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'object' && body !== null && 'message' in body ? String(body.message) : `HTTP ${status}`);
  }
}

export interface PgErrorBody {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

export function pgrstError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): HttpError {
  const body: PgErrorBody = { code, details, hint, message };
  return new HttpError(status, body);
}

const CORS_EXPOSE = [
  'Content-Range',
  'Content-Location',
  'Content-Profile',
  'Preference-Applied',
  'Range-Unit',
  'Location',
  'X-Supabase-Api-Version',
  'X-Relay-Error',
].join(', ');

const CORS_ALLOW_HEADERS =
  'authorization, x-client-info, apikey, content-type, x-retry-count, x-supabase-api-version, prefer, accept, accept-profile, content-profile, range, x-upsert';

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked !== '' ? asked : CORS_ALLOW_HEADERS,
    'Access-Control-Expose-Headers': CORS_EXPOSE,
    'Access-Control-Max-Age': '86400',
  };
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer | null,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return;
  const h: Record<string, string> = { ...corsHeaders(req), ...headers };
  if (body !== null && !Object.keys(h).some((k) => k.toLowerCase() === 'content-type')) {
    h['Content-Type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(status, h);
  res.end(req.method === 'HEAD' ? undefined : (body ?? undefined));
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  send(req, res, status, JSON.stringify(body), headers);
}

export function sendError(req: IncomingMessage, res: ServerResponse, e: HttpError): void {
  send(req, res, e.status, e.body === null ? null : JSON.stringify(e.body), e.headers);
}

/**
 * Reads a request body of at most `MAX_BODY_BYTES`. A larger one is refused with 413 once the
 * client has sent the rest, which is read and dropped meanwhile: answering at once and closing
 * would reset a connection still carrying the upload, and the reset can take the answer with it
 * before the client reads it. One that goes on sending far beyond the limit is cut. A body that
 * stops arriving for the request's idle deadline is answered 408, and its connection closed.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const idleMs = idleDeadlines.get(req) ?? DEFAULT_IDLE_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        req.off('data', onData);
        req.pause();
        fail(timedOut());
      }, idleMs);
    };
    const onData = (chunk: Buffer | string) => {
      arm();
      const b = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
      size += b.length;
      if (refused) {
        if (size > 4 * MAX_BODY_BYTES) req.destroy();
        return;
      }
      if (size > MAX_BODY_BYTES) {
        refused = true;
        chunks.length = 0;
        return;
      }
      chunks.push(b);
    };
    arm();
    req.on('data', onData);
    req.once('end', () => {
      clearTimeout(timer);
      if (!refused) ok(Buffer.concat(chunks));
      else
        fail(
          new HttpError(413, {
            code: 'PGRST413',
            details: null,
            hint: null,
            message: `Request body is too large: at most ${MAX_BODY_BYTES} bytes`,
          }),
        );
    });
    req.once('error', (e) => {
      clearTimeout(timer);
      fail(e);
    });
    req.once('close', () => {
      clearTimeout(timer);
      if (!req.complete) fail(new ClientGone());
    });
  });
}

/** The client went away before its request was read: nothing to answer, nothing to log. */
export class ClientGone extends Error {
  constructor() {
    super('client closed the connection');
  }
}

/** True for failures that only mean the client hung up. */
export function clientGone(req: IncomingMessage, e: unknown): boolean {
  if (e instanceof ClientGone) return true;
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE' || code === 'EPIPE') return true;
  return req.destroyed && !req.complete;
}

/** Deepest nesting of arrays and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 128;

/** How deeply `text` nests arrays and objects, read without recursion; stops past `limit`. */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      depth++;
      if (depth > max) {
        max = depth;
        if (max > limit) return max;
      }
    } else if (c === 125 || c === 93) depth--;
  }
  return max;
}

/** Parses a JSON body; an empty body gives `empty`. Nesting deeper than `MAX_JSON_DEPTH` is refused. */
export function parseJson(
  raw: Buffer,
  empty: unknown,
): { ok: true; value: unknown } | { ok: false; tooDeep?: boolean } {
  const text = raw.toString('utf8').trim();
  if (text === '') return { ok: true, value: empty };
  // Deep nesting overflows the stack of whatever walks the value later (database included).
  if (jsonDepth(text) > MAX_JSON_DEPTH) return { ok: false, tooDeep: true };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The URL a request target names, read against `base`: the origin form (`/path?query`) with each
 * run of slashes in its path made one, or the absolute form (`http://host/path`), of which only the
 * path and query count. Undefined for anything the URL parser refuses or that names no path
 * (`*`, another scheme): the caller answers 400.
 */
export function requestTarget(target: string | undefined, base: string): URL | undefined {
  let t = target || '/';
  if (!t.startsWith('/')) {
    let abs: URL;
    try {
      abs = new URL(t);
    } catch {
      return undefined;
    }
    if (abs.protocol !== 'http:' && abs.protocol !== 'https:') return undefined;
    t = abs.pathname + abs.search;
  }
  const q = t.indexOf('?');
  const path = normalPath(q < 0 ? t : t.slice(0, q));
  try {
    return new URL(path + (q < 0 ? '' : t.slice(q)), base);
  } catch {
    return undefined;
  }
}

/** Answers an upgrade request that is not taken, and closes its socket. */
export function refuseUpgrade(socket: Duplex, status: string): void {
  if (socket.destroyed) return;
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** A path with each run of slashes made one. */
export function normalPath(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}

/** Decodes one percent-encoded path segment; a malformed one is the client's fault (400). */
export function decodeSegment(seg: string): string {
  try {
    return decodeURIComponent(seg);
  } catch {
    throw pgrstError(400, 'PGRST100', 'Invalid percent-encoding in the request path');
  }
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(', ') : v;
}

export function bearer(req: IncomingMessage): string | undefined {
  const h = header(req, 'authorization');
  if (!h) return undefined;
  const m = /^bearer\s+(.+)$/i.exec(h.trim());
  return m?.[1]?.trim();
}

export interface DbErrorFields {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

export function asDbError(e: unknown): DbErrorFields | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const o = e as Record<string, unknown>;
  if (typeof o.code !== 'string' || !/^[0-9A-Z]{5}$/.test(o.code)) return undefined;
  return {
    code: o.code,
    message: typeof o.message === 'string' ? o.message : undefined,
    detail: typeof o.detail === 'string' ? o.detail : undefined,
    hint: typeof o.hint === 'string' ? o.hint : undefined,
  };
}

/** HTTP status for a database error code, as the REST layer of the hosted service maps it. */
export function statusForPgCode(code: string, anonymous: boolean): number {
  const custom = /^PT(\d{3})$/.exec(code);
  if (custom) return Number(custom[1]);
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '42P01' || code === '42883') return 404;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  // program limits the request itself crossed (an array of too many dimensions)
  if (code === '54000') return 400;
  if (code === '42P17') return 500;
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53') return 503;
  if (cls === '0L' || cls === '0P' || cls === '28') return 403;
  if (['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(cls))
    return 500;
  return 400;
}

export function dbErrorToHttp(e: unknown, anonymous: boolean): HttpError | undefined {
  const d = asDbError(e);
  if (!d?.code) return undefined;
  const status = statusForPgCode(d.code, anonymous);
  return pgrstError(status, d.code, d.message ?? 'database error', d.detail ?? null, d.hint ?? null);
}
