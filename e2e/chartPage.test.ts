// The chart page itself in Chromium, its streams on the local market-data stand-in.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Candle, ChartPayload } from '../core/index';
import { startMarket, type RunningMarket } from '../server/market/index';
import { artifactPath, launchBrowser } from './harness';
import { openChartPage, payloadFor, standInCandles, standInChartHtml, type ChartPage } from './chartPageHarness';

let browser: Browser;
let market: RunningMarket;
let html: string;
let btc: Candle[];

// The market has to be up first: the page text embeds its stream addresses and the candles come
// from its REST endpoint. All tests share this one market and browser, so its stream counters
// carry over from test to test.
beforeAll(async () => {
  market = await startMarket({ tickMs: 100 });
  html = standInChartHtml(market);
  btc = await standInCandles(market, 'BTCUSDT', '1h', 300);
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the setup threw before these were assigned they are still undefined, and the optional calls
  // let the teardown finish without hiding the first error.
  await browser?.close();
  await market?.stop();
});

/**
 * Each call gets a fresh page, so messages, drawn series and the visible range start empty.
 * Without a size the harness opens a 420 by 560 viewport.
 */
async function withPage(run: (p: ChartPage) => Promise<void>, size?: { width: number; height: number }) {
  const p = await openChartPage(browser, html, size);
  try {
    await run(p);
  } finally {
    // Closing throws when the page raised an uncaught script error, so every test that goes
    // through here also asserts that the page ran without one. Thrown from the finally block, that
    // error replaces a failure of the test body.
    await p.close();
  }
}

/** A payload that opens no stream, for tests that are not about the live candle. */
const still = (over: Partial<ChartPayload> = {}, base = payloadFor(btc)): ChartPayload => ({
  ...base,
  replay: true,
  ...over,
});

describe('chart page', () => {
  it('draws candles, an indicator pane, levels, drawings and markers from one payload', async () => {
    await withPage(async (p) => {
      const last = btc[btc.length - 1] as Candle;
      // With 300 bars, index 200 starts the last 100. Their lowest low and highest high become the
      // ends of the fib and of the trend, so the expected prices below are known exactly.
      const lows = btc.slice(200).map((c) => c.low);
      const highs = btc.slice(200).map((c) => c.high);
      const lo = Math.min(...lows);
      const hi = Math.max(...highs);
      // The trend is given backwards on purpose: its point a is the last bar at the high and its
      // point b is bar 230 at the low. The check on its first point further down depends on that.
      const base = payloadFor(btc, {
        slots: [
          { kind: 'ema', period: 20 },
          { kind: 'rsi', period: 14 },
        ],
        alertLevels: [last.close * 1.01],
        drawings: [
          { id: 'h', kind: 'hline', a: { t: last.time, p: last.close * 0.99 } },
          { id: 'f', kind: 'fib', a: { t: btc[200]?.time ?? 0, p: lo }, b: { t: last.time, p: hi } },
          { id: 't', kind: 'trend', a: { t: last.time, p: hi }, b: { t: btc[230]?.time ?? 0, p: lo } },
        ],
      });
      const payload = still(
        {
          marks: [{ time: last.time, position: 'belowBar', shape: 'arrowUp', color: '#16d98a', text: 'L' }],
        },
        base,
      );
      await p.call('korabinUpdate', payload);
      const s = await p.summary();
      // The RSI accounts for the second pane; the EMA shares the price pane and adds none.
      expect(s.panes).toBe(2);
      const candles = s.series.find((x) => x.type === 'Candlestick');
      expect(candles?.points).toBe(300);
      expect(candles?.last).toMatchObject({ time: last.time, close: last.close });
      // the RSI sits in its own pane with its dashed guides
      const rsi = s.series.find((x) => x.pane === 1);
      expect(rsi?.type).toBe('Line');
      expect(rsi?.lines.map((l) => l.price).sort()).toEqual([30, 70]);
      // the alert level spans the last 40 bars
      const level = s.series.find(
        (x) => x.type === 'Line' && x.pane === 0 && x.points === 2 && x.first?.time === btc[260]?.time,
      );
      // The search above starts the level at bar 260 because 300 - 40 = 260, which makes bars 260
      // to 299 the 40 it spans.
      expect(level?.last).toMatchObject({ time: last.time, value: last.close * 1.01 });
      // drawings: the horizontal line and seven fib lines on the candles, the trend ordered by time
      const titles = candles?.lines.map((l) => l.title);
      expect(titles).toEqual(['', '0', '0.236', '0.382', '0.5', '0.618', '0.786', '1']);
      // The fib ran from the low (a) to the high (b), and its levels count back from b: ratio 0
      // lies on the high, ratio 1 on the low. Index 0 belongs to the horizontal line, so the fib
      // takes 1 to 7.
      expect(candles?.lines[1]?.price).toBe(hi);
      expect(candles?.lines[7]?.price).toBe(lo);
      const trend = s.series.find(
        (x) => x.first?.time === btc[230]?.time && x.last?.time === last.time && x.points === 2,
      );
      // Point b, the low at bar 230, now comes first although the payload listed it second.
      expect(trend?.first).toMatchObject({ value: lo });
      expect(s.markers).toHaveLength(1);
      expect(s.legend[0]).toBe('BTCUSDT · 1h');
      // Leaves the canvas time to paint. The picture is written for a person to look at and is
      // compared with nothing.
      await p.page.waitForTimeout(300);
      await p.page.screenshot({ path: artifactPath('chart-page.png') });
    });
  });

  it('shows markup in a symbol or label as text and runs none of it', async () => {
    await withPage(async (p) => {
      const hostile = '<img src=x onerror="window.__owned=1">';
      await p.call(
        'korabinUpdate',
        still({
          symbol: hostile,
          tfLabel: '</script><b>1h</b>',
          legend: { ...payloadFor(btc).legend, open: '<i>A</i>' },
        }),
      );
      const s = await p.summary();
      // The legend is read through textContent, which drops tags that were parsed as markup.
      // Getting the full string back, angle brackets included, shows that it was inserted as text;
      // a parsed <i>A</i> would read as plain A.
      expect(s.legend[0]).toBe(`${hostile} · </script><b>1h</b>`);
      expect(s.legend[1]).toContain('<i>A</i>');
      // Two separate signs: the flag would be set if the image's error handler had run, and the
      // count would rise if any of the three tags had become an element, even one that did
      // nothing.
      const owned = await p.page.evaluate(() => ({
        owned: (window as unknown as { __owned?: number }).__owned,
        tags: document.querySelectorAll('img, b, i').length,
      }));
      expect(owned).toEqual({ owned: undefined, tags: 0 });
    });
  });

  it('keeps the view for the same key, resets it for a new one, and zooms around the centre', async () => {
    await withPage(async (p) => {
      await p.call('korabinUpdate', still());
      // A fresh view runs from 70 bars before the bar count to 6 past it: 300 - 70 = 230 and 300 +
      // 6 = 306. The free space on the right is part of the expected range.
      expect((await p.summary()).range).toEqual({ from: 230, to: 306 });
      await p.page.evaluate(() =>
        (window as unknown as { __setRange: (a: number, b: number) => void }).__setRange(100, 180),
      );
      expect((await p.summary()).range).toEqual({ from: 100, to: 180 });
      await p.call('korabinUpdate', still());
      expect((await p.summary()).range).toEqual({ from: 100, to: 180 });
      await p.call('korabinZoom', 0.75);
      // The factor scales the width and keeps the middle: 100 to 180 is 80 wide around 140, 80 *
      // 0.75 = 60, so 30 on either side gives 110 to 170.
      expect((await p.summary()).range).toEqual({ from: 110, to: 170 });
      // The candles are the same as before, so the changed key alone is what brings the starting
      // view back.
      await p.call('korabinUpdate', still({ key: 'replay|BTCUSDT|4h' }));
      expect((await p.summary()).range).toEqual({ from: 230, to: 306 });
      await p.call('korabinUpdate', still({ key: 'replay|none', candles: [], volume: null }));
      // (with no bars the library reports no visible range at all)
      const empty = await p.summary();
      expect(empty.legend).toEqual(['', '']);
      // Series may stay on the chart after the candles are gone, as long as they hold no points.
      expect(empty.series.filter((x) => x.points > 0)).toEqual([]);
    });
  });

  it('follows new bars with a view left at the newest one, and keeps a view scrolled back', async () => {
    await withPage(async (p) => {
      const key = 'replay|BTCUSDT|1m';
      await p.call('korabinUpdate', still({ key }, payloadFor(btc.slice(0, 100))));
      expect((await p.summary()).range).toEqual({ from: 30, to: 106 });
      // a replay's next steps: five bars more each time, the same key
      await p.call('korabinUpdate', still({ key }, payloadFor(btc.slice(0, 105))));
      // Five more bars move both ends by five and keep the width of 76. The key must stay the same
      // through these steps, since a new one resets the view.
      expect((await p.summary()).range).toEqual({ from: 35, to: 111 });
      await p.call('korabinUpdate', still({ key }, payloadFor(btc.slice(0, 110))));
      expect((await p.summary()).range).toEqual({ from: 40, to: 116 });
      await p.page.evaluate(() =>
        (window as unknown as { __setRange: (a: number, b: number) => void }).__setRange(10, 60),
      );
      expect((await p.summary()).range).toEqual({ from: 10, to: 60 });
      await p.call('korabinUpdate', still({ key }, payloadFor(btc.slice(0, 115))));
      // The range 10 to 60 ends well before the newest bar, index 109 at that time, so the five
      // added bars must not move it.
      expect((await p.summary()).range).toEqual({ from: 10, to: 60 });
    });
  });

  it('tap tools post their messages and end after the tap that completes them', async () => {
    await withPage(async (p) => {
      // The RSI is there to give the chart a second pane to tap. With no drawings or alert levels
      // in the payload, the price lines seen later come from the tools.
      await p.call('korabinUpdate', still(undefined, payloadFor(btc, { slots: [{ kind: 'rsi', period: 14 }] })));
      // no tool armed: a tap says nothing
      await p.tap(0, 0.5, 0.5);
      // alert: a tap in the indicator pane does nothing, one on the price pane posts its price
      await p.call('korabinAlertMode', true);
      await p.tap(1, 0.5, 0.5);
      await p.tap(0, 0.5, 0.5);
      await p.waitFor('alertAt');
      await p.tap(0, 0.5, 0.4);
      const alerts = await p.messages('alertAt');
      // Four taps were made: one before arming, one on the RSI pane, one on the price pane and one
      // afterwards. A single message means that the first two posted nothing and that the tool had
      // ended before the fourth.
      expect(alerts).toHaveLength(1);
      expect(alerts[0]?.m.price).toBeGreaterThan(0);

      // position: entry, then stop
      await p.call('korabinPositionMode', 'long');
      await p.tap(0, 0.5, 0.4);
      await p.waitFor('positionStep');
      expect((await p.summary()).series[0]?.lines.map((l) => l.title)).toEqual(['Entrada']);
      // Further down the pane means a lower price, so a tap at 0.7 puts the stop under the entry
      // tapped at 0.4, as a long needs.
      await p.tap(0, 0.5, 0.7);
      await p.waitFor('position');
      const [pos] = await p.messages('position');
      expect(pos?.m).toMatchObject({ kind: 'long' });
      expect(pos?.m.entry as number).toBeGreaterThan(pos?.m.sl as number);
      expect((await p.summary()).series[0]?.lines).toEqual([]);

      // trend: a second tap on the first tap's bar is ignored, one on another bar ends it
      await p.call('korabinDrawMode', 'trend');
      await p.tap(0, 0.5, 0.3);
      await p.waitFor('drawStep');
      await p.tap(0, 0.5, 0.6);
      // A message that should not come gives nothing to wait for, so the test allows a short while
      // before it counts.
      await p.page.waitForTimeout(100);
      expect(await p.messages('draw')).toHaveLength(0);
      await p.tap(0, 0.3, 0.6);
      await p.waitFor('draw');
      const [draw] = await p.messages('draw');
      const a = draw?.m.a as { t: number; p: number };
      const b = draw?.m.b as { t: number; p: number };
      expect(draw?.m.kind).toBe('trend');
      // The message keeps the order of the taps: a is the first tap at 0.5 of the width, b the
      // later one at 0.3, which is an older bar. Sorting by time is left to the drawing step.
      expect(b.t).toBeLessThan(a.t);
      expect(a.p).toBeGreaterThan(b.p);

      // hline: one tap; a tap right of the last bar snaps to its time
      await p.call('korabinDrawMode', 'hline');
      const lastX = await p.page.evaluate(
        (t) => (window as unknown as { __xOf: (t: number) => number }).__xOf(t),
        btc[btc.length - 1]?.time ?? 0,
      );
      await p.page.mouse.click(lastX + 14, 200);
      // The trend's message is already in the list, so this waits for the second draw message and
      // the next line reads index 1.
      await p.waitFor('draw', 2);
      const hline = (await p.messages('draw'))[1];
      expect(hline?.m).toMatchObject({ kind: 'hline', a: { t: btc[btc.length - 1]?.time } });
      expect(hline?.m.b).toBeUndefined();
    });
  });

  it('the stand-in kline stream moves the live candle, with at most one price message a second', async () => {
    await withPage(async (p) => {
      const candles = await standInCandles(market, 'ETHUSDT', '1m', 120);
      // The payload is passed without the still helper, because its replay flag would keep the
      // stream closed.
      await p.call('korabinUpdate', payloadFor(candles, { symbolKey: 'ETHUSDT', tf: '1m' }));
      // Three messages give two gaps to measure. Their times are stamped inside the page at the
      // moment of posting, so delays between test and browser do not count.
      await p.waitFor('price', 3);
      const prices = await p.messages('price');
      for (let i = 1; i < prices.length; i++) {
        expect((prices[i]?.at ?? 0) - (prices[i - 1]?.at ?? 0)).toBeGreaterThan(1000);
      }
      const s = await p.summary();
      const live = s.series.find((x) => x.type === 'Candlestick')?.last;
      expect(live?.close).toBe(prices[prices.length - 1]?.m.price);
      // Not an exact match: a new minute can begin while the test runs, and the live candle is
      // then a later bar than the last one fetched.
      expect(live?.time).toBeGreaterThanOrEqual((candles[candles.length - 1] as Candle).time);
      expect(s.legend[1]).toContain('Vol');
    });
  });

  it('a stream that fails before it opens tries the other market, and one that drops comes back', async () => {
    await withPage(async (p) => {
      // The counters are live and already hold the attempts of earlier tests, so a copy is taken
      // and only differences are compared.
      const before = { ...market.streams.attempts };
      // The refusal has to be in place before the update, which is what makes the page open its
      // stream.
      market.streams.refuse(1);
      const candles = await standInCandles(market, 'SOLUSDT', '5m', 60);
      await p.call('korabinUpdate', payloadFor(candles, { symbolKey: 'SOLUSDT', tf: '5m' }));
      // refused on futures, then after 1.5 s the spot stream
      await p.waitFor('price');
      expect(market.streams.attempts.futures - before.futures).toBe(1);
      expect(market.streams.attempts.spot - before.spot).toBe(1);
      const seen = (await p.messages('price')).length;
      market.streams.dropAll();
      await p.waitFor('price', seen + 1);
      // The second attempt lands on spot again: after a drop the page returns to the market that
      // had worked.
      expect(market.streams.attempts.spot - before.spot).toBe(2);
    });
  });

  it('a page in replay opens no stream', async () => {
    await withPage(async (p) => {
      const before = market.streams.attempts.futures + market.streams.attempts.spot;
      await p.call('korabinUpdate', still());
      // Gives a stream time to show up if the page were to open one. The sum covers both markets,
      // so an attempt on either would fail the test.
      await p.page.waitForTimeout(500);
      expect(market.streams.attempts.futures + market.streams.attempts.spot).toBe(before);
    });
  });
});
