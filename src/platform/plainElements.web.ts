// Helpers for the browser's own drawings with plain elements: above all the cards' drawer (drawnCard.web),
// since a list mounts one item after another all through a fling, and react-native-web's views, texts and
// pressables cost several times as much to mount as the elements they end in; also the start page's frame
// and the browser's other plain drawings. Only browser code imports this.
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';

/**
 * Adds a style sheet to the page once, under `id`, so that the items name their looks by class instead of
 * giving every element its styles one by one.
 */
export function addPageStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

/** An element laid over the whole of its box, as a picture filling a view is. */
export const FILL_BOX: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/**
 * What a plain element needs to act as a button: a click, Enter or the space bar, each telling `onPress` the
 * element pressed. Without `onPress` it is a button out of use, as a pressable without one is.
 */
export function buttonProps(onPress: ((element: HTMLElement) => void) | undefined) {
  if (!onPress) return { role: 'button', 'aria-disabled': true, tabIndex: -1 } as const;
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event: MouseEvent<HTMLElement>) => onPress(event.currentTarget),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress(event.currentTarget);
    },
  } as const;
}

/**
 * A picture drawn as its box's background, covering the box as a picture view in cover mode does. A list
 * item mounts its pictures all through a fling, and an image element costs far more to mount than a
 * background: it starts its own load each time its address is set (React sets it twice), even when the
 * picture is in the cache already, as a list's icons, avatars and repeated covers are. A picture that
 * fails to load leaves its box empty, as a picture view's does. Without an address, no background.
 */
export function backgroundPicture(address: string | null | undefined): { backgroundImage: string } | undefined {
  if (!address) return undefined;
  // Quotes, backslashes and line breaks are written as the address's own escapes, so the address stays
  // one url() value.
  return { backgroundImage: `url("${address.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")` };
}
