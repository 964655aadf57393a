import type { System } from './types';

// The browser's back button belongs to its history (the router handles it), and a page
// cannot close its own tab.
export const system: System = {
  onBackPress: () => () => undefined,
  onEscapeKey(handler) {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (handler()) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  exitApp: () => undefined,
};
