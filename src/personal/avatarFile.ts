import type { FilePart } from '@/account/client';

/**
 * "image/" and the file name's extension as written, case and all; a name without a dot stands
 * for its own extension.
 */
export function pictureType(fileName: string): string {
  return 'image/' + fileName.slice(fileName.lastIndexOf('.') + 1);
}

/** The avatar upload's one file part. */
export function avatarPart(picture: { uri: string; name: string }): FilePart {
  return { field: 'avatar', name: picture.name, type: pictureType(picture.name), uri: picture.uri };
}
