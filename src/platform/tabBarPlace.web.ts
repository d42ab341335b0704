import { StyleSheet, type ViewStyle } from 'react-native';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/**
 * In the browser the bar comes first in the page and is still drawn at the bottom: behind the screens' lists,
 * which grow as the focus moves down them, Tab would never reach it. Placed at the top, the navigator would
 * draw its rule under it; the rule stays over it.
 */
export const tabBarPlace: Pick<BottomTabNavigationOptions, 'tabBarPosition' | 'tabBarStyle'> = {
  tabBarPosition: 'top',
  // `order` is CSS's own, which react-native-web passes on; React Native's types do not know it.
  tabBarStyle: { order: 1, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: 0 } as ViewStyle,
};
