import { Image } from 'expo-image';

import type { PictureDrawingProps } from '@/platform/picture.types';

/** A picture drawn by expo-image, named for screen readers or hidden from them. */
export function ExpoPicture({ label, ...image }: PictureDrawingProps) {
  if (label === null) return <Image {...image} accessible={false} accessibilityLabel="" />;
  return <Image {...image} accessible accessibilityLabel={label} />;
}
