import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PickOutcome, PickSettings, PictureSource } from '@/platform/picturePicker.types';

export type { PickOutcome, PickSettings, PickedPicture, PictureSource } from '@/platform/picturePicker.types';

/**
 * In the browser both sources are the page's file chooser; the camera asks for it with the
 * capture hint, which phones answer with their camera. The file is sent as the user chose it:
 * its address is a blob: address with no name in it, so the file's own name stands for one.
 */
export async function pickPicture(source: PictureSource, settings: PickSettings): Promise<PickOutcome> {
  const mediaTypes: ('images' | 'videos')[] = settings.mediaType === 'photo' ? ['images'] : ['images', 'videos'];
  try {
    const result =
      source === 'camera'
        ? await launchCameraAsync({ mediaTypes, cameraType: CameraType.back })
        : await launchImageLibraryAsync({ mediaTypes, allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const type = asset.mimeType ?? asset.file?.type ?? '';
    const name = asset.fileName ?? asset.file?.name ?? '';
    return { kind: 'picture', picture: { uri: asset.uri, type, name } };
  } catch (error) {
    return { kind: 'error', error };
  }
}
