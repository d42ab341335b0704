import type { ScreenLayoutProps } from '@/platform/screenLayout.types';

export type { ScreenLayoutProps } from '@/platform/screenLayout.types';

/**
 * The layout every navigator gives its screens. On Android the navigators already take screens
 * that are not in front out of the accessibility tree, so the screen is drawn as it is.
 */
export function screenLayout({ children }: ScreenLayoutProps) {
  return children;
}
