import type { StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '@/app/theme';
import { overTopTabs } from '@/platform/stackDetach';

/**
 * Every stack of the app: no header of the navigator's own, a horizontal slide, no swipe-back. The screen under a
 * pushed one holds top tabs (the channels, the circles, the profile lists) or the tabbed home around them, so every
 * stack keeps it as a screen over top tabs asks.
 */
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
  cardStyle: { backgroundColor: colors.white },
  ...overTopTabs,
};
