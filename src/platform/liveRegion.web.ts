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
 * The page's own polite live region, outside every screen, for what no notice shows (a chosen tab, a
 * control's new count). Put it in long before anything is said into it: a region added with its text is
 * not always heard.
 */
export function prepareSpeech(): HTMLElement {
  if (aside?.isConnected) return aside;
  aside = document.createElement('div');
  aside.setAttribute('role', 'status');
  aside.setAttribute('aria-live', 'polite');
  aside.id = 'spoken-aside';
  Object.assign(aside.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(aside);
  return aside;
}

/**
 * Says a text once through the page's live region; the same text said again is heard again. The
 * returned function takes it back if it has not been put in yet.
 */
export function speak(text: string): () => void {
  const region = prepareSpeech();
  region.textContent = '';
  // Put in after the emptying has reached the screen reader, so that it is heard as new.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      region.textContent = text;
      // Gone once the reader moves on, so that reading through the page later does not meet it.
      const said = document.activeElement;
      const hush = (event: FocusEvent) => {
        if (event.target === said) return;
        document.removeEventListener('focusin', hush, true);
        if (region.textContent === text) region.textContent = '';
      };
      document.addEventListener('focusin', hush, true);
    });
  });
  return () => cancelAnimationFrame(frame);
}
