// The tools hub with the tools that look back at the user's trades and at the book, on the local
// backend and the market-data stand-in: the what-if run over the stand-in's candles, the replay, the weekly
// report card, the heat map over recorded snapshots and the stand-in's live book with its
// crosshair, and the levels tool over the stand-in's open interest. Screenshots land in artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, newClient, signUpUser } from '../server/testing';
import { artifactPath, keepOffline } from './harness';
import { marketFromStandIn, withWebApp, storeSession } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

/** The id of the first trade chip of the replay tool. */
async function firstReplayId(page: Page): Promise<string> {
  const id = await page.locator('[data-testid^="replay-trade-"]').first().getAttribute('data-testid');
  return (id ?? '').slice('replay-trade-'.length);
}

describe('tools hub: look-back and book tools', () => {
  const app = withWebApp();

  it('runs a what-if, shows the week, draws the heat map with its crosshair and the levels', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    const trades = [
      { symbol: 'BTCUSDT', outcome: 'TP', date: iso(now - 26 * 3_600_000), closed_at: iso(now - 25 * 3_600_000) },
      { symbol: 'ETHUSDT', outcome: 'SL', date: iso(now - 50 * 3_600_000), closed_at: iso(now - 49 * 3_600_000) },
    ].map((x) => ({ ...x, user_id: user.userId, direction: 'LONG', entry: 94_000, tp: 96_000, sl: 93_000 }));
    expect((await user.client.from('trades').insert(trades)).error).toBeNull();
    // two hours of book snapshots every 5 minutes, a wall 0.5 % under the mid, for a coin no other
    // test of the run records
    const admin = newClient(backend, { key: backend.serviceKey });
    const snaps = Array.from({ length: 24 }, (_, i) => ({
      coin: 'TRX',
      t: iso(now - (24 - i) * 300_000),
      mid: 94_000 + i * 10,
      lo: 93_000,
      step: 50,
      v: Array.from({ length: 40 }, (_, k) => (k === 10 ? 2_500 : 40 + ((k * 7 + i) % 30))),
    }));
    expect((await admin.from('heat_snapshots').insert(snaps)).error).toBeNull();
    const { data } = await user.client.auth.getSession();

    const context = await app.browser.newContext({
      viewport: { width: 412, height: 900 },
      locale: 'es-AR',
      hasTouch: true,
    });
    await keepOffline(context);
    await marketFromStandIn(context);
    await storeSession(context, backend.url, data.session);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.url);
    await visible(page, 'tab-screen-signals');
    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-vip').click();
    await visible(page, 'vip-orbit');
    for (const id of ['whatif', 'replay', 'report', 'levels', 'heat']) {
      expect(await page.getByTestId(`vip-mark-${id}`).innerText()).toBe('▼');
    }

    // What-if over the stand-in's candles: a result box, whatever the market did then.
    await page.getByTestId('vip-head-whatif').click();
    await visible(page, 'tool-whatif');
    await page.getByTestId('whatif-stop-1').click();
    expect(await page.getByTestId('whatif-levels').innerText()).toContain('Entrada 94,000 · SL 93,060 · TP 95,880');
    await page.getByTestId('whatif-one').click();
    await visible(page, 'whatif-result');
    expect(await page.getByTestId('whatif-result').innerText()).toMatch(/R\n(Habría tocado|No tocó).* · \d+ velas/);
    await page.getByTestId('whatif-ten').click();
    await visible(page, 'whatif-batch');
    expect(await page.getByTestId('whatif-batch').innerText()).toContain('En 2 operaciones');
    await page.getByTestId('vip-tool-whatif').screenshot({ path: artifactPath('tools-whatif.png') });

    // The replay of the newest trade, over the stand-in's candles, with its commentary.
    await page.getByTestId('vip-head-replay').click();
    await visible(page, 'replay-tool');
    expect(await page.getByTestId('replay-tool').innerText()).toContain('BTCUSDT');
    await page.getByTestId('replay-start').click();
    await visible(page, 'replay');
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifactPath('tools-replay.png') });
    await page.getByTestId('replay-close').click();
    await page.getByTestId('replay').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByTestId('replay-trade-' + (await firstReplayId(page))).getAttribute('aria-selected')).toBe(
      'true',
    );

    // The weekly report: both trades closed within the last 7 days, +2R and −1R.
    await page.getByTestId('vip-head-report').click();
    await visible(page, 'report-net');
    expect(await page.getByTestId('tool-whatif').count()).toBe(0);
    expect(await page.getByTestId('report-net').innerText()).toBe('+1R');
    await page.getByTestId('tool-report').screenshot({ path: artifactPath('tools-report.png') });

    // The heat map over the recorded snapshots, then the live one from the stand-in's spot book.
    await page.getByTestId('vip-head-heat').click();
    await page.getByTestId('coin-TRX').click();
    await visible(page, 'heat-map');
    await expect.poll(() => page.getByTestId('heat-live').innerText(), { timeout: 15_000 }).toContain('EN VIVO');
    await expect.poll(() => page.getByTestId('tool-heat').innerText(), { timeout: 15_000 }).toContain('25 fotos');
    await page.getByTestId('heat-touch').scrollIntoViewIfNeeded();
    const box = await page.getByTestId('heat-touch').boundingBox();
    if (!box) throw new Error('no map box');
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.3);
    await page.mouse.up();
    expect(await page.getByTestId('heat-readout').innerText()).toMatch(/^[\d,.]+ · \d\d:\d\d · (≈ .* USDT|sin dato)$/);
    await page.getByTestId('vip-tool-heat').screenshot({ path: artifactPath('tools-heat.png') });

    // The levels tool over the stand-in's candles and open interest.
    await page.getByTestId('vip-head-levels').click();
    await visible(page, 'levels-chart');
    expect(await page.getByTestId('levels-chart').locator('line').count()).toBeGreaterThan(1);
    await page.getByTestId('vip-tool-levels').screenshot({ path: artifactPath('tools-levels.png') });

    expect(errors).toEqual([]);
    await context.close();
  });
});
