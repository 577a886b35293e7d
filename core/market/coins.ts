// Which small round icon a market symbol gets: a built-in logo, the exchange's public logo image,
// or a coloured badge. Everything here works on the symbol's base and never raises.

import { COIN_LOGO_HOST } from '../base/config';

/** Bases with a logo shipped in the app (assets/coins/<base in lower case>.png). */
export const LOCAL_COIN_LOGOS = [
  'BTC',
  'ETH',
  'SOL',
  'BNB',
  'XRP',
  'DOGE',
  'ADA',
  'AVAX',
  'LINK',
  'TRX',
  'DOT',
  'LTC',
  'BCH',
  'ATOM',
  'UNI',
  'AAVE',
  'ETC',
  'FIL',
  'STX',
  'CRV',
  'SAND',
] as const;
export type LocalCoinLogo = (typeof LOCAL_COIN_LOGOS)[number];

/** A round badge for an asset without a logo: at most 4 characters on a "#rrggbb" or hsl() colour. */
export interface AssetBadge {
  text: string;
  color: string;
}

const COMMODITY_BADGES: Readonly<Record<string, AssetBadge>> = {
  XAU: { text: 'Au', color: '#f5c518' },
  XAG: { text: 'Ag', color: '#b8c2cc' },
  XPT: { text: 'Pt', color: '#9fb4c9' },
  XPD: { text: 'Pd', color: '#c9a7e8' },
  CL: { text: 'WTI', color: '#6b7a8c' },
  BZ: { text: 'BRT', color: '#6b7a8c' },
  NATGAS: { text: 'Gas', color: '#4fb3e8' },
  COPPER: { text: 'Cu', color: '#d98a5a' },
};

// Stocks and index funds listed as perpetuals: the exchange has no coin logo for them, so asking
// for one would only cost a failed request.
const STOCK_TICKERS: ReadonlySet<string> = new Set([
  'MSTR',
  'COIN',
  'NVDA',
  'TSLA',
  'AAPL',
  'MSFT',
  'GOOGL',
  'AMZN',
  'META',
  'PLTR',
  'HOOD',
  'CRCL',
  'QQQ',
  'SPY',
]);

const LOCAL_SET: ReadonlySet<string> = new Set(LOCAL_COIN_LOGOS);

/**
 * The asset a symbol trades: upper case, a trailing "USDT" or "USDC" quote removed once, then a
 * leading "1000" contract multiplier removed once ("1000PEPEUSDT" → "PEPE", "ethusdc" → "ETH").
 */
export function assetBase(symbol: string): string {
  let base = symbol.toUpperCase();
  if (base.endsWith('USDT') || base.endsWith('USDC')) base = base.slice(0, -4);
  // metals are quoted in plain dollars as often as in a stable coin ("XAUUSD")
  else if (base.endsWith('USD') && base.slice(0, -3) in COMMODITY_BADGES) base = base.slice(0, -3);
  if (base.startsWith('1000')) base = base.slice(4);
  return base;
}

/** Commodities get their fixed badge; anything else a hue folded from its base, first 4 characters. */
export function assetBadge(symbol: string): AssetBadge {
  const base = assetBase(symbol);
  const fixed = COMMODITY_BADGES[base];
  if (fixed) return fixed;
  let hue = 0;
  for (let i = 0; i < base.length; i++) hue = (hue * 31 + base.charCodeAt(i)) % 360;
  return { text: base.slice(0, 4), color: `hsl(${hue} 62% 52%)` };
}

/** True when the symbol's base has a logo shipped with the app. */
export function hasLocalCoinLogo(symbol: string): boolean {
  return LOCAL_SET.has(assetBase(symbol));
}

/** False for commodities, stocks and index funds; true for every other base. */
export function isCoinAsset(symbol: string): boolean {
  const base = assetBase(symbol);
  return !(base in COMMODITY_BADGES) && !STOCK_TICKERS.has(base);
}

/**
 * HTTPS address of the exchange's logo for a coin without a built-in logo, or undefined for
 * built-in coins, commodities and stocks. Only a base of capitals and digits is put into the
 * address; any other base (a slash, a dot, a stray character) gets the badge instead.
 */
export function remoteCoinLogoUrl(symbol: string): string | undefined {
  const base = assetBase(symbol);
  if (!isCoinAsset(symbol) || LOCAL_SET.has(base)) return undefined;
  if (!/^[A-Z0-9]+$/.test(base)) return undefined;
  return `https://${COIN_LOGO_HOST}/static/assets/logos/${base}.png`;
}
