// The browser's drawer of a card told as data (see drawing): plain elements named by class, where
// react-native-web's views, texts and pressables would cost a list several times as much at each card it
// mounts during a fling. Each element's class is its kind and its parts of the card's look; the sheets come
// from the same look, so the box of each part is the one the phone's drawer gives it.
import { memo, type ComponentType, type HTMLAttributes, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import {
  cardCss,
  classesOf,
  DRAWN,
  drawnCss,
  FEEDBACK,
  PRESSABLE,
  type Card,
  type Drawn,
  type DrawnWith,
  type GlyphFont,
  type GlyphName,
} from '@/shared/drawing';
import { drawingAssets } from '@/shared/drawingAssets';
import { plainPartMark } from '@/platform/appParts';
import { assetAddress } from '@/platform/assetAddress';
import { addPageStyle, backgroundPicture, buttonProps } from '@/platform/plainElements';
import { markPresses } from '@/platform/pressMarks';
import { useSpokenChange } from '@/platform/spokenChange';

/** The icon font's glyphs as its own characters; the font loads once, as an icon view would load it on its first mount. */
function glyphTexts(font: GlyphFont): (name: GlyphName) => string {
  const characters = new Map<GlyphName, string>();
  return (name) => {
    let character = characters.get(name);
    if (character === undefined) {
      if (characters.size === 0) font.loadFont().catch(() => {});
      character = String.fromCodePoint(Number(font.glyphMap[name]));
      characters.set(name, character);
    }
    return character;
  };
}

type ButtonProps = HTMLAttributes<HTMLDivElement> & { 'aria-description'?: string };

/** A control whose new name is said when a press changes it (see useSpokenChange). */
function SpokenButton(props: ButtonProps) {
  const ref = useSpokenChange<HTMLDivElement>(String(props['aria-label']));
  return <div ref={ref} {...props} />;
}

const cssPicture = (asset: number) => `url("${assetAddress(asset)}")`;

/** A card drawn by plain elements, one component for the card's whole life. */
export function drawnCard<Props extends object>(
  card: Card<Props>,
  { slots = {}, glyphs: font }: DrawnWith = {},
): ComponentType<Props> {
  // Added when the card is first drawn, not when it is made: a list makes the cards it may draw as its module
  // runs, and a sheet added to the page makes the browser match its rules anew. The card's own sheet comes after
  // the one every card takes, whose rules some of its own override.
  let styled = false;
  const addSheets = () => {
    styled = true;
    addPageStyle(
      'drawn-style',
      drawnCss({ like: cssPicture(drawingAssets.like), comment: cssPicture(drawingAssets.comment) }),
    );
    addPageStyle(`${card.name}-style`, cardCss(card as Card<never>));
    markPresses(PRESSABLE);
  };
  const screen = { width: Dimensions.get('window').width };
  const glyphText = font && glyphTexts(font);

  function draw(drawn: Drawn, key: number): ReactNode {
    switch (drawn.kind) {
      case 'box': {
        const address = drawn.picture || (drawn.fallback && assetAddress(drawingAssets[drawn.fallback]));
        return (
          <div
            key={key}
            className={classesOf(drawn)}
            aria-hidden={drawn.hidden || undefined}
            style={backgroundPicture(address)}
            data-testid={drawn.testId}
          >
            {drawn.children.map(draw)}
          </div>
        );
      }
      case 'text':
        return (
          <div key={key} className={classesOf(drawn)} dir="auto" aria-hidden={drawn.hidden || undefined}>
            {drawn.text}
          </div>
        );
      case 'icon':
        return <div key={key} className={classesOf(drawn)} />;
      case 'glyph':
        if (!glyphText) return null;
        return (
          <div key={key} className={classesOf(drawn)} data-testid={drawn.testId} aria-hidden>
            {glyphText(drawn.glyph)}
          </div>
        );
      case 'press': {
        const { onPress } = drawn;
        const control: ButtonProps = {
          className: classesOf(drawn) || undefined,
          'aria-label': drawn.label,
          'aria-description': drawn.description,
          ...(drawn.on !== undefined ? { 'aria-pressed': drawn.on } : null),
          ...buttonProps(onPress && (() => onPress())),
          children: drawn.children.map(draw),
        };
        return drawn.spoken ? <SpokenButton key={key} {...control} /> : <div key={key} {...control} />;
      }
      case 'slot': {
        const Part = slots[drawn.name];
        return <Part key={key} {...drawn.props} />;
      }
    }
  }

  function DrawnCard(props: Props) {
    if (!styled) addSheets();
    const root = card.draw(props, screen);
    const classes = [
      DRAWN,
      card.name,
      root.feedback ? FEEDBACK : null,
      ...root.parts.filter((part: string) => part !== card.root),
    ];
    return (
      <div
        className={classes.filter(Boolean).join(' ')}
        role={root.group !== undefined ? 'article' : undefined}
        aria-label={root.group}
        data-testid={root.testId}
        {...(root.mark !== undefined ? plainPartMark(root.mark) : null)}
      >
        {root.children.map(draw)}
      </div>
    );
  }
  return memo(DrawnCard) as unknown as ComponentType<Props>;
}
