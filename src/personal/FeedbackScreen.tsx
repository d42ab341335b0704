/*
 * Lets a signed-in user type a free text and posts it to the service as a signed form. The text
 * lives in one state value, which the input writes and the submit button reads. The session
 * supplies the token; until it reports a signed-in state, a busy view takes the place of the form,
 * so nothing can be sent without one. The reply decides what happens to the field: success empties
 * it, a refusal keeps the text for another press.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { isSuccess, signedForm } from '@/account/client';
import { useSession } from '@/account/useSession';
import { BusyView } from '@/shared/BusyView';
import { showMessage } from '@/shared/notices';
import { colors, fontSizes } from '@/theme/theme';
import { TitleRow } from '@/shared/TitleRow';
import type { SettingsStackParams } from '@/personal/navigation';
import { KeepAboveKeyboard, KeyboardScroll } from '@/platform/keyboard';

const FEEDBACK_PATH = '/mycenter/feedback';

type Props = StackScreenProps<SettingsStackParams, 'Feedback'>;

/** A free text sent with "提交"; it stays in the field unless the service took it. */
export function FeedbackScreen({ navigation }: Props) {
  const login = useSession();
  const [content, setContent] = useState('');

  // The token is an argument because only the signed-in branch, where the button is drawn, can
  // read it from the session.
  async function feedback(token: string) {
    // Only a text with no character at all is empty: a space is sent like any other text.
    if (content === '') {
      showMessage('反馈内容不能为空');
      return;
    }
    const outcome = await signedForm(FEEDBACK_PATH, token, [['content', content]]);
    // An outcome that is not a reply ends here: this screen shows no notice and the text stays in
    // the field.
    if (outcome.kind !== 'reply') return;
    if (isSuccess(outcome.body)) {
      showMessage('非常感谢您的反馈~', 'success');
      // Clearing waits for the accepted reply; done before the request, it would lose the text on
      // a refusal.
      setContent('');
    } else {
      showMessage('操作失败，请重试');
    }
  }

  return (
    <View style={styles.page} testID="feedback-screen">
      <TitleRow title="意见反馈" onBack={() => navigation.goBack()} backSize={25} />
      {login.kind !== 'signed-in' ? (
        <BusyView />
      ) : (
        <KeyboardScroll style={styles.page} contentContainerStyle={styles.form}>
          <TextInput
            style={styles.box}
            multiline
            value={content}
            onChangeText={setContent}
            textAlignVertical="top"
            accessibilityLabel="反馈内容"
          />
          <KeepAboveKeyboard>
            <Pressable
              style={styles.button}
              onPress={() => void feedback(login.session.token)}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>提交</Text>
            </Pressable>
          </KeepAboveKeyboard>
        </KeyboardScroll>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: 10 },
  box: {
    height: 80,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 6,
    fontSize: fontSizes.caption,
    color: colors.text,
  },
  button: {
    marginTop: 15,
    height: 40,
    borderRadius: 4,
    backgroundColor: colors.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSizes.title, color: colors.text },
});
