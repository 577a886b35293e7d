/*
 * These cases run the sign-in screen's actions against a small AuthApi that records its calls and
 * gives one chosen answer, so they can check both what was sent and what the screen gets to show.
 * Failures are tried in both shapes, an answered error and a rejected promise. The backend client
 * is mocked as an empty object because importing the actions also loads the backend modules. The
 * expected texts are the Spanish keys themselves, so the cases rely on t handing them back
 * unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  blankEmail,
  forgotPassword,
  googleSignIn,
  resendConfirmation,
  submitForm,
  type AuthApi,
  type FormValues,
} from './loginActions';

vi.mock('../backend/client', () => ({ supabase: {} }));

/**
 * With fail null each action succeeds; with a text, the e-mail actions answer it as error.message,
 * while google answers the bare text, as AuthApi declares.
 */
function api(fail: string | null = null) {
  const calls: unknown[][] = [];
  const answer = async (...args: unknown[]) => {
    calls.push(args);
    return { error: fail === null ? null : { message: fail } };
  };
  const a: AuthApi = {
    signIn: (e, p) => answer('signIn', e, p),
    signUp: (e, p, code) => answer('signUp', e, p, code),
    sendReset: (e, to) => answer('reset', e, to),
    resendSignup: (e) => answer('resend', e),
    google: async () => {
      calls.push(['google']);
      return fail;
    },
  };
  return { a, calls };
}

/**
 * The spaces around the e-mail and password are deliberate: a trim anywhere on the way to signUp
 * would break the expected call.
 */
const form = (over: Partial<FormValues> = {}): FormValues => ({
  mode: 'signup',
  email: ' ana@x.test ',
  password: ' pw ',
  terms: true,
  invite: '',
  ...over,
});

describe('sign-in actions', () => {
  it('refuses a sign-up without the terms and sends nothing', async () => {
    const { a, calls } = api();
    expect(await submitForm(a, form({ terms: false }))).toEqual({
      error: 'Tenés que aceptar los términos de uso y la política de privacidad.',
    });
    expect(calls).toEqual([]);
  });

  // A code is upper-cased when it fits, so abc234 goes out as ABC234; five characters, a space or
  // a hyphen turn it into null, and the sign-up still goes ahead.
  it.each<[string, string | null]>([
    ['abc234', 'ABC234'],
    ['ABCDE', null],
    ['ABC 234', null],
    ['ABC-234', null],
  ])('signs up with the invite %j as %j, e-mail and password untrimmed', async (invite, code) => {
    const { a, calls } = api();
    const out = await submitForm(a, form({ invite }));
    expect(calls).toEqual([['signUp', ' ana@x.test ', ' pw ', code]]);
    expect(out.notice).toMatch(/^Cuenta creada\./);
  });

  it("shows the backend's failure in the app's words, or the fallback for one it does not know", async () => {
    expect(await submitForm(api('Invalid login credentials').a, form({ mode: 'login' }))).toEqual({
      error: 'Email o contraseña incorrectos.',
    });
    expect(await submitForm(api('Something new').a, form({ mode: 'login' }))).toEqual({
      error: 'No se pudo completar la operación.',
    });
    // Rejecting with a plain string covers the catch path for a thrown value that is not an
    // object, which must end in the fallback.
    const throwing: AuthApi = { ...api().a, signIn: () => Promise.reject('??') };
    expect(await submitForm(throwing, form({ mode: 'login' }))).toEqual({
      error: 'No se pudo completar la operación.',
    });
  });

  it('the links refuse a blank e-mail and send the reset to the web-site root', async () => {
    expect(blankEmail('   ')).toEqual({ error: 'Ingresá tu email arriba y volvé a tocar el link.' });
    expect(blankEmail('a@b.c')).toBeNull();
    const { a, calls } = api();
    expect((await forgotPassword(a, 'a@b.c')).notice).toMatch(/^Te enviamos un email\./);
    // Index 2 of the recorded call is the redirect address, after the name and the e-mail; the
    // pattern allows no path beyond the single closing slash.
    expect(calls[0]?.[2]).toMatch(/^https:\/\/[^/]+\/$/);
    expect(await resendConfirmation(a, 'a@b.c')).toEqual({ notice: 'Te reenviamos el email de confirmación.' });
    expect(await resendConfirmation(api('email rate limit exceeded').a, 'a@b.c')).toEqual({
      error: 'Demasiados intentos. Esperá unos minutos y probá de nuevo.',
    });
  });

  it('a closed Google browser shows nothing; a failure shows its text', async () => {
    expect(await googleSignIn(api(null).a)).toEqual({});
    expect(await googleSignIn(api('No se pudo entrar con Google.').a)).toEqual({
      error: 'No se pudo entrar con Google.',
    });
  });
});
