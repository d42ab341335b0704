import { showMessage as showFlash } from 'react-native-flash-message';

import { colors } from '@/app/theme';

export { showToast } from '@/platform/toast';

/** Shows a text in the message bar over the whole window; it goes away by itself. */
export function showMessage(text: string): void {
  // Opaque: the title row under the bar must not show through the text.
  showFlash({
    message: String(text ?? ''),
    type: 'default',
    backgroundColor: colors.messageBar,
    color: colors.white,
    duration: 1850,
  });
}
