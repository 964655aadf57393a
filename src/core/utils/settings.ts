import type { FirebaseOptions } from '../../platform/firebase/types';

/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each one must be
 * read with its full literal name (no dynamic lookup). Defaults are the ones in .env.example.
 */
export interface Settings {
  serviceBaseUrl: string;
  storeUrl: string;
  whatsappUrl: string;
  supportEmail: string;
  referralLinkHost: string;
  firebase: FirebaseOptions;
  /** Development builds log diagnostics and may talk to a plain-http local service. */
  development: boolean;
}

const orDefault = (value: string | undefined, fallback: string): string =>
  value === undefined || value.trim() === '' ? fallback : value.trim();

export function readSettings(): Settings {
  return {
    serviceBaseUrl: orDefault(process.env.EXPO_PUBLIC_SERVICE_BASE_URL, 'http://127.0.0.1:4010'),
    storeUrl: orDefault(
      process.env.EXPO_PUBLIC_STORE_URL,
      'https://play.google.com/store/apps/details?id=com.korvani.data',
    ),
    whatsappUrl: orDefault(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me/2348000000000'),
    supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@korvanidata.example'),
    referralLinkHost: orDefault(
      process.env.EXPO_PUBLIC_REFERRAL_LINK_HOST,
      'korvanidata.page.link',
    ),
    firebase: {
      apiKey: orDefault(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
      appId: orDefault(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
      messagingSenderId: orDefault(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
      projectId: orDefault(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
      storageBucket: orDefault(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    },
    development: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
  };
}

export { checkServiceBaseUrl } from './service-url';
