import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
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

/**
 * Serves a built folder on a loopback port. Unknown paths fall back to index.html, as the app is a
 * single page; paths are resolved inside the folder so "../" can never leave it. With `runtime`,
 * every page first loads those settings from RUNTIME_SETTINGS_PATH, so the build reaches the
 * backend named there whatever the bundler baked into it; the settings also point the update
 * check at this server's RELEASE_FEED_PATH (unless they name a feed), so a local start never
 * asks the product site.
 */
export function serveStatic(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  runtime?: RuntimeSettings,
): Promise<{ url: string; server: Server }> {
  const base = resolve(dir);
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
      res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-store' });
      res.end(
        runtimeSettingsScript({ EXPO_PUBLIC_UPDATE_FEED_URL: `http://${host}:${own}${RELEASE_FEED_PATH}`, ...runtime }),
      );
      return;
    }
    if (runtime && path === RELEASE_FEED_PATH) {
      res.writeHead(200, {
        'content-type': TYPES['.json'],
        'cache-control': 'no-store',
        'access-control-allow-origin': '*',
      });
      res.end(JSON.stringify(releaseFeed(servedVersion())));
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (runtime && extname(file) === '.html') {
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(withRuntimeSettings(readFileSync(file, 'utf8')));
      return;
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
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
