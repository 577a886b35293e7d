/*
 * Keeps alert dialogs in a module-level queue and draws the first one as a modal. showAlert
 * appends from anywhere, publish hands the new queue to the mounted host, and closing a dialog
 * removes the head so that the next one appears. Dialogs queued before a host mounts wait for it.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  withDefaultButton,
  type AlertButton,
  type AlertOptions,
  type AlertPalette,
  type AlertRequest,
} from './alertTypes';

export type { AlertButton, AlertOptions, AlertPalette } from './alertTypes';

// react-native-web turns Alert.alert into a no-op, so the web build queues its dialogs here and
// AlertHost, mounted once at the root, draws the first one in the page.
let queue: AlertRequest[] = [];
const listeners = new Set<(q: AlertRequest[]) => void>();

/**
 * Callers must pass a new array: React skips the render when a state setter gets the same
 * reference, so changing the queue in place would show nothing.
 */
function publish(next: AlertRequest[]): void {
  queue = next;
  for (const l of listeners) l(queue);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  publish([...queue, { title, message, buttons: withDefaultButton(buttons), options }]);
}

export function AlertHost({ palette }: { palette: AlertPalette }) {
  const [items, setItems] = useState<AlertRequest[]>(queue);
  useEffect(() => {
    listeners.add(setItems);
    // Catches dialogs queued between the first render and this subscription, which no listener
    // would have reported.
    setItems(queue);
    return () => {
      listeners.delete(setItems);
    };
  }, []);
  const current = items[0];
  if (!current) return null;

  const press = (b: AlertButton) => {
    // The dialog leaves the queue before its handler runs, so it closes even if the handler
    // throws, and an alert the handler opens lines up behind those already waiting.
    publish(queue.slice(1));
    b.onPress?.();
  };
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  // going back, or a tap beside the box, of a dialog that allows it
  const dismiss = () => {
    // A cancel button stands for dismissal, so its onPress runs and onDismiss does not. With
    // neither a cancel button nor cancelable, nothing happens and the dialog stays.
    if (cancel) press(cancel);
    else if (current.options?.cancelable) {
      publish(queue.slice(1));
      current.options.onDismiss?.();
    }
  };

  // onRequestClose reaches dismiss whether or not the dialog is cancelable, while the backdrop is
  // tappable only when it is. Button keys include the index because two buttons may share a text.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        {current.options?.cancelable ? (
          <Pressable testID="alert-backdrop" style={StyleSheet.absoluteFill} onPress={dismiss} />
        ) : null}
        <View
          style={[styles.box, { backgroundColor: palette.panel, borderColor: palette.line }]}
          accessibilityRole="alert"
        >
          <Text style={[styles.title, { color: palette.title }]}>{current.title}</Text>
          {current.message ? <Text style={[styles.message, { color: palette.message }]}>{current.message}</Text> : null}
          <View style={styles.row}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                onPress={() => press(b)}
                style={styles.button}
                accessibilityRole="button"
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: b.style === 'destructive' ? palette.destructive : palette.button },
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000aa', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 380,
    borderWidth: 1,
    borderRadius: 14,
    padding: 18,
  },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
