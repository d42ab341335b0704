import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';

import { useSession, type Session } from '@/account/useSession';
import { colors } from '@/theme/theme';
import { useHeldTaps } from '@/shared/useHeldTaps';

type Props = {
  /** The tab's content, shown only to a signed-in user. */
  children: ReactNode | ((session: Session) => ReactNode);
};

/**
 * The gate of a tab that needs a signed-in user. The record is read once, when the tab screen is
 * created: blank until the storage answers; with no record blank, and the sign-in screen opens.
 * A blank tab stays blank until a new tabbed home is opened (sign-in does that).
 */
export function LoginGate({ children }: Props) {
  const login = useSession();
  const navigation = useNavigation<BottomTabNavigationProp<ParamListBase>>();
  const signedOut = login.kind === 'none';
  // A tap on the tab while the record is read would find none of the tab's own listeners yet.
  useHeldTaps(login.kind === 'pending');

  useEffect(() => {
    if (!signedOut) return;
    const openLogin = () => navigation.dispatch(StackActions.push('Login'));
    // After this update is committed; the push travels up from the tab to the root stack.
    openLogin();
    // Tapping the blank tab asks again; being shown again otherwise (back from the sign-in
    // screen) does not, so the user can still leave the sign-in screen and use the other tabs.
    // A tap from another tab waits for the switch: a push issued inside the tap is overwritten
    // by the tab change dispatched right after it.
    let askOnFocus = false;
    const offPress = navigation.addListener('tabPress', () => {
      if (navigation.isFocused()) openLogin();
      else askOnFocus = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!askOnFocus) return;
      askOnFocus = false;
      openLogin();
    });
    return () => {
      offPress();
      offFocus();
    };
  }, [signedOut, navigation]);

  if (login.kind !== 'signed-in') return <View style={styles.blank} testID="login-gate-blank" />;
  return <>{typeof children === 'function' ? children(login.session) : children}</>;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
