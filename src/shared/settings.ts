/*
 * Copies the config's extra values into one object as the module loads, with an empty text for
 * each one left out.
 */
import Constants from 'expo-constants';

// Build settings, filled in by app.config.ts from the EXPO_PUBLIC_* variables.
type Settings = {
  serviceUrl: string;
  signSalt: string;
  contactQQ: string;
  contactWeChat: string;
  contactWeibo: string;
  submitEmail: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

/**
 * Trailing slashes are cut from `serviceUrl`, so `host/api//` becomes `host/api`.
 */
export const settings: Settings = {
  serviceUrl: (extra.serviceUrl ?? '').replace(/\/+$/, ''),
  signSalt: extra.signSalt ?? '',
  contactQQ: extra.contactQQ ?? '',
  contactWeChat: extra.contactWeChat ?? '',
  contactWeibo: extra.contactWeibo ?? '',
  submitEmail: extra.submitEmail ?? '',
};
