import type { ToggleProps } from '@/platform/toggleState.types';

export type { ToggleProps } from '@/platform/toggleState.types';

/** Android reads an on/off control as a toggle button whose state is "checked". */
export function toggleState(on: boolean): ToggleProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
