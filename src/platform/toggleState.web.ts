import type { ToggleProps } from '@/platform/toggleState.types';

export type { ToggleProps } from '@/platform/toggleState.types';

/** Browsers read an on/off control as a button that is pressed or not. */
export function toggleState(on: boolean): ToggleProps {
  return { accessibilityRole: 'button', 'aria-pressed': on };
}
