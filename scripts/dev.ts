// What `npm start` runs: the local backend, a web build, and a static server for the build that
// hands the page the backend's address at run time. The bundler keeps build settings of earlier builds in
// its cache (the browser tests' backend, another port, another checkout), so the address is never
// taken from the build: the static server serves it, and every page loads it before the app.
import { execFile } from 'node:child_process';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { serveStatic } from '../e2e/harness';
import { type RunningServer, startServer } from '../server/index';

const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');

export interface DevOptions {
  /** The backend's port; 0 picks a free one. */
  port: number;
  /** The web page's port; 0 picks a free one. */
  webPort: number;
  /** Where the embedded database and the backend's files are kept. */
  dataDir?: string;
  /** Tables on this PostgreSQL server instead of the embedded database. */
  databaseUrl?: string;
  /** A backend in memory, nothing written (tests). */
  memory?: boolean;
  /** Where the web build goes. */
  outDir?: string;
  /** Further build settings (EXPO_PUBLIC_*) the page is handed at run time, such as a market-data stand-in. */
  settings?: Record<string, string>;
}

export interface RunningDev {
  backend: RunningServer;
  webUrl: string;
  web: Server;
  stop(): Promise<void>;
}

/** The web build, as `npm start` makes it: the bundler's cache is used, and may be stale. */
export async function buildWebForStart(outDir: string): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1' },
    maxBuffer: 32 * 1024 * 1024,
  });
}

export async function startDev(opts: DevOptions): Promise<RunningDev> {
  const backend = await startServer({
    dataDir: opts.dataDir,
    port: opts.port,
    databaseUrl: opts.databaseUrl,
    memory: opts.memory,
    // auth links lead back to this page
    siteUrl: process.env.KORABIN_SITE_URL ?? (opts.webPort ? `http://localhost:${opts.webPort}` : undefined),
  });
  try {
    const outDir = opts.outDir ?? join(ROOT, 'dist');
    await buildWebForStart(outDir);
    const { url: webUrl, server: web } = await serveStatic(outDir, opts.webPort, '127.0.0.1', {
      ...opts.settings,
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: backend.anonKey,
    });
    return {
      backend,
      webUrl,
      web,
      stop: async () => {
        web.closeAllConnections();
        await new Promise<void>((ok) => web.close(() => ok()));
        await backend.stop();
      },
    };
  } catch (e) {
    await backend.stop();
    throw e;
  }
}
