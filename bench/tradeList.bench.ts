// The live trade list's cost per feed event, and the delay from a write to the list holding it.
// 1) The reducer applies 10,000 mixed feed events (updates, inserts, deletes, some during a fetch)
//    to a list of 5,000 trades; the reference, timed in the same run, is one plain copy of the
//    array per event, the least any immutable list change costs.
// 2) Through the local backend: a trade inserted by one client until the list fed by the realtime
//    channel holds it, over 50 inserts (median and worst).
import { EMPTY_TRADE_LIST, tradeListReducer, type TradeListEvent, type TradeListState } from '../app/journal/tradeList';
import type { Trade } from '../core/index';
import { signUpUser } from '../server/clients';
import { startServer } from '../server/index';

const LIST = 5_000;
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
  const out: TradeListEvent[] = [];
  let next = LIST;
  for (let i = 0; i < EVENTS; i++) {
    const k = i % 10;
    if (k === 0) out.push({ type: 'inserted', trade: trade(next++) });
    else if (k === 1) out.push({ type: 'deleted', id: `t${(i * 7) % LIST}` });
    // a refresh every 500 events, answered 100 events later, as a slow network would
    else if (k === 2 && i % 500 === 2) out.push({ type: 'fetchStarted', fetchId: i });
    else if (k === 2 && i % 500 === 102) out.push({ type: 'fetched', fetchId: i - 100, trades: snapshot });
    else out.push({ type: 'updated', trade: trade((i * 13) % LIST, i % 3 ? 'TP' : 'SL') });
  }
  return out;
}

function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start);
}

function reducerCost(): void {
  const start: TradeListState = { trades: Array.from({ length: LIST }, (_, i) => trade(i)), inFlight: [] };
  const evs = events(start.trades);
  let sink = 0;
  // warm both paths before measuring
  for (let round = 0; round < 2; round++) {
    let s = start;
    const reducerNs = time(() => {
      for (const ev of evs) s = tradeListReducer(s, ev);
    });
    let arr = start.trades;
    const copyNs = time(() => {
      for (let i = 0; i < evs.length; i++) arr = arr.slice();
    });
    sink += s.trades.length + arr.length;
    if (round === 1) {
      const per = reducerNs / evs.length;
      const ref = copyNs / evs.length;
      console.log(`reducer: ${per.toFixed(0)} ns/event over ${EVENTS} events on ${LIST} trades`);
      console.log(`plain array copy: ${ref.toFixed(0)} ns/event (ratio ${(per / ref).toFixed(2)})`);
    }
  }
  if (sink === 0) console.log('');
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
