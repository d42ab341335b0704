import { showMessage as showFlash } from 'react-native-flash-message';

export { showToast } from '@/platform/toast';

/** Shows a text in the message bar over the whole window; it goes away by itself. */
export function showMessage(text: string): void {
  showFlash({ message: String(text ?? ''), type: 'default', backgroundColor: 'rgba(40,40,40,0.92)', color: '#fff', duration: 1850 });
}
