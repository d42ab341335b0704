/** What a bundled picture's `require(…)` is in the browser build: its address, with its size when known. */
type ExportedPicture = string | { uri: string };

/**
 * The address a bundled picture (its `require(…)`) is served from. The browser build makes a picture's
 * `require(…)` its address already, which expo-asset would only hand back: reading it here keeps expo-asset
 * and the native modules' core it brings out of the start, whose first screen draws bundled pictures.
 */
export function assetAddress(source: number): string {
  const picture = source as unknown as ExportedPicture;
  return typeof picture === 'string' ? picture : picture.uri;
}
