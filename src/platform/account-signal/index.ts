import type { AccountSignal } from './types';

// The phone runs the app once: there is no other window to tell or to hear from.
export const accountSignal: AccountSignal = {
  announce: () => undefined,
  listen: () => () => undefined,
};
