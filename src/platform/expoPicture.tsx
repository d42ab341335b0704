import { Image } from 'expo-image';

import type { PictureDrawingProps } from '@/platform/picture.types';

type Props = PictureDrawingProps & {
  /** Hides a decorative picture's whole view, not just its image (the browser reads a tint's drawing as a picture). */
  hideWhole?: boolean;
};

/** A picture drawn by expo-image, named for screen readers or hidden from them. */
export function ExpoPicture({ label, hideWhole, ...image }: Props) {
  if (label === null) return <Image {...image} accessible={false} accessibilityLabel="" aria-hidden={hideWhole} />;
  return <Image {...image} accessible accessibilityLabel={label} />;
}
