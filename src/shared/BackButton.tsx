import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Props = {
  onPress: () => void;
  /** The header's own icon, an angle or the back arrow picture, with its room either side as its margins. */
  children: ReactNode;
};

/** The control at a header's left that goes back, as tall as the 50-high header, named "返回" for screen readers. */
export function BackButton({ onPress, children }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} style={styles.back}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { height: 50, justifyContent: 'center' },
});
