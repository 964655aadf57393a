import type { ExpoConfig } from 'expo/config';

// Every setting comes from the environment at build time (Expo's EXPO_PUBLIC_ convention),
// with the defaults listed in .env.example. Nothing secret is written here.
const env = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

const linkScheme = env(process.env.EXPO_PUBLIC_LINK_SCHEME, 'korvanidata');
const referralHost = env(process.env.EXPO_PUBLIC_REFERRAL_LINK_HOST, 'korvanidata.page.link');

const config: ExpoConfig = {
  name: 'Korvani Data',
  slug: 'korvani-data',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: linkScheme,
  userInterfaceStyle: 'automatic',
  android: {
    package: env(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.korvani.data'),
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#609BFC',
    },
    // What the app uses: the service, the connectivity watch, picking a number from the contacts,
    // and fingerprint sign-in (USE_FINGERPRINT is what Android 8.1 and older know it by).
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_CONTACTS',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
    // Asked for by the template or by libraries, but not used. Blocking them marks them
    // tools:node="remove", which also strips them from the libraries' manifests at merge time.
    // - WRITE_CONTACTS: picking a contact and reading its numbers needs only READ_CONTACTS.
    // - SYSTEM_ALERT_WINDOW: only the debug build's developer menu draws over other apps.
    // - READ_EXTERNAL_STORAGE: the app reads no shared files. (WRITE_EXTERNAL_STORAGE stays, but
    //   only up to Android 9; see withLegacyStoragePermission below.)
    // - VIBRATE: nothing in the app vibrates.
    // - ACCESS_WIFI_STATE: the connectivity watch reads the connection type, not Wi-Fi details.
    // - BIND_GET_INSTALL_REFERRER_SERVICE: the app never asks the store how it was installed.
    blockedPermissions: [
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
      'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: referralHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#E6E6E6' },
    ],
    'expo-font',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow Korvani Data to use your fingerprint to sign you in.' },
    ],
    [
      'expo-contacts',
      { contactsPermission: 'Allow Korvani Data to pick a phone number from your contacts.' },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // Android 11+ answers "can open" only for link schemes the manifest queries: the same list
    // as the app's openable schemes (src/core/utils/link-schemes.ts; the manifest test compares).
    ['./plugins/withLinkQueries', { schemes: ['http', 'https', 'tel', 'mailto', 'whatsapp'] }],
    // The receipt share asks for storage first. The file stays in the app's own folders, so the
    // permission grants nothing the capture needs; it is declared only up to Android 9 (after
    // that, scoped storage makes it meaningless), where the ask still shows the system dialog.
    [
      './plugins/withMaxSdkPermission',
      { permission: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
    ],
    // The receipt goes out from the documents folder through react-native-share's file provider.
    './plugins/withShareFileProvider',
  ],
  extra: {
    linkScheme,
    referralHost,
  },
};

export default config;
