import type { DeepLinks } from './types';

// A page is opened by its address, so that address is the launch link; a running page gets
// no further links (following one loads the page afresh).
export const deepLinks: DeepLinks = {
  getInitialLink: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => undefined,
};
