// The market screens of the web app over the local backend and the market-data stand-in, with the
// stand-in's clock held still so that every reply reads the same instant: the heat map over the
// snapshots the backend's job records, the levels tool over the served open interest, BNB's home
// quote and XRP's chart, and the replay, the live card and the what-if of SOL trades, each checked
// against what the stand-in's own candles give when worked by hand here.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HEAT_COINS, systemClock } from '../core/index';
import { artifactPath } from './harness';
import { newUserPhone, withStandInStack } from './standInStack';
import { chartFrame, chartLegend as legend } from './webApp';

const MIN = 60_000;
const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

/** A kline row as the exchange writes it: open time, open, high, low, close as texts, … */
type Row = [number, string, string, string, string, ...unknown[]];
interface Bar {
  openTime: number;
  open: number;
  high: number;
  low: number;
  close: number;
}
const bar = (r: Row): Bar => ({
  openTime: r[0],
  open: Number(r[1]),
  high: Number(r[2]),
  low: Number(r[3]),
  close: Number(r[4]),
});

/** The first signed number of a text, read with "−" as a minus and "," as a thousands mark. */
function numberIn(text: string): number {
  const m = /[+−-]?\d[\d,]*(\.\d+)?/.exec(text);
  if (!m) throw new Error(`no number in "${text}"`);
  return Number(m[0].replace('−', '-').replace('+', '').replace(/,/g, ''));
}

/** Decimals a shown number was written with. */
const shownDecimals = (text: string) => /\.(\d+)/.exec(text)?.[1]?.length ?? 0;

/** The shown number agrees with the exact one to the decimals it was written with. */
function expectShown(text: string, exact: number) {
  const half = 0.5 * 10 ** -shownDecimals(text);
  expect(Math.abs(numberIn(text) - exact)).toBeLessThanOrEqual(half + 1e-9);
}

/** The legend's items of the last candle: open, high, low, close, change, volume. */
const legendItems = (frame: Frame) =>
  frame.evaluate(() => Array.from(document.querySelectorAll('#legend-bar .item')).map((s) => s.textContent ?? ''));

describe('market screens over the stand-in', () => {
  // the instant every stand-in reply reads; the jobs' clock is moved by hand
  const T0 = Date.now();
  let jobAt = T0;
  const stack = withStandInStack({
    now: () => T0,
    jobs: { timers: false, clock: { ...systemClock, now: () => jobAt } },
  });
  const phone = () => newUserPhone(stack);

  async function served<T>(path: string): Promise<T> {
    const reply = await fetch(stack.market.url + path);
    expect(reply.status).toBe(200);
    return (await reply.json()) as T;
  }
  const klines = async (symbol: string, interval: string, query: string) =>
    (await served<Row[]>(`/fapi/v1/klines?symbol=${symbol}&interval=${interval}&${query}`)).map(bar);
  const tickerPrice = async (symbol: string) =>
    Number((await served<{ price: string }>(`/fapi/v1/ticker/price?symbol=${symbol}`)).price);

  async function openTool(page: Page, id: string) {
    await page.getByTestId(`vip-head-${id}`).click();
    await visible(page, `tool-${id}`);
  }

  it('draws the heat map over the snapshots the job records and the levels over the served open interest', async () => {
    // an hour of the job's passes, one every five minutes, the last at the stand-in's instant
    for (let k = 11; k >= 0; k--) {
      jobAt = T0 - k * 5 * MIN;
      expect(await stack.jobs.run.heat()).toBe(HEAT_COINS.length);
    }
    const stored = await stack.server.db.query<{ n: string }>(
      "select count(*) as n from public.heat_snapshots where coin = 'BTC'",
    );
    expect(Number(stored.rows[0]?.n)).toBe(12);

    const { context, page, errors, refused } = await phone();
    await page.goto(stack.url);
    await visible(page, 'tab-more');
    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-vip').click();
    await visible(page, 'vip-orbit');

    await openTool(page, 'heat');
    await visible(page, 'heat-map');
    // the stand-in's spot book answers the live snapshot too
    await expect.poll(() => page.getByTestId('heat-live').innerText(), { timeout: 20_000 }).toContain('EN VIVO');
    // the twelve recorded, then the live one after them
    await expect.poll(() => page.getByTestId('tool-heat').innerText(), { timeout: 20_000 }).toContain('13 fotos');
    expect(await page.getByText('Todavía no hay fotos de esta moneda', { exact: false }).count()).toBe(0);
    await page.getByTestId('tool-heat').screenshot({ path: artifactPath('stand-in-heat.png') });

    await openTool(page, 'levels');
    await visible(page, 'levels-chart');
    const levels = page.getByTestId('tool-levels');
    expect(await levels.getByText('No se pudieron leer los datos de este activo', { exact: false }).count()).toBe(0);
    expect(await page.getByText('Estimado con datos públicos de Binance', { exact: false }).count()).toBe(1);
    // level segments besides the price line
    expect(await page.getByTestId('levels-chart').locator('line').count()).toBeGreaterThan(1);
    // its last price is the stand-in's, whole dollars from a thousand up
    const btc = await tickerPrice('BTCUSDT');
    expect(await levels.innerText()).toContain(Math.round(btc).toLocaleString('en-US'));
    await levels.screenshot({ path: artifactPath('stand-in-levels.png') });

    expect(errors).toEqual([]);
    expect(refused.filter((u) => !u.includes('/version') && !u.includes('korabin.app'))).toEqual([]);
    await context.close();
  });

  it('quotes BNB on the home screen and draws XRP’s candles on the chart', async () => {
    const { context, page, errors } = await phone();
    await page.goto(stack.url);
    const bnb = page.getByTestId('quote-price-BNBUSDT');
    await bnb.waitFor({ timeout: 20_000 });
    await expect.poll(() => bnb.innerText(), { timeout: 20_000 }).not.toBe('—');
    const bnbDay = await served<{ lastPrice: string }>('/fapi/v1/ticker/24hr?symbol=BNBUSDT');
    expectShown(await bnb.innerText(), Number(bnbDay.lastPrice));

    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-map').click();
    await visible(page, 'chart-section');
    const frame = await chartFrame(page);
    await page.getByTestId('chart-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('chart-symbol-pill').click();
    await visible(page, 'symbol-popup');
    await page.getByTestId('symbol-input').fill('XRPUSDT');
    await page.getByTestId('symbol-go').click();
    await expect.poll(() => legend(frame), { timeout: 15_000 }).toBe('XRPUSDT · 1h');
    await page.getByTestId('chart-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await visible(page, 'chart-tab-XRPUSDT');
    expect(await page.getByText('No se pudieron', { exact: false }).count()).toBe(0);

    // the legend reads the last hourly candle: the stand-in's, closing at its ticker's price
    const [last] = (await klines('XRPUSDT', '1h', 'limit=1')).slice(-1);
    if (!last) throw new Error('no XRP candle');
    expect(await tickerPrice('XRPUSDT')).toBe(last.close);
    await expect.poll(() => legendItems(frame).then((items) => items.length), { timeout: 10_000 }).toBeGreaterThan(3);
    const [open, high, low, close] = await legendItems(frame);
    expectShown(open ?? '', last.open);
    expectShown(high ?? '', last.high);
    expectShown(low ?? '', last.low);
    expectShown(close ?? '', last.close);
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('stand-in-xrp-chart.png') });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('replays an open trade and runs a what-if to the R the stand-in’s candles give by hand', async () => {
    const { user, context, page, errors } = await phone();
    const minute = Math.floor(T0 / MIN) * MIN;
    const iso = (ms: number) => new Date(ms).toISOString();
    const to3 = (x: number) => Math.round(x * 1000) / 1000;

    // every SOL minute from half an hour before the instant up to it; the last one is forming
    const bars = await klines('SOLUSDT', '1m', `startTime=${minute - 30 * MIN}&endTime=${T0}`);
    expect(bars).toHaveLength(31);
    const last = bars[bars.length - 1] as Bar;
    expect(last.openTime).toBe(minute);
    // the ticker quotes the forming candle's close, and the hour that holds it closes there too
    const price = await tickerPrice('SOLUSDT');
    expect(price).toBe(last.close);
    expect((await klines('SOLUSDT', '1h', 'limit=1'))[0]?.close).toBe(last.close);

    // an open long from twenty minutes ago, at that minute's open, its stop and target out of reach
    const since = (openedAt: number) => bars.filter((b) => b.openTime >= openedAt);
    const reach = (from: Bar[], entry: number) =>
      Math.max(...from.map((b) => Math.max(b.high - entry, entry - b.low)), entry * 0.002);
    const openAt = minute - 20 * MIN;
    const openBars = since(openAt);
    const entry = (openBars[0] as Bar).open;
    const sl = to3(entry - 1.5 * reach(openBars, entry));
    const tp = to3(entry + 3 * reach(openBars, entry));
    // a closed long from half an hour ago, closed ten minutes later at its entry
    const pastAt = minute - 30 * MIN;
    const pastEntry = (bars[0] as Bar).open;
    const pastSl = to3(pastEntry - 1.5 * reach(bars, pastEntry));
    const inserted = await user.client
      .from('trades')
      .insert([
        {
          user_id: user.userId,
          symbol: 'SOLUSDT',
          direction: 'LONG',
          entry,
          sl,
          tp,
          outcome: 'ABIERTA',
          date: iso(openAt),
        },
        {
          user_id: user.userId,
          symbol: 'SOLUSDT',
          direction: 'LONG',
          entry: pastEntry,
          sl: pastSl,
          tp: to3(pastEntry + 2 * (pastEntry - pastSl)),
          exit: pastEntry,
          outcome: 'MANUAL',
          date: iso(pastAt),
          closed_at: iso(pastAt + 10 * MIN),
        },
      ])
      .select('id, outcome');
    expect(inserted.error).toBeNull();
    const openId = inserted.data?.find((r) => r.outcome === 'ABIERTA')?.id;
    expect(openId).toBeTruthy();

    // by hand: the open trade's R at the last candle's close
    const openR = (last.close - entry) / (entry - sl);
    // by hand: the what-if with its own stop and a 2R target walks every candle from its opening,
    // the stop first; neither is reached, so it ends at the last close
    const pastRisk = pastEntry - pastSl;
    const pastTp = pastEntry + 2 * pastRisk;
    let whatIf: number | null = null;
    for (const b of bars) {
      if (b.low <= pastSl) whatIf ??= -1;
      else if (b.high >= pastTp) whatIf ??= 2;
    }
    expect(whatIf).toBeNull();
    const pastR = (last.close - pastEntry) / pastRisk;

    await page.goto(stack.url);
    await visible(page, 'tab-live');
    const card = page.getByTestId(`trade-card-${openId}`);
    await card.waitFor({ timeout: 20_000 });
    // the card prices the trade at the ticker
    const liveRow = card.getByTestId('trade-live');
    await liveRow.waitFor({ timeout: 20_000 });
    const [shownPrice, shownR] = (await liveRow.innerText()).split('\n');
    expectShown(shownPrice ?? '', price);
    expectShown(shownR ?? '', openR);

    // the replay played to its last candle, at four times the speed
    await card.getByTestId('trade-replay').click();
    await visible(page, 'replay');
    await page.getByTestId('replay-speed').click();
    await page.getByTestId('replay-speed').click();
    await expect.poll(() => page.getByTestId('replay-main').innerText(), { timeout: 60_000 }).toContain('Otra vez');
    const replayed = await page.getByTestId('replay-r').innerText();
    expectShown(replayed, openR);
    // and the replay's chart ends on that candle
    const replayFrame = await chartFrame(page);
    await expect.poll(() => legend(replayFrame), { timeout: 10_000 }).toBe('SOLUSDT · 1m');
    expectShown((await legendItems(replayFrame))[3] ?? '', last.close);
    await page.screenshot({ path: artifactPath('stand-in-replay.png') });
    await page.getByTestId('replay-close').click();
    await page.getByTestId('replay').waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('tab-more').click();
    await page.getByTestId('sheet-vip').click();
    await visible(page, 'vip-orbit');
    await openTool(page, 'whatif');
    await page.getByTestId('whatif-one').click();
    const result = page.getByTestId('whatif-result');
    await result.waitFor({ timeout: 20_000 });
    const [resultR, resultLine] = (await result.innerText()).split('\n');
    expectShown(resultR ?? '', pastR);
    expect(resultLine).toBe(`No tocó ninguno en las velas disponibles · ${bars.length} velas`);
    await page.getByTestId('tool-whatif').screenshot({ path: artifactPath('stand-in-whatif.png') });

    expect(errors).toEqual([]);
    await context.close();
  });
});
