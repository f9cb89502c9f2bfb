import NetInfo from '@react-native-community/netinfo';

import type { NetworkAdapter } from './types';

// NetInfo's web build reads navigator.onLine and the Network Information API.
export const network = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
} satisfies NetworkAdapter;
