// A web page has no push relay token and no notification taps: registration ends with a clear
// reason, and the tap listeners never fire.
import type { NotificationTap } from './notificationTypes';

export type { NotificationTap } from './notificationTypes';

export const CHANNEL_ID = 'default';

export async function ensureChannel(): Promise<void> {}

type WebNotification = { permission: string; requestPermission(): Promise<string> };

/**
 * Looked up on globalThis at each call, so a browser without the API gives undefined instead of a
 * ReferenceError.
 */
function webNotification(): WebNotification | undefined {
  const n = (globalThis as { Notification?: WebNotification }).Notification;
  return n && typeof n.requestPermission === 'function' ? n : undefined;
}

export async function hasPermission(): Promise<boolean> {
  // A missing API compares as undefined and a page that has not asked yet reads "default"; both
  // answer false.
  return webNotification()?.permission === 'granted';
}

export async function requestPermission(): Promise<boolean> {
  const n = webNotification();
  if (!n) return false;
  try {
    // A prompt closed without a choice resolves to "default", which counts as not granted.
    return (await n.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export async function pushToken(_projectId: string): Promise<string> {
  // Being async, this rejects the promise rather than throwing at the call, so callers handle it
  // where they await.
  throw new Error('push tokens are not available in a web browser');
}

export function onNotificationTap(_listener: (tap: NotificationTap) => void): () => void {
  // Still a function, so a caller's cleanup can call it as on the phone.
  return () => undefined;
}

export async function launchNotificationTap(): Promise<NotificationTap | null> {
  return null;
}

export function installForegroundHandler(): void {}
