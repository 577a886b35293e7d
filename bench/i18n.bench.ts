// Cost of the two calls every drawn view makes most: a translated text with placeholders and a
// price text. The reference is a bare Map lookup in the same run, so the ratio survives a slower
// or faster machine.
import { fmtAmount, fmtMoney, fmtPrice, fmtQty, setLang, t } from '../core/index';

function nsPerCall(n: number, body: (i: number) => number): number {
  let sink = 0;
  for (let i = 0; i < n / 10; i++) sink += body(i); // warm-up
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) sink += body(i);
  const ns = Number(process.hrtime.bigint() - t0) / n;
  if (sink === -1) console.log(sink); // keeps the loop's work observable
  return ns;
}

export default async function (): Promise<void> {
  const N = 2_000_000;
  const key = 'Tu mejor {d}: {l}';
  const ref = new Map<string, string>([[key, 'Your best {d}: {l}']]);
  const prices = [65405.8, 9.876543, 0.0012345678, 1234.5, 0.5];

  const mapNs = nsPerCall(N, () => (ref.get(key) ?? '').length);

  setLang('en');
  const tNs = nsPerCall(N, (i) => t(key, { d: 'día', l: i & 1 ? 'Lunes' : 'Martes' }).length);
  setLang('es');
  const tEsNs = nsPerCall(N, (i) => t(key, { d: 'día', l: i & 1 ? 'Lunes' : 'Martes' }).length);
  const priceNs = nsPerCall(N / 4, (i) => fmtPrice(prices[i % prices.length] ?? 0).length);
  const qtyNs = nsPerCall(N / 4, (i) => fmtQty(prices[i % prices.length] ?? 0).length);
  const amountNs = nsPerCall(N / 4, (i) => fmtAmount((prices[i % prices.length] ?? 0) - 100, 'USDT').length);
  const moneyNs = nsPerCall(N / 4, (i) => fmtMoney(prices[i % prices.length] ?? 0).length);

  const row = (name: string, ns: number, goal = '') =>
    console.log(
      `${name.padEnd(38)} ${ns.toFixed(1).padStart(8)} ns/call  ${(ns / mapNs).toFixed(1).padStart(7)}× Map.get${goal}`,
    );
  const under = (ns: number, limit: number, what: string) => `  (goal under ${what}${ns > limit ? ', MISSED' : ''})`;
  row('Map.get (reference)', mapNs);
  row('t, English, two placeholders', tNs, under(tNs, 3 * mapNs, '3× Map.get'));
  row('t, Spanish, two placeholders', tEsNs, under(tEsNs, 3 * mapNs, '3× Map.get'));
  row('fmtPrice', priceNs, under(priceNs, 100, '100 ns'));
  row('fmtQty', qtyNs, under(qtyNs, 100, '100 ns'));
  row('fmtAmount', amountNs, under(amountNs, 100, '100 ns'));
  row('fmtMoney', moneyNs, under(moneyNs, 100, '100 ns'));
}
