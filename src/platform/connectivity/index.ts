import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  // NetInfo calls the listener with the current state soon after subscribing, then on changes.
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      listener(state.isConnected === false || state.type === 'none' ? ['none'] : [state.type]);
    }),
};
