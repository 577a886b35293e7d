import * as Clipboard from 'expo-clipboard';

/** Writes a text to the clipboard; answers whether it was written, never raises. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

/** The clipboard's text, empty when there is none or it cannot be read. */
export async function readText(): Promise<string> {
  try {
    return await Clipboard.getStringAsync();
  } catch {
    return '';
  }
}

/** Writes a PNG, given as base64 text, to the clipboard as an image; answers whether it was written. */
export async function copyImage(base64Png: string): Promise<boolean> {
  try {
    await Clipboard.setImageAsync(base64Png);
    return true;
  } catch {
    return false;
  }
}
