import { assetAddress } from '@/platform/assetAddress.web';

// What the browser build's asset transform makes of a picture's require(…): its address and size, or the
// address alone when the size is unknown.
const address = '/assets/assets/images/home3x.ff4a4e22e4e460fd6aa3c64cffd94632.png';

it.each([
  ['an address with its size', { uri: address, width: 66, height: 66, toString: (): string => address }],
  ['a bare address', address],
])('the address of a bundled picture exported as %s', (_kind, exported) => {
  expect(assetAddress(exported as unknown as number)).toBe(address);
});
