import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme/theme';

/**
 * The control that opens a list item: it lies over the whole item, which is drawn under it hidden from
 * screen readers, so the item is heard once, as its sentence, and a name never misses a word it shows.
 */
export function OpenItem({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      android_ripple={{ color: colors.pressed, foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
}
