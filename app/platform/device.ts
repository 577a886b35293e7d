import Constants from 'expo-constants';
import * as Device from 'expo-device';

/** True on a physical phone, false on an emulator. A browser counts as a real device. */
export function isPhysicalDevice(): boolean {
  try {
    return Device.isDevice;
  } catch {
    return true;
  }
}

/** The installed app's version from its build configuration, or undefined when it can't be read. */
export function appVersion(): string | undefined {
  try {
    const v = Constants.expoConfig?.version;
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** The push service's project id from the build configuration, or undefined. */
export function pushProjectId(): string | undefined {
  try {
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
    const id = Constants.easConfig?.projectId ?? extra?.eas?.projectId;
    return typeof id === 'string' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}
