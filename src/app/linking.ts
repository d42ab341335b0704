import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParams } from '@/app/navigation';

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
          Circle: 'circle',
          Message: 'message',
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
