/*
 * Draws the sign-in form, sends it, and on success stores the returned record and opens a new
 * tabbed home. What is drawn depends on the stored record: a blank page unless the storage has
 * answered that there is none, and a push to the home when there is one. The button and the
 * password field's submit key both run loginFunc, which tells its result by a notice and leaves
 * the typed text in place.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootRoutes } from '@/shared/rootRoutes';
import { showMessage } from '@/shared/notices';
import { TitleRow } from '@/shared/TitleRow';
import { errorInfo, isSuccess, plainForm } from '@/account/client';
import { FormButton, FormHead, FormRow } from '@/account/FormParts';
import { formStyles } from '@/account/formStyles';
import { KeyboardScroll } from '@/platform/keyboard';
import { storeLoginRecord, useLoginRecord, type LoginRecord } from '@/account/loginStore';

export const LOGIN_PATH = '/user/mlogin';

type Props = StackScreenProps<RootRoutes, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const login = useLoginRecord();
  const [mobile, setMobile] = useState('');
  const [pword, setPword] = useState('');
  const signedIn = login.kind === 'record';

  // The dependency is the boolean, not the login object, so a new object of the same kind does not
  // push a second home.
  useEffect(() => {
    // Someone is signed in already: straight on to a new tabbed home, once this update is drawn.
    if (signedIn) navigation.push('Home', { screen: 'TrailNook' });
  }, [signedIn, navigation]);

  async function loginFunc() {
    // Just an empty field is stopped here, before anything is sent; a single space passes and is
    // left to the service to judge.
    if (!mobile) return showMessage('请输入帐号');
    if (!pword) return showMessage('请输入密码');
    const outcome = await plainForm(LOGIN_PATH, [
      ['identity_type', 1],
      ['mobile', mobile],
      ['pword', pword],
    ]);
    if (outcome.kind === 'failure') return showMessage('登录发生错误，请重试');
    const { body } = outcome;
    if (!isSuccess(body)) return showMessage(errorInfo(body));
    // typeof gives 'object' for null and for lists too, so three checks are needed: null stops at
    // the first, 5 at the second, [] at the third.
    const record = body.data;
    // A success without a record to keep would sign nobody in; treat it as the broken reply it is.
    if (!record || typeof record !== 'object' || Array.isArray(record)) return showMessage('登录发生错误，请重试');
    showMessage('登录成功', 'success');
    // Stored before the push, so that the screens of the new home find the record when they read
    // it. The cast checks none of its members.
    storeLoginRecord(record as LoginRecord);
    navigation.push('Home', { screen: 'TrailNook' });
  }

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (login.kind !== 'none') return <View style={styles.page} />;

  return (
    <View style={styles.page}>
      <TitleRow title="帐号登录" onBack={() => navigation.push('Home', { screen: 'TrailNook' })} />
      <KeyboardScroll contentContainerStyle={styles.body}>
        <FormHead />
        <FormRow field="phone" value={mobile} onChangeText={setMobile} />
        <FormRow field="password" value={pword} onChangeText={setPword} onSubmit={() => void loginFunc()} />
        <FormButton title="登录" onPress={() => void loginFunc()} />
        <View style={styles.registerLine}>
          <Text style={styles.small}>还没有览趣帐号？</Text>
          <Pressable onPress={() => navigation.push('Register')} accessibilityRole="link" hitSlop={8}>
            <Text style={[styles.small, styles.link]}>立即注册！</Text>
          </Pressable>
        </View>
      </KeyboardScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  registerLine: { width: '90%', marginTop: 14, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
