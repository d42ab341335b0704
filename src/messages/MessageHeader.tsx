import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/app/Picture';
import { colors, fontSizes } from '@/app/theme';

const goBackIcon = require('../../assets/images/goback.png');

type Props = {
  title: string;
  /** A back control at the left edge; the centre itself has none. */
  onBack?: () => void;
};

/** The header of the message centre and of its lists: the title centred, a back control on the lists. */
export function MessageHeader({ title, onBack }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={10}
            style={styles.back}
          >
            <Picture decorative source={goBackIcon} style={styles.icon} contentFit="contain" />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  side: { width: 60, height: 50, justifyContent: 'center' },
  back: { height: 50, paddingHorizontal: 12, justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.button, color: colors.text, fontWeight: '500' },
});
