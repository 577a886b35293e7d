/*
 * Checks which text a sign-in failure ends up as, following the order of lookup: code, message
 * pattern, the app's own wording, no answer, fallback. Expected texts are Spanish, so the language
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { authErrorText } from './authErrors';

afterEach(() => setLang('es'));

const FALLBACK = 'No se pudo completar la operación.';

describe('authErrorText', () => {
  // Order matters in the two `AuthRetryableFetchError` rows: the name alone would give the
  // no-answer text, so a message the app already worded has to be recognised before the name is
  // looked at. The last rows match no step and get the fallback unchanged.
  it.each<[string, Parameters<typeof authErrorText>[0], string]>([
    [
      'a code',
      { code: 'invalid_credentials', message: 'Invalid login credentials' },
      'Email o contraseña incorrectos.',
    ],
    [
      'a code whatever the message',
      { code: 'user_already_exists', message: 'x' },
      'Ya hay una cuenta con ese email. Iniciá sesión.',
    ],
    [
      'an older message without a code',
      { message: 'Email not confirmed' },
      'Todavía no confirmaste tu email. Revisá tu bandeja de entrada.',
    ],
    [
      'a weak password',
      { message: 'Password should be at least 6 characters.' },
      'La contraseña es muy corta o muy fácil. Probá con una más larga.',
    ],
    [
      'a request that got no answer',
      { name: 'AuthRetryableFetchError', message: 'Failed to fetch', status: 0 },
      'No se pudo comunicar con el servidor. Probá de nuevo en unos minutos.',
    ],
    [
      "a message in the app's own words",
      {
        name: 'AuthRetryableFetchError',
        message: 'No se pudo conectar con el servidor. Revisá tu conexión y probá de nuevo.',
      },
      'No se pudo conectar con el servidor. Revisá tu conexión y probá de nuevo.',
    ],
    ['an unknown code', { code: 'something_new', message: 'Something new' }, FALLBACK],
    ['a bare message', { message: 'Database error saving new user' }, FALLBACK],
    ['nothing', null, FALLBACK],
  ])('%s', (_name, e, want) => {
    expect(authErrorText(e, FALLBACK)).toBe(want);
  });

  it('answers in English when the app is in English', () => {
    setLang('en');
    // The code and the old message must reach the same entry; the literal 'fallback' would show up
    // if either lookup missed.
    expect(authErrorText({ code: 'invalid_credentials' }, 'fallback')).toBe('Wrong email or password.');
    expect(authErrorText({ message: 'Invalid login credentials' }, 'fallback')).toBe('Wrong email or password.');
  });
});
