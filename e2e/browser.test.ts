// A machine without Chromium installed still runs the browser tests: the one packed in the
// @sparticuz/chromium dev dependency is unpacked and drives pages as a desktop browser does.
import { describe, expect, it } from 'vitest';
import { launchBrowser } from './harness';

describe('the packed Chromium', () => {
  it('runs script in several contexts and pages at once', async () => {
    const browser = await launchBrowser({ packed: true });
    try {
      const pages = [];
      for (let c = 0; c < 3; c++) {
        const context = await browser.newContext();
        for (let p = 0; p < 2; p++) pages.push(await context.newPage());
      }
      await Promise.all(
        pages.map((page, i) =>
          page.setContent(
            `<p id="out"></p><script>document.getElementById("out").textContent = String(${i} * 7)</script>`,
          ),
        ),
      );
      const texts = await Promise.all(pages.map((page) => page.locator('#out').textContent()));
      expect(texts).toEqual(pages.map((_, i) => String(i * 7)));
    } finally {
      await browser.close();
    }
  });
});
