import { Platform, ToastAndroid } from 'react-native';

/** A long toast where the phone has them (Android); elsewhere nothing is shown. */
export function showLongToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.LONG);
}
