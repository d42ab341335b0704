import type { ImageSource } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetAddress } from '@/platform/assetAddress';
import { FILL_BOX } from '@/platform/plainElements';
import type { PictureDrawingProps } from '@/platform/picture.types';

export type { PictureDrawingProps } from '@/platform/picture.types';

/** The address a plain image element can show, null for no picture, undefined for a source it cannot take. */
function addressOf(source: PictureDrawingProps['source']): string | null | undefined {
  if (source == null) return null;
  if (typeof source === 'number') return assetAddress(source);
  if (typeof source === 'string') return source;
  if (!Array.isArray(source) && typeof source === 'object' && typeof (source as ImageSource).uri === 'string') {
    return (source as ImageSource).uri;
  }
  return undefined;
}

/**
 * The browser draws a picture from an address as one image element in its box, fitted by the browser
 * and decoded off the main thread: expo-image's view mounts its image only in a second drawing and draws
 * again once it has loaded, which a list pays for every item it brings in. A tinted picture, or one with
 * what only expo-image does (a placeholder, a transition, load events), still goes through expo-image.
 */
export function PictureDrawing(props: PictureDrawingProps) {
  const { label, source, style, contentFit = 'cover', contentPosition = 'center', testID, ...rest } = props;
  const address = addressOf(source);
  if (address === undefined || typeof contentPosition !== 'string' || Object.keys(rest).length > 0) {
    // Required here, not imported: expo-image and the native modules' core under it count as having side
    // effects, so an import would run them with this module, in the start, for pictures it never draws.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ExpoPicture } = require('@/platform/expoPicture') as typeof import('@/platform/expoPicture');
    return <ExpoPicture {...props} hideWhole />;
  }
  return (
    <View testID={testID} style={[styles.box, style as StyleProp<ViewStyle>]}>
      {address ? (
        <img
          // A new address is a new element, so a failed picture before it leaves nothing behind.
          key={address}
          src={address}
          alt={label ?? ''}
          loading="lazy"
          decoding="async"
          // As expo-image does, a picture that fails to load leaves its box empty.
          onError={(event) => {
            event.currentTarget.style.visibility = 'hidden';
          }}
          style={{
            ...FILL_BOX,
            objectFit: contentFit,
            objectPosition: contentPosition,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
