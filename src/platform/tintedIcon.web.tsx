import { assetAddress } from '@/platform/assetAddress';
import type { TintedIconProps } from '@/platform/tintedIcon.types';

export type { TintedIconProps } from '@/platform/tintedIcon.types';

/**
 * The browser paints the tint through the picture's shape, a CSS mask over a box of that colour, as the start
 * frame draws the same icons: one element, without expo-image's view and its loader, for the tab bar on the
 * first screen, where every module and element the start makes delays the first drawing.
 */
export function TintedIcon({ source, tint, size }: TintedIconProps) {
  const shape = `url("${assetAddress(source)}") center / contain no-repeat`;
  return (
    <div
      aria-hidden
      data-tinted-icon
      style={{ ...size, flexShrink: 0, backgroundColor: tint, mask: shape, WebkitMask: shape }}
    />
  );
}
