import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import type { ScreenLayoutProps } from '@/platform/screenLayout.types';

export type { ScreenLayoutProps } from '@/platform/screenLayout.types';

/**
 * In the browser, screens left behind (a channel not shown, the page under the one pushed over it,
 * another tab) stay in the page under aria-hidden. Inert keeps their controls out of the focus
 * order and away from clicks as well, which aria-hidden alone does not.
 */
function InertWhenHidden({ children }: ScreenLayoutProps) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web draws a View as a DOM element and hands it out as the ref.
    const element = box.current as unknown as { inert: boolean } | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

/** The layout every navigator gives its screens: pass it as the navigator's `screenLayout`. */
export function screenLayout({ children }: ScreenLayoutProps) {
  return <InertWhenHidden>{children}</InertWhenHidden>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
