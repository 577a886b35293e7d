// Price, RSI and EMA alerts: each active alert's value is read (the pair's price; the RSI or the
// candle close against the EMA of the alert's closed candles), and an alert whose value crossed
// its level towards its direction since the last check fires: the time of the firing and the count
// are written, and an alert meant for one notice is switched off ("Ya avisó" in the panel). The
// side last seen is kept on the row between checks. Each write is conditioned on the side it was
// judged from, so two checks at once cannot fire the same crossing twice.
import {
  type Clock,
  FUTURES_REST_URL,
  type JsonRequest,
  type PriceCache,
  SPOT_REST_URL,
  alertReading,
  alertSide,
  alertStep,
  binanceSymbol,
  fetchPrice,
  marketNumber as num,
  requestWithin,
} from '../../core/index';
import type { AlertDir, AlertKind } from '../../core/index';
import type { Queryable } from '../db';

export const ALERTS_BATCH = 2000;
const KLINES_TIMEOUT_MS = 9_000;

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
  clock: Clock;
  cache?: PriceCache;
}

/** Closes of the closed candles of a pair at a timeframe, oldest first; [] when none can be had. */
async function closedCloses(symbol: string, tf: string, count: number, deps: AlertDeps): Promise<number[]> {
  const now = deps.clock.now();
  for (const base of [`${FUTURES_REST_URL}/fapi/v1`, `${SPOT_REST_URL}/api/v3`]) {
    try {
      const q = `symbol=${encodeURIComponent(symbol)}&interval=${encodeURIComponent(tf)}&limit=${count}`;
      const reply = await requestWithin(`${base}/klines?${q}`, deps.request, KLINES_TIMEOUT_MS);
      if (!reply.ok || !Array.isArray(reply.json)) continue;
      const out: number[] = [];
      for (const row of reply.json as unknown[]) {
        if (!Array.isArray(row) || !(num(row[6]) < now)) continue;
        const c = num(row[4]);
        if (Number.isFinite(c) && c > 0) out.push(c);
      }
      if (out.length > 0) return out;
    } catch {
      // the next market, or no candles
    }
  }
  return [];
}

/** One pass over the active alerts: the ids of those that fired. */
export async function alertsPass(deps: AlertDeps): Promise<string[]> {
  const active = await deps.db.query<AlertRow>(
    `select id, symbol, kind, tf, dir, level, period, once, last_side from public.price_alerts
     where active order by created_at limit ${ALERTS_BATCH}`,
  );
  const cache = deps.cache ?? new Map();
  const candles = new Map<string, Promise<number[]>>();
  const fired: string[] = [];
  const at = new Date(deps.clock.now()).toISOString();
  for (const a of active.rows) {
    const pair = binanceSymbol(a.symbol);
    if (!pair) continue;
    const level = a.level === null ? null : Number(a.level);
    const period = a.period === null ? null : Number(a.period);
    let closes: number[] = [];
    let price = NaN;
    if (a.kind === 'price') {
      price = (await fetchPrice(pair, { request: deps.request, clock: deps.clock, cache })) ?? NaN;
    } else {
      // enough candles for the average to settle
      const count = Math.min(1000, Math.max(150, 3 * (period ?? 0)));
      const key = `${pair.symbol}|${a.tf}|${count}`;
      let got = candles.get(key);
      if (!got) {
        got = closedCloses(pair.symbol, a.tf, count, deps);
        candles.set(key, got);
      }
      closes = await got;
    }
    const reading = alertReading({ kind: a.kind, level, period }, price, closes);
    if (!reading) continue;
    const step = alertStep(a.dir, a.last_side, alertSide(reading.value, reading.level));
    if (step.fires) {
      const r = await deps.db.query(
        `update public.price_alerts
         set triggered_at = $2::timestamptz, trigger_count = coalesce(trigger_count, 0) + 1,
             active = not once, last_side = $3, checked_at = $2::timestamptz
         where id = $1 and active and last_side is not distinct from $4`,
        [a.id, at, step.side, a.last_side],
      );
      if ((r.affectedRows ?? 0) > 0) fired.push(a.id);
    } else if (step.side !== a.last_side) {
      await deps.db.query(
        `update public.price_alerts set last_side = $3, checked_at = $2::timestamptz
         where id = $1 and active and last_side is not distinct from $4`,
        [a.id, at, step.side, a.last_side],
      );
    }
  }
  return fired;
}
