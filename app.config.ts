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
    permissions: [
      'READ_CONTACTS',
      'WRITE_CONTACTS',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      // Asked for before a receipt is saved; older Android versions show the dialog.
      'WRITE_EXTERNAL_STORAGE',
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
    'expo-sharing',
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
  ],
  extra: {
    linkScheme,
    referralHost,
  },
};

export default config;
