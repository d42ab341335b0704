/** A small decorative picture from the app's own images, drawn at `size` points square. */
export type IconProps = {
  /** The picture's `require(…)`. */
  source: number;
  size: number;
  /** Room to its left, in points. */
  spaceBefore?: number;
};
