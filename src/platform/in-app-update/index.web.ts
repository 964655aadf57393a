import type { InAppUpdate } from './types';

const unavailable = async (): Promise<never> => {
  throw new Error('In-app updates are not available');
};

// A web page is updated by reloading it; there is no store update service to ask.
export const inAppUpdate: InAppUpdate = {
  checkForUpdate: unavailable,
  startImmediateUpdate: unavailable,
  startFlexibleUpdate: unavailable,
  completeFlexibleUpdate: unavailable,
};
