import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParams } from '@/app/navigation';

// The top tabs of the circles home: the square at the tab's own address. The stack's route list
// keeps `Home` without parameters, so its nested addresses are given past the type.
const circlesHome = { path: '', screens: { Square: '', FollowCircle: 'follow', MyCircle: 'mine' } } as { path: string };

// In the browser the history stands in for the phone's back key: its back button closes the top screen.
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: ['trailnook://'],
  config: {
    screens: {
      Home: {
        path: '',
        screens: {
          TrailNook: {
            path: '',
            // An article opened from its address still has the channel lists below it.
            initialRouteName: 'Home',
            screens: {
              Home: { path: '', screens: { NiceArticles: '', MobileArticles: 'mobile', PcArticles: 'pc' } },
              Article: 'article/:ID',
            },
          },
          Circle: {
            path: 'circle',
            // The posting screen and a comments page opened from their addresses have the circles home below them.
            initialRouteName: 'Home',
            screens: {
              Home: circlesHome,
              PostCircle: 'post',
              CircleCommentPage: 'comment/:ID/:uid',
            },
          },
          Message: {
            path: 'message',
            // A list opened from its address still has the centre below it.
            initialRouteName: 'Home',
            screens: { Home: '', CommentMsg: 'comments', LikeMsg: 'likes', SysMsg: 'system' },
          },
          My: {
            path: 'my',
            initialRouteName: 'Home',
            screens: {
              Home: { path: '', screens: { PublishArticles: '', CollectArticles: 'collect', AboutMe: 'facts' } },
              Article: 'article/:ID',
              PersonCenter: {
                path: 'settings',
                initialRouteName: 'Home',
                screens: { Home: '', UpdateCenter: 'profile', AboutUs: 'about', PostUs: 'guide', Feedback: 'feedback' },
              },
              GameListPage: {
                path: 'games',
                initialRouteName: 'Home',
                screens: {
                  Home: { path: '', screens: { NiceArticles: '', MobileArticles: 'mobile', PcArticles: 'pc' } },
                  Article: 'article/:ID',
                },
              },
            },
          },
        },
      },
      Login: 'login',
      Register: 'register',
      Policy: 'policy',
    },
  },
};
