// Signal reader throughput: 10,000 pasted lines of each form, in ns per line, against JSON.parse
// of the same JSON lines and a plain split("|") of the same pipe lines, measured in this run.
// Goal: each form within 3× of its reference. Also the worst adversarial paste at the size cap.
import { parseAlerts } from '../core/index';
const N = 10_000;

function lines(make: (i: number, p: number) => string): string[] {
  const out: string[] = [];
  for (let i = 0; i < N; i++) out.push(make(i, 1000 + ((i * 7919) % 90000) / 10));
  return out;
}

const pipe = lines(
  (i, p) =>
    `KORABIN|COIN${i % 97}USDT|${i % 2 ? 'COMPRA' : 'VENTA'}|${p}|${i % 2 ? p * 1.02 : p * 0.98}|${i % 2 ? p * 0.99 : p * 1.01}`,
);
const json = lines(
  (i, p) =>
    `{"symbol":"BINANCE:COIN${i % 97}USDT","side":"${i % 2 ? 'buy' : 'sell'}","entry":${p},"tp":[${i % 2 ? p * 1.01 : p * 0.99},${i % 2 ? p * 1.02 : p * 0.98}],"sl":${i % 2 ? p * 0.99 : p * 1.01}}`,
);
const kv = lines(
  (i, p) =>
    `symbol=COIN${i % 97}USDT side=${i % 2 ? 'buy' : 'sell'} entry=${p} tp=${i % 2 ? p + 10 : p - 10} sl=${i % 2 ? p - 5 : p + 5}`,
);
const free = lines(
  (i, p) =>
    `🔥 #COIN${i % 97}/USDT ${i % 2 ? 'LONG' : 'SHORT'} Entrada: ${p} - ${p + 1} TP1: ${i % 2 ? p + 10 : p - 10} TP2: ${i % 2 ? p + 20 : p - 20} SL: ${i % 2 ? p - 5 : p + 6}`,
);

// The same messages as a trader pastes them from a chat, their parts apart on blank lines.
const spaced = lines(
  (i, p) =>
    `🔥 #COIN${i % 97}/USDT ${i % 2 ? 'LONG' : 'SHORT'}\n\nEntrada: ${p}\n\nTP1: ${i % 2 ? p + 10 : p - 10}\nTP2: ${i % 2 ? p + 20 : p - 20}\n\nSL: ${i % 2 ? p - 5 : p + 6}`,
);

/** Best of a few runs of `fn` over all lines, in ns per line. */
function nsPerLine(all: readonly string[], fn: (s: string) => unknown): number {
  let sink = 0;
  for (const s of all.slice(0, 2000)) sink += fn(s) ? 1 : 0;
  let best = Infinity;
  for (let rep = 0; rep < 5; rep++) {
    const t0 = process.hrtime.bigint();
    for (const s of all) sink += fn(s) ? 1 : 0;
    best = Math.min(best, Number(process.hrtime.bigint() - t0) / all.length);
  }
  if (sink < 0) console.log(sink);
  return best;
}

export default async function (): Promise<void> {
  const check = (name: string, all: readonly string[]) => {
    const bad = all.filter((s) => parseAlerts(s).valid.length !== 1).length;
    if (bad > 0) throw new Error(`${name}: ${bad} lines not read as one signal`);
  };
  check('pipe', pipe);
  check('json', json);
  check('key=value', kv);
  check('free text', free);
  check('spaced free text', spaced);

  const refSplit = nsPerLine(pipe, (s) => s.split('|').length);
  const refJson = nsPerLine(json, (s) => JSON.parse(s) as unknown);
  const rows: [string, number, string, number][] = [
    ['pipe lines', nsPerLine(pipe, parseAlerts), 'split("|")', refSplit],
    ['JSON lines', nsPerLine(json, parseAlerts), 'JSON.parse', refJson],
    ['key=value lines', nsPerLine(kv, parseAlerts), 'JSON.parse', refJson],
    ['free-form messages', nsPerLine(free, parseAlerts), 'JSON.parse', refJson],
    ['spaced messages', nsPerLine(spaced, parseAlerts), 'JSON.parse', refJson],
  ];
  console.log(`reference split("|"): ${refSplit.toFixed(0)} ns/line, JSON.parse: ${refJson.toFixed(0)} ns/line`);
  for (const [name, ns, ref, refNs] of rows) {
    console.log(`${name.padEnd(20)} ${ns.toFixed(0).padStart(7)} ns/line  ${(ns / refNs).toFixed(1)}× ${ref}`);
  }

  // Worst case at the cap: long runs that a careless pattern would take quadratic time over.
  const cap = 64 * 1024;
  let worst = { ms: 0, what: '' };
  const units = ['1,', 'TP 1,,', 'a', 'x=1 ', 'ENTRY ', '[', 'Ñ', '🔥', 'BTC ', 'TP2 — 1) ', '|1', 'a\n\n'];
  for (const unit of [...units, 'Entrada: 1\n\n', '#BTC LONG\n\n', 'x | y\n', 'BTCUSDT|BUY|1|2|0.5\n', 'TP: 1) 2) ']) {
    const text = unit.repeat(Math.floor(cap / unit.length));
    const t0 = performance.now();
    parseAlerts(text);
    parseAlerts('BTC LONG ' + text.slice(9));
    const ms = performance.now() - t0;
    if (ms > worst.ms) worst = { ms, what: unit };
  }
  console.log(`worst 64 KiB adversarial paste: ${worst.ms.toFixed(1)} ms (runs of ${JSON.stringify(worst.what)})`);
}
