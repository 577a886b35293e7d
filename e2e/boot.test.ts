/*
 * Opens the web app in a phone-sized page and passes only if the root view mounts with the
 * expected background and no error was collected.
 */
import { describe, expect, it } from 'vitest';
import { artifactPath } from './harness';
import { withWebApp } from './webApp';

describe('web build', () => {
  const app = withWebApp();

  it('mounts the root view with no page error', async () => {
    const page = await app.browser.newPage({ viewport: { width: 412, height: 860 } });
    // Filled by listeners attached before `goto`, so errors thrown during the first load count
    // too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(app.url);
    const root = page.getByTestId('root-view');
    await root.waitFor({ state: 'attached', timeout: 20_000 });
    // Computed colours come back in `rgb()` form, however the style wrote them.
    const bg = await root.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe('rgb(7, 11, 17)');
    await page.screenshot({ path: artifactPath('boot.png') });
    expect(errors).toEqual([]);
  });
});
