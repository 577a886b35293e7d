import { Alert } from 'react-native';
import { withDefaultButton, type AlertButton, type AlertPalette } from './alertTypes';

export type { AlertButton, AlertPalette } from './alertTypes';

/** Shows the phone's native alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, withDefaultButton(buttons));
}

/** The phone draws its dialogs itself in its own colours; nothing needs mounting in the tree. */
export function AlertHost(_props: { palette: AlertPalette }): null {
  return null;
}
