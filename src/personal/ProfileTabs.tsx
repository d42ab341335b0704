/*
 * Builds the tab bar and the three lists or facts pages under it. Two tabs are plain components,
 * while the collection tab uses a render function because it needs onOpenArticle from the parent.
 * Swiping and the change animation are switched off for all three.
 */
import { Dimensions } from 'react-native';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';

import { colors, fontSizes } from '@/app/theme';
import { MyCircleList } from '@/circles/MyCircleList';
import { CollectList } from '@/personal/CollectList';
import type { ProfileTabsParams } from '@/personal/navigation';
import { ProfileFacts } from '@/personal/ProfileFacts';
import { screenLayout } from '@/platform/screenLayout';

/**
 * Created once per module: a navigator made during render would be a new component type each time
 * and would remount its tabs.
 */
const Tabs = createMaterialTopTabNavigator<ProfileTabsParams>();

/**
 * The bar's height and the item's minHeight are both 50 and have to change together.
 */
const tabOptions: MaterialTopTabNavigationOptions = {
  lazy: true,
  swipeEnabled: false,
  animationEnabled: false,
  tabBarActiveTintColor: colors.brandYellow,
  tabBarInactiveTintColor: colors.brandGrey,
  tabBarLabelStyle: { fontSize: fontSizes.body },
  tabBarStyle: { backgroundColor: colors.white, height: 50, elevation: 0, shadowOpacity: 0 },
  // The item grows to fill its tab: its height would be ignored, and the tab would keep the library's 48.
  tabBarItemStyle: { minHeight: 50 },
  tabBarIndicatorStyle: { height: 2, backgroundColor: colors.brandYellow },
  tabBarPressColor: colors.pressed,
};

/**
 * Read once at load, this gives the tab view a width for its first frame, before layout is
 * measured.
 */
const initialLayout = { width: Dimensions.get('window').width };

type Props = { onOpenArticle: (id: string) => void };

/** "发表", "搜藏" and "资料" under the profile header; a tab is made when first chosen and then kept. */
export function ProfileTabs({ onOpenArticle }: Props) {
  // With backBehavior "none" a back action does not step through earlier tabs but passes to the
  // navigator above.
  return (
    <Tabs.Navigator
      initialRouteName="PublishArticles"
      backBehavior="none"
      initialLayout={initialLayout}
      screenOptions={tabOptions}
      screenLayout={screenLayout}
    >
      <Tabs.Screen
        name="PublishArticles"
        component={MyCircleList}
        options={{ title: '发表', tabBarButtonTestID: 'profile-tab-PublishArticles' }}
      />
      <Tabs.Screen
        name="CollectArticles"
        options={{ title: '搜藏', tabBarButtonTestID: 'profile-tab-CollectArticles' }}
      >
        {() => <CollectList onOpenArticle={onOpenArticle} />}
      </Tabs.Screen>
      <Tabs.Screen
        name="AboutMe"
        component={ProfileFacts}
        options={{ title: '资料', tabBarButtonTestID: 'profile-tab-AboutMe' }}
      />
    </Tabs.Navigator>
  );
}
