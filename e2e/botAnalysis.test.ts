// The bot's analysis in a real browser against the local backend: a user with bot access and three
// weeks of simulated bot trades opens the advanced settings and finds the analyst's verdict and its
// suggestion worked out on the phone; the history test and the weekly summary, the hosted service's
// work, answer with the local backend's clear error. Screenshots land in artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, newClient, signUpUser } from '../server/testing';
import { artifactPath } from './harness';
import { signedInPhone, withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });
const H = 3_600_000;

/**
 * 24 trades of the simulated bot in the last two days, entry 100, stop 98, target 104: SOL is
 * stopped out 8 times, 5 h apart; the rest hit their target.
 */
function botTrades(userId: string, now: number) {
  return Array.from({ length: 24 }, (_, i) => {
    const sol = i < 8;
    const opened = now - 46 * H + (sol ? i * 5 * H : (i - 8) * 2 * H + H);
    return {
      user_id: userId,
      symbol: sol ? 'SOLUSDT' : `W${i}USDT`,
      direction: 'LONG',
      entry: 100,
      tp: 104,
      sl: 98,
      date: new Date(opened).toISOString(),
      outcome: sol ? 'SL' : 'TP',
      closed_at: new Date(opened + H / 2).toISOString(),
      exit: sol ? 98 : 104,
      source: 'bot',
      tags: ['Bot simulado'],
    };
  });
}

describe('bot analysis', () => {
  const app = withWebApp();

  it('analyses the bot on the phone and shows the local refusals of the hosted work', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const service = newClient(backend, { key: backend.serviceKey });
    expect((await service.from('profiles').update({ bot_beta: true }).eq('id', user.userId)).error).toBeNull();
    expect((await user.client.from('trades').insert(botTrades(user.userId, Date.now()))).error).toBeNull();
    const { data } = await user.client.auth.getSession();

    const { context, page, errors } = await signedInPhone(app, backend.url, data.session);

    await page.goto(app.url);
    await visible(page, 'frame');
    await page.getByTestId('tab-bot').click();
    await visible(page, 'bot-section');
    await page.getByTestId('bot-advanced').click();
    await visible(page, 'bot-analyst');

    // 16 of 24 won: the recent window holds them all, with nothing earlier to compare
    expect(await page.getByTestId('bot-analyst-summary').textContent()).toBe(
      'Últimos 3 días: 67 % de aciertos en 24 operaciones (+22.3R). Antes: – en 0 (0R). Todavía no hay operaciones anteriores suficientes para comparar.',
    );
    const suggestion = page.getByTestId('bot-analyst-suggestion-skipSymbol:SOLUSDT');
    await suggestion.scrollIntoViewIfNeeded();
    expect(await suggestion.textContent()).toContain('No operar SOLUSDT');
    await page.screenshot({ path: artifactPath('bot-analyst.png') });

    // applying the suggestion keeps the rule in the bot's settings
    await page.getByTestId('bot-analyst-apply-skipSymbol:SOLUSDT').click();
    await page.getByText('Regla aplicada.').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(
        async () =>
          (await service.from('bot_settings').select('rules').eq('user_id', user.userId).maybeSingle()).data?.rules,
        {
          timeout: 10_000,
        },
      )
      .toEqual([{ op: 'skip', dim: 'symbol', key: 'SOLUSDT' }]);
    expect(await page.getByTestId('bot-analyst-apply-skipSymbol:SOLUSDT').textContent()).toBe('Aplicada');

    // the suggestion's history test is the hosted service's work
    await page.getByTestId('bot-analyst-test-skipSymbol:SOLUSDT').click();
    await page
      .getByText('El backtest y la búsqueda de configuraciones solo funcionan en el servidor de KORABIN.')
      .waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByTestId('bot-history-run').scrollIntoViewIfNeeded();
    await page.getByTestId('bot-history-run').click();
    await page
      .getByText('El backtest y la búsqueda de configuraciones solo funcionan en el servidor de KORABIN.')
      .waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByTestId('bot-history-result').count()).toBe(0);

    await page.getByTestId('bot-coach-ask').scrollIntoViewIfNeeded();
    await page.getByTestId('bot-coach-ask').click();
    await visible(page, 'bot-coach-problem');
    expect(await page.getByTestId('bot-coach-problem').textContent()).toBe(
      'El asistente y los informes con IA no están disponibles en este servidor.',
    );
    await page.screenshot({ path: artifactPath('bot-history-summary.png') });

    expect(errors).toEqual([]);
    await context.close();
  });
});
