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
    // What the app asks a phone for, and only that: the service over the network, the camera for 拍照, and on
    // Android 12 and older the storage the picture picker reads the gallery through. What the template or a
    // library would add besides, which nothing here uses, is blocked, so that no library can add it back.
    // scripts/android-permissions.test.mjs checks that the prebuilt manifest asks for nothing else.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { favicon: './assets/favicon.png', name: '览趣 trailnook', lang: 'zh-CN' },
  plugins: [
    'expo-asset',
    'expo-image',
    // The picker takes photos and pictures, never sound: without this its plugin asks for the microphone.
    ['expo-image-picker', { microphonePermission: false }],
    'expo-secure-store',
    './plugins/withMainComponentName',
  ],
  extra: {
    serviceUrl: env.EXPO_PUBLIC_SERVICE_URL || settingDefaults.serviceUrl,
    signSalt: env.EXPO_PUBLIC_SIGN_SALT || settingDefaults.signSalt,
    contactQQ: env.EXPO_PUBLIC_CONTACT_QQ || settingDefaults.contactQQ,
    contactWeChat: env.EXPO_PUBLIC_CONTACT_WECHAT || settingDefaults.contactWeChat,
    contactWeibo: env.EXPO_PUBLIC_CONTACT_WEIBO || settingDefaults.contactWeibo,
    submitEmail: env.EXPO_PUBLIC_SUBMIT_EMAIL || settingDefaults.submitEmail,
  },
});
