import * as Haptics from 'expo-haptics';

export type HapticNotice = 'success' | 'warning' | 'error';

const NOTICE = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

// A missing vibrator or a web page has nothing to play; callers never care.
function quietly(p: () => Promise<void>): void {
  try {
    p().catch(() => undefined);
  } catch {
    /* no haptics here */
  }
}

export function noticeHaptic(kind: HapticNotice): void {
  quietly(() => Haptics.notificationAsync(NOTICE[kind]));
}

export function selectionHaptic(): void {
  quietly(() => Haptics.selectionAsync());
}

export function impactHaptic(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}
