import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIST, artifactPath, buildWeb, launchBrowser, serveStatic } from './harness';

describe('web build', () => {
  let browser: Browser;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    await buildWeb();
    ({ server, url } = await serveStatic(DIST));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    server?.close();
  });

  it('mounts the root view with no page error', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(url);
    const root = page.getByTestId('root-view');
    await root.waitFor({ state: 'attached', timeout: 20_000 });
    const bg = await root.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(7, 11, 17)');
    await page.screenshot({ path: artifactPath('boot.png') });
    expect(errors).toEqual([]);
  });
});
