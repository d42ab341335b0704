import {
  UIImagePickerControllerQualityType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { centredCrop } from '@/platform/centredCrop';
import type { PickOutcome, PickSettings, PictureSource } from '@/platform/picturePicker.types';

export type { PickOutcome, PickSettings, PickedPicture, PictureSource } from '@/platform/picturePicker.types';

const VIDEO_QUALITY = {
  LowQuality: UIImagePickerControllerQualityType.Low,
  MediumQuality: UIImagePickerControllerQualityType.Medium,
  HighestQuality: UIImagePickerControllerQualityType.High,
} as const;

/** The part of a local path after its last "/". */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The picture scaled down to fit the box (never up) and saved as a JPEG at the quality given. */
async function compressed(asset: ImagePickerAsset, box: NonNullable<PickSettings['compress']>) {
  const scale = Math.min(1, box.maxWidth / asset.width, box.maxHeight / asset.height);
  const context = ImageManipulator.manipulate(asset.uri);
  if (scale < 1) context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: box.quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, type: 'image/jpeg', name: lastSegment(saved.uri) };
}

/**
 * The picker's own crop step keeps to the box's shape on Android only: its result is cut to that
 * shape once more (nothing is cut when it already has it) and scaled to the box's exact size.
 */
async function cropped(asset: ImagePickerAsset, settings: PickSettings) {
  const image = await ImageManipulator.manipulate(asset.uri)
    .crop(centredCrop(asset.width, asset.height, settings))
    .resize({ width: settings.width, height: settings.height })
    .renderAsync();
  const saved = await image.saveAsync({ compress: settings.compress?.quality ?? 0.9, format: SaveFormat.JPEG });
  return { uri: saved.uri, type: 'image/jpeg', name: lastSegment(saved.uri) };
}

/** Lets the user take or pick one picture; never rejects. */
export async function pickPicture(source: PictureSource, settings: PickSettings): Promise<PickOutcome> {
  const options: ImagePickerOptions = {
    mediaTypes: settings.mediaType === 'photo' ? ['images'] : ['images', 'videos'],
    allowsMultipleSelection: false,
    allowsEditing: settings.cropping,
    ...(settings.cropping ? { aspect: [settings.width, settings.height] as [number, number] } : {}),
    ...(settings.videoPreset ? { videoQuality: VIDEO_QUALITY[settings.videoPreset] } : {}),
    quality: 1,
  };
  try {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'error', error: new Error('没有使用相机的权限') };
    }
    const result = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const picture = settings.cropping
      ? await cropped(asset, settings)
      : settings.compress
        ? await compressed(asset, settings.compress)
        : { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg', name: lastSegment(asset.uri) };
    return { kind: 'picture', picture };
  } catch (error) {
    return { kind: 'error', error };
  }
}
