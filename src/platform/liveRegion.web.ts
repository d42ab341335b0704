import type { ViewProps } from 'react-native';

import type { LiveKind } from '@/platform/liveRegion.types';

export type { LiveKind } from '@/platform/liveRegion.types';

/**
 * The props of the view a notice is shown in: a live region of its kind, which the screen reader
 * reads when a text is put into it. The view stays in the page between notices, as a region
 * added together with its text is not always heard.
 */
export function liveRegion(kind: LiveKind): ViewProps {
  return { role: kind, 'aria-live': kind === 'alert' ? 'assertive' : 'polite' };
}

/** Nothing to do: the live region says what is put into it. */
export function announce(_text: string): void {}
