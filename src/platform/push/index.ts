import { BASE_URL } from '../../app/config';
import { browserNotifications } from '../localNotifications/browserNotifications';

import type { PushAdapter } from './types';
import { createWebPush, type KeyValueStorage } from './webPush';

function pageStorage(): KeyValueStorage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

const webPush = createWebPush({
  baseUrl: BASE_URL,
  fetch: (input, init) => fetch(input, init),
  EventSource: typeof EventSource === 'function' ? EventSource : null,
  storage: pageStorage(),
  isInFront: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  systemNotifications: browserNotifications(),
});

export const push = webPush satisfies PushAdapter;
