import type { System } from './types';

// The browser's back button belongs to its history (the router handles it), and a page
// cannot close its own tab.
export const system: System = {
  onBackPress: () => () => undefined,
  exitApp: () => undefined,
};
