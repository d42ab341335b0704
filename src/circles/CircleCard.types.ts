import type { CircleRecord } from '@/circles/circleRecord';

export type CircleCardProps = {
  circle: CircleRecord;
  /** Likes and unlikes the circle; without it the heart is grey and does nothing. */
  onLike?: (circle: CircleRecord) => void;
  /** Opens the circle's comments; without it the icon does nothing. */
  onComments?: (circle: CircleRecord) => void;
  onMenu: (circle: CircleRecord) => void;
  /** Whether the card shows that it is being pressed. */
  pressFeedback: boolean;
};
