import { useId } from 'react';
import { View } from 'react-native';

import { assetAddress } from '@/platform/assetAddress';
import { FILL_BOX } from '@/platform/plainElements';
import type { TintedIconProps } from '@/platform/tintedIcon.types';

export type { TintedIconProps } from '@/platform/tintedIcon.types';

/**
 * The browser floods the picture's shape with the tint through an SVG filter, as expo-image does for a tint,
 * pixel for pixel, without expo-image's view and its loader: the tab bar draws its icons on the first screen,
 * where every module the start runs delays the first drawing.
 */
export function TintedIcon({ source, tint, size }: TintedIconProps) {
  // An SVG name may not hold the marks React's ids are made of.
  const filter = `tint-${useId().replace(/[^\w-]/g, '_')}`;
  return (
    <View aria-hidden style={[{ overflow: 'hidden' }, size]}>
      <svg style={{ width: 0, height: 0 }}>
        <defs>
          <filter id={filter}>
            <feFlood floodColor={tint} />
            <feComposite in2="SourceAlpha" operator="atop" />
          </filter>
        </defs>
      </svg>
      <img
        src={assetAddress(source)}
        alt=""
        style={{
          ...FILL_BOX,
          objectFit: 'contain',
          filter: `url(#${filter})`,
        }}
      />
    </View>
  );
}
