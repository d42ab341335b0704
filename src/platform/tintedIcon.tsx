import { Picture } from '@/app/Picture';
import type { TintedIconProps } from '@/platform/tintedIcon.types';

export type { TintedIconProps } from '@/platform/tintedIcon.types';

/** Android tints the picture natively. */
export function TintedIcon({ source, tint, size }: TintedIconProps) {
  return <Picture decorative source={source} style={size} tintColor={tint} contentFit="contain" />;
}
