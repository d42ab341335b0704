import { AccessibilityInfo, type ViewProps } from 'react-native';

import type { LiveKind } from '@/platform/liveRegion.types';

export type { LiveKind } from '@/platform/liveRegion.types';

/**
 * The props of the view a notice is shown in. TalkBack hears a live region again each time
 * anything inside it moves, so a sliding bar would be read over and over: the view is only
 * marked with its kind, and `announce` says the text once.
 */
export function liveRegion(kind: LiveKind): ViewProps {
  return { role: kind, accessible: true };
}

/** Says a notice's text once, as it is shown. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Says a text that no notice shows (a control's new count), once. */
export function speak(text: string): () => void {
  AccessibilityInfo.announceForAccessibility(text);
  return () => undefined;
}
