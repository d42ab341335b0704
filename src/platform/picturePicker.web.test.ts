/*
 * Checks the browser's `pickPicture` with the file chooser and the image manipulator mocked, and
 * `centredCrop` with its real arithmetic. The mocked manipulator writes each crop and resize into
 * `steps`, which the tests compare as a whole. The picks cover both ways through the code: cut and
 * saved again, or handed over as chosen.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { centredCrop } from '@/platform/centredCrop';
import { pickPicture } from '@/platform/picturePicker.web';

jest.mock('expo-image-picker', () => ({ CameraType: { back: 'back' }, launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const library = launchImageLibraryAsync as jest.Mock;
/**
 * One list for both operations, so the comparison also fixes their order: the crop must come
 * before the resize.
 */
const steps: unknown[] = [];
const saveAsync = jest.fn();
beforeEach(() => {
  steps.length = 0;
  // `mockReset` drops the answer along with the calls, so it has to be given again each time.
  saveAsync.mockReset().mockResolvedValue({ uri: 'data:image/png;base64,AAAA' });
  const context = {
    crop: (box: unknown) => (steps.push({ crop: box }), context),
    resize: (size: unknown) => (steps.push({ resize: size }), context),
    renderAsync: async () => ({ saveAsync }),
  };
  (ImageManipulator.manipulate as jest.Mock).mockReset().mockReturnValue(context);
});

describe('a cropped pick in the browser', () => {
  it('cuts the centre to the box and keeps the chosen file name and, for a PNG, its type', async () => {
    const file = { name: 'A.PNG', type: 'image/png' };
    // There is no `fileName` here, so the name falls back to that of `file`; the saved data:
    // address could not supply one.
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/1', width: 1000, height: 1000, mimeType: 'image/png', file }],
    });
    const outcome = await pickPicture('album', { width: 300, height: 400, cropping: true, mediaType: 'photo' });
    expect(outcome).toEqual({
      kind: 'picture',
      picture: { uri: 'data:image/png;base64,AAAA', type: 'image/png', name: 'A.PNG' },
    });
    expect(steps).toEqual([
      { crop: { originX: 125, originY: 0, width: 750, height: 1000 } },
      { resize: { width: 300, height: 400 } },
    ]);
    expect(saveAsync.mock.calls[0][0]).toMatchObject({ format: 'png' });
  });

  it('without cropping hands the file over as chosen', async () => {
    // With neither `mimeType` nor `file`, the type ends up as an empty string.
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:x', width: 9, height: 9, fileName: 'b.jpg' }] });
    const outcome = await pickPicture('album', { width: 300, height: 300, cropping: false, mediaType: 'photo' });
    expect(outcome).toEqual({ kind: 'picture', picture: { uri: 'blob:x', type: '', name: 'b.jpg' } });
    expect(steps).toEqual([]);
  });
});

describe('the centred crop', () => {
  // The side that is too long is trimmed equally at both ends: 1000 × 400 keeps its height, needs
  // a width of 400 × 3/4 = 300, and so starts at (1000 − 300) / 2 = 350.
  it.each([
    [300, 400, { originX: 0, originY: 0, width: 300, height: 400 }],
    [1000, 400, { originX: 350, originY: 0, width: 300, height: 400 }],
    [300, 1000, { originX: 0, originY: 300, width: 300, height: 400 }],
  ])('of %i × %i to 3:4 is %j', (width, height, crop) => {
    expect(centredCrop(width, height, { width: 300, height: 400 })).toEqual(crop);
  });
});
