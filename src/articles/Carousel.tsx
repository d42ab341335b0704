import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colors } from '@/theme/theme';

/** How long a slide stays before the next one comes. */
export const AUTOPLAY_MS = 2500;

type Props<T> = {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** `shown`: the slide on screen; the others are kept from screen readers and the focus order. */
  renderSlide: (item: T, index: number, shown: boolean) => ReactNode;
  width: number;
  height: number;
  /** Whether the slides advance by themselves: off screen they wait, and scroll nothing. */
  playing?: boolean;
};

/**
 * A row of full-width slides that pages by swipe and advances by itself, with page dots. Plain
 * scrolling underneath, so it needs no animation library.
 */
export function Carousel<T>({ items, keyOf, renderSlide, width, height, playing = true }: Props<T>) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const count = items.length;
  // A slide that holds the focus stays: advancing would leave the focus on one no longer shown.
  const focused = useRef(false);
  // The slide an advance is scrolling to: the list reports the slides it passes on the way, which are not shown.
  const target = useRef<number | null>(null);

  function show(next: number) {
    indexRef.current = next;
    setIndex(next);
  }

  useEffect(() => {
    if (!playing || count < 2 || width <= 0) return;
    const timer = setInterval(() => {
      if (focused.current) return;
      const next = (indexRef.current + 1) % count;
      target.current = next;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      show(next);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [playing, count, width]);

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    if (width <= 0) return;
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    if (target.current !== null) {
      if (at !== target.current) return;
      target.current = null;
    }
    if (at >= 0 && at < count && at !== indexRef.current) show(at);
  }

  return (
    <View style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onTouchStart={() => (target.current = null)}
        scrollEventThrottle={64}
        style={styles.fill}
      >
        {items.map((item, i) => (
          <View
            key={keyOf(item, i)}
            style={{ width, height }}
            onFocus={() => (focused.current = true)}
            onBlur={() => (focused.current = false)}
          >
            {renderSlide(item, i, i === index)}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        // The dots read as one picture of where the carousel is: a label needs a role to be read in the browser.
        <View
          style={styles.dots}
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`第${index + 1}张，共${count}张`}
        >
          {items.map((item, i) => (
            <View key={keyOf(item, i)} style={[styles.dot, i === index && styles.active]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: colors.bannerDot },
  active: { backgroundColor: colors.bannerDotActive },
});
