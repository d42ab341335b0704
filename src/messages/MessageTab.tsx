/*
 * Puts the message centre and three list routes into one stack, mounted as a child of the login
 * gate. The list routes share one component that picks its content from `route.name`, so their
 * names must also be keys of `RECEIVED_LISTS`.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { LoginGate } from '@/account/LoginGate';
import { tabStackOptions } from '@/shared/stackOptions';
import { MessageCentre } from '@/messages/MessageCentre';
import type { MessagesStackParams } from '@/messages/navigation';
import { ReceivedListScreen } from '@/messages/ReceivedListScreen';
import { screenLayout } from '@/platform/screenLayout';

/**
 * Created once at module level: made during render, it would be a new component type each time and
 * React would remount the stack.
 */
const Stack = createStackNavigator<MessagesStackParams>();

/** The 消息 tab: behind the login gate, the message centre's own stack. */
export function MessageTab() {
  return (
    <LoginGate>
      <Stack.Navigator initialRouteName="Home" screenOptions={tabStackOptions} screenLayout={screenLayout}>
        <Stack.Screen name="Home" component={MessageCentre} />
        <Stack.Screen name="CommentMsg" component={ReceivedListScreen} />
        <Stack.Screen name="LikeMsg" component={ReceivedListScreen} />
        <Stack.Screen name="SysMsg" component={ReceivedListScreen} />
      </Stack.Navigator>
    </LoginGate>
  );
}
