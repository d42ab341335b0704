/*
 * Route parameter types: Home may name a nested channel screen, while Article requires an ID.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type ChannelParams = {
  NiceArticles: undefined;
  MobileArticles: undefined;
  PcArticles: undefined;
};

export type ArticlesStackParams = {
  Home: NavigatorScreenParams<ChannelParams> | undefined;
  Article: { ID: string };
};
