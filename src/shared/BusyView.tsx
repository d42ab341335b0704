import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';

/** A centred busy indicator that fills its box: large for a page, small for a circle list's first state. */
export function BusyView({ size = 'large' }: { size?: 'small' | 'large' }) {
  return (
    <View style={styles.box} aria-busy>
      <ActivityIndicator size={size} color={colors.busy} accessibilityLabel="加载中" />
    </View>
  );
}

type FooterProps = {
  /** A request of the list is under way; otherwise the footer is nothing. */
  busy: boolean;
  /** The comment and circle lists draw a small spinner, the article and message lists a large one. */
  size?: 'small' | 'large';
  /** A hairline over the spinner, between it and the last item; the message lists draw none. */
  rule?: boolean;
};

/** Under a list's last item while a request of the list is under way. */
export function BusyFooter({ busy, size = 'small', rule = true }: FooterProps) {
  if (!busy) return null;
  return (
    <View style={[styles.footer, rule && styles.rule]} aria-busy testID="list-busy-footer">
      <ActivityIndicator size={size} color={colors.busy} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  footer: { paddingVertical: 20 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.footerLine },
});
