/*
 * Calls the `bot` function over HTTP as the app would, with and without a signed-in user, and
 * compares the status and the JSON envelope of each reply. Requests go through `answer`, which
 * brings successes and failures into one shape.
 */
import { FunctionsHttpError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { newClient, signUpUser, withServer } from '../testing';

const h = withServer();

/**
 * The client returns parsed `data` on success and an error holding the raw Response otherwise. A
 * success is reported as 200, whichever 2xx it was.
 */
async function answer(client: ReturnType<typeof newClient>, body: Record<string, unknown>) {
  const { data, error } = await client.functions.invoke('bot', { body });
  if (!error) return { status: 200, body: data as unknown };
  const res = (error as FunctionsHttpError).context as Response;
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('the "bot" function of the local backend', () => {
  it('refuses the history test, the finder and the test signal in the envelope the app reads', async () => {
    const { client } = await signUpUser(h.server);
    // Two backtests that differ in their options and one finder search must all get the same
    // reply.
    for (const body of [
      { action: 'backtest', symbols: ['BTCUSDT'], days: 120, baseOnly: true },
      { action: 'backtest', symbols: ['BTCUSDT'], days: 120, tryRules: [{ op: 'cooldownHours', n: 6 }] },
      { action: 'finder', symbols: ['BTCUSDT', 'ETHUSDT'], days: 120, only: [0, 1] },
    ]) {
      expect(await answer(client, body)).toEqual({
        status: 503,
        body: {
          ok: false,
          code: 'not_available',
          error: 'Las pruebas con historial y la búsqueda de configuraciones no están disponibles en este servidor.',
        },
      });
    }
    expect(await answer(client, { action: 'test_signal' })).toMatchObject({
      status: 503,
      body: { ok: false, code: 'not_available' },
    });
  });

  it('checks the request first: session, assets and action', async () => {
    // No user is signed in here, and `readCall` turns such a caller away before the action is
    // looked at.
    expect((await answer(newClient(h.server), { action: 'backtest', symbols: ['BTCUSDT'] })).status).toBe(401);
    const { client } = await signUpUser(h.server);
    expect(await answer(client, { action: 'finder', symbols: [] })).toEqual({
      status: 400,
      body: { ok: false, error: 'Elegí al menos un activo para la prueba.', reason: 'bad_input' },
    });
    // `borrar` matches no action the handler knows, so it falls through to `unknownAction`.
    expect(await answer(client, { action: 'borrar' })).toMatchObject({
      status: 400,
      body: { ok: false, reason: 'bad_input' },
    });
  });
});
