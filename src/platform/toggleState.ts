import type { AccessibilityRole, AccessibilityState } from 'react-native';

export type ToggleProps = {
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
};

/** Android reads an on/off control as a toggle button whose state is "checked". */
export function toggleState(on: boolean): ToggleProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
