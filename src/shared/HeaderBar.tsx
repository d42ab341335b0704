import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';

/** The white 50-high bar of a screen's own header, with its rule under it. */
export function HeaderBar({ ruleColor, children }: { ruleColor?: string; children: ReactNode }) {
  return <View style={[styles.row, ruleColor != null && { borderBottomColor: ruleColor }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.titleRule,
  },
});
