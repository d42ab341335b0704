/*
 * Draws the home screen's four tabs in one bottom tab navigator. Options common to the tabs sit in
 * one shared object, while each tab adds its title, icon, test ID and button. The small factories
 * below turn an image or a route name into the component the navigator expects, and the navigator
 * then supplies colour and press handling through props.
 */
import { Text, StyleSheet } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';

import { lazyScreen } from '@/shared/lazyScreen';
import type { HomeTabsParams } from '@/app/navigation';
import { tabBarLook, tabTints } from '@/shared/barLooks';
import { colors } from '@/theme/theme';
import { ArticlesTab } from '@/articles/ArticlesTab';
import { appPart, partMark } from '@/platform/appParts';
import { screenLayout } from '@/platform/screenLayout';
import { tabBarPlace } from '@/platform/tabBarPlace';
import { TintedIcon } from '@/platform/tintedIcon';

const Tab = createBottomTabNavigator<HomeTabsParams>();

/**
 * `lazyScreen` is given a loader for a component, so each import picks its named export from the
 * module. The first tab is imported statically instead, so its code is there as soon as this
 * module is.
 */
const CirclesTab = lazyScreen(() => import('@/circles/CirclesTab').then((m) => m.CirclesTab));
const MessageTab = lazyScreen(() => import('@/messages/MessageTab').then((m) => m.MessageTab));
const MyTab = lazyScreen(() => import('@/personal/MyTab').then((m) => m.MyTab));

/**
 * One image serves both states: the navigator passes `tabTints.selected` as `color` for the
 * selected tab and `tabTints.other` for the rest. The size it also offers is ignored in favour of
 * `tabBarLook.icon`.
 */
function tabIcon(source: number): BottomTabNavigationOptions['tabBarIcon'] {
  function TabIcon({ color }: { color: string }) {
    return <TintedIcon source={source} tint={color} size={tabBarLook.icon} />;
  }
  return TabIcon;
}

/**
 * A tab's label as the navigator draws it, but kept from screen readers: the tab is named by its title, and a
 * label read as well is heard twice in browse mode ("圈子 page tab 圈子").
 */
function TabLabel({ color, children }: { color: string; children: string }) {
  const { fonts } = useTheme();
  // Later styles win, so the navigator's colour comes last and `tabBarLook.label` can override the
  // font size of 10.
  return (
    <Text numberOfLines={1} aria-hidden style={[styles.label, fonts.medium, tabBarLook.label, { color }]}>
      {children}
    </Text>
  );
}

/** The library's own tab button, marked with its route for the start frame, which hands it a tap it kept. */
function markedButton(route: keyof HomeTabsParams): BottomTabNavigationOptions['tabBarButton'] {
  function TabButton(props: BottomTabBarButtonProps) {
    // The navigator's props go through whole, since they carry the press handler, test ID and
    // children; the mark is spread last and so wins on a shared key.
    return <PlatformPressable {...props} {...partMark(appPart.tab(route))} />;
  }
  return TabButton;
}

/**
 * With `lazy`, a tab's screen is first mounted when the tab is selected. In `tabBarStyle` the
 * platform's placement follows the common look and overrides it where both set a key.
 */
const tabsOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  animation: 'none',
  tabBarPosition: tabBarPlace.tabBarPosition,
  tabBarLabelPosition: 'below-icon',
  tabBarActiveTintColor: tabTints.selected,
  tabBarInactiveTintColor: tabTints.other,
  tabBarActiveBackgroundColor: colors.white,
  tabBarInactiveBackgroundColor: colors.white,
  tabBarLabelStyle: tabBarLook.label,
  tabBarLabel: TabLabel,
  tabBarStyle: [tabBarLook.bar, tabBarPlace.tabBarStyle],
};

/**
 * `backBehavior="none"` keeps tab changes out of back handling: with My selected and nothing below
 * the tabs, the container cannot go back, rather than returning to the first tab. A tab's route
 * name is repeated in its test ID and in `markedButton`, so all three must change together; the
 * compiler checks that the marked name is a route, not that it is this tab's.
 */
export function HomeTabs() {
  return (
    <Tab.Navigator
      initialRouteName="TrailNook"
      backBehavior="none"
      screenOptions={tabsOptions}
      screenLayout={screenLayout}
    >
      <Tab.Screen
        name="TrailNook"
        component={ArticlesTab}
        options={{
          title: '览趣',
          tabBarAccessibilityLabel: '览趣',
          tabBarIcon: tabIcon(require('../../assets/images/home3x.png')),
          tabBarButtonTestID: 'tab-TrailNook',
          tabBarButton: markedButton('TrailNook'),
        }}
      />
      <Tab.Screen
        name="Circle"
        component={CirclesTab}
        options={{
          title: '圈子',
          tabBarAccessibilityLabel: '圈子',
          tabBarIcon: tabIcon(require('../../assets/images/circle3x.png')),
          tabBarButtonTestID: 'tab-Circle',
          tabBarButton: markedButton('Circle'),
        }}
      />
      <Tab.Screen
        name="Message"
        component={MessageTab}
        options={{
          title: '消息',
          tabBarAccessibilityLabel: '消息',
          tabBarIcon: tabIcon(require('../../assets/images/message3x.png')),
          tabBarButtonTestID: 'tab-Message',
          tabBarButton: markedButton('Message'),
        }}
      />
      <Tab.Screen
        name="My"
        component={MyTab}
        options={{
          title: '我',
          tabBarAccessibilityLabel: '我',
          tabBarIcon: tabIcon(require('../../assets/images/me3x.png')),
          tabBarButtonTestID: 'tab-My',
          tabBarButton: markedButton('My'),
        }}
      />
    </Tab.Navigator>
  );
}

// The navigator's own label box: centred on a clear ground, at its size under the icon.
const styles = StyleSheet.create({ label: { textAlign: 'center', backgroundColor: 'transparent', fontSize: 10 } });
