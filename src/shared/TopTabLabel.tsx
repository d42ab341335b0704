import { StyleSheet } from 'react-native';
import { Text } from '@react-navigation/elements';

import { topTabBarLook } from '@/shared/barLooks';
import { partMark } from '@/platform/appParts';

type Props = {
  focused: boolean;
  color: string;
  children: string;
  /** The tab's mark (see appParts), where code outside the app looks its tab up. */
  mark?: string;
};

/**
 * A top tab's label, for `tabBarLabel`. The tab draws its label twice, in both tints, to fade from
 * one to the other; the tab itself is named by its title, so neither drawing is read out.
 */
export function TopTabLabel({ color, children, mark }: Props) {
  return (
    <Text aria-hidden style={[styles.label, { color }]} {...(mark !== undefined && partMark(mark))}>
      {children}
    </Text>
  );
}

// The tab bar's own label, in the bar's size.
const styles = StyleSheet.create({
  label: { textAlign: 'center', margin: 4, backgroundColor: 'transparent', ...topTabBarLook.label },
});
