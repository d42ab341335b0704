/*
 * Lists the entries that open the other settings screens and offers signing out. An entry pushes
 * its route on the settings stack. Signing out posts a signed form and, only on an accepted reply,
 * shows a notice, removes the login record and opens the articles page, which belongs to the stack
 * above.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { isSuccess, signedForm } from '@/account/client';
import { removeLoginRecord } from '@/account/loginStore';
import { useSession } from '@/account/useSession';
import { showMessage } from '@/shared/notices';
import { colors, fontSizes } from '@/theme/theme';
import { TitleRow } from '@/shared/TitleRow';
import type { SettingsStackParams } from '@/personal/navigation';

const LOGOUT_PATH = '/user/log_out';

type Props = StackScreenProps<SettingsStackParams, 'Home'>;

/**
 * The list order is the order on screen. Excluding Home keeps an entry from opening the settings
 * on top of themselves, and the type rejects a route the stack does not declare. The route is also
 * the React key, so it may appear only once.
 */
const ENTRIES: { label: string; route: Exclude<keyof SettingsStackParams, 'Home'> }[] = [
  { label: '个人资料修改', route: 'UpdateCenter' },
  { label: '投稿流程', route: 'PostUs' },
  { label: '意见反馈', route: 'Feedback' },
  { label: '关于我们', route: 'AboutUs' },
];

/**
 * The back icon uses the same goBack as the other screens, but this is the first screen of its
 * stack, so the action passes up and closes the settings as a whole.
 */
export function SettingsScreen({ navigation }: Props) {
  const login = useSession();
  // With no record a sign-out goes out with an empty token, and the service answers it.
  const token = login.kind === 'signed-in' ? login.session.token : '';

  async function logoutFunc() {
    const outcome = await signedForm(LOGOUT_PATH, token);
    // Without a reply nothing is known about the sign-out, so the record stays and no notice is
    // shown.
    if (outcome.kind !== 'reply') return;
    // A refusal returns before the removal, which leaves the user signed in and free to press
    // again.
    if (!isSuccess(outcome.body)) {
      showMessage('操作失败，请重试');
      return;
    }
    showMessage('退出登录成功', 'success');
    // The settings stack has no GameListPage: the push goes up to the personal centre's stack,
    // once this handler is done; the record's removal is issued before it runs.
    setTimeout(() => navigation.dispatch(StackActions.push('GameListPage')), 0);
    // Removes the stored record only; the session this screen has already read is not changed
    // here.
    removeLoginRecord();
  }

  return (
    <View style={styles.page} testID="settings-screen">
      <TitleRow title="设置" onBack={() => navigation.goBack()} backSize={25} />
      {ENTRIES.map(({ label, route }) => (
        <Pressable
          key={route}
          style={styles.entry}
          onPress={() => navigation.push(route)}
          accessibilityRole="button"
          accessibilityLabel={label}
          android_ripple={{ color: colors.pressed }}
        >
          <Text style={styles.label}>{label}</Text>
          <FontAwesome name="angle-right" size={25} color={colors.textFaint} accessible={false} />
        </Pressable>
      ))}
      <Pressable style={styles.logout} onPress={() => void logoutFunc()} accessibilityRole="button">
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  entry: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: fontSizes.body, color: colors.text },
  logout: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 80,
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: fontSizes.title, color: colors.white },
});
