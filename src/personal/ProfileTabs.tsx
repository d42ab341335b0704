/*
 * Builds the three swipeable tabs of the personal centre: the user's own posts, the collected
 * articles and the profile facts. Only the collected list needs something from outside, the
 * callback that opens an article, which passes through here from the page above.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { topTabs } from '@/shared/topTabs';
import { MyCircleList } from '@/circles/MyCircleList';
import { CollectList } from '@/personal/CollectList';
import type { ProfileTabsParams } from '@/personal/navigation';
import { ProfileFacts } from '@/personal/ProfileFacts';
import { screenLayout } from '@/platform/screenLayout';

const Tabs = createMaterialTopTabNavigator<ProfileTabsParams>();

const profileTabs = topTabs({ testIDs: 'profile-tab', underline: true });

type Props = { onOpenArticle: (id: string) => void };

/** "发表", "搜藏" and "资料" under the profile header; a tab is made when first chosen and then kept. */
export function ProfileTabs({ onOpenArticle }: Props) {
  // CollectList is drawn through a render function because a screen given by component receives
  // only the navigator's props and could not get onOpenArticle.
  return (
    <Tabs.Navigator initialRouteName="PublishArticles" {...profileTabs} screenLayout={screenLayout}>
      <Tabs.Screen name="PublishArticles" component={MyCircleList} options={{ title: '发表' }} />
      <Tabs.Screen name="CollectArticles" options={{ title: '搜藏' }}>
        {() => <CollectList onOpenArticle={onOpenArticle} />}
      </Tabs.Screen>
      <Tabs.Screen name="AboutMe" component={ProfileFacts} options={{ title: '资料' }} />
    </Tabs.Navigator>
  );
}
