/*
 * Lays the app's fixed identity, icons and plugins over the config that Expo passes in, and puts
 * the service, signing and contact settings under extra. Each setting comes from its environment
 * variable, or from settingDefaults when that has nothing.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting of the app is a build setting: EXPO_PUBLIC_* variables read here, with
// defaults that point at the local stand-in service (see server/).
const env = process.env;

/**
 * Each key here has its counterpart under extra, so a new setting needs an entry in both.
 */
export const settingDefaults = {
  serviceUrl: 'http://localhost:8787',
  signSalt: 'tn4k9q',
  contactQQ: '800 820 8820',
  contactWeChat: 'trailnook_official',
  contactWeibo: '览趣游戏社区',
  submitEmail: 'tougao@trailnook.cn',
};

/**
 * The spread comes first, so the fields below win; android, web and extra replace incoming objects
 * whole. With ||, a variable set to an empty text also takes its default.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'trailnook',
  slug: 'trailnook',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: 'cn.trailnook.app',
    adaptiveIcon: {
      backgroundColor: '#F9D148',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: '览趣 trailnook', lang: 'zh-CN' },
  plugins: ['expo-asset', 'expo-image', 'expo-secure-store', './plugins/withMainComponentName'],
  extra: {
    serviceUrl: env.EXPO_PUBLIC_SERVICE_URL || settingDefaults.serviceUrl,
    signSalt: env.EXPO_PUBLIC_SIGN_SALT || settingDefaults.signSalt,
    contactQQ: env.EXPO_PUBLIC_CONTACT_QQ || settingDefaults.contactQQ,
    contactWeChat: env.EXPO_PUBLIC_CONTACT_WECHAT || settingDefaults.contactWeChat,
    contactWeibo: env.EXPO_PUBLIC_CONTACT_WEIBO || settingDefaults.contactWeibo,
    submitEmail: env.EXPO_PUBLIC_SUBMIT_EMAIL || settingDefaults.submitEmail,
  },
});
