// The settings tab in a real browser against the local backend: the webhook address is shown and
// copied, an alert posted to it shows on the live tab, regenerating it retires the old address,
// the capital is saved and read back, the shortcut bar jumps, administration stays hidden and
// refused for a user who is not an administrator, and an administrator with a second factor expels
// only after its code. Screenshots land in artifacts/.
import { Secret, TOTP } from 'otpauth';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, newClient, signUpUser, type SignedUpUser } from '../server/testing';
import { artifactPath } from './harness';
import { withWebApp, storeSession } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

async function openSettings(page: Page) {
  await page.getByTestId('tab-more').click();
  await visible(page, 'sheet-settings');
  await page.waitForTimeout(300);
  await page.getByTestId('sheet-settings').click();
  await visible(page, 'tab-screen-settings');
}

/** The settings page's scroll position once a smooth scroll has come to rest. */
async function restingScrollTop(page: Page): Promise<number> {
  const read = () => page.getByTestId('settings-page').evaluate((el) => el.scrollTop);
  let last = await read();
  for (;;) {
    await page.waitForTimeout(150);
    const now = await read();
    if (now === last) return now;
    last = now;
  }
}

/** Presses a button of the web dialog titled `title`. */
async function answer(page: Page, title: string, button: string) {
  await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText(button, { exact: true }).last().click();
}

/** Opens settings, finds the account by its address in the administration card and opens its actions. */
async function adminActions(page: Page, email: string) {
  await openSettings(page);
  await visible(page, 'admin-access');
  await page.getByTestId('admin-query').scrollIntoViewIfNeeded();
  await page.getByTestId('admin-query').fill(email);
  await page.getByTestId('admin-search').click();
  const row = page.getByTestId(`admin-row-${email}`).first();
  await row.waitFor({ state: 'visible', timeout: 15_000 });
  await row.getByText('Acciones').click();
  return row;
}

const post = (url: string, body: string) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'text/plain' }, body });

/** A browser page already signed in as `user`, onboarding done. */
async function signedInPage(browser: import('playwright-core').Browser, appUrl: string, user: SignedUpUser) {
  const backend = backendFromEnv();
  const { data } = await user.client.auth.getSession();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true, locale: 'es-AR' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await storeSession(context, backend.url, data.session);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(appUrl);
  await visible(page, 'frame');
  return { context, page, errors };
}

const lit = (page: Page) =>
  page
    .locator('[data-testid^="chip-"][aria-selected="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

describe('settings tab', () => {
  const app = withWebApp();

  it('copies the webhook address, takes an alert on it, regenerates it, saves money and limits, clears the journal and deletes the account', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const session = data.session;
    if (!session) throw new Error('no session');

    const context = await app.browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      locale: 'es-AR',
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await storeSession(context, backend.url, session);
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
    await restingScrollTop(page);
    await expect.poll(() => page.getByTestId('chip-money').getAttribute('aria-selected')).toBe('true');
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
    expect(await restingScrollTop(page)).toBeGreaterThan(500);
    await page.screenshot({ path: artifactPath('settings-telegram.png') });

    // the scroll spy (the page's node carries the scroll view's own scrollTo, so scrollTop is set
    // directly): at the top no chip is lit; reading down to the account lights "Cuenta"
    await page.getByTestId('settings-page').evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => lit(page)).toEqual([]);
    const account = await page.getByTestId('account-card').evaluate((el) => (el as HTMLElement).offsetTop);
    // the page passes on at most one scroll event per 100 ms: let the last scroll settle first
    await page.waitForTimeout(300);
    await page.getByTestId('settings-page').evaluate((el, y) => (el.scrollTop = y), account);
    await expect.poll(() => lit(page)).toEqual(['chip-account']);

    // clearing the journal asks first and empties it; then the account is deleted and signed out
    await page.getByTestId('clear-journal').scrollIntoViewIfNeeded();
    await page.getByTestId('clear-journal').click();
    await answer(page, 'Borrar todo el diario', 'Borrar todo');
    await expect
      .poll(() => page.getByTestId('clear-journal').getAttribute('aria-disabled'), { timeout: 15_000 })
      .toBe('true');
    const left = await user.client.from('trades').select('id');
    expect(left.data).toEqual([]);
    await page.getByTestId('delete-account').scrollIntoViewIfNeeded();
    await page.getByTestId('delete-account').click();
    await answer(page, 'Eliminar mi cuenta', 'Eliminar todo');
    await visible(page, 'login-screen');
    const gone = await newClient(backend).auth.signInWithPassword({ email: user.email, password: user.password });
    expect(gone.error).not.toBeNull();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets an administrator find an account, grant and remove lab access, block and expel it', async () => {
    const backend = backendFromEnv();
    const service = newClient(backend, { key: backend.serviceKey });
    const boss = await signUpUser(backend);
    const target = await signUpUser(backend);
    // an ordinary account is refused by the database itself
    expect((await target.client.rpc('admin_lab_set', { p_id: boss.userId, p_value: true })).error).not.toBeNull();
    expect((await service.from('profiles').update({ is_admin: true }).eq('id', boss.userId)).error).toBeNull();

    const { context, page, errors } = await signedInPage(app.browser, app.url, boss);
    const row = await adminActions(page, target.email);
    const rights = async () =>
      (await service.from('profiles').select('lab_access, blocked').eq('id', target.userId).single()).data;

    await row.getByTestId('admin-labOn').click();
    await answer(page, `¿Darle acceso al laboratorio a ${target.email}?`, 'Autorizar');
    await expect.poll(rights, { timeout: 15_000 }).toMatchObject({ lab_access: true });
    await row.getByTestId('admin-labOff').waitFor({ state: 'visible' });
    await page.getByTestId('admin-access').screenshot({ path: artifactPath('settings-admin.png') });
    await row.getByTestId('admin-labOff').click();
    await answer(page, `¿Quitarle el acceso al laboratorio a ${target.email}?`, 'Quitar');
    await expect.poll(rights, { timeout: 15_000 }).toMatchObject({ lab_access: false });

    await row.getByTestId('admin-block').waitFor({ state: 'visible' });
    await row.getByTestId('admin-block').click();
    await answer(
      page,
      `¿Bloquear a ${target.email}? No va a poder entrar y se le apagan el bot simulado y el bot con dinero real. Lo que tenga abierto en su exchange no se toca.`,
      'Bloquear',
    );
    await expect.poll(rights, { timeout: 15_000 }).toMatchObject({ blocked: true });
    await row.getByText('Bloqueada').waitFor({ state: 'visible' });

    await row.getByTestId('admin-expel').click();
    await answer(
      page,
      `¿EXPULSAR a ${target.email}? Se borra la cuenta y todos sus datos. No se puede deshacer.`,
      'Sí, seguir',
    );
    await answer(page, 'Última confirmación', 'Expulsar');
    await expect
      .poll(async () => (await service.from('profiles').select('id').eq('id', target.userId)).data, { timeout: 15_000 })
      .toEqual([]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks an administrator with a second factor for the code before expelling, then expels', async () => {
    const backend = backendFromEnv();
    const service = newClient(backend, { key: backend.serviceKey });
    const boss = await signUpUser(backend);
    const target = await signUpUser(backend);
    expect((await service.from('profiles').update({ is_admin: true }).eq('id', boss.userId)).error).toBeNull();
    const enrolled = await boss.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'e2e' });
    if (enrolled.error) throw enrolled.error;
    const factorId = enrolled.data.id;
    const totp = new TOTP({ secret: Secret.fromBase32(enrolled.data.totp.secret), digits: 6, period: 30 });
    const code = (ahead: number) => totp.generate({ timestamp: Date.now() + ahead * 30_000 });
    const challenge = await boss.client.auth.mfa.challenge({ factorId });
    if (challenge.error) throw challenge.error;
    const verified = await boss.client.auth.mfa.verify({ factorId, challengeId: challenge.data.id, code: code(0) });
    if (verified.error) throw verified.error;
    // a later sign-in has not proved the factor lately
    const stale = newClient(backend);
    const signedIn = await stale.auth.signInWithPassword({ email: boss.email, password: boss.password });
    if (signedIn.error) throw signedIn.error;

    const { context, page, errors } = await signedInPage(app.browser, app.url, { ...boss, client: stale });
    const row = await adminActions(page, target.email);
    await row.getByTestId('admin-expel').click();
    await answer(
      page,
      `¿EXPULSAR a ${target.email}? Se borra la cuenta y todos sus datos. No se puede deshacer.`,
      'Sí, seguir',
    );
    await answer(page, 'Última confirmación', 'Expulsar');
    await visible(page, 'mfa-prompt');
    await page.getByTestId('mfa-prompt').getByLabel('Código de 6 números').fill(code(1));
    await page.getByText('Autorizar').click();
    await expect
      .poll(async () => (await service.from('profiles').select('id').eq('id', target.userId)).data, { timeout: 15_000 })
      .toEqual([]);
    await expect(page.getByText('mfa_required').count()).resolves.toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
