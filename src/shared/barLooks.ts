// The bars of the first screen, told once for the app's navigators and the start page's frame, which draws
// them before the app has come. Plain TypeScript, no React Native.
import { defineLook } from '@/shared/look';
import { colors, fontSizes } from '@/theme/theme';

/** The bottom tab bar: each tab's icon above its label, tinted yellow when selected, grey otherwise. */
export const tabBarLook = defineLook({
  bar: { backgroundColor: colors.white, height: 60, paddingBottom: 6 },
  icon: { width: 22, height: 22 },
  label: { fontSize: fontSizes.body, lineHeight: 20 },
});

/** A bar of top tabs (the articles tab's channels among them): yellow and grey titles on white. */
export const topTabBarLook = defineLook({
  bar: { backgroundColor: colors.white, height: 50 },
  label: { fontSize: fontSizes.body },
});

/** The articles tab's logo bar, over its channel bar. */
export const logoBarLook = defineLook({
  bar: { height: 50, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 127, height: 36, maxWidth: '100%' },
});

/** The tints of both tab bars' labels and icons. */
export const tabTints = { selected: colors.brandYellow, other: colors.brandGrey } as const;

/**
 * The words of a heading drawn as a picture, laid in it unseen: a screen reader reads a heading's content,
 * not a label on it, and hears a picture with a short alternative as an unlabelled one.
 */
export const unseenWordsLook = defineLook({
  words: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
