// The settings tab's shortcut bar in a real browser, once the sections that load late (the invite
// card, the administration lists, the connections) have moved the page: each chip brings its own
// section heading to the top of the page and lights itself, for an administrator and for a plain
// account.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, newClient, signUpUser } from '../server/testing';
import { artifactPath } from './harness';
import { storeSession, withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

/** Each chip and the heading its section starts with. */
const HEADINGS = [
  ['exchange', 'CONECTAR EXCHANGE'],
  ['telegram', 'BOT DE TELEGRAM'],
  ['money', 'CAPITAL Y DINERO'],
  ['limits', 'LÍMITES DIARIOS'],
  ['account', 'CUENTA'],
] as const;

/** The page's scroll offset, its furthest offset, and the heading's top under the page's top edge. */
async function placeOf(page: Page, heading: string) {
  const box = page.getByTestId('settings-page');
  const [scroll, max, pageTop] = await box.evaluate((el) => [
    el.scrollTop,
    el.scrollHeight - el.clientHeight,
    el.getBoundingClientRect().top,
  ]);
  const head = await box.getByText(heading, { exact: true }).first().boundingBox();
  if (!head) throw new Error(`no heading ${heading}`);
  return { scroll, max, below: head.y - (pageTop ?? 0) };
}

/** Reads a value until two reads 250 ms apart agree: the page has stopped moving. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  let last = JSON.stringify(await read());
  for (;;) {
    await new Promise((r) => setTimeout(r, 250));
    const now = await read();
    const text = JSON.stringify(now);
    if (text === last) return now;
    last = text;
  }
}

const lit = (page: Page) =>
  page
    .locator('[data-testid^="chip-"][aria-selected="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

describe('settings shortcuts', () => {
  const app = withWebApp();

  it.each([
    ['an administrator', true],
    ['a plain account', false],
  ])('bring each heading to the top for %s', async (who, admin) => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    if (admin) {
      const service = newClient(backend, { key: backend.serviceKey });
      expect((await service.from('profiles').update({ is_admin: true }).eq('id', user.userId)).error).toBeNull();
    }
    const { data } = await user.client.auth.getSession();
    const context = await app.browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      locale: 'es-AR',
    });
    await storeSession(context, backend.url, data.session);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.url);
    await visible(page, 'frame');
    await page.getByTestId('tab-more').click();
    await visible(page, 'sheet-settings');
    await page.getByTestId('sheet-settings').click();
    await visible(page, 'tab-screen-settings');

    // the late sections in place, and the page no longer growing
    await visible(page, 'invite-link');
    await visible(page, 'webhook-url');
    if (admin) await page.locator('[data-testid^="admin-row-"]').first().waitFor({ timeout: 20_000 });
    else expect(await page.getByTestId('admin-access').count()).toBe(0);
    await settled(() => page.getByTestId('settings-page').evaluate((el) => el.scrollHeight));

    const reached: [string, number][] = [];
    for (const [key, heading] of HEADINGS) {
      await page.getByTestId(`chip-${key}`).click();
      const place = await settled(() => placeOf(page, heading));
      if (place.scroll < place.max - 1) reached.push([key, place.scroll]);
      // at the top, a few points of margin above the heading; or, near the page's end, as far
      // as the page scrolls with the heading still on screen
      if (place.scroll < place.max - 1) {
        expect(place.below, `${who}: ${heading}`).toBeGreaterThanOrEqual(0);
        expect(place.below, `${who}: ${heading}`).toBeLessThan(30);
      } else {
        expect(place.below, `${who}: ${heading}`).toBeGreaterThanOrEqual(0);
        expect(place.below, `${who}: ${heading}`).toBeLessThan(860);
      }
      await expect.poll(() => lit(page)).toEqual([`chip-${key}`]);
    }
    await page.screenshot({ path: artifactPath(`settings-shortcuts-${admin ? 'admin' : 'plain'}.png`) });

    // the scroll spy, reading down to each place a chip scrolled to, lights that chip; every read
    // moves the page by a point so a fresh scroll event reaches it (the page passes on at most one
    // per 100 ms). The page's node carries the scroll view's own scrollTo, so scrollTop is set.
    expect(reached.length).toBeGreaterThanOrEqual(3);
    for (const [key, y] of reached.sort((a, b) => a[1] - b[1])) {
      let nudge = 0;
      await expect
        .poll(async () => {
          nudge = nudge === 0 ? 1 : 0;
          await page.getByTestId('settings-page').evaluate((el, to) => (el.scrollTop = to), y + nudge);
          return lit(page);
        })
        .toEqual([`chip-${key}`]);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
