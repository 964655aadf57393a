import Constants from 'expo-constants';

import type { AppInfo, GetAppInfo } from './types';

/** The web build's version, from the app config baked into the bundle (the one place it is read). */
export const WEB_BUILD = {
  version: Constants.expoConfig?.version ?? null,
  buildNumber:
    Constants.expoConfig?.android?.versionCode === undefined
      ? null
      : String(Constants.expoConfig.android.versionCode),
} as const;

export const getAppInfo: GetAppInfo = async (): Promise<AppInfo> => ({
  appName: 'Korvani Data',
  // Expo inlines EXPO_PUBLIC_* only when read by their full literal name.
  packageName: process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.korvani.data',
  version: WEB_BUILD.version,
  buildNumber: WEB_BUILD.buildNumber,
});
