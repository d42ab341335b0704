import type { ImageProps } from 'expo-image';

/** A picture's drawing: expo-image's settings, and what a screen reader says for it (null: it is decorative). */
export type PictureDrawingProps = Omit<
  ImageProps,
  'alt' | 'accessibilityLabel' | 'aria-label' | 'accessible' | 'aria-hidden' | 'importantForAccessibility'
> & { label: string | null };
