import { ToastAndroid } from 'react-native';

// The system's own short toast, asked for in the middle of the screen. (Android 11 and later
// place text toasts where the system chooses, whatever gravity is asked for.)
export function showToast(text: string): void {
  ToastAndroid.showWithGravity(String(text ?? ''), ToastAndroid.SHORT, ToastAndroid.CENTER);
}

/** The system draws its own toasts; nothing to host. */
export function ToastHost() {
  return null;
}
