// The local backend doing what the hosted service does by itself, in the web app, against the
// market-data stand-in: a webhook alert opens a trade, the stand-in's price passes its TP, the
// backend closes it, and the app shows the closed-trade notice and the "⚡ Cerrada automáticamente"
// card; then the market screens read the stand-in's data: the home quotes (BNB among them) and the
// fear-and-greed card, the agenda, and the liquidation map.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadSeries } from '../server/market/series';
import { artifactPath } from './harness';
import { newUserPhone, withStandInStack } from './standInStack';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

describe('the hosted service’s jobs in the local backend', () => {
  // the stand-in's clock runs ahead of the wall's by this much: moving it moves the market
  let ahead = 0;
  const stack = withStandInStack({ now: () => Date.now() + ahead, jobs: { periods: { autoClose: 500 } } });
  const phone = () => newUserPhone(stack);

  it('closes a webhook trade when the stand-in’s price passes its TP, and the app says so', async () => {
    const { user, context, page, errors } = await phone();
    await page.goto(stack.url);
    await visible(page, 'tab-live');

    // a long a little under the market, with its target a little above it
    const btc = loadSeries().get('BTCUSDT');
    if (!btc) throw new Error('no BTC series');
    const now = Date.now();
    const price = btc.priceAt(now);
    const tp = Math.round(price * 1.004);
    const sl = Math.round(price * 0.95);
    const entry = Math.round(price * 0.999);
    // the first minute, within two weeks, at which the path is past the target
    let cross = 0;
    for (let t = now + 60_000; t < now + 14 * 86_400_000 && !cross; t += 60_000) if (btc.priceAt(t) >= tp) cross = t;
    expect(cross).toBeGreaterThan(0);

    const token = (
      await stack.server.db.query<{ webhook_token: string }>(
        'select webhook_token from public.profiles where id = $1',
        [user.userId],
      )
    ).rows[0]?.webhook_token;
    const posted = await fetch(`${stack.server.url}/functions/v1/tradingview-webhook/${token}`, {
      method: 'POST',
      body: `KORABIN|BTCUSDT|COMPRA|${entry}|${tp}|${sl}`,
    });
    expect(posted.status).toBe(200);
    const card = page.locator('[data-testid^="trade-card-"]').filter({ hasText: 'BTCUSDT' }).first();
    await card.waitFor({ timeout: 20_000 });
    // still open a few passes later: the price has not reached the target
    await page.waitForTimeout(1_500);
    const open = await user.client.from('trades').select('outcome').single();
    expect(open.data?.outcome).toBe('ABIERTA');

    ahead = cross - now;
    const notice = page.getByRole('alert').filter({ hasText: 'Operación cerrada' });
    await notice.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await notice.innerText()).toContain('BTCUSDT');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('auto-close-notice.png') });
    await notice.getByRole('button').first().click();
    const stored = await user.client.from('trades').select('outcome, exit, auto_closed, closed_at').single();
    expect(stored.data).toMatchObject({ outcome: 'TP', exit: tp, auto_closed: true });

    await page.getByTestId('tab-journal').click();
    const closed = page.locator('[data-testid^="trade-card-"]').filter({ hasText: '⚡ Cerrada automáticamente' });
    await closed.first().waitFor({ timeout: 20_000 });
    await closed.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath('auto-close-card.png') });
    expect(errors).toEqual([]);
    await context.close();
    ahead = 0;
  });

  it('shows the stand-in’s data on the home quotes, the fear-and-greed card, the agenda, and the liquidation map', async () => {
    const { context, page, errors, refused } = await phone();
    await page.goto(stack.url);
    await visible(page, 'tab-live');
    // BNB is one of the home quotes; with the stand-in it has a price
    const bnb = page.getByTestId('quote-price-BNBUSDT');
    await bnb.waitFor({ timeout: 20_000 });
    await expect.poll(() => bnb.innerText(), { timeout: 20_000 }).toMatch(/^\d[\d,]*(\.\d+)?$/);
    await expect.poll(() => page.getByText(/MIEDO Y CODICIA/).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: artifactPath('stand-in-home.png') });

    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-map').click();
    await page.getByTestId('map-segment-agenda').click();
    await expect.poll(() => page.getByText('AGENDA ECONÓMICA').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect
      .poll(() => page.getByText('Próximo dato', { exact: false }).count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    expect(await page.getByText('No hay datos de alto impacto en las próximas horas.').count()).toBe(0);
    await page.screenshot({ path: artifactPath('stand-in-agenda.png') });

    await page.getByTestId('map-segment-liq').click();
    await expect.poll(() => page.getByText('no está disponible', { exact: false }).count(), { timeout: 5_000 }).toBe(0);
    await expect.poll(() => page.locator('svg').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1_000);
    await page.screenshot({ path: artifactPath('stand-in-liquidations.png') });
    expect(await page.getByText('no está disponible', { exact: false }).count()).toBe(0);

    expect(errors).toEqual([]);
    // nothing of the market left the machine: the stand-in answered it all
    expect(refused.filter((u) => !u.includes('/version') && !u.includes('korabin.app'))).toEqual([]);
    await context.close();
  });
});
