// The settings tab in a real browser against the local backend: the webhook address is shown and
// copied, an alert posted to it shows on the live tab, regenerating it retires the old address,
// the capital is saved and read back, the shortcut bar jumps, and administration stays hidden and
// refused for a user who is not an administrator. Screenshots land in artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser } from '../server/testing';
import { artifactPath } from './harness';
import { withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

async function openSettings(page: Page) {
  await page.getByTestId('tab-more').click();
  await visible(page, 'sheet-settings');
  await page.waitForTimeout(300);
  await page.getByTestId('sheet-settings').click();
  await visible(page, 'tab-screen-settings');
}

/** Presses a button of the web dialog titled `title`. */
async function answer(page: Page, title: string, button: string) {
  await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText(button, { exact: true }).last().click();
}

const post = (url: string, body: string) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'text/plain' }, body });

describe('settings tab', () => {
  const app = withWebApp();

  it('copies the webhook address, takes an alert on it, regenerates it and saves the capital', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const session = data.session;
    if (!session) throw new Error('no session');
    const key = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;

    const context = await app.browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      locale: 'es-AR',
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await context.addInitScript(
      ([k, v]) => {
        if (!localStorage.getItem(k)) localStorage.setItem(k, v);
        localStorage.setItem('korabin_onboarding_v1', 'done');
      },
      [key, JSON.stringify(session)] as const,
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await page.goto(app.url);
    await visible(page, 'frame');
    await openSettings(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('settings-top.png') });

    // administration is neither shown nor granted to an ordinary user
    expect(await page.getByTestId('admin-access').count()).toBe(0);
    const refused = await user.client.rpc('admin_lab_list', { q: null, p_all: true });
    expect(refused.error).not.toBeNull();

    // the webhook address: shown, copied, and an alert posted to it becomes an open trade
    await page.getByTestId('webhook-url').waitFor({ state: 'visible', timeout: 20_000 });
    const shown = (await page.getByTestId('webhook-url').innerText()).trim();
    expect(shown.startsWith(`${backend.url}/functions/v1/tradingview-webhook/`)).toBe(true);
    await page.getByTestId('webhook-card').scrollIntoViewIfNeeded();
    await page.getByTestId('webhook-copy').click();
    await page.getByText('¡Copiado!').first().waitFor({ state: 'visible' });
    await page.getByTestId('webhook-card').screenshot({ path: artifactPath('settings-webhook.png') });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(shown);

    const sent = await post(copied, 'KORABIN|SOLUSDT|COMPRA|150|165|142');
    expect(sent.status).toBeLessThan(300);
    await page.getByTestId('tab-live').click();
    await visible(page, 'tab-screen-live');
    await page.getByText('SOLUSDT').first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('settings-alert-live.png') });

    // regenerating asks first; afterwards the old address answers 404 and the new one takes alerts
    await openSettings(page);
    await page.getByTestId('webhook-url').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByTestId('webhook-regenerate').scrollIntoViewIfNeeded();
    await page.getByTestId('webhook-regenerate').click();
    await answer(page, 'Regenerar URL del webhook', 'Regenerar');
    await expect
      .poll(async () => (await page.getByTestId('webhook-url').innerText()).trim(), { timeout: 15_000 })
      .not.toBe(shown);
    const fresh = (await page.getByTestId('webhook-url').innerText()).trim();
    expect((await post(shown, 'KORABIN|ETHUSDT|VENTA|3000|2900|3050')).status).toBe(404);
    expect((await post(fresh, 'KORABIN|ETHUSDT|VENTA|3000|2900|3050')).status).toBeLessThan(300);

    // the capital and the limits are saved to the profile and read back
    await page.getByTestId('chip-money').click();
    await page.waitForTimeout(900);
    expect(await page.getByTestId('chip-money').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('money-capital').fill('2000');
    await page.getByTestId('money-risk').fill('0,5');
    await page.getByTestId('money-currency').fill('eur');
    await page.getByTestId('money-save').click();
    await answer(page, 'Listo', 'OK');
    await page.getByTestId('limits-trades').fill('4');
    await page.getByTestId('limits-save').click();
    await answer(page, 'Listo', 'OK');
    const profile = await user.client
      .from('profiles')
      .select('capital, risk_pct, currency, daily_trade_limit')
      .eq('id', session.user.id)
      .single();
    expect(profile.data).toMatchObject({ capital: 2000, risk_pct: 0.5, currency: 'EUR', daily_trade_limit: 4 });
    await page.getByText('1R equivale a €10.00.').first().waitFor({ state: 'visible' });
    await page.screenshot({ path: artifactPath('settings-money.png') });

    // a capital of letters is refused, not saved as empty
    await page.getByTestId('money-capital').fill('dos mil');
    await page.getByTestId('money-save').click();
    await answer(page, 'Revisá el capital', 'OK');

    // the shortcut bar scrolls the page to the Telegram section
    await page.getByTestId('chip-telegram').click();
    await page.waitForTimeout(900);
    const top = await page.getByTestId('settings-page').evaluate((el) => el.scrollTop);
    expect(top).toBeGreaterThan(500);
    await page.screenshot({ path: artifactPath('settings-telegram.png') });

    expect(errors).toEqual([]);
    await context.close();
  });
});
