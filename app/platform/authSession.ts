import * as WebBrowser from 'expo-web-browser';

/** How a browser authentication session ended: the redirect reached (with its address), or not. */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

/**
 * Opens the address in the system browser and waits until the browser reaches `redirectUrl` or is
 * closed. The address reached is handed only to the caller that opened this session.
 */
export async function openAuthSession(url: string, redirectUrl: string): Promise<AuthSessionResult> {
  const r = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  if (r.type === 'success') return { type: 'success', url: r.url };
  return { type: r.type };
}

/** Completes a browser authentication still pending from an earlier run; never raises. */
export function completePendingAuthSession(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    /* nothing pending, or no browser here */
  }
}
