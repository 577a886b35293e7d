// Sign-in, sign-up, password, session and second-factor operations of the backend's auth service.
// Each answers the client's error as it came (or none), so the screens word the failure.
import type { Session } from '@supabase/supabase-js';
import type { MfaAuth } from '../../core/index';
import { supabase } from './client';

type AuthAnswer = Promise<{ error: { message?: string } | null }>;

export type { Session };

/** Makes sure the client exists: importing this module created it. */
export function touchBackendClient(): void {
  void supabase.auth;
}

export async function signInWithPassword(email: string, password: string): AuthAnswer {
  return { error: (await supabase.auth.signInWithPassword({ email, password })).error };
}

/** The invite code rides in the sign-up data only when there is one. */
export async function signUpWithPassword(email: string, password: string, inviteCode: string | null): AuthAnswer {
  return {
    error: (
      await supabase.auth.signUp(
        inviteCode ? { email, password, options: { data: { invite_code: inviteCode } } } : { email, password },
      )
    ).error,
  };
}

export async function sendPasswordReset(email: string, redirectTo: string): AuthAnswer {
  return { error: (await supabase.auth.resetPasswordForEmail(email, { redirectTo })).error };
}

export async function resendSignupEmail(email: string): AuthAnswer {
  return { error: (await supabase.auth.resend({ type: 'signup', email })).error };
}

export async function updatePassword(password: string): AuthAnswer {
  return { error: (await supabase.auth.updateUser({ password })).error };
}

export function signOut(): Promise<unknown> {
  return supabase.auth.signOut();
}

/** The Google sign-in address for the system browser, without leaving the app. */
export async function startGoogleSignIn(
  redirectTo: string,
): Promise<{ url: string | null; error: { message?: string } | null }> {
  const { data, error } = await supabase.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo, skipBrowserRedirect: true },
  });
  return { url: data?.url ?? null, error };
}

export async function exchangeAuthCode(code: string): AuthAnswer {
  return { error: (await supabase.auth.exchangeCodeForSession(code)).error };
}

export async function setAuthSession(accessToken: string, refreshToken: string): AuthAnswer {
  return { error: (await supabase.auth.setSession({ access_token: accessToken, refresh_token: refreshToken })).error };
}

/** The stored session, or none. */
export async function currentSession(): Promise<Session | null> {
  return (await supabase.auth.getSession()).data.session;
}

/** The signed-in user's id, or none. */
export async function currentUserId(): Promise<string | undefined> {
  return (await currentSession())?.user.id;
}

/** Calls `listener` on every auth event (the password-recovery one is named); answers the unsubscribe. */
export function onSessionChange(listener: (session: Session | null, recovery: boolean) => void): () => void {
  const { data } = supabase.auth.onAuthStateChange((event, s) => listener(s, event === 'PASSWORD_RECOVERY'));
  return () => data.subscription.unsubscribe();
}

/** The second-factor calls of the client, in the shape the factor service takes. */
export const backendMfaAuth: MfaAuth = {
  mfa: {
    listFactors: () => supabase.auth.mfa.listFactors(),
    challenge: (p) => supabase.auth.mfa.challenge(p),
    verify: (p) => supabase.auth.mfa.verify(p),
    enroll: (p) => supabase.auth.mfa.enroll(p),
    unenroll: (p) => supabase.auth.mfa.unenroll(p),
    getAuthenticatorAssuranceLevel: () => supabase.auth.mfa.getAuthenticatorAssuranceLevel(),
  },
};

/** Removes a factor; the client's answer is left to the caller to ignore or not. */
export async function unenrollFactor(factorId: string): Promise<void> {
  await supabase.auth.mfa.unenroll({ factorId });
}
