// A list item's look, told once for both of its drawings: the phone's views take each part as a style
// (`StyleSheet.create(look)`), the browser's plain elements take it as CSS rules for class names
// (`lookCss`). Plain TypeScript, no React Native: the start page's frame is built from it in node too.

type Length = number | `${number}%`;

/** The style properties a look may use: each of them means the same in React Native and in CSS. */
export type LookStyle = {
  width?: Length;
  height?: Length;
  minWidth?: Length;
  maxWidth?: Length;
  margin?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginHorizontal?: number;
  marginVertical?: number;
  padding?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  position?: 'absolute' | 'relative';
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  flex?: number;
  flexGrow?: number;
  flexShrink?: number;
  flexDirection?: 'row' | 'column';
  flexWrap?: 'wrap' | 'nowrap';
  alignItems?: 'flex-start' | 'flex-end' | 'center' | 'stretch';
  justifyContent?: 'flex-start' | 'flex-end' | 'center' | 'space-between';
  overflow?: 'hidden' | 'visible';
  backgroundColor?: string;
  borderRadius?: number;
  opacity?: number;
  color?: string;
  fontSize?: number;
  lineHeight?: number;
  textAlign?: 'left' | 'center' | 'right';
};

export type Look = Record<string, LookStyle>;

/** Checks a look's parts while keeping their literal values, so that a card can read a size back from it. */
export const defineLook = <T extends Look>(look: T): T => look;

// Numbers that CSS takes without a unit; every other number is a length in points, which are CSS pixels.
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'opacity']);

// React Native's shorthands for two sides at once.
const SIDES: Record<string, [string, string]> = {
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** One part's style as CSS declarations, e.g. `{ paddingHorizontal: 10 }` → `padding-left:10px;padding-right:10px`. */
export function cssDeclarations(style: LookStyle): string {
  const declarations: string[] = [];
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
    for (const side of SIDES[name] ?? [name]) declarations.push(`${kebab(side)}:${text}`);
  }
  return declarations.join(';');
}

/**
 * The CSS rules of a look: each part's style for the elements of that class inside `scope`, and the part
 * named `root` (if any) for `scope` itself.
 */
export function lookCss<T extends Look>(scope: string, look: T, root?: keyof T): string {
  return Object.entries(look)
    .map(([part, style]) => `${part === root ? scope : `${scope} .${part}`}{${cssDeclarations(style)}}`)
    .join('\n');
}
