import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Picture } from '@/app/Picture';
import { colors } from '@/app/theme';
import { useBackEntry } from '@/platform/backEntry';

/** The enlarging and shrinking take this long, on an ease curve. */
export const ZOOM_MS = 200;

/** Where a picture stands in the window. */
export type Rect = { x: number; y: number; width: number; height: number };

type Props = {
  /** The picture's address; null draws an empty box that does nothing. */
  uri: string | null;
  width: number;
  height: number;
};

/**
 * A picture at the size its box gives it that, when tapped, grows from its place to fill the
 * window. A tap anywhere, or the back key, shrinks it back. It takes no pinch: the enlarged
 * picture is drawn whole, fitted to the window. A list holds many of these, so the thumbnail
 * keeps nothing but where it was opened from; the enlarged view owns its animation and back entry.
 */
function ZoomPictureView({ uri, width, height }: Props) {
  const box = useRef<View>(null);
  const [from, setFrom] = useState<Rect | null>(null);

  const open = useCallback(() => {
    box.current?.measureInWindow((x, y, w, h) => {
      setFrom({ x, y, width: w || width, height: h || height });
    });
  }, [width, height]);
  const closed = useCallback(() => setFrom(null), []);

  const size = { width, height };
  if (!uri) return <View style={[size, styles.empty]} />;
  return (
    <>
      <Pressable ref={box} onPress={open} accessibilityRole="button" accessibilityLabel="查看大图" style={size}>
        <Picture decorative source={{ uri }} style={size} contentFit="cover" />
      </Pressable>
      {from ? <EnlargedPicture uri={uri} from={from} onClosed={closed} /> : null}
    </>
  );
}

/**
 * The picture enlarged: it grows from `from` to fill the window, and a tap anywhere or the back key shrinks
 * it back, after which `onClosed` is called.
 */
export function EnlargedPicture({ uri, from, onClosed }: { uri: string; from: Rect; onClosed: () => void }) {
  const window = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: ZOOM_MS, easing: Easing.ease, useNativeDriver: false }).start();
  }, [progress]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(progress, { toValue: 0, duration: ZOOM_MS, easing: Easing.ease, useNativeDriver: false }).start(
      onClosed,
    );
  }, [progress, onClosed]);

  useBackEntry(true, close);

  const grow = (start: number, end: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  const frame = {
    left: grow(from.x, 0),
    top: grow(from.y, 0),
    width: grow(from.width, window.width),
    height: grow(from.height, window.height),
  };
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      accessibilityLabel="大图"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="关闭大图"
        testID="zoom-picture-enlarged"
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: progress }]} />
        <Animated.View style={[styles.frame, frame]}>
          <Picture decorative source={{ uri }} style={styles.fill} contentFit="contain" />
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

export const ZoomPicture = memo(ZoomPictureView);

const styles = StyleSheet.create({
  empty: { backgroundColor: colors.inactive },
  shade: { backgroundColor: colors.black },
  frame: { position: 'absolute' },
  fill: { flex: 1 },
});
