import type { AccessibilityRole, AccessibilityState } from 'react-native';

export type ToggleProps = {
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
};

/** Browsers read an on/off control as a button that is pressed or not. */
export function toggleState(on: boolean): ToggleProps {
  return { accessibilityRole: 'button', 'aria-pressed': on };
}
