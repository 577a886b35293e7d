// Where the backend's jobs read market data: through the same request functions and addresses as
// the app (core's), over the exchanges' public interfaces, or, when the backend was started with
// the market-data stand-in, over the stand-in: each exchange's base address is then rewritten to
// the stand-in's part for it, as the app's build settings point the app there.
import {
  BITGET_REST_URL,
  BYBIT_REST_URL,
  FNG_URL,
  FUTURES_REST_URL,
  type JsonRequest,
  LBANK_REST_URL,
  OKX_REST_URL,
  SPOT_REST_URL,
  platformJsonRequest,
} from '../../core/index';
import { marketEnv } from '../market/index';

export interface MarketSource {
  request: JsonRequest;
  /** The stand-in answers: the jobs that only make sense offline run too. */
  local: boolean;
}

/** The exchanges themselves. */
export function exchangeSource(request: JsonRequest = platformJsonRequest): MarketSource {
  return { request, local: false };
}

/**
 * The exchange addresses turned into those of the stand-in serving on `url`, as its build settings
 * point the app there; undefined for an address of no service the stand-in plays.
 */
export function standInAddresser(url: string): (address: string) => string | undefined {
  const env = marketEnv(url);
  const bases: [string, string | undefined][] = [
    [FUTURES_REST_URL, env.EXPO_PUBLIC_FUTURES_REST_URL],
    [SPOT_REST_URL, env.EXPO_PUBLIC_SPOT_REST_URL],
    [BYBIT_REST_URL, env.EXPO_PUBLIC_BYBIT_REST_URL],
    [OKX_REST_URL, env.EXPO_PUBLIC_OKX_REST_URL],
    [BITGET_REST_URL, env.EXPO_PUBLIC_BITGET_REST_URL],
    [LBANK_REST_URL, env.EXPO_PUBLIC_LBANK_REST_URL],
    [FNG_URL, env.EXPO_PUBLIC_FNG_URL],
  ];
  return (address) => {
    for (const [from, to] of bases) {
      if (to && (address === from || address.startsWith(from + '/'))) return to + address.slice(from.length);
    }
    return undefined;
  };
}

/** The stand-in serving on `url`, reached through `request` with the exchanges' addresses rewritten. */
export function standInSource(url: string, request: JsonRequest = platformJsonRequest): MarketSource {
  const toStandIn = standInAddresser(url);
  return {
    local: true,
    request: (address, signal) => {
      const local = toStandIn(address);
      // nothing of the jobs leaves the machine while the stand-in serves
      return local ? request(local, signal) : Promise.resolve({ ok: false, status: 404, json: null });
    },
  };
}
