import { Linking } from 'react-native';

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
