// The chart page in Chromium: time from loading the page document to its first drawn candles, for
// 300 and 1,500 candles (goal: under 500 ms for 300), and the time the page takes for one 300-candle
// update once it is up. Reference in the same run: a bare page with only the charting library that
// draws the same candles, so the ratio shows what the page's own script adds.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import type { Browser } from 'playwright-core';
import { chartPageHtml, chartTheme } from '../app/chart/chartPage';
import { pageCall } from '../app/chart/scriptJson';
import { buildChartPayload, type Candle, type ChartPayload } from '../core/index';
import { launchBrowser } from '../e2e/harness';

const sources = createRequire(__filename)('../app/chart/build/inlineChartPage.cjs') as {
  readChartLibrary(): string;
  readChartPageScript(): string;
};

const RUNS = 7;

function candles(n: number): Candle[] {
  const out: Candle[] = [];
  let price = 60000;
  for (let i = 0; i < n; i++) {
    const open = price;
    price *= 1 + Math.sin(i * 0.37) * 0.004 + Math.cos(i * 0.11) * 0.003;
    out.push({
      time: 1_700_000_000 + i * 3600,
      open,
      high: Math.max(open, price) * 1.002,
      low: Math.min(open, price) * 0.998,
      close: price,
      volume: 100 + (i % 17) * 9,
    });
  }
  return out;
}

function payload(n: number): ChartPayload {
  return {
    ...buildChartPayload({
      candles: candles(n),
      slots: [
        { kind: 'ema', period: 20 },
        { kind: 'rsi', period: 14 },
      ],
      trades: [],
      symbolKey: 'BTCUSDT',
      tf: '1h',
      alertLevels: [],
      liq: null,
      sr: true,
    }).payload,
    replay: true,
  };
}

async function serve(html: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((_q, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(html));
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** Ms from loading the document to the frame after the first update has been drawn. */
async function firstCandles(browser: Browser, url: string, update: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 420, height: 560 } });
  // a text, not a function: the runner's transform would add helpers the page does not have
  await page.addInitScript(
    'window.ReactNativeWebView={postMessage:function(t){if(JSON.parse(t).type==="ready")window.__ready=1}}',
  );
  const t0 = performance.now();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready === 1, undefined, {
    polling: 5,
  });
  await page.evaluate(
    (script) =>
      new Promise<void>((ok) => {
        (0, eval)(script);
        requestAnimationFrame(() => requestAnimationFrame(() => ok()));
      }),
    update,
  );
  const ms = performance.now() - t0;
  await page.close();
  return ms;
}

export default async function (): Promise<void> {
  const library = sources.readChartLibrary();
  const html = chartPageHtml({
    library,
    script: sources.readChartPageScript(),
    theme: chartTheme(),
    streams: { futures: 'ws://127.0.0.1:9', spot: 'ws://127.0.0.1:9' },
  });
  const bare = [
    '<!DOCTYPE html><html><body style="margin:0"><div id="c" style="position:absolute;inset:0"></div>',
    `<script>${library.replace(/<\/(script)/gi, '<\\/$1')}</script>`,
    '<script>window.ReactNativeWebView.postMessage(JSON.stringify({type:"ready"}));',
    'window.draw=function(p){var c=LightweightCharts.createChart(document.getElementById("c"),{autoSize:true});',
    'c.addSeries(LightweightCharts.CandlestickSeries).setData(p.candles)}</script></body></html>',
  ].join('');
  const page = await serve(html);
  const reference = await serve(bare);
  const browser = await launchBrowser();
  try {
    for (const n of [300, 1500]) {
      const p = payload(n);
      const own: number[] = [];
      const ref: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        own.push(await firstCandles(browser, page.url, pageCall('korabinUpdate', p)));
        ref.push(await firstCandles(browser, reference.url, `window.draw(${JSON.stringify(p)})`));
      }
      const m = median(own);
      console.log(
        `first candles, ${String(n).padStart(4)} candles: ${m.toFixed(0).padStart(5)} ms (median of ${RUNS})`,
      );
      console.log(
        `  bare library (reference):  ${median(ref).toFixed(0).padStart(5)} ms; ratio ${(m / median(ref)).toFixed(2)}×`,
      );
      if (n === 300) console.log(`  goal under 500 ms: ${m < 500 ? 'met' : 'NOT met'}`);
    }

    // one update of a page that is already drawn, as the chart section sends every 30 s
    const live = await browser.newPage({ viewport: { width: 420, height: 560 } });
    await live.goto(page.url);
    const p300 = payload(300);
    await live.evaluate(pageCall('korabinUpdate', p300));
    const ms = await live.evaluate(
      (script) => {
        const times: number[] = [];
        for (let i = 0; i < 20; i++) {
          const t0 = performance.now();
          (0, eval)(script);
          times.push(performance.now() - t0);
        }
        return times.sort((a, b) => a - b)[10] ?? NaN;
      },
      pageCall('korabinUpdate', p300),
    );
    console.log(`payload injection, 300 candles: ${ms.toFixed(2)} ms (median of 20)`);
    await live.close();
  } finally {
    await browser.close();
    page.close();
    reference.close();
  }
}
