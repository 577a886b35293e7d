// Records shared across the core library and the app. Units: prices in quote currency, times as
// ISO 8601 texts unless a field says otherwise.

export type Direction = 'LONG' | 'SHORT';
export type Outcome = 'ABIERTA' | 'TP' | 'SL' | 'MANUAL';

/** The journal trade. Optional fields are absent, not null, when the backend column is null. */
export interface Trade {
  id: string;
  symbol: string;
  direction: Direction;
  entry: number;
  tp: number;
  sl: number;
  /** Nearer take-profit levels, nearest first. */
  targets?: number[];
  /** Opening time. */
  date: string;
  outcome: Outcome;
  exit?: number;
  closedAt?: string;
  notes?: string;
  autoClosed?: boolean;
  tags?: string[];
  source?: string;
  leverage?: number;
  sizeUsd?: number;
  lastPrice?: number;
  lastPriceAt?: string;
}

/** A trade read from a signal text and not yet saved. */
export interface ParsedSignal {
  symbol: string;
  direction: Direction;
  entry: number;
  tp: number;
  sl: number;
  targets?: number[];
  date: string;
}

/** A parser's answer: a value, or an error text meant for the user. */
export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** One group of closed trades: ops counted, win rate in percent (R > 0 over ops), net R summed. */
export interface GroupRow {
  key: string;
  label: string;
  ops: number;
  winRate: number;
  netR: number;
}

/** A period's closed results, for the result card and its share text. */
export interface PeriodSummary {
  /** The period as asked for ("week", "month" or anything else for the whole history). */
  period: string;
  label: string;
  closed: number;
  netR: number;
  /** Percent of the closed trades with R > 0. */
  winRate: number;
  /** Profit factor; null when there are wins and no losses. */
  pf: number | null;
  bestR: number;
  /** 0, then the cumulative R after each closed trade in close-time order. */
  curve: number[];
}

/** What a public market-data request answers: the HTTP outcome and the body read as JSON (null when it is not JSON). */
export interface JsonReply {
  ok: boolean;
  status: number;
  json: unknown;
}

/** A GET of a public address that stops when the signal aborts; readers default it to the platform's fetch. */
export type JsonRequest = (url: string, signal: AbortSignal) => Promise<JsonReply>;
