import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/theme';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Android draws the app edge to edge, under the status bar and the navigation bar. The screens
 * draw their own title rows and the tab bar has a fixed height, so the room for the system bars
 * is made once, here, around all of them; inside, nothing has a bar left to avoid.
 */
export function SystemBarsFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const padding = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={[styles.frame, padding]} testID="system-bars-frame">
      <SafeAreaInsetsContext.Provider value={NONE}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

// Hidden overflow: a screen sliding in from the right must not widen or lengthen the page in the browser.
const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden', backgroundColor: colors.white } });
