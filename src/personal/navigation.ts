import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ArticlesStackParams } from '@/articles/navigation';

/** The settings stack: the settings screen and the four screens it opens. */
export type SettingsStackParams = {
  Home: undefined;
  UpdateCenter: undefined;
  AboutUs: undefined;
  PostUs: undefined;
  Feedback: undefined;
};

/** The personal centre's own stack under the 我 tab. */
export type PersonalStackParams = {
  Home: NavigatorScreenParams<ProfileTabsParams> | undefined;
  Article: { ID: string };
  PersonCenter: NavigatorScreenParams<SettingsStackParams> | undefined;
  /** A second articles tab of its own, where signing out leads. */
  GameListPage: NavigatorScreenParams<ArticlesStackParams> | undefined;
};

/** The three tabs under the profile header. */
export type ProfileTabsParams = {
  PublishArticles: undefined;
  CollectArticles: undefined;
  AboutMe: undefined;
};
