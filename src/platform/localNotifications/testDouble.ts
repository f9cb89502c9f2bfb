import type {
  LocalNotification,
  LocalNotificationHostComponent,
  LocalNotificationsAdapter,
  LocalNotificationTap,
  NotificationChannelSettings,
} from './types';

// Records what the app asked the notification facility to do; tests tap on shown notifications.

const state = {
  channels: [] as NotificationChannelSettings[],
  shown: [] as (LocalNotification & { identifier: string })[],
  cancelled: [] as string[],
  removed: [] as string[],
  removedAll: 0,
  tapListeners: new Set<(tap: LocalNotificationTap) => void>(),
};

/**
 * Gives tests the recorded state and a way to play the user: `tap` calls the listeners registered
 * through `onTap`, with whatever identifier and data the test passes.
 */
export const localNotificationsDouble = {
  state,
  tap(tap: LocalNotificationTap) {
    for (const listener of [...state.tapListeners]) listener(tap);
  },
  reset() {
    state.channels = [];
    state.shown = [];
    state.cancelled = [];
    state.removed = [];
    state.removedAll = 0;
    // Drops the subscriptions too, so code that subscribed before a reset hears no later taps
    // unless it subscribes again.
    state.tapListeners.clear();
  },
};

export const localNotifications = {
  createChannel: async (channel) => {
    // A copy is stored, so a later change to the caller's own object does not alter the record.
    state.channels.push({ ...channel });
  },
  show: async (notification) => {
    // Counts from the recorded list: the first is "local-1", the next "local-2", and after `reset`
    // the numbering starts over.
    const identifier = `local-${state.shown.length + 1}`;
    state.shown.push({ ...notification, identifier });
    return identifier;
  },
  onTap: (listener) => {
    state.tapListeners.add(listener);
    return () => {
      state.tapListeners.delete(listener);
    };
  },
  cancel: async (identifier) => {
    state.cancelled.push(identifier);
  },
  removeDelivered: async (identifier) => {
    state.removed.push(identifier);
  },
  removeAllDelivered: async () => {
    state.removedAll += 1;
  },
} satisfies LocalNotificationsAdapter;

export const LocalNotificationHost: LocalNotificationHostComponent = () => null;
