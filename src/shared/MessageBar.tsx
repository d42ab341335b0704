import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/theme';
import { announce, liveRegion, type LiveKind } from '@/platform/liveRegion';
import { listenForMessages, type MessageKind, type Notice } from '@/shared/notices';

/** How long the bar slides in or out, and how long it rests in between. */
export const SLIDE_MS = 225;
export const SHOWN_MS = 1850;
/** How far above its place the bar starts its slide. */
const SLIDE_FROM = -60;
const PADDING = 15;
/** The least room above the text, where a phone's status bar would be. */
const TOP_ROOM = 20;

const REGION: Record<MessageKind, LiveKind> = { refusal: 'alert', success: 'status' };

/**
 * Draws the message bar at the top of the window, over everything but the toast. The root
 * component holds one; a `Modal` that shows messages over itself may hold one of its own.
 */
export function MessageBar() {
  const insets = useSafeAreaInsets();
  const [notice, setNotice] = useState<Notice | null>(null);
  const [shown] = useState(() => new Animated.Value(0));
  const hiding = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const stopListening = listenForMessages(setNotice);
    return () => {
      stopListening();
      // A slide stopped here ends unfinished, so it starts no rest after the bar has gone.
      shown.stopAnimation();
      clearTimeout(restTimer.current);
    };
  }, [shown]);

  // A slide cut short by a newer notice leaves the bar to that notice: its end neither starts a
  // rest nor clears the bar.
  const hide = useCallback(() => {
    clearTimeout(restTimer.current);
    hiding.current = true;
    Animated.timing(shown, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setNotice(null);
    });
  }, [shown]);

  useEffect(() => {
    if (!notice) return;
    clearTimeout(restTimer.current);
    hiding.current = false;
    announce(notice.text);
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) restTimer.current = setTimeout(hide, SHOWN_MS);
    });
  }, [notice, shown, hide]);

  const slide = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] }) }],
  };
  const bar = notice ? (
    <Pressable
      key={notice.key}
      accessible={false}
      tabIndex={-1}
      onPress={() => {
        if (!hiding.current) hide();
      }}
      style={[styles.bar, { paddingTop: PADDING + Math.max(insets.top, TOP_ROOM) }]}
      testID="message-bar"
    >
      <Text style={styles.text}>{notice.text}</Text>
    </Pressable>
  ) : null;
  // Both regions stay in place between notices; each notice is put into the region of its kind.
  return (
    <Animated.View style={[styles.layer, slide]}>
      {(['refusal', 'success'] as const).map((kind) => (
        <View key={kind} {...liveRegion(REGION[kind])}>
          {notice?.kind === kind ? bar : null}
        </View>
      ))}
    </Animated.View>
  );
}

// Opaque: the title row under the bar must not show through the text. The toast goes over it.
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 99, pointerEvents: 'box-none' },
  bar: { paddingHorizontal: 20, paddingBottom: PADDING, backgroundColor: colors.messageBar },
  text: { fontSize: 14, lineHeight: 18, color: colors.white },
});
