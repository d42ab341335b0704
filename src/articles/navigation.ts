export type ArticlesStackParams = {
  Home: undefined;
  Article: { ID: string };
};
