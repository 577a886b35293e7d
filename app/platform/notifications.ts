import * as Notifications from 'expo-notifications';
import { deliveryMs, type NotificationTap } from './notificationTypes';

export type { NotificationTap } from './notificationTypes';

/** The one Android channel every push uses. */
export const CHANNEL_ID = 'default';

/** Creates or updates the push channel; creating it again is harmless. */
export async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Señales',
    importance: Notifications.AndroidImportance.MAX,
  });
}

export async function hasPermission(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

/** Shows the permission prompt (once: a refusal for good answers without asking). */
export async function requestPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** The device's token at the push relay for the given project. */
export async function pushToken(projectId: string): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const n = response.notification;
  const c = n.request.content;
  const data = c.data && typeof c.data === 'object' ? (c.data as Record<string, unknown>) : null;
  return { title: c.title ?? null, body: c.body ?? null, data, deliveredAtMs: deliveryMs(n.date) };
}

/** Calls `listener` for each notification the user taps; answers the unsubscribe. */
export function onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(tapOf(r)));
  return () => sub.remove();
}

/** The tapped notification the app was opened with, or null. */
export async function launchNotificationTap(): Promise<NotificationTap | null> {
  const r = await Notifications.getLastNotificationResponseAsync();
  return r ? tapOf(r) : null;
}

/** Every message that arrives while the app is open shows as a banner and in the list, with sound, no badge. */
export function installForegroundHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
