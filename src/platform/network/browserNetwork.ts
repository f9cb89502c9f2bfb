import type { NetworkAdapter } from './types';

// The browser's own network state, read as the phones' network library reads it in a browser:
// `navigator.onLine`, corrected by the Network Information API where there is one (a `type` of
// "none" is offline, a known type is online), and its "change" events, or the window's
// online/offline events without it. Reading it here keeps that library (and the page fetches it
// makes to test the connection) out of the first download.

type NetworkInformation = EventTarget & { type?: string };

function networkInformation(): NetworkInformation | undefined {
  if ('tizen' in window || 'webOS' in window) return undefined;
  const browser = navigator as Navigator & {
    connection?: NetworkInformation;
    mozConnection?: NetworkInformation;
    webkitConnection?: NetworkInformation;
  };
  return browser.connection ?? browser.mozConnection ?? browser.webkitConnection;
}

function connected(): boolean {
  const online = navigator.onLine;
  const type = networkInformation()?.type;
  if (!type || type === 'unknown') return online;
  return type !== 'none';
}

export const browserNetwork: NetworkAdapter = {
  isConnected: async () => connected(),
  onReconnect(listener) {
    // Only a change from offline counts, as the state at subscription is the first one known.
    let wasOffline = !connected();
    const onChange = () => {
      const online = connected();
      if (wasOffline && online) listener();
      wasOffline = !online;
    };
    const connection = networkInformation();
    if (connection) {
      connection.addEventListener('change', onChange);
      return () => connection.removeEventListener('change', onChange);
    }
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
