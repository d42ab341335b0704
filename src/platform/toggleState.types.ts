import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** The props that tell assistive technology a control is an on/off toggle, and its state. */
export type ToggleProps = {
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
};
