/*
 * Wires the server-sent-event push channel to the browser's own fetch, EventSource, storage and
 * notifications, and builds one shared instance when the module loads; the server address arrives
 * later through setPushServer.
 */
import { browserNotifications } from '../localNotifications/browserNotifications';

import type { PushAdapter } from './types';
import { createWebPush, type KeyValueStorage } from './webPush';

function pageStorage(): KeyValueStorage | null {
  try {
    // Reading window.localStorage can itself throw when the browser blocks storage, so it happens
    // inside the try.
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

let pushServer = '';

/** Where the push stream is: the back office's address, handed over by the app at start-up. */
export function setPushServer(baseUrl: string): void {
  pushServer = baseUrl;
}

const webPush = createWebPush({
  baseUrl: () => pushServer,
  fetch: (input, init) => fetch(input, init),
  EventSource: typeof EventSource === 'function' ? EventSource : null,
  storage: pageStorage(),
  isInFront: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  systemNotifications: browserNotifications(),
});

export const push = webPush satisfies PushAdapter;
