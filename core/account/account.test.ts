/*
 * Checks the redirect reader, the two tag cleaners and the share texts through tables of inputs
 * and exact results. The helpers are called directly with no fakes, so the expected texts also
 * depend on the formatter and the dictionary. The current language is shared module state, which
 * the share tests put back to Spanish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanInvite, cleanRef, parseAuthRedirect, resultShareText, signalShareMessage } from './account';
import { setLang } from '../lang/i18n';

describe('parseAuthRedirect', () => {
  // The reader cuts at the first "#" or "?" and turns later "#" into "&", so
  // `?x=1#access_token=A&refresh_token=R` is read as one list of three pairs. An empty description
  // still wins over `error` because the key is present, and being empty it lets the code through.
  it.each<[string, string, ReturnType<typeof parseAuthRedirect>]>([
    ['no "#" and no "?"', 'korabin://auth-callback', null],
    ['a code in the query', 'korabin://auth-callback?code=abc', { code: 'abc' }],
    [
      'tokens in a fragment after a query',
      'korabin://auth-callback?x=1#access_token=A&refresh_token=R',
      { accessToken: 'A', refreshToken: 'R' },
    ],
    ['an access token alone', 'korabin://auth-callback#access_token=A', null],
    [
      'an error beats tokens',
      'korabin://auth-callback#error=denied&access_token=A&refresh_token=R',
      { error: 'denied' },
    ],
    [
      'tokens beat a code',
      'korabin://auth-callback?code=c#access_token=A&refresh_token=R',
      { accessToken: 'A', refreshToken: 'R' },
    ],
    [
      'an empty description hides the error key',
      'korabin://auth-callback?error_description=&error=denied&code=c',
      { code: 'c' },
    ],
    [
      '"+" in a description reads as a space',
      'korabin://auth-callback#error_description=Access+denied%21',
      { error: 'Access denied!' },
    ],
    ['the first of a repeated key counts', 'korabin://auth-callback?code=one&code=two', { code: 'one' }],
  ])('%s', (_name, url, want) => {
    expect(parseAuthRedirect(url)).toEqual(want);
  });
});

describe('invite and referral tags', () => {
  // Trimming touches only the ends, so an inner space fails. Five and thirteen characters fall
  // just outside the 6 to 12 range.
  it.each<[unknown, string | null]>([
    ['  abc234 ', 'ABC234'],
    ['ABCDE', null],
    ['ABC 234', null],
    ['ABC-234', null],
    ['ABCDEFGHIJKLM', null],
    [123456, null],
  ])('cleanInvite(%j) is %j', (v, want) => {
    expect(cleanInvite(v)).toBe(want);
  });

  it('keeps a referral tag trimmed in small letters, up to 40 characters', () => {
    expect(cleanRef('  Tarjeta_X-1 ')).toBe('tarjeta_x-1');
    expect(cleanRef('a'.repeat(41))).toBeNull();
    expect(cleanRef(7)).toBeNull();
  });
});

describe('share texts', () => {
  afterEach(() => setLang('es'));
  const L = 'https://korabin.app/?inv=ABC234';

  // A zero result takes no sign, a loss uses U+2212 rather than a hyphen, and with nothing closed
  // the 5 R is ignored.
  it.each<[number, number, string]>([
    [4, 0, 'Semana: 0R en 4 operaciones con KORABIN 📈 Llevá tu diario con mi enlace: ' + L],
    [2, 3, 'Semana: +3R en 2 operaciones con KORABIN 📈 Llevá tu diario con mi enlace: ' + L],
    [3, -1.25, 'Semana: \u22121.3R en 3 operaciones con KORABIN 📈 Llevá tu diario con mi enlace: ' + L],
    [0, 5, 'Estoy llevando mi diario de trading en KORABIN. Probalo con mi enlace: ' + L],
  ])('%i closed at %d R', (closed, netR, want) => {
    expect(resultShareText({ label: 'Semana', closed, netR }, L)).toBe(want);
  });

  it('writes a signal in five lines, R:R 1:0.0 without risk, translated in English', () => {
    expect(
      signalShareMessage({ symbol: 'BTCUSDT', direction: 'LONG', entry: 100, tp: 100, sl: 100 }).split('\n'),
    ).toEqual([
      '📢 Nueva señal',
      '▲ BTCUSDT COMPRA',
      'Entrada 100 · TP 100 · SL 100 · R:R 1:0.0',
      '⚠️ Información para registro personal: no es asesoramiento financiero.',
      'KORABIN',
    ]);
    setLang('en');
    // Risk is 0.0000001 and reward 0.0000002, hence 1:2.0.
    const en = signalShareMessage({
      symbol: 'PEPEUSDT',
      direction: 'SHORT',
      entry: 0.0000012,
      tp: 0.000001,
      sl: 0.0000013,
    });
    expect(en.split('\n').slice(1, 3)).toEqual([
      '▼ PEPEUSDT SELL',
      'Entry 0.0000012 · TP 0.000001 · SL 0.0000013 · R:R 1:2.0',
    ]);
  });
});
