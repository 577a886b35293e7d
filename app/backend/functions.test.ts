/*
 * Checks how an edge function's answer, refusal or outright failure ends up as one reply envelope.
 * Stub invokers stand in for the network: each yields the data and error pair, or a rejection,
 * that callFunctionWith unpacks, rewords in the current language and returns. Language is
 * module-wide state, so the English tests set it before calling and a hook restores Spanish
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../../core/index';
import { callFunctionWith, type FnReply } from './functions';

const GENERIC_ES = 'No se pudo comunicar con el servidor. Probá de nuevo en unos minutos.';
const GENERIC_EN = "Couldn't reach the server. Try again in a few minutes.";

// The failure forms the functions client produces: an HTTP error carries the response.
const httpFailure = (body: string) => async () => ({
  data: null,
  error: Object.assign(new Error('Edge Function returned a non-2xx status code'), {
    context: new Response(body, { status: 400 }),
  }),
});
/**
 * A null error sends the reply down the branch that accepts data only if it is a non-array object.
 */
const success = (data: unknown) => async () => ({ data, error: null });

describe('callFunction', () => {
  // Without this reset, a test that switched to English would change the texts seen by whichever
  // test runs next.
  afterEach(() => setLang('es'));

  // The first of error, message and code that is neither null nor undefined supplies the text. An
  // empty string still counts as found, so {"error":""} stops the search and gets the generic
  // text, while {"error":null,"message":"m"} moves on and gives "m". A body with a boolean ok
  // skips that search and keeps its fields.
  it.each<[string, () => Promise<{ data: unknown; error: unknown }>, FnReply]>([
    [
      'a refusal with boolean ok passes whole',
      httpFailure('{"ok":false,"code":"mfa_required","error":"Confirmá"}'),
      {
        ok: false,
        code: 'mfa_required',
        error: 'Confirmá con el código de Google Authenticator para hacer este cambio.',
      },
    ],
    ['error text without ok', httpFailure('{"error":"Clave inválida"}'), { ok: false, error: 'Clave inválida' }],
    ['message only', httpFailure('{"message":"Falta la acción"}'), { ok: false, error: 'Falta la acción' }],
    ['numeric code only', httpFailure('{"code":42}'), { ok: false, error: '42' }],
    [
      'error wins over message and code',
      httpFailure('{"code":"x","message":"m","error":"e"}'),
      { ok: false, error: 'e' },
    ],
    ['a null error falls to the message', httpFailure('{"error":null,"message":"m"}'), { ok: false, error: 'm' }],
    ['an empty error', httpFailure('{"error":""}'), { ok: false, error: GENERIC_ES }],
    ['an empty object', httpFailure('{}'), { ok: false, error: GENERIC_ES }],
    ['a list', httpFailure('[1,2]'), { ok: false, error: GENERIC_ES }],
    ['ok as text is no ok', httpFailure('{"ok":"false","error":"e"}'), { ok: false, error: 'e' }],
    ['a body that is not JSON', httpFailure('<html>502</html>'), { ok: false, error: GENERIC_ES }],
    ['a JSON null body on failure', httpFailure('null'), { ok: false }],
    [
      'no response at all',
      async () => ({ data: null, error: new Error('Failed to send a request') }),
      { ok: false, error: GENERIC_ES },
    ],
    ['the request itself throws', async () => Promise.reject(new Error('boom')), { ok: false, error: GENERIC_ES }],
    ['success with a null body', success(null), { ok: false }],
    ['success with a text body', success('hola'), { ok: false }],
    [
      'success with ok false is kept',
      success({ ok: false, error: 'x', extra: 1 }),
      { ok: false, error: 'x', extra: 1 },
    ],
    ['success with action fields', success({ ok: true, prices: { BTCUSDT: 1 } }), { ok: true, prices: { BTCUSDT: 1 } }],
  ])('%s', async (_name, invoke, expected) => {
    // The stubs ignore the name and body, so only the invoker decides the outcome. toEqual treats
    // an undefined key as absent, so an expected { ok: false } means no error text was added.
    expect(await callFunctionWith(invoke, 'trade', { action: 'status' })).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, FnReply]>([
    [
      "a known code gives the app's own text, whatever the backend wrote",
      { ok: false, code: 'ai_unavailable', error: 'El asistente y los informes con IA no están disponibles.' },
      {
        ok: false,
        code: 'ai_unavailable',
        error: 'The assistant and the AI reports are not available on this server.',
      },
    ],
    [
      "an unknown code keeps the backend's text, translated when it is one of the app's",
      { ok: false, code: 'bad_request', error: 'Exchange desconocido.' },
      { ok: false, code: 'bad_request', error: 'Unknown exchange.' },
    ],
    [
      'a text the app does not know stays as the backend wrote it',
      { ok: false, code: 'other', error: 'Saldo insuficiente en Bitunix' },
      { ok: false, code: 'other', error: 'Saldo insuficiente en Bitunix' },
    ],
    [
      'the steps of a reply read in the language too, other fields unchanged',
      { ok: true, steps: ['Bot con dinero real apagado.', 'paso 2', 3], verified: false },
      { ok: true, steps: ['Real-money bot switched off.', 'paso 2', 3], verified: false },
    ],
  ])('in English: %s', async (_name, body, expected) => {
    setLang('en');
    expect(await callFunctionWith(success(body), 'coach', {})).toEqual(expected);
    // The same body must read alike over HTTP failure. Each one has a boolean ok, so it passes
    // whole, and even ok: true survives the 400 status.
    expect(await callFunctionWith(httpFailure(JSON.stringify(body)), 'coach', {})).toEqual(expected);
  });

  it('gives the generic text in the current language', async () => {
    // The generic text is looked up when the failure is handled, so the language has to be set
    // before the call.
    setLang('en');
    expect(await callFunctionWith(httpFailure('not json'), 'bot', {})).toEqual({ ok: false, error: GENERIC_EN });
  });
});
