// Build settings. Every address and key the app depends on is chosen when the app is built, through
// Expo's public environment (EXPO_PUBLIC_*), and defaults to the local development backend.
//
// Metro inlines `process.env.EXPO_PUBLIC_X` only where it is written out literally, so each setting
// names its variable in full inside its own reader; a runtime without `process` (a plain browser
// bundle that was not inlined) falls through to the default.

function setting(read: () => string | undefined, fallback: string): string {
  let v: string | undefined;
  try {
    v = read();
  } catch {
    v = undefined;
  }
  const s = typeof v === 'string' ? v.trim() : '';
  return s === '' ? fallback : s;
}

/**
 * A setting the web page's host handed over before the app's code ran (`globalThis.__KORABIN_RUNTIME__`,
 * keyed by the variable's name; the development server serves it as /runtime-settings.js). It wins
 * over the build's value, so a web build the bundler kept from an earlier start still reaches the
 * backend that is running now. Builds for the phone never have it.
 */
function atRunTime(name: string): string | undefined {
  const given: unknown = (globalThis as { __KORABIN_RUNTIME__?: unknown }).__KORABIN_RUNTIME__;
  if (typeof given !== 'object' || given === null) return undefined;
  const v: unknown = (given as Record<string, unknown>)[name];
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

function noTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function list(text: string): readonly string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Base address of the backend (auth, tables, procedures, edge functions, live feed). */
export const BACKEND_URL: string = noTrailingSlash(
  setting(() => atRunTime('EXPO_PUBLIC_BACKEND_URL') ?? process.env.EXPO_PUBLIC_BACKEND_URL, 'http://127.0.0.1:54321'),
);

/** The backend's publishable (anonymous) key; the local development flow injects it. */
export const BACKEND_PUBLISHABLE_KEY: string = setting(
  () => atRunTime('EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY') ?? process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY,
  '',
);

/** Root of the product's public web site: a secure address without a trailing slash. */
export const SITE_URL: string = noTrailingSlash(setting(() => process.env.EXPO_PUBLIC_SITE_URL, 'https://korabin.app'));

/**
 * The release feed the update check reads: the product site's version file unless the build names
 * another. The local start names its own, which serves the version that is running.
 */
export const UPDATE_FEED_URL: string = setting(
  () => atRunTime('EXPO_PUBLIC_UPDATE_FEED_URL') ?? process.env.EXPO_PUBLIC_UPDATE_FEED_URL,
  `${SITE_URL}/app/version.json`,
);

/** Host name of the exchange's static-content server that serves coin logos (no scheme, no path). */
export const COIN_LOGO_HOST: string = setting(() => process.env.EXPO_PUBLIC_COIN_LOGO_HOST, 'bin.bnbstatic.com');

/** Accepted beginnings of a release download address (comma-separated in the environment). */
export const RELEASE_DOWNLOAD_PREFIXES: readonly string[] = list(
  setting(
    () => process.env.EXPO_PUBLIC_RELEASE_DOWNLOAD_PREFIXES,
    'https://github.com/korabin-app/korabin/releases/download/,https://github.com/korabin-app/korabin-releases/releases/download/',
  ),
);

/** Public futures market-data REST base of the exchange (paths begin "/fapi/v1"); no trailing slash. */
export const FUTURES_REST_URL: string = noTrailingSlash(
  setting(
    () => atRunTime('EXPO_PUBLIC_FUTURES_REST_URL') ?? process.env.EXPO_PUBLIC_FUTURES_REST_URL,
    'https://fapi.binance.com',
  ),
);

/** Public spot market-data REST base of the exchange (paths begin "/api/v3"); no trailing slash. */
export const SPOT_REST_URL: string = noTrailingSlash(
  setting(
    () => atRunTime('EXPO_PUBLIC_SPOT_REST_URL') ?? process.env.EXPO_PUBLIC_SPOT_REST_URL,
    'https://api.binance.com',
  ),
);

/** Stream base of the futures market, for klines and trades (paths begin "/ws/"); no trailing slash. */
export const FUTURES_STREAM_URL: string = noTrailingSlash(
  setting(
    () => atRunTime('EXPO_PUBLIC_FUTURES_STREAM_URL') ?? process.env.EXPO_PUBLIC_FUTURES_STREAM_URL,
    'wss://fstream.binance.com',
  ),
);

/** Kline stream base of the spot market (the page opens "<base>/ws/<stream>"); no trailing slash. */
export const SPOT_STREAM_URL: string = noTrailingSlash(
  setting(
    () => atRunTime('EXPO_PUBLIC_SPOT_STREAM_URL') ?? process.env.EXPO_PUBLIC_SPOT_STREAM_URL,
    'wss://stream.binance.com:9443',
  ),
);

/** The product's community channel on Telegram. */
export const COMMUNITY_URL: string = setting(() => process.env.EXPO_PUBLIC_COMMUNITY_URL, 'https://t.me/korabin_app');

/** The product's account page on X. */
export const X_URL: string = setting(() => process.env.EXPO_PUBLIC_X_URL, 'https://x.com/korabin_app');

/** The product's account page on Instagram. */
export const INSTAGRAM_URL: string = setting(
  () => process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  'https://www.instagram.com/korabin_app',
);

/** The app's own link scheme, which the browser sign-in returns through ("<scheme>://auth-callback"). */
export const APP_LINK_SCHEME: string = setting(() => process.env.EXPO_PUBLIC_APP_LINK_SCHEME, 'korabin');

/** Base address of the push relay whose send interface delivers the test message; no trailing slash. */
export const PUSH_RELAY_URL: string = noTrailingSlash(
  setting(() => process.env.EXPO_PUBLIC_PUSH_RELAY_URL, 'https://exp.host'),
);

/** The app's feature switches, fixed when the app is built. The journal's coach card stays off. */
export const FEATURES: Readonly<{ coach: boolean }> = { coach: false };

/** Public REST base of the second futures exchange (paths begin "/v5"); no trailing slash. */
export const BYBIT_REST_URL: string = noTrailingSlash(
  setting(
    () => atRunTime('EXPO_PUBLIC_BYBIT_REST_URL') ?? process.env.EXPO_PUBLIC_BYBIT_REST_URL,
    'https://api.bybit.com',
  ),
);

/** Public REST base of the third exchange (paths begin "/api/v5"); no trailing slash. */
export const OKX_REST_URL: string = noTrailingSlash(
  setting(() => atRunTime('EXPO_PUBLIC_OKX_REST_URL') ?? process.env.EXPO_PUBLIC_OKX_REST_URL, 'https://www.okx.com'),
);

/** Public REST base of the spot exchange asked second among the fallbacks (paths begin "/api/v2"). */
export const BITGET_REST_URL: string = noTrailingSlash(
  setting(
    () => atRunTime('EXPO_PUBLIC_BITGET_REST_URL') ?? process.env.EXPO_PUBLIC_BITGET_REST_URL,
    'https://api.bitget.com',
  ),
);

/** Public REST base of the last spot fallback (paths begin "/v2"); no trailing slash. */
export const LBANK_REST_URL: string = noTrailingSlash(
  setting(
    () => atRunTime('EXPO_PUBLIC_LBANK_REST_URL') ?? process.env.EXPO_PUBLIC_LBANK_REST_URL,
    'https://api.lbkex.com',
  ),
);

/** Site whose public liquidation-map page the map view links to for comparison; no trailing slash. */
export const LIQ_COMPARE_SITE_URL: string = noTrailingSlash(
  setting(() => process.env.EXPO_PUBLIC_LIQ_COMPARE_SITE_URL, 'https://coinmarketcap.com'),
);

/** Base of the public crypto fear-and-greed index service (path "/fng/"); no trailing slash. */
export const FNG_URL: string = noTrailingSlash(
  setting(() => atRunTime('EXPO_PUBLIC_FNG_URL') ?? process.env.EXPO_PUBLIC_FNG_URL, 'https://api.alternative.me'),
);

/** The index provider's name, as the home card's footnote credits it. */
export const FNG_SOURCE_NAME: string = setting(() => process.env.EXPO_PUBLIC_FNG_SOURCE_NAME, 'alternative.me');

/** Telegram's public share-link service (the path /share/url is added). */
export const TELEGRAM_SHARE_URL: string = noTrailingSlash(
  setting(() => process.env.EXPO_PUBLIC_TELEGRAM_SHARE_URL, 'https://t.me'),
);

/** WhatsApp's public share-link service (the path / is added). */
export const WHATSAPP_SHARE_URL: string = noTrailingSlash(
  setting(() => process.env.EXPO_PUBLIC_WHATSAPP_SHARE_URL, 'https://wa.me'),
);

/** Public socket of the exchange whose REST base is OKX_REST_URL (the path /ws/v5/public is added). */
export const OKX_WS_URL: string = noTrailingSlash(
  setting(() => process.env.EXPO_PUBLIC_OKX_WS_URL, 'wss://ws.okx.com:8443'),
);
