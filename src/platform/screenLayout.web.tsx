import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';

import { prepareSpeech, speak } from '@/platform/liveRegion';
import type { ScreenLayoutProps } from '@/platform/screenLayout.types';

export type { ScreenLayoutProps } from '@/platform/screenLayout.types';

const TITLE = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** What a screen reader says of a tab that has just been chosen: its name, and that it is the one chosen. */
function chosenTabSpeech(name: string): string {
  return `${name}，已选中`;
}

function noClick() {}

/**
 * Makes an element that is no control focusable, to hold the focus for a screen. Chromium tells the screen
 * reader that such an element, under React's root (which listens for every click), may be clicked by way of
 * that root, and Orca says "clickable" after its name; a click listener of its own makes it no such element.
 */
function holdsFocus(element: HTMLElement) {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.addEventListener('click', noClick);
}

/**
 * Runs `run` once the page has drawn the next frame: what changed before is then in the accessibility tree
 * Chromium hands the screen reader. Returns what cancels it.
 */
function afterNextFrame(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Puts the focus on a screen's title, the first thing a screen reader should say of a screen just
 * opened. A title that comes with the screen's data (an article's) is waited for; until it comes,
 * the screen itself holds the focus, so it is not left on the page under it.
 */
function focusTitle(screen: HTMLElement, name: string | undefined): () => void {
  const focus = (title: HTMLElement) => {
    holdsFocus(title);
    title.focus({ preventScroll: true });
  };
  const title = screen.querySelector<HTMLElement>(TITLE);
  if (title) {
    focus(title);
    return () => {};
  }
  // Focusable until the first tap in it, which must not focus it. Not dropped as the title takes the focus:
  // the reader may still be asking what the screen is, and a screen no longer focusable but listening for
  // clicks is "clickable" again. A screen that draws no title is named by the one its route gives.
  holdsFocus(screen);
  screen.addEventListener(
    'pointerdown',
    () => {
      screen.removeAttribute('tabindex');
      screen.removeEventListener('click', noClick);
    },
    { once: true, capture: true },
  );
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

// The route each tab navigator last showed, by the navigator's key: a tab is told as chosen only when it
// takes another's place, not when its navigator comes back into sight with it.
const shownTabs = new Map<string, string>();

/**
 * In the browser, screens left behind (a channel not shown, the page under the one pushed over it,
 * another tab) stay in the page under aria-hidden. Inert keeps their controls out of the focus
 * order and away from clicks as well, which aria-hidden alone does not.
 * A screen pushed onto a stack starts at its title; when it is closed, the focus goes back to the
 * control that opened it. A tab chosen in its bar is told as chosen.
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
    prepareSpeech();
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
    if (!onStack) {
      if (!state || state.routes[state.index]?.key !== route.key) return;
      const before = shownTabs.get(state.key);
      shownTabs.set(state.key, route.key);
      if (before === undefined || before === route.key || !title) return;
      return speak(chosenTabSpeech(title));
    }
    if (covered.current) {
      covered.current = false;
      const back = lastFocus.current;
      if (!back || !element.contains(back)) return;
      // Not in the step that lifts the inert: Chromium has not yet put the screen back into what the screen
      // reader is shown, and the reader would not hear the focus arrive.
      return afterNextFrame(() => {
        if (!element.contains(document.activeElement) && element.contains(back)) back.focus({ preventScroll: true });
      });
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
