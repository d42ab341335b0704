import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The browser has no system toast: a centred one of Android's short duration.
const SHORT_MS = 2000;
type Listener = (text: string, key: number) => void;
let listener: Listener | null = null;
let counter = 0;

export function showToast(text: string): void {
  listener?.(String(text ?? ''), ++counter);
}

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
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} role="status" aria-live="polite" testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  toast: { maxWidth: '80%', backgroundColor: 'rgba(0,0,0,0.78)', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
