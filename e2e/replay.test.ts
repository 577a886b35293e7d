// A closed trade replayed in the web app over the market-data stand-in: the chart opens on the
// candles before the trade with every one of them in view, keeps entry, target and stop on the
// price axis while it plays, and ends on the last candles of the window.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifactPath } from './harness';
import { newUserPhone, withStandInStack } from './standInStack';
import { chartFrame } from './webApp';

const MIN = 60_000;
const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

/**
 * Runs in every frame before its scripts: in a chart page, keeps the chart and its candle series
 * (the first series added) so a test can read the visible bars and where prices sit on the axis.
 */
const VIEW_PROBE = () => {
  type Series = { data(): unknown[]; priceToCoordinate(p: number): number | null };
  type Chart = {
    addSeries(...a: unknown[]): Series;
    timeScale(): { getVisibleLogicalRange(): { from: number; to: number } | null };
    panes(): { getHeight(): number }[];
  };
  type Library = { createChart(...a: unknown[]): Chart };
  let lib: Library | undefined;
  let chart: Chart | undefined;
  let candles: Series | undefined;
  Object.defineProperty(window, 'LightweightCharts', {
    configurable: true,
    get: () => lib,
    set: (v: Library) => {
      lib = {
        ...v,
        createChart: (...a: unknown[]) => {
          chart = v.createChart(...a);
          const add = chart.addSeries.bind(chart);
          chart.addSeries = (...b: unknown[]) => {
            const s = add(...b);
            candles ??= s;
            return s;
          };
          return chart;
        },
      };
    },
  });
  (window as unknown as { __view: (prices: number[]) => unknown }).__view = (prices) => {
    const range = chart?.timeScale().getVisibleLogicalRange();
    if (!chart || !candles || !range) return null;
    const bars = candles.data().length;
    // whole bars inside the visible range, which the library works out in floating point
    const [from, to] = [range.from, range.to].map((x) => Math.round(x * 1e6) / 1e6) as [number, number];
    const inView = Math.max(0, Math.min(bars - 1, Math.floor(to)) - Math.max(0, Math.ceil(from)) + 1);
    const height = chart.panes()[0]?.getHeight() ?? 0;
    const ys = prices.map((p) => candles?.priceToCoordinate(p) ?? null);
    return { bars, inView, height, ys };
  };
};

interface View {
  bars: number;
  inView: number;
  height: number;
  ys: (number | null)[];
}

const view = (frame: Frame, prices: number[]) =>
  frame.evaluate((p) => (window as unknown as { __view: (x: number[]) => View | null }).__view(p), prices);

describe('trade replay', () => {
  const T0 = Date.now();
  const stack = withStandInStack({ now: () => T0, jobs: { timers: false } });

  it('shows the run-up with every candle in view, keeps entry, target and stop on the axis, and ends on the last 70', async () => {
    const { user, context, page, errors } = await newUserPhone(stack);
    await context.addInitScript(VIEW_PROBE);
    // a long closed at its entry after 40 minutes, its stop and target out of the minutes' reach:
    // 1m candles, 24 of them before the open, so the replay starts on the 10th candle
    const minute = Math.floor(T0 / MIN) * MIN;
    const openAt = minute - 100 * MIN;
    // entry at the opening minute's open, stop and target three times the trade's whole range away
    const rows = (await fetch(
      `${stack.market.url}/fapi/v1/klines?symbol=BTCUSDT&interval=1m&startTime=${openAt}&endTime=${openAt + 40 * MIN}`,
    ).then((r) => r.json())) as [number, string, string, string, string][];
    expect(rows.length).toBeGreaterThan(30);
    const entry = Number(rows[0]?.[1]);
    const swing = Math.max(...rows.map((r) => Math.max(Number(r[2]) - entry, entry - Number(r[3]))));
    const sl = Math.round(entry - 3 * swing);
    const tp = Math.round(entry + 3 * swing);
    const inserted = await user.client
      .from('trades')
      .insert({
        user_id: user.userId,
        symbol: 'BTCUSDT',
        direction: 'LONG',
        entry,
        sl,
        tp,
        exit: entry,
        outcome: 'MANUAL',
        date: new Date(openAt).toISOString(),
        closed_at: new Date(openAt + 40 * MIN).toISOString(),
      })
      .select('id')
      .single();
    expect(inserted.error).toBeNull();
    const id = inserted.data?.id as string;

    await page.goto(stack.url);
    await visible(page, 'tab-journal');
    await page.getByTestId('tab-journal').click();
    const card = page.getByTestId(`trade-card-${id}`);
    await card.waitFor({ timeout: 20_000 });
    await card.getByTestId('trade-replay').click();
    await visible(page, 'replay');
    const frame = await chartFrame(page);
    const levels = [entry, tp, sl];
    const onAxis = (v: View) => v.ys.every((y) => y !== null && y >= 0 && y <= v.height);

    // the first frame: every candle up to the start in view, pausing there to look
    await expect.poll(() => view(frame, levels).then((v) => v?.bars ?? 0), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.getByTestId('replay-main').click();
    await expect.poll(() => page.getByTestId('replay-main').innerText()).toContain('Seguir');
    let now = (await view(frame, levels)) as View;
    expect(now.bars).toBeGreaterThanOrEqual(10);
    expect(now.bars).toBeLessThan(20);
    await expect
      .poll(async () => {
        now = (await view(frame, levels)) as View;
        return now.inView === now.bars;
      })
      .toBe(true);
    await page.screenshot({ path: artifactPath('replay-start.png') });

    /** One candle on, once the chart has drawn it. */
    const next = async () => {
      const before = now.bars;
      await page.getByTestId('replay-next').click();
      await expect.poll(() => view(frame, levels).then((v) => v?.bars ?? 0)).toBe(before + 1);
      now = (await view(frame, levels)) as View;
    };
    /** Every candle in view and the levels on the axis, once the chart has framed the newest one. */
    const allInViewAndOnAxis = async () => {
      await expect
        .poll(async () => {
          now = (await view(frame, levels)) as View;
          return { inView: now.inView === now.bars, onAxis: onAxis(now) };
        })
        .toEqual({ inView: true, onAxis: true });
    };
    // on through the run-up to the open: every candle still in view, and from the open on the
    // trade's levels on the axis as it stays open
    for (let k = 0; k < 30 && !(await page.getByTestId('replay-r').innerText()).includes('R'); k++) await next();
    expect(await page.getByTestId('replay-r').innerText()).toContain('R');
    await allInViewAndOnAxis();
    for (let k = 0; k < 20; k++) await next();
    expect(await page.getByTestId('replay-r').innerText()).toContain('R');
    await allInViewAndOnAxis();
    await page.screenshot({ path: artifactPath('replay-open.png') });

    // played to the end, four times as fast: the last 70 of the window's 88 or 89 candles in view
    await page.getByTestId('replay-speed').click();
    await page.getByTestId('replay-speed').click();
    await page.getByTestId('replay-main').click();
    await expect.poll(() => page.getByTestId('replay-main').innerText(), { timeout: 60_000 }).toContain('Otra vez');
    await expect.poll(() => view(frame, levels).then((v) => v?.bars ?? 0), { timeout: 10_000 }).toBeGreaterThan(80);
    await expect
      .poll(async () => {
        const end = (await view(frame, levels)) as View;
        return end.bars <= 89 && Math.abs(end.inView - 70) <= 1;
      })
      .toBe(true);
    await page.screenshot({ path: artifactPath('replay-end.png') });

    expect(errors).toEqual([]);
    await context.close();
  });
});
