// The tools tab of a signed-in user on the local backend: the hub, the best-moments tool over a
// crafted journal, the zone radar with every market read refused, the automatic zone alerts saved,
// and a member review written, seen by another member, edited and deleted by its author only.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, newClient, signUpUser } from '../server/testing';
import { artifactPath, keepOffline, type RecordedReply } from './harness';
import { withWebApp, storeSession } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 15_000 });

// 2026-03-09 is a Monday; the browser runs in UTC, so these are its local times too.
const at = (day: number, h: number) => new Date(Date.UTC(2026, 2, day, h)).toISOString();

// Sixty hourly BTC bars swinging around 60,000 with open interest climbing, as the futures
// exchange's public endpoints answer them.
const HOUR = 3_600_000;
const START = Math.floor(Date.now() / HOUR) * HOUR - 59 * HOUR;
const closeAt = (i: number) => 60_000 + 600 * Math.sin(i / 6);
const MARKET: RecordedReply[] = [
  {
    match: /\/fapi\/v1\/klines\?symbol=BTCUSDT&interval=1h/,
    json: Array.from({ length: 60 }, (_, i) => {
      const c = closeAt(i);
      return [START + i * HOUR, String(closeAt(i - 1)), String(c + 120), String(c - 120), String(c), '0'];
    }),
  },
  {
    match: /\/futures\/data\/openInterestHist\?symbol=BTCUSDT/,
    json: Array.from({ length: 60 }, (_, i) => ({
      timestamp: START + i * HOUR,
      sumOpenInterestValue: String(5e9 + i * 2e7),
    })),
  },
  {
    match: /\/futures\/data\/globalLongShortAccountRatio\?symbol=BTCUSDT/,
    json: Array.from({ length: 60 }, (_, i) => ({ timestamp: START + i * HOUR, longAccount: '0.55' })),
  },
];

async function signedInContext(
  app: ReturnType<typeof withWebApp>,
  session: unknown,
  url: string,
): Promise<BrowserContext> {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 900 },
    hasTouch: true,
    locale: 'es-AR',
    timezoneId: 'UTC',
  });
  await keepOffline(context, MARKET);
  await storeSession(context, url, session);
  return context;
}

async function openTools(page: Page, url: string) {
  await page.goto(url);
  await visible(page, 'tab-screen-signals');
  await page.getByTestId('tab-more').click();
  await visible(page, 'sheet-vip');
  await page.getByTestId('sheet-vip').click();
  await visible(page, 'vip-orbit');
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifactPath(name), fullPage: true });
}

describe('tools tab', () => {
  const app = withWebApp();

  it('opens one tool at a time and saves zone alerts and a review on the local backend', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const other = await signUpUser(backend);
    const rows = [
      ...Array.from({ length: 5 }, () => ({ r: 1, day: 9, h: 9 })),
      ...Array.from({ length: 6 }, () => ({ r: -0.5, day: 10, h: 14 })),
    ].map(({ r, day, h }) => ({
      user_id: user.userId,
      symbol: 'ETHUSDT',
      direction: 'LONG',
      entry: 100,
      tp: 200,
      sl: 90,
      exit: 100 + r * 10,
      outcome: 'MANUAL',
      date: at(day, h),
      closed_at: at(day, h + 1),
    }));
    expect((await user.client.from('trades').insert(rows)).error).toBeNull();
    // What the backend records on its own: two hours of BTC book snapshots and 60 days of the index.
    const service = newClient(backend, { key: backend.serviceKey });
    const now = Date.now();
    const snaps = Array.from({ length: 24 }, (_, i) => {
      const mid = 60_000 + 80 * Math.sin(i / 4);
      return {
        coin: 'BTC',
        t: new Date(now - (24 - i) * 300_000).toISOString(),
        mid,
        lo: 59_280,
        step: 12,
        v: Array.from({ length: 120 }, (_, k) => (k === 20 || k === 95 ? 900 : 20 + ((k * 7 + i) % 30))),
      };
    });
    expect((await service.from('heat_snapshots').insert(snaps)).error).toBeNull();
    const days = Array.from({ length: 60 }, (_, i) => ({
      day: new Date(now - (59 - i) * 86_400_000).toISOString().slice(0, 10),
      value: i % 20 === 0 ? 18 : 40 + (i % 30),
    }));
    expect((await service.from('fng_history').upsert(days)).error).toBeNull();
    const { data } = await user.client.auth.getSession();

    const context = await signedInContext(app, data.session, backend.url);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openTools(page, app.url);
    expect(await page.getByTestId(/^vip-tool-/).count()).toBe(12);
    await shot(page, 'tools-hub.png');

    // Best moments over the crafted journal.
    await page.getByTestId('vip-head-moment').click();
    await visible(page, 'tool-moment');
    await page.getByTestId('moment-insight').first().waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('moment-insight').allInnerTexts()).toEqual([
      '✅ Tu mejor día: Lunes · +1R (5 operaciones)',
      '⚠️ Tu peor día: Martes · −0.5R (6 operaciones)',
      '✅ Tu mejor horario: 08–12 h · +1R (5 operaciones)',
      '⚠️ Tu peor horario: 12–16 h · −0.5R (6 operaciones)',
    ]);
    await page.getByTestId('tool-moment').screenshot({ path: artifactPath('tools-moment.png') });

    // Cost of mistakes: the six losses in a row each come right after a loss.
    await page.getByTestId('vip-head-mistakes').click();
    await visible(page, 'tool-mistakes');
    expect(await page.getByTestId('tool-moment').count()).toBe(0);
    await page.getByTestId('tool-mistakes').screenshot({ path: artifactPath('tools-mistakes.png') });

    // The radar with every market read refused: no coin can be priced.
    await page.getByTestId('vip-head-radar').click();
    await page
      .getByText('No se pudo leer ningún activo ahora. Probá de nuevo en un rato.')
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('tool-radar').screenshot({ path: artifactPath('tools-radar.png') });

    // The market context tool over the stored index; the coin's candles are refused here.
    await page.getByTestId('vip-head-fng').click();
    await visible(page, 'fng-today');
    expect(await page.getByTestId('fng-today').innerText()).toBe(String(days[59]?.value));
    await page
      .getByText('No se pudieron leer las velas de esta moneda. Probá de nuevo en un rato.')
      .waitFor({ timeout: 30_000 });
    await visible(page, 'fng-watch');
    await page.getByTestId('tool-fng').screenshot({ path: artifactPath('tools-fng.png') });

    // The heat map over the stored snapshots.
    await page.getByTestId('vip-head-heat').click();
    await visible(page, 'heat-map');
    expect(await page.getByText('Mapa grabado').count()).toBe(1);
    await page.getByTestId('heat-touch').click({ position: { x: 120, y: 150 } });
    expect(await page.getByTestId('heat-readout').innerText()).toMatch(/ · \d\d:\d\d · /);
    await page.getByTestId('tool-heat').screenshot({ path: artifactPath('tools-heat.png') });

    // Liquidation levels from the recorded futures replies.
    await page.getByTestId('vip-head-levels').click();
    await visible(page, 'levels-chart');
    expect(await page.getByText('Estimado con datos públicos de Binance', { exact: false }).count()).toBe(1);
    expect(await page.getByTestId('levels-chart').locator('line').count()).toBeGreaterThan(1);
    await page.getByTestId('tool-levels').screenshot({ path: artifactPath('tools-levels.png') });

    // Automatic zone alerts, saved and read back from the backend.
    await page.getByTestId('vip-head-autozone').click();
    await visible(page, 'tool-autozone');
    await page.getByText('Top 10', { exact: true }).click();
    await page.getByTestId('chosen-XRP').click();
    await page.getByTestId('near-1').click();
    await page.getByTestId('autozone-enabled').click();
    await page.getByTestId('autozone-save').click();
    // the save says so
    await page.getByRole('alert').getByText('Guardado.', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('alert').getByText('OK', { exact: true }).click();
    await page.getByText('Guardar', { exact: true }).waitFor({ timeout: 15_000 });
    const saved = await user.client.rpc('vip_zone_watch_get');
    expect(saved.error).toBeNull();
    expect(saved.data).toMatchObject({
      coins: ['BTC', 'ETH', 'BNB', 'SOL', 'DOGE', 'TRX', 'ADA', 'LINK', 'AVAX'],
      near_pct: 1,
      enabled: true,
    });
    await page.getByTestId('tool-autozone').screenshot({ path: artifactPath('tools-autozone.png') });

    // A review written by this member.
    await page.getByTestId('vip-head-autozone').click();
    await visible(page, 'review-form');
    await page.getByText('Sí, vale la pena', { exact: true }).click();
    await page.getByTestId('star-4').click();
    await page.getByTestId('review-name').fill('Leo');
    await page.getByTestId('review-body').fill('El radar me ahorra tiempo.');
    await page.getByTestId('review-publish').click();
    await page.getByText('¡Gracias! Tu opinión ya está publicada.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Ya dejaste tu opinión.').waitFor();
    await page.getByTestId('vip-reviews').screenshot({ path: artifactPath('tools-reviews.png') });

    // Another member sees it, and deleting their own review leaves it standing.
    const seen = await other.client.rpc('vip_reviews_list');
    expect(seen.data?.mine).toBeNull();
    expect(seen.data?.items).toEqual([
      expect.objectContaining({ display_name: 'Leo', rating: 4, body: 'El radar me ahorra tiempo.' }),
    ]);
    await other.client.rpc('vip_review_delete');
    expect((await user.client.rpc('vip_reviews_list')).data?.summary.count).toBe(1);

    // The author edits it, then deletes it.
    await page.getByText('Editarla', { exact: true }).click();
    await page.getByTestId('review-body').fill('El radar y las alertas me ahorran tiempo.');
    await page.getByTestId('review-publish').click();
    await page.getByText('¡Gracias! Tu opinión ya está publicada.').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    expect((await other.client.rpc('vip_reviews_list')).data?.items[0]?.body).toBe(
      'El radar y las alertas me ahorran tiempo.',
    );
    await page.getByText('Borrarla', { exact: true }).click();
    await visible(page, 'review-form');
    expect((await other.client.rpc('vip_reviews_list')).data?.items).toEqual([]);

    expect(errors).toEqual([]);
    await context.close();
  });
});
