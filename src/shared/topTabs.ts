import { Dimensions } from 'react-native';
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { tabTints, topTabBarLook } from '@/shared/barLooks';
import { colors } from '@/theme/theme';
import { TopTabLabel } from '@/shared/TopTabLabel';

type Shape = {
  /** Each tab's button is found in tests as `<testIDs>-<route name>`. */
  testIDs: string;
  /** Marks each tab by its route (see appParts), for the start frame's tabs to hand their taps to. */
  marks?: (route: string) => string;
  /** The tabs follow a sideways swipe and slide into each other (the circles tab); else a tap switches at once. */
  swipe?: boolean;
  /** A yellow line under the chosen tab (the profile tabs); otherwise its yellow title alone marks it. */
  underline?: boolean;
};

// Told the window's width up front, so the pager does not measure itself after the first drawing and
// move the screens under the bar.
const initialLayout = { width: Dimensions.get('window').width };

/**
 * What each top-tab navigator of the app is given, for one white bar of yellow and grey titles: spread it onto
 * the navigator, beside its `screenLayout`.
 */
export function topTabs({ testIDs, marks, swipe = false, underline = false }: Shape) {
  const options: MaterialTopTabNavigationOptions = {
    lazy: true,
    swipeEnabled: swipe,
    animationEnabled: swipe,
    tabBarActiveTintColor: tabTints.selected,
    tabBarInactiveTintColor: tabTints.other,
    tabBarLabel: TopTabLabel,
    tabBarStyle: { ...topTabBarLook.bar, elevation: 0, shadowOpacity: 0 },
    // The item grows to fill its tab: its height would be ignored, and the tab would keep the library's 48.
    tabBarItemStyle: { minHeight: topTabBarLook.bar.height },
    tabBarIndicatorStyle: underline ? { height: 2, backgroundColor: colors.brandYellow } : { height: 0 },
    tabBarPressColor: colors.pressed,
  };
  // One label function for each route, so that the tab bar's cache of a tab's options keeps holding.
  const labels = new Map<string, MaterialTopTabNavigationOptions['tabBarLabel']>();
  const markedLabel = (route: string, mark: string) => {
    if (!labels.has(route)) labels.set(route, (props) => TopTabLabel({ ...props, mark }));
    return labels.get(route);
  };
  const screenOptions = ({ route }: { route: { name: string } }): MaterialTopTabNavigationOptions => ({
    ...options,
    ...(marks && { tabBarLabel: markedLabel(route.name, marks(route.name)) }),
    tabBarButtonTestID: `${testIDs}-${route.name}`,
  });
  return { backBehavior: 'none', initialLayout, screenOptions } as const;
}
