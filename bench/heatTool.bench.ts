// The heat map tool in Chromium: 100 crosshair moves over a day of recorded book snapshots. The map's
// picture must never be rebuilt by a move (its image address is watched for any change), and the
// frames painted during the moves are timed: at 60 fps a frame takes 16.7 ms. The market's REST
// reads are refused, so no live row arrives during the run; nothing leaves the machine.
import type { Page } from 'playwright-core';
import { newClient, signUpUser } from '../server/clients';
import { startServer } from '../server/index';
import { buildWeb, DIST, launchBrowser, serveStatic } from '../e2e/harness';

const MOVES = 100;

declare global {
  interface Window {
    __heat?: { rebuilds: number; frames: number[]; watch: () => void };
  }
}

/**
 * In the page: counts changes of the map image's address, and times frames once asked. Kept as text,
 * as the bundler of this script would name its functions with helpers the page does not have.
 */
const PROBE = `
  window.__heat = { rebuilds: 0, frames: [], watch: function () {
    var state = window.__heat;
    var img = document.querySelector('[data-testid="heat-map"] > div:first-child');
    var pic = img && img.querySelector('img');
    if (!pic || pic.getAttribute('src').indexOf('data:image/png;base64,') !== 0) throw new Error('no heat image');
    new MutationObserver(function (list) {
      for (var i = 0; i < list.length; i++) {
        if (list[i].type === 'attributes' || list[i].addedNodes.length > 0) state.rebuilds++;
      }
    }).observe(img, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'style'] });
    var last = performance.now();
    requestAnimationFrame(function tick(now) {
      state.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    });
  } };
`;

async function run(page: Page): Promise<{ rebuilds: number; frames: number[]; readouts: number }> {
  await page.getByTestId('vip-head-heat').click();
  await page.getByTestId('heat-map').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__heat?.watch());
  await page.getByTestId('heat-touch').scrollIntoViewIfNeeded();
  const box = await page.getByTestId('heat-touch').boundingBox();
  if (!box) throw new Error('no map box');
  await page.mouse.move(box.x + 2, box.y + 2);
  await page.mouse.down();
  const seen = new Set<string>();
  for (let i = 0; i < MOVES; i++) {
    const f = (i + 1) / (MOVES + 1);
    await page.mouse.move(box.x + box.width * f, box.y + box.height * (1 - f));
    seen.add(await page.getByTestId('heat-readout').innerText());
  }
  await page.mouse.up();
  const out = await page.evaluate(() => ({
    rebuilds: window.__heat?.rebuilds ?? -1,
    frames: window.__heat?.frames ?? [],
  }));
  return { ...out, readouts: seen.size };
}

export default async function (): Promise<void> {
  const server = await startServer({ memory: true, port: 0 });
  process.env.EXPO_PUBLIC_BACKEND_URL = server.url;
  process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY = server.anonKey;
  await buildWeb();
  const { url, server: web } = await serveStatic(DIST);
  const browser = await launchBrowser();
  try {
    const now = Date.now();
    const admin = newClient(server, { key: server.serviceKey });
    // a day of snapshots every 5 minutes: the grid takes its full 160 columns
    const snaps = Array.from({ length: 288 }, (_, i) => ({
      coin: 'BTC',
      t: new Date(now - (288 - i) * 300_000).toISOString(),
      mid: 94_000 + 400 * Math.sin(i / 20),
      lo: 92_800,
      step: 60,
      v: Array.from({ length: 40 }, (_, k) => 30 + ((k * 13 + i * 7) % 90) + (k === 12 ? 3_000 : 0)),
    }));
    const { error } = await admin.from('heat_snapshots').insert(snaps);
    if (error) throw error;
    const user = await signUpUser(server);
    const { data } = await user.client.auth.getSession();
    const context = await browser.newContext({ viewport: { width: 412, height: 900 }, locale: 'es-AR' });
    await context.route('**/*', async (route) => {
      const u = new URL(route.request().url());
      if (u.host === new URL(url).host || u.host === new URL(server.url).host) return route.continue();
      return route.abort();
    });
    const key = `sb-${new URL(server.url).hostname.split('.')[0]}-auth-token`;
    await context.addInitScript(
      ([k, v]) => {
        if (!localStorage.getItem(k)) localStorage.setItem(k, v);
        localStorage.setItem('korabin_onboarding_v1', 'done');
      },
      [key, JSON.stringify(data.session)] as const,
    );
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('tab-screen-signals').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-vip').click();
    const r = await run(page);
    await context.close();
    const sorted = [...r.frames].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
    const mean = sorted.reduce((s, x) => s + x, 0) / (sorted.length || 1);
    console.log(`heat map crosshair, ${MOVES} moves: ${r.rebuilds} image rebuilds, ${r.readouts} distinct readouts`);
    console.log(
      `frames during the moves: ${sorted.length}, mean ${mean.toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, worst ${at(1).toFixed(1)} ms (60 fps = 16.7 ms)`,
    );
    if (r.rebuilds !== 0) throw new Error(`the map image was rebuilt ${r.rebuilds} times by crosshair moves`);
  } finally {
    await browser.close();
    web.close();
    await server.stop();
  }
}
