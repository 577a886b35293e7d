// Price, RSI and EMA alerts: each active alert's value is read (the pair's price; the RSI or the
// candle close against the EMA of the alert's closed candles), and an alert whose value crossed
// its level towards its direction since the last check fires: the time of the firing and the count
// are written, and an alert meant for one notice is switched off ("Ya avisó" in the panel). The
// side last seen is kept on the row between checks. Each write is conditioned on the side it was
// judged from, so two checks at once cannot fire the same crossing twice.
//
// Prices come from the venues' whole price lists (see prices.ts); candles are asked for a bounded
// number of pairs per pass, and a pair with none on either market is left unasked for a while.
import {
  type Clock,
  FUTURES_REST_URL,
  type JsonRequest,
  SPOT_REST_URL,
  alertReading,
  alertSide,
  alertStep,
  binanceSymbol,
  marketNumber as num,
  priceCacheKey,
  requestWithin,
} from '../../core/index';
import type { AlertDir, AlertKind } from '../../core/index';
import type { Queryable } from '../db';
import type { JobLeader } from './leader';
import { type JobPrices, isUnknownSymbol } from './prices';

export const ALERTS_BATCH = 2000;
const KLINES_TIMEOUT_MS = 9_000;
/** Candle series asked for in one pass; the alerts beyond wait for the next. */
export const KLINE_SERIES_PER_PASS = 40;

interface AlertRow {
  id: string;
  symbol: string;
  kind: AlertKind;
  tf: string;
  dir: AlertDir;
  level: number | null;
  period: number | null;
  once: boolean;
  last_side: string | null;
}

export interface AlertDeps {
  db: Queryable;
  request: JsonRequest;
  clock: Pick<Clock, 'now'>;
  prices: JobPrices;
  /** Where the checks are written: only while this backend runs the jobs. */
  write: JobLeader['write'];
  /** Where the next pass starts among the alerts, kept between passes so the candle cap rotates. */
  turn?: { offset: number };
}

/**
 * Closes of the closed candles of a pair at a timeframe, oldest first; none when none can be had,
 * and `unknown` when both markets said they do not list the pair.
 */
async function closedCloses(
  symbol: string,
  tf: string,
  count: number,
  deps: AlertDeps,
): Promise<{ closes: number[]; unknown: boolean }> {
  const now = deps.clock.now();
  let refused = 0;
  for (const base of [`${FUTURES_REST_URL}/fapi/v1`, `${SPOT_REST_URL}/api/v3`]) {
    try {
      const q = `symbol=${encodeURIComponent(symbol)}&interval=${encodeURIComponent(tf)}&limit=${count}`;
      const reply = await requestWithin(`${base}/klines?${q}`, deps.request, KLINES_TIMEOUT_MS);
      if (isUnknownSymbol(reply.status, reply.json)) refused++;
      if (!reply.ok || !Array.isArray(reply.json)) continue;
      const out: number[] = [];
      for (const row of reply.json as unknown[]) {
        if (!Array.isArray(row) || !(num(row[6]) < now)) continue;
        const c = num(row[4]);
        if (Number.isFinite(c) && c > 0) out.push(c);
      }
      if (out.length > 0) return { closes: out, unknown: false };
    } catch {
      // the next market, or no candles
    }
  }
  return { closes: [], unknown: refused === 2 };
}

/** One pass over the active alerts: the ids of those that fired. */
export async function alertsPass(deps: AlertDeps): Promise<string[]> {
  const active = await deps.db.query<AlertRow>(
    `select id, symbol, kind, tf, dir, level, period, once, last_side from public.price_alerts
     where active order by created_at limit ${ALERTS_BATCH}`,
  );
  const n = active.rows.length;
  const start = n > 0 ? (deps.turn?.offset ?? 0) % n : 0;
  const rows = [...active.rows.slice(start), ...active.rows.slice(0, start)];
  const priced = await deps.prices.prices(
    rows.flatMap((a) => {
      const pair = a.kind === 'price' ? binanceSymbol(a.symbol) : undefined;
      return pair ? [pair] : [];
    }),
  );
  const candles = new Map<string, Promise<number[]>>();
  const fired: string[] = [];
  const fires: { id: string; side: string; prev: string | null }[] = [];
  const moves: { id: string; side: string; prev: string | null }[] = [];
  const at = new Date(deps.clock.now()).toISOString();
  // the first alert left for want of room in the candle cap starts the next pass
  let skipped: number | undefined;
  for (const [i, a] of rows.entries()) {
    const pair = binanceSymbol(a.symbol);
    if (!pair) continue;
    const level = a.level === null ? null : Number(a.level);
    const period = a.period === null ? null : Number(a.period);
    let closes: number[] = [];
    let price = NaN;
    if (a.kind === 'price') {
      price = priced.get(priceCacheKey(pair)) ?? NaN;
    } else {
      // enough candles for the average to settle
      const count = Math.min(1000, Math.max(150, 3 * (period ?? 0)));
      const key = `${pair.symbol}|${a.tf}|${count}`;
      const unknown = `k:${pair.symbol}|${a.tf}`;
      let got = candles.get(key);
      if (!got) {
        if (deps.prices.isUnknown(unknown)) continue;
        if (candles.size >= KLINE_SERIES_PER_PASS) {
          skipped ??= i;
          continue;
        }
        got = closedCloses(pair.symbol, a.tf, count, deps).then((c) => {
          if (c.unknown) deps.prices.markUnknown(unknown);
          return c.closes;
        });
        candles.set(key, got);
      }
      closes = await got;
    }
    const reading = alertReading({ kind: a.kind, level, period }, price, closes);
    if (!reading) continue;
    const step = alertStep(a.dir, a.last_side, alertSide(reading.value, reading.level));
    if (step.fires) fires.push({ id: a.id, side: step.side, prev: a.last_side });
    else if (step.side !== a.last_side) moves.push({ id: a.id, side: step.side, prev: a.last_side });
  }
  // One write for the whole pass, each row conditioned on the side it was judged from, so one
  // crossing fires once however many backends judged it.
  if (fires.length > 0 || moves.length > 0) {
    const wrote = await deps.write(async (q) => {
      const hit = fires.length
        ? await q.query<{ id: string }>(
            `update public.price_alerts p
             set triggered_at = $2::timestamptz, trigger_count = coalesce(p.trigger_count, 0) + 1,
                 active = not p.once, last_side = h.side, checked_at = $2::timestamptz
             from jsonb_to_recordset($1::jsonb) as h(id uuid, side text, prev text)
             where p.id = h.id and p.active and p.last_side is not distinct from h.prev
             returning p.id::text as id`,
            [fires, at],
          )
        : { rows: [] };
      if (moves.length) {
        await q.query(
          `update public.price_alerts p set last_side = h.side, checked_at = $2::timestamptz
           from jsonb_to_recordset($1::jsonb) as h(id uuid, side text, prev text)
           where p.id = h.id and p.active and p.last_side is not distinct from h.prev`,
          [moves, at],
        );
      }
      return hit.rows.map((r) => r.id);
    });
    // a backend that lost the runner's lease meanwhile writes nothing
    if (wrote) fired.push(...wrote);
  }
  if (deps.turn) deps.turn.offset = skipped === undefined ? 0 : start + skipped;
  return fired;
}
