import type { NetworkAdapter } from './types';

let connected: boolean | null = true;

export const networkDouble = {
  setConnected(value: boolean | null) {
    connected = value;
  },
  reset() {
    connected = true;
  },
};

export const network = {
  isConnected: async () => connected,
} satisfies NetworkAdapter;
