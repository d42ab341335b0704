import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme/theme';
import type { CircleRecord } from '@/circles/circleRecord';

/** A list's text for an empty reply, centred on white; it is not a list and cannot be pulled. */
export function ListEmpty({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.empty}>{text}</Text>
    </View>
  );
}

/**
 * Cards are tall and hold pictures: two screens of them either side of the view are kept drawn, they are
 * drawn one at a time, and each scroll position is heard, so that no single step of a fling builds a long
 * stretch of cards at once.
 */
export const CARD_WINDOW = {
  windowSize: 5,
  initialNumToRender: 4,
  maxToRenderPerBatch: 1,
  scrollEventThrottle: 16,
} as const;

/** Keys from `id`; a circle that comes twice (pages can shift while being read) gets a key of its own. */
export function circleKeys(data: readonly CircleRecord[]): string[] {
  const seen = new Map<string, number>();
  return data.map((circle) => {
    const times = (seen.get(circle.id) ?? 0) + 1;
    seen.set(circle.id, times);
    return times === 1 ? circle.id : `${circle.id}#${times}`;
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  empty: { fontSize: fontSizes.body, color: colors.textMuted },
});
