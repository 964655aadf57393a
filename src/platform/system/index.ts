import { BackHandler } from 'react-native';

import type { System } from './types';

export const system: System = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // The system back action does the Escape key's job on a phone.
  onEscapeKey: () => () => undefined,
  exitApp: () => BackHandler.exitApp(),
  // The back button reaches the handlers above, then the navigator pops: nothing to tie.
  followStack: () => ({ update: () => undefined, stop: () => undefined }),
};
