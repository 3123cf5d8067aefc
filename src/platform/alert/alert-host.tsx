/*
 * Draws alert dialogs inside the React tree and can route Alert.alert to them. Each call appends a
 * request to a module-level queue, the new queue is passed to the mounted hosts, and a host shows
 * the first entry as a modal until a button or a close request takes it off. Because the queue
 * lives outside React, an alert raised before a host mounts waits for it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Alert, Modal, Pressable, StyleSheet, View, type AlertButton } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (queue: AlertRequest[]) => void;

// Alerts wait their turn: the first in line is on show.
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

/**
 * Takes a new array each time: hosts keep the queue as React state, and the same array changed in
 * place would not make them render again.
 */
function publish(next: AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

/** What Alert.alert does where the platform has no dialog of its own. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty button list counts as none and also becomes 'OK'; without it the dialog would have
  // nothing to press.
  publish([...queue, { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }]);
}

export function installAlertFallback(): void {
  Alert.alert = showAlert;
}

/** `above`: drawn last inside the dialog (the app's toast layer), so it stays on top. */
export function AlertHost({ above }: { above?: ReactNode } = {}) {
  // Starting from the live queue shows alerts that were raised before this host mounted.
  const [current, setCurrent] = useState<AlertRequest[]>(queue);
  useEffect(() => {
    listeners.add(setCurrent);
    return () => {
      listeners.delete(setCurrent);
    };
  }, []);

  const alert = current[0];
  if (!alert) return null;

  const choose = (button: AlertButton | undefined) => {
    // The entry leaves before its handler runs. With A and B waiting, a press on A publishes [B]
    // first, so a handler that throws cannot leave A on show, and an alert it raises lands behind
    // B.
    publish(queue.slice(1));
    button?.onPress?.();
  };
  // Undefined when no button has the cancel style; a close request, such as Android's back button,
  // then just removes the alert and runs nothing.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');

  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => choose(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <AppText style={styles.title}>{alert.title}</AppText>
          {alert.message ? <AppText style={styles.message}>{alert.message}</AppText> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text ?? ''}-${index}`}
                accessibilityRole="button"
                onPress={() => choose(button)}
                style={styles.button}
              >
                <AppText
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text ?? 'OK'}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      {above}
    </Modal>
  );
}

/**
 * `destructive` and `cancel` set only a colour; they follow `buttonText` in the style array, so
 * they win over its accent.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrimDialog, alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { width: '100%', maxWidth: 360, backgroundColor: colors.surface, borderRadius: 16, padding: 20 },
  title: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  message: { fontSize: 15, fontFamily: Fonts.regular, color: colors.textStrong, marginTop: 8, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.accent },
  destructive: { color: colors.danger },
  cancel: { color: colors.textSecondary },
});
