import { ToastAndroid } from 'react-native';

/** A short system toast in the middle of the screen. */
export function showToast(text: string): void {
  ToastAndroid.showWithGravity(String(text ?? ''), ToastAndroid.SHORT, ToastAndroid.CENTER);
}

/** The system draws its own toasts; nothing to host. */
export function ToastHost() {
  return null;
}
