/*
 * Types the routes from the root down: the root's Home takes the tabs' parameters, and each tab
 * takes those of its own stack, so a nested `screen` and `params` are checked at every level.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ArticlesStackParams } from '@/articles/navigation';
import type { CirclesStackParamList } from '@/circles/routes';
import type { MessagesStackParams } from '@/messages/navigation';
import type { PersonalStackParams } from '@/personal/navigation';

/**
 * The `undefined` in each union lets a tab be opened by name alone, with no nested screen given.
 */
export type HomeTabsParams = {
  TrailNook: NavigatorScreenParams<ArticlesStackParams> | undefined;
  Circle: NavigatorScreenParams<CirclesStackParamList> | undefined;
  Message: NavigatorScreenParams<MessagesStackParams> | undefined;
  My: NavigatorScreenParams<PersonalStackParams> | undefined;
};

export type RootStackParams = {
  Home: NavigatorScreenParams<HomeTabsParams> | undefined;
  Login: undefined;
  Register: undefined;
  Policy: undefined;
};

declare global {
  namespace ReactNavigation {
    // Lets any screen's navigation open the root routes by name.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
