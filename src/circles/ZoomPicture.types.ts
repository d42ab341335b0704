export type ZoomPictureProps = {
  /** The picture's address; null draws an empty box that does nothing. */
  uri: string | null;
  width: number;
  height: number;
  /** What a screen reader says for it: which of its post's pictures it is. */
  label: string;
  /** One of a card's grid of pictures, with the grid's room to its right and below. */
  inGrid?: boolean;
};
