import { Image } from 'react-native';

import type { IconProps } from '@/platform/icon.types';

export type { IconProps } from '@/platform/icon.types';

/** Android draws a bundled picture natively; it carries no meaning of its own for assistive technology. */
export function Icon({ source, size, spaceBefore = 0 }: IconProps) {
  return <Image source={source} style={{ width: size, height: size, marginLeft: spaceBefore }} accessible={false} />;
}
