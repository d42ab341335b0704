/** A bundled icon drawn in one colour in its box, whatever colours its picture has; it is decorative. */
export type TintedIconProps = {
  /** The picture's `require(…)`. */
  source: number;
  tint: string;
  /** Its box: the icon is fitted inside it. */
  size: { width: number; height: number };
};
