/*
 * Builds the outermost stack: the tabbed home it starts on, and the account screens beside it. The
 * home is imported with this module, while the account screens come through lazyScreen.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { HomeTabs } from '@/app/HomeTabs';
import { lazyScreen } from '@/shared/lazyScreen';
import type { RootStackParams } from '@/app/navigation';
import { stackOptions } from '@/shared/stackOptions';
import { screenLayout } from '@/platform/screenLayout';

const Stack = createStackNavigator<RootStackParams>();

/**
 * The import sits inside the callback, so nothing loads here; `then` picks the named export, as
 * lazyScreen wants the component itself.
 */
const LoginScreen = lazyScreen(() => import('@/account/LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => import('@/account/RegisterScreen').then((m) => m.RegisterScreen));
const PolicyScreen = lazyScreen(() => import('@/account/PolicyScreen').then((m) => m.PolicyScreen));

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stackOptions} screenLayout={screenLayout}>
      <Stack.Screen name="Home" component={HomeTabs} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Policy" component={PolicyScreen} />
    </Stack.Navigator>
  );
}
