// The market tab in the web app, against the local backend and the market-data stand-in: candles
// shown, a timeframe switch, a price alert made by tapping the chart, and a trade placed with the
// position tool. Screenshots land in artifacts/.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser } from '../server/testing';
import { FNG_URL, SITE_URL } from '../core/index';
import { artifactPath } from './harness';
import { chartFrame, chartLegend as legend, marketFromStandIn, signedInPhone, withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

/** Clicks the n-th chart frame (0 = the inline chart, 1 = the full-screen one) at fractions of its box. */
async function tapChart(page: Page, fx: number, fy: number, n = 0): Promise<void> {
  const box = await page.locator('iframe[title="chart"]').nth(n).boundingBox();
  if (!box) throw new Error('no chart box');
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
  await page.waitForTimeout(600);
}

async function dialogButton(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Runs in every frame before its scripts: in a chart page, counts the position tool's price lines
 * (entry, stop and target, by their titles) as the charting library draws and removes them.
 */
const POSITION_PROBE = () => {
  const lines = new Set<unknown>();
  const isPosition = (title: unknown) =>
    typeof title === 'string' && (title === 'Entrada' || /^SL −/.test(title) || /^TP \+/.test(title));
  type Series = { createPriceLine(o: { title?: string }): unknown; removePriceLine(l: unknown): void };
  type Library = { createChart(...a: unknown[]): { addSeries(...a: unknown[]): Series } };
  let lib: Library | undefined;
  Object.defineProperty(window, 'LightweightCharts', {
    configurable: true,
    get: () => lib,
    set: (v: Library) => {
      lib = {
        ...v,
        createChart: (...a: unknown[]) => {
          const chart = v.createChart(...a);
          const add = chart.addSeries.bind(chart);
          chart.addSeries = (...b: unknown[]) => {
            const series = add(...b);
            const create = series.createPriceLine.bind(series);
            const remove = series.removePriceLine.bind(series);
            series.createPriceLine = (o) => {
              const line = create(o);
              if (isPosition(o.title)) lines.add(line);
              return line;
            };
            series.removePriceLine = (line) => {
              lines.delete(line);
              remove(line);
            };
            return series;
          };
          return chart;
        },
      };
    },
  });
  (window as unknown as { __positionLines: () => number }).__positionLines = () => lines.size;
};

const positionLines = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __positionLines?: () => number }).__positionLines?.() ?? -1);

describe('market tab', () => {
  const app = withWebApp();

  /**
   * A phone page signed in as the session, whose market data the stand-in answers; nothing else
   * leaves the machine (the refused addresses are collected in `refused`).
   */
  async function standInPhone(session: unknown) {
    const opened = await signedInPhone(app, backendFromEnv().url, session, {
      viewport: { width: 412, height: 900 },
      hasTouch: false,
    });
    await marketFromStandIn(opened.context);
    return opened;
  }

  it('shows live candles and walls, switches timeframe, creates a tapped price alert and logs a placed position', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const { context, page, errors, refused } = await standInPhone(data.session);
    await page.goto(app.url);
    const skip = page.getByTestId('onboarding-skip');
    await Promise.race([visible(page, 'frame'), skip.waitFor({ timeout: 20_000 }).then(() => skip.click())]);
    await visible(page, 'tab-more');
    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-map').click();
    await visible(page, 'chart-section');

    let frame = await chartFrame(page);
    await page.getByTestId('chart-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => legend(frame), { timeout: 10_000 }).toBe('BTCUSDT · 1h');
    // the stand-in's kline stream reaches the page: the section shows the live price
    await expect.poll(() => page.getByText('● En vivo').count(), { timeout: 15_000 }).toBe(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifactPath('market-tab.png') });

    // the walls card: the stand-in's futures and spot books give walls that meet in zones on both sides
    await page.getByTestId('chip-walls').click();
    const wallsCard = page.getByTestId('walls-card');
    await wallsCard.waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => wallsCard.getByText(/^⚡ /).count(), { timeout: 20_000 }).toBe(3);
    const card = await wallsCard.innerText();
    expect(card).toMatch(/⚡ Soporte [\d.,]+ ★/);
    expect(card).toMatch(/⚡ Resistencia [\d.,]+ ★/);
    expect(card).toMatch(/(muro de futuros \+ muro spot|muro spot \+ muro de futuros) · [\d.,]+M USDT/);
    expect(card).not.toContain('No se pudo leer el libro de órdenes');
    await wallsCard.scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifactPath('market-walls.png') });
    await page.getByTestId('chip-walls').click();
    await wallsCard.waitFor({ state: 'detached' });

    await page.getByTestId('chart-tf-4h').click();
    await expect.poll(() => legend(frame), { timeout: 15_000 }).toBe('BTCUSDT · 4h');
    const stored = await page.evaluate(() => localStorage.getItem('korabin_chart_v1'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ symbol: 'BTCUSDT', tf: '4h' });

    // tap-to-alert: arm, tap the price pane, confirm
    await page.getByTestId('chip-alert').click();
    await visible(page, 'chart-prompt');
    // the chart settles after the walls card goes and the timeframe changes; on a busy machine the
    // first tap can land before it has, so tap again while no question has come
    const question = page.getByRole('alert').filter({ hasText: '¿Te aviso cuando el precio cruce' });
    for (let i = 0; i < 3 && !(await question.isVisible()); i++) {
      await tapChart(page, 0.45, 0.3);
      await question.waitFor({ state: 'visible', timeout: 4_000 }).catch(() => undefined);
    }
    await dialogButton(page, '¿Te aviso cuando el precio cruce', 'Crear alerta');
    // a dialog without buttons of its own closes with its one default button
    const created = page.getByRole('alert').filter({ hasText: 'Alerta creada' });
    await created.waitFor({ timeout: 10_000 });
    await created.getByRole('button').first().click();
    const alerts = await user.client.from('price_alerts').select('symbol, kind, dir, once, active, level');
    expect(alerts.error).toBeNull();
    expect(alerts.data).toHaveLength(1);
    expect(alerts.data?.[0]).toMatchObject({ symbol: 'BTCUSDT', kind: 'price', once: true, active: true });
    expect(Number(alerts.data?.[0]?.level)).toBeGreaterThan(0);
    // read again at once, the alert is listed under the chart
    await expect.poll(() => page.locator('[data-testid^="alert-row-"]').count(), { timeout: 10_000 }).toBe(1);

    // position tool: entry, then a stop below it, then register
    await page.getByTestId('chip-long').click();
    await tapChart(page, 0.4, 0.35);
    await tapChart(page, 0.4, 0.45);
    await visible(page, 'position-card');
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('market-position.png') });
    await page.getByTestId('position-register').click();
    const logged = page.getByRole('alert').filter({ hasText: 'Anotada en tu diario' });
    await logged.waitFor({ timeout: 10_000 });
    const trades = await user.client.from('trades').select('symbol, direction, entry, sl, tp, outcome');
    expect(trades.error).toBeNull();
    expect(trades.data).toHaveLength(1);
    const tr = trades.data?.[0] as {
      symbol: string;
      direction: string;
      entry: number;
      sl: number;
      tp: number;
      outcome: string;
    };
    expect(tr).toMatchObject({ symbol: 'BTCUSDT', direction: 'LONG', outcome: 'ABIERTA' });
    expect(Number(tr.sl)).toBeLessThan(Number(tr.entry));
    expect(Number(tr.tp) - Number(tr.entry)).toBeCloseTo(2 * (Number(tr.entry) - Number(tr.sl)), 1);
    await page.getByTestId('position-card').waitFor({ state: 'detached' });
    await logged.getByRole('button').first().click();

    // the logged trade is open on the live tab, and the market tab opens afresh after it
    await page.getByTestId('tab-live').click();
    await page
      .locator('[data-testid^="trade-card-"]')
      .filter({ hasText: 'BTCUSDT' })
      .first()
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-map').click();
    await visible(page, 'chart-section');
    frame = await chartFrame(page);
    await expect.poll(() => legend(frame), { timeout: 15_000 }).toBe('BTCUSDT · 4h');

    // another symbol from its tab keeps the timeframe
    await page.getByTestId('chart-tab-ETHUSDT').click();
    await expect.poll(() => legend(frame), { timeout: 15_000 }).toBe('ETHUSDT · 4h');

    // another segment removes the chart; coming back rebuilds it from the stored preferences
    await page.getByTestId('map-segment-agenda').click();
    await page.getByTestId('chart-section').waitFor({ state: 'detached' });
    await page.getByTestId('map-segment-chart').click();
    const again = await chartFrame(page);
    await expect.poll(() => legend(again), { timeout: 15_000 }).toBe('ETHUSDT · 4h');
    expect(errors).toEqual([]);
    // every outside address asked was the stand-in's to answer, but the home screen's own two (the
    // app's update check and the fear-and-greed index), which no market card reads
    expect(refused.filter((u) => !u.startsWith(SITE_URL + '/') && !u.startsWith(FNG_URL + '/'))).toEqual([]);
    await context.close();
  });

  it('keeps a placed position through tap-to-alert and full screen, whose controls drive both charts', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const { context, page, errors } = await standInPhone(data.session);
    await context.addInitScript(POSITION_PROBE);
    await page.goto(app.url);
    const skip = page.getByTestId('onboarding-skip');
    await Promise.race([visible(page, 'frame'), skip.waitFor({ timeout: 20_000 }).then(() => skip.click())]);
    await visible(page, 'tab-more');
    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-map').click();
    await visible(page, 'chart-section');
    const inline = await chartFrame(page, 0);
    await page.getByTestId('chart-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => legend(inline), { timeout: 10_000 }).toBe('BTCUSDT · 1h');
    expect(await positionLines(inline)).toBe(0);

    // place a long: entry, then a stop below it; the page draws entry, stop and target
    await page.getByTestId('chip-long').click();
    for (let i = 0; i < 3 && !(await page.getByTestId('position-card').isVisible()); i++) {
      await tapChart(page, 0.4, 0.35);
      await tapChart(page, 0.4, 0.45);
    }
    await visible(page, 'position-card');
    await expect.poll(() => positionLines(inline), { timeout: 5_000 }).toBe(3);

    // tap-to-alert on and off, from the toolbar chip and from the bar's button
    await page.getByTestId('chip-alert').click();
    await page.getByTestId('chip-alert').click();
    await page.getByTestId('chart-bar-alert').click();
    await page.getByTestId('chart-bar-alert').click();
    await page.waitForTimeout(300);
    expect(await positionLines(inline)).toBe(3);

    // full screen: the same position on its own page, the price row, the top bar
    await page.getByTestId('chip-full').click();
    const dialog = page.getByTestId('chart-full');
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    const full = await chartFrame(page, 1);
    await expect.poll(() => legend(full), { timeout: 15_000 }).toBe('BTCUSDT · 1h');
    await expect.poll(() => positionLines(full), { timeout: 5_000 }).toBe(3);
    expect(await dialog.getByTestId('chart-full-price').innerText()).toMatch(/^[\d.,]+$/);
    await dialog.getByTestId('chart-tab-BTCUSDT').waitFor({ state: 'visible' });
    expect(await dialog.getByTestId('position-card').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifactPath('market-full-screen.png') });
    // a timeframe chosen in full screen is the inline chart's too
    await dialog.getByTestId('chart-tf-4h').click();
    await expect.poll(() => legend(full), { timeout: 15_000 }).toBe('BTCUSDT · 4h');
    await expect.poll(() => legend(inline), { timeout: 15_000 }).toBe('BTCUSDT · 4h');
    expect(await positionLines(full)).toBe(3);
    await dialog.getByText('✕ Cerrar').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await positionLines(inline)).toBe(3);

    // a drawing tool lit before full screen takes the first tap there
    await page.getByTestId('chip-hline').click();
    await page.getByTestId('position-card').waitFor({ state: 'detached' });
    await expect.poll(() => positionLines(inline), { timeout: 5_000 }).toBe(0);
    await page.getByTestId('chip-full').click();
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(async () => legend(await chartFrame(page, 1)), { timeout: 15_000 }).toBe('BTCUSDT · 4h');
    await tapChart(page, 0.45, 0.4, 1);
    await dialog.getByText('🗑 1').waitFor({ state: 'visible', timeout: 5_000 });
    await dialog.getByText('✕ Cerrar').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByText('🗑 1').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('replays a closed journal trade candle by candle from its card', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const opened = Date.now() - 3 * 3_600_000;
    const inserted = await user.client.from('trades').insert({
      user_id: user.userId,
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 65000,
      tp: 66300,
      sl: 64350,
      date: new Date(opened).toISOString(),
      outcome: 'TP',
      exit: 66300,
      closed_at: new Date(opened + 3_600_000).toISOString(),
    });
    expect(inserted.error).toBeNull();
    const { data } = await user.client.auth.getSession();
    const { context, page, errors } = await standInPhone(data.session);
    await page.goto(app.url);
    await visible(page, 'tab-journal');
    await page.getByTestId('tab-journal').click();
    await visible(page, 'trade-replay');
    await page.getByTestId('trade-replay').click();
    await visible(page, 'replay');
    const frame = await chartFrame(page);
    await expect.poll(() => legend(frame), { timeout: 15_000 }).toBe('BTCUSDT · 1m');
    // it starts before the open, then shows the live R, and ends on the stored result
    expect(await page.getByTestId('replay-r').innerText()).toBe('Todavía no abre');
    await page.getByTestId('replay-speed').click();
    await page.getByTestId('replay-speed').click();
    await expect.poll(() => page.getByTestId('replay-r').innerText(), { timeout: 20_000 }).toMatch(/R$/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('market-replay.png') });
    await expect.poll(() => page.getByText('Resultado: TP').count(), { timeout: 60_000 }).toBe(1);
    await page.getByTestId('replay-close').click();
    await page.getByTestId('replay').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
