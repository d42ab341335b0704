import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { AVATAR_SIZE, centredCrop, lastSegment, type CroppedPicture } from '@/platform/avatarPicker.types';

export type { CroppedPicture } from '@/platform/avatarPicker.types';

/**
 * Lets the user pick a picture from the album (no camera) and crop it, then brings it to
 * 300 × 400. A cancelled or failed pick is null. The file goes out under its local name.
 */
export async function pickCroppedAvatar(): Promise<CroppedPicture | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [3, 4],
      quality: 1,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const cropped = await manipulateAsync(
      asset.uri,
      [{ crop: centredCrop(asset.width, asset.height) }, { resize: AVATAR_SIZE }],
      { compress: 0.9, format: SaveFormat.JPEG },
    );
    return { uri: cropped.uri, name: lastSegment(cropped.uri) };
  } catch {
    return null;
  }
}
