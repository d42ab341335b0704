import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View, type ImageSourcePropType, type TextInputProps } from 'react-native';

import { formStyles } from '@/account/formStyles';
import { Picture } from '@/app/Picture';
import { useKeepAboveKeyboard } from '@/platform/keyboard';

/** The app icon and slogan that head the sign-in and registration forms. */
export function FormHead() {
  return (
    <>
      <Picture alt="览趣" source={require('../../assets/images/icon.png')} style={formStyles.icon} />
      <Text style={formStyles.slogan}>探索与分享真正好游戏</Text>
    </>
  );
}

type RowProps = Omit<TextInputProps, 'placeholder' | 'style'> & {
  image: ImageSourcePropType;
  /** Shown in the empty input, and its name for screen readers and tests. */
  placeholder: string;
  /** Drawn at the row's right end, after the input (the code button). */
  children?: ReactNode;
};

/** One input row: its picture at the left, the input filling the rest. */
export function FormRow({ image, placeholder, children, ...input }: RowProps) {
  return (
    <View style={formStyles.row}>
      <Picture decorative source={image} style={formStyles.rowImage} />
      <TextInput
        style={formStyles.input}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor="#aaa"
        {...input}
      />
      {children}
    </View>
  );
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
