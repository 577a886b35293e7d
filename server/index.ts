// The local backend: one HTTP server that serves auth (/auth/v1), tables and procedures (/rest/v1),
// edge functions (/functions/v1) and the live change feed (/realtime/v1/websocket) over one
// database, with the schema of supabase/migrations applied at start.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { Auth, type AuthLimits, DEFAULT_AUTH_LIMITS } from './auth';
import { apiKeyOf, resolveCaller } from './caller';
import { Catalog } from './catalog';
import { type Db, openPglite } from './db';
import { type EdgeHandler, type FunctionOptions, FunctionRegistry, handleFunction } from './functions';
import { appFunctions, keylessFunctions, testFunctions } from './functions/index';
import {
  DEFAULT_IDLE_MS,
  HttpError,
  bearer,
  clientGone,
  corsHeaders,
  deadlineOptions,
  decodeSegment,
  normalPath,
  requestTarget,
  send,
  sendError,
  sendJson,
  watchIdle,
} from './http';
import { applyMigrations } from './migrate';
import { openPg } from './pg';
import { Outbox, type OutboxMail } from './outbox';
import { type RealtimeLimits, RealtimeHub } from './realtime';
import { handleRest } from './rest';
import { type Claims, TokenKit, resolveSecret } from './tokens';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const DEFAULT_DATA_DIR = join(PROJECT_ROOT, '.data', 'backend');

export interface ServerOptions {
  /** Where the database, the signing secret and the mail outbox are kept. */
  dataDir?: string;
  /** 0 picks any free port. */
  port?: number;
  /** Address to listen on; loopback unless told otherwise. */
  host?: string;
  /** Signing secret (at least 32 characters); else KORABIN_JWT_SECRET, else kept in the data directory. */
  jwtSecret?: string;
  /** In-memory database, nothing written to disk (tests). Also serves the test functions. */
  memory?: boolean;
  /** Serve the test-only edge functions; defaults to `memory`. */
  testFunctions?: boolean;
  /** A database to use instead of PGlite (e.g. `openPg`); the server closes it on stop. */
  db?: Db;
  /**
   * A PostgreSQL server to use instead of the embedded PGlite (`postgres://…`). Several gateways may
   * share one: everything they keep lives in it, given the same signing secret.
   */
  databaseUrl?: string;
  /** Where auth links lead by default; KORABIN_SITE_URL, else the local web build. */
  siteUrl?: string;
  /**
   * Guessing limits of sign-in, sign-up and second-factor codes; else KORABIN_LIMIT_<NAME> (for
   * example KORABIN_LIMIT_SIGN_UPS_PER_CLIENT), else the defaults.
   */
  authLimits?: Partial<AuthLimits>;
  /**
   * Caps of the live feed: bindings per join, channels per socket, frame size, sockets per client
   * address and per account, bindings over all sockets.
   */
  realtimeLimits?: Partial<RealtimeLimits>;
  /** How long an unfinished request head, or a request body without a byte, is waited for (ms). */
  idleMs?: number;
}

export interface RunningServer {
  url: string;
  /** The publishable key the app is built with. */
  anonKey: string;
  /** Full rights, bypassing row security: for tests and tools, never for the app. */
  serviceKey: string;
  db: Db;
  /** Mail the server wrote (password recovery), newest last. */
  outbox: Outbox;
  realtime: RealtimeHub;
  registerFunction(name: string, handler: EdgeHandler, opts?: FunctionOptions): void;
  /** Reads tables and procedures again after schema changes made behind the server's back. */
  reloadSchema(): Promise<void>;
  stop(): Promise<void>;
}

/** Redirects that auth links may lead to: the site, loopback addresses and the app's own scheme. */
export function redirectChecker(siteUrl: string, extra: readonly string[] = []): (target: string) => boolean {
  const site = new URL(siteUrl).origin;
  return (target) => {
    let u: URL;
    try {
      u = new URL(target);
    } catch {
      return false;
    }
    if (u.protocol === 'korabin:') return true;
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    if (u.origin === site) return true;
    if (u.hostname === 'localhost' || u.hostname === '127.0.0.1' || u.hostname === '[::1]') return true;
    return extra.some((prefix) => target.startsWith(prefix));
  };
}

/** Auth limits given as KORABIN_LIMIT_<NAME> in the environment; a value that is no count is refused. */
export function authLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<AuthLimits> {
  const out: Partial<AuthLimits> = {};
  for (const key of Object.keys(DEFAULT_AUTH_LIMITS) as (keyof AuthLimits)[]) {
    const name = `KORABIN_LIMIT_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
    const text = env[name]?.trim();
    if (!text) continue;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} is not a whole number: ${text}`);
    out[key] = n;
  }
  return out;
}

function envList(name: string): string[] {
  const text: string = process.env[name] ?? '';
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Reads the path after a prefix, or undefined when `pathname` is not under it. */
function under(pathname: string, prefix: string): string | undefined {
  if (pathname === prefix) return '';
  return pathname.startsWith(prefix + '/') ? pathname.slice(prefix.length) : undefined;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const memory = opts.memory ?? false;
  const dataDir = memory ? undefined : resolve(opts.dataDir ?? process.env.KORABIN_DATA_DIR ?? DEFAULT_DATA_DIR);
  const db = opts.db ?? (opts.databaseUrl ? await openPg(opts.databaseUrl) : await openPglite(dataDir));
  let listening: ReturnType<typeof createServer> | undefined;
  let hub: RealtimeHub | undefined;
  try {
    await applyMigrations(db);
    const catalog = new Catalog(db);
    await catalog.load();

    const secret = resolveSecret({ jwtSecret: opts.jwtSecret, dataDir });
    const idleMs = opts.idleMs ?? DEFAULT_IDLE_MS;
    const http = createServer(deadlineOptions(idleMs));
    listening = http;
    await new Promise<void>((ok, fail) => {
      http.once('error', fail);
      http.listen(opts.port ?? 54321, opts.host ?? process.env.HOST ?? '127.0.0.1', () => {
        http.off('error', fail);
        ok();
      });
    });
    const addr = http.address() as AddressInfo;
    const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
    const url = `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${addr.port}`;

    const tokens = new TokenKit(secret, `${url}/auth/v1`);
    const anonKey = await tokens.apiKey('anon');
    const serviceKey = await tokens.apiKey('service_role');
    const outbox = new Outbox(dataDir ? join(dataDir, 'outbox') : undefined);
    const realtime = new RealtimeHub(db, tokens, catalog, opts.realtimeLimits);
    hub = realtime;
    const siteUrl = opts.siteUrl ?? process.env.KORABIN_SITE_URL ?? 'http://localhost:8081';
    const auth = new Auth({
      db,
      tokens,
      url,
      outbox,
      siteUrl,
      redirectAllowed: redirectChecker(siteUrl, envList('KORABIN_REDIRECT_URLS')),
      sessionsEnded: (ids) => realtime.endSessions(ids),
      limits: { ...authLimitsFromEnv(), ...opts.authLimits },
      mailWritten: (file) => {
        // The mail signs its reader in, so only where it went is logged, never what it says.
        if (file) console.log(`mail written to ${file}`);
      },
    });
    const functions = new FunctionRegistry();
    for (const [name, h] of Object.entries(appFunctions))
      functions.register(name, h, { keyless: keylessFunctions.has(name) });
    if (opts.testFunctions ?? memory)
      for (const [name, h] of Object.entries(testFunctions)) functions.register(name, h);

    const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
      // `//functions/v1//x` is `/functions/v1/x`: routes and the log's cut see one form
      const url0 = requestTarget(req.url, url);
      if (!url0) throw new HttpError(400, { message: 'Invalid request target' }, { Connection: 'close' });
      const pathname = url0.pathname.replace(/\/+$/, '') || '/';
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      const authPath = under(pathname, '/auth/v1');
      if (authPath !== undefined) {
        // Links opened from a mail or a browser carry no key; everything else needs one.
        const open = method === 'GET' && /^\/(verify|authorize|health)$/.test(authPath);
        const key = apiKeyOf(req, url0);
        if (!open) {
          const k = key ? await tokens.verify(key) : undefined;
          if (!k?.ok || (k.claims.role !== 'anon' && k.claims.role !== 'service_role')) {
            sendJson(req, res, 401, { message: key ? 'Invalid API key' : 'No API key found in request' });
            return;
          }
        }
        await auth.handle(req, res, url0, authPath, key ?? '');
        return;
      }
      const restPath = under(pathname, '/rest/v1');
      if (restPath !== undefined) {
        const claims = await resolveCaller(db, tokens, req, url0, { sessionInTx: true });
        await handleRest({ db, catalog }, req, res, url0, restPath, claims);
        return;
      }
      const fnPath = under(pathname, '/functions/v1');
      if (fnPath !== undefined) {
        const name = decodeSegment(fnPath.split('/').filter(Boolean)[0] ?? '');
        const bare = !apiKeyOf(req, url0) && !bearer(req);
        const claims: Claims =
          bare && functions.keyless(name) ? { role: 'anon' } : await resolveCaller(db, tokens, req, url0);
        await handleFunction(functions, db, req, res, url0, name, claims);
        return;
      }
      const outboxPath = under(pathname, '/outbox/v1');
      if (outboxPath !== undefined && method === 'GET') {
        // The developer's and the tests' view of sent mail: service rights only.
        const claims = await resolveCaller(db, tokens, req, url0);
        if (claims.role !== 'service_role') throw new HttpError(403, { message: 'service role required' });
        const to = url0.searchParams.get('to')?.trim().toLowerCase();
        const mails: OutboxMail[] = outbox.mails.filter((m) => !to || m.to === to);
        sendJson(req, res, 200, mails);
        return;
      }
      sendJson(req, res, 404, { message: 'Not found' });
    };

    const fail = (req: IncomingMessage, res: ServerResponse, e: unknown): void => {
      if (e instanceof HttpError) {
        sendError(req, res, e);
        return;
      }
      // A client that hung up is no failure of the server.
      if (clientGone(req, e)) {
        res.destroy();
        return;
      }
      // Internal failures are logged by message only and answered without detail.
      console.error(`${req.method} ${logPath(req.url)} failed:`, e instanceof Error ? e.message : e);
      if (!res.headersSent)
        send(
          req,
          res,
          500,
          JSON.stringify({ code: 'PGRST000', message: 'internal server error', details: null, hint: null }),
        );
      else res.destroy();
    };
    http.on('request', (req: IncomingMessage, res: ServerResponse) => {
      watchIdle(req, res, idleMs);
      route(req, res)
        .catch((e: unknown) => fail(req, res, e))
        .catch((e: unknown) => {
          // answering the failure failed too: the connection is all that is left to end
          console.error(`${req.method} ${logPath(req.url)} not answered:`, e instanceof Error ? e.message : e);
          res.destroy();
        });
    });
    await realtime.start(http);

    let stopping: Promise<void> | undefined;
    const stop = (): Promise<void> => {
      stopping ??= (async () => {
        await realtime.stop();
        http.closeAllConnections();
        await new Promise<void>((ok) => http.close(() => ok()));
        await db.close();
      })();
      return stopping;
    };

    return {
      url,
      anonKey,
      serviceKey,
      db,
      outbox,
      realtime,
      registerFunction: (name, handler, fnOpts) => functions.register(name, handler, fnOpts),
      reloadSchema: () => catalog.load(),
      stop,
    };
  } catch (e) {
    await hub?.stop().catch(() => undefined);
    listening?.close();
    await db.close();
    throw e;
  }
}

/**
 * A request path fit for the log: the query is cut, and so is anything after a function's name,
 * since a function address can carry a secret (the alert webhook's token).
 */
export function logPath(url: string | undefined): string {
  const path = normalPath((url ?? '').split('?')[0] ?? '');
  const fn = /^(\/functions\/v1\/[^/]+)\/./.exec(path);
  return fn ? `${fn[1]}/…` : path;
}

/** A database address fit for the log: its password is left out. */
export function redactedUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return 'an unreadable address';
  }
}
