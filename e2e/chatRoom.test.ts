// The assistant's floating button over every tab: scrolled to its end, no tab screen leaves its
// last block under the button.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser } from '../server/testing';
import { signedInPhone, withWebApp } from './webApp';

/**
 * Several elements can carry the same test id, so this waits for the first match to show, for up
 * to 15 seconds.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 15_000 });

/**
 * Scrolls the tab's vertical scroller to its end and answers how far the bottom of its last block
 * lies below the top of the chat button (above it when negative).
 */
async function lastBlockUnderButton(page: Page, tab: string): Promise<number> {
  return page.evaluate(async (id) => {
    const screen = document.querySelector(`[data-testid="${id}"]`);
    if (!screen) throw new Error(`no ${id}`);
    const scrolls = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    // The screen may scroll by itself or hold the scroller deeper inside; in that case the first
    // descendant in document order whose vertical overflow is auto or scroll is taken.
    const scroller = scrolls(screen) ? screen : Array.from(screen.querySelectorAll('*')).find(scrolls);
    if (!scroller) throw new Error(`no scroller in ${id}`);
    // The browser clamps this to the largest possible offset, so the full height is enough to
    // reach the end.
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((ok) => setTimeout(ok, 300));
    const content = scroller.firstElementChild;
    // Children without height are dropped, since an empty one at the end would be measured in
    // place of the last block a user sees.
    const blocks = Array.from(content?.children ?? []).filter((b) => b.getBoundingClientRect().height > 0);
    const last = blocks[blocks.length - 1];
    const button = document.querySelector('[data-testid="assistant-button"]');
    if (!last || !button) throw new Error('no last block or no chat button');
    // Both edges are in viewport pixels after scrolling. A block ending at 700 with the button
    // starting at 720 gives -20 and is clear; one ending at 740 gives 20 and is covered.
    return last.getBoundingClientRect().bottom - button.getBoundingClientRect().top;
  }, `tab-screen-${tab}`);
}

describe('chat button room', () => {
  const app = withWebApp();

  it('keeps the last block of every scrolling tab clear of the chat button', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const { context, page, errors } = await signedInPhone(app, backend.url, data.session);
    await page.goto(app.url);
    await visible(page, 'frame');
    await visible(page, 'assistant-button');

    const under: Record<string, number> = {};
    for (const tab of ['signals', 'live', 'journal']) {
      await page.getByTestId(`tab-${tab}`).click();
      await visible(page, `tab-screen-${tab}`);
      under[tab] = await lastBlockUnderButton(page, tab);
    }
    // These tabs are reached through the "More" sheet, which is opened again for each of them.
    for (const tab of ['add', 'risk', 'settings']) {
      await page.getByTestId('tab-more').click();
      await visible(page, `sheet-${tab}`);
      await page.getByTestId(`sheet-${tab}`).click();
      await visible(page, `tab-screen-${tab}`);
      under[tab] = await lastBlockUnderButton(page, tab);
    }
    // Checked once after all six tabs, so a failure lists each covered tab with its pixels. A
    // block that just touches the button, at 0, passes.
    expect(Object.entries(under).filter(([, px]) => px > 0)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
