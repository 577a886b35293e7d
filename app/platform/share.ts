import { Share } from 'react-native';

/** Opens the system share sheet with a text; answers whether it opened. A refusal is swallowed. */
export async function shareText(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch {
    return false;
  }
}
