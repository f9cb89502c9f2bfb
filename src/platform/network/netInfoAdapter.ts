import NetInfo from '@react-native-community/netinfo';

import type { NetworkAdapter } from './types';

// NetInfo's web build reads navigator.onLine and the Network Information API.
export const netInfoNetwork = {
  isConnected: async () => (await NetInfo.fetch()).isConnected,
  onReconnect(listener) {
    // The first report is the state at subscription; only a change from offline counts.
    let wasOffline: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const offline = state.isConnected === false;
      if (wasOffline === true && state.isConnected === true) listener();
      if (state.isConnected !== null) wasOffline = offline;
    });
  },
} satisfies NetworkAdapter;
