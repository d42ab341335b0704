/** The circles tab's own stack: the feeds, the posting screen and one circle's comments. */
export type CirclesStackParamList = {
  Home: undefined;
  PostCircle: undefined;
  CircleCommentPage: { ID: string; uid: string };
};
