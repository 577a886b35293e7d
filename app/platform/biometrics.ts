import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the device has biometric hardware with a biometric enrolled; false on any failure. */
export async function hasEnrolledBiometrics(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch {
    return false;
  }
}

/**
 * Shows the device's own authentication prompt (biometrics, with the device PIN or pattern as
 * fallback). Answers the prompt's success; false on cancel or any failure.
 */
export async function authenticate(message: string, cancelLabel: string): Promise<boolean> {
  try {
    const r = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      cancelLabel,
      disableDeviceFallback: false,
    });
    return r.success;
  } catch {
    return false;
  }
}
