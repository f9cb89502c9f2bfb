/*
 * Chooses, for each notification, between the browser's own API and an in-app banner, and brings
 * taps from both back to the same listeners. The adapter and the `Host` component are made
 * together around one banner store, so banners appear only while the `Host` of that same instance
 * is rendered.
 */
import { createBannerStore, type Banner } from './bannerStore';
import type { BrowserNotifications } from './browserNotifications';
import { NotificationBanner } from './NotificationBanner';
import type {
  LocalNotificationHostComponent,
  LocalNotificationsAdapter,
  LocalNotificationTap,
} from './types';

export type WebLocalNotifications = {
  adapter: LocalNotificationsAdapter;
  Host: LocalNotificationHostComponent;
};

/**
 * The browser's Notification API when the user allowed it, otherwise an in-app banner that can
 * be tapped. There are no channels and no scheduled notifications to cancel on the web.
 */
export function createWebLocalNotifications(
  system: () => BrowserNotifications | null,
): WebLocalNotifications {
  const banners = createBannerStore();
  const tapListeners = new Set<(tap: LocalNotificationTap) => void>();
  let lastId = 0;

  const tapped = (tap: LocalNotificationTap) => {
    // Works on a copy, so a listener may unsubscribe during its own call.
    for (const listener of [...tapListeners]) listener(tap);
  };

  const adapter = {
    createChannel: async () => undefined,
    show: async ({ title, body, data }) => {
      lastId += 1;
      const identifier = `local-${lastId}`;
      const browser = system();
      // Asked anew for each notification, so a permission granted later takes effect on the next
      // one. A missing API, 'denied' and 'default' all lead to the banner.
      if (browser?.permission() === 'granted') {
        browser.show(title, body, () => tapped({ identifier, data }));
      } else {
        banners.add({ identifier, title, body, data });
      }
      return identifier;
    },
    onTap: (listener) => {
      tapListeners.add(listener);
      return () => {
        tapListeners.delete(listener);
      };
    },
    cancel: async (identifier) => banners.remove(identifier),
    removeDelivered: async (identifier) => banners.remove(identifier),
    removeAllDelivered: async () => banners.clear(),
  } satisfies LocalNotificationsAdapter;

  // Strips the title and body, so a banner tap has the same shape as a browser click.
  const onBannerTap = ({ identifier, data }: Banner) => tapped({ identifier, data });
  const Host: LocalNotificationHostComponent = () => (
    <NotificationBanner store={banners} onTap={onBannerTap} />
  );

  return { adapter, Host };
}
