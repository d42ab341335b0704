/*
 * Runs the phone's avatar picker against mocked album and image modules, following a picture from
 * pick through crop and resize to the name it is uploaded under. The file part and the crop
 * arithmetic are also checked directly.
 */
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';

import { avatarPart } from '@/personal/avatarFile';
import { pickCroppedAvatar } from '@/platform/avatarPicker';
import { centredCrop } from '@/platform/avatarPicker.types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// SaveFormat has to be in the mock: the picker reads it inside its try block, so a missing one
// would surface as a null pick, not as an error.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = manipulateAsync as jest.Mock;

describe('the avatar file part', () => {
  it.each([
    ['crop_1.jpeg', 'image/jpeg'],
    ['A.PNG', 'image/PNG'],
    ['photo.final.webp', 'image/webp'],
    ['noextension', 'image/noextension'],
  ])('%s goes out typed %s under its own name', (name, type) => {
    expect(avatarPart({ uri: `file:///x/${name}`, name })).toEqual({
      field: 'avatar',
      name,
      type,
      uri: `file:///x/${name}`,
    });
  });
});

describe('picking an avatar on the phone', () => {
  beforeEach(() => {
    // Resetting drops recorded calls as well as arranged results; the tests read the first call or
    // expect none.
    library.mockReset();
    manipulate.mockReset();
  });

  it('asks the album only, with a crop, and brings the crop to 300 × 400 under its file name', async () => {
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///a/big.jpg', width: 1200, height: 1200 }] });
    manipulate.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/crop_1.jpeg', width: 300, height: 400 });
    expect(await pickCroppedAvatar()).toEqual({
      uri: 'file:///cache/ImageManipulator/crop_1.jpeg',
      name: 'crop_1.jpeg',
    });
    expect(library.mock.calls[0][0]).toMatchObject({ mediaTypes: ['images'], allowsEditing: true, aspect: [3, 4] });
    // For 1200 × 1200, three quarters of the height gives a width of 900, and the 300 left over is
    // split into an origin of 150.
    expect(manipulate.mock.calls[0][1]).toEqual([
      { crop: { originX: 150, originY: 0, width: 900, height: 1200 } },
      { resize: { width: 300, height: 400 } },
    ]);
  });

  it.each([
    ['a cancelled pick', () => library.mockResolvedValue({ canceled: true, assets: null })],
    ['a failing picker', () => library.mockRejectedValue(new Error('no permission'))],
  ])('%s picks nothing', async (_, arrange) => {
    // Arranged here rather than in the table, since the reset before each test would wipe it.
    arrange();
    expect(await pickCroppedAvatar()).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});

describe('the centred crop', () => {
  it.each([
    [300, 400, { originX: 0, originY: 0, width: 300, height: 400 }],
    [1000, 400, { originX: 350, originY: 0, width: 300, height: 400 }],
    [300, 1000, { originX: 0, originY: 300, width: 300, height: 400 }],
  ])('of %i × %i is %j', (width, height, crop) => {
    // For 1000 × 400 the box is 300 wide, leaving 700 to halve into 350; for 300 × 1000, 600 spare
    // rows give 300.
    expect(centredCrop(width, height)).toEqual(crop);
  });
});
