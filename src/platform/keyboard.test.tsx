/*
 * Checks the keyboard avoidance of forms in two layers. The first tables feed plain numbers to the
 * two pure functions, which decide how much is covered and how far to scroll. The later tests
 * render a small form and drive it by hand: a captured keyboard listener is called, the form
 * measures itself through mocks and pads its bottom, and a layout event then sets off the scroll.
 * That order matters, because the scroll is worked out only in a layout that follows the padding.
 */
import { Keyboard, ScrollView, Text, TextInput, View, type KeyboardEvent } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  KEYBOARD_MARGIN,
  KeepAboveKeyboard,
  KeyboardScroll,
  keyboardCover,
  revealShift,
  type Span,
} from '@/platform/keyboard';

/**
 * Expected values follow the margin, but the winning bound may not: in the form below, the
 * button's shift (204 + M) stays under the field's limit (240 - M) only up to a margin of 18.
 */
const M = KEYBOARD_MARGIN;

describe('how much room the keyboard takes', () => {
  it.each([
    ['a keyboard below the view covers nothing', { top: 24, height: 600 }, 700, 0],
    ['a keyboard at the bottom edge covers nothing', { top: 24, height: 600 }, 624, 0],
    ['a keyboard over the lower part covers that part', { top: 24, height: 600 }, 400, 224],
    ['a view under the status bar is measured from its own top', { top: 80, height: 600 }, 400, 280],
  ])('%s', (_name, frame, keyboardTop, cover) => {
    expect(keyboardCover(frame, keyboardTop)).toBe(cover);
  });

  // The visible part is 0 to 400; margins included.
  const visible: Span = { top: 0, height: 400 };
  // The shift is the smaller of two distances, never below zero. For the far button, clearing it
  // would take 944 + 12 - 400 = 556, but the field's top may rise only 150 - 12 = 138, so 138
  // wins.
  it.each<[string, Span | null, Span | null, number]>([
    ['the button in view: nothing moves', { top: 100, height: 40 }, { top: 300, height: 44 }, 0],
    [
      'the button under the keyboard comes up to its bottom edge',
      { top: 200, height: 40 },
      { top: 500, height: 44 },
      144 + M,
    ],
    [
      'a button far below never pushes the field out at the top',
      { top: 150, height: 40 },
      { top: 900, height: 44 },
      150 - M,
    ],
    ['without a button, the field itself comes up', { top: 450, height: 80 }, null, 130 + M],
    ['nothing focused and nothing marked: nothing moves', null, null, 0],
    ['a marked view with nothing focused still comes up', null, { top: 420, height: 30 }, 50 + M],
  ])('%s', (_name, field, anchor, shift) => {
    expect(revealShift(visible, field, anchor)).toBe(shift);
  });
});

describe('a form body with the keyboard up', () => {
  // Where each view sits in the window: the screen is 740 high, the form body starts at 60.
  const places = { frame: { top: 60, height: 680 }, field: { top: 300, height: 44 }, button: { top: 600, height: 44 } };
  // Android tells a form only that the keyboard has come and gone; it has no keyboardWill* events.
  let listeners: Partial<Record<string, (event: KeyboardEvent) => void>>;
  let scrollTo: jest.SpyInstance;

  beforeEach(() => {
    listeners = {};
    // Keeps the latest listener under each event name, so a test can play the keyboard by calling
    // it.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as (event: KeyboardEvent) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    // The mocked scroll views share one scrolling function.
    scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // Calls counted in an earlier test would otherwise break the check that nothing scrolled.
    scrollTo.mockClear();
    // The frame and the scroll view measure alike: the scroll view is what the padding leaves of the frame.
    // Every mocked view shares one measuring function.
    (View.prototype.measureInWindow as jest.Mock).mockImplementation(function (
      this: View,
      done: (x: number, y: number, width: number, height: number) => void,
    ) {
      const props = this.props as { testID?: string; accessibilityLabel?: string; accessibilityRole?: string };
      // The padding is read at measuring time, so the scroll view is 680 high at first and 380
      // once 300 is left for the keyboard. Whatever matches no case measures as the frame.
      const place =
        this instanceof ScrollView
          ? { top: places.frame.top, height: places.frame.height - cover() }
          : this instanceof TextInput
            ? places.field
            : props.testID === 'send-row'
              ? places.button
              : places.frame;
      done(0, place.top, 360, place.height);
    });
    type Focused = ReturnType<typeof TextInput.State.currentlyFocusedInput>;
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockImplementation(() => focused.current as unknown as Focused);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Reset by name, since its implementation was set directly and not through a spy made here.
    (View.prototype.measureInWindow as jest.Mock).mockReset();
  });

  const focused: { current: TextInput | null } = { current: null };
  // Reads the padding from the frame around the scroll view; the last number in its style list
  // wins, and none counts as 0.
  const cover = () => {
    const style = [screen.getByTestId('form').parent?.props.style].flat();
    return style.reduce((room, s) => (typeof s?.paddingBottom === 'number' ? s.paddingBottom : room), 0);
  };

  function Form() {
    return (
      <KeyboardScroll testID="form">
        <TextInput ref={(node) => void (focused.current = node)} accessibilityLabel="评论内容" />
        <KeepAboveKeyboard testID="send-row">
          <Text>发布</Text>
        </KeepAboveKeyboard>
      </KeyboardScroll>
    );
  }

  // Only `screenY` matters to the form. The listener exists under this name only when the platform
  // is not iOS.
  async function keyboardAt(top: number) {
    await act(async () =>
      listeners.keyboardDidShow!({ endCoordinates: { screenY: top, height: 740 - top } } as KeyboardEvent),
    );
  }

  it('leaves room for the keyboard, then scrolls the field and the button above it, and gives the room back', async () => {
    await render(<Form />);
    await keyboardAt(440);
    expect(cover()).toBe(300);
    // The shrunk scroll view is laid out: now the button (bottom at 644) comes up over the keyboard's top (440).
    await fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { height: 380 } } });
    // The scroll is 216, just within the field's limit of 300 - 12 - 60 = 228.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 644 + M - 440, animated: true });

    await act(async () => listeners.keyboardDidHide!({} as KeyboardEvent));
    expect(cover()).toBe(0);
  });

  it('adds the distance already scrolled to the shift', async () => {
    await render(<Form />);
    await fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { x: 0, y: 50 } } });
    await keyboardAt(440);
    await fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { height: 380 } } });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 50 + 644 + M - 440, animated: true });
  });

  it('does nothing for a keyboard that covers none of it', async () => {
    await render(<Form />);
    // The form's bottom is also 60 + 680 = 740, so the cover stays 0 and the layout starts no
    // scroll.
    await keyboardAt(740);
    await fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { height: 680 } } });
    expect(cover()).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
