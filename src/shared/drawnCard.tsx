// The phone's drawer of a card told as data (see drawing): views, texts, pictures and pressables.
import { memo, type ComponentType, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type PressableProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Picture } from '@/shared/Picture';
import type { Card, Drawn, DrawnWith } from '@/shared/drawing';
import { drawingAssets } from '@/shared/drawingAssets';
import { colors } from '@/theme/theme';
import { partMark } from '@/platform/appParts';
import { Icon } from '@/platform/icon';
import { useSpokenChange } from '@/platform/spokenChange';
import { toggleState } from '@/platform/toggleState';
import { pressedFade } from '@/platform/pressLooks';

/**
 * One look holds the styles of views, texts and pictures alike, so its entries are typed as all
 * three at once.
 */
type Style = ViewStyle & TextStyle & ImageStyle;

/** A control whose new name is said when a press changes it (see useSpokenChange). */
function SpokenPressable(props: PressableProps) {
  // The hook needs a component of its own: `draw` is a plain function run over a changing tree,
  // where hooks could not keep their order.
  const ref = useSpokenChange<View>(String(props.accessibilityLabel));
  return <Pressable ref={ref} {...props} />;
}

/** A card drawn by the phone's views, one component for the card's whole life. */
export function drawnCard<Props extends object>(
  card: Card<Props>,
  { slots = {}, glyphs: Glyphs }: DrawnWith = {},
): ComponentType<Props> {
  // Made once when the card is defined and shared by all its items. A part the look lacks gives
  // undefined here, which React Native ignores without a word.
  const styles = StyleSheet.create(card.look as Record<string, Style>);
  // Measured once, not per card.
  const screen = { width: Dimensions.get('window').width };
  // A lone part gives its registered style itself; several give an array, in which the later
  // overrides the earlier.
  const styleOf = (parts: string[]) => (parts.length === 1 ? styles[parts[0]] : parts.map((part) => styles[part]));
  // Takes the first part that has an entry, unlike styles, where the last wins. For parts `a`, `b`
  // and a table `{ b: 1 }` it finds undefined, then 1, and gives 1; an entry of 0 counts too.
  const first = (table: Partial<Record<string, number>> | undefined, parts: string[]) =>
    parts.map((part) => table?.[part]).find((value) => value !== undefined);

  // Calls itself for children through `map`, which hands it the index as the key, so siblings are
  // told apart by position.
  function draw(drawn: Drawn, key: number): ReactNode {
    switch (drawn.kind) {
      case 'box': {
        const source = drawn.picture ? { uri: drawn.picture } : drawn.fallback && drawingAssets[drawn.fallback];
        // A `picture` of null still makes a picture box: with a fallback it shows the bundled
        // picture, without one an empty picture that keeps the part's look. Only a box naming
        // neither is a plain view.
        const picturing = drawn.picture !== undefined || drawn.fallback !== undefined;
        // A picture with nothing over it takes the box's style itself, which saves a view around
        // it in every list item.
        if (picturing && drawn.children.length === 0) {
          return (
            <Picture
              key={key}
              decorative
              source={source || undefined}
              style={styleOf(drawn.parts)}
              contentFit="cover"
              testID={drawn.testId}
            />
          );
        }
        // The picture comes first and fills the box, so the children are painted over it.
        return (
          <View key={key} style={styleOf(drawn.parts)} aria-hidden={drawn.hidden} testID={drawn.testId}>
            {picturing ? (
              <Picture decorative source={source || undefined} style={StyleSheet.absoluteFill} contentFit="cover" />
            ) : null}
            {drawn.children.map(draw)}
          </View>
        );
      }
      case 'text':
        return (
          <Text
            key={key}
            style={styleOf(drawn.parts)}
            numberOfLines={first(card.lines, drawn.parts)}
            aria-hidden={drawn.hidden}
          >
            {drawn.text}
          </Text>
        );
      case 'icon': {
        // `Icon` takes its size and the room before it as numbers, so they are read from the
        // flattened style. A part of width 22 with no left margin gives size 22 and room 0; a
        // margin that is not a number also counts as 0.
        const { width, marginLeft } = StyleSheet.flatten(styleOf(drawn.parts));
        return (
          <Icon
            key={key}
            source={drawingAssets[drawn.asset]}
            size={Number(width)}
            spaceBefore={typeof marginLeft === 'number' ? marginLeft : 0}
          />
        );
      }
      case 'glyph': {
        const { fontSize, color } = StyleSheet.flatten(styleOf(drawn.parts));
        // A card made without an icon font draws nothing in the glyph's place.
        if (!Glyphs) return null;
        return <Glyphs key={key} name={drawn.glyph} size={fontSize} color={color as string} testID={drawn.testId} />;
      }
      case 'press': {
        const { label } = drawn;
        // What the handler returns stays with it: a test's press would wait for a promise it returns.
        const onPress = drawn.onPress && (() => void drawn.onPress?.());
        // The covering control ignores parts, reach and children: it fills the card and adds only
        // the ripple and the spoken name.
        if (drawn.over) {
          return (
            <Pressable
              key={key}
              style={StyleSheet.absoluteFill}
              onPress={onPress}
              android_ripple={{ color: colors.pressed, foreground: true }}
              accessibilityRole="button"
              accessibilityLabel={label}
            />
          );
        }
        const control: PressableProps = {
          onPress,
          disabled: !onPress,
          ...(drawn.on !== undefined ? toggleState(drawn.on) : { accessibilityRole: 'button' as const }),
          accessibilityLabel: label,
          hitSlop: first(card.reach, drawn.parts),
          // The fade comes last so that it overrides an opacity of the part's own while the
          // control is held.
          style: ({ pressed }) => [drawn.parts.length ? styleOf(drawn.parts) : null, pressed ? pressedFade : null],
          children: drawn.children.map(draw),
        };
        return drawn.spoken ? <SpokenPressable key={key} {...control} /> : <Pressable key={key} {...control} />;
      }
      case 'slot': {
        // Each slot name a card's tree uses must be among the `slots` given to `drawnCard`, as
        // React cannot render an undefined component.
        const Part = slots[drawn.name];
        return <Part key={key} {...drawn.props} />;
      }
    }
  }

  function DrawnCard(props: Props) {
    const root = card.draw(props, screen);
    const style = styleOf(root.parts);
    // Without a group the card is a plain view, so `feedback` has an effect only on a card that
    // names one.
    if (root.group === undefined) {
      return (
        <View testID={root.testId} {...(root.mark !== undefined ? partMark(root.mark) : null)} style={style}>
          {root.children.map(draw)}
        </View>
      );
    }
    const pressed = card.pressed && root.feedback ? styles[card.pressed] : null;
    return (
      <Pressable
        style={(state) => [style, state.pressed ? pressed : null]}
        accessible={false}
        focusable={false}
        // One named group, whose controls are reached each on its own.
        role="article"
        accessibilityLabel={root.group}
        testID={root.testId}
        {...(root.mark !== undefined ? partMark(root.mark) : null)}
      >
        {root.children.map(draw)}
      </Pressable>
    );
  }
  // Skips a redraw while the props are shallowly equal, so a list gains from it only if it passes
  // the same item and handlers again.
  return memo(DrawnCard) as unknown as ComponentType<Props>;
}
