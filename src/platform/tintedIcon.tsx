/*
 * Draws a bundled icon in one colour by passing its tint to the picture component, fitted whole
 * inside its box.
 */
import { PictureDrawing } from '@/platform/picture';
import type { TintedIconProps } from '@/platform/tintedIcon.types';

export type { TintedIconProps } from '@/platform/tintedIcon.types';

/** Android tints the picture natively. */
export function TintedIcon({ source, tint, size }: TintedIconProps) {
  return <PictureDrawing label={null} source={source} style={size} tintColor={tint} contentFit="contain" />;
}
