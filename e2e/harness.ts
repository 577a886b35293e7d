import { execFile } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const run = promisify(execFile);
export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'artifacts');

/**
 * Builds the web bundle once per test run; later calls reuse the same build. The bundler's cache is
 * cleared first: it would otherwise keep the build settings (the backend address) of an earlier run.
 */
let building: Promise<void> | null = null;
export function buildWeb(env: Record<string, string> = {}): Promise<void> {
  building ??= run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', ...env },
    maxBuffer: 32 * 1024 * 1024,
  }).then(() => undefined);
  return building;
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

/**
 * Serves a built folder on a loopback port. Unknown paths fall back to index.html, as the app is a
 * single page; paths are resolved inside the folder so "../" can never leave it.
 */
export function serveStatic(dir: string, port = 0, host = '127.0.0.1'): Promise<{ url: string; server: Server }> {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, host, () => {
      const { port: p } = server.address() as AddressInfo;
      ok({ url: `http://${host}:${p}`, server });
    });
  });
}

/** Chromium from PATH (or CHROMIUM_PATH), launched without any of its background network traffic. */
export function launchBrowser(): Promise<Browser> {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const executablePath = candidates.find((p): p is string => !!p && existsSync(p));
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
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
