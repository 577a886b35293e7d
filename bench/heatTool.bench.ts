// The heat map tool in Chromium while a finger drags the crosshair 100 times across the map: how
// many times the map image is rebuilt (goal: none, a move redraws only the readout and its two
// lines) and the frame times meanwhile (goal: no dropped frame, that is no interval between two
// frames longer than 1.5 frames of 60 fps, 25 ms).
import type { Browser } from 'playwright-core';
import { newClient, signUpUser, type BackendAddress } from '../server/clients';
import { startServer } from '../server/index';
import { buildWeb, launchBrowser, serveBuildFor } from '../e2e/harness';

const MOVES = 100;
const FRAME_MS = 1000 / 60;
const DROPPED_MS = 1.5 * FRAME_MS;

function snapshots(now: number) {
  return Array.from({ length: 288 }, (_, i) => ({
    coin: 'BTC',
    t: new Date(now - (288 - i) * 300_000).toISOString(),
    mid: 60_000 + 150 * Math.sin(i / 20),
    lo: 59_280,
    step: 12,
    v: Array.from({ length: 120 }, (_, k) => (k % 37 === 0 ? 900 : 20 + ((k * 7 + i) % 30))),
  }));
}

async function measure(browser: Browser, url: string, backend: BackendAddress & { serviceKey: string }) {
  const service = newClient(backend, { key: backend.serviceKey });
  const { error } = await service.from('heat_snapshots').insert(snapshots(Date.now()));
  if (error) throw new Error(error.message);
  const { client } = await signUpUser(backend);
  const { data } = await client.auth.getSession();
  const key = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
  const context = await browser.newContext({ viewport: { width: 412, height: 900 }, locale: 'es-AR' });
  await context.route(
    (u) => u.hostname !== '127.0.0.1' && u.hostname !== 'localhost',
    (route) => route.abort(),
  );
  await context.addInitScript(
    ([k, v]) => {
      localStorage.setItem(k, v);
      localStorage.setItem('korabin_onboarding_v1', 'done');
    },
    [key, JSON.stringify(data.session)] as const,
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('tab-more').click();
  await page.getByTestId('sheet-vip').click();
  await page.getByTestId('vip-head-heat').click();
  const map = page.getByTestId('heat-map');
  await map.waitFor({ timeout: 30_000 });
  await map.scrollIntoViewIfNeeded();
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');

  // Counts changes of the map image's address and records frame intervals from here on.
  // Passed as text: the runner's transpiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    window.rebuilds = 0;
    window.frames = [];
    const img = document.querySelector('[data-testid="heat-map"] img');
    new MutationObserver((list) => { window.rebuilds += list.length; })
      .observe(img ?? document.body, { attributes: true, attributeFilter: ['src'] });
    let last = performance.now();
    const tick = (now) => { window.frames.push(now - last); last = now; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  for (let i = 0; i < MOVES; i++) {
    await page.mouse.move(
      box.x + 5 + (i / MOVES) * (box.width - 10),
      box.y + 5 + (((i * 7) % 100) / 100) * (box.height - 10),
    );
  }
  await page.mouse.up();
  await page.waitForTimeout(100);
  const out = (await page.evaluate('({ rebuilds: window.rebuilds, frames: window.frames.slice(1) })')) as {
    rebuilds: number;
    frames: number[];
  };
  const readout = await page.getByTestId('heat-readout').first().innerText({ timeout: 5000 });
  await context.close();
  return { ...out, readout };
}

export default async function main(): Promise<void> {
  const server = await startServer({ memory: true, port: 0 });
  let browser: Browser | undefined;
  let stopStatic: (() => void) | undefined;
  try {
    await buildWeb();
    const { url, server: http } = await serveBuildFor(server);
    stopStatic = () => http.close();
    browser = await launchBrowser();
    const r = await measure(browser, url, { url: server.url, anonKey: server.anonKey, serviceKey: server.serviceKey });
    const sorted = [...r.frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(`heat map, ${MOVES} crosshair moves: ${r.rebuilds} image rebuilds (goal 0)`);
    const dropped = sorted.filter((f) => f > DROPPED_MS).length;
    console.log(
      `frames: ${sorted.length}, median ${(sorted[Math.floor(sorted.length / 2)] ?? 0).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, ${dropped} dropped over ${DROPPED_MS.toFixed(0)} ms (goal 0)`,
    );
    console.log(`last readout: ${r.readout}`);
  } finally {
    await browser?.close();
    stopStatic?.();
    await server.stop();
  }
}
