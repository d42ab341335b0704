import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/theme';

// A toast drawn by the app, the same on the phone and in the browser: from Android 11 on the system
// puts text toasts near the bottom whatever gravity is asked for, and the browser has none.
// It stays for Android's short duration; a new text replaces the one shown.
export const SHORT_MS = 2000;
type Listener = (text: string, key: number) => void;
// Every mounted host, the latest last: the latest draws, so a host inside a modal (which Android
// shows in a window of its own) puts the toast over that modal while it is open.
const hosts: Listener[] = [];
let counter = 0;

export function showToast(text: string): void {
  hosts.at(-1)?.(String(text ?? ''), ++counter);
}

/**
 * Draws the toasts, centred over the whole window, above the message bar. The root component
 * holds one; a `Modal` holds one of its own.
 */
export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    const listener: Listener = (text, key) => setToast({ text, key });
    hosts.push(listener);
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
    };
  }, []);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), SHORT_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View style={styles.layer} testID="toast-layer">
      <View style={styles.toast} role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

// The message bar sits at z-index 99; the toast goes over it on both platforms.
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: colors.toast,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
