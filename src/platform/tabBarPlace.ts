import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** Where the bottom tab bar sits among the home screen's parts: on the phone, after the screens, as it is drawn. */
export const tabBarPlace: Pick<BottomTabNavigationOptions, 'tabBarPosition' | 'tabBarStyle'> = {
  tabBarPosition: 'bottom',
};
