import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// One family's own module: the package index would pull in the glyph maps of every family.
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { BackButton } from '@/shared/BackButton';
import { HeaderBar } from '@/shared/HeaderBar';
import { colors, fontSizes } from '@/theme/theme';

type Props = {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  /** Size of the back angle: the account screens draw it at 28, the settings screens at 25. */
  backSize?: number;
  /** Drawn in place of the back angle, with its room either side (the message lists' arrow picture). */
  backIcon?: ReactNode;
  /** The rule under the row, where a screen draws it in another grey. */
  ruleColor?: string;
};

/** The title row the root screens draw themselves: a back angle at the left, the title centred. */
export function TitleRow({ title, onBack, right, backSize = 28, backIcon, ruleColor }: Props) {
  return (
    <HeaderBar ruleColor={ruleColor}>
      <View style={styles.side}>
        {onBack ? <BackButton onPress={onBack}>{backIcon ?? <BackAngle size={backSize} />}</BackButton> : null}
      </View>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </HeaderBar>
  );
}

function BackAngle({ size }: { size: number }) {
  return <FontAwesome name="angle-left" size={size} color={colors.textStrong} style={styles.angle} />;
}

const styles = StyleSheet.create({
  side: { width: 60, height: 50, justifyContent: 'center' },
  right: { alignItems: 'flex-end', paddingRight: 12 },
  angle: { marginLeft: 14, marginRight: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.button, color: colors.text, fontWeight: '500' },
});
