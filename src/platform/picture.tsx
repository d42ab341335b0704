export type { PictureDrawingProps } from '@/platform/picture.types';

/** Android draws every picture with expo-image. */
export { ExpoPicture as PictureDrawing } from '@/platform/expoPicture';
