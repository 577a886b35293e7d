// Signal reader throughput: 10,000 pasted lines of each form, in ns per line, against JSON.parse
// of the same JSON lines and a plain split("|") of the same pipe lines, measured in this run.
// Beside the templated forms, messages as signal channels post them: emojis, entry zones, lists
// of targets, leverage and advice lines, in Spanish, English, Portuguese, Russian and Turkish;
// their figure is the one a trader meets when pasting from a channel.
// Goals: pipe and JSON lines within 3× of their reference, free-form messages within 6× of
// JSON.parse of a text of the same length, and the worst adversarial paste at the size cap, one
// paste at a time, under 20 ms. Channel messages have no goal: they are the measure of what a
// trader meets, printed beside the same reference.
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

// Messages as channels write them, each at a price around p; written for this benchmark.
const CHANNEL: ((p: number) => string)[] = [
  (p) =>
    `🚀🚀 #BTC/USDT LONG 🚀🚀\n\n📍 Entry zone: ${p} - ${(p * 0.995).toFixed(1)}\n\n🎯 Targets:\n1) ${(p * 1.01).toFixed(1)}\n2) ${(p * 1.02).toFixed(1)}\n3) ${(p * 1.035).toFixed(1)}\n4) ${(p * 1.05).toFixed(1)}\n\n🛑 Stop loss: ${(p * 0.98).toFixed(1)}\n\n⚡️ Leverage: Cross 10x`,
  (p) =>
    `📉 SHORT $ETH\nEntrada: ${p} – ${(p * 1.004).toFixed(2)}\nObjetivos: ${(p * 0.99).toFixed(2)} / ${(p * 0.98).toFixed(2)} / ${(p * 0.965).toFixed(2)}\nSL: ${(p * 1.015).toFixed(2)}\nApalancamiento 5x - 20x\n⚠️ Usá solo el 2% de tu capital`,
  (p) =>
    `#SOLUSDT 🟢 COMPRA\n\n✅ Entrada: ${(p / 100).toFixed(3)}\n✅ TP1: ${(p / 99).toFixed(3)}\n✅ TP2: ${(p / 98).toFixed(3)}\n✅ TP3: ${(p / 96).toFixed(3)}\n❌ SL: ${(p / 102).toFixed(3)}`,
  (p) =>
    `Coin: #DOGE/USDT\nDirection: Long 📈\nExchange: Binance Futures\nLeverage: 20x\n\nEntry Targets:\n${(p / 1e5).toFixed(5)}\n${(p / 1.01e5).toFixed(5)}\n\nTake-Profit Targets:\n1) ${(p / 0.99e5).toFixed(5)}\n2) ${(p / 0.98e5).toFixed(5)}\n3) ${(p / 0.97e5).toFixed(5)}\n4) ${(p / 0.95e5).toFixed(5)}\n\nStop Targets:\n${(p / 1.03e5).toFixed(5)}`,
  (p) =>
    `🔴 VENTA XRPUSDT 🔴\nPrecio de entrada: ${(p / 1e4).toFixed(4)}\nTake profit 1: ${(p / 1.01e4).toFixed(4)}\nTake profit 2: ${(p / 1.02e4).toFixed(4)}\nStop: ${(p / 0.985e4).toFixed(4)}\n\n#señal #futuros`,
  (p) =>
    `LINK/USDT — long\n\nBuy between ${(p / 300).toFixed(3)} and ${(p / 303).toFixed(3)}\nSell: ${(p / 295).toFixed(3)}, ${(p / 290).toFixed(3)}, ${(p / 285).toFixed(3)}\nStoploss ${(p / 310).toFixed(3)}\n\nRisk 1-2% per trade 🙏`,
  (p) =>
    `💎 AVAX 💎\n▫️ Sinal: COMPRA\n▫️ Entrada: ${(p / 500).toFixed(2)}\n▫️ Alvos: ${(p / 490).toFixed(2)} - ${(p / 480).toFixed(2)} - ${(p / 470).toFixed(2)}\n▫️ Stop: ${(p / 515).toFixed(2)}\n▫️ Alavancagem: 10x`,
  (p) =>
    `#ARB LONG\nВход: ${(p / 3e4).toFixed(4)}\nЦели: ${(p / 2.95e4).toFixed(4)} ${(p / 2.9e4).toFixed(4)} ${(p / 2.85e4).toFixed(4)}\nСтоп: ${(p / 3.05e4).toFixed(4)}\nПлечо: 10x`,
  (p) =>
    `Short #BNB 🔻\n\nEntry: ${(p / 50).toFixed(1)}\nTP: ${(p / 50.5).toFixed(1)} - ${(p / 51).toFixed(1)} - ${(p / 52).toFixed(1)}\nSL: ${(p / 49.2).toFixed(1)}\n\nNot financial advice. DYOR 🧠`,
  (p) =>
    `⚡ SEÑAL VIP ⚡\n\nPar: ADA/USDT\nOperación: LONG (x15)\nZona de entrada: ${(p / 6e4).toFixed(4)} - ${(p / 6.05e4).toFixed(4)}\n\nTP1 ➜ ${(p / 5.95e4).toFixed(4)}\nTP2 ➜ ${(p / 5.9e4).toFixed(4)}\nTP3 ➜ ${(p / 5.8e4).toFixed(4)}\n\nSL ➜ ${(p / 6.15e4).toFixed(4)}`,
  (p) =>
    `$OP scalp long here ${(p / 2e4).toFixed(3)}, tp ${(p / 1.97e4).toFixed(3)} / ${(p / 1.94e4).toFixed(3)}, sl ${(p / 2.03e4).toFixed(3)} 👀`,
  (p) =>
    `🟥 #MATICUSDT SHORT\n\nEntry: ${(p / 5e4).toFixed(4)}\n\nTargets 🎯\nTP1 - ${(p / 5.05e4).toFixed(4)}\nTP2 - ${(p / 5.1e4).toFixed(4)}\nTP3 - ${(p / 5.2e4).toFixed(4)}\nTP4 - ${(p / 5.35e4).toFixed(4)}\n\nStop-loss: ${(p / 4.9e4).toFixed(4)}\n\nLeverage 10x (isolated)`,
  (p) =>
    `📊 Nueva operación\n\nMoneda: INJ\nDirección: 🟢 Long\nEntrada: ${(p / 1200).toFixed(2)}\nStop Loss: ${(p / 1240).toFixed(2)}\nTake Profit: ${(p / 1150).toFixed(2)}\n\nRiesgo recomendado: 1%`,
  (p) =>
    `ETH LONG 🟢\nEntry ${p.toFixed(0)}\nTargets ${(p * 1.01).toFixed(0)} - ${(p * 1.02).toFixed(0)} - ${(p * 1.04).toFixed(0)}\nSL ${(p * 0.985).toFixed(0)}\n#ETH #crypto #futures`,
  (p) =>
    `🇹🇷 #APT/USDT\nYön: LONG\nGiriş: ${(p / 1000).toFixed(3)}\nHedef 1: ${(p / 980).toFixed(3)}\nHedef 2: ${(p / 960).toFixed(3)}\nZarar durdur: ${(p / 1025).toFixed(3)}`,
  (p) =>
    `#SUI short setup 🩸\nentry ${(p / 2.5e4).toFixed(4)}-${(p / 2.49e4).toFixed(4)}\ntp1 ${(p / 2.55e4).toFixed(4)}\ntp2 ${(p / 2.6e4).toFixed(4)}\nsl ${(p / 2.45e4).toFixed(4)}\nlev 5x`,
];
const channel = lines((i, p) => (CHANNEL[i % CHANNEL.length] as (p: number) => string)(p * 3));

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
  // Some channel forms are beyond the reader (they are timed all the same: a trader pastes them).
  const read = channel.filter((s) => parseAlerts(s).valid.length === 1).length;
  if (read < channel.length / 2) throw new Error(`channel messages: only ${read} of ${channel.length} read`);

  const freeJson = sameLengthJson(free);
  const spacedJson = sameLengthJson(spaced);
  const channelJson = sameLengthJson(channel);
  for (let i = 0; i < free.length; i++) {
    if (
      freeJson[i]?.length !== free[i]?.length ||
      spacedJson[i]?.length !== spaced[i]?.length ||
      channelJson[i]?.length !== channel[i]?.length
    ) {
      throw new Error('same-length JSON reference is not of the same length');
    }
  }
  const parse = (s: string) => JSON.parse(s) as unknown;
  const [refSplit = NaN, refJson = NaN, refFree = NaN, refSpaced = NaN, refChannel = NaN, ...mine] = bestOf([
    [pipe, (s) => s.split('|').length],
    [json, parse],
    [freeJson, parse],
    [spacedJson, parse],
    [channelJson, parse],
    [pipe, parseAlerts],
    [json, parseAlerts],
    [kv, parseAlerts],
    [free, parseAlerts],
    [spaced, parseAlerts],
    [channel, parseAlerts],
  ]);
  const [pipeNs = NaN, jsonNs = NaN, kvNs = NaN, freeNs = NaN, spacedNs = NaN, channelNs = NaN] = mine;
  const rows: [string, number, string, number, number | undefined][] = [
    ['pipe lines', pipeNs, 'split("|")', refSplit, 3],
    ['JSON lines', jsonNs, 'JSON.parse', refJson, 3],
    ['key=value lines', kvNs, 'JSON.parse', refJson, 3],
    ['free-form messages', freeNs, 'JSON.parse, same length', refFree, 6],
    ['spaced messages', spacedNs, 'JSON.parse, same length', refSpaced, 6],
    ['channel messages', channelNs, 'JSON.parse, same length', refChannel, undefined],
  ];
  console.log(
    `reference split("|"): ${refSplit.toFixed(0)} ns/line, JSON.parse: ${refJson.toFixed(0)} ns/line, ` +
      `same-length JSON.parse: ${refFree.toFixed(0)} / ${refSpaced.toFixed(0)} / ${refChannel.toFixed(0)} ns/line`,
  );
  const meanLength = channel.reduce((sum, s) => sum + s.length, 0) / channel.length;
  console.log(
    `channel messages: ${CHANNEL.length} forms, ${meanLength.toFixed(0)} characters on average, ${read} of ${channel.length} read as one signal; ${(channelNs / 1000).toFixed(1)} µs a message`,
  );
  for (const [name, ns, ref, refNs, goal] of rows) {
    const ratio = ns / refNs;
    console.log(
      `${name.padEnd(20)} ${ns.toFixed(0).padStart(7)} ns/line  ${ratio.toFixed(1)}× ${ref}` +
        (goal === undefined ? '' : `  (goal ${goal}×${ratio > goal ? ', MISSED' : ''})`),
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
