import type { ReactElement } from 'react';

/**
 * What a navigator hands the layout of each of its screens: the screen, ready to draw, and its options (a
 * screen that draws no title of its own is named by the title its options give).
 */
export type ScreenLayoutProps = { children: ReactElement; options?: { title?: string } };
