// The core library's single public namespace. Own members first, then the feature areas in their
// fixed order; every name is listed explicitly so a duplicate is a compile error, not a silent pick.

// ---- own members ----
export { resultR, riskOf, rrOf } from './result';
export type { RTrade } from './result';
export {
  fmtR,
  fmtLiveR,
  fmtPrice,
  fmtPct,
  fmtQty,
  fmtMoney,
  fmtAmount,
  fmtCurrency,
  fmtUsdShort,
  fmtUsdtShort,
  fmtDateTime,
  ago,
  toLocalInput,
  binanceSymbol,
  uid,
  cx,
  SITE_URL,
  inviteLink,
} from './format';
export type { MarketPair, TimeInput } from './format';
export { missingColumnOf } from './schema';

// ---- feature areas, in order ----
// 1 Language
export { t, getLang, setLang, detectLang, isLang, locale, LANGS } from './i18n';
export type { Lang } from './i18n';
// 12 3-D icon tiles
export { icon3dTile, icon3dGlyph, has3dIcon } from './icons3d';
// 13 Coin logos and asset badges
export { assetBase, assetBadge, remoteCoinLogoUrl, hasLocalCoinLogo, isCoinAsset, LOCAL_COIN_LOGOS } from './coins';
export type { AssetBadge, LocalCoinLogo } from './coins';
