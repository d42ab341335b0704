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

let aside: HTMLElement | null = null;

/**
 * Says a text that no notice shows (a control's new count), once, through a polite live region of its own
 * that stays in the page: a region put in with its text is not always heard.
 */
export function speak(text: string): void {
  if (!aside?.isConnected) {
    aside = document.createElement('div');
    aside.setAttribute('role', 'status');
    aside.setAttribute('aria-live', 'polite');
    aside.id = 'spoken-aside';
    Object.assign(aside.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', opacity: '0' });
    document.body.append(aside);
  }
  const region = aside;
  region.textContent = '';
  // Put in once the emptying has been drawn, so that the same text said again is heard again.
  requestAnimationFrame(() => {
    region.textContent = text;
  });
}
