// The system share sheet: a text with its title, or a file the app wrote. On a phone both open the
// sheet; the web variant has no sheet for long texts or files and downloads them instead.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { ShareFileInput, ShareTextInput } from './shareTypes';

export type { ShareFileInput, ShareTextInput } from './shareTypes';

/** Opens the share sheet on a text; resolves when the sheet closed, whatever the user chose. */
export async function shareText({ message, title }: ShareTextInput): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}

/** Whether the device can hand a file to another app. */
export async function canShareFiles(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Opens the share sheet on a file; a failure reaches the caller. */
export async function shareFile({ uri, mimeType, dialogTitle }: ShareFileInput): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType, dialogTitle });
}
