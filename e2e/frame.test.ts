// The signed-in frame in a real browser against the local backend: a new user's session is put in
// the page's storage as the client keeps it, the app starts signed in, onboarding is skipped, and
// the tabs change through the bar, the "Más" sheet and a swipe. Screenshots land in artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser } from '../server/testing';
import { artifactPath, keepOffline } from './harness';
import { withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 15_000 });

/** Drags across the tab body with touch events, as a finger would. */
async function swipe(page: Page, dx: number, fy = 0.5): Promise<void> {
  const box = await page.getByTestId('tab-body').boundingBox();
  if (!box) throw new Error('no tab body');
  const y = box.y + box.height * fy;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= 8; i++) await touch('touchMove', x0 + (dx * i) / 8);
  await touch('touchEnd', x0 + dx);
}

describe('signed-in frame', () => {
  const app = withWebApp();

  it('shows the frame for a signed-in user and switches tabs by bar, sheet and swipe', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const key = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;

    const context = await app.browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      locale: 'es-AR',
    });
    await keepOffline(context);
    await context.addInitScript(
      ([k, v]) => {
        // this runs in the market tab's sandboxed chart frame too, which has no storage
        if (window.top !== window) return;
        if (!localStorage.getItem(k)) localStorage.setItem(k, v);
      },
      [key, JSON.stringify(data.session)] as const,
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await page.goto(app.url);
    await visible(page, 'onboarding');
    await page.screenshot({ path: artifactPath('frame-onboarding.png') });
    await page.getByTestId('onboarding-skip').click();

    await visible(page, 'frame');
    await visible(page, 'tab-screen-signals');
    await page.screenshot({ path: artifactPath('frame-home.png') });

    await page.getByTestId('tab-journal').click();
    await visible(page, 'tab-screen-journal');

    await page.getByTestId('tab-more').click();
    await visible(page, 'sheet-risk');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('frame-sheet.png') });
    await page.getByTestId('sheet-risk').click();
    await visible(page, 'tab-screen-risk');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('frame-risk.png') });

    // a leftward swipe from risk goes on to the market tab; a rightward one comes back
    await swipe(page, -160);
    await visible(page, 'tab-screen-map');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('frame-swiped.png') });
    // over the market tab's head: a drag on its chart moves the chart, not the tabs
    await swipe(page, 160, 0.04);
    await visible(page, 'tab-screen-risk');

    // onboarding stays done for the next start
    await page.reload();
    await visible(page, 'frame');
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
