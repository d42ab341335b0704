import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The browser has no system toast: this one is drawn by the app, centred over the whole window,
// for Android's short duration; a new text replaces the one shown.
export const SHORT_MS = 2000;
type Listener = (text: string, key: number) => void;
let listener: Listener | null = null;
let counter = 0;

export function showToast(text: string): void {
  listener?.(String(text ?? ''), ++counter);
}

/** Draws the toasts, centred over the whole window; the root component holds one. */
export function ToastHost() {
  const [toast, setToast] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    listener = (text, key) => setToast({ text, key });
    return () => {
      listener = null;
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
      <View style={styles.toast} role="status" aria-live="polite" testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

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
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
