/** A cropped picture ready to upload: where it lies and the file name it goes out under. */
export type CroppedPicture = { uri: string; name: string };

/** The crop's size in pixels. */
export const AVATAR_SIZE = { width: 300, height: 400 };

/** The largest centred box of the avatar's shape inside a picture of the given size. */
export function centredCrop(width: number, height: number) {
  const ratio = AVATAR_SIZE.width / AVATAR_SIZE.height;
  const cropWidth = Math.min(width, Math.round(height * ratio));
  const cropHeight = Math.min(height, Math.round(cropWidth / ratio));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The text after the last "/" of a local path: the name a picked file goes out under. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
