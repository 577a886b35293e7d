// A machine without Chromium installed still runs the browser tests: the one packed in the
// @sparticuz/chromium dev dependency is unpacked and drives a page as the system's does.
import { describe, expect, it } from 'vitest';
import { launchBrowser } from './harness';

describe('the packed Chromium', () => {
  it('starts and renders a page with script', async () => {
    const browser = await launchBrowser({ packed: true });
    try {
      const page = await browser.newPage();
      await page.setContent(
        '<p id="out"></p><script>document.getElementById("out").textContent = String(6 * 7)</script>',
      );
      expect(await page.locator('#out').textContent()).toBe('42');
    } finally {
      await browser.close();
    }
  });
});
