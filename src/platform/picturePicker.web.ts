import { CameraType, launchCameraAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { centredCrop } from '@/platform/centredCrop';
import type { PickOutcome, PickSettings, PictureSource } from '@/platform/picturePicker.types';

export type { PickOutcome, PickSettings, PickedPicture, PictureSource } from '@/platform/picturePicker.types';

// The library's browser typings give its module's class where the module exports one made of it.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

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
    if (settings.cropping) return { kind: 'picture', picture: { ...(await cropped(asset, settings, type)), name } };
    return { kind: 'picture', picture: { uri: asset.uri, type, name } };
  } catch (error) {
    return { kind: 'error', error };
  }
}

/**
 * The browser's chooser has no crop step of its own: the picture's centre is cut to the crop
 * box's shape and scaled to its size. A PNG stays a PNG; anything else becomes a JPEG.
 */
async function cropped(asset: ImagePickerAsset, settings: PickSettings, type: string) {
  const png = type === 'image/png';
  const context = manipulator
    .manipulate(asset.uri)
    .crop(centredCrop(asset.width, asset.height, settings))
    .resize({ width: settings.width, height: settings.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: 0.9, format: png ? SaveFormat.PNG : SaveFormat.JPEG });
  return { uri: saved.uri, type: png ? type : 'image/jpeg' };
}
