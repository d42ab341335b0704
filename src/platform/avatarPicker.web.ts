import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { AVATAR_SIZE, centredCrop, type CroppedPicture } from '@/platform/avatarPicker.types';

export type { CroppedPicture } from '@/platform/avatarPicker.types';

/**
 * The browser's file chooser stands in for the album. The crop comes back as a data address
 * with no file name of its own, so the picture goes out under the chosen file's name.
 */
export async function pickCroppedAvatar(): Promise<CroppedPicture | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const name = asset.file?.name ?? asset.fileName ?? 'avatar';
    const png = /\.png$/i.test(name) || asset.mimeType === 'image/png';
    const cropped = await manipulateAsync(
      asset.uri,
      [{ crop: centredCrop(asset.width, asset.height) }, { resize: AVATAR_SIZE }],
      { compress: 0.9, format: png ? SaveFormat.PNG : SaveFormat.JPEG },
    );
    return { uri: cropped.uri, name };
  } catch {
    return null;
  }
}
