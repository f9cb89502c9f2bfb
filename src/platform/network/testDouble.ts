/*
 * Stands in for the network adapter in tests. One module-level flag answers isConnected, and
 * moving it from false to true runs the listeners held in a shared set.
 */
import type { NetworkAdapter } from './types';

let connected: boolean | null = true;
const reconnectListeners = new Set<() => void>();

export const networkDouble = {
  /** Going from false to true tells the reconnect listeners, as the platform does. */
  setConnected(value: boolean | null) {
    const wasOffline = connected === false;
    connected = value;
    // Looping over a copy keeps a listener added during the loop from hearing this same change.
    if (wasOffline && value === true) for (const listener of [...reconnectListeners]) listener();
  },
  reconnectListenerCount: () => reconnectListeners.size,
  reset() {
    connected = true;
    reconnectListeners.clear();
  },
};

export const network = {
  isConnected: async () => connected,
  onReconnect(listener) {
    reconnectListeners.add(listener);
    return () => {
      reconnectListeners.delete(listener);
    };
  },
} satisfies NetworkAdapter;
