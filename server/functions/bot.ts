// "bot": the simulated bot's history test, the best-configuration finder and the test signal. Each
// replays or prices the market over months of exchange data, the hosted service's work; here the
// request is checked as the hosted function checks it and refused with the reason.
import type { EdgeHandler } from '../functions';
import { actionOf, notHere, readCall, reply, unknownAction } from './hostedOnly';

const NO_HISTORY = 'Las pruebas con historial y la búsqueda de configuraciones no están disponibles en este servidor.';
const NO_TEST_SIGNAL = 'La señal de prueba no está disponible en este servidor: necesita los precios del exchange.';

const symbolList = (x: unknown): boolean => Array.isArray(x) && x.length > 0 && x.every((s) => typeof s === 'string');

export const bot: EdgeHandler = async (req, claims) => {
  const call = await readCall(req, claims);
  if (!call.ok) return call.response;
  const { body } = call;
  switch (actionOf(body)) {
    case 'backtest':
    case 'finder':
      if (!symbolList(body.symbols)) {
        return reply(400, { ok: false, error: 'Elegí al menos un activo para la prueba.', reason: 'bad_input' });
      }
      return notHere(NO_HISTORY);
    case 'test_signal':
      return notHere(NO_TEST_SIGNAL);
    default:
      return unknownAction();
  }
};
