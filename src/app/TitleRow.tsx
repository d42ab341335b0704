import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// One family's own module: the package index would pull in the glyph maps of every family.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { colors, fontSizes } from '@/app/theme';

type Props = {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  /** Size of the back angle: the account screens draw it at 28, the settings screens at 25. */
  backSize?: number;
};

/** The title row the root screens draw themselves: a back angle at the left, the title centred. */
export function TitleRow({ title, onBack, right, backSize = 28 }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={10}
            style={styles.back}
          >
            <FontAwesome name="angle-left" size={backSize} color={colors.textStrong} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  side: { width: 60, height: 50, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 12 },
  back: { paddingLeft: 14, paddingRight: 20, height: 50, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.button, color: colors.text, fontWeight: '500' },
});
