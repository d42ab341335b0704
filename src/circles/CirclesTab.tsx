import { createStackNavigator } from '@react-navigation/stack';

import { LoginGate } from '@/account/LoginGate';
import { lazyScreen } from '@/shared/lazyScreen';
import { tabStackOptions } from '@/shared/stackOptions';
import { CirclesHome } from '@/circles/CirclesHome';
import type { CirclesStackParamList } from '@/circles/routes';
import { screenLayout } from '@/platform/screenLayout';

/**
 * Made once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screens in it.
 */
const Stack = createStackNavigator<CirclesStackParamList>();

/**
 * The module uses a named export, so `then` hands that component itself to lazyScreen.
 */
const PostCircleScreen = lazyScreen(() => import('@/circles/PostCircleScreen').then((m) => m.PostCircleScreen));
const CircleCommentScreen = lazyScreen(() =>
  import('@/circles/CircleCommentScreen').then((m) => m.CircleCommentScreen),
);

/** The circles tab: behind the login gate, its own stack of the home, the posting screen and a circle's comments. */
export function CirclesTab() {
  return (
    <LoginGate>
      <Stack.Navigator initialRouteName="Home" screenOptions={tabStackOptions} screenLayout={screenLayout}>
        <Stack.Screen name="Home" component={CirclesHome} />
        {/* These two draw no title of their own: in the browser each is named by the control that opens it. */}
        <Stack.Screen name="PostCircle" component={PostCircleScreen} options={{ title: '发布圈子' }} />
        <Stack.Screen name="CircleCommentPage" component={CircleCommentScreen} options={{ title: '评论列表' }} />
      </Stack.Navigator>
    </LoginGate>
  );
}
