import { Alert } from 'react-native';
import { withDefaultButton, type AlertButton, type AlertOptions, type AlertPalette } from './alertTypes';

export type { AlertButton, AlertOptions, AlertPalette } from './alertTypes';

/** Shows the phone's native alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, withDefaultButton(buttons), options);
}

/** The phone draws its dialogs itself in its own colours; nothing needs mounting in the tree. */
export function AlertHost(_props: { palette: AlertPalette }): null {
  return null;
}
