import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushAdapter, PushAuthorization, PushMessage, Unsubscribe } from './types';

// getMessaging() throws when the build carries no Firebase configuration (a development build
// without google-services files); every entry point turns that into an ordinary failure.
const messaging = () => getMessaging();

function toPushMessage(remote: RemoteMessage): PushMessage {
  return {
    ...(remote.messageId !== undefined ? { messageId: remote.messageId } : {}),
    ...(remote.notification
      ? {
          notification: {
            ...(remote.notification.title != null ? { title: remote.notification.title } : {}),
            ...(remote.notification.body != null ? { body: remote.notification.body } : {}),
          },
        }
      : {}),
    ...(remote.data ? { data: { ...remote.data } } : {}),
  };
}

function listen(add: () => Unsubscribe): Unsubscribe {
  try {
    return add();
  } catch {
    return () => undefined;
  }
}

// Android 13 added a runtime permission for showing notifications, which the messaging client
// does not ask for itself.
async function androidPostNotificationsGranted(): Promise<boolean> {
  if (Platform.OS !== 'android' || typeof Platform.Version !== 'number' || Platform.Version < 33)
    return true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

function authorizationOf(status: number): PushAuthorization {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL || status === AuthorizationStatus.EPHEMERAL)
    return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  return 'not-determined';
}

export const push = {
  requestPermission: async () => {
    if (!(await androidPostNotificationsGranted())) return 'denied';
    return authorizationOf(await requestPermission(messaging()));
  },
  getToken: async () => getToken(messaging()),
  onTokenRefresh: (listener) => listen(() => onTokenRefresh(messaging(), listener)),
  subscribeToTopic: async (topic) => subscribeToTopic(messaging(), topic),
  unsubscribeFromTopic: async (topic) => unsubscribeFromTopic(messaging(), topic),
  onMessage: (listener) =>
    listen(() => onMessage(messaging(), (remote) => listener(toPushMessage(remote)))),
  onNotificationOpenedApp: (listener) =>
    listen(() => onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote)))),
  getInitialNotification: async () => {
    const remote = await getInitialNotification(messaging());
    return remote ? toPushMessage(remote) : null;
  },
  setBackgroundMessageHandler: (handler) => {
    try {
      setBackgroundMessageHandler(messaging(), (remote) => handler(toPushMessage(remote)));
    } catch {
      // No Firebase configuration in this build: there is nothing to receive in the background.
    }
  },
} satisfies PushAdapter;

/** Firebase finds its own servers; only the web's stream needs the back office's address. */
export function setPushServer(_baseUrl: string): void {}
