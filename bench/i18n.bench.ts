// Cost of the two calls every drawn view makes most: a translated text with placeholders and a
// price text. The reference is a bare Map lookup in the same run, so the ratio survives a slower
// or faster machine; the price text is also held to Intl.NumberFormat, made once, giving the same
// text (goal 0.35× of it), over prices of every size a market lists.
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
  // Prices across the sizes the markets list, with the decimals the exchanges give them.
  const market = [
    0.00001234, 0.0000567, 0.0012345678, 0.00987654, 0.07123, 0.5, 0.123456, 0.98765, 3.4567891, 9.876543, 1.2, 7.00001,
    27.123456, 65432.12, 1234.5, 99999.999, 65000, 100, 42.42, 3,
  ];
  const nf = (o: Intl.NumberFormatOptions) => new Intl.NumberFormat('en-US', o);
  const SIG4 = nf({ maximumSignificantDigits: 4 });
  const MAX5 = nf({ maximumFractionDigits: 5 });
  const MAX2 = nf({ maximumFractionDigits: 2 });
  const intlPrice = (x: number) => (x > 0 && x < 0.01 ? SIG4 : x < 10 ? MAX5 : MAX2).format(x);
  for (const x of market) {
    if (fmtPrice(x) !== intlPrice(x)) throw new Error(`fmtPrice(${x}) is not Intl's text`);
  }
  // The pieces of the Spanish text, held where the compiler cannot fold them: joining them is the
  // least any filled text costs, the floor under both `t` rows.
  const pieces = ['Tu mejor ', ': ', 'día'];

  // Every case is measured in turn, several rounds, and keeps its best: each pays the same
  // harness, and a machine that slows down for a while slows all of them alike.
  const cases: [lang: 'es' | 'en', body: (i: number) => string][] = [
    ['es', () => ref.get(key) ?? ''],
    ['es', (i) => t(key, { d: 'día', l: i & 1 ? 'Lunes' : 'Martes' })],
    ['en', (i) => t(key, { d: 'día', l: i & 1 ? 'Lunes' : 'Martes' })],
    ['es', (i) => fmtPrice(prices[i % prices.length] ?? 0)],
    ['es', (i) => fmtPrice(market[i % market.length] ?? 0)],
    ['es', (i) => intlPrice(market[i % market.length] ?? 0)],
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
  const [
    mapNs = NaN,
    tEsNs = NaN,
    tNs = NaN,
    priceNs = NaN,
    marketNs = NaN,
    intlNs = NaN,
    qtyNs = NaN,
    amountNs = NaN,
    moneyNs = NaN,
    joinNs = NaN,
  ] = best;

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
  row('Intl.NumberFormat, market prices', intlNs);
  const ratio = marketNs / intlNs;
  row(
    'fmtPrice, market prices',
    marketNs,
    `  ${ratio.toFixed(2)}× Intl.NumberFormat (goal 0.35×${ratio > 0.35 ? ', MISSED' : ''})`,
  );
  row('fmtQty', qtyNs, under(qtyNs, 100, '100 ns'));
  row('fmtAmount', amountNs, under(amountNs, 100, '100 ns'));
  row('fmtMoney', moneyNs, under(moneyNs, 100, '100 ns'));
}
