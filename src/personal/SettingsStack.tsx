/*
 * Groups the settings screen with the four screens its entries open into a stack of its own. It is
 * used as a single screen of the personal stack, so an action it cannot handle, such as a push of
 * GameListPage or a goBack from its first screen, passes up to that one.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { tabStackOptions } from '@/shared/stackOptions';
import { AboutScreen } from '@/personal/AboutScreen';
import { FeedbackScreen } from '@/personal/FeedbackScreen';
import type { SettingsStackParams } from '@/personal/navigation';
import { PostUsScreen } from '@/personal/PostUsScreen';
import { SettingsScreen } from '@/personal/SettingsScreen';
import { UpdateCenterScreen } from '@/personal/UpdateCenterScreen';
import { screenLayout } from '@/platform/screenLayout';

/**
 * The parameter type ties the route names below to those the screens may push.
 */
const Stack = createStackNavigator<SettingsStackParams>();

/** The settings screen and the screens it opens; each opening of the settings makes a new one. */
export function SettingsStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={tabStackOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Home" component={SettingsScreen} />
      <Stack.Screen name="UpdateCenter" component={UpdateCenterScreen} />
      <Stack.Screen name="AboutUs" component={AboutScreen} />
      <Stack.Screen name="PostUs" component={PostUsScreen} />
      <Stack.Screen name="Feedback" component={FeedbackScreen} />
    </Stack.Navigator>
  );
}
