import { Asset } from 'expo-asset';

/** The address of each bundled picture, worked out once: a list asks it again for every item it draws. */
const addresses = new Map<number, string>();

/** The address a bundled picture (its `require(…)`) is served from. */
export function assetAddress(source: number): string {
  let address = addresses.get(source);
  if (address === undefined) {
    address = Asset.fromModule(source).uri;
    addresses.set(source, address);
  }
  return address;
}
