// How a press shows: on the phone a style, in the browser CSS rules, one look for the cards' own presses and the
// taps kept on the start frame, so that a tap looks the same before and after the app has come. Plain values, no
// DOM: the start page's frame is built from it in node too.
import { colors, pressOpacity } from '@/theme/theme';

/** Set on a card's control, or on the card, while it is pressed in the browser (see pressMarks). */
export const PRESSED = 'data-pressed';

/** The rule that lays the pressed ripple over the whole box of each element `selectors` name; it takes no touch. */
export const rippleRule = (...selectors: string[]) =>
  `${selectors.map((selector) => `${selector}::after`).join(',')}{content:"";position:absolute;inset:0;background:${colors.pressed};opacity:${pressOpacity.ripple};pointer-events:none}`;

/** The rule that fades each element `selectors` name, as a pressed small control fades. */
export const fadeRule = (...selectors: string[]) => `${selectors.join(',')}{opacity:${pressOpacity.fade}!important}`;

/** A pressed small control on the phone, as `fadeRule` fades it in the browser. */
export const pressedFade = { opacity: pressOpacity.fade } as const;
