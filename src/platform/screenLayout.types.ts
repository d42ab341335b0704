import type { ReactElement } from 'react';

/** What a navigator hands the layout of each of its screens: the screen, ready to draw. */
export type ScreenLayoutProps = { children: ReactElement };
