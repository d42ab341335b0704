/*
 * Draws the registration form, asks the service for a text-message code, and sends the finished
 * form. The code button goes through the countdown first: getCode sends its request only if the
 * countdown agrees to start, and the countdown then runs on whatever the outcome is. registerFunc
 * checks the fields, sends them and opens a new sign-in screen on success. Both requests tell
 * their result by toast.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootRoutes } from '@/shared/rootRoutes';
import { showToast } from '@/shared/notices';
import { TitleRow } from '@/shared/TitleRow';
import { errorInfo, isSuccess, plainForm } from '@/account/client';
import { FormButton, FormHead, FormRow } from '@/account/FormParts';
import { formStyles } from '@/account/formStyles';
import { KeyboardScroll } from '@/platform/keyboard';
import { colors } from '@/theme/theme';

export const REGISTER_SMS_PATH = '/user/register_sms';
export const REGISTER_PATH = '/user/mregister';

const CODE_TEXT = '获取验证码';
const COUNTDOWN_FROM = 60;

type Props = StackScreenProps<RootRoutes, 'Register'>;

/**
 * The code button's countdown: locked at the press, the resend text from the first firing on,
 * unlocked by the firing that counts down to 0. The lock is a ref so two presses in one frame
 * see it; the timer dies with the screen.
 */
function useCodeCountdown() {
  // These two states are for drawing; the decision whether a press counts is taken from the ref
  // below.
  const [codeText, setCodeText] = useState(CODE_TEXT);
  const [locked, setLocked] = useState(false);
  const lockedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // The cleanup reads the ref when the screen closes, not when the effect is set up, so it finds a
  // timer started long after the first render. It is null when no countdown is running.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  /** Locks the button and starts counting; false when a countdown already runs. */
  function start(): boolean {
    if (lockedRef.current) return false;
    lockedRef.current = true;
    setLocked(true);
    // Local to this start, so a later countdown begins at 60 again whatever the one before did.
    let counter = COUNTDOWN_FROM;
    timer.current = setInterval(() => {
      // The text is set before the counter goes down: the first firing shows 60 and leaves 59, the
      // 59th shows 2 and leaves 1.
      setCodeText(`重新发送(${counter})`);
      counter -= 1;
      // The 60th firing sets the text for 1 and replaces it at once with the first text, so the 1
      // is not left on the button. The ref is released here too, otherwise start would refuse for
      // as long as the screen lives.
      if (counter === 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setCodeText(CODE_TEXT);
        lockedRef.current = false;
        setLocked(false);
      }
    }, 1000);
    return true;
  }

  return { codeText, locked, start };
}

export function RegisterScreen({ navigation }: Props) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [pword, setPword] = useState('');
  const countdown = useCodeCountdown();

  async function getCode() {
    // Checked before the countdown, so an empty field does not lock the button, and a press during
    // the countdown still gets this notice once the number has been cleared.
    if (!mobile) return showToast('请输入手机号');
    // The lock is taken before the first await, so a second press while the request is on its way
    // sends nothing.
    if (!countdown.start()) return;
    const outcome = await plainForm(REGISTER_SMS_PATH, [['mobile', mobile]]);
    if (outcome.kind === 'failure') return showToast('获取验证码发生错误，请稍后再试~');
    showToast(isSuccess(outcome.body) ? '获取验证码成功~' : errorInfo(outcome.body));
  }

  async function registerFunc() {
    // One toast at a time, for the first empty field from the top; the format of the number and
    // the code is not checked here.
    if (!mobile) return showToast('手机号不能为空~');
    if (!code) return showToast('验证码不能为空~');
    if (!pword) return showToast('密码不能为空~');
    const outcome = await plainForm(REGISTER_PATH, [
      ['mobile', mobile],
      ['code', code],
      ['pword', pword],
    ]);
    if (outcome.kind === 'failure') return showToast('注册发生错误');
    if (!isSuccess(outcome.body)) return showToast(errorInfo(outcome.body));
    showToast('注册成功~');
    navigation.push('Login');
  }

  // The code button is never disabled: the lock changes its colour, and a press still reaches
  // getCode, which decides what to do with it.
  return (
    <View style={styles.page}>
      <TitleRow title="帐号注册" onBack={() => navigation.push('Login')} />
      <KeyboardScroll contentContainerStyle={styles.body}>
        <FormHead />
        <FormRow field="phone" value={mobile} onChangeText={setMobile}>
          <Pressable
            style={({ pressed }) => [styles.codeButton, (pressed || countdown.locked) && styles.codeLocked]}
            onPress={() => void getCode()}
            accessibilityRole="button"
            testID="code-button"
          >
            <Text style={styles.codeText}>{countdown.codeText}</Text>
          </Pressable>
        </FormRow>
        <FormRow field="code" value={code} onChangeText={setCode} />
        <FormRow field="newPassword" value={pword} onChangeText={setPword} />
        <FormButton title="注册" onPress={() => void registerFunc()} />
      </KeyboardScroll>
      <Pressable style={styles.terms} onPress={() => navigation.push('Policy')} accessibilityRole="link">
        <Text style={styles.small}>注册即同意《服务条款及隐私政策》</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  codeButton: {
    minWidth: 92,
    height: 30,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: colors.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeLocked: { backgroundColor: colors.brandYellowFaded },
  codeText: { fontSize: 12, color: colors.text },
  terms: { alignSelf: 'center', paddingVertical: 16 },
});
