// Helpers for the browser's own drawings with plain elements named by class: above all the `.web.tsx` twins
// of the cards and rows, since a list mounts one item after another all through a fling, and
// react-native-web's views, texts and pressables cost several times as much to mount as the elements they
// end in; also the start page's frame and the browser's other plain drawings. Only browser code imports this.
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

/** The font react-native-web's texts are drawn in. */
export const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** React Native's text when a style names no size: 14 in the system font. */
export const TEXT_FONT = `14px ${SYSTEM_FONT}`;

/**
 * The sheet rule that cuts the text of the boxes named `selector` to `lines` lines with an ellipsis, as a
 * text's `numberOfLines` does.
 */
export function linesRule(selector: string, lines: number): string {
  const cut = 'max-width:100%;overflow:hidden;text-overflow:ellipsis';
  if (lines === 1) return `${selector}{${cut};white-space:nowrap;overflow-wrap:normal}`;
  return `${selector}{${cut};display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines}}`;
}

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

/** The sheet rule that makes a box named `selector` draw its background picture as `backgroundPicture` wants. */
export const coverRule = (selector: string) =>
  `${selector}{background-position:50% 50%;background-size:cover;background-repeat:no-repeat}`;

/**
 * The sheet rule that makes the boxes named `selector` take touches `slop` past each of their edges, as a
 * pressable's `hitSlop` does, without moving anything: a pseudo-element, not a box of its own, so a list
 * mounts nothing more for it.
 */
export const hitSlopRule = (selector: string, slop: number) =>
  `${selector}::before{content:"";position:absolute;top:-${slop}px;right:-${slop}px;bottom:-${slop}px;left:-${slop}px}`;

/**
 * A plain element told as data: its classes, and its text, its picture or the elements in it. One telling
 * serves both drawings of an item that has two: the browser twin's (React's) and the start page's frame,
 * which draws before React has come.
 */
export type Plain = {
  className: string;
  text?: string;
  picture?: string | null;
  children?: Plain[];
  /** Hidden from screen readers: a control laid over the item says what it holds. */
  hidden?: true;
};
