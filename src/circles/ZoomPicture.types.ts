export type ZoomPictureProps = {
  /** The picture's address; null draws an empty box that does nothing. */
  uri: string | null;
  width: number;
  height: number;
  /** One of a card's grid of pictures, with the grid's room to its right and below. */
  inGrid?: boolean;
};
