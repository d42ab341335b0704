import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { unseenWordsLook } from '@/shared/barLooks';

/**
 * A heading drawn as a picture (the logo, the circles title): its decorative picture, and its words in it
 * unseen, which a screen reader reads as the heading's own text.
 */
export function PictureHeading({
  words,
  style,
  children,
}: {
  words: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} accessibilityRole="header" accessibilityLabel={words}>
      {children}
      <Text style={styles.words}>{words}</Text>
    </View>
  );
}

const styles = StyleSheet.create(unseenWordsLook);
