/*
 * Builds the articles tab as a stack whose home screen holds the logo bar above three swipeable
 * channel lists, with the article page pushed over it. Each channel is a thin component that fixes
 * the seed and form of a shared ArticleList. The article page's code is loaded through a dynamic
 * import.
 */
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { lazyScreen } from '@/shared/lazyScreen';
import { Picture } from '@/shared/Picture';
import { PictureHeading } from '@/shared/PictureHeading';
import { logoBarLook } from '@/shared/barLooks';
import { colors } from '@/theme/theme';
import { tabStackOptions } from '@/shared/stackOptions';
import { topTabs } from '@/shared/topTabs';
import { articleScreenOptions } from '@/articles/ArticleHeader';
import { ArticleList } from '@/articles/ArticleList';
import { FEATURED_CLASSIFY } from '@/articles/articleListItem';
import type { ArticlesStackParams, ChannelParams } from '@/articles/navigation';
import { appPart } from '@/platform/appParts';
import { screenLayout } from '@/platform/screenLayout';

/**
 * Navigators are created once, at module level. Created during a render, they would be new
 * component types each time, and their screens would lose their state.
 */
const Stack = createStackNavigator<ArticlesStackParams>();
const Channels = createMaterialTopTabNavigator<ChannelParams>();

/**
 * The dynamic import keeps the page out of the tab's static imports. `then` picks the named
 * export, so renaming ArticleScreen in its module has to be matched here.
 */
const ArticleScreen = lazyScreen(() => import('@/articles/ArticleScreen').then((m) => m.ArticleScreen));

/**
 * The channel components take no props and stand at module level because a navigator needs a
 * stable component for each screen; an inline function would remount the list on every render.
 */
function NiceArticles() {
  return <ArticleList seed={FEATURED_CLASSIFY} form="cards" />;
}
/**
 * Differs from the PC channel only in its seed, 2 against 3; both use compact rows.
 */
function MobileArticles() {
  return <ArticleList seed={2} form="rows" />;
}
function PcArticles() {
  return <ArticleList seed={3} form="rows" />;
}

/**
 * Built once and spread into the channel navigator.
 */
const channelTabs = topTabs({ testIDs: 'channel', marks: appPart.channel });

/** The white bar with the logo, over every screen of the stack but the article page. */
function LogoBar() {
  return (
    <PictureHeading style={styles.logoBar} words="览趣">
      <Picture decorative source={require('../../assets/images/topbar.png')} style={styles.logo} contentFit="contain" />
    </PictureHeading>
  );
}

/**
 * The logo bar belongs to this screen, not to the stack, so it stays put while channels change and
 * is covered when an article opens.
 */
function ArticlesHome() {
  return (
    <View style={styles.fill}>
      <LogoBar />
      <Channels.Navigator initialRouteName="NiceArticles" {...channelTabs} screenLayout={screenLayout}>
        <Channels.Screen name="NiceArticles" component={NiceArticles} options={{ title: '精选' }} />
        <Channels.Screen name="MobileArticles" component={MobileArticles} options={{ title: '手游' }} />
        <Channels.Screen name="PcArticles" component={PcArticles} options={{ title: 'PC' }} />
      </Channels.Navigator>
    </View>
  );
}

/**
 * The articles tab: its own stack of the channel lists and the article page. Each place that
 * shows it gets an instance of its own, with its own lists and state.
 */
export function ArticlesTab() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={tabStackOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Home" component={ArticlesHome} />
      <Stack.Screen name="Article" component={ArticleScreen} options={articleScreenOptions} />
    </Stack.Navigator>
  );
}

/**
 * The bar and logo sizes come from the shared look, so a change there reaches this bar as well.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  logoBar: logoBarLook.bar,
  logo: logoBarLook.logo,
});
