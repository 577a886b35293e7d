// The sign-in service's failures in the app's own words. The service answers in English, with a
// code on current versions and only a message on older ones; the user reads the app's text in
// their language, never the service's.
import { isAppText, t } from '../lang/i18n';

/** What a failure of the auth service carries; every field may be missing. */
export interface AuthFailure {
  message?: unknown;
  code?: unknown;
  status?: unknown;
  name?: unknown;
}

// The Spanish source text of each code the service sends.
const BY_CODE: Readonly<Record<string, string>> = {
  invalid_credentials: 'Email o contraseña incorrectos.',
  email_not_confirmed: 'Todavía no confirmaste tu email. Revisá tu bandeja de entrada.',
  user_already_exists: 'Ya hay una cuenta con ese email. Iniciá sesión.',
  email_exists: 'Ya hay una cuenta con ese email. Iniciá sesión.',
  weak_password: 'La contraseña es muy corta o muy fácil. Probá con una más larga.',
  email_address_invalid: 'Ese email no es válido.',
  validation_failed: 'Revisá el email y la contraseña.',
  over_request_rate_limit: 'Demasiados intentos. Esperá unos minutos y probá de nuevo.',
  over_email_send_rate_limit: 'Demasiados intentos. Esperá unos minutos y probá de nuevo.',
  same_password: 'La contraseña nueva tiene que ser distinta de la anterior.',
  user_banned: 'Esta cuenta está suspendida.',
  signup_disabled: 'Por ahora no se pueden crear cuentas nuevas.',
  provider_disabled: 'Ese método de ingreso no está disponible.',
  otp_expired: 'El enlace venció o ya se usó. Pedí uno nuevo.',
  user_not_found: 'No encontramos esa cuenta.',
  session_not_found: 'Tu sesión venció. Volvé a iniciar sesión.',
  session_expired: 'Tu sesión venció. Volvé a iniciar sesión.',
  refresh_token_not_found: 'Tu sesión venció. Volvé a iniciar sesión.',
  refresh_token_already_used: 'Tu sesión venció. Volvé a iniciar sesión.',
  insufficient_aal: 'Confirmá la verificación en dos pasos y probá de nuevo.',
  mfa_verification_failed: 'Código incorrecto o vencido. Probá con el siguiente que muestra la app.',
};

// Older versions of the service send only these messages (compared without case).
const BY_MESSAGE: readonly [RegExp, string][] = [
  [/^invalid login credentials/i, 'invalid_credentials'],
  [/^email not confirmed/i, 'email_not_confirmed'],
  [/^user already registered/i, 'user_already_exists'],
  [/^password should be at least/i, 'weak_password'],
  [/^unable to validate email address/i, 'email_address_invalid'],
  [/^new password should be different/i, 'same_password'],
  [/^signups not allowed/i, 'signup_disabled'],
  [/rate limit|too many/i, 'over_request_rate_limit'],
];

const NO_ANSWER = 'No se pudo comunicar con el servidor. Probá de nuevo en unos minutos.';

/**
 * The text to show for a failure of the auth service, translated: the app's own text for every
 * code (or old message) the service is known to send, a message the app worded itself as it is,
 * "the server did not answer" when the request never got an answer, and `fallback` (already
 * translated) for anything else.
 */
export function authErrorText(e: AuthFailure | null | undefined, fallback: string): string {
  if (!e || typeof e !== 'object') return fallback;
  const code = typeof e.code === 'string' ? e.code : '';
  const own = BY_CODE[code];
  if (own !== undefined) return t(own);
  const message = typeof e.message === 'string' ? e.message.trim() : '';
  for (const [pattern, known] of BY_MESSAGE) {
    const text = BY_CODE[known];
    if (pattern.test(message) && text !== undefined) return t(text);
  }
  // a failure the app's own fetch already worded (the server could not be reached)
  if (message !== '' && isAppText(message)) return message;
  // the client's own mark of a request that got no answer (network down, server gone)
  if (e.name === 'AuthRetryableFetchError' || (e.status === 0 && code === '')) return t(NO_ANSWER);
  return fallback;
}
