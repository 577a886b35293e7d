// "liquidation-map": the estimated liquidation map of one coin, and the list of coins it maps. The
// hosted service builds both from exchange market data. Beside the market-data stand-in the local
// backend builds them too, from the stand-in's hourly bars, open interest and long/short ratios,
// with the core's own level estimate; elsewhere it says the map is not available here.
import {
  HEAT_COINS,
  LIQ_COINS,
  REFUSAL_TEXTS,
  type LiquidationMap,
  fetchLevels,
  liquidationMapFromLevels,
  t,
} from '../../core/index';
import type { EdgeHandler } from '../functions';
import type { MarketSource } from '../jobs/source';
import { actionOf, notHere, readCall, reply, unknownAction } from './hostedOnly';

const COIN = /^[A-Z0-9]{1,15}$/;

export const liquidationMap: EdgeHandler = async (req, claims) => {
  const call = await readCall(req, claims);
  if (!call.ok) return call.response;
  const action = actionOf(call.body);
  if (action === 'list') return notHere('liquidation_map_unavailable');
  if (action !== undefined) return unknownAction();
  const coin = call.body.coin;
  if (typeof coin !== 'string' || !COIN.test(coin)) return reply(400, { ok: false, error: 'Moneda inválida.' });
  return notHere('liquidation_map_unavailable');
};

/** A map is computed again after this; until then the last one is served. */
export const LIQ_MAP_FRESH_MS = 60_000;

/** The coins the map is built for: those of the map's chips, then the heat map's. */
export const MAPPED_COINS: readonly string[] = [...new Set([...LIQ_COINS, ...HEAT_COINS])];

/** The function over a market source: maps of the mapped coins, the last one served when the market fails. */
export function liquidationMapFrom(source: MarketSource, now: () => number = Date.now): EdgeHandler {
  const last = new Map<string, { at: number; map: LiquidationMap }>();
  const building = new Map<string, Promise<LiquidationMap | null>>();
  const build = (coin: string) => {
    let p = building.get(coin);
    if (!p) {
      p = fetchLevels(coin, source.request, 'binance')
        .then((levels) => liquidationMapFromLevels(levels))
        .catch(() => null)
        .finally(() => building.delete(coin));
      building.set(coin, p);
    }
    return p;
  };
  return async (req, claims) => {
    const call = await readCall(req, claims);
    if (!call.ok) return call.response;
    const action = actionOf(call.body);
    if (action === 'list') return reply(200, { ok: true, coins: [...MAPPED_COINS] });
    if (action !== undefined) return unknownAction();
    const coin = call.body.coin;
    if (typeof coin !== 'string' || !COIN.test(coin)) return reply(400, { ok: false, error: 'Moneda inválida.' });
    if (!MAPPED_COINS.includes(coin))
      return reply(404, { ok: false, error: t(REFUSAL_TEXTS.no_map, { coin }), code: 'no_map', coin });
    const kept = last.get(coin);
    if (kept && now() - kept.at < LIQ_MAP_FRESH_MS) return reply(200, { ok: true, data: kept.map });
    const map = await build(coin);
    if (map) {
      last.set(coin, { at: now(), map });
      return reply(200, { ok: true, data: map });
    }
    if (kept) return reply(200, { ok: true, data: kept.map, stale: true });
    return reply(503, {
      ok: false,
      error: 'No se pudo calcular el mapa de liquidaciones. Probá de nuevo en unos minutos.',
    });
  };
}
