// What the app needs from a push service: permission, a registration token, topics, and the three
// ways a message reaches us (in front, tapped from the tray, or the one that launched the app).

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** The part of a push message the app reads; the back office composes it. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

export type Unsubscribe = () => void;

export type PushAdapter = {
  requestPermission(): Promise<PushAuthorization>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** A message that arrives while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The message channel is back after a drop, and messages may have been missed (the web's
   * stream). Phones' messaging has no such moment: coming back to the front stands for it.
   */
  onReconnected?(listener: () => void): Unsubscribe;
  /** A tap on a system notification while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Must be set before the app renders (headless starts on Android). */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};
