/*
 * Checks that an upload part keeps the picture's name and address unchanged and takes its type
 * from whatever follows the last dot.
 */
import { avatarPart } from '@/personal/avatarFile';

describe('the avatar file part', () => {
  it.each([
    ['crop_1.jpeg', 'image/jpeg'],
    ['A.PNG', 'image/PNG'],
    ['photo.final.webp', 'image/webp'],
    ['noextension', 'image/noextension'],
  ])('%s goes out typed %s under its own name', (name, type) => {
    const uri = `blob:http://localhost/${name}`;
    expect(avatarPart({ uri, name })).toEqual({ field: 'avatar', name, type, uri });
  });
});
