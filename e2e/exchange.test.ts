// The read-only exchange connection in a real browser against the local backend: a new user is
// asked capital and risk first, then gets the connect form; connecting a key ends with the local
// backend's reason, as the exchange work is the hosted service's. Screenshots land in artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, newClient, signUpUser } from '../server/testing';
import { artifactPath } from './harness';
import { signedInPhone, withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

describe('exchange connection', () => {
  const app = withWebApp();

  it('asks capital first, then tries the key and shows why the local backend cannot connect it', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const service = newClient(backend, { key: backend.serviceKey });
    const { data } = await user.client.auth.getSession();
    const { context, page, errors } = await signedInPhone(app, backend.url, data.session, { hasTouch: false });

    await page.goto(app.url);
    await visible(page, 'frame');
    await page.getByTestId('tab-more').click();
    await visible(page, 'sheet-settings');
    await page.waitForTimeout(300);
    await page.getByTestId('sheet-settings').click();
    await visible(page, 'exchange-section');
    await visible(page, 'capital-step');
    await page.getByTestId('capital-input').fill('2000');
    await page.getByTestId('capital-risk').fill('1,5');
    await page.getByTestId('capital-save').click();
    await visible(page, 'exchange-connect-form');
    const profile = await service.from('profiles').select('capital, risk_pct').eq('id', user.userId).single();
    expect(profile.data).toMatchObject({ capital: 2000, risk_pct: 1.5 });

    await page.getByTestId('exchange-key').fill('readonly-key-123');
    await page.getByTestId('exchange-secret').fill('readonly-secret-456');
    await page.getByTestId('exchange-section').screenshot({ path: artifactPath('exchange-connect.png') });
    await page.getByTestId('exchange-connect').click();
    await page
      .getByText('Este servidor no se conecta con los exchanges', { exact: false })
      .first()
      .waitFor({ timeout: 10_000 });
    expect(await page.getByText('readonly-secret-456').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
