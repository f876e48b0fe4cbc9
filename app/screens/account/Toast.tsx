/*
 * Lets a parent show a brief message through a ref: `show` sets the text and starts a timer that
 * empties it again.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme';

export interface ToastHandle {
  /**
   * Stays for 2000 ms when no duration is given.
   */
  show(message: string, durationMs?: number): void;
}

/** A short message at the top of a screen that goes away by itself. */
export const Toast = forwardRef<ToastHandle>(function Toast(_props, ref) {
  const [message, setMessage] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useImperativeHandle(ref, () => ({
    show(text, durationMs = 2000) {
      // Without this, a message shown 1500 ms after another would be cleared by the older timer
      // 500 ms later.
      clearTimeout(timer.current);
      setMessage(text);
      timer.current = setTimeout(() => setMessage(''), durationMs);
    },
  }));
  // Stops a pending timer when the screen goes away.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Comes after the hooks, which must run on every render.
  if (!message) return null;
  return (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 8,
    left: 20,
    right: 20,
    zIndex: 10,
    backgroundColor: AppColors.titleColor,
    borderRadius: 6,
    padding: 10,
    alignItems: 'center',
  },
  text: { color: AppColors.white },
});
