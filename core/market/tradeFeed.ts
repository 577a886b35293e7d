// Trade prints for the footprint: recent history read within a request budget (Binance in
// 5-minute windows, OKX paging backwards), and live prints over the exchange's socket with a
// polling fallback. Requests, sockets and timers come in from the caller, so nothing here
// reaches the network by itself and tests drive it all with fakes.
import { FUTURES_REST_URL, FUTURES_STREAM_URL, OKX_REST_URL, OKX_WS_URL } from '../base/config';
import { systemClock } from '../base/polling';
import { platformJsonRequest } from '../live/prices';
import type { Clock, JsonRequest } from '../types';
import type { TradePrint } from './footprint';
import { requestWithin } from './request';

export type TradeExchange = 'binance' | 'okx';

export interface TradeHistory {
  /** Each id once, in no particular order. */
  trades: TradePrint[];
  source: TradeExchange;
  /** From this time (ms) up to the read's end the list is complete. */
  coveredFrom: number;
  /** The read stopped before covering the whole span. */
  truncated: boolean;
  requests: number;
}

export interface RecentTradesOptions {
  /** Requests allowed, 60 unless given. */
  budget?: number;
  /** End of the span (ms); the current time unless given. */
  now?: number;
  onPartial?: (h: TradeHistory) => void;
  /** Read only this exchange. */
  prefer?: TradeExchange;
  request?: JsonRequest;
}

/** What the feed needs of a socket; a platform socket is wrapped to this. */
export interface TradeSocket {
  onopen: (() => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
  send(text: string): void;
  close(): void;
}

/** Opens a socket to an address; may throw when it cannot even be created. */
export type TradeSocketFactory = (url: string) => TradeSocket;

export type SocketStatus = 'open' | 'closed';
export type TradeFeedStatus = 'connecting' | 'ws' | 'poll' | 'off';

export interface FeedDeps {
  request?: JsonRequest;
  clock?: Clock;
}

export interface LiveTradesOptions extends FeedDeps {
  pollMs?: number;
  socket?: TradeSocketFactory | null;
}

export const FP_HISTORY_BUDGET = 60;
export const FP_POLL_MS = 3000;
export const FP_REQUEST_TIMEOUT_MS = 10_000;
const WINDOW_MS = 300_000;
const BATCH = 6;
const BINANCE_PAGE = 1000;
const OKX_PAGE = 100;
const OKX_PARTIAL_EVERY = 8;
const REOPEN_AFTER_FAILED_CREATE_MS = 5000;
const POLL_FAILURES_OFF = 3;

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

/** A GET with its own 10 s abort timer; a reply that is not successful raises with its status. */
async function getJson(request: JsonRequest, url: string): Promise<unknown> {
  const reply = await requestWithin(url, request, FP_REQUEST_TIMEOUT_MS);
  if (!reply.ok) throw new Error(String(reply.status));
  return reply.json;
}

function cleanPrint(p: TradePrint): TradePrint | null {
  return Number.isFinite(p.id) && p.p > 0 && p.q > 0 && Number.isFinite(p.t) ? p : null;
}

function binanceRow(r: unknown): TradePrint | null {
  if (!isRecord(r)) return null;
  return cleanPrint({ id: num(r.a), t: num(r.T), p: num(r.p), q: num(r.q), sell: r.m === true });
}

/** Binance aggregate trades; a reply that is not a list counts as empty. */
export function parseBinance(reply: unknown): TradePrint[] {
  if (!Array.isArray(reply)) return [];
  const out: TradePrint[] = [];
  for (const r of reply) {
    const p = binanceRow(r);
    if (p) out.push(p);
  }
  return out;
}

function okxRow(r: unknown, size: number): TradePrint | null {
  if (!isRecord(r)) return null;
  return cleanPrint({ id: num(r.tradeId), t: num(r.ts), p: num(r.px), q: num(r.sz) * size, sell: r.side === 'sell' });
}

function okxData(reply: unknown): unknown[] {
  return isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
}

const okxInst = (coin: string) => `${coin}-USDT-SWAP`;

/** The contract size of a linear swap; raises "contrato" for anything else. */
async function okxContractSize(coin: string, request: JsonRequest): Promise<number> {
  const reply = await getJson(
    request,
    `${OKX_REST_URL}/api/v5/public/instruments?instType=SWAP&instId=${encodeURIComponent(okxInst(coin))}`,
  );
  const inst = okxData(reply)[0];
  if (!isRecord(inst)) throw new Error('contrato');
  const mult = inst.ctMult === undefined || inst.ctMult === null || inst.ctMult === '' ? 1 : num(inst.ctMult);
  const size = num(inst.ctVal) * mult;
  if (!(size > 0) || inst.ctType !== 'linear') throw new Error('contrato');
  return size;
}

interface Window {
  start: number;
  end: number;
}

async function binanceHistory(
  coin: string,
  spanMs: number,
  now: number,
  budget: number,
  onPartial: ((h: TradeHistory) => void) | undefined,
  request: JsonRequest,
): Promise<TradeHistory> {
  const symbol = encodeURIComponent(`${coin}USDT`);
  const from = now - spanMs;
  const windows: Window[] = [];
  for (let end = now; end > from; end -= WINDOW_MS) windows.push({ start: Math.max(from, end - WINDOW_MS), end });
  const h: TradeHistory = { trades: [], source: 'binance', coveredFrom: now, truncated: false, requests: 0 };
  const seen = new Set<number>();

  // The budget is checked before each request, synchronously, so windows read side by side
  // cannot overspend it.
  const readWindow = async (w: Window): Promise<{ trades: TradePrint[]; done: boolean }> => {
    const trades: TradePrint[] = [];
    let url = `${FUTURES_REST_URL}/fapi/v1/aggTrades?symbol=${symbol}&startTime=${w.start}&endTime=${w.end}&limit=${BINANCE_PAGE}`;
    for (;;) {
      if (h.requests >= budget) return { trades, done: false };
      h.requests++;
      const page = parseBinance(await getJson(request, url));
      for (const p of page) if (p.t >= w.start && p.t <= w.end) trades.push(p);
      const last = page[page.length - 1];
      if (page.length < BINANCE_PAGE || !last || last.t >= w.end) return { trades, done: true };
      url = `${FUTURES_REST_URL}/fapi/v1/aggTrades?symbol=${symbol}&fromId=${last.id + 1}&limit=${BINANCE_PAGE}`;
    }
  };

  for (let b = 0; b < windows.length && !h.truncated; b += BATCH) {
    const batch = windows.slice(b, b + BATCH);
    let results: { trades: TradePrint[]; done: boolean }[];
    try {
      results = await Promise.all(batch.map(readWindow));
    } catch (e) {
      if (b === 0) throw e;
      h.truncated = true;
      break;
    }
    for (let i = 0; i < batch.length; i++) {
      const r = results[i] as { trades: TradePrint[]; done: boolean };
      for (const p of r.trades) {
        if (seen.has(p.id)) continue;
        seen.add(p.id);
        h.trades.push(p);
      }
      if (!r.done) {
        h.truncated = true;
        break;
      }
      h.coveredFrom = (batch[i] as Window).start;
    }
    onPartial?.({ ...h, trades: [...h.trades] });
  }
  return h;
}

async function okxHistory(
  coin: string,
  spanMs: number,
  now: number,
  budget: number,
  onPartial: ((h: TradeHistory) => void) | undefined,
  request: JsonRequest,
): Promise<TradeHistory> {
  const from = now - spanMs;
  const h: TradeHistory = { trades: [], source: 'okx', coveredFrom: now, truncated: false, requests: 1 };
  const size = await okxContractSize(coin, request);
  const seen = new Set<number>();
  const inst = encodeURIComponent(okxInst(coin));
  let after: string | null = null;
  let complete = false;
  while (h.requests < budget) {
    h.requests++;
    const url: string =
      `${OKX_REST_URL}/api/v5/market/history-trades?instId=${inst}&type=1&limit=${OKX_PAGE}` +
      (after === null ? '' : `&after=${encodeURIComponent(after)}`);
    const rows = okxData(await getJson(request, url));
    if (rows.length === 0) {
      complete = true;
      break;
    }
    for (const r of rows) {
      const p = okxRow(r, size);
      if (!p || seen.has(p.id)) continue;
      seen.add(p.id);
      if (p.t < from) continue;
      h.trades.push(p);
      if (p.t < h.coveredFrom) h.coveredFrom = p.t;
    }
    const oldest = rows[rows.length - 1];
    const oldestT = isRecord(oldest) ? num(oldest.ts) : NaN;
    if (oldestT < from) {
      complete = true;
      break;
    }
    after = isRecord(oldest) ? String(oldest.tradeId) : null;
    if (h.requests % OKX_PARTIAL_EVERY === 0) onPartial?.({ ...h, trades: [...h.trades], truncated: true });
  }
  if (complete) h.coveredFrom = from;
  else h.truncated = true;
  return h;
}

/** The trades of the last `spanMs` of a coin's perpetual, from Binance, or OKX when that fails. */
export async function fetchRecentTrades(
  coin: string,
  spanMs: number,
  options: RecentTradesOptions & { clock?: Clock } = {},
): Promise<TradeHistory> {
  const request = options.request ?? platformJsonRequest;
  const clock = options.clock ?? systemClock;
  const budget = options.budget ?? FP_HISTORY_BUDGET;
  const now = options.now ?? clock.now();
  const okx = () => okxHistory(coin, spanMs, now, budget, options.onPartial, request);
  if (options.prefer === 'okx') return okx();
  const binance = binanceHistory(coin, spanMs, now, budget, options.onPartial, request);
  if (options.prefer === 'binance') return binance;
  try {
    return await binance;
  } catch {
    return okx();
  }
}

function parseSocketMessage(exchange: TradeExchange, data: unknown, size: number): TradePrint[] {
  let msg: unknown;
  try {
    msg = JSON.parse(String(data));
  } catch {
    return [];
  }
  if (exchange === 'binance') {
    const p = binanceRow(msg);
    return p ? [p] : [];
  }
  const out: TradePrint[] = [];
  for (const r of okxData(msg)) {
    const p = okxRow(r, size);
    if (p) out.push(p);
  }
  return out;
}

/**
 * Follows a coin's trades over the exchange's socket, reopening it after each close: 2, 4, 8,
 * then 15 s apart, back to 2 s after a successful open. Answers the stop.
 */
export function connectTrades(
  coin: string,
  exchange: TradeExchange,
  onTrade: (p: TradePrint) => void,
  socket: TradeSocketFactory | null | undefined,
  onStatus: (s: SocketStatus) => void,
  deps: FeedDeps = {},
): () => void {
  if (!socket) {
    onStatus('closed');
    return () => {};
  }
  const request = deps.request ?? platformJsonRequest;
  const clock = deps.clock ?? systemClock;
  let stopped = false;
  let attempts = 0;
  let pending: unknown = null;
  let sock: TradeSocket | null = null;
  let size = 1;

  const later = (ms: number) => {
    pending = clock.setTimeout(() => {
      pending = null;
      void open();
    }, ms);
  };

  const open = async (): Promise<void> => {
    if (stopped) return;
    if (exchange === 'okx' && size === 1) {
      // a failed read leaves the size at 1; the socket opens all the same
      size = await okxContractSize(coin, request).catch(() => 1);
      if (stopped) return;
    }
    const url =
      exchange === 'binance'
        ? `${FUTURES_STREAM_URL}/ws/${coin.toLowerCase()}usdt@aggTrade`
        : `${OKX_WS_URL}/ws/v5/public`;
    let s: TradeSocket;
    try {
      s = socket(url);
    } catch {
      onStatus('closed');
      later(REOPEN_AFTER_FAILED_CREATE_MS);
      return;
    }
    sock = s;
    s.onopen = () => {
      if (stopped) return;
      attempts = 0;
      onStatus('open');
      if (exchange === 'okx') {
        s.send(JSON.stringify({ op: 'subscribe', args: [{ channel: 'trades', instId: okxInst(coin) }] }));
      }
    };
    s.onmessage = (ev) => {
      if (stopped) return;
      for (const p of parseSocketMessage(exchange, ev.data, size)) onTrade(p);
    };
    s.onerror = () => {};
    s.onclose = () => {
      if (stopped || sock !== s) return;
      sock = null;
      onStatus('closed');
      attempts++;
      later(Math.min(15_000, 1000 * 2 ** Math.min(attempts, 4)));
    };
  };

  void open();
  return () => {
    if (stopped) return;
    stopped = true;
    if (pending !== null) clock.clearTimeout(pending);
    pending = null;
    const s = sock;
    sock = null;
    s?.close();
  };
}

/**
 * Live prints: the socket while it is open, else a poll every `pollMs`; status "off" after three
 * failed polls in a row (polling and reconnecting go on). A poll under way when the socket opens
 * still passes its prints on, so a print can arrive twice; the footprint counts it once.
 */
export function liveTrades(
  coin: string,
  exchange: TradeExchange,
  onTrade: (p: TradePrint) => void,
  onStatus: (s: TradeFeedStatus) => void,
  options: LiveTradesOptions = {},
): () => void {
  const request = options.request ?? platformJsonRequest;
  const clock = options.clock ?? systemClock;
  let stopped = false;
  let wsOpen = false;
  let failures = 0;
  let highest: number | null = null;
  let pollSize: number | null = null;
  let polling = false;
  const report = (s: TradeFeedStatus) => {
    if (!stopped) onStatus(s);
  };
  const pass = (p: TradePrint) => {
    if (stopped) return;
    if (highest === null || p.id > highest) highest = p.id;
    onTrade(p);
  };

  report('connecting');
  const stopSocket = connectTrades(
    coin,
    exchange,
    pass,
    options.socket,
    (s) => {
      if (s === 'open') {
        wsOpen = true;
        failures = 0;
        report('ws');
      } else {
        wsOpen = false;
        report(failures >= POLL_FAILURES_OFF ? 'off' : 'poll');
      }
    },
    { request, clock },
  );

  const poll = async () => {
    if (stopped || wsOpen || polling) return;
    polling = true;
    try {
      let prints: TradePrint[];
      if (exchange === 'binance') {
        const symbol = encodeURIComponent(`${coin}USDT`);
        const url =
          highest === null
            ? `${FUTURES_REST_URL}/fapi/v1/aggTrades?symbol=${symbol}&limit=100`
            : `${FUTURES_REST_URL}/fapi/v1/aggTrades?symbol=${symbol}&fromId=${highest + 1}&limit=1000`;
        prints = parseBinance(await getJson(request, url));
      } else {
        if (pollSize === null) pollSize = await okxContractSize(coin, request);
        const size = pollSize;
        const url = `${OKX_REST_URL}/api/v5/market/trades?instId=${encodeURIComponent(okxInst(coin))}&limit=100`;
        const rows = okxData(await getJson(request, url));
        const top = highest;
        prints = rows
          .map((r) => okxRow(r, size))
          .filter((p): p is TradePrint => p !== null && (top === null || p.id > top))
          .sort((a, b) => a.id - b.id);
      }
      if (stopped) return;
      for (const p of prints) pass(p);
      failures = 0;
      if (!wsOpen) report('poll');
    } catch {
      if (stopped) return;
      failures++;
      if (failures >= POLL_FAILURES_OFF) report('off');
    } finally {
      polling = false;
    }
  };
  const timer = clock.setInterval(() => void poll(), options.pollMs ?? FP_POLL_MS);

  return () => {
    if (stopped) return;
    stopped = true;
    clock.clearInterval(timer);
    stopSocket();
  };
}
