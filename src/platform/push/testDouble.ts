/*
 * Both exports work on one module-level state object. The adapter records topic operations,
 * subscriptions and listeners there and answers from the behaviour it finds; pushDouble is the
 * test's side, which changes that behaviour and fires the recorded listeners. State outlives a
 * single test, so reset has to run between tests that must not affect each other.
 */
import type { PushAdapter, PushAuthorization, PushMessage, Unsubscribe } from './types';

// An in-memory push service: tests set the permission and token, read the topic operations and
// the resulting subscriptions, and deliver messages, taps and token refreshes.

type Behaviour = {
  permission: PushAuthorization;
  // A token, 'fails', or 'never' (the request hangs, as a permission prompt nobody answers).
  token: string | 'fails' | 'never';
  refusedTopics: string[];
};

/**
 * Builds a new object on each call, so a refusedTopics array changed by one test does not survive
 * reset.
 */
const initialBehaviour = (): Behaviour => ({
  permission: 'authorized',
  token: 'test-push-token',
  refusedTopics: [],
});

const state = {
  behaviour: initialBehaviour(),
  initialNotification: null as PushMessage | null,
  // Every topic operation, in the order started.
  operations: [] as string[],
  subscribed: new Set<string>(),
  frontListeners: new Set<(message: PushMessage) => void>(),
  tapListeners: new Set<(message: PushMessage) => void>(),
  tokenListeners: new Set<(token: string) => void>(),
  reconnectListeners: new Set<() => void>(),
  backgroundHandler: null as ((message: PushMessage) => Promise<void>) | null,
};

const addTo = <T>(listeners: Set<T>, listener: T): Unsubscribe => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const pushDouble = {
  state,
  setBehaviour(behaviour: Partial<Behaviour>) {
    // Fields left out keep their current value, but refusedTopics is replaced whole: setting ['B']
    // after ['A'] leaves only B refused.
    state.behaviour = { ...state.behaviour, ...behaviour };
  },
  subscribedTopics: () => [...state.subscribed].sort(),
  deliverInFront(message: PushMessage) {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who hears this message.
    for (const listener of [...state.frontListeners]) listener(message);
  },
  tapInBackground(message: PushMessage) {
    for (const listener of [...state.tapListeners]) listener(message);
  },
  /** The channel came back after a drop. */
  reconnect() {
    for (const listener of [...state.reconnectListeners]) listener();
  },
  refreshToken(token: string) {
    for (const listener of [...state.tokenListeners]) listener(token);
  },
  listenerCounts: () => ({
    front: state.frontListeners.size,
    tap: state.tapListeners.size,
    token: state.tokenListeners.size,
    reconnect: state.reconnectListeners.size,
  }),
  reset() {
    state.behaviour = initialBehaviour();
    state.initialNotification = null;
    state.operations = [];
    state.subscribed = new Set();
    // The listener sets are emptied in place because unsubscribe functions handed out earlier hold
    // these same sets.
    state.frontListeners.clear();
    state.tapListeners.clear();
    state.tokenListeners.clear();
    state.reconnectListeners.clear();
    state.backgroundHandler = null;
  },
};

export const push = {
  requestPermission: async () => state.behaviour.permission,
  getToken: () => {
    const { token } = state.behaviour;
    // This promise never settles, so a caller without its own timeout waits forever.
    if (token === 'never') return new Promise<string>(() => undefined);
    if (token === 'fails') return Promise.reject(new Error('no token'));
    return Promise.resolve(token);
  },
  onTokenRefresh: (listener) => addTo(state.tokenListeners, listener),
  subscribeToTopic: async (topic) => {
    // Logged before the refusal check: a refused topic A leaves "+A" in operations but never
    // enters subscribed.
    state.operations.push(`+${topic}`);
    if (state.behaviour.refusedTopics.includes(topic)) throw new Error(`topic refused: ${topic}`);
    state.subscribed.add(topic);
  },
  unsubscribeFromTopic: async (topic) => {
    state.operations.push(`-${topic}`);
    state.subscribed.delete(topic);
  },
  onMessage: (listener) => addTo(state.frontListeners, listener),
  onReconnected: (listener) => addTo(state.reconnectListeners, listener),
  onNotificationOpenedApp: (listener) => addTo(state.tapListeners, listener),
  getInitialNotification: async () => state.initialNotification,
  setBackgroundMessageHandler: (handler) => {
    // Only stored here; a test runs it through state.backgroundHandler.
    state.backgroundHandler = handler;
  },
} satisfies PushAdapter;

export function setPushServer(_baseUrl: string): void {}
