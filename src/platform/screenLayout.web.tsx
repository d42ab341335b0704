import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';

import type { ScreenLayoutProps } from '@/platform/screenLayout.types';

export type { ScreenLayoutProps } from '@/platform/screenLayout.types';

const TITLE = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Puts the focus on a screen's title, the first thing a screen reader should say of a screen just
 * opened. A title that comes with the screen's data (an article's) is waited for; until it comes,
 * the screen itself holds the focus, so it is not left on the page under it.
 */
function focusTitle(screen: HTMLElement, name: string | undefined): () => void {
  const focus = (title: HTMLElement) => {
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  };
  const title = screen.querySelector<HTMLElement>(TITLE);
  if (title) {
    focus(title);
    return () => {};
  }
  // Focusable only while it holds the focus for its title: a tap elsewhere in it must not focus it. A screen
  // that draws no title is named by the one its route gives.
  screen.setAttribute('tabindex', '-1');
  screen.addEventListener('blur', () => screen.removeAttribute('tabindex'), { once: true });
  if (name) {
    screen.setAttribute('role', 'region');
    screen.setAttribute('aria-label', name);
    // Named by its route, it draws no title to wait for: no watch over its list as its cells come in.
    screen.focus({ preventScroll: true });
    return () => {};
  }
  screen.focus({ preventScroll: true });
  const watch = new MutationObserver(() => {
    const arrived = screen.querySelector<HTMLElement>(TITLE);
    if (!arrived) return;
    watch.disconnect();
    // The reader may have moved on meanwhile; then the focus stays where they put it.
    if (document.activeElement === screen) focus(arrived);
  });
  watch.observe(screen, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/**
 * In the browser, screens left behind (a channel not shown, the page under the one pushed over it,
 * another tab) stay in the page under aria-hidden. Inert keeps their controls out of the focus
 * order and away from clicks as well, which aria-hidden alone does not.
 * A screen pushed onto a stack starts at its title; when it is closed, the focus goes back to the
 * control that opened it.
 */
function InertWhenHidden({ children, options }: ScreenLayoutProps) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const route = useRoute();
  const box = useRef<View>(null);
  // What last held the focus inside the screen, and whether a screen pushed over it covers it.
  const lastFocus = useRef<HTMLElement | null>(null);
  const covered = useRef(false);
  const opened = useRef(false);
  const title = options?.title;
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastFocus.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);
  useLayoutEffect(() => {
    // react-native-web draws a View as a DOM element and hands it out as the ref.
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    const state = navigation.getState();
    const onStack = state?.type === 'stack';
    if (!focused) {
      // Left for another tab is not covered: coming back to the tab leaves the focus on the tab bar.
      if (onStack && state.routes.at(-1)?.key !== route.key) covered.current = true;
      element.inert = true;
      return;
    }
    element.inert = false;
    const firstShown = !opened.current;
    opened.current = true;
    if (!onStack) return;
    if (covered.current) {
      covered.current = false;
      const back = lastFocus.current;
      if (back && element.contains(back)) back.focus({ preventScroll: true });
      return;
    }
    if (firstShown && state.index > 0) return focusTitle(element, title);
  }, [focused, navigation, route.key, title]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

/** The layout every navigator gives its screens: pass it as the navigator's `screenLayout`. */
export function screenLayout({ children, options }: ScreenLayoutProps) {
  return <InertWhenHidden options={options}>{children}</InertWhenHidden>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
