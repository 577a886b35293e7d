// The assistant in a real browser against the local backend: the floating button over two tabs, the
// local backend's refusal as the notice, and a hostile answer (scripted for that one request)
// drawn as plain characters. Screenshots land in artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser } from '../server/testing';
import { artifactPath } from './harness';
import { signedInPhone, withWebApp } from './webApp';

const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 15_000 });

const LOCAL_REFUSAL = 'El asistente y los informes con IA no están disponibles en este servidor.';
const HOSTILE = [
  '## **Tu semana**',
  '<script>window.__pwned = 1</script>',
  '<img src=x onerror="window.__pwned = 2"> y <b>negrita falsa</b>',
  '- usá **stop** siempre con `1R`',
  '- [clic](javascript:window.__pwned=3) o https://korabin.app/ayuda',
].join('\n');

async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('assistant-input').fill(question);
  await page.getByTestId('assistant-send').click();
}

describe('assistant chat', () => {
  const app = withWebApp();

  it('opens over two tabs, shows the local refusal, and draws a hostile answer as text', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();

    const { context, page, errors } = await signedInPhone(app, backend.url, data.session);
    const coachBodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/functions/v1/coach') && r.method() === 'POST') coachBodies.push(r.postDataJSON());
    });

    await page.goto(app.url);
    await visible(page, 'frame');
    await visible(page, 'tab-screen-signals');
    await visible(page, 'assistant-button');
    await page.screenshot({ path: artifactPath('assistant-button.png') });

    // first tab: the local backend has no AI key and answers with its refusal
    await page.getByLabel('Asistente KORABIN').click();
    await visible(page, 'assistant-sheet');
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifactPath('assistant-empty.png') });
    await page.getByText('¿Cómo me fue esta semana?').click();
    await visible(page, 'assistant-notice');
    expect(await page.getByTestId('assistant-notice').innerText()).toBe(LOCAL_REFUSAL);
    await page.screenshot({ path: artifactPath('assistant-refusal.png') });
    await page.getByTestId('assistant-close').click();
    await page.getByTestId('assistant-sheet').waitFor({ state: 'detached', timeout: 15_000 });

    // second tab: the same conversation, and an answer scripted for this one request
    await page.getByTestId('tab-journal').click();
    await visible(page, 'tab-screen-journal');
    await page.route(
      '**/functions/v1/coach',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ ok: true, text: HOSTILE }),
        }),
      { times: 1 },
    );
    await page.getByTestId('assistant-button').click();
    await visible(page, 'assistant-sheet');
    expect(await page.getByTestId('assistant-user-turn').allInnerTexts()).toEqual(['¿Cómo me fue esta semana?']);
    await ask(page, '¿Qué hago con mis pérdidas?');
    await visible(page, 'assistant-answer');
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifactPath('assistant-hostile.png') });

    const answer = page.getByTestId('assistant-answer');
    const text = await answer.innerText();
    expect(text).toContain('<script>window.__pwned = 1</script>');
    expect(text).toContain('<img src=x onerror="window.__pwned = 2">');
    expect(text).toContain('<b>negrita falsa</b>');
    // the avatar beside the bubble is the app's own logo image; the answer's markup draws none
    expect(await answer.getByTestId('chat-text').locator('script, img, b, iframe, a[href]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // the only link is the secure one; the script address stays text
    expect(await answer.getByRole('link').allInnerTexts()).toEqual(['https://korabin.app/ayuda']);

    // the whole conversation went each time, the refused question included
    expect(coachBodies).toEqual([
      { action: 'assistant', messages: [{ role: 'user', content: '¿Cómo me fue esta semana?' }] },
      {
        action: 'assistant',
        messages: [
          { role: 'user', content: '¿Cómo me fue esta semana?' },
          { role: 'user', content: '¿Qué hago con mis pérdidas?' },
        ],
      },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
