// What the market tab's chart section keeps and reads: its stored preferences and their checks,
// the candle reader with its futures-then-spot fallback, the symbol tabs and their quotes, the
// chart layout, the checks of a new alert, and the rounding of a placed position for the journal.
import { t } from '../lang/i18n';
import { FUTURES_REST_URL, SPOT_REST_URL } from '../base/config';
import { binanceSymbol } from '../base/format';
import { platformJsonRequest } from '../live/prices';
import type { AlertDir, AlertDraft, JsonReply, JsonRequest } from '../types';
import { INDICATOR_KINDS } from './indicators';
import { changePct24h } from './look';
import { alertTfFor, isChartKind, isChartTf, tfSeconds } from './timeframes';
import type { Candle, IndicatorSlot } from './types';

export interface ChartPrefs {
  symbol: string;
  tf: string;
  slots: [IndicatorSlot, IndicatorSlot];
  sr: boolean;
  walls: boolean;
  clean: boolean;
  /** Millions of USD; null = no bound. */
  wallMin: number | null;
  wallMax: number | null;
  kind: string;
  volume: boolean;
  marks: boolean;
}

export const CHART_PREFS_KEY = 'korabin_chart_v1';
export const CHART_TABS_KEY = 'korabin_chart_tabs_v1';
export const CHART_DRAW_KEY = 'korabin_draw_v1';

/** A fresh copy of the preferences used when nothing valid is stored. */
export function defaultChartPrefs(): ChartPrefs {
  return {
    symbol: 'BTCUSDT',
    tf: '1h',
    slots: [
      { kind: 'ema', period: 50 },
      { kind: 'rsi', period: 14 },
    ],
    sr: true,
    walls: false,
    clean: false,
    wallMin: null,
    wallMax: null,
    kind: 'candles',
    volume: true,
    marks: true,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const SLOT_KINDS: ReadonlySet<string> = new Set<string>(['none', 'liq', ...INDICATOR_KINDS]);

function slotFrom(v: unknown, d: IndicatorSlot): IndicatorSlot {
  const r = isRecord(v) ? v : {};
  const kind = typeof r.kind === 'string' && SLOT_KINDS.has(r.kind) ? (r.kind as IndicatorSlot['kind']) : d.kind;
  const n = Number(r.period);
  const period = typeof r.period !== 'boolean' && r.period !== null && n > 0 ? Math.min(500, Math.round(n)) : d.period;
  return { kind, period };
}

function boundFrom(v: unknown): number | null {
  const n = typeof v === 'boolean' || v === null ? NaN : Number(v);
  return n > 0 && Number.isFinite(n) ? n : null;
}

/**
 * The stored preferences text read field by field; the defaults whole when it is missing, not JSON,
 * or its symbol or timeframe is not valid.
 */
export function readChartPrefs(stored: string | null): ChartPrefs {
  const d = defaultChartPrefs();
  if (stored === null) return d;
  let v: unknown;
  try {
    v = JSON.parse(stored);
  } catch {
    return d;
  }
  if (!isRecord(v)) return d;
  const symbol = typeof v.symbol === 'string' ? v.symbol : '';
  if (!binanceSymbol(symbol) || !isChartTf(v.tf)) return d;
  const slots = Array.isArray(v.slots) ? v.slots : [];
  return {
    symbol,
    tf: v.tf,
    slots: [slotFrom(slots[0], d.slots[0]), slotFrom(slots[1], d.slots[1])],
    sr: v.sr !== false,
    walls: v.walls === true,
    clean: v.clean === true,
    wallMin: boundFrom(v.wallMin),
    wallMax: boundFrom(v.wallMax),
    kind: isChartKind(v.kind) ? v.kind : 'candles',
    volume: v.volume !== false,
    marks: v.marks !== false,
  };
}

/**
 * The stored preferences rewritten to open the chart on a symbol, or null for no market symbol.
 * A stored timeframe the chart would refuse becomes "1h": the section refuses a whole stored value
 * with a bad timeframe, and would otherwise open on its default symbol instead of the asked one.
 */
export function chartPrefsWithSymbol(stored: string | null, symbol: string): string | null {
  const pair = binanceSymbol(symbol);
  if (!pair) return null;
  let v: unknown = {};
  if (stored !== null) {
    try {
      v = JSON.parse(stored);
    } catch {
      v = {};
    }
  }
  const base = isRecord(v) ? v : {};
  const out: Record<string, unknown> = { tf: '1h', ...base, symbol: pair.symbol };
  if (!isChartTf(out.tf)) out.tf = '1h';
  return JSON.stringify(out);
}

/** One exchange kline row (open time in ms, then open, high, low, close, volume as texts). */
export function candleFromRow(row: unknown): Candle | null {
  if (!Array.isArray(row) || row.length < 6) return null;
  const [t, o, h, l, c, v] = row.slice(0, 6).map(Number) as [number, number, number, number, number, number];
  if (![t, o, h, l, c, v].every(Number.isFinite)) return null;
  return { time: Math.floor(t / 1000), open: o, high: h, low: l, close: c, volume: v };
}

/** The market-data bases the readers use; tests and the stand-in pass their own. */
export interface MarketBases {
  futures: string;
  spot: string;
}

export const EXCHANGE_BASES: MarketBases = { futures: FUTURES_REST_URL, spot: SPOT_REST_URL };

const CANDLE_ABORT_MS = 8000;
const QUOTE_ABORT_MS = 6000;

async function timedRequest(request: JsonRequest, url: string, ms: number): Promise<JsonReply | null> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    return await request(url, ctl.signal);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The last 300 candles of a symbol, oldest first: the futures market, else the spot market. Raises
 * "symbol" for a text that is no market symbol and "candles" when neither market gave any.
 */
export async function fetchCandles(
  symbol: string,
  interval: string,
  request: JsonRequest = platformJsonRequest,
  bases: MarketBases = EXCHANGE_BASES,
): Promise<Candle[]> {
  const pair = binanceSymbol(symbol);
  if (!pair) throw new Error('symbol');
  const q = `symbol=${encodeURIComponent(pair.symbol)}&interval=${encodeURIComponent(interval)}&limit=300`;
  for (const url of [`${bases.futures}/fapi/v1/klines?${q}`, `${bases.spot}/api/v3/klines?${q}`]) {
    const reply = await timedRequest(request, url, CANDLE_ABORT_MS);
    if (!reply?.ok || !Array.isArray(reply.json) || reply.json.length === 0) continue;
    const candles = reply.json.map(candleFromRow);
    if (candles.every((c): c is Candle => c !== null)) return candles;
  }
  throw new Error('candles');
}

// ---- symbol tabs ----

export const MAX_CHART_TABS = 10;
export const DEFAULT_CHART_TABS: readonly string[] = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'];

/** A stored tab list cleaned: normalised, unique, at most 10; the default tabs when none is valid. */
export function cleanTabs(stored: unknown): string[] {
  const out: string[] = [];
  for (const v of Array.isArray(stored) ? stored : []) {
    const s = typeof v === 'string' ? binanceSymbol(v)?.symbol : undefined;
    if (s && !out.includes(s) && out.length < MAX_CHART_TABS) out.push(s);
  }
  return out.length ? out : [...DEFAULT_CHART_TABS];
}

/** The tabs with a symbol appended (the oldest dropped beyond 10); unchanged for one present or invalid. */
export function addTab(tabs: readonly string[], symbol: string): string[] {
  const s = binanceSymbol(symbol)?.symbol;
  if (!s || tabs.includes(s)) return [...tabs];
  return [...tabs, s].slice(-MAX_CHART_TABS);
}

/** The tabs without a symbol; the last tab cannot be closed. */
export function removeTab(tabs: readonly string[], symbol: string): string[] {
  if (tabs.length <= 1) return [...tabs];
  return tabs.filter((s) => s !== symbol);
}

/** The symbol to show once a tab is closed: the one moving into its place, or the new last. */
export function activeAfterClose(tabs: readonly string[], closed: string, shown: string): string {
  if (tabs.length <= 1 || closed !== shown) return shown;
  const i = tabs.indexOf(closed);
  const rest = tabs.filter((s) => s !== closed);
  return rest[i] ?? rest[rest.length - 1] ?? shown;
}

/** Every tab reads as a perpetual contract. */
export function tabLabel(symbol: string): string {
  return `${symbol}.P`;
}

const TAB_FORMATS = new Map<number, Intl.NumberFormat>();

/** A tab's price: 1 decimal from 1000, 2 from 10, 3 from 1, 4 from 0.1, else 5; "—" for no number. */
export function fmtTabPrice(x: number): string {
  if (!Number.isFinite(x)) return '—';
  const a = Math.abs(x);
  const d = a >= 1000 ? 1 : a >= 10 ? 2 : a >= 1 ? 3 : a >= 0.1 ? 4 : 5;
  let f = TAB_FORMATS.get(d);
  if (!f) {
    f = new Intl.NumberFormat('en-US', { minimumFractionDigits: d, maximumFractionDigits: d });
    TAB_FORMATS.set(d, f);
  }
  return f.format(x);
}

export interface TabQuote {
  price: number;
  /** 24 h change in percent. */
  pct: number;
}

function quoteFrom(reply: JsonReply | null): TabQuote | null {
  if (!reply?.ok || !isRecord(reply.json)) return null;
  const price = Number(reply.json.lastPrice);
  const pct = Number(reply.json.priceChangePercent);
  return price > 0 && Number.isFinite(price) && Number.isFinite(pct) ? { price, pct } : null;
}

/** 24 h quotes of the tabs, futures then spot per symbol; symbols neither market gives are left out. */
export async function fetchTabQuotes(
  symbols: readonly string[],
  request: JsonRequest = platformJsonRequest,
  bases: MarketBases = EXCHANGE_BASES,
): Promise<Record<string, TabQuote>> {
  const out: Record<string, TabQuote> = {};
  await Promise.all(
    symbols.map(async (s) => {
      const q = `symbol=${encodeURIComponent(s)}`;
      const quote =
        quoteFrom(await timedRequest(request, `${bases.futures}/fapi/v1/ticker/24hr?${q}`, QUOTE_ABORT_MS)) ??
        quoteFrom(await timedRequest(request, `${bases.spot}/api/v3/ticker/24hr?${q}`, QUOTE_ABORT_MS));
      if (quote) out[s] = quote;
    }),
  );
  return out;
}

// ---- layout ----

export const CHART_SCREEN_RESERVE = 300;
export const CHART_MIN_HEIGHT = 300;
export const CHART_MIN_PRICE = 240;
export const CHART_MIN_SUB = 56;

export interface ChartLayoutInput {
  windowHeight: number;
  subCount: number;
  pricePane: number;
  subPane: number;
  dateStrip: number;
  barsHeight: number;
}

/** Chart and sub-pane heights in layout points for a window height. */
export function chartLayout(i: ChartLayoutInput): { chartHeight: number; subHeight: number } {
  const natural = i.pricePane + i.subCount * i.subPane + i.dateStrip;
  const room = Math.max(CHART_MIN_HEIGHT, i.windowHeight - CHART_SCREEN_RESERVE - i.barsHeight);
  const chartHeight = Math.min(natural, room);
  if (i.subCount === 0) return { chartHeight, subHeight: i.subPane };
  const share = (chartHeight - i.dateStrip - CHART_MIN_PRICE) / i.subCount;
  return { chartHeight, subHeight: Math.round(Math.max(CHART_MIN_SUB, Math.min(i.subPane, share))) };
}

// ---- alerts made on the chart ----

export type AlertCheck = { ok: true } | { ok: false; error: 'symbol' | 'level' | 'period' };

const whole = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isInteger(n);

/** The first rule a new alert breaks, or ok. */
export function checkAlertDraft(d: AlertDraft): AlertCheck {
  if (!/^[A-Z0-9]{3,20}$/.test(d.symbol)) return { ok: false, error: 'symbol' };
  const level = d.level;
  const realLevel = typeof level === 'number' && Number.isFinite(level);
  if (d.kind === 'price') return realLevel && level > 0 ? { ok: true } : { ok: false, error: 'level' };
  if (d.kind === 'rsi') {
    if (!realLevel || level < 1 || level > 99) return { ok: false, error: 'level' };
    return whole(d.period) && d.period >= 2 && d.period <= 100 ? { ok: true } : { ok: false, error: 'period' };
  }
  return whole(d.period) && d.period >= 2 && d.period <= 200 ? { ok: true } : { ok: false, error: 'period' };
}

/**
 * Why the alert form cannot create a draft that `checkAlertDraft` refused: the reason shown under
 * the greyed-out button, naming what to fix.
 */
export function alertDraftReason(d: Pick<AlertDraft, 'kind'>, check: AlertCheck): string | undefined {
  if (check.ok) return undefined;
  if (check.error === 'symbol')
    return t('El activo del gráfico no sirve para una alerta: tiene que tener de 3 a 20 letras o números.');
  if (check.error === 'level') {
    return d.kind === 'rsi'
      ? t('El nivel del RSI tiene que ser un número de 1 a 99.')
      : t('Escribí el precio de la alerta: un número mayor que cero, sin letras (ej: 65000).');
  }
  return d.kind === 'rsi'
    ? t('El período del RSI tiene que ser un número entero de 2 a 100.')
    : t('El período de la EMA tiene que ser un número entero de 2 a 200.');
}

/** True when a level is below a fifth or above five times a reference price above 0. */
export function levelLooksOff(level: number, reference: number | null | undefined): boolean {
  if (!(typeof reference === 'number' && reference > 0) || !(level > 0)) return false;
  return level < reference / 5 || level > reference * 5;
}

/** x to n significant digits. */
export function roundSig(x: number, n = 7): number {
  if (!Number.isFinite(x) || x === 0) return x;
  return Number(x.toPrecision(n));
}

/** The one-time price alert a tap on the chart asks for; below when under the last close. */
export function tapAlertDraft(symbol: string, price: number, lastClose: number | null, tf: string): AlertDraft {
  const level = roundSig(price, 7);
  const dir: AlertDir = lastClose !== null && level < lastClose ? 'below' : 'above';
  return { symbol, kind: 'price', tf: alertTfFor(tf), dir, level, period: null, once: true };
}

/**
 * A placed position's price as the journal stores it: 5 decimals below 10, else 2, but never fewer
 * than 6 significant digits, so a coin priced in thousandths keeps its entry, stop and target apart.
 */
export function storagePrice(price: number): number {
  const fixed = Number(price.toFixed(price < 10 ? 5 : 2));
  return price > 0 && price < 0.1 ? roundSig(price, 6) : fixed;
}

/**
 * The price change of the last 24 hours in %: the exchange's own 24 h figure when known, else the
 * change over a day of bars; null on weekly and monthly bars, whose previous bar is no day ago.
 */
export function dayChangePct(
  tickerPct: number | null | undefined,
  closes: readonly number[],
  tf: string,
): number | null {
  if (typeof tickerPct === 'number' && Number.isFinite(tickerPct)) return tickerPct;
  const sec = tfSeconds(tf);
  if (sec === undefined || sec > 86_400) return null;
  return changePct24h(closes, tf);
}
