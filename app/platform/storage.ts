import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Device key-value storage of text values. On a phone it is the app's private store; on web the
 * same module falls back to the page's localStorage. Failures surface as rejected promises so the
 * caller decides whether a missing value matters.
 */
export const storage = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

export type DeviceStorage = typeof storage;
