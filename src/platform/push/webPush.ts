import { isRecord } from '../../service/decoders';
import type { BrowserNotifications } from '../localNotifications/browserNotifications';

import type { PushAdapter, PushMessage, Unsubscribe } from './types';

// The web's push channel is the back office's own server-sent-event stream: a token for this
// browser from `POST /push/register`, then `GET /push/stream?token=…&topics=A,B`.

/** The little of EventSource that we use; the browser's own, or a compatible one in tests. */
export type EventSourceLike = {
  readonly readyState: number;
  addEventListener(
    type: 'message' | 'error' | 'open',
    listener: (event: { data?: unknown; lastEventId?: string }) => void,
  ): void;
  close(): void;
};
export type EventSourceFactory = new (url: string) => EventSourceLike;

export type KeyValueStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export type WebPushOptions = {
  /** The back office's address; read at each use, since the app hands it over after start-up. */
  baseUrl: () => string;
  fetch: typeof fetch;
  EventSource: EventSourceFactory | null;
  storage: KeyValueStorage | null;
  isInFront: () => boolean;
  systemNotifications: BrowserNotifications | null;
  /** First wait before registering again after the stream refused our token; doubles up to a minute. */
  retryDelayMs?: number;
};

export const WEB_PUSH_TOKEN_KEY = 'palvora.webPushToken';
const EVENT_SOURCE_CLOSED = 2;
const MAX_RETRY_DELAY_MS = 60_000;
const REMEMBERED_MESSAGE_IDS = 50;

/** A stream event's data as a push message, or null when it is not one. */
export function parsePushEvent(raw: unknown): PushMessage | null {
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const message: PushMessage = {};
  if (typeof parsed.messageId === 'string') message.messageId = parsed.messageId;
  const notification = parsed.notification;
  if (isRecord(notification)) {
    message.notification = {
      ...(typeof notification.title === 'string' ? { title: notification.title } : {}),
      ...(typeof notification.body === 'string' ? { body: notification.body } : {}),
    };
  }
  if (isRecord(parsed.data)) message.data = { ...parsed.data };
  return message;
}

async function registerBrowser(baseUrl: string, fetchImpl: typeof fetch): Promise<string> {
  const response = await fetchImpl(`${baseUrl}/push/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`push registration answered ${response.status}`);
  const body: unknown = await response.json();
  const token = isRecord(body) && isRecord(body.data) ? body.data.token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error('push registration gave no token');
  return token;
}

export type WebPush = PushAdapter & {
  /** Closes the stream and stops every timer (tests, and a page that goes away). */
  close(): void;
  /** The topics the stream is asked for, in the order they were first subscribed. */
  subscribedTopics(): string[];
};

export function createWebPush(options: WebPushOptions): WebPush {
  const { baseUrl, fetch: fetchImpl, storage, isInFront, systemNotifications } = options;
  const firstRetryDelay = options.retryDelayMs ?? 3000;

  const topics = new Set<string>();
  const frontListeners = new Set<(message: PushMessage) => void>();
  const tapListeners = new Set<(message: PushMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  const reconnectListeners = new Set<() => void>();
  const seenIds: string[] = [];
  // The id of the last event heard, sent with every new stream so the back office replays what
  // came in between (EventSource sends it by itself only on its own retries of one stream).
  let lastEventId = '';
  // Set when a stream dropped: the next one that opens has to tell the screens to catch up.
  let dropped = false;

  let token: string | null = storage?.getItem(WEB_PUSH_TOKEN_KEY) ?? null;
  let registering: Promise<string> | null = null;
  let source: EventSourceLike | null = null;
  let connectTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = firstRetryDelay;
  let closed = false;

  const remember = (value: string | null) => {
    token = value;
    try {
      if (value) storage?.setItem(WEB_PUSH_TOKEN_KEY, value);
      else storage?.removeItem(WEB_PUSH_TOKEN_KEY);
    } catch {
      // Private browsing may refuse storage; the token then lasts for this page only.
    }
  };

  const register = (): Promise<string> => {
    registering ??= registerBrowser(baseUrl(), fetchImpl)
      .then((issued) => {
        remember(issued);
        return issued;
      })
      .finally(() => {
        registering = null;
      });
    return registering;
  };

  const isDuplicate = (messageId: string | undefined): boolean => {
    if (messageId === undefined) return false;
    if (seenIds.includes(messageId)) return true;
    seenIds.push(messageId);
    if (seenIds.length > REMEMBERED_MESSAGE_IDS) seenIds.shift();
    return false;
  };

  const deliver = (message: PushMessage) => {
    if (isDuplicate(message.messageId)) return;
    // A hidden page is the web's "background": the system shows the message and a click on it
    // is a tap from the tray. Without that permission the message waits in front as a banner.
    if (!isInFront() && systemNotifications?.permission() === 'granted') {
      systemNotifications.show(
        message.notification?.title ?? '',
        message.notification?.body ?? '',
        () => {
          for (const listener of [...tapListeners]) listener(message);
        },
      );
      return;
    }
    for (const listener of [...frontListeners]) listener(message);
  };

  const disconnect = () => {
    if (!source) return;
    // Events still queued for a closed source are ignored: each handler checks it is current.
    source.close();
    source = null;
  };

  const renewToken = () => {
    if (closed || retryTimer) return;
    const wait = retryDelay;
    retryDelay = Math.min(retryDelay * 2, MAX_RETRY_DELAY_MS);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      remember(null);
      register()
        .then((issued) => {
          for (const listener of [...tokenListeners]) listener(issued);
          connect();
        })
        .catch(renewToken);
    }, wait);
  };

  function connect() {
    disconnect();
    if (closed || !token || topics.size === 0 || !options.EventSource) return;
    const query =
      `token=${encodeURIComponent(token)}&topics=${[...topics].map(encodeURIComponent).join(',')}` +
      (lastEventId === '' ? '' : `&last_event_id=${encodeURIComponent(lastEventId)}`);
    const opened = new options.EventSource(`${baseUrl()}/push/stream?${query}`);
    source = opened;
    opened.addEventListener('open', () => {
      if (source !== opened) return;
      retryDelay = firstRetryDelay;
      if (dropped) {
        dropped = false;
        for (const listener of [...reconnectListeners]) listener();
      }
    });
    opened.addEventListener('message', (event) => {
      if (source !== opened) return;
      if (typeof event.lastEventId === 'string' && event.lastEventId !== '')
        lastEventId = event.lastEventId;
      const message = parsePushEvent(event.data);
      if (message) deliver(message);
    });
    opened.addEventListener('error', () => {
      if (source !== opened) return;
      dropped = true;
      // A dropped connection is retried by EventSource itself; a closed one means the stream
      // refused us (typically a token the back office no longer knows), so register again.
      if (opened.readyState === EVENT_SOURCE_CLOSED) {
        disconnect();
        renewToken();
      }
    });
  }

  // Topic changes come in bursts (unsubscribe all, subscribe each); one reconnection serves a burst.
  const scheduleConnect = () => {
    if (connectTimer || closed) return;
    connectTimer = setTimeout(() => {
      connectTimer = null;
      if (token) connect();
      else register().then(connect, renewToken);
    }, 0);
  };

  const addTo = <T>(listeners: Set<T>, listener: T): Unsubscribe => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return {
    requestPermission: async () => {
      // The stream needs no permission; the browser's one only decides how messages are shown.
      systemNotifications?.request();
      return 'authorized';
    },
    getToken: async () => token ?? register(),
    onTokenRefresh: (listener) => addTo(tokenListeners, listener),
    subscribeToTopic: async (topic) => {
      if (topics.has(topic)) return;
      topics.add(topic);
      scheduleConnect();
    },
    unsubscribeFromTopic: async (topic) => {
      if (!topics.delete(topic)) return;
      scheduleConnect();
    },
    onMessage: (listener) => addTo(frontListeners, listener),
    onReconnected: (listener) => addTo(reconnectListeners, listener),
    onNotificationOpenedApp: (listener) => addTo(tapListeners, listener),
    // A page cannot be started by a notification without a service worker.
    getInitialNotification: async () => null,
    setBackgroundMessageHandler: () => undefined,
    close: () => {
      closed = true;
      disconnect();
      if (connectTimer) clearTimeout(connectTimer);
      if (retryTimer) clearTimeout(retryTimer);
      connectTimer = null;
      retryTimer = null;
    },
    subscribedTopics: () => [...topics],
  };
}
