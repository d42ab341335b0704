/*
 * Checks the phone's `pickPicture` against mocked pickers and a mocked image manipulator, so no
 * picture is really opened. A test sets what the picker answers, runs one pick, then reads from
 * the mocks which options, crop and size were asked for, and compares the outcome. The shared
 * mocks are set up again before each test, so a test only states what differs.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { pickPicture } from '@/platform/picturePicker';
import type { PickSettings } from '@/platform/picturePicker.types';

// The quality type has to be here although no test picks a video: picturePicker.ts reads its three
// members while loading, and the import would throw without it.
jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { Low: 2, Medium: 1, High: 0 },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * Jest hoists the mock factories above the imports, so they run before these constants have a
 * value. That is why `manipulate` starts as a bare mock and is tied to these three in
 * `beforeEach`.
 */
const resize = jest.fn();
const crop = jest.fn();
const saveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * With cropping off, `width` and `height` play no part; only `compress` decides the size.
 */
const ALBUM: PickSettings = {
  width: 300,
  height: 300,
  cropping: false,
  mediaType: 'photo',
  compress: { maxWidth: 480, maxHeight: 640, quality: 0.5 },
};
/**
 * With neither cropping nor `compress`, the picture is handed on untouched.
 */
const CAMERA: PickSettings = { width: 340, height: 300, cropping: false, mediaType: 'photo' };

/**
 * The picked file is a PNG by default, so an image/jpeg in an outcome shows that the type follows
 * the saved file.
 */
const asset = (width: number, height: number, uri = 'file:///data/cache/ImagePicker/a1b2.png') => ({
  canceled: false,
  assets: [{ uri, width, height, mimeType: 'image/png' }],
});

beforeEach(() => {
  // This forgets recorded calls but keeps the answers given to mocks, so a refused permission
  // would last into later tests if it were not granted again below.
  jest.clearAllMocks();
  // `crop` and `resize` both return this one object, which lets the chained calls of the cropping
  // path work.
  const context = { crop, resize, renderAsync: async () => ({ saveAsync }) };
  crop.mockReturnValue(context);
  resize.mockReturnValue(context);
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
  saveAsync.mockResolvedValue({ uri: 'file:///data/cache/ImageManipulator/9f3e.jpg' });
  (requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
});

describe('an album picture', () => {
  // The smaller ratio wins: 4000 × 3000 gives 480/4000 = 0.12 against 640/3000 = 0.21, hence 480 ×
  // 360. For 300 × 200 both ratios exceed 1, the scale is capped at 1 and `resize` is skipped.
  it.each([
    ['a wide photo is scaled to the width', 4000, 3000, { width: 480, height: 360 }],
    ['a tall photo is scaled to the height', 1000, 2000, { width: 320, height: 640 }],
    ['a small photo keeps its size', 300, 200, null],
  ])('%s; it is saved as a JPEG at quality 0.5 under its new name', async (_what, width, height, size) => {
    (launchImageLibraryAsync as jest.Mock).mockResolvedValue(asset(width, height));
    const outcome = await pickPicture('album', ALBUM);
    if (size) expect(resize).toHaveBeenCalledWith(size);
    else expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.5, format: 'jpeg' });
    expect(outcome).toEqual({
      kind: 'picture',
      picture: { uri: 'file:///data/cache/ImageManipulator/9f3e.jpg', type: 'image/jpeg', name: '9f3e.jpg' },
    });
  });

  it('asks for one photo without cropping', async () => {
    (launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: true, assets: null });
    expect(await pickPicture('album', ALBUM)).toEqual({ kind: 'cancelled' });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, allowsEditing: false }),
    );
  });
});

describe('a cropped album picture', () => {
  const AVATAR: PickSettings = { ...ALBUM, width: 300, height: 400, cropping: true };
  // For the square, the full height of 1000 is kept, the width becomes 1000 × 300/400 = 750, and
  // the 250 left over is split into 125 on each side. Unlike `compress`, the crop box also
  // enlarges: 150 × 200 is doubled.
  it.each([
    ['in the shape of the box, as the crop step left it, is only scaled', 900, 1200, [0, 0, 900, 1200]],
    [
      'square, as a crop step that ignores the shape leaves it, is cut to the shape first',
      1000,
      1000,
      [125, 0, 750, 1000],
    ],
    ['smaller than the box is scaled up', 150, 200, [0, 0, 150, 200]],
  ])('%s, to exactly 300 × 400', async (_what, width, height, [originX, originY, cropWidth, cropHeight]) => {
    (launchImageLibraryAsync as jest.Mock).mockResolvedValue(asset(width, height));
    const outcome = await pickPicture('album', AVATAR);
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 400] }),
    );
    expect(crop).toHaveBeenCalledWith({ originX, originY, width: cropWidth, height: cropHeight });
    expect(resize).toHaveBeenCalledWith({ width: 300, height: 400 });
    expect(outcome).toEqual({
      kind: 'picture',
      picture: { uri: 'file:///data/cache/ImageManipulator/9f3e.jpg', type: 'image/jpeg', name: '9f3e.jpg' },
    });
  });
});

describe('a camera picture', () => {
  it('is kept as taken, named by the last segment of its path, with the MIME type the camera gave', async () => {
    (launchCameraAsync as jest.Mock).mockResolvedValue(asset(3000, 4000, 'file:///data/cache/Camera/IMG_77.png'));
    expect(await pickPicture('camera', CAMERA)).toEqual({
      kind: 'picture',
      picture: { uri: 'file:///data/cache/Camera/IMG_77.png', type: 'image/png', name: 'IMG_77.png' },
    });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // The refusal returns before the camera is launched, while the rejection is caught inside
  // `pickPicture`. Each `arrange` runs in the test body, after `beforeEach`, so its answer
  // replaces the default.
  it.each([
    ['a refused permission', () => (requestCameraPermissionsAsync as jest.Mock).mockResolvedValue({ granted: false })],
    ['a failing camera', () => (launchCameraAsync as jest.Mock).mockRejectedValue(new Error('camera busy'))],
  ])('answers %s with an error instead of rejecting', async (_what, arrange) => {
    arrange();
    expect((await pickPicture('camera', CAMERA)).kind).toBe('error');
  });
});
