import type { Splash } from './types';

// A web page has no native splash screen to hold or hide.
export const splash: Splash = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
};
