// The bot tab in a real browser against the local backend: a user granted the bot (through the
// service role, as an administrator would) opens the tab, sees its sections in order, changes bot
// settings and the published-signals switch, finds the settings again after a reload, and sends
// itself a test signal that lands in the journal.
// Screenshots land in artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, newClient, signUpUser } from '../server/testing';
import { artifactPath, keepOffline } from './harness';
import { signedInPhone, storeSession, withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  const end = Date.now() + 10_000;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('bot tab', () => {
  const app = withWebApp();

  it('shows its sections to a user with bot access and keeps a changed setting across a reload', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const service = newClient(backend, { key: backend.serviceKey });
    const granted = await service.from('profiles').update({ bot_beta: true }).eq('id', user.userId);
    expect(granted.error).toBeNull();
    const { data } = await user.client.auth.getSession();

    const { context, page, errors } = await signedInPhone(app, backend.url, data.session);

    await page.goto(app.url);
    await visible(page, 'frame');
    await page.getByTestId('tab-bot').click();
    await visible(page, 'tab-screen-bot');
    for (const id of ['bot-start', 'signal-feed', 'bot-section', 'news-pause', 'live-section', 'bot-test-card'])
      await visible(page, id);

    const tops: number[] = [];
    for (const id of ['bot-start', 'signal-feed', 'bot-section', 'live-section', 'bot-test-card']) {
      const box = await page.getByTestId(id).boundingBox();
      tops.push(box?.y ?? NaN);
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await page.screenshot({ path: artifactPath('bot-tab.png') });

    // the published signals: the switch moves once the profile holds the choice
    await page.getByTestId('signal-feed-switch').click();
    await expect
      .poll(() => page.getByTestId('signal-feed-switch').getAttribute('aria-checked'), { timeout: 10_000 })
      .toBe('true');
    const profile = await service.from('profiles').select('follow_signals').eq('id', user.userId).single();
    expect(profile.data?.follow_signals).toBe(true);

    // settings of the simulated bot: an asset from the sheet, and the trades open at once
    await page.getByTestId('asset-add').click();
    await visible(page, 'asset-sheet');
    await page.getByTestId('asset-search').fill('oro');
    await page.getByTestId('asset-item-XAUUSDT').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('bot-assets.png') });
    await page.getByTestId('asset-done').click();
    await page.getByTestId('asset-sheet').waitFor({ state: 'hidden' });
    await page.getByTestId('bot-advanced').click();
    await visible(page, 'bot-advanced-block');
    await page.getByTestId('bot-max-open-5').click();
    await page.getByTestId('bot-profiles').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath('bot-settings.png') });
    await page.getByTestId('bot-max-open-5').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath('bot-advanced.png') });

    const row = await until(
      async () =>
        (await service.from('bot_settings').select('symbols, max_open').eq('user_id', user.userId).maybeSingle()).data,
      (r) => r?.max_open === 5,
    );
    expect(row).toEqual({ symbols: ['BTCUSDT', 'ETHUSDT', 'XAUUSDT'], max_open: 5 });

    await page.reload();
    await visible(page, 'frame');
    await page.getByTestId('tab-bot').click();
    await visible(page, 'bot-section');
    await visible(page, 'asset-chip-XAUUSDT');
    await page.getByTestId('bot-advanced').click();
    expect(await page.getByTestId('bot-max-open-5').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('signal-feed-switch').getAttribute('aria-checked')).toBe('true');

    // the real-money section: no key yet, so the key form; the exchange work is the hosted service's
    await page.getByTestId('live-key-form').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath('bot-live.png') });
    await page.getByTestId('live-key').fill('  abcdefgh1234 ');
    await page.getByTestId('live-secret').fill('s3cr3t-value-xyz');
    await page.getByTestId('live-connect').click();
    await page
      .getByText('Este servidor no se conecta con los exchanges', { exact: false })
      .first()
      .waitFor({ timeout: 10_000 });
    expect(await page.getByText('s3cr3t-value-xyz').count()).toBe(0);
    await page.getByText('OK', { exact: true }).first().click();

    // switched on, the simulated bot says this server has no bot engine rather than waiting for it
    await page.getByTestId('bot-enabled').scrollIntoViewIfNeeded();
    await page.getByTestId('bot-enabled').click();
    await page
      .getByTestId('bot-section')
      .getByText('El bot automático no está disponible en este servidor.', { exact: true })
      .waitFor({ timeout: 10_000 });
    expect(await page.getByText('Esperando la primera revisión del servidor…').count()).toBe(0);

    // the test signal lands in the user's journal as an open BTC trade
    await page.getByTestId('bot-test-signal').scrollIntoViewIfNeeded();
    await page.getByTestId('bot-test-signal').click();
    await page.getByText('Listo: te mandamos una señal de prueba.', { exact: false }).waitFor({ timeout: 10_000 });
    const sent = await service.from('trades').select('symbol, direction, outcome').eq('user_id', user.userId);
    expect(sent.data).toEqual([{ symbol: 'BTCUSDT', direction: 'LONG', outcome: 'ABIERTA' }]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the tab out for a user without bot access', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'es-AR' });
    await keepOffline(context);
    await storeSession(context, backend.url, data.session);
    const page = await context.newPage();
    await page.goto(app.url);
    await visible(page, 'tab-screen-signals');
    await page.getByTestId('tab-journal').click();
    await visible(page, 'tab-screen-journal');
    // the refused load answers within a few requests; a tab shown after it would be there by now
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('tab-bot').count()).toBe(0);
    await context.close();
  });
});
