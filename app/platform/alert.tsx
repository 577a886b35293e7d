import { Alert } from 'react-native';
import { withDefaultButton, type AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** Shows the phone's native alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, withDefaultButton(buttons));
}

/** The phone draws its dialogs itself; nothing needs mounting in the tree. */
export function AlertHost(): null {
  return null;
}
