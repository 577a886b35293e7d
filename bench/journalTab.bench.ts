// Time to first paint of the journal tab in Chromium, with a journal of 5,000 closed trades against
// one of 50, in one run. The tab is built afresh on every visit, so each sample switches to the tab
// from another one and waits for the first history card to show. Goal: under 3× (the history is a
// virtualised list and the figures are computed once per list, so the cost must not follow the
// journal's size).
import type { Browser } from 'playwright-core';
import { signUpUser, type BackendAddress } from '../server/clients';
import { startServer } from '../server/index';
import { buildWeb, launchBrowser, serveBuildFor } from '../e2e/harness';

const SMALL = 50;
const LARGE = 5_000;
const ROUNDS = 7;
const GOAL = 3;

function rows(userId: string, n: number) {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: n }, (_, i) => ({
    user_id: userId,
    symbol: ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT'][i % 4],
    direction: i % 3 ? 'LONG' : 'SHORT',
    entry: 100,
    tp: i % 3 ? 120 : 80,
    sl: i % 3 ? 90 : 110,
    date: new Date(start + i * 3_600_000).toISOString(),
    outcome: i % 3 === 1 ? 'SL' : 'TP',
    closed_at: new Date(start + i * 3_600_000 + 1_800_000).toISOString(),
    tags: i % 7 === 0 ? ['FOMO'] : null,
  }));
}

async function samples(browser: Browser, url: string, backend: BackendAddress, n: number): Promise<number[]> {
  const { userId, client } = await signUpUser(backend);
  const all = rows(userId, n);
  for (let i = 0; i < all.length; i += 1000) {
    const { error } = await client.from('trades').insert(all.slice(i, i + 1000));
    if (error) throw new Error(error.message);
  }
  const { data } = await client.auth.getSession();
  const key = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-AR' });
  await context.addInitScript(
    ([k, v]) => {
      if (!localStorage.getItem(k)) localStorage.setItem(k, v);
      localStorage.setItem('korabin_onboarding_v1', 'done');
    },
    [key, JSON.stringify(data.session)] as const,
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('frame').waitFor({ timeout: 30_000 });
  // the first visit waits for the list's first load; only later visits are timed
  await page.getByTestId('tab-journal').click();
  await page.locator('[data-testid^="trade-card-"]').first().waitFor({ timeout: 60_000 });
  const out: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    await page.getByTestId('tab-signals').click();
    await page.getByTestId('tab-screen-journal').waitFor({ state: 'detached' });
    const t0 = performance.now();
    await page.getByTestId('tab-journal').click();
    await page.locator('[data-testid^="trade-card-"]').first().waitFor({ timeout: 60_000 });
    out.push(performance.now() - t0);
  }
  await context.close();
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function main(): Promise<void> {
  const server = await startServer({ memory: true, port: 0 });
  let browser: Browser | undefined;
  let stopStatic: (() => void) | undefined;
  try {
    await buildWeb();
    const { url, server: http } = await serveBuildFor(server);
    stopStatic = () => http.close();
    browser = await launchBrowser();
    const backend: BackendAddress = { url: server.url, anonKey: server.anonKey };
    const small = median(await samples(browser, url, backend, SMALL));
    const large = median(await samples(browser, url, backend, LARGE));
    const ratio = large / small;
    console.log(`journal tab, ${SMALL} trades: ${small.toFixed(0)} ms to the first history card (median of ${ROUNDS})`);
    console.log(`journal tab, ${LARGE} trades: ${large.toFixed(0)} ms (ratio ${ratio.toFixed(2)}, goal under ${GOAL})`);
  } finally {
    await browser?.close();
    stopStatic?.();
    await server.stop();
  }
}
