// `npm start`'s own road, twice: a backend on one port, the web build made the way start makes it
// (with whatever the bundler cached from earlier builds), sign-up in the browser; then the same on
// another port. Both sign-ups must reach their own backend. Last, a page whose backend is gone
// says so in the app's words.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningDev, startDev } from '../scripts/dev';
import { startServer } from '../server/index';
import { newClient } from '../server/testing';
import { artifactPath, launchBrowser, serveStatic } from './harness';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 30_000 });

/** Fills and sends the sign-up form of a fresh page at `url`. */
async function signUp(browser: Browser, url: string, email: string, shot: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-AR' });
  const page = await context.newPage();
  await page.goto(url);
  await visible(page, 'login-screen');
  await page.getByTestId('login-form').scrollIntoViewIfNeeded();
  await page.getByTestId('login-mode-signup').click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill('clave-segura-123');
  await page.getByTestId('login-terms').click();
  await page.getByTestId('login-submit').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifactPath(shot) });
  return page;
}

describe('npm start', () => {
  let browser: Browser;
  let outDir: string;
  const running: RunningDev[] = [];
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'korabin-start-'));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const dev of running) await dev.stop();
    await browser?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it('serves a build that signs up against the backend it started, on one port and then another', async () => {
    const urls: string[] = [];
    for (const [i, name] of ['primero', 'segundo'].entries()) {
      const dev = await startDev({ port: 0, webPort: 0, memory: true, outDir });
      running.push(dev);
      urls.push(dev.backend.url);
      const email = `start-${name}-${Date.now()}@example.test`;
      const page = await signUp(browser, dev.webUrl, email, `start-signup-${i + 1}.png`);
      await Promise.race([visible(page, 'onboarding'), visible(page, 'frame')]);
      // the account exists on this backend, and the password works there
      const { data, error } = await newClient(dev.backend).auth.signInWithPassword({
        email,
        password: 'clave-segura-123',
      });
      expect(error).toBeNull();
      expect(data.user?.email).toBe(email);
      await page.context().close();
      await dev.stop();
      running.splice(running.indexOf(dev), 1);
    }
    expect(urls[0]).not.toBe(urls[1]);
  });

  it('says plainly that the server cannot be reached when its backend is gone', async () => {
    // the build of the test above, pointed at a backend that has stopped
    const backend = await startServer({ memory: true, port: 0 });
    const gone = backend.url;
    const key = backend.anonKey;
    await backend.stop();
    const { url, server } = await serveStatic(outDir, 0, '127.0.0.1', {
      EXPO_PUBLIC_BACKEND_URL: gone,
      EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: key,
    });
    try {
      const page = await signUp(browser, url, `nadie-${Date.now()}@example.test`, 'start-unreachable.png');
      await expect
        .poll(() => page.getByTestId('login-error').textContent(), { timeout: 15_000 })
        .toBe('No se pudo conectar con el servidor. Revisá tu conexión y probá de nuevo.');
      await page.context().close();
    } finally {
      server.close();
    }
  });
});
