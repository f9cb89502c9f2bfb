/*
 * Builds a single web instance, so that the exported adapter and host share the same banners and
 * the same tap listeners.
 */
import { browserNotifications } from './browserNotifications';
import type { LocalNotificationHostComponent, LocalNotificationsAdapter } from './types';
import { createWebLocalNotifications } from './webLocalNotifications';

const web = createWebLocalNotifications(browserNotifications);

export const localNotifications = web.adapter satisfies LocalNotificationsAdapter;
export const LocalNotificationHost: LocalNotificationHostComponent = web.Host;
