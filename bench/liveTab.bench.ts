// The live tab in Chromium: time from a price tick (the public ticker's replies delivered to the
// page) to the next painted frame that shows the new price, with 20 and with 200 open trades, in
// one run. The 20-trade figure is the reference: cards are memoised by trade id, so a tick draws
// again only the rows whose price changed and the ratio 200/20 should stay near 1. The ticker is
// answered by the page's router with prices that rise one step per poll; nothing leaves the machine.
import type { Page } from 'playwright-core';
import { signUpUser } from '../server/clients';
import { startServer } from '../server/index';
import { buildWeb, launchBrowser, serveBuildFor } from '../e2e/harness';

const SYMBOLS = ['BTC', 'ETH', 'SOL', 'BNB', 'XRP', 'ADA', 'DOGE', 'AVAX', 'LINK', 'DOT'].map((b) => `${b}USDT`);
const TICKS = 3;

declare global {
  interface Window {
    __ticks?: { replied: number[]; painted: number[]; price: string };
  }
}

/** In the page: the time each ticker reply is read, and the frame after a card's bar shows its price. */
function probe(): void {
  const state = { replied: [] as number[], painted: [] as number[], price: '' };
  window.__ticks = state;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await realFetch(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url;
    if (url.includes('/ticker/price')) {
      const body = (await res.clone().json()) as { price: string };
      state.replied.push(performance.now());
      state.price = String(Number(body.price));
    }
    return res;
  };
  let shown = '';
  const observer = new MutationObserver(() => {
    const bubbles = Array.from(document.querySelectorAll('[data-testid="range-bubble"]'), (b) => b.textContent);
    if (state.price !== shown && bubbles.includes(state.price)) {
      shown = state.price;
      requestAnimationFrame(() => state.painted.push(performance.now()));
    }
  });
  // the init script runs before the page's own document exists
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true, characterData: true }),
  );
}

async function run(page: Page, url: string, session: string, key: string): Promise<number[]> {
  await page.addInitScript(
    ([k, v]) => {
      if (!localStorage.getItem(k)) localStorage.setItem(k, v);
    },
    [key, session] as const,
  );
  await page.addInitScript(probe);
  await page.goto(url);
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('tab-live').click();
  await page.locator('[data-testid^="trade-card-"]').first().waitFor();
  const out: number[] = [];
  for (let i = 0; i < TICKS + 1; i++) {
    const before = await page.evaluate(() => window.__ticks?.painted.length ?? 0);
    await page.waitForFunction((n) => (window.__ticks?.painted.length ?? 0) > n, before, { timeout: 30_000 });
    const d = await page.evaluate(() => {
      const s = window.__ticks;
      if (!s) return NaN;
      const painted = s.painted[s.painted.length - 1] ?? NaN;
      const replied = s.replied.filter((x) => x <= painted);
      return painted - (replied[replied.length - 1] ?? NaN);
    });
    // the first one is the tab's opening, not a tick
    if (i > 0) out.push(d);
  }
  return out;
}

export default async function (): Promise<void> {
  const server = await startServer({ memory: true, port: 0 });
  await buildWeb();
  const { url, server: web } = await serveBuildFor(server);
  const browser = await launchBrowser();
  try {
    const results: Record<number, number[]> = {};
    for (const n of [20, 200]) {
      const user = await signUpUser(server);
      // the ticker polls the first 20 trades by id: make them the newest, the ones the list shows first
      const rows = Array.from({ length: n }, (_, i) => ({
        id: `00000000-0000-4000-8${String(n).padStart(3, '0')}-${String(i).padStart(12, '0')}`,
        user_id: user.userId,
        symbol: SYMBOLS[i % SYMBOLS.length],
        direction: 'LONG',
        entry: 100,
        tp: 110,
        sl: 90,
        date: new Date(Date.now() - i * 60_000).toISOString(),
      }));
      const { error } = await user.client.from('trades').insert(rows);
      if (error) throw error;
      const { data } = await user.client.auth.getSession();
      const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
      let step = 0;
      const polled = new Set<string>();
      await context.route('**/*', async (route) => {
        const u = new URL(route.request().url());
        if (u.host === new URL(url).host || u.host === new URL(server.url).host) return route.continue();
        if (!u.pathname.endsWith('/ticker/price')) return route.abort();
        const symbol = u.searchParams.get('symbol') ?? '';
        // a symbol asked again starts the next poll: every price moves one step
        if (polled.has(symbol)) {
          polled.clear();
          step++;
        }
        polled.add(symbol);
        return route.fulfill({ json: { symbol, price: String(100 + (step + 1) * 0.25) } });
      });
      const page = await context.newPage();
      results[n] = await run(
        page,
        url,
        JSON.stringify(data.session),
        `sb-${new URL(server.url).hostname.split('.')[0]}-auth-token`,
      );
      await context.close();
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
    const a = median(results[20] ?? []);
    const b = median(results[200] ?? []);
    console.log(`tick to paint, 20 open trades (reference): median ${a.toFixed(1)} ms over ${TICKS} ticks`);
    console.log(
      `tick to paint, 200 open trades: median ${b.toFixed(1)} ms over ${TICKS} ticks (ratio ${(b / a).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    web.close();
    await server.stop();
  }
}
