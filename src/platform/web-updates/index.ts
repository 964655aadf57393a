import type { WebUpdates } from './types';

// A phone app is updated by its store (the in-app update prompt), never by a service worker.
export const webUpdates: WebUpdates = {
  watch: () => () => undefined,
  reload: async () => undefined,
};
