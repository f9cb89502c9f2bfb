/*
 * Connects the app's local notifications to `expo-notifications`. Loading the module installs the
 * handler that decides how a notification is presented while the app is in front; after that the
 * adapter creates channels, shows notifications and reports taps. Both the handler and `onTap`
 * leave out remote messages through `isRemote`.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationHostComponent, LocalNotificationsAdapter } from './types';

// Remote messages reach the app through the messaging client, which shows them as local
// notifications itself; letting this facility present them too would show each one twice.
const isRemote = (notification: Notifications.Notification): boolean =>
  (notification.request.trigger as { type?: unknown } | null)?.type === 'push';

Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

export const localNotifications = {
  createChannel: async ({ id, name, description, sound }) => {
    // Channels exist on Android alone, so elsewhere this resolves without doing anything.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      sound,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 300],
    });
  },
  // Neither trigger carries a time, so the notification appears at once; Android's names the
  // channel to post to. A `vibrationMs` of 300 gives the pattern [0, 300]: no wait, then 300 ms of
  // vibration.
  show: async ({ channelId, title, body, data, vibrationMs }) =>
    Notifications.scheduleNotificationAsync({
      content: { title, body, data, sound: 'default', vibrate: [0, vibrationMs] },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    }),
  onTap: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const { notification } = response;
      // A tap on a remote message is not one of this adapter's, so the listener is not told.
      if (isRemote(notification)) return;
      listener({
        identifier: notification.request.identifier,
        data: { ...notification.request.content.data },
      });
    });
    return () => subscription.remove();
  },
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  removeDelivered: (identifier) => Notifications.dismissNotificationAsync(identifier),
  removeAllDelivered: () => Notifications.dismissAllNotificationsAsync(),
} satisfies LocalNotificationsAdapter;

// The system draws these notifications.
export const LocalNotificationHost: LocalNotificationHostComponent = () => null;
