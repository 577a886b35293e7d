// Cost of the two calls every drawn view makes most: a translated text with placeholders and a
// price text. The reference is a bare Map lookup in the same run, so the ratio survives a slower
// or faster machine.
import * as core from '../core/index';

// The last text made, kept where the compiler cannot see it unused: a text only measured for its
// length could be folded into a sum of lengths and never be built.
let kept = '';

function nsPerCall(n: number, body: (i: number) => string): number {
  let sink = 0;
  for (let i = 0; i < n / 10; i++) sink += (kept = body(i)).length; // warm-up
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) sink += (kept = body(i)).length;
  const ns = Number(process.hrtime.bigint() - t0) / n;
  if (sink === -1) console.log(sink, kept); // keeps the loop's work observable
  return ns;
}

export default async function (): Promise<void> {
  // Bound once: under this loader an imported name is read through a getter on every use, a cost
  // of how modules are linked that the bare Map lookup does not pay; what is timed is each call.
  const { fmtAmount, fmtMoney, fmtPrice, fmtQty, setLang, t } = core;
  const N = 2_000_000;
  const key = 'Tu mejor {d}: {l}';
  const ref = new Map<string, string>([[key, 'Your best {d}: {l}']]);
  const prices = [65405.8, 9.876543, 0.0012345678, 1234.5, 0.5];
  // The pieces of the Spanish text, held where the compiler cannot fold them: joining them is the
  // least any filled text costs, the floor under both `t` rows.
  const pieces = ['Tu mejor ', ': ', 'día'];

  // Every case is measured in turn, several rounds, and keeps its best: each pays the same
  // harness, and a machine that slows down for a while slows all of them alike.
  const cases: [lang: 'es' | 'en', body: (i: number) => string][] = [
    ['es', () => (ref.get(key) ?? '')],
    ['es', (i) => t(key, { d: 'día', l: i & 1 ? 'Lunes' : 'Martes' })],
    ['en', (i) => t(key, { d: 'día', l: i & 1 ? 'Lunes' : 'Martes' })],
    ['es', (i) => fmtPrice(prices[i % prices.length] ?? 0)],
    ['es', (i) => fmtQty(prices[i % prices.length] ?? 0)],
    ['es', (i) => fmtAmount((prices[i % prices.length] ?? 0) - 100, 'USDT')],
    ['es', (i) => fmtMoney(prices[i % prices.length] ?? 0)],
    ['es', (i) => (pieces[0] as string) + (pieces[2] as string) + (pieces[1] as string) + (i & 1 ? 'Lunes' : 'Martes')],
  ];
  const best = cases.map(() => Infinity);
  for (let round = 0; round < 5; round++) {
    cases.forEach(([lang, body], k) => {
      setLang(lang);
      best[k] = Math.min(best[k] as number, nsPerCall(N / 2, body));
    });
  }
  setLang('es');
  const [mapNs = NaN, tEsNs = NaN, tNs = NaN, priceNs = NaN, qtyNs = NaN, amountNs = NaN, moneyNs = NaN, joinNs = NaN] = best;

  const row = (name: string, ns: number, goal = '') =>
    console.log(
      `${name.padEnd(38)} ${ns.toFixed(1).padStart(8)} ns/call  ${(ns / mapNs).toFixed(1).padStart(7)}× Map.get${goal}`,
    );
  const under = (ns: number, limit: number, what: string) => `  (goal under ${what}${ns > limit ? ', MISSED' : ''})`;
  row('Map.get (reference)', mapNs);
  row('joining the same four pieces (floor)', joinNs);
  row('t, English, two placeholders', tNs, under(tNs, 3 * mapNs, '3× Map.get'));
  row('t, Spanish, two placeholders', tEsNs, under(tEsNs, 3 * mapNs, '3× Map.get'));
  row('fmtPrice', priceNs, under(priceNs, 100, '100 ns'));
  row('fmtQty', qtyNs, under(qtyNs, 100, '100 ns'));
  row('fmtAmount', amountNs, under(amountNs, 100, '100 ns'));
  row('fmtMoney', moneyNs, under(moneyNs, 100, '100 ns'));
}
