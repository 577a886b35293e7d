// What the sign-in screen's buttons do, apart from the screen: each action answers the error or
// the notice to show. The e-mail and the password go as typed.
import { authErrorText, cleanInvite, SITE_URL, t } from '../../core/index';
import { resendSignupEmail, sendPasswordReset, signInWithPassword, signUpWithPassword } from '../backend/auth';
import { signInWithGoogle } from './google';

type Answer = Promise<{ error: { message?: string } | null }>;

export interface AuthApi {
  signIn: (email: string, password: string) => Answer;
  /** The invite code rides in the sign-up data only when there is one. */
  signUp: (email: string, password: string, inviteCode: string | null) => Answer;
  sendReset: (email: string, redirectTo: string) => Answer;
  resendSignup: (email: string) => Answer;
  google: () => Promise<string | null>;
}

export const backendAuthApi: AuthApi = {
  signIn: signInWithPassword,
  signUp: signUpWithPassword,
  sendReset: sendPasswordReset,
  resendSignup: resendSignupEmail,
  google: () => signInWithGoogle(),
};

export type Mode = 'login' | 'signup';

export interface Outcome {
  error?: string;
  notice?: string;
}

export interface FormValues {
  mode: Mode;
  email: string;
  password: string;
  terms: boolean;
  invite: string;
}

// The service's failures, reported or raised, are shown in the app's words, never in the service's.
const messageOr = (e: unknown, fallback: string) => authErrorText(typeof e === 'object' ? e : null, fallback);
const shown = (e: { message?: string } | null, fallback: string) => (e ? { error: authErrorText(e, fallback) } : null);

/** The main button. */
export async function submitForm(api: AuthApi, f: FormValues): Promise<Outcome> {
  const fallback = t('No se pudo completar la operación.');
  try {
    if (f.mode === 'login') {
      return shown((await api.signIn(f.email, f.password)).error, fallback) ?? {};
    }
    if (!f.terms) return { error: t('Tenés que aceptar los términos de uso y la política de privacidad.') };
    // an invalid code is dropped without a word: it never stands in the way of signing up
    const { error } = await api.signUp(f.email, f.password, cleanInvite(f.invite));
    return (
      shown(error, fallback) ?? {
        notice: t('Cuenta creada. Si tu proyecto pide confirmación por email, revisá tu bandeja de entrada.'),
      }
    );
  } catch (e) {
    return { error: messageOr(e, fallback) };
  }
}

/** Whether the e-mail field is blank, which the two links refuse before anything else. */
export function blankEmail(email: string): Outcome | null {
  return email.trim() === '' ? { error: t('Ingresá tu email arriba y volvé a tocar el link.') } : null;
}

/** "¿Olvidaste tu contraseña?": the reset e-mail, whose link leads to the web site's root. */
export async function forgotPassword(api: AuthApi, email: string): Promise<Outcome> {
  const fallback = t('No se pudo enviar el email.');
  try {
    const { error } = await api.sendReset(email, `${SITE_URL}/`);
    return (
      shown(error, fallback) ?? {
        notice: t(
          'Te enviamos un email. Abrí el link desde el navegador (no desde Gmail directamente) para crear tu nueva contraseña en la web.',
        ),
      }
    );
  } catch (e) {
    return { error: messageOr(e, fallback) };
  }
}

/** "Reenviar confirmación". */
export async function resendConfirmation(api: AuthApi, email: string): Promise<Outcome> {
  const fallback = t('No se pudo reenviar el email.');
  try {
    return (
      shown((await api.resendSignup(email)).error, fallback) ?? { notice: t('Te reenviamos el email de confirmación.') }
    );
  } catch (e) {
    return { error: messageOr(e, fallback) };
  }
}

/** "Continuar con Google": nothing to show when signed in or when the browser was closed. */
export async function googleSignIn(api: AuthApi): Promise<Outcome> {
  try {
    const text = await api.google();
    return text ? { error: text } : {};
  } catch (e) {
    return { error: messageOr(e, t('No se pudo entrar con Google.')) };
  }
}
