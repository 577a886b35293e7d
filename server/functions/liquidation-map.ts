// "liquidation-map": the estimated liquidation map of one coin, and the list of coins it maps. Both
// are built from exchange market data by the hosted service.
import type { EdgeHandler } from '../functions';
import { actionOf, notHere, readCall, reply, unknownAction } from './hostedOnly';

const NO_MAP = 'El mapa de liquidaciones no está disponible en este servidor.';
const COIN = /^[A-Z0-9]{1,15}$/;

export const liquidationMap: EdgeHandler = async (req, claims) => {
  const call = await readCall(req, claims);
  if (!call.ok) return call.response;
  const action = actionOf(call.body);
  if (action === 'list') return notHere(NO_MAP);
  if (action !== undefined) return unknownAction();
  const coin = call.body.coin;
  if (typeof coin !== 'string' || !COIN.test(coin)) return reply(400, { ok: false, error: 'Moneda inválida.' });
  return notHere(NO_MAP);
};
