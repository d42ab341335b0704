// The phone's column the browser draws the app in on a window wider than a phone, told once for the page's
// sheet, which the start page writes before any of the app's code and the app adds itself where it is missing.
// Plain TypeScript, no React Native.
import { defineLook } from '@/shared/look';
import { colors } from '@/theme/theme';

/**
 * The column's width: that of the widest phones in hand (430 CSS pixels), so that every phone held upright draws
 * the app across its whole width as before, and a wider window draws it no wider than the widest phone would.
 */
export const COLUMN_WIDTH = 430;

/** The column, white like every screen, and the window around it. */
export const columnLook = defineLook({
  column: { width: COLUMN_WIDTH, backgroundColor: colors.white },
  around: { backgroundColor: colors.aroundColumn },
});

/** The id of the page's column sheet. */
export const COLUMN_SHEET = 'column-style';

/**
 * The page's column on a window wider than a phone; a phone's window is left as it is. The root box is the
 * column, since the app takes its window's width from that box (react-native-web's window, the safe-area frame,
 * the start metrics). The body contains its layout and paint, so that what a modal fixes to the window, in its
 * portal on the body, is fixed to the column, and nothing is drawn outside it. The body then no longer hands its
 * hidden overflow to the window, which the root holds instead; the body clips rather than hides, as a box it hid
 * in would scroll to show what reaches past its end (the page's live region, a pixel under the app).
 */
export function columnCss(): string {
  const { column, around } = columnLook;
  return `@media (min-width:${COLUMN_WIDTH + 1}px){
html{width:${column.width}px;margin:0 auto;overflow:hidden;background-color:${around.backgroundColor}}
body{background-color:${column.backgroundColor};overflow:clip;contain:layout paint}
}`;
}
