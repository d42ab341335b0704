/*
 * Draws the landing screen of the circles stack: a fixed bar above three swipeable top tabs. Two
 * tabs are the same CircleFeed, told apart by the classify value their wrapper passes in, and the
 * third is MyCircleList. The bar knows nothing of navigation: its button calls onPost, and
 * CirclesHome, which holds the stack's navigation prop, turns that into a move to PostCircle.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { Picture } from '@/shared/Picture';
import { PictureHeading } from '@/shared/PictureHeading';
import { colors } from '@/theme/theme';
import { topTabs } from '@/shared/topTabs';
import type { CircleTabsParamList, CirclesStackParamList } from '@/circles/routes';
import { CircleFeed } from '@/circles/CircleFeed';
import { MyCircleList } from '@/circles/MyCircleList';
import { screenLayout } from '@/platform/screenLayout';

/**
 * Made once, outside any component: a navigator created during a render would be a new component
 * type each time, and its tabs would remount and lose their state.
 */
const Tabs = createMaterialTopTabNavigator<CircleTabsParamList>();

const circleTabs = topTabs({ testIDs: 'circles', swipe: true });

/**
 * A named wrapper rather than an inline function on Tabs.Screen, which would be a new component at
 * each render and remount the feed. PostCircleScreen sends the same classify value, 1, with a new
 * circle.
 */
function SquareFeed() {
  return <CircleFeed classify="1" />;
}
function FollowCircleFeed() {
  return <CircleFeed classify="2" />;
}

type Props = StackScreenProps<CirclesStackParamList, 'Home'>;

/** The white bar over the top tabs: the circles picture in the middle, the post button at the right. */
function CirclesHeaderBar({ onPost }: { onPost: () => void }) {
  return (
    <View style={styles.bar}>
      <PictureHeading words="圈子">
        <Picture decorative source={require('../../assets/images/circle-topbar.png')} style={styles.title} />
      </PictureHeading>
      <Pressable
        onPress={onPost}
        accessibilityRole="button"
        accessibilityLabel="发布圈子"
        hitSlop={10}
        style={styles.post}
      >
        <Picture
          decorative
          source={require('../../assets/images/post-circle.png')}
          style={styles.postIcon}
          contentFit="cover"
        />
      </Pressable>
    </View>
  );
}

/** The circles stack's first screen: the header bar above the square, the following feed and one's own circles. */
export function CirclesHome({ navigation }: Props) {
  return (
    <View style={styles.fill} testID="circles-home">
      <CirclesHeaderBar onPost={() => navigation.navigate('PostCircle')} />
      <Tabs.Navigator initialRouteName="Square" {...circleTabs} screenLayout={screenLayout}>
        <Tabs.Screen name="Square" component={SquareFeed} options={{ title: '广场' }} />
        <Tabs.Screen name="FollowCircle" component={FollowCircleFeed} options={{ title: '关注' }} />
        <Tabs.Screen name="MyCircle" component={MyCircleList} options={{ title: '我的' }} />
      </Tabs.Navigator>
    </View>
  );
}

/**
 * The post button is out of the flow, so the picture stays centred on the full width of the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  bar: { height: 50, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  post: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  title: { width: 109, height: 36 },
  postIcon: { width: 23, height: 23 },
});
