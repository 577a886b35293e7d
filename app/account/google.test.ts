/*
 * Drives signInWithGoogle through its injected dependencies, with no browser or backend. Each case
 * fixes how the browser session ends, then checks the returned text and the ordered log of calls.
 * The log matters because null is returned both for a completed sign-in and for a closed browser.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthSessionResult } from '../platform/authSession';
import { signInWithGoogle, type GoogleDeps } from './google';

vi.mock('../backend/client', () => ({ supabase: {} }));

const REDIRECT = 'korabin://auth-callback';

/** A fake browser session that ends as told; the backend calls are recorded. */
function deps(result: AuthSessionResult, over: Partial<GoogleDeps> = {}) {
  const calls: string[] = [];
  // Overrides are spread last, so they replace the default steps. A replaced step no longer writes
  // to the log.
  const d: GoogleDeps = {
    redirectUrl: () => REDIRECT,
    start: async (to) => {
      calls.push(`start ${to}`);
      return { url: 'https://backend.test/authorize?provider=google', error: null };
    },
    openSession: async (url, back) => {
      calls.push(`open ${url} -> ${back}`);
      return result;
    },
    exchangeCode: async (code) => {
      calls.push(`exchange ${code}`);
      return { error: null };
    },
    setSession: async (a, r) => {
      calls.push(`set ${a} ${r}`);
      return { error: null };
    },
    ...over,
  };
  return { d, calls };
}

describe('signInWithGoogle', () => {
  // The same redirect address must reach both the start and the browser session. The code is then
  // taken from the query of the returned address.
  it('exchanges a code from the address the browser session came back to', async () => {
    const { d, calls } = deps({ type: 'success', url: `${REDIRECT}?code=c0de` });
    expect(await signInWithGoogle(d)).toBeNull();
    expect(calls).toEqual([
      `start ${REDIRECT}`,
      `open https://backend.test/authorize?provider=google -> ${REDIRECT}`,
      'exchange c0de',
    ]);
  });

  it('sets the session from tokens in the fragment', async () => {
    const { d, calls } = deps({ type: 'success', url: `${REDIRECT}#access_token=A&refresh_token=R` });
    expect(await signInWithGoogle(d)).toBeNull();
    expect(calls.at(-1)).toBe('set A R');
  });

  // The first two rows return before any address is parsed. In the last, the provider's "Access
  // denied" must not reach the user, so the app's general text is expected instead.
  it.each<[string, AuthSessionResult, string | null]>([
    ['a closed browser shows nothing', { type: 'cancel' }, null],
    ['a dismissed browser shows nothing', { type: 'dismiss' }, null],
    ['an address without parameters fails', { type: 'success', url: REDIRECT }, 'No se pudo entrar con Google.'],
    [
      "a provider error reads in the app's words",
      { type: 'success', url: `${REDIRECT}#error_description=Access+denied` },
      'No se pudo entrar con Google.',
    ],
  ])('%s', async (_n, result, want) => {
    const { d, calls } = deps(result);
    expect(await signInWithGoogle(d)).toBe(want);
    // Null alone would also fit a completed sign-in; this proves no session was requested.
    expect(calls.some((c) => c.startsWith('exchange') || c.startsWith('set'))).toBe(false);
  });

  it("ends with the app's text when the start or the exchange fails, opening nothing on a failed start", async () => {
    // The empty success address is never parsed, since the flow ends before a browser opens.
    const failedStart = deps(
      { type: 'success', url: '' },
      { start: async () => ({ url: null, error: { message: 'provider off', code: 'provider_disabled' } }) },
    );
    expect(await signInWithGoogle(failedStart.d)).toBe('Ese método de ingreso no está disponible.');
    expect(failedStart.calls.some((c) => c.startsWith('open'))).toBe(false);

    // No error but no address either: this must count as a failed start, with the general text.
    const noUrl = deps({ type: 'success', url: '' }, { start: async () => ({ url: null, error: null }) });
    expect(await signInWithGoogle(noUrl.d)).toBe('No se pudo entrar con Google.');

    // The failure arrives as a resolved error value, not a rejection, and an unrecognised message
    // falls back to the general text.
    const badCode = deps(
      { type: 'success', url: `${REDIRECT}?code=x` },
      { exchangeCode: async () => ({ error: { message: 'expired code' } }) },
    );
    expect(await signInWithGoogle(badCode.d)).toBe('No se pudo entrar con Google.');
  });
});
