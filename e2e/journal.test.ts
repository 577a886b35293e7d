// The journal tab in a real browser against the local backend: a journal of generated trades shows
// its blocks and history, exports its CSV as a downloaded file, and shares the result card as a
// 1080 × 1350 picture. Screenshots of the tab and of the card land in artifacts/.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser } from '../server/testing';
import { artifactPath } from './harness';
import { signedInPhone, withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

const DAY = 86_400_000;
const SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'];

/**
 * 48 trades over the last weeks, entry 100 and stop 90 (risk 10): every third a stop (−1R), the
 * rest at their target (+2R), two left open; some tagged, some imported from an exchange.
 */
function generated(userId: string, now: number) {
  return Array.from({ length: 48 }, (_, i) => {
    const opened = now - (i + 1) * DAY * 0.9;
    const open = i < 2;
    const outcome = open ? 'ABIERTA' : i % 3 === 0 ? 'SL' : 'TP';
    return {
      user_id: userId,
      symbol: SYMBOLS[i % 3],
      direction: i % 4 === 0 ? 'SHORT' : 'LONG',
      entry: 100,
      tp: i % 4 === 0 ? 80 : 120,
      sl: i % 4 === 0 ? 110 : 90,
      date: new Date(opened).toISOString(),
      outcome,
      closed_at: open ? null : new Date(opened + 3 * 3_600_000).toISOString(),
      tags: i % 5 === 0 ? ['FOMO'] : i % 5 === 1 ? ['Plan'] : null,
      source: i % 6 === 0 ? 'binance' : null,
    };
  });
}

/** Width and height of a PNG, read from its header chunk. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('journal tab', () => {
  const app = withWebApp();

  it('shows the blocks of a generated journal, exports its CSV and shares the result card', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const session = data.session;
    if (!session) throw new Error('no session');
    const rows = generated(session.user.id, Date.now());
    const { error } = await user.client.from('trades').insert(rows);
    expect(error).toBeNull();

    const { context, page, errors } = await signedInPhone(app, backend.url, session, { acceptDownloads: true });

    await page.goto(app.url);
    await visible(page, 'frame');
    await page.getByTestId('tab-journal').click();
    await visible(page, 'tab-screen-journal');
    await page.locator('[data-testid^="trade-card-"]').first().waitFor({ state: 'visible', timeout: 20_000 });

    // 46 closed: 15 stops and 31 targets, +47R
    expect(await page.getByTestId('stats-net').innerText()).toBe('+47R');
    for (const id of ['equity-bars', 'monthly-list', 'analysis-block', 'strategy-block', 'tag-list']) {
      expect(await page.getByTestId(id).count(), id).toBe(1);
    }
    expect(await page.getByTestId('equity-footer').innerText()).toBe('Acumulado: +47R en 46 operaciones');
    expect(await page.getByTestId('strategy-source-binance').innerText()).toBe('Binance · 7');
    await page.screenshot({ path: artifactPath('journal-tab.png') });

    // a filter on the losses keeps only −1R rows
    await page.getByTestId('history-filter-lost').click();
    await expect
      .poll(async () => [...new Set(await page.getByTestId('trade-pill').allInnerTexts())])
      .toEqual(['SL −1R']);
    await page.getByTestId('trade-pill').first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('journal-history.png') });
    await page.getByTestId('journal-list').evaluate((el) => el.scrollTo(0, 2400));
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('journal-analysis.png') });
    await page.getByTestId('strategy-block').screenshot({ path: artifactPath('journal-strategy.png') });

    // the CSV: on the web build a downloaded file of every trade, open ones included
    const [csv] = await Promise.all([page.waitForEvent('download'), page.getByTestId('journal-csv').click()]);
    expect(csv.suggestedFilename()).toBe('KORABIN diario.csv');
    const csvText = readFileSync(await csv.path(), 'utf8');
    expect(csvText.charCodeAt(0)).toBe(0xfeff);
    expect(csvText.trimEnd().split('\n')).toHaveLength(rows.length + 1);

    // the share card, over the whole history
    await page.getByTestId('journal-share').click();
    await visible(page, 'share-sheet');
    await page.getByTestId('share-period-all').click();
    expect(await page.getByTestId('card-result').innerText()).toBe('+47R');
    expect(await page.getByTestId('card-count').innerText()).toBe('46 operaciones');
    await page.waitForTimeout(400);
    await page.getByTestId('result-card').screenshot({ path: artifactPath('journal-share-card.png') });
    await page.screenshot({ path: artifactPath('journal-share-sheet.png') });

    const [picture] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share-image').click()]);
    expect(picture.suggestedFilename()).toBe('korabin-resultado.png');
    await picture.saveAs(artifactPath('journal-shared-picture.png'));
    const png = readFileSync(artifactPath('journal-shared-picture.png'));
    expect(pngSize(png)).toEqual([1080, 1350]);
    await page.getByTestId('share-image').getByText('Compartir imagen').waitFor({ state: 'visible' });

    expect(errors).toEqual([]);
    await context.close();
  });
});
