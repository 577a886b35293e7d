// Signal reader throughput: 10,000 pasted lines of each form, in ns per line, against JSON.parse
// of the same JSON lines and a plain split("|") of the same pipe lines, measured in this run.
// Goals: pipe and JSON lines within 3× of their reference, free-form messages within 6× of
// JSON.parse of a text of the same length, and the worst adversarial paste at the size cap, one
// paste at a time, under 20 ms.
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

// JSON alerts of the same trades, each padded with white space to the length of its message: the
// free-form reader is held to JSON.parse of a text as long as the one it reads.
function sameLengthJson(messages: readonly string[]): string[] {
  return messages.map((m, i) => {
    const p = 1000 + ((i * 7919) % 90000) / 10;
    const long = i % 2 === 1;
    const full = `{"symbol":"COIN${i % 97}USDT","side":"${long ? 'buy' : 'sell'}","entry":${p},"tp":[${long ? p + 10 : p - 10},${long ? p + 20 : p - 20}],"sl":${long ? p - 5 : p + 6}}`;
    const json = full.length <= m.length ? full : `{"s":"C${i % 97}","d":${long ? 1 : 0},"e":${p}}`;
    return json.slice(0, -1) + ' '.repeat(Math.max(0, m.length - json.length)) + '}';
  });
}

/** One timed pass of `fn` over all lines, in ns per line. */
function pass(all: readonly string[], fn: (s: string) => unknown): number {
  let sink = 0;
  const t0 = process.hrtime.bigint();
  for (const s of all) sink += fn(s) ? 1 : 0;
  const ns = Number(process.hrtime.bigint() - t0) / all.length;
  if (sink < 0) console.log(sink);
  return ns;
}

/**
 * Best of several passes of each task, the passes of all tasks taken in turn: a machine that
 * slows down for a while slows every task alike, so the ratios hold.
 */
function bestOf(tasks: readonly (readonly [readonly string[], (s: string) => unknown])[], rounds = 7): number[] {
  for (const [all, fn] of tasks) for (const s of all.slice(0, 2000)) fn(s);
  const best = tasks.map(() => Infinity);
  for (let r = 0; r < rounds; r++) {
    tasks.forEach(([all, fn], k) => {
      best[k] = Math.min(best[k] as number, pass(all, fn));
    });
  }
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

  const freeJson = sameLengthJson(free);
  const spacedJson = sameLengthJson(spaced);
  for (let i = 0; i < free.length; i++) {
    if (freeJson[i]?.length !== free[i]?.length || spacedJson[i]?.length !== spaced[i]?.length) {
      throw new Error('same-length JSON reference is not of the same length');
    }
  }
  const parse = (s: string) => JSON.parse(s) as unknown;
  const [refSplit = NaN, refJson = NaN, refFree = NaN, refSpaced = NaN, ...mine] = bestOf([
    [pipe, (s) => s.split('|').length],
    [json, parse],
    [freeJson, parse],
    [spacedJson, parse],
    [pipe, parseAlerts],
    [json, parseAlerts],
    [kv, parseAlerts],
    [free, parseAlerts],
    [spaced, parseAlerts],
  ]);
  const [pipeNs = NaN, jsonNs = NaN, kvNs = NaN, freeNs = NaN, spacedNs = NaN] = mine;
  const rows: [string, number, string, number, number][] = [
    ['pipe lines', pipeNs, 'split("|")', refSplit, 3],
    ['JSON lines', jsonNs, 'JSON.parse', refJson, 3],
    ['key=value lines', kvNs, 'JSON.parse', refJson, 3],
    ['free-form messages', freeNs, 'JSON.parse, same length', refFree, 6],
    ['spaced messages', spacedNs, 'JSON.parse, same length', refSpaced, 6],
  ];
  console.log(
    `reference split("|"): ${refSplit.toFixed(0)} ns/line, JSON.parse: ${refJson.toFixed(0)} ns/line, ` +
      `same-length JSON.parse: ${refFree.toFixed(0)} / ${refSpaced.toFixed(0)} ns/line`,
  );
  for (const [name, ns, ref, refNs, goal] of rows) {
    const ratio = ns / refNs;
    console.log(
      `${name.padEnd(20)} ${ns.toFixed(0).padStart(7)} ns/line  ${ratio.toFixed(1)}× ${ref}  (goal ${goal}×${ratio > goal ? ', MISSED' : ''})`,
    );
  }

  // Worst case at the cap: long runs that a careless pattern would take quadratic time over.
  const cap = 64 * 1024;
  let worst = { ms: 0, what: '' };
  const units = ['1,', 'TP 1,,', 'a', 'x=1 ', 'ENTRY ', '[', 'Ñ', '🔥', 'BTC ', 'TP2 — 1) ', '|1', 'a\n\n'];
  // Runs that the word-ticker, percentage, placeholder, suffix and result readers look at.
  const more = ['LINK LONG ', 'SL 5% ', '{{x}} ', '{{', 'XPERP-', 'liquidated ', 'closed in ', 'ALL TARGETS ', 'ONE\n'];
  for (const unit of [
    ...units,
    ...more,
    'Entrada: 1\n\n',
    '#BTC LONG\n\n',
    'x | y\n',
    'BTCUSDT|BUY|1|2|0.5\n',
    'TP: 1) 2) ',
  ]) {
    const text = unit.repeat(Math.floor(cap / unit.length));
    for (const paste of [text, 'BTC LONG ' + text.slice(9)]) {
      // Best of three: a first reading also pays for compiling paths no line above took, which
      // swings by tens of ms from run to run and says nothing of how the reader scales.
      let ms = Infinity;
      for (let r = 0; r < 3; r++) {
        const t0 = performance.now();
        parseAlerts(paste);
        ms = Math.min(ms, performance.now() - t0);
      }
      if (ms > worst.ms) worst = { ms, what: unit };
    }
  }
  console.log(
    `worst 64 KiB adversarial paste: ${worst.ms.toFixed(1)} ms (runs of ${JSON.stringify(worst.what)}; goal 20 ms${worst.ms > 20 ? ', MISSED' : ''})`,
  );
}
