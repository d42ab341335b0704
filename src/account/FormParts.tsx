import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type ImageSourcePropType, type TextInputProps } from 'react-native';

import { formStyles } from '@/account/formStyles';
import { Picture } from '@/shared/Picture';
import { colors } from '@/theme/theme';
import { useKeepAboveKeyboard } from '@/platform/keyboard';

/** The app icon and slogan that head the sign-in and registration forms. */
export function FormHead() {
  return (
    <>
      <Picture alt="览趣标志" source={require('../../assets/images/icon.png')} style={formStyles.icon} />
      <Text style={formStyles.slogan}>探索与分享真正好游戏</Text>
    </>
  );
}

type Field = Omit<TextInputProps, 'placeholder' | 'style' | 'value' | 'onChangeText'> & {
  image: ImageSourcePropType;
  /** Shown in the empty input, and its name for screen readers and tests. */
  placeholder: string;
};

/** The fields of sign-in and registration; the browser's password manager is told which password is a new one. */
const FIELDS = {
  phone: {
    image: require('../../assets/images/login_account.png'),
    placeholder: '请输入手机号',
    keyboardType: 'numeric',
    autoComplete: 'tel',
  },
  code: {
    image: require('../../assets/images/message3x.png'),
    placeholder: '请输入验证码',
    keyboardType: 'numeric',
    autoComplete: 'one-time-code',
  },
  password: {
    image: require('../../assets/images/login_password.png'),
    placeholder: '请输入密码',
    secureTextEntry: true,
    autoComplete: 'current-password',
  },
  newPassword: {
    image: require('../../assets/images/login_password.png'),
    placeholder: '请输入密码',
    secureTextEntry: true,
    autoComplete: 'new-password',
  },
} satisfies Record<string, Field>;

type RowProps = {
  field: keyof typeof FIELDS;
  value: string;
  onChangeText: (text: string) => void;
  /** Drawn at the row's right end, after the input (the code button). */
  children?: ReactNode;
  /** Sends the form from the keyboard: Enter, or the phone keyboard's go key, in the form's last field. */
  onSubmit?: () => void;
};

/** One input row: its field's picture at the left, the input filling the rest. */
export function FormRow({ field, value, onChangeText, children, onSubmit }: RowProps) {
  const { image, placeholder, ...input }: Field = FIELDS[field];
  return (
    <View style={formStyles.row}>
      <Picture decorative source={image} style={formStyles.rowImage} />
      <TextInput
        style={formStyles.input}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        {...input}
        {...(onSubmit && submitProps(onSubmit))}
      />
      {children}
    </View>
  );
}

/**
 * The field keeps the focus when it sends, so that a refusal leaves the user where they can put it right. The
 * browser build reads only the older `blurOnSubmit` for that, the phone `submitBehavior`.
 */
function submitProps(onSubmit: () => void): TextInputProps {
  return { returnKeyType: 'go', onSubmitEditing: onSubmit, submitBehavior: 'submit', blurOnSubmit: false };
}

/** The big yellow button that sends the form; it stays above the keyboard with the focused field. */
export function FormButton({ title, onPress }: { title: string; onPress: () => void }) {
  const keepAbove = useKeepAboveKeyboard();
  return (
    <Pressable
      {...keepAbove}
      style={({ pressed }) => [formStyles.button, pressed && formStyles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Text style={formStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}
