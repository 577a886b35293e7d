/*
 * Feeds replies of different shapes to `refusalText` and checks which text wins: the app's own for
 * a known code, then the reply's `error` when it is a non-empty string, then the fallback. The
 * language set by `setLang` outlasts a test, so `afterEach` puts Spanish back for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { refusalText } from './refusals';

describe('refusalText', () => {
  afterEach(() => setLang('es'));

  it.each<[string, Parameters<typeof refusalText>[0], string | undefined]>([
    [
      'a known code, whatever text came with it',
      { code: 'telegram_unavailable', error: 'otro texto' },
      'The Telegram bot is not available on this server.',
    ],
    ['a known code filled from the reply', { code: 'no_map', coin: 'PEPE' }, 'There is no liquidation map for PEPE.'],
    ["an unknown code with one of the app's texts", { code: 'x', error: 'Moneda inválida.' }, 'Invalid coin.'],
    ['an unknown code with a text of its own', { code: 'x', error: 'Bitunix: -1021' }, 'Bitunix: -1021'],
    ['no code and no text', { ok: false }, 'fallback'],
    ['an error that is not a text', { error: 42 }, 'fallback'],
    ['nothing at all', null, 'fallback'],
  ])('in English: %s', (_name, reply, want) => {
    setLang('en');
    expect(refusalText(reply, 'fallback')).toBe(want);
  });

  it('is the Spanish source text in Spanish, and undefined with nothing to say and no fallback', () => {
    expect(refusalText({ code: 'no_map', coin: 'PEPE' })).toBe('No hay mapa de liquidaciones para PEPE.');
    // Plain objects inherit `constructor`, so a lookup with `in` would take it for a code; the
    // own-property check does not.
    expect(refusalText({ code: 'constructor' })).toBeUndefined();
  });
});
