import type { StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '@/app/theme';
import { detachScreenBehind } from '@/platform/screenLayout';

/** Every stack of the app: no header of the navigator's own, a horizontal slide, no swipe-back. */
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
  cardStyle: { backgroundColor: colors.white },
  detachPreviousScreen: detachScreenBehind,
};
