import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

/** Room left between what is kept in view and the keyboard's top edge. */
export const KEYBOARD_MARGIN = 12;

/** A view's place in the window: its top edge and its height. */
export type Span = { top: number; height: number };

/** How much of a view the keyboard covers from below, given the keyboard's top edge in the window. */
export function keyboardCover(frame: Span, keyboardTop: number): number {
  return Math.max(0, Math.round(frame.top + frame.height - keyboardTop));
}

/**
 * How far to scroll down so that the bottom of `anchor` (the form's button), or of the focused
 * field when there is no anchor, sits above the bottom of `visible`, without pushing the focused
 * field's top out at the top. Zero when nothing needs to move.
 */
export function revealShift(visible: Span, field: Span | null, anchor: Span | null): number {
  const bottom = anchor ?? field;
  if (!bottom) return 0;
  let shift = bottom.top + bottom.height + KEYBOARD_MARGIN - (visible.top + visible.height);
  if (field) shift = Math.min(shift, field.top - KEYBOARD_MARGIN - visible.top);
  return Math.max(0, Math.round(shift));
}

type Measurable = Pick<View, 'measureInWindow'>;

function measure(node: Measurable | null | undefined): Promise<Span | null> {
  if (!node?.measureInWindow) return Promise.resolve(null);
  return new Promise((resolve) => node.measureInWindow((_x, top, _w, height) => resolve({ top, height })));
}

type Anchors = { add(node: View): void; remove(node: View): void };
const AnchorContext = createContext<Anchors | null>(null);

/**
 * Marks what must stay above the keyboard together with the focused field, usually the form's
 * sending button: spread the result on that view (`<View {...keepAbove}>`). Outside a
 * `KeyboardScroll` it does nothing.
 */
export function useKeepAboveKeyboard(): { ref: (node: View | null) => void; collapsable: false } {
  const anchors = useContext(AnchorContext);
  const current = useRef<View | null>(null);
  const ref = useCallback(
    (node: View | null) => {
      if (current.current) anchors?.remove(current.current);
      current.current = node;
      if (node) anchors?.add(node);
    },
    [anchors],
  );
  // Android drops views that draw nothing; this one must stay to be measured.
  return { ref, collapsable: false };
}

/** A view kept above the keyboard with the focused field (see `useKeepAboveKeyboard`). */
export function KeepAboveKeyboard(props: ViewProps) {
  return <View {...props} {...useKeepAboveKeyboard()} />;
}

const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * The scrolling body of a form. Android draws edge to edge and no longer shrinks the window
 * for the keyboard, so this view makes room itself: it measures how much of it the keyboard
 * covers, leaves that much empty at its bottom, and scrolls the focused field and the view
 * marked by `useKeepAboveKeyboard` into the part that is left. In the browser, which makes room
 * by itself, it is a plain scroll view.
 */
export function KeyboardScroll({ children, onScroll, onLayout, ...scroll }: ScrollViewProps & { children: ReactNode }) {
  const frame = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const anchorSet = useRef(new Set<View>());
  const [cover, setCover] = useState(0);
  const anchors = useMemo<Anchors>(
    () => ({ add: (node) => anchorSet.current.add(node), remove: (node) => anchorSet.current.delete(node) }),
    [],
  );

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, (event: KeyboardEvent) => {
      void measure(frame.current).then((span) => {
        if (span) setCover(keyboardCover(span, event.endCoordinates.screenY));
      });
    });
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setCover(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  async function reveal() {
    const visible = await measure(scroller.current as unknown as Measurable);
    if (!visible) return;
    const focused = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
    const [field, anchor] = await Promise.all([measure(focused), measure([...anchorSet.current].at(-1))]);
    const shift = revealShift(visible, field, anchor);
    if (shift > 0) scroller.current?.scrollTo({ y: offset.current + shift, animated: true });
  }

  return (
    <View ref={frame} style={[styles.frame, { paddingBottom: cover }]} collapsable={false}>
      <AnchorContext.Provider value={anchors}>
        <ScrollView
          ref={scroller}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          {...scroll}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            offset.current = event.nativeEvent.contentOffset.y;
            onScroll?.(event);
          }}
          onLayout={(event) => {
            // The room made for the keyboard is laid out: now bring the form into it.
            if (cover > 0) void reveal();
            onLayout?.(event);
          }}
        >
          {children}
        </ScrollView>
      </AnchorContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
