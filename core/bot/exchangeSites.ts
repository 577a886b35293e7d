// Build settings: the public web sites of the exchanges whose trade pages the trade card links to.
// Each is read from Expo's public environment (written out in full, as Metro inlines only literal
// names) and defaults to the exchange's own site; no trailing slash.

function site(read: () => string | undefined, fallback: string): string {
  let v: string | undefined;
  try {
    v = read();
  } catch {
    v = undefined;
  }
  const s = typeof v === 'string' ? v.trim() : '';
  return (s === '' ? fallback : s).replace(/\/+$/, '');
}

export const EXCHANGE_SITES = Object.freeze({
  binance: site(() => process.env.EXPO_PUBLIC_BINANCE_SITE_URL, 'https://www.binance.com'),
  bybit: site(() => process.env.EXPO_PUBLIC_BYBIT_SITE_URL, 'https://www.bybit.com'),
  okx: site(() => process.env.EXPO_PUBLIC_OKX_SITE_URL, 'https://www.okx.com'),
  bitget: site(() => process.env.EXPO_PUBLIC_BITGET_SITE_URL, 'https://www.bitget.com'),
  gate: site(() => process.env.EXPO_PUBLIC_GATE_SITE_URL, 'https://www.gate.io'),
  /** MEXC's futures web site, apart from its main one. */
  mexcFutures: site(() => process.env.EXPO_PUBLIC_MEXC_FUTURES_SITE_URL, 'https://futures.mexc.com'),
  bingx: site(() => process.env.EXPO_PUBLIC_BINGX_SITE_URL, 'https://bingx.com'),
  kucoin: site(() => process.env.EXPO_PUBLIC_KUCOIN_SITE_URL, 'https://www.kucoin.com'),
  bitunix: site(() => process.env.EXPO_PUBLIC_BITUNIX_SITE_URL, 'https://www.bitunix.com'),
});
