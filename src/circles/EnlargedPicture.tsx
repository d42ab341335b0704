import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { MessageBar } from '@/shared/MessageBar';
import { Picture } from '@/shared/Picture';
import { colors } from '@/theme/theme';
import { useBackEntry } from '@/platform/backEntry';

/** The enlarging and shrinking take this long, on an ease curve. */
export const ZOOM_MS = 200;

/** Where a picture stands in the window. */
export type Rect = { x: number; y: number; width: number; height: number };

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
      {/* Its own bar: a notice that comes while the picture is enlarged is shown and heard over it. */}
      <MessageBar />
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: colors.black },
  frame: { position: 'absolute' },
  fill: { flex: 1 },
});
