// Kept apart from the harness: the harness also serves scripts run outside the test runner.
import type { Server } from 'node:http';
import type { Browser, BrowserContext, BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { standInAddresser } from '../server/jobs/source';
import { DIST, buildWeb, keepOffline, launchBrowser, publicSettings, serveStatic } from './harness';

export interface WebApp {
  browser: Browser;
  url: string;
}

/**
 * For a test file that drives the web app: builds it, serves it and opens Chromium before the
 * file's tests, and closes both after. Read the fields inside the tests, once they are set.
 */
export function withWebApp(): WebApp {
  const app = {} as WebApp;
  let server: Server | undefined;
  beforeAll(async () => {
    await buildWeb();
    let url: string;
    // the page reaches the run's test backend and market stand-in as `npm start`'s pages reach theirs
    ({ server, url } = await serveStatic(DIST, 0, '127.0.0.1', publicSettings()));
    app.url = url;
    app.browser = await launchBrowser();
  });
  afterAll(async () => {
    await app.browser?.close();
    server?.close();
  });
  return app;
}

/**
 * Signs the browser context in as the given session and skips the first-run onboarding, before any
 * page script runs. The chart's frame has no storage of its own, so only the top window is touched.
 */
export async function storeSession(context: BrowserContext, backendUrl: string, session: unknown): Promise<void> {
  const key = `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
  await context.addInitScript(
    ([k, v]) => {
      if (window.top !== window) return;
      if (!localStorage.getItem(k)) localStorage.setItem(k, v);
      localStorage.setItem('korabin_onboarding_v1', 'done');
    },
    [key, JSON.stringify(session)] as const,
  );
}

/**
 * A phone-sized page of the app, offline but for the backend, signed in as the given session,
 * with the page's uncaught errors collected in `errors`.
 */
export async function signedInPhone(
  app: Pick<WebApp, 'browser'>,
  backendUrl: string,
  session: unknown,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[]; refused: string[] }> {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    locale: 'es-AR',
    ...options,
  });
  const refused = await keepOffline(context);
  await storeSession(context, backendUrl, session);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors, refused };
}

/** The n-th chart frame on the page (0 = the inline chart, 1 = the full-screen one). */
export async function chartFrame(page: Page, n = 0): Promise<Frame> {
  const handle = await page.locator('iframe[title="chart"]').nth(n).elementHandle({ timeout: 20_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no chart frame ${n}`);
  return frame;
}

/** The head of a chart frame's legend: "SYMBOL · timeframe". */
export const chartLegend = (frame: Frame) =>
  frame.evaluate(() => document.getElementById('legend-head')?.textContent ?? '');

/**
 * Every exchange's market-data REST answered by the test run's stand-in, at the addresses its build
 * settings give.
 */
export async function marketFromStandIn(context: BrowserContext): Promise<void> {
  const standIn = process.env.KORABIN_TEST_MARKET_URL;
  if (!standIn) throw new Error('no market-data stand-in');
  const toStandIn = standInAddresser(standIn);
  await context.route(
    (url) => toStandIn(url.href) !== undefined,
    async (route) => {
      const reply = await route.fetch({ url: toStandIn(route.request().url()) });
      await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': '*' } });
    },
  );
}
