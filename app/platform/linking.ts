import { Linking, Platform } from 'react-native';

/**
 * Opens an address in the app that handles it (the browser for web pages). A refusal is swallowed:
 * there is nothing the caller could do about it.
 */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    /* no app for this address */
  }
}

/** Like `openUrl`, but answers whether the address was handed over, for callers that explain a refusal. */
export async function tryOpenUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's own deep link for a path in the given scheme, such as "korabin://auth-callback"; on
 * the web build, the page's own origin with the path, where the browser session comes back to.
 */
export function appLink(path: string, scheme: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/${path}`;
  }
  return `${scheme}://${path}`;
}
