import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/theme';
import type { PullToRefreshProps } from '@/platform/refreshControl.types';

export type { PullToRefreshProps } from '@/platform/refreshControl.types';

/** The indicator's circle, across. */
const SIZE = 40;
/** The indicator follows the finger at half its travel, up to this far down. */
const DRAG_RATE = 0.5;
const MAX_PULL = 112;
/** Released this far down (or further), the pull refreshes; the indicator then rests here until the request ends. */
const TRIGGER = 64;
/** Finger travel before a touch counts as a pull rather than a tap or a sideways swipe. */
const SLOP = 8;

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  // Given by the scroll view, which draws itself inside this frame.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The browser draws no refresh control, so this frame around the list's scroll view does what
 * Android's does on touch screens: a downward pull that starts with the list at its top brings the
 * indicator down with the finger, a release far enough down runs the refresh, and the indicator
 * stays until the request has ended. The touch listeners are the page's own, not React's, because
 * only a listener that is not passive may keep the browser from scrolling or overscrolling the page.
 */
function PullRefresh({ refreshing, onRefresh, style, children }: Props) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    // The scroll view is the frame's first child; the indicator comes after it.
    const scroller = () => node.firstElementChild as HTMLElement | null;
    scroller()?.style.setProperty('overscroll-behavior-y', 'contain');
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      start = null;
      pulling = false;
      const list = scroller();
      if (event.touches.length !== 1 || latest.current.refreshing || !list || list.scrollTop > 0) return;
      start = { x: event.touches[0].clientX, y: event.touches[0].clientY };
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = event.touches[0];
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        if (dy > 0 && dy >= Math.abs(dx)) {
          // At the top a downward move would scroll nothing but the page around the list.
          if (event.cancelable) event.preventDefault();
          pulling = dy > SLOP;
        } else if (Math.abs(dx) > SLOP || dy < -SLOP) {
          start = null;
        }
        if (!pulling) return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, dy - SLOP) * DRAG_RATE);
      setPull(distance);
    };
    const onEnd = () => {
      if (pulling && distance >= TRIGGER && !latest.current.refreshing) latest.current.onRefresh();
      start = null;
      pulling = false;
      distance = 0;
      setPull(0);
    };

    // A touch listener that is not passive makes the browser wait for the page's script before it scrolls
    // the list under the finger, however busy the script is. Only a pull needs one, and a pull starts only
    // with the list at its top: elsewhere the list is left to the browser.
    const list = scroller();
    let holding = false;
    const holdAtTop = () => {
      const atTop = (list?.scrollTop ?? 0) <= 0;
      if (atTop === holding) return;
      holding = atTop;
      if (atTop) node.addEventListener('touchmove', onMove, { passive: false });
      else node.removeEventListener('touchmove', onMove);
    };
    holdAtTop();
    list?.addEventListener('scroll', holdAtTop, { passive: true });
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      list?.removeEventListener('scroll', holdAtTop);
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = pull > 0 ? pull : TRIGGER;
  return (
    <View ref={frame} style={[styles.frame, style, styles.clip]}>
      {children}
      {shown ? (
        <View
          testID="refresh-indicator"
          style={[
            styles.circle,
            { transform: [{ translateY: offset - SIZE }], opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER) },
          ]}
        >
          <ActivityIndicator animating color={colors.busy} accessibilityLabel={refreshing ? '刷新中' : '下拉刷新'} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Pull-to-refresh for a virtualised list: the indicator shows while `refreshing`, and a touch pull
 * at the top calls `onRefresh`. The list's scroll view draws itself inside the control given here.
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefreshProps {
  return { refreshControl: <PullRefresh refreshing={refreshing} onRefresh={onRefresh} /> };
}

const styles = StyleSheet.create({
  // Fills its place as the scroll view would; the indicator slides in from above the top edge.
  frame: { flexGrow: 1, flexShrink: 1 },
  clip: { overflow: 'hidden' },
  circle: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${colors.refreshShadow}`,
    pointerEvents: 'none',
  },
});
