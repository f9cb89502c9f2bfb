import NetInfo from '@react-native-community/netinfo';

import type { NetworkAdapter } from './types';

export const network = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
} satisfies NetworkAdapter;
