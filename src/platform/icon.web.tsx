import { assetAddress } from '@/platform/assetAddress';
import type { IconProps } from '@/platform/icon.types';

export type { IconProps } from '@/platform/icon.types';

/**
 * The browser draws a bundled picture as one plain image element. React Native's image measures its own
 * box after each layout, and a full picture view brings a loader and a transition along: costs a list pays
 * for every item it draws, for icons that never change.
 */
export function Icon({ source, size, spaceBefore = 0 }: IconProps) {
  return (
    <img
      src={assetAddress(source)}
      alt=""
      draggable={false}
      decoding="async"
      width={size}
      height={size}
      style={{ display: 'block', flexShrink: 0, marginLeft: spaceBefore }}
    />
  );
}
