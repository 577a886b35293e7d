// The live trade list's cost per feed event, and the delay from a write to the list holding it.
// 1) The reducer applies 10,000 mixed feed events (updates, inserts, deletes, some during a fetch)
//    to lists of 500, 5,000 and 50,000 trades, and the ordered list is then read once; the
//    reference, timed in the same run, is one plain copy of the 5,000-trade array per event, the
//    least an immutable array change costs. Goals: the same cost per event at 500 and at 50,000
//    trades, and under 2 µs per event at 5,000.
// 2) Through the local backend: a trade inserted by one client until the list fed by the realtime
//    channel holds it, over 50 inserts (median and worst).
import { EMPTY_TRADE_LIST, tradeListOf, tradeListReducer, type TradeListEvent } from '../app/journal/tradeList';
import type { Trade } from '../core/index';
import { signUpUser } from '../server/clients';
import { startServer } from '../server/index';

const EVENTS = 10_000;

const trade = (i: number, outcome: Trade['outcome'] = 'ABIERTA'): Trade => ({
  id: `t${i}`,
  symbol: 'BTCUSDT',
  direction: i % 2 ? 'LONG' : 'SHORT',
  entry: 100 + (i % 50),
  tp: 120,
  sl: 90,
  date: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  outcome,
});

function events(snapshot: Trade[]): TradeListEvent[] {
  const size = snapshot.length;
  const out: TradeListEvent[] = [];
  let next = size;
  for (let i = 0; i < EVENTS; i++) {
    const k = i % 10;
    if (k === 0) out.push({ type: 'inserted', trade: trade(next++) });
    else if (k === 1) out.push({ type: 'deleted', id: `t${(i * 7) % size}` });
    // a refresh every 500 events, answered 100 events later, as a slow network would
    else if (k === 2 && i % 500 === 2) out.push({ type: 'fetchStarted', fetchId: i });
    else if (k === 2 && i % 500 === 102) out.push({ type: 'fetched', fetchId: i - 100, trades: snapshot });
    else out.push({ type: 'updated', trade: trade((i * 13) % size, i % 3 ? 'TP' : 'SL') });
  }
  return out;
}

function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start);
}

/** Best of a few rounds: ns per event, and the ns of reading the ordered list once at the end. */
function perEvent(size: number): { ns: number; readNs: number; length: number } {
  const trades = Array.from({ length: size }, (_, i) => trade(i));
  const evs = events(trades);
  let best = Infinity;
  let bestRead = Infinity;
  let length = 0;
  for (let round = 0; round < 4; round++) {
    let s = tradeListOf(trades);
    const ns = time(() => {
      for (const ev of evs) s = tradeListReducer(s, ev);
    });
    const readNs = time(() => {
      length = s.trades.length;
    });
    best = Math.min(best, ns / evs.length);
    bestRead = Math.min(bestRead, readNs);
  }
  return { ns: best, readNs: bestRead, length };
}

function reducerCost(): void {
  const rows = [500, 5_000, 50_000].map((size) => ({ size, ...perEvent(size) }));
  const base = Array.from({ length: 5_000 }, (_, i) => trade(i));
  let copyNs = Infinity;
  for (let round = 0; round < 4; round++) {
    let arr = base;
    copyNs = Math.min(
      copyNs,
      time(() => {
        for (let i = 0; i < EVENTS; i++) arr = arr.slice();
      }) / EVENTS,
    );
    if (arr.length === 0) console.log('');
  }
  for (const r of rows) {
    console.log(
      `reducer: ${r.ns.toFixed(0).padStart(6)} ns/event over ${EVENTS} events on ${String(r.size).padStart(5)} trades; ` +
        `then one read of the ordered list: ${(r.readNs / 1e6).toFixed(2)} ms (list ends at ${r.length})`,
    );
  }
  const at = (n: number) => rows.find((r) => r.size === n)?.ns ?? NaN;
  const growth = at(50_000) / at(500);
  console.log(
    `plain array copy at 5000: ${copyNs.toFixed(0)} ns/event (reducer ratio ${(at(5_000) / copyNs).toFixed(2)})`,
  );
  console.log(
    `per event at 50000 against 500: ${growth.toFixed(2)}× (goal about 1${growth > 1.5 ? ', MISSED' : ''}); ` +
      `at 5000: ${(at(5_000) / 1000).toFixed(2)} µs (goal under 2${at(5_000) > 2000 ? ', MISSED' : ''})`,
  );
}

async function feedDelay(): Promise<void> {
  const server = await startServer({ memory: true, port: 0 });
  try {
    const { client, userId } = await signUpUser(server);
    let state = EMPTY_TRADE_LIST;
    const waiting = new Map<number, () => void>();
    const channel = client
      .channel(`trades-${userId}`)
      .on<Record<string, unknown>>(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'trades', filter: `user_id=eq.${userId}` },
        (p) => {
          const row = p.new;
          state = tradeListReducer(state, {
            type: 'inserted',
            trade: { ...trade(0), id: String(row.id), date: String(row.date) },
          });
          // the backend writes times back in its own form, so match on the instant
          waiting.get(Date.parse(String(row.date)))?.();
        },
      );
    await new Promise<void>((resolve, reject) => {
      channel.subscribe((status) =>
        status === 'SUBSCRIBED' ? resolve() : status === 'CHANNEL_ERROR' ? reject(new Error(status)) : undefined,
      );
    });
    const delays: number[] = [];
    for (let i = 0; i < 50; i++) {
      const date = new Date(Date.UTC(2026, 5, 1) + i * 1000).toISOString();
      const arrived = new Promise<void>((resolve) => waiting.set(Date.parse(date), resolve));
      const t0 = performance.now();
      const ins = await client
        .from('trades')
        .insert({ user_id: userId, symbol: 'BTCUSDT', direction: 'LONG', entry: 1, tp: 2, sl: 0.5, date });
      if (ins.error) throw new Error(ins.error.message);
      await arrived;
      delays.push(performance.now() - t0);
    }
    delays.sort((a, b) => a - b);
    console.log(
      `insert to list: median ${delays[Math.floor(delays.length / 2)].toFixed(1)} ms, worst ${delays[delays.length - 1].toFixed(1)} ms over ${delays.length} inserts (list holds ${state.trades.length})`,
    );
    await client.removeChannel(channel);
  } finally {
    await server.stop();
  }
}

export default async function main(): Promise<void> {
  reducerCost();
  await feedDelay();
}
