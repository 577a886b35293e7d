// The account road in a real browser against the local backend: the welcome page and the form,
// sign-up, sign-out, sign-in, turning the second factor on with a code made here, and a step-up
// question answered with the next code. Screenshots land in artifacts/.
import { Secret, TOTP } from 'otpauth';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifactPath, keepOffline } from './harness';
import { withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });
/** The code of the time step `ahead` steps from now (the server accepts the next one, and each code once). */
const totpCode = (secret: string, ahead = 0) =>
  new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30, algorithm: 'SHA1' }).generate({
    timestamp: Date.now() + ahead * 30_000,
  });

async function fillForm(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
}

/** Reaches the settings slot of the frame, skipping onboarding when it shows. */
async function openSettings(page: Page) {
  await Promise.race([visible(page, 'onboarding'), visible(page, 'frame')]);
  if (await page.getByTestId('onboarding-skip').isVisible()) await page.getByTestId('onboarding-skip').click();
  await visible(page, 'frame');
  await page.getByTestId('tab-more').click();
  await visible(page, 'sheet-settings');
  await page.waitForTimeout(300);
  await page.getByTestId('sheet-settings').click();
  await visible(page, 'tab-screen-settings');
}

/** Presses the web alert dialog's button after checking its text. */
async function closeAlert(page: Page, text: string) {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('OK', { exact: true }).click();
}

describe('account in the browser', () => {
  const app = withWebApp();

  it('signs up, out and in, turns the second factor on and answers a step-up question', async () => {
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-AR' });
    await keepOffline(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const email = `e2e-${Date.now()}@example.test`;
    const password = 'clave-segura-123';

    await page.goto(app.url);
    await visible(page, 'login-screen');
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('account-welcome.png') });

    // the terms box guards the sign-up
    await page.getByTestId('login-form').scrollIntoViewIfNeeded();
    await page.getByTestId('login-mode-signup').click();
    await fillForm(page, email, password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error').textContent()).resolves.toBe(
      'Tenés que aceptar los términos de uso y la política de privacidad.',
    );
    await page.getByTestId('login-terms').click();
    await page.getByLabel('Código de invitación (opcional)').fill('abc234');
    expect(await page.getByLabel('Código de invitación (opcional)').inputValue()).toBe('ABC234');
    await page.getByTestId('login-form').screenshot({ path: artifactPath('account-form.png') });
    await page.getByTestId('login-submit').click();

    await openSettings(page);
    await expect(page.getByText(email).count()).resolves.toBeGreaterThan(0);
    await page.getByText('Cerrar sesión').click();
    await visible(page, 'login-screen');

    await fillForm(page, email, password);
    await page.getByTestId('login-submit').click();
    await openSettings(page);

    // turn the second factor on with a code made from the setup key the screen shows
    await page.getByText('Activar verificación en dos pasos').click();
    await visible(page, 'mfa-secret');
    const secret = ((await page.getByTestId('mfa-secret').textContent()) ?? '').trim();
    expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
    await page.getByLabel('Código de 6 números').fill(totpCode(secret));
    await page.getByText('Activar', { exact: true }).click();
    await closeAlert(page, 'Listo: verificación en dos pasos activada.');
    await page.getByText('Activada').first().waitFor({ state: 'visible' });

    // a new sign-in is not fresh: turning the factor off asks for the code first
    await page.getByText('Cerrar sesión').click();
    await visible(page, 'login-screen');
    await fillForm(page, email, password);
    await page.getByTestId('login-submit').click();
    await openSettings(page);
    await page.getByText('Desactivar', { exact: true }).click();
    await visible(page, 'mfa-prompt');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('account-step-up.png') });
    const box = page.getByTestId('mfa-prompt').getByLabel('Código de 6 números');
    await box.fill('000000');
    await page.getByText('Autorizar').click();
    await page.getByText(/^Código incorrecto o vencido/).waitFor({ state: 'visible' });
    await box.fill(totpCode(secret, 1));
    await page.getByText('Autorizar').click();
    await closeAlert(page, 'Verificación en dos pasos desactivada.');
    await page.getByText('Activar verificación en dos pasos').waitFor({ state: 'visible' });

    expect(errors).toEqual([]);
    await context.close();
  });
});
