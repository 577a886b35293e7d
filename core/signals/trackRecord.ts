// The public track record: every signal of the product's channel and of the simulated bot as the
// backend wrote it down when it opened. Rows arrive as plain JSON from two remote procedures.

import { addR, emptyTally, profitFactor, winRateOfDecided } from '../trades/figures';
import type { Direction, Outcome } from '../types';

export type TrackKind = 'korabin' | 'bot';

export interface TrackRow {
  kind: TrackKind;
  symbol: string;
  direction: Direction;
  /** Converted as they come: a missing value is NaN. */
  entry: number;
  tp: number;
  sl: number;
  tags: string[];
  /** ISO time the signal was recorded. */
  openedAt: string;
  /** False marks a row loaded when the record was switched on, not written as the signal opened. */
  live: boolean;
  outcome: Outcome;
  exit?: number;
  closedAt?: string;
  /** Result in R as the backend computed it. */
  r?: number;
  /** "" when the backend gave none. */
  fingerprint: string;
}

export interface TrackStats {
  open: number;
  /** Closed rows with a known r. */
  closed: number;
  wins: number;
  losses: number;
  /** Percent of wins over wins and losses; null when there are neither. */
  winRate: number | null;
  netR: number;
  /** null when nothing is closed. */
  avgR: number | null;
  /** null when there is no losing R. */
  profitFactor: number | null;
  /** Largest fall in R from a running peak that starts at 0. */
  maxDrawdownR: number;
  liveClosed: number;
  loadedClosed: number;
  /** Earliest openedAt text of all rows; null for an empty list. */
  since: string | null;
}

const KINDS: readonly string[] = ['korabin', 'bot'] satisfies TrackKind[];
const DIRECTIONS: readonly string[] = ['LONG', 'SHORT'] satisfies Direction[];
const OUTCOMES: readonly string[] = ['TP', 'SL', 'MANUAL', 'ABIERTA'] satisfies Outcome[];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A number from a JSON number or numeric text; undefined when missing or not a finite number. */
function optionalNumber(v: unknown): number | undefined {
  if (v === null || v === undefined || v === '') return undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Typed rows from the backend's answer; rows of an unknown kind, side or outcome are dropped. */
export function parseTrackRows(rows: unknown): TrackRow[] {
  if (!Array.isArray(rows)) return [];
  const out: TrackRow[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const { kind, direction, outcome, symbol, opened_at } = row;
    if (typeof kind !== 'string' || !KINDS.includes(kind)) continue;
    if (typeof direction !== 'string' || !DIRECTIONS.includes(direction)) continue;
    if (typeof outcome !== 'string' || !OUTCOMES.includes(outcome)) continue;
    if (typeof symbol !== 'string' || typeof opened_at !== 'string') continue;
    const parsed: TrackRow = {
      kind: kind as TrackKind,
      symbol,
      direction: direction as Direction,
      entry: Number(row.entry),
      tp: Number(row.tp),
      sl: Number(row.sl),
      tags: Array.isArray(row.tags) ? row.tags.filter((x): x is string => typeof x === 'string') : [],
      openedAt: opened_at,
      live: row.live !== false,
      outcome: outcome as Outcome,
      fingerprint: typeof row.fingerprint === 'string' ? row.fingerprint : '',
    };
    const exit = optionalNumber(row.exit);
    if (exit !== undefined) parsed.exit = exit;
    if (typeof row.closed_at === 'string') parsed.closedAt = row.closed_at;
    const r = optionalNumber(row.r);
    if (r !== undefined) parsed.r = r;
    out.push(parsed);
  }
  return out;
}

/** Time for ordering; unreadable times go last. */
const orderTime = (text: string) => {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? Infinity : ms;
};

/** Summary of the rows of one kind: counts, R sums and the deepest fall in closing order. */
export function trackStats(rows: readonly TrackRow[]): TrackStats {
  let open = 0;
  let since: string | null = null;
  let sinceMs = NaN;
  const closed: { r: number; at: number; live: boolean; i: number }[] = [];
  rows.forEach((row, i) => {
    // Earliest readable opening time; a first row that does not read stands in until one does.
    const opened = Date.parse(row.openedAt);
    if (since === null || (!Number.isNaN(opened) && !(opened >= sinceMs))) {
      since = row.openedAt;
      sinceMs = opened;
    }
    if (row.outcome === 'ABIERTA') {
      open++;
      return;
    }
    if (row.r === undefined) return;
    closed.push({ r: row.r, at: orderTime(row.closedAt ?? row.openedAt), live: row.live, i });
  });
  closed.sort((a, b) => a.at - b.at || a.i - b.i);

  const tally = emptyTally();
  let liveClosed = 0;
  for (const c of closed) {
    addR(tally, c.r);
    if (c.live) liveClosed++;
  }
  return {
    open,
    closed: closed.length,
    wins: tally.wins,
    losses: tally.losses,
    winRate: winRateOfDecided(tally.wins, tally.losses),
    netR: tally.sum,
    avgR: closed.length > 0 ? tally.sum / closed.length : null,
    profitFactor: profitFactor(tally),
    maxDrawdownR: tally.maxDrawdownR,
    liveClosed,
    loadedClosed: closed.length - liveClosed,
    since,
  };
}
