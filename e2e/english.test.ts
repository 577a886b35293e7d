// The app in English, walked through as a new user would: sign-up on a phone whose language is
// English, then every tab, the "More" sheet, the market tab's views, every tool of the tools tab,
// the bot tab's sheets, the settings with their administration and the assistant. Every text on
// screen is checked: none may be a Spanish text of the dictionary, and no word may be Spanish but
// for the few names the screens show as they are. Screenshots land in artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HEAT_COINS, LANGS, LIQ_COINS, VIP_TOOLS, ZONE_COINS } from '../core/index';
import { EN } from '../core/lang/dictionary';
import { backendFromEnv, newClient } from '../server/testing';
import { artifactPath, keepOffline } from './harness';
import { marketFromStandIn, withWebApp } from './webApp';

const visible = (page: Page, id: string, timeout = 20_000) =>
  page.getByTestId(id).first().waitFor({ state: 'visible', timeout });

/** The English of a Spanish text, as the screens show it. */
const en = (es: string): string => {
  const text = EN.get(es);
  if (text === undefined) throw new Error(`no English for ${JSON.stringify(es)}`);
  return text;
};

const WORD = /\p{L}{2,}/gu;
const words = (s: string): string[] => (s.match(WORD) ?? []).map((w) => w.toLowerCase());

// Coin tickers, written in capitals: "ALGO" is a coin where "algo" would be Spanish.
const TICKERS = new Set([...HEAT_COINS, ...LIQ_COINS, ...ZONE_COINS].map((c) => c.replace(/USDT$/, '')));
// Letters English words never carry; the names the screens show have none either.
const SPANISH_LETTER = /[áéíóúñü]/i;
// The language choice names each language in its own words.
const LANGUAGE_NAMES: ReadonlySet<string> = new Set(LANGS.flatMap((l) => [l.label, l.short]));

// Words the screens show as they are in both languages: names that come from data (coins,
// exchanges, places, the backend's own words), the brand, units and marks.
const NAMES = new Set(['korabin', 'usdt', 'usd', 'okx', 'bybit', 'binance', 'bitget', 'lbank', 'bitunix']);

/**
 * The words of the Spanish texts that no English text uses: a shown word among them is Spanish.
 * Words both languages share ("stop", "bot", "real", tickers) are left out.
 */
function spanishWords(): Set<string> {
  const english = new Set([...EN.values()].flatMap((v) => words(v.replace(/\{[A-Za-z0-9_]+\}/g, ''))));
  const out = new Set<string>();
  for (const k of EN.keys()) {
    for (const w of words(k.replace(/\{[A-Za-z0-9_]+\}/g, '').replace(/^[a-z]+\|/, ''))) {
      if (!english.has(w) && !NAMES.has(w)) out.add(w);
    }
  }
  return out;
}

const SPANISH = spanishWords();
// The Spanish texts whose English differs: one shown whole is a text that missed the dictionary.
const KEYS = new Set([...EN.entries()].filter(([k, v]) => k !== v).map(([k]) => k.replace(/^[a-z]+\|/, '')));

/** What the page shows as text: the lines of the document and the hints of its fields. */
const shownTexts = (page: Page) =>
  page.evaluate(() => {
    const hints = Array.from(document.querySelectorAll('input[placeholder], textarea[placeholder]')).map(
      (e) => e.getAttribute('placeholder') ?? '',
    );
    return [...document.body.innerText.split('\n'), ...hints].map((s) => s.trim()).filter((s) => s !== '');
  });

// Addresses, links and ids are data: a run of letters inside one ("de" in a random id) is no word.
const DATA_TOKEN = /@|:\/\/|\p{L}\d|\d\p{L}/u;
const shownWords = (line: string): string[] =>
  line
    .split(/\s+/)
    .filter((token) => !DATA_TOKEN.test(token))
    .flatMap((token) => token.match(WORD) ?? []);

/** The shown texts that are Spanish: a whole dictionary text, or a line holding a Spanish word. */
function spanishIn(lines: readonly string[]): string[] {
  const spanishWord = (w: string) =>
    !(w === w.toUpperCase() && TICKERS.has(w)) && (SPANISH.has(w.toLowerCase()) || SPANISH_LETTER.test(w));
  return lines.filter(
    (line) => !LANGUAGE_NAMES.has(line) && (KEYS.has(line) || /[¿¡]/.test(line) || shownWords(line).some(spanishWord)),
  );
}

describe('the app in English', () => {
  const app = withWebApp();

  it('tells Spanish on screen from English, tickers and names', () => {
    expect(
      spanishIn([
        'Regenerar URL',
        'Activos',
        'Next release: Inflación (CPI) y/y',
        'hace 3 min',
        'Regenerate URL',
        'ALGO',
        'EN',
        'Español',
        'BTCUSDT · Binance',
        'KORABIN',
        'user-14dbedcf-ae98-40df-a5d0-b921dce97de3@example.test',
        'the refusal of user-5de0@example.test, de nuevo',
      ]),
    ).toEqual([
      'Regenerar URL',
      'Activos',
      'Next release: Inflación (CPI) y/y',
      'hace 3 min',
      'the refusal of user-5de0@example.test, de nuevo',
    ]);
  });

  it('shows no Spanish on any tab, sheet or tool', async () => {
    const backend = backendFromEnv();
    const context = await app.browser.newContext({
      viewport: { width: 412, height: 900 },
      hasTouch: true,
      locale: 'en-US',
    });
    await keepOffline(context);
    await marketFromStandIn(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const found = new Map<string, string>();
    const check = async (where: string) => {
      for (const line of spanishIn(await shownTexts(page))) if (!found.has(line)) found.set(line, where);
    };
    /** Waits until no spinner of the page turns, then reads the page. */
    const settle = async (where: string) => {
      await expect
        .poll(() => page.locator('[role="progressbar"]:visible').count(), { timeout: 20_000 })
        .toBe(0)
        .catch(() => undefined);
      await check(where);
    };

    /** Presses a button whose work the local backend refuses, and reads the refusal in English. */
    const refusedWith = async (id: string, es: string) => {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).click();
      const dialog = page.getByRole('alert');
      await dialog.waitFor({ state: 'visible', timeout: 15_000 });
      expect(await dialog.innerText()).toContain(en(es));
      await check(`the refusal of ${id}`);
      await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'hidden' });
    };

    const onboardingText = () =>
      page
        .getByTestId('onboarding')
        .innerText({ timeout: 1000 })
        .catch(() => '');

    // sign-up, in the phone's language
    const email = `english-${Date.now()}@example.test`;
    const password = 'clave-segura-123';
    await page.goto(app.url);
    await visible(page, 'login-screen');
    await check('welcome');
    await page.getByTestId('login-mode-signup').click();
    await page.getByLabel(en('Contraseña'), { exact: true }).fill(password);
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByTestId('login-submit').click();
    await visible(page, 'login-error');
    await check('sign-up refused');
    await page.getByTestId('login-terms').click();
    await page.getByTestId('login-submit').click();
    await visible(page, 'onboarding');
    // each page of the welcome, then "Not now" on the last, whose other button asks for push
    for (let i = 1; !(await page.getByTestId('frame').isVisible()); i++) {
      expect(i).toBeLessThan(10);
      await check(`onboarding ${i}`);
      const shown = await page.getByTestId('onboarding').innerText();
      const skip = page.getByTestId('onboarding-skip');
      if ((await skip.innerText()) === en('Ahora no')) await skip.click();
      else await page.getByTestId('onboarding-next').click();
      await expect
        .poll(async () => (await page.getByTestId('frame').isVisible()) || (await onboardingText()) !== shown)
        .toBe(true);
    }

    // what a user of some weeks has: trades of every kind, the rights that open the bot and the
    // administration, and a release ahead on the calendar
    const user = newClient(backend);
    const signedIn = await user.auth.signInWithPassword({ email, password });
    const userId = signedIn.data.user?.id ?? '';
    expect(userId).not.toBe('');
    const service = newClient(backend, { key: backend.serviceKey });
    expect((await service.from('profiles').update({ bot_beta: true, is_admin: true }).eq('id', userId)).error).toBe(
      null,
    );
    const day = 86_400_000;
    const at = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();
    const trades = [
      { symbol: 'BTCUSDT', direction: 'LONG', entry: 94000, tp: 96000, sl: 93000, notes: 'Señal de prueba' },
      { symbol: 'ETHUSDT', direction: 'SHORT', entry: 3400, tp: 3300, sl: 3450, tags: ['Nivel 4h'], source: 'bot' },
      ...[1, 2, 3, 4, 5, 6].map((k) => ({
        symbol: k % 2 ? 'SOLUSDT' : 'BTCUSDT',
        direction: k % 3 ? 'LONG' : 'SHORT',
        entry: 100,
        tp: k % 3 ? 110 : 90,
        sl: k % 3 ? 95 : 105,
        outcome: k % 2 ? 'TP' : 'SL',
        date: at(k * day),
        closed_at: at(k * day - 3_600_000),
        tags: k % 2 ? ['Bot simulado', 'Flujo 4h'] : ['Calma'],
        source: k % 2 ? 'bot' : null,
      })),
    ];
    // one insert holds one set of columns
    const row = { notes: '', tags: [] as string[], source: null, outcome: 'ABIERTA', date: at(0), closed_at: null };
    expect((await user.from('trades').insert(trades.map((x) => ({ ...row, user_id: userId, ...x })))).error).toBe(null);
    const soon = new Date(Date.now() + 2 * 3_600_000).toISOString();
    expect(
      (
        await service.from('economic_events').insert([
          { starts_at: soon, country: 'EUR', title: 'CPI Flash Estimate y/y', impact: 'High', forecast: '2.4%' },
          { starts_at: soon, country: 'USD', title: 'Retail Sales m/m', impact: 'Medium', previous: '0.6%' },
        ])
      ).error,
    ).toBe(null);
    await page.reload();
    await visible(page, 'frame');
    await visible(page, 'tab-bot');

    const openTab = async (key: string) => {
      if (['signals', 'live', 'journal', 'bot'].includes(key)) {
        await page.getByTestId(`tab-${key}`).click();
      } else {
        await page.getByTestId('tab-more').click();
        await visible(page, `sheet-${key}`);
        await check('the "More" sheet');
        await page.getByTestId(`sheet-${key}`).click();
      }
      await visible(page, `tab-screen-${key}`);
      await settle(`tab ${key}`);
    };

    for (const key of ['signals', 'live', 'journal', 'add', 'risk']) await openTab(key);
    await page.screenshot({ path: artifactPath('english-risk.png') });

    // a trade card's notes and tags
    await openTab('journal');
    await page.getByTestId('trade-notes-edit').first().click();
    await visible(page, 'notes-modal');
    await check('notes sheet');
    await page.getByTestId('notes-modal').getByText(en('Cancelar'), { exact: true }).click();
    await page.getByTestId('notes-modal').waitFor({ state: 'hidden' });
    // the result share card
    await page.getByTestId('journal-share').click();
    await visible(page, 'share-sheet');
    await check('result share card');
    await page.getByTestId('share-close').click();
    await page.getByTestId('share-sheet').waitFor({ state: 'hidden' });

    // the market tab's three views
    await openTab('map');
    await visible(page, 'chart-section');
    await visible(page, 'chart-news');
    await settle('chart');
    await page.getByTestId('chip-share').first().click();
    await visible(page, 'chart-share');
    await check('chart share sheet');
    await page.getByTestId('chart-share').getByText('✕', { exact: true }).click();
    await page.getByTestId('chart-share').waitFor({ state: 'hidden' });
    for (const segment of ['liq', 'agenda', 'chart']) {
      await page.getByTestId(`map-segment-${segment}`).click();
      await settle(`market ${segment}`);
    }
    await page.getByTestId('map-segment-agenda').click();
    await visible(page, 'agenda-row');
    await check('agenda');
    await page.screenshot({ path: artifactPath('english-agenda.png') });

    // every tool of the tools tab
    await openTab('vip');
    for (const tool of VIP_TOOLS) {
      const head = page.getByTestId(`vip-head-${tool.id}`);
      await head.scrollIntoViewIfNeeded();
      if ((await head.getAttribute('aria-expanded')) !== 'true' && (await head.isEnabled())) await head.click();
      await settle(`tool ${tool.id}`);
    }

    // the bot tab and its asset sheet
    await openTab('bot');
    await page.getByTestId('bot-advanced').click();
    await page
      .getByTestId('live-advanced')
      .click()
      .catch(() => undefined);
    await settle('bot tab, advanced');
    await page.getByTestId('asset-add').click();
    await visible(page, 'asset-sheet');
    await check('asset sheet');
    await page.getByTestId('asset-done').click();
    await refusedWith(
      'bot-history-run',
      'El backtest y la búsqueda de configuraciones solo funcionan en el servidor de KORABIN.',
    );
    await page.getByTestId('bot-coach-ask').scrollIntoViewIfNeeded();
    await page.getByTestId('bot-coach-ask').click();
    await visible(page, 'bot-coach-problem');
    expect(await page.getByTestId('bot-coach-problem').innerText()).toBe(
      en('El asistente y los informes con IA no están disponibles en este servidor.'),
    );
    await page.screenshot({ path: artifactPath('english-bot.png') });

    // the settings with the administration, and the assistant
    await openTab('settings');
    await page.getByTestId('admin-all').click();
    await settle('administration');
    await refusedWith('telegram-connect', 'El bot de Telegram no está disponible en este servidor.');
    await page.getByTestId('assistant-button').click();
    await visible(page, 'assistant-sheet');
    await check('assistant');
    await page.getByTestId('assistant-chip-0').click();
    await visible(page, 'assistant-notice');
    await check('assistant reply');
    await page.screenshot({ path: artifactPath('english-assistant.png') });

    expect([...found].map(([line, where]) => `${where}: ${line}`)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
