// Google sign-in through the backend's OAuth flow in the system browser. Session tokens are taken
// only from the address that the browser session opened here comes back to: the app has no
// general listener that would sign it in from any link carrying tokens.
import { APP_LINK_SCHEME, authErrorText, parseAuthRedirect, t } from '../../core/index';
import { exchangeAuthCode, setAuthSession, startGoogleSignIn } from '../backend/auth';
import { openAuthSession, type AuthSessionResult } from '../platform/authSession';
import { appLink } from '../platform/linking';

type AuthError = { message?: string } | null;

export interface GoogleDeps {
  redirectUrl: () => string;
  start: (redirectTo: string) => Promise<{ url: string | null; error: AuthError }>;
  openSession: (url: string, redirectUrl: string) => Promise<AuthSessionResult>;
  exchangeCode: (code: string) => Promise<{ error: AuthError }>;
  setSession: (accessToken: string, refreshToken: string) => Promise<{ error: AuthError }>;
}

const backendDeps: GoogleDeps = {
  redirectUrl: () => appLink('auth-callback', APP_LINK_SCHEME),
  start: startGoogleSignIn,
  openSession: openAuthSession,
  exchangeCode: exchangeAuthCode,
  setSession: setAuthSession,
};

/**
 * Runs the Google sign-in. Answers none when signed in or when the user closed the browser,
 * otherwise the text of the failure.
 */
export async function signInWithGoogle(deps: GoogleDeps = backendDeps): Promise<string | null> {
  const failed = () => t('No se pudo entrar con Google.');
  const redirectTo = deps.redirectUrl();
  const started = await deps.start(redirectTo);
  if (started.error || !started.url) return authErrorText(started.error, failed());
  const result = await deps.openSession(started.url, redirectTo);
  if (result.type !== 'success') return null;
  const reached = parseAuthRedirect(result.url);
  if (!reached) return failed();
  if ('error' in reached) return authErrorText({ message: reached.error }, failed());
  const { error } =
    'code' in reached
      ? await deps.exchangeCode(reached.code)
      : await deps.setSession(reached.accessToken, reached.refreshToken);
  return error ? authErrorText(error, failed()) : null;
}
