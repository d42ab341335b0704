import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/shared/Picture';
import { circlePictureLook } from '@/circles/circleCardDrawing';
import { EnlargedPicture, type Rect } from '@/circles/EnlargedPicture';
import type { ZoomPictureProps } from '@/circles/ZoomPicture.types';
import { pressedFade } from '@/platform/pressLooks';

/**
 * A picture at the size its box gives it that, when tapped, grows from its place to fill the
 * window. A tap anywhere, or the back key, shrinks it back. It takes no pinch: the enlarged
 * picture is drawn whole, fitted to the window. A list holds many of these, so the thumbnail
 * keeps nothing but where it was opened from; the enlarged view owns its animation and back entry.
 */
function ZoomPictureView({ uri, width, height, label, inGrid }: ZoomPictureProps) {
  const box = useRef<View>(null);
  const [from, setFrom] = useState<Rect | null>(null);

  const open = useCallback(() => {
    box.current?.measureInWindow((x, y, w, h) => {
      setFrom({ x, y, width: w || width, height: h || height });
    });
  }, [width, height]);
  const closed = useCallback(() => setFrom(null), []);

  const size = { width, height };
  const place = [size, inGrid ? styles.cell : null];
  if (!uri) return <View style={[place, styles.emptyPicture]} />;
  return (
    <>
      <Pressable
        ref={box}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [place, pressed ? pressedFade : null]}
      >
        <Picture decorative source={{ uri }} style={size} contentFit="cover" />
      </Pressable>
      {from ? <EnlargedPicture uri={uri} from={from} onClosed={closed} /> : null}
    </>
  );
}

export const ZoomPicture = memo(ZoomPictureView);

const styles = StyleSheet.create({ cell: circlePictureLook.cell, emptyPicture: circlePictureLook.emptyPicture });
