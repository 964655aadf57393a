import * as Linking from 'expo-linking';

import type { DeepLinks } from './types';

export const deepLinks: DeepLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  // Android delivers links as intents; there is no error stream, so onError is never called.
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
