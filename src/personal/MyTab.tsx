import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';

import { LoginGate } from '@/account/LoginGate';
import { lazyScreen } from '@/shared/lazyScreen';
import { tabStackOptions } from '@/shared/stackOptions';
import { ArticlesTab } from '@/articles/ArticlesTab';
import type { PersonalStackParams } from '@/personal/navigation';
import { PersonalHome } from '@/personal/PersonalHome';
import { screenLayout } from '@/platform/screenLayout';

const Stack = createStackNavigator<PersonalStackParams>();

// The article page of the articles tab; this stack shows it without the header it brings.
const ArticleScreen = lazyScreen(() =>
  import('@/articles/ArticleScreen').then((m) => m.ArticleScreen as unknown as ComponentType<object>),
);
const SettingsStack = lazyScreen(() => import('@/personal/SettingsStack').then((m) => m.SettingsStack));

/** The articles tab again, an instance of its own with its own lists, where signing out leads. */
function GameListPage() {
  return (
    <View style={styles.fill} testID="personal-games">
      <ArticlesTab />
    </View>
  );
}

/**
 * The 我 tab: for a signed-in user the personal centre's own stack. No screen of it has a
 * header bar; a route that a settings screen opens and the settings stack lacks opens here.
 */
export function MyTab() {
  return (
    <LoginGate>
      <Stack.Navigator initialRouteName="Home" screenOptions={tabStackOptions} screenLayout={screenLayout}>
        <Stack.Screen name="Home" component={PersonalHome} />
        <Stack.Screen name="Article" component={ArticleScreen} />
        <Stack.Screen name="PersonCenter" component={SettingsStack} />
        <Stack.Screen name="GameListPage" component={GameListPage} />
      </Stack.Navigator>
    </LoginGate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
