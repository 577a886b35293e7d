// The real chart page in Chromium, outside the app: the same HTML text the app builds, with its
// kline streams pointed at the local market-data stand-in. A small probe, installed before the
// page's scripts run, wraps the charting library's public entry points so a test can read what the
// page drew (series, panes, price lines, markers, the visible range) and every message it posted.
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { buildChartPayload, type Candle, type ChartInputs, type ChartPayload } from '../core/index';
import { chartPageHtml, chartTheme } from '../app/chart/chartPage';
import { pageCall, type PageGlobal } from '../app/chart/scriptJson';
import type { RunningMarket } from '../server/market/index';

const sources = createRequire(__filename)('../app/chart/build/inlineChartPage.cjs') as {
  readChartLibrary(): string;
  readChartPageScript(): string;
};

let library: string | null = null;

/** The page document with the stand-in's stream bases. */
export function standInChartHtml(market: RunningMarket): string {
  library ??= sources.readChartLibrary();
  return chartPageHtml({
    library,
    script: sources.readChartPageScript(),
    theme: chartTheme(),
    streams: {
      futures: market.env.EXPO_PUBLIC_FUTURES_STREAM_URL ?? '',
      spot: market.env.EXPO_PUBLIC_SPOT_STREAM_URL ?? '',
    },
  });
}

/** Candles from the stand-in's REST klines, as the chart section reads them. */
export async function standInCandles(market: RunningMarket, symbol: string, interval: string, limit: number) {
  const res = await fetch(`${market.url}/fapi/v1/klines?symbol=${symbol}&interval=${interval}&limit=${limit}`);
  const rows = (await res.json()) as unknown[][];
  return rows.map((r): Candle => ({
    time: Math.floor(Number(r[0]) / 1000),
    open: Number(r[1]),
    high: Number(r[2]),
    low: Number(r[3]),
    close: Number(r[4]),
    volume: Number(r[5]),
  }));
}

export function payloadFor(candles: readonly Candle[], over: Partial<ChartInputs> = {}): ChartPayload {
  return buildChartPayload({
    candles,
    slots: [],
    trades: [],
    symbolKey: 'BTCUSDT',
    tf: '1h',
    alertLevels: [],
    liq: null,
    sr: false,
    ...over,
  }).payload;
}

/** Runs in the page before its scripts: message capture and the library probe. */
const PROBE = `
(() => {
  window.__msgs = [];
  window.ReactNativeWebView = {
    postMessage: (text) => window.__msgs.push({ at: Date.now(), m: JSON.parse(text) }),
  };
  const probe = { chart: null, series: [], lines: new Map(), markers: null };
  window.__probe = probe;
  function wrap(LC) {
    const out = Object.assign({}, LC);
    out.createChart = (el, opts) => {
      const chart = LC.createChart(el, opts);
      probe.chart = chart;
      const add = chart.addSeries.bind(chart);
      chart.addSeries = (def, o, pane) => {
        const s = add(def, o, pane);
        probe.series.push(s);
        const lines = [];
        probe.lines.set(s, lines);
        const create = s.createPriceLine.bind(s);
        s.createPriceLine = (po) => { const l = create(po); lines.push(l); return l; };
        const removeLine = s.removePriceLine.bind(s);
        s.removePriceLine = (l) => { const i = lines.indexOf(l); if (i >= 0) lines.splice(i, 1); removeLine(l); };
        return s;
      };
      const remove = chart.removeSeries.bind(chart);
      chart.removeSeries = (s) => { probe.series = probe.series.filter((x) => x !== s); remove(s); };
      return chart;
    };
    out.createSeriesMarkers = (s, m) => { const p = LC.createSeriesMarkers(s, m); probe.markers = p; return p; };
    return out;
  }
  let lc;
  Object.defineProperty(window, 'LightweightCharts', { configurable: true, get: () => lc, set: (v) => { lc = wrap(v); } });
  const roundRange = (r) => r && { from: Math.round(r.from * 1e6) / 1e6, to: Math.round(r.to * 1e6) / 1e6 };
  window.__summary = () => {
    const c = probe.chart;
    if (!c) return null;
    return {
      panes: c.panes().length,
      paneHeights: c.panes().map((p) => p.getHeight()),
      // the library works the range out in floating point, and its last bits differ between machines
      range: roundRange(c.timeScale().getVisibleLogicalRange()),
      series: probe.series.map((s) => {
        const o = s.options();
        return {
          type: s.seriesType(),
          pane: s.getPane().paneIndex(),
          points: s.data().length,
          last: s.data()[s.data().length - 1] || null,
          first: s.data()[0] || null,
          title: o.title,
          color: o.color || o.upColor || null,
          visible: o.visible,
          lines: (probe.lines.get(s) || []).map((l) => ({ price: l.options().price, title: l.options().title, style: l.options().lineStyle })),
        };
      }),
      markers: probe.markers ? probe.markers.markers() : [],
      legend: [document.getElementById('legend-head').textContent, document.getElementById('legend-bar').textContent],
    };
  };
  window.__setRange = (from, to) => probe.chart.timeScale().setVisibleLogicalRange({ from, to });
  window.__paneBox = (i) => {
    const r = probe.chart.panes()[i].getHTMLElement().getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, h: r.height };
  };
  window.__xOf = (time) => probe.chart.timeScale().timeToCoordinate(time);
})();
`;

export interface SeriesSummary {
  type: string;
  pane: number;
  points: number;
  last: Record<string, number> | null;
  first: Record<string, number> | null;
  title: string;
  color: string | null;
  visible: boolean;
  lines: { price: number; title: string; style: number }[];
}

export interface ChartSummary {
  panes: number;
  paneHeights: number[];
  range: { from: number; to: number } | null;
  series: SeriesSummary[];
  markers: { time: number; text: string }[];
  legend: [string, string];
}

export type PageMessage = { at: number; m: { type: string } & Record<string, unknown> };

export interface ChartPage {
  page: Page;
  call(global: PageGlobal, ...args: unknown[]): Promise<void>;
  summary(): Promise<ChartSummary>;
  messages(type?: string): Promise<PageMessage[]>;
  /** Waits for the n-th message of a type (1 = the first). */
  waitFor(type: string, n?: number): Promise<void>;
  /** Clicks pane i at fractions of its width and height. */
  tap(pane: number, fx: number, fy: number): Promise<void>;
  close(): Promise<void>;
}

export async function openChartPage(
  browser: Browser,
  html: string,
  size = { width: 420, height: 560 },
): Promise<ChartPage> {
  const page = await browser.newPage({ viewport: size });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(PROBE);
  // A document of its own (not the blank start page) so the probe runs before the page's scripts,
  // served from loopback: Chromium refuses a public page's connections to a local stand-in.
  const server = createServer((_req, res) =>
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html),
  );
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await page.goto(`http://127.0.0.1:${port}/`);
  server.close();
  const messages = (type?: string) =>
    page.evaluate(
      (t) => (window as unknown as { __msgs: PageMessage[] }).__msgs.filter((x) => !t || x.m.type === t),
      type,
    );
  const waitFor = async (type: string, n = 1) => {
    await page.waitForFunction(
      ([t, k]) =>
        (window as unknown as { __msgs: PageMessage[] }).__msgs.filter((x) => x.m.type === t).length >= (k as number),
      [type, n] as const,
    );
  };
  await waitFor('ready');
  return {
    page,
    call: async (global, ...args) => {
      await page.evaluate(pageCall(global, ...args));
    },
    // the library applies range and size changes on its next frame
    summary: () =>
      page.evaluate(
        () =>
          new Promise<ChartSummary>((ok) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => ok((window as unknown as { __summary: () => ChartSummary }).__summary())),
            ),
          ),
      ),
    messages,
    waitFor,
    tap: async (pane, fx, fy) => {
      const box = await page.evaluate(
        (i) =>
          (window as unknown as { __paneBox: (i: number) => { x: number; y: number; w: number; h: number } }).__paneBox(
            i,
          ),
        pane,
      );
      await page.mouse.click(box.x + box.w * fx, box.y + box.h * fy);
      // two clicks in quick succession read as a double click, which is no tap
      await page.waitForTimeout(550);
    },
    close: async () => {
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await page.close();
    },
  };
}
