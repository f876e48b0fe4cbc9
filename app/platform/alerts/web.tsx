import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, SystemAlert } from './types';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface WebSystemAlert extends SystemAlert {
  /** The alert on screen, or null. */
  current(): ShownAlert | null;
  /** The alerts waiting behind the one on screen. */
  waiting(): ShownAlert[];
  /** Every alert shown since the start, oldest first. */
  history: ShownAlert[];
  /** Presses the button with this text on the alert on screen, as a tap would. */
  press(buttonText: string): void;
}

/**
 * System alerts drawn in the page: one at a time, in the order asked for, as
 * a modal card. Only its buttons close it: neither a tap beside the card nor
 * the back request does.
 */
export function createSystemAlert(): WebSystemAlert {
  let queue: ShownAlert[] = [];
  const history: ShownAlert[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => queue[0] ?? null;

  function pressOn(alert: ShownAlert, button: AlertButton) {
    // A second tap on a closing card, or a tap on a card already closed, does nothing.
    if (queue[0] !== alert) return;
    queue = queue.slice(1);
    changed();
    button.onPress?.();
  }

  // biome-ignore lint/correctness/noComponentHookFactories: one Host per kit instance, made once with it
  function Host() {
    const alert = useSyncExternalStore(subscribe, current);
    // Each alert mounts its own modal, so that it is laid over every modal already open (a form's).
    return (
      <Modal
        key={alert ? history.indexOf(alert) : -1}
        transparent
        animationType="fade"
        visible={alert !== null}
        onRequestClose={() => {}}
      >
        {alert ? (
          <View style={styles.backdrop}>
            <View style={styles.card} accessibilityRole="alert">
              {alert.title ? (
                <Text accessibilityRole="header" style={styles.title}>
                  {alert.title}
                </Text>
              ) : null}
              {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
              <View style={styles.buttons}>
                {alert.buttons.map((button, index) => (
                  <Pressable
                    // biome-ignore lint/suspicious/noArrayIndexKey: buttons have no identity beyond their place
                    key={index}
                    accessibilityRole="button"
                    accessibilityLabel={button.text}
                    onPress={() => pressOn(alert, button)}
                    style={styles.button}
                  >
                    <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        ) : null}
      </Modal>
    );
  }

  return {
    alert(title, message, buttons) {
      const shown: ShownAlert = {
        title,
        message,
        // An alert without buttons could never be closed; it gets the platform's single "OK".
        buttons: buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      };
      history.push(shown);
      queue = [...queue, shown];
      changed();
    },
    current,
    waiting: () => queue.slice(1),
    history,
    press(buttonText) {
      const alert = current();
      if (!alert) throw new Error(`No alert is shown to press "${buttonText}" on`);
      const button = alert.buttons.find((b) => b.text === buttonText);
      if (!button) throw new Error(`The alert "${alert.title}" has no button "${buttonText}"`);
      pressOn(alert, button);
    },
    Host,
  };
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: '0px 4px 16px rgba(0,0,0,0.3)',
  },
  title: { fontSize: 19, fontWeight: '600', color: '#111', marginBottom: 10 },
  message: { fontSize: 16, color: '#333', lineHeight: 22, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#1a73e8' },
  destructive: { color: '#d32f2f' },
});
