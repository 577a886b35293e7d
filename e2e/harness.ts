import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { RELEASE_DOWNLOAD_PREFIXES } from '../core/index';

const run = promisify(execFile);
export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'artifacts');

/**
 * Builds the web bundle once per process; later calls reuse the same build. The build carries no
 * address of its own: every EXPO_PUBLIC_* setting is left out of the bundler's environment, and
 * the static server hands each page the settings of the backend it serves (`serveStatic`'s
 * `runtime`), so one build serves every backend a run starts and stops. The bundler's cache is
 * cleared first: it would otherwise keep the settings an earlier `npm start` baked in.
 */
let building: Promise<void> | null = null;
export function buildWeb(): Promise<void> {
  building ??= run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    env: { ...withoutPublicSettings(process.env), CI: '1' },
    maxBuffer: 32 * 1024 * 1024,
  }).then(() => undefined);
  return building;
}

// a child's environment skips undefined values
function withoutPublicSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const out = { ...env };
  for (const name of Object.keys(out)) if (name.startsWith('EXPO_PUBLIC_')) out[name] = undefined;
  return out;
}

/** The EXPO_PUBLIC_* settings of this process, to hand a served page at run time. */
export function publicSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) if (name.startsWith('EXPO_PUBLIC_') && value) out[name] = value;
  return out;
}

/** The web build served with run-time settings that reach the given backend. */
export function serveBuildFor(
  backend: { url: string; anonKey: string },
  settings: RuntimeSettings = {},
): Promise<{ url: string; server: Server }> {
  return serveStatic(DIST, 0, '127.0.0.1', {
    ...settings,
    EXPO_PUBLIC_BACKEND_URL: backend.url,
    EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: backend.anonKey,
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

/** Build settings the page is handed at run time (EXPO_PUBLIC_* name -> value); see core/config.ts. */
export type RuntimeSettings = Readonly<Record<string, string>>;

/** The address of the run-time settings script the served pages load before the app. */
export const RUNTIME_SETTINGS_PATH = '/runtime-settings.js';

/** Where a served page's release feed is: the update check asks this server, not the product site. */
export const RELEASE_FEED_PATH = '/app/version.json';

/** The version being served (the app's own, from app.json). */
export function servedVersion(): string {
  const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo?: { version?: unknown } };
  const v = app.expo?.version;
  return typeof v === 'string' ? v : '0.0.0';
}

/**
 * The release feed of a served build: the version that runs, so it offers no update. Its url has
 * the form the app's feed reader accepts; it only decides whether the feed is read, never where a
 * download goes.
 */
export function releaseFeed(version: string): { version: string; url: string } {
  return { version, url: `${RELEASE_DOWNLOAD_PREFIXES[0] ?? ''}v${version}/KORABIN.apk` };
}

/** The run-time settings script: a JSON literal is a JavaScript literal too. */
export function runtimeSettingsScript(settings: RuntimeSettings): string {
  return `globalThis.__KORABIN_RUNTIME__ = ${JSON.stringify(settings)};\n`;
}

/** The page with the settings script loaded first, ahead of the app's deferred bundle. */
export function withRuntimeSettings(html: string): string {
  const tag = `<script src="${RUNTIME_SETTINGS_PATH}"></script>`;
  const at = html.indexOf('</head>');
  return at < 0 ? tag + html : html.slice(0, at) + tag + html.slice(at);
}

/** A response body's coding: the best one the request accepts of those the server makes. */
export type BodyCoding = 'br' | 'gzip' | 'identity';

/**
 * The coding to answer with for an Accept-Encoding header: brotli or gzip, whichever it rates
 * higher (brotli on a tie: it is the smaller), and the plain body when it accepts neither. A
 * coding rated q=0 is refused; "*" rates the codings it does not name.
 */
export function bodyCoding(header: string | string[] | undefined): BodyCoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const rates = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((x) => x.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^q=([0-9.]+)$/.exec(param);
      if (m) q = Number(m[1]);
    }
    rates.set(name, Number.isFinite(q) ? q : 0);
  }
  const rate = (name: string) => rates.get(name) ?? rates.get('*') ?? 0;
  const br = rate('br');
  const gz = rate('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : 'identity';
}

/** Types worth compressing: text, and the fonts (TrueType shrinks to about half). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf']);
/** Below this a compressed body saves less than its coding costs. */
const COMPRESS_FROM = 1024;

/**
 * Files the bundler names after their content ("index-<32 hex>.js", "logo.<32 hex>.png"): a new
 * build gives changed content a new name, so a browser may keep these for good.
 */
export function isContentNamed(file: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/i.test(basename(file));
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Brotli's quality for the served files: within 10 % of its best, at a tenth of the time. */
const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT } };
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Coded {
  /** mtime and size of the file the bodies were made from: a rebuilt file is read again. */
  version: string;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

/**
 * Compressed bodies of served files, made once per file version in this process however many
 * servers serve the folder (the browser tests start many), off the main thread.
 */
const coded = new Map<string, Coded>();

function codedBody(file: string, version: string, coding: 'br' | 'gzip'): Promise<Buffer> {
  let entry = coded.get(file);
  if (!entry || entry.version !== version) {
    entry = { version };
    coded.set(file, entry);
  }
  const made = entry[coding];
  if (made) return made;
  const making = readFile(file).then((raw) => (coding === 'br' ? brotliAsync(raw, BROTLI) : gzipAsync(raw)));
  // a failure is not kept: the next request tries again
  making.catch(() => {
    if (entry[coding] === making) delete entry[coding];
  });
  entry[coding] = making;
  return making;
}

/** Starts compressing a built folder's files in the background, so the first page load need not wait. */
function precompress(dir: string): void {
  const walk = (at: string) => {
    let names: string[];
    try {
      names = readdirSync(at);
    } catch {
      return;
    }
    for (const name of names) {
      const file = join(at, name);
      let st;
      try {
        st = statSync(file);
      } catch {
        continue;
      }
      if (st.isDirectory()) walk(file);
      else if (COMPRESSIBLE.has(extname(file)) && extname(file) !== '.html' && st.size >= COMPRESS_FROM) {
        const version = `${st.mtimeMs}:${st.size}`;
        codedBody(file, version, 'br').catch(() => {});
        codedBody(file, version, 'gzip').catch(() => {});
      }
    }
  };
  walk(dir);
}

/** Sends a body made at run time (the page, its settings), compressed when it is worth it. */
function sendText(req: IncomingMessage, res: ServerResponse, headers: OutgoingHttpHeaders, text: string): void {
  const raw = Buffer.from(text);
  const coding = raw.length >= COMPRESS_FROM ? bodyCoding(req.headers['accept-encoding']) : 'identity';
  const body = coding === 'br' ? brotliCompressSync(raw, BROTLI) : coding === 'gzip' ? gzipSync(raw) : raw;
  res.writeHead(200, {
    ...headers,
    'content-length': body.length,
    vary: 'accept-encoding',
    ...(coding === 'identity' ? {} : { 'content-encoding': coding }),
  });
  res.end(body);
}

/**
 * Serves a built folder on a loopback port. Unknown paths fall back to index.html, as the app is a
 * single page; paths are resolved inside the folder so "../" can never leave it. With `runtime`,
 * every page first loads those settings from RUNTIME_SETTINGS_PATH, so the build reaches the
 * backend named there whatever the bundler baked into it; the settings also point the update
 * check at this server's RELEASE_FEED_PATH (unless they name a feed), so a local start never
 * asks the product site.
 * Text is sent compressed (brotli or gzip, as the browser accepts). Files named after their
 * content are cached for good; the page, its settings and the release feed never are, so a new
 * build or backend is seen on the next load; anything else is asked for again each time.
 */
export function serveStatic(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  runtime?: RuntimeSettings,
): Promise<{ url: string; server: Server }> {
  const base = resolve(dir);
  precompress(base);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (runtime && path === RUNTIME_SETTINGS_PATH) {
      const { port: own } = server.address() as AddressInfo;
      sendText(
        req,
        res,
        { 'content-type': TYPES['.js'], 'cache-control': 'no-store' },
        runtimeSettingsScript({ EXPO_PUBLIC_UPDATE_FEED_URL: `http://${host}:${own}${RELEASE_FEED_PATH}`, ...runtime }),
      );
      return;
    }
    if (runtime && path === RELEASE_FEED_PATH) {
      sendText(
        req,
        res,
        { 'content-type': TYPES['.json'], 'cache-control': 'no-store', 'access-control-allow-origin': '*' },
        JSON.stringify(releaseFeed(servedVersion())),
      );
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let st = existsSync(file) ? statSync(file) : undefined;
    if (!st || st.isDirectory()) {
      file = join(base, 'index.html');
      st = existsSync(file) ? statSync(file) : undefined;
    }
    if (!st) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const type = TYPES[ext] ?? 'application/octet-stream';
    if (ext === '.html') {
      const html = readFileSync(file, 'utf8');
      sendText(
        req,
        res,
        { 'content-type': type, 'cache-control': 'no-store' },
        runtime ? withRuntimeSettings(html) : html,
      );
      return;
    }
    const version = `${st.mtimeMs}:${st.size}`;
    const coding =
      COMPRESSIBLE.has(ext) && st.size >= COMPRESS_FROM ? bodyCoding(req.headers['accept-encoding']) : 'identity';
    // one tag per file version and coding: the bodies differ
    const etag = `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}-${coding}"`;
    const headers: OutgoingHttpHeaders = {
      'content-type': type,
      'cache-control': isContentNamed(file) ? IMMUTABLE : 'no-cache',
      etag,
      ...(COMPRESSIBLE.has(ext) ? { vary: 'accept-encoding' } : {}),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (coding === 'identity') {
      res.writeHead(200, { ...headers, 'content-length': st.size });
      createReadStream(file).pipe(res);
      return;
    }
    codedBody(file, version, coding).then(
      (body) => {
        res.writeHead(200, { ...headers, 'content-length': body.length, 'content-encoding': coding });
        res.end(body);
      },
      () => {
        // the file could not be compressed: sent as it is, under the plain body's tag
        res.writeHead(200, { ...headers, etag: etag.replace(`-${coding}"`, '-identity"'), 'content-length': st.size });
        createReadStream(file).pipe(res);
      },
    );
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const { port: p } = server.address() as AddressInfo;
      ok({ url: `http://${host}:${p}`, server });
    });
  });
}

const QUIET_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** A Chromium named by CHROMIUM_PATH; no other system install is looked for. */
export function systemChromium(): string | undefined {
  const named = process.env.CHROMIUM_PATH;
  if (!named) return undefined;
  if (!existsSync(named)) throw new Error(`CHROMIUM_PATH does not exist: ${named}`);
  return named;
}

/**
 * Chromium launched without any of its background network traffic: the one packed inside the
 * @sparticuz/chromium dev dependency (unpacked on first use into the temporary folder), so every
 * machine runs the same browser, or the one CHROMIUM_PATH names. Both get the flags of a desktop
 * run: the packed one's own list is made for one page in a serverless function (a single process,
 * no zygote) and ends the browser when a second page or context opens. `packed` ignores
 * CHROMIUM_PATH.
 */
export async function launchBrowser(opts: { packed?: boolean } = {}): Promise<Browser> {
  const system = opts.packed ? undefined : systemChromium();
  if (system) return chromium.launch({ executablePath: system, args: QUIET_ARGS });
  const packed = (await import('@sparticuz/chromium')).default;
  return chromium.launch({ executablePath: await packed.executablePath(), args: QUIET_ARGS });
}

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
}

/** A recorded reply of an outside service, by a pattern of its address. */
export interface RecordedReply {
  match: RegExp;
  json: unknown;
  status?: number;
}

/**
 * Keeps a browser context off the network: requests to the loopback host (the web build and the
 * local backend) go through, the ones matching a recorded reply get it, and every other is refused.
 */
export async function keepOffline(context: BrowserContext, replies: readonly RecordedReply[] = []): Promise<string[]> {
  const refused: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    async (route) => {
      const url = route.request().url();
      const hit = replies.find((r) => r.match.test(url));
      if (hit) {
        await route.fulfill({
          status: hit.status ?? 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify(hit.json),
        });
        return;
      }
      refused.push(url);
      await route.abort();
    },
  );
  return refused;
}
