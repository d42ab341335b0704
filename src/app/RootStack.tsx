import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { HomeTabs } from '@/app/HomeTabs';
import { lazyScreen } from '@/app/lazyScreen';
import type { RootStackParams } from '@/app/navigation';

const Stack = createStackNavigator<RootStackParams>();

/** Every stack of the app: no header of the navigator's own, a horizontal slide, no swipe-back. */
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  animation: 'slide_from_right',
  cardStyle: { backgroundColor: '#fff' },
};

const LoginScreen = lazyScreen(() => import('@/account/LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => import('@/account/RegisterScreen').then((m) => m.RegisterScreen));
const PolicyScreen = lazyScreen(() => import('@/account/PolicyScreen').then((m) => m.PolicyScreen));

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stackOptions}>
      <Stack.Screen name="Home" component={HomeTabs} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="Policy" component={PolicyScreen} />
    </Stack.Navigator>
  );
}
