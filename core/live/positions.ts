// Open positions on the user's connected exchanges: their poller, a price for each, the live marks
// that open journal trades on the same symbol and direction read, and the warnings when a position
// moves against the user.
import { fmtPrice } from '../base/format';
import { t } from '../lang/i18n';
import { startPolling, type PollerDeps } from '../base/polling';
import { liveMarks, markKey, priceOf, type PriceMap, type PublicPollItem } from './prices';
import { adverseSignals, type AdverseFlag } from '../risk/sizing';
import type { Direction, LivePosition } from '../types';

export const POSITIONS_POLL_MS = 8_000;
/** Lines shown in one adverse-move alert; later ones are recorded as given and not shown. */
export const ADVERSE_MAX_LINES = 4;

/** Exchange, symbol and direction joined by colons: the key of a position everywhere. */
export function posKey(p: Pick<LivePosition, 'exchange' | 'symbol' | 'direction'>): string {
  return `${p.exchange}:${p.symbol}:${p.direction}`;
}

function optNum(v: unknown): number | undefined {
  if (v === null || v === undefined || v === '') return undefined;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The positions of an "open_now" reply, reading only the fields the app knows; an entry without a
 * symbol or a side of "LONG" or "SHORT" is left out. Undefined when the reply has no list.
 */
export function positionsFromReply(raw: unknown): LivePosition[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  const out: LivePosition[] = [];
  for (const item of raw) {
    if (typeof item !== 'object' || item === null) continue;
    const r = item as Record<string, unknown>;
    const direction = r.direction;
    if (direction !== 'LONG' && direction !== 'SHORT') continue;
    if (typeof r.symbol !== 'string' || r.symbol === '') continue;
    const p: LivePosition = {
      exchange: String(r.exchange ?? ''),
      symbol: r.symbol,
      direction: direction as Direction,
      entry: optNum(r.entry) ?? 0,
      qty: optNum(r.qty) ?? 0,
    };
    for (const f of ['leverage', 'sl', 'tp', 'beSl', 'mark'] as const) {
      const v = optNum(r[f]);
      if (v !== undefined) p[f] = v;
    }
    out.push(p);
  }
  return out;
}

/** What the backend's open-positions action answers, as far as the poller reads it. */
export interface OpenNowReply {
  ok: boolean;
  positions?: unknown;
}

/**
 * Polls the open positions every 8 s in the foreground; each ok reply with a list replaces the
 * caller's list, anything else leaves it. Answers the stop, after which late replies are dropped.
 */
export function startPositions(
  fetchOpenNow: () => Promise<OpenNowReply>,
  onPositions: (positions: LivePosition[]) => void,
  deps: PollerDeps,
): () => void {
  return startPolling(
    POSITIONS_POLL_MS,
    (live) => {
      fetchOpenNow().then(
        (reply) => {
          const positions = reply.ok ? positionsFromReply(reply.positions) : undefined;
          if (positions && live()) onPositions(positions);
        },
        () => undefined,
      );
    },
    deps,
  );
}

/** The public ticker items of the positions: position key, symbol and entry. */
export function positionPollItems(positions: readonly LivePosition[]): PublicPollItem[] {
  return positions.map((p) => ({ id: posKey(p), symbol: p.symbol, entry: p.entry }));
}

/** Each position's price by key: its mark when above 0, else its public price. */
export function positionPrices(positions: readonly LivePosition[], publicPrices: PriceMap): PriceMap {
  const out: PriceMap = {};
  for (const p of positions) {
    const key = posKey(p);
    const price = p.mark !== undefined && p.mark > 0 ? p.mark : priceOf(publicPrices, key);
    if (price !== undefined) out[key] = price;
  }
  return out;
}

/**
 * Writes position prices into the shared live marks and takes out again the marks of positions that
 * left the list, so an open trade never keeps the frozen price of a closed position.
 */
export class LiveMarkWriter {
  private readonly written = new Map<string, number>();

  constructor(private readonly marks: Map<string, number> = liveMarks) {}

  publish(positions: readonly LivePosition[], prices: PriceMap): void {
    const present = new Set<string>();
    for (const p of positions) {
      const mk = markKey(p.symbol, p.direction);
      present.add(mk);
      const price = priceOf(prices, posKey(p));
      if (price === undefined) continue;
      this.marks.set(mk, price);
      this.written.set(mk, price);
    }
    for (const mk of [...this.written.keys()]) if (!present.has(mk)) this.drop(mk);
  }

  /** Takes out every mark this writer put in (the positions source closed). */
  clear(): void {
    for (const mk of [...this.written.keys()]) this.drop(mk);
  }

  private drop(mk: string): void {
    // Only a value this writer put there; a newer writer's mark stays.
    if (this.marks.get(mk) === this.written.get(mk)) this.marks.delete(mk);
    this.written.delete(mk);
  }
}

/** What the adverse alert remembers while the frame is shown. */
export interface AdverseMemory {
  /** Best favourable move reached per position key, a fraction of the entry, never below 0. */
  best: Map<string, number>;
  /** Warnings given, each as position key + "|" + warning. */
  given: Set<string>;
}

export function newAdverseMemory(): AdverseMemory {
  return { best: new Map(), given: new Set() };
}

function warningText(flag: AdverseFlag, p: LivePosition, stop: number | undefined): string {
  const vars = {
    sym: p.symbol,
    side: p.direction === 'LONG' ? t('largo') : t('corto'),
    sl: stop === undefined ? '' : fmtPrice(stop),
  };
  switch (flag) {
    case 'at_stop':
      return t('{sym} ({side}): el precio está muy cerca de tu stop ({sl}). Revisalo ya.', vars);
    case 'near_stop':
      return t(
        '{sym} ({side}): el precio se está moviendo en contra y ya recorrió buena parte del camino a tu stop ({sl}).',
        vars,
      );
    case 'gave_back':
      return t(
        '{sym} ({side}): llegó a ganar y devolvió más de la mitad de esa ganancia. El precio se está dando vuelta en contra.',
        vars,
      );
  }
}

/**
 * One run of the adverse-move test: forgets positions that left the list, updates each best move,
 * and answers the lines of the warnings not given before, recording them at once. Each warning is
 * given once per position key while it stays listed; "near_stop" never follows "at_stop".
 */
export function adverseLines(positions: readonly LivePosition[], prices: PriceMap, memory: AdverseMemory): string[] {
  const listed = new Set(positions.map(posKey));
  for (const key of [...memory.best.keys()]) if (!listed.has(key)) memory.best.delete(key);
  for (const g of [...memory.given]) if (!listed.has(g.slice(0, g.lastIndexOf('|')))) memory.given.delete(g);

  const lines: string[] = [];
  for (const p of positions) {
    const key = posKey(p);
    const price = priceOf(prices, key);
    if (price === undefined || !(p.entry > 0)) continue;
    const dir = p.direction === 'LONG' ? 1 : -1;
    const move = (dir * (price - p.entry)) / p.entry;
    const best = Math.max(memory.best.get(key) ?? 0, move);
    memory.best.set(key, best);
    // A stop at or beyond the entry on the winning side protects profit: no stop to run towards.
    const losing = p.sl !== undefined && (p.direction === 'LONG' ? p.sl < p.entry : p.sl > p.entry);
    const stop = losing ? p.sl : undefined;
    const flags = adverseSignals(
      { direction: p.direction, entry: p.entry, qty: p.qty, leverage: p.leverage, sl: stop },
      price,
      best,
    );
    for (const flag of flags) {
      const id = `${key}|${flag}`;
      if (memory.given.has(id)) continue;
      if (flag === 'near_stop' && memory.given.has(`${key}|at_stop`)) continue;
      memory.given.add(id);
      lines.push(`\u26A0\uFE0F ${warningText(flag, p, stop)}`);
    }
  }
  return lines;
}

/** The alert of a run's new lines: the first four, then the reminder; undefined without lines. */
export function adverseAlert(lines: readonly string[]): { title: string; message: string } | undefined {
  if (lines.length === 0) return undefined;
  return {
    title: t('Aviso: movimiento en contra'),
    message: [
      ...lines.slice(0, ADVERSE_MAX_LINES),
      t('Es un aviso por lo que el precio ya hizo, no una predicción.'),
    ].join('\n\n'),
  };
}
