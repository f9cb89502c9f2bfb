import type { ComponentType } from 'react';

export type Unsubscribe = () => void;

export type NotificationChannelSettings = {
  id: string;
  name: string;
  description: string;
  sound: 'default';
};

export type LocalNotification = {
  channelId: string;
  title: string;
  body: string;
  // Handed back on a tap, so the tap knows what the notification points to.
  data: Record<string, unknown>;
  vibrationMs: number;
};

export type LocalNotificationTap = { identifier: string; data: Record<string, unknown> };

export type LocalNotificationsAdapter = {
  /** Android's notification channel; other platforms have none. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Shows at once; answers the identifier the facility gave the notification. */
  show(notification: LocalNotification): Promise<string>;
  /** Taps on notifications this app showed itself. */
  onTap(listener: (tap: LocalNotificationTap) => void): Unsubscribe;
  cancel(identifier: string): Promise<void>;
  /** Removes one notification of this app from the tray. */
  removeDelivered(identifier: string): Promise<void>;
  /** Removes every notification of this app from the tray. */
  removeAllDelivered(): Promise<void>;
};

/** What the app draws for notifications it shows itself, where the platform draws nothing (web). */
export type LocalNotificationHostComponent = ComponentType;
