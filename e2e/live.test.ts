// Logging and following trades in a real browser against the local backend: a pipe line and a
// free-form Spanish signal are pasted in the add tab and confirmed, both show on the live tab with
// their stop-entry-target bars, an alert posted to the user's webhook arrives there without a
// refresh, and the trade card edits notes and tags, marks TP, reopens from the journal and deletes. Public market data comes
// from recorded ticker replies served by the page's router: nothing leaves the machine.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser } from '../server/testing';
import { artifactPath, keepOffline } from './harness';
import { withWebApp } from './webApp';

const TICKERS: Record<string, string> = { BTCUSDT: '65800.5', ETHUSDT: '2980', SOLUSDT: '152.4' };

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });
const cards = (page: Page) => page.locator('[data-testid^="trade-card-"]');
const card = (page: Page, symbol: string) => cards(page).filter({ hasText: symbol });

/** Recorded ticker replies; every other outside address is refused. */
const TICKER_REPLIES = Object.entries(TICKERS).map(([symbol, price]) => ({
  match: new RegExp(`/ticker/price\\?symbol=${symbol}$`),
  json: { symbol, price },
}));

async function pasteAndConfirm(page: Page, text: string, label: string): Promise<void> {
  await page.getByTestId('tab-more').click();
  await visible(page, 'sheet-add');
  await page.getByTestId('sheet-add').click();
  await visible(page, 'add-paste');
  await page.getByTestId('add-paste').fill(text);
  await page.getByTestId('add-read').click();
  await expect.poll(() => page.getByTestId('add-confirm').textContent()).toBe(label);
  await page.waitForTimeout(200);
  await page.screenshot({ path: artifactPath(`journal-add-${label.split(' ')[1]}.png`) });
  await page.getByTestId('add-confirm').click();
  // a saved trade leaves for the home tab
  await visible(page, 'tab-screen-signals');
}

describe('logging and following trades', () => {
  const app = withWebApp();

  it('pastes two signals, follows them live with a webhook alert, and acts on the cards', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const key = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
    const profile = await user.client.from('profiles').select('webhook_token').eq('id', user.userId).single();
    const token = (profile.data as { webhook_token?: string } | null)?.webhook_token;
    expect(token).toBeTruthy();

    const context = await app.browser.newContext({ viewport: { width: 412, height: 900 }, locale: 'es-AR' });
    await keepOffline(context, TICKER_REPLIES);
    await context.addInitScript(
      ([k, v]) => {
        if (!localStorage.getItem(k)) localStorage.setItem(k, v);
      },
      [key, JSON.stringify(data.session)] as const,
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await page.goto(app.url);
    await visible(page, 'onboarding');
    await page.getByTestId('onboarding-skip').click();
    await visible(page, 'frame');

    await pasteAndConfirm(page, 'KORABIN|BTCUSDT|COMPRA|65405.8|66694.4|65161.1', 'Confirmar 1 operación');
    await pasteAndConfirm(page, '#ETH/USDT SHORT\nEntrada 3000\nTP 2850\nSL 3060', 'Confirmar 1 operación');

    await page.getByTestId('tab-live').click();
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(2);
    // each card's bar gets its price bubble once the ticker answered
    await expect.poll(() => page.getByTestId('range-bubble').count(), { timeout: 25_000 }).toBe(2);
    await expect.poll(() => card(page, 'ETHUSDT').getByTestId('trade-live').textContent()).toContain('2,980');
    expect(await page.getByTestId('open-summary').textContent()).toContain('2 ganando · 0 perdiendo');

    // an alert sent to the webhook shows without a refresh
    const posted = await fetch(`${backend.url}/functions/v1/tradingview-webhook/${token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'KORABIN|SOLUSDT|COMPRA|150|160|145',
    });
    expect(posted.ok).toBe(true);
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(3);
    await expect.poll(() => page.getByTestId('range-bubble').count(), { timeout: 25_000 }).toBe(3);
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('journal-live.png'), fullPage: true });

    // notes and tags
    await card(page, 'BTCUSDT').getByTestId('trade-notes-edit').click();
    await visible(page, 'notes-modal');
    await page.getByTestId('notes-text').fill('Entré en el retesteo.');
    await page.getByTestId('notes-modal').getByText('Calma', { exact: true }).click();
    await page.getByTestId('notes-custom').fill('Apertura   NY');
    await page.getByTestId('notes-add').click();
    await expect.poll(() => page.getByTestId('notes-count').textContent()).toBe('2/8 etiquetas');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('journal-notes.png') });
    await page.getByTestId('notes-save').click();
    await expect.poll(() => card(page, 'BTCUSDT').textContent(), { timeout: 15_000 }).toContain('Apertura NY');
    expect(await card(page, 'BTCUSDT').textContent()).toContain('Calma');

    // a TP closes the trade: it leaves the live list
    await card(page, 'BTCUSDT').getByTestId('trade-markTp').click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(2);
    // the frame tells the close
    await page.getByRole('alert').filter({ hasText: 'Operación cerrada' }).waitFor();
    await page.getByRole('alert').getByText('OK', { exact: true }).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });

    // the closed card in the journal's history offers reopening, which brings it back live
    await page.getByTestId('tab-journal').click();
    await card(page, 'BTCUSDT').getByTestId('trade-reopen').waitFor({ timeout: 20_000 });
    expect(await card(page, 'BTCUSDT').getByTestId('trade-pill').textContent()).toBe('TP +5.3R');
    expect(await card(page, 'BTCUSDT').getByTestId('trade-markTp').count()).toBe(0);
    await card(page, 'BTCUSDT').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('journal-closed-card.png') });
    await card(page, 'BTCUSDT').getByTestId('trade-reopen').click();
    await page.getByTestId('tab-live').click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(3);
    await card(page, 'BTCUSDT').getByTestId('trade-markTp').click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(2);
    await page.getByRole('alert').filter({ hasText: 'Operación cerrada' }).waitFor();
    await page.getByRole('alert').getByText('OK', { exact: true }).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });

    // delete asks once
    await card(page, 'ETHUSDT').getByTestId('trade-delete').click();
    await page.getByRole('alert').waitFor();
    await page.screenshot({ path: artifactPath('journal-delete.png') });
    await page.getByRole('alert').getByText('Borrar', { exact: true }).click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(1);
    expect(await cards(page).first().textContent()).toContain('SOLUSDT');

    const stored = await user.client.from('trades').select('symbol, outcome, notes, tags').order('symbol');
    expect(stored.data).toEqual([
      { symbol: 'BTCUSDT', outcome: 'TP', notes: 'Entré en el retesteo.', tags: ['Calma', 'Apertura NY'] },
      expect.objectContaining({ symbol: 'SOLUSDT', outcome: 'ABIERTA' }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
