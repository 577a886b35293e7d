// The chart page as one HTML text: page style, the two elements, then three scripts in order (the
// theme and stream addresses, the charting library, the page script). Everything is inline; the
// page's content policy lets it load nothing and connect only to the kline stream hosts.

/** The look the page script reads from `window.__THEME`. */
export interface ChartTheme {
  /** Base chart options: background, text, grid, price scale, crosshair and pane separators. */
  base: Record<string, unknown>;
  /** Candle body, border and wick colours. */
  candle: Record<string, unknown>;
  bull: string;
  bear: string;
  accent: string;
  volUp: string;
  volDown: string;
}

/** Bases of the kline streams; the page opens "<base>/ws/<stream>". */
export interface ChartStreams {
  futures: string;
  spot: string;
}

export interface ChartPageParts {
  library: string;
  script: string;
  theme: ChartTheme;
  streams: ChartStreams;
}

import {
  CHART_ACCENT,
  CHART_BEAR,
  CHART_BULL,
  CHART_VOL_DOWN,
  CHART_VOL_UP,
  chartBaseOptions,
  chartCandleOptions,
} from '../../core/index';
import { scriptJson } from './scriptJson';

/** The look the page script draws with. */
export function chartTheme(): ChartTheme {
  return {
    base: chartBaseOptions(),
    candle: chartCandleOptions(),
    bull: CHART_BULL,
    bear: CHART_BEAR,
    accent: CHART_ACCENT,
    volUp: CHART_VOL_UP,
    volDown: CHART_VOL_DOWN,
  };
}

const STYLE = [
  'html,body{margin:0;padding:0;height:100%;background:#0a0e14;overflow:hidden;touch-action:none;',
  '-webkit-tap-highlight-color:transparent;font-family:system-ui,-apple-system,Roboto,"Segoe UI",sans-serif}',
  '#chart{position:absolute;top:0;left:0;right:0;bottom:0;touch-action:none}',
  '#legend{position:absolute;top:6px;left:8px;right:70px;z-index:3;pointer-events:none;color:#c9d6e8}',
  '#legend-head{font-weight:700;font-size:13px}',
  '#legend-bar{font-size:11.5px;white-space:normal}',
  '#legend-bar .item{margin-right:6px;display:inline-block}',
  '#legend-bar .vol{color:#93a5ba}',
].join('');

/** The scheme, host and port of a stream base, or null when it is not a plain ws/wss address. */
function streamOrigin(base: string): string | null {
  const m = /^(wss?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?|wss?:\/\/\[[0-9A-Fa-f:.]+\](?::\d{1,5})?)(?:\/|$)/.exec(base);
  return m?.[1] ?? null;
}

function contentPolicy(streams: ChartStreams): string {
  const hosts = [streamOrigin(streams.futures), streamOrigin(streams.spot)].filter((h): h is string => h !== null);
  return [
    "default-src 'none'",
    // inline scripts only; eval serves the browser build's injected calls (see the page script)
    "script-src 'unsafe-inline' 'unsafe-eval'",
    "style-src 'unsafe-inline'",
    'img-src data: blob:',
    `connect-src ${hosts.length ? [...new Set(hosts)].join(' ') : "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** A script text kept inside its element: "</script" cannot occur outside a string in valid code. */
function inlineScript(text: string): string {
  return text.replace(/<\/(script)/gi, '<\\/$1');
}

/** The whole chart page. */
export function chartPageHtml(parts: ChartPageParts): string {
  const settings = `window.__THEME=${scriptJson(parts.theme)};window.__STREAMS=${scriptJson(parts.streams)};`;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(parts.streams)}">`,
    `<style>${STYLE}</style></head><body>`,
    '<div id="chart"></div><div id="legend"><div id="legend-head"></div><div id="legend-bar"></div></div>',
    `<script>${settings}</script>`,
    `<script>${inlineScript(parts.library)}</script>`,
    `<script>${inlineScript(parts.script)}</script>`,
    '</body></html>',
  ].join('');
}
