/** One button of a native alert dialog; the shape matches the phone's own dialog. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A dialog without a cancel button that may still be dismissed by a tap outside or going back. */
export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** With no buttons given, a dialog still needs one way out. */
export function withDefaultButton(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}

/** The colours of the web dialog, given by the app's theme where the host is mounted. */
export interface AlertPalette {
  panel: string;
  line: string;
  title: string;
  message: string;
  button: string;
  destructive: string;
}
