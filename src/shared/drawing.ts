// A list card told once, as plain data: its boxes, texts, pictures and controls, each named by a part of its
// look. Small drawers turn it into what each platform draws: the phone's views (drawnCard), the browser's
// plain elements (drawnCard.web) and the start page's frame (its own script, before React has come). Pure:
// no React, no React Native, so the frame's script and the build's node scripts read it too.
import type { ComponentType } from 'react';

import { cssDeclarations, lookCss, type Look } from '@/shared/look';
import { fadeRule, PRESSED, rippleRule } from '@/platform/pressLooks';

/** The bundled pictures a card may draw, by name (their files: drawingAssets). */
export type AssetName = 'like' | 'comment' | 'defaultAvatar';

/** The icon font's glyphs a card may draw. */
export type GlyphName = 'ellipsis-h' | 'heart' | 'comments';

/** What a box holds besides its look: all optional. */
type BoxOptions = {
  /** A picture covering the box, as a picture view in cover mode does; `fallback` when it has no address. */
  picture?: string | null;
  fallback?: AssetName;
  /** Hidden from screen readers: a control laid over the card says what it holds. */
  hidden?: boolean;
  testId?: string;
};

export type Drawn =
  | ({ kind: 'box'; parts: string[]; children: Drawn[] } & BoxOptions)
  | { kind: 'text'; parts: string[]; text: string; hidden?: boolean }
  | { kind: 'icon'; parts: string[]; asset: AssetName }
  | { kind: 'glyph'; parts: string[]; glyph: GlyphName; testId?: string }
  | {
      kind: 'press';
      parts: string[];
      label: string;
      /** Without it the control is out of use. */
      onPress?: () => void;
      /** An on/off control, and whether it is on. */
      on?: boolean;
      /** Laid over the whole card, whose drawing under it is hidden: the card is heard once, as `label`. */
      over?: boolean;
      /** Said after the name in the browser, whose reader names no group it Tabs into. */
      description?: string;
      /** Its new name is said while it holds the focus, when a press changes it (a like's count). */
      spoken?: boolean;
      children: Drawn[];
    }
  | { kind: 'slot'; name: string; props: Record<string, unknown> };

/** The card's outermost box. */
export type DrawnRoot = {
  parts: string[];
  children: Drawn[];
  testId?: string;
  /** The mark code outside React's tree finds the card by in the page (see appParts). */
  mark?: string;
  /** One group heard by this name, whose controls are reached each on its own. */
  group?: string;
  /** Shows the card's `pressed` part while the card itself is pressed. */
  feedback?: boolean;
};

/** How wide the window is, measured once for every card. */
export type Screen = { width: number };

/** A card: its look, and the tree it draws for its props. Each part it names is one of its look's. */
export type Card<Props> = {
  /** The class of its outermost element in the browser, which scopes its look's rules. */
  name: string;
  look: Look;
  /** The part its outermost box takes. */
  root: string;
  /** How many lines a text part takes at most, cut with an ellipsis. */
  lines?: Record<string, number>;
  /** How far past its box each control part takes a touch. */
  reach?: Record<string, number>;
  /** The part shown over the root while it is pressed, when its tree asks for feedback. */
  pressed?: string;
  draw: (props: Props, screen: Screen) => DrawnRoot;
};

export const defineCard = <Props>(card: Card<Props>): Card<Props> => card;

/** Parts are one name or several, the later overriding the earlier. */
type Parts = string | (string | false | null | undefined)[];
const partsOf = (parts: Parts): string[] =>
  (Array.isArray(parts) ? parts : [parts]).filter((part): part is string => Boolean(part));

export const box = (parts: Parts, children: Drawn[], options: BoxOptions = {}): Drawn => ({
  kind: 'box',
  parts: partsOf(parts),
  children,
  ...options,
});

export const text = (parts: Parts, value: string, options: { hidden?: boolean } = {}): Drawn => ({
  kind: 'text',
  parts: partsOf(parts),
  text: value,
  ...options,
});

export const icon = (parts: Parts, asset: AssetName): Drawn => ({
  kind: 'icon',
  parts: partsOf(parts),
  asset,
});

export const glyph = (parts: Parts, name: GlyphName, testId?: string): Drawn => ({
  kind: 'glyph',
  parts: partsOf(parts),
  glyph: name,
  testId,
});

export const press = (
  parts: Parts,
  control: Omit<Extract<Drawn, { kind: 'press' }>, 'kind' | 'parts' | 'children'>,
  children: Drawn[] = [],
): Drawn => ({ kind: 'press', parts: partsOf(parts), children, ...control });

/** A control laid over the whole card that opens it, named by the card's sentence. */
export const openOver = (label: string, onPress: () => void): Drawn => press([], { label, onPress, over: true });

/** A part drawn by a component of the card's own, given where the card is made into one (see drawnCard). */
export const slot = (name: string, props: Record<string, unknown>): Drawn => ({
  kind: 'slot',
  name,
  props,
});

/** Components a card draws parts of its own with, by the names its tree gives them (see `slot`). */
export type Slots = Record<string, ComponentType<any>>;

/** The icon font a card's glyphs are drawn in: its component, its characters and its loading. */
// The font's own component takes the names of all its glyphs, of which the cards name a few.
export type GlyphFont = ComponentType<any> & {
  glyphMap: Record<string, number | string>;
  loadFont: () => Promise<void>;
};

/** What a card draws with besides its drawer, given where it is made: its slots' components and its icon font. */
export type DrawnWith = { slots?: Slots; glyphs?: GlyphFont };

/** The class every drawn card's outermost element takes beside its own name. */
export const DRAWN = 'drawn';
/** The class of a control laid over the whole card. */
export const OVER = 'over';
/** The class of a card that shows its `pressed` part while it is pressed itself, not one of its controls. */
export const FEEDBACK = 'feedback';
/** What a press in the browser marks pressed (see pressMarks): a card's control in use, else a card with feedback. */
export const PRESSABLE = `.${DRAWN} [role=button]:not([aria-disabled=true]),.${DRAWN}.${FEEDBACK}`;

/** The font react-native-web's texts are drawn in. */
export const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** React Native's text when a style names no size: 14 in the system font. */
export const TEXT_FONT = `14px ${SYSTEM_FONT}`;

/** The rule that cuts the text of the boxes named `selector` to `lines` lines with an ellipsis, as `numberOfLines` does. */
export function linesRule(selector: string, lines: number): string {
  const cut = 'max-width:100%;overflow:hidden;text-overflow:ellipsis';
  if (lines === 1) return `${selector}{${cut};white-space:nowrap;overflow-wrap:normal}`;
  return `${selector}{${cut};display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines}}`;
}

/**
 * The rule that makes the boxes named `selector` take touches `slop` past each of their edges, as a pressable's
 * `hitSlop` does, without moving anything: a pseudo-element, so a list mounts nothing more for it.
 */
export const reachRule = (selector: string, slop: number) =>
  `${selector}::before{content:"";position:absolute;top:-${slop}px;right:-${slop}px;bottom:-${slop}px;left:-${slop}px}`;

/** The rule that draws the background picture of the boxes named `selector` as a picture view in cover mode does. */
export const coverRule = (selector: string) =>
  `${selector}{background-position:50% 50%;background-size:cover;background-repeat:no-repeat}`;

/**
 * What every drawn card takes in the browser: each element a view's own box, as react-native-web draws one, a
 * text a text's, the icons the bundled pictures at `icons` (CSS pictures, `url(…)`, by name). A press shows as
 * on the phone: the ripple over a pressed card or row, a small control fading, each while it is marked pressed
 * (pressMarks), so that a list mounts nothing for it.
 */
export function drawnCss(icons: Partial<Record<AssetName, string>>): string {
  const scope = `.${DRAWN}`;
  const pictures = Object.entries(icons)
    .map(([name, picture]) => `${scope} .asset-${name}{background-image:${picture}}`)
    .join('\n');
  return `${scope}{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;font:${TEXT_FONT}}
${scope} div{display:flex;flex-direction:column;flex-shrink:0;box-sizing:border-box;position:relative;min-width:0;min-height:0}
${coverRule(`${scope} .picture`)}
${scope} .text{display:block;white-space:pre-wrap;overflow-wrap:break-word}
${scope} .icon{background-size:100% 100%;background-repeat:no-repeat}
${scope} .glyph{display:block;font-family:FontAwesome;font-weight:normal;font-style:normal;user-select:none;white-space:pre-wrap}
${scope} [role=button]{cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}
${scope} [aria-disabled=true]{cursor:auto}
${scope} .${OVER}{position:absolute;top:0;right:0;bottom:0;left:0}
${rippleRule(`${scope} .${OVER}[${PRESSED}]`)}
${fadeRule(`${scope} [role=button]:not(.${OVER})[${PRESSED}]`)}
${pictures}`;
}

/** A card's own rules in the browser: its look's parts as classes inside its name, its cut texts and its reach. */
export function cardCss(card: Card<never>): string {
  const scope = `.${card.name}`;
  const { [card.pressed ?? '']: pressed, ...parts } = card.look;
  const rules = [lookCss(scope, parts, card.root)];
  for (const [part, lines] of Object.entries(card.lines ?? {})) rules.push(linesRule(`${scope} .text.${part}`, lines));
  for (const [part, slop] of Object.entries(card.reach ?? {})) rules.push(reachRule(`${scope} .${part}`, slop));
  if (pressed) rules.push(`${scope}.${FEEDBACK}[${PRESSED}]{${cssDeclarations(pressed)}}`);
  return rules.join('\n');
}

/** The classes of a drawn element in the browser: its kind's and its parts'. */
export function classesOf(drawn: Exclude<Drawn, { kind: 'slot' }>): string {
  const kind =
    drawn.kind === 'box'
      ? drawn.picture !== undefined || drawn.fallback
        ? ['picture']
        : []
      : drawn.kind === 'icon'
        ? ['icon', `asset-${drawn.asset}`]
        : drawn.kind === 'press'
          ? drawn.over
            ? [OVER]
            : []
          : [drawn.kind];
  return [...kind, ...drawn.parts].join(' ');
}
