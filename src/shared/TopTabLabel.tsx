import { StyleSheet } from 'react-native';
import { Text } from '@react-navigation/elements';

import { topTabBarLook } from '@/shared/barLooks';

type Props = { focused: boolean; color: string; children: string };

/**
 * A top tab's label, for `tabBarLabel`. The tab draws its label twice, in both tints, to fade from
 * one to the other; the tab itself is named by its title, so neither drawing is read out.
 */
export function TopTabLabel({ color, children }: Props) {
  return (
    <Text aria-hidden style={[styles.label, { color }]}>
      {children}
    </Text>
  );
}

// The tab bar's own label, in the bar's size.
const styles = StyleSheet.create({
  label: { textAlign: 'center', margin: 4, backgroundColor: 'transparent', ...topTabBarLook.label },
});
