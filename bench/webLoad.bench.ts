// Time to first interaction of the web app in Chromium with its CPU slowed 4×: from the start of
// the page's load until the sign-in form's email field has taken a typed text. The build is served
// by the static server of `npm start` (compressed, content-named files kept for good) and, as the
// reference, by a plain server of the same folder that sends every file as it is and lets the
// browser keep nothing. Each is loaded fresh (an empty cache) and again in the same browser (a
// return visit), over the loopback and over a phone's connection (20 Mbit/s down, 40 ms each way).
// Prints the median of a few loads and the bytes that crossed the wire, against the plain server's.
// Goals, in bytes, which no machine's speed moves: a first load under 0.35× of the plain one's, and
// a return visit under 0.1× (the bundle is not sent again). The times are the figures users meet.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import { startServer } from '../server/index';
import {
  buildWeb,
  DIST,
  launchBrowser,
  RUNTIME_SETTINGS_PATH,
  runtimeSettingsScript,
  serveBuildFor,
  withRuntimeSettings,
} from '../e2e/harness';

const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const FIRST_GOAL = 0.35;
const RETURN_GOAL = 0.1;
const LOAD_TIMEOUT = 60_000;

/** Bytes a second and one-way delay of the phone's connection. */
const PHONE = { latency: 40, downloadThroughput: (20e6 / 8) | 0, uploadThroughput: (5e6 / 8) | 0 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** The reference: every file as it is, nothing kept, the same run-time settings before the app. */
function plainServer(settings: Record<string, string>): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === RUNTIME_SETTINGS_PATH) {
      res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-store' });
      res.end(runtimeSettingsScript(settings));
      return;
    }
    let file = normalize(join(DIST, path));
    if (!file.startsWith(DIST + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(DIST, 'index.html');
    }
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    res.writeHead(200, headers);
    if (extname(file) === '.html') {
      res.end(withRuntimeSettings(readFileSync(file, 'utf8')));
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${port}`, server });
    });
  });
}

interface Load {
  ms: number;
  bytes: number;
}

/** Bytes received over the connection while `run` runs. */
async function counted(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  let bytes = 0;
  const add = (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', add);
  try {
    await run();
  } finally {
    cdp.off('Network.loadingFinished', add);
  }
  return bytes;
}

/** A fresh load and a return visit of `url` in a new browser context. */
async function loads(browser: Browser, url: string, phone: boolean): Promise<{ first: Load; again: Load }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-AR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (phone) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE });
    const one = async (): Promise<Load> => {
      let ms = 0;
      const bytes = await counted(cdp, async () => {
        const t0 = performance.now();
        await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT });
        const email = page.getByLabel('Email', { exact: true });
        await email.fill('primer@toque.test', { timeout: LOAD_TIMEOUT });
        ms = performance.now() - t0;
        // what is still on its way counts toward the bytes of this load
        await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT }).catch(() => {});
      });
      return { ms, bytes };
    };
    const first = await one();
    const again = await one();
    return { first, again };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

export default async function main(): Promise<void> {
  const backend = await startServer({ memory: true, port: 0 });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await buildWeb();
    const ours = await serveBuildFor(backend);
    servers.push(ours.server);
    const plain = await plainServer({
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: backend.anonKey,
    });
    servers.push(plain.server);
    browser = await launchBrowser();
    console.log(`time to first interaction, CPU slowed ${CPU_SLOWDOWN}×, median of ${ROUNDS} (bytes over the wire)`);
    const kb = (b: number) => `${(b / 1024).toFixed(0)} kB`;
    for (const phone of [false, true]) {
      const rows: Record<'ours' | 'plain', { first: Load[]; again: Load[] }> = {
        ours: { first: [], again: [] },
        plain: { first: [], again: [] },
      };
      // the two servers taken in turn, so a machine that slows for a while slows both alike
      for (let r = 0; r < ROUNDS; r++) {
        for (const [name, url] of [
          ['plain', plain.url],
          ['ours', ours.url],
        ] as const) {
          const { first, again } = await loads(browser, url, phone);
          rows[name].first.push(first);
          rows[name].again.push(again);
        }
      }
      const where = phone ? 'phone connection' : 'loopback';
      for (const visit of ['first', 'again'] as const) {
        const o = rows.ours[visit];
        const p = rows.plain[visit];
        const oMs = median(o.map((l) => l.ms));
        const pMs = median(p.map((l) => l.ms));
        const oBytes = median(o.map((l) => l.bytes));
        const pBytes = median(p.map((l) => l.bytes));
        const share = oBytes / pBytes;
        const goal = visit === 'first' ? FIRST_GOAL : RETURN_GOAL;
        console.log(
          `${where.padEnd(17)} ${(visit === 'first' ? 'first load' : 'return visit').padEnd(13)}` +
            `${oMs.toFixed(0).padStart(6)} ms ${kb(oBytes).padStart(8)}` +
            `   plain server ${pMs.toFixed(0).padStart(6)} ms ${kb(pBytes).padStart(8)}` +
            `   time ${(oMs / pMs).toFixed(2)}×, bytes ${share.toFixed(2)}× (goal ${goal}×${share > goal ? ', MISSED' : ''})`,
        );
      }
    }
  } finally {
    await browser?.close();
    for (const s of servers) {
      s.closeAllConnections();
      s.close();
    }
    await backend.stop();
  }
}
