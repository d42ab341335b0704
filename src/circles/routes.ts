/** The circles tab's own stack. */
export type CirclesStackParamList = {
  Home: undefined;
  PostCircle: undefined;
  /** `ID`: the circle's `id`; `uid`: its author's `user_id`. */
  CircleCommentPage: { ID: string; uid: string };
};

/** The three top tabs of the circles home. */
export type CircleTabsParamList = {
  Square: undefined;
  FollowCircle: undefined;
  MyCircle: undefined;
};
