import type { StackNavigationOptions } from '@react-navigation/stack';

import { colors } from '@/theme/theme';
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

/**
 * A stack inside a tab, above the tab bar. It never fills the page, yet until it has measured itself it takes
 * the window's size for its own, and its card would meanwhile let the page scroll in its place: its list then
 * takes the window's whole content for its view and draws cells it drops again once it is measured. A floating
 * header keeps the card a card; no stack draws a header of the navigator's own, so nothing else changes.
 */
export const tabStackOptions: StackNavigationOptions = { ...stackOptions, headerMode: 'float' };
