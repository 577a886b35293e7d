/*
 * Checks how a market symbol becomes a base, and how that base decides between built-in logo,
 * remote logo address and coloured badge. One table runs the four lookups on the same symbol, so a
 * change to the base rule shows up in all of them together. The remaining tests cover the built-in
 * list and the badge texts and colours.
 */
import { describe, expect, it } from 'vitest';
import { assetBadge, assetBase, hasLocalCoinLogo, isCoinAsset, LOCAL_COIN_LOGOS, remoteCoinLogoUrl } from './coins';
import { COIN_LOGO_HOST } from '../base/config';

const logo = (base: string) => `https://${COIN_LOGO_HOST}/static/assets/logos/${base}.png`;

describe('symbol → base, badge, logo address', () => {
  // symbol, base, built-in logo, coin, remote address (none = undefined)
  it.each([
    ['BTCUSDT', 'BTC', true, true, undefined],
    ['btcusdt', 'BTC', true, true, undefined],
    ['solusdt', 'SOL', true, true, undefined],
    ['ETHUSDC', 'ETH', true, true, undefined],
    ['1000PEPEUSDT', 'PEPE', false, true, logo('PEPE')],
    ['1000BONKUSDT', 'BONK', false, true, logo('BONK')],
    ['pepeusdc', 'PEPE', false, true, logo('PEPE')],
    ['XAUUSDT', 'XAU', false, false, undefined],
    ['XAUUSD', 'XAU', false, false, undefined],
    ['COPPERUSDT', 'COPPER', false, false, undefined],
    ['SPYUSDT', 'SPY', false, false, undefined],
    ['QQQUSDT', 'QQQ', false, false, undefined],
    ['1000USDT', '', false, true, undefined],
    ['10001000SATSUSDT', '1000SATS', false, true, logo('1000SATS')],
    ['USDT1000', 'USDT1000', false, true, logo('USDT1000')],
    ['BTCUSDTUSDT', 'BTCUSDT', false, true, logo('BTCUSDT')],
    ['../../EVILUSDT', '../../EVIL', false, true, undefined],
    ['PE PEUSDT', 'PE PE', false, true, undefined],
    ['PEPE?x=1USDT', 'PEPE?X=1', false, true, undefined],
    ['ÑANDUUSDT', 'ÑANDU', false, true, undefined],
  ] as const)('%s', (sym, base, local, coin, url) => {
    // Each affix is removed once only: "10001000SATSUSDT" keeps its second 1000, and "BTCUSDTUSDT"
    // keeps one USDT and so misses the built-in BTC logo. A base with a slash, space or accented
    // letter still counts as a coin but gets no address.
    expect(assetBase(sym)).toBe(base);
    expect(hasLocalCoinLogo(sym)).toBe(local);
    expect(isCoinAsset(sym)).toBe(coin);
    expect(remoteCoinLogoUrl(sym)).toBe(url);
  });

  it('never asks the network for a built-in logo', () => {
    for (const b of LOCAL_COIN_LOGOS) expect(remoteCoinLogoUrl(`${b}USDT`)).toBeUndefined();
  });

  it.each([
    ['XAUUSDT', 'Au', '#f5c518'],
    ['XAUUSD', 'Au', '#f5c518'],
    ['xagusd', 'Ag', '#b8c2cc'],
    ['XAGUSDT', 'Ag', '#b8c2cc'],
    ['CLUSDT', 'WTI', '#6b7a8c'],
    ['BZUSDT', 'BRT', '#6b7a8c'],
    ['NATGASUSDT', 'Gas', '#4fb3e8'],
    ['NVDAUSDT', 'NVDA', 'hsl(117 62% 52%)'],
    ['GOOGLUSDT', 'GOOG', 'hsl(196 62% 52%)'],
    ['1000PEPEUSDT', 'PEPE', 'hsl(178 62% 52%)'],
    // "A" is 65; then (65 × 31 + 66) mod 360 = 2081 mod 360 = 281
    ['ABUSDT', 'AB', 'hsl(281 62% 52%)'],
  ])('badge of %s is %s on %s', (sym, text, color) => {
    // The text is cut to four characters, but the hue is folded over the whole base, so the L of
    // GOOGL affects the colour without being shown.
    expect(assetBadge(sym)).toEqual({ text, color });
  });
});
