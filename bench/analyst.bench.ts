// Cost of the bot analyst: `analyzeBot` over 3,000 simulated bot trades, 500 real-money trades and
// 500 skipped real orders, against one plain pass over the same rows in the same run (reading each
// row's times and its net R or net USDT), so the ratio survives a slower or faster machine. The
// analyst reads weekdays, hours and weeks in a named time zone; a formatter call per trade would
// dominate, which is why the zone's offset is cached per day. Run at 1× and 4× the rows, the cost
// per row must stay about flat.
import { analyzeBot, type AnalystOrder, type AnalystRealTrade, type AnalystTrade } from '../core/index';

const H = 3_600_000;
const D = 24 * H;
const NOW = Date.UTC(2026, 5, 10, 12);
const TZ = 'America/New_York';
const SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT', 'DOGEUSDT', 'PEPEUSDT', 'WIFUSDT', 'ADAUSDT'];
const NOTES = [
  'saldo insuficiente',
  'el precio ya se movió más de 1 %',
  'tope diario alcanzado',
  'Ya hay 3 posiciones abiertas',
  'otra',
];

interface Rows {
  trades: AnalystTrade[];
  realTrades: AnalystRealTrade[];
  liveOrders: AnalystOrder[];
}

/** Rows spread over the 63 days the analyst reads, with a steady mix of winners and stops. */
function rows(scale: number): Rows {
  const nBot = 3_000 * scale;
  const span = 63 * D;
  const trades = Array.from({ length: nBot }, (_, i): AnalystTrade => {
    const open = NOW - span + Math.floor((i * span) / nBot);
    const long = i % 3 !== 0;
    return {
      symbol: SYMBOLS[(i * 5) % SYMBOLS.length],
      direction: long ? 'LONG' : 'SHORT',
      outcome: i % 5 === 0 ? 'MANUAL' : (i * 7919) % 10 < 4 ? 'TP' : 'SL',
      date: new Date(open).toISOString(),
      closed_at: new Date(open + ((i * 37) % 20) * H).toISOString(),
      entry: 100,
      sl: long ? 98 : 102,
      tp: long ? 104 : 96,
      exit: i % 5 === 0 ? 100.5 : null,
      tags: ['Bot simulado'],
    };
  });
  const real = 500 * scale;
  const realTrades = Array.from({ length: real }, (_, i): AnalystRealTrade => ({
    symbol: SYMBOLS[i % SYMBOLS.length],
    outcome: i % 3 === 0 ? 'TP' : 'SL',
    closed_at: new Date(NOW - Math.floor((i * 14 * D) / real)).toISOString(),
    notes: `Bot real · Resultado neto ${i % 3 === 0 ? '+' : '-'}${(3 + (i % 11)).toFixed(2).replace('.', ',')} USDT`,
    tags: ['Bot real'],
  }));
  const liveOrders = Array.from({ length: real }, (_, i): AnalystOrder => ({
    kind: 'bot',
    status: 'skipped',
    note: NOTES[i % NOTES.length],
    created_at: new Date(NOW - Math.floor((i * 14 * D) / real)).toISOString(),
  }));
  return { trades, realTrades, liveOrders };
}

const NET = /resultado neto\s*([+\-\u2212])?\s*(\d+(?:[.,]\d+)?)\s*usdt/i;

/** One pass that reads what every row holds: its times, and its net R or its net USDT. */
function singlePass(r: Rows): number {
  let sum = 0;
  for (const t of r.trades) {
    const entry = Number(t.entry);
    const risk = Math.abs(entry - Number(t.sl));
    const open = Date.parse(String(t.date));
    const close = Date.parse(String(t.closed_at));
    if (close - open >= 0 && risk > 0) sum += t.outcome === 'SL' ? -1 : (Number(t.tp) - entry) / risk;
  }
  for (const t of r.realTrades) {
    const m = NET.exec(String(t.notes));
    if (m && Date.parse(String(t.closed_at)) > 0) sum += Number(m[2].replace(',', '.'));
  }
  for (const o of r.liveOrders) if (Date.parse(String(o.created_at)) > 0) sum += String(o.note).toLowerCase().length;
  return sum;
}

function analysis(r: Rows): number {
  const a = analyzeBot(r.trades, NOW, { tz: TZ, liveOrders: r.liveOrders, realTrades: r.realTrades, riskUsdt: 10 });
  return a.closed + a.suggestions.length + a.findings.length + (a.weekly?.total ?? 0);
}

/** Milliseconds per run of `body` over `reps` repetitions, after one warm-up run. */
function msPerRun(r: Rows, reps: number, body: (r: Rows) => number): number {
  let sink = body(r);
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) sink += body(r);
  const ms = Number(process.hrtime.bigint() - t0) / 1e6 / reps;
  if (sink === -1) console.log(sink); // keeps the work observable
  return ms;
}

export default async function (): Promise<void> {
  console.log('rows      analyzeBot      single pass     ratio   ns/row');
  const results: { n: number; ms: number; ratio: number }[] = [];
  for (const scale of [1, 4]) {
    const r = rows(scale);
    const n = r.trades.length + r.realTrades.length + r.liveOrders.length;
    const reps = Math.max(5, Math.round(60 / scale));
    const pass = msPerRun(r, reps, singlePass);
    const ms = msPerRun(r, reps, analysis);
    results.push({ n, ms, ratio: ms / pass });
    console.log(
      `${String(n).padStart(6)}  ${ms.toFixed(2).padStart(9)} ms/run  ${pass.toFixed(2).padStart(9)} ms/run  ${(ms / pass).toFixed(1).padStart(5)}×  ${((ms * 1e6) / n).toFixed(0).padStart(6)}`,
    );
  }
  const [first, last] = [results[0], results[results.length - 1]];
  if (first && last) {
    console.log(
      `goal: within 5× of the single pass (${first.ratio.toFixed(1)}× at ${first.n} rows); per row at ${last.n} against ${first.n}: ` +
        `${(last.ms / last.n / (first.ms / first.n)).toFixed(2)}× (about 1 is linear; the opening-time sort adds a log factor)`,
    );
  }
  await Promise.resolve();
}
