import type { ImageProps } from 'expo-image';

import { PictureDrawing } from '@/platform/picture';

/**
 * A picture that shows something: what a screen reader says for it, in Chinese ("览趣标志", "已选图片1"). Chromium
 * hears a name of three letters or fewer as none and calls it an unlabelled picture.
 */
type Described = { alt: string; decorative?: undefined };
/** A picture that adds nothing a reader needs (an icon in a named button, a cover over its title, an avatar by its name). */
type Decorative = { decorative: true; alt?: undefined };

export type PictureProps = Omit<
  ImageProps,
  'alt' | 'accessibilityLabel' | 'aria-label' | 'accessible' | 'aria-hidden' | 'importantForAccessibility'
> &
  (Described | Decorative);

/**
 * Every picture of the app, told either its alternative text or that it is decorative, so that no
 * picture reaches a screen reader unnamed.
 */
export function Picture({ alt, decorative, ...image }: PictureProps) {
  return <PictureDrawing {...image} label={decorative ? null : alt} />;
}
