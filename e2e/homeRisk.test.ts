// The home and risk tabs of a signed-in user on the local backend, with the exchange's tickers
// and the fear-and-greed index answered from recorded replies: the hero's quotes and today line,
// the cards, the day guard kept on the device, and a signal sized in the risk tab.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser } from '../server/testing';
import { artifactPath, keepOffline } from './harness';
import { withWebApp, storeSession } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 15_000 });
const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();

const TICKERS: Record<string, { lastPrice: string; priceChangePercent: string }> = {
  BTCUSDT: { lastPrice: '65000.10', priceChangePercent: '-1.25' },
  ETHUSDT: { lastPrice: '3200.5', priceChangePercent: '2.40' },
  SOLUSDT: { lastPrice: '150.25', priceChangePercent: '0.00' },
};

describe('home and risk tabs', () => {
  const app = withWebApp();

  it('shows the home cards and sizes a signal in the risk tab', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { error } = await user.client.from('trades').insert({
      user_id: user.userId,
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 65000,
      tp: 66300,
      sl: 64350,
      date: new Date().toISOString(),
    });
    expect(error).toBeNull();
    const { data } = await user.client.auth.getSession();

    const context = await app.browser.newContext({
      viewport: { width: 412, height: 900 },
      hasTouch: true,
      locale: 'es-AR',
    });
    await keepOffline(context, [
      ...Object.entries(TICKERS).map(([sym, body]) => ({
        match: new RegExp(`/fapi/v1/ticker/24hr\\?symbol=${sym}$`),
        json: { symbol: sym, ...body },
      })),
      {
        match: /\/fng\/\?limit=2&format=json$/,
        json: { data: [{ value: '22', timestamp: '1767225600' }, { value: '30' }] },
      },
    ]);
    await storeSession(context, backend.url, data.session);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await page.goto(app.url);
    await visible(page, 'tab-screen-signals');
    await visible(page, 'home-hero');
    expect(await text(page, 'hero-name')).toBe(`Hola, ${user.email.split('@')[0]}`);
    await visible(page, 'home-filter-open');
    await page.getByText('BTCUSDT', { exact: true }).first().waitFor({ timeout: 15_000 });
    expect(await text(page, 'hero-today')).toBe('Hoy: 0R · 1 abierta');

    // The quotes that answered, and "—" for the one that did not.
    await page.getByTestId('quote-price-BTCUSDT').filter({ hasText: '65,000.1' }).waitFor({ timeout: 15_000 });
    expect(await text(page, 'quote-price-BNBUSDT')).toBe('—');
    await visible(page, 'fear-greed');
    expect(await text(page, 'fng-value')).toBe('22');
    await visible(page, 'home-status');
    expect(await text(page, 'status-bell')).toContain('0 activas');
    await visible(page, 'agenda');

    // A day rule typed on the card is kept on the device.
    await page.getByTestId('day-guard-toggle').click();
    await page.getByTestId('day-rule-maxTrades').fill('2');
    expect(await text(page, 'day-guard-today')).toContain('Operaciones: 1/2');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('home.png'), fullPage: true });
    expect(await page.evaluate(() => localStorage.getItem('korabin_day_rules_v1'))).toBe(
      '{"maxLossR":null,"maxTrades":2,"maxRiskUsdt":null}',
    );

    // The signal's calculate action opens the risk tab with its levels.
    await page.getByTestId('trade-calculate').first().click();
    await visible(page, 'tab-screen-risk');
    expect(await text(page, 'risk-trade-head')).toBe('LA OPERACIÓN · BTCUSDT');
    await page.getByTestId('risk-capital').fill('1000');
    expect(await text(page, 'risk-qty')).toBe('0.01538462 BTC');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('risk.png'), fullPage: true });

    // Back on the risk tab later, the account stays and the levels are gone.
    await page.getByTestId('tab-signals').click();
    await visible(page, 'tab-screen-signals');
    await page.getByTestId('tab-more').click();
    await visible(page, 'sheet-risk');
    await page.getByTestId('sheet-risk').click();
    await visible(page, 'tab-screen-risk');
    expect(await page.getByTestId('risk-capital').inputValue()).toBe('1000');
    expect(await page.getByTestId('risk-entry').inputValue()).toBe('');

    expect(errors).toEqual([]);
    await context.close();
  });
});
