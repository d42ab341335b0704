/** The message centre's own stack; none of its routes takes parameters. */
export type MessagesStackParams = {
  Home: undefined;
  CommentMsg: undefined;
  LikeMsg: undefined;
  SysMsg: undefined;
};
