import fs from 'node:fs';
import path from 'node:path';

const folder = path.join(__dirname, '../../assets/images');

/** A PNG's size in pixels, from its header. */
function size(file: string): [number, number] {
  const header = fs.readFileSync(path.join(folder, file)).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

const twins = fs.readdirSync(folder).filter((file) => /@[23]x\.png$/.test(file));

describe('pictures for dense screens', () => {
  it('come for the small list icons and the header logos', () => {
    for (const base of ['like3x', 'comment', 'topbar', 'circle-topbar']) {
      expect(twins).toEqual(expect.arrayContaining([`${base}@2x.png`, `${base}@3x.png`]));
    }
  });

  // Metro takes a picture's size in points from its 1x file: a twin of another shape would be stretched.
  it.each(twins)('%s is its 1x picture at its own density', (twin) => {
    const [, base, scale] = /^(.*)@([23])x\.png$/.exec(twin)!;
    const [width, height] = size(`${base}.png`);
    expect(size(twin)).toEqual([width * Number(scale), height * Number(scale)]);
  });
});
