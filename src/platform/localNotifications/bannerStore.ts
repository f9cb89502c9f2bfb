/*
 * Keeps the short list of visible banners outside React and tells subscribers when it changes.
 * Each banner gets a timer that removes it, and early removal goes through the same `remove`,
 * which keeps the list and the timers in step.
 */
import type { LocalNotificationTap } from './types';

// The in-app banners of the web, for browsers where the page may not show system notifications.

export type Banner = LocalNotificationTap & { title: string; body: string };

type Listener = () => void;

export const BANNER_VISIBLE_MS = 6000;
const MAX_BANNERS = 3;

export function createBannerStore(visibleMs = BANNER_VISIBLE_MS) {
  let banners: readonly Banner[] = [];
  const listeners = new Set<Listener>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  const publish = (next: readonly Banner[]) => {
    banners = next;
    // Iterates over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...listeners]) listener();
  };

  const remove = (identifier: string) => {
    const timer = timers.get(identifier);
    if (timer) clearTimeout(timer);
    timers.delete(identifier);
    // An unknown or already removed identifier publishes nothing, which spares subscribers a
    // needless redraw.
    if (banners.some((banner) => banner.identifier === identifier)) {
      publish(banners.filter((banner) => banner.identifier !== identifier));
    }
  };

  return {
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: (): readonly Banner[] => banners,
    add(banner: Banner) {
      // Newest first; the oldest beyond the few that fit go away.
      const next = [banner, ...banners];
      // With C, B, A showing, adding D gives D, C, B, A; A is removed together with its timer,
      // then D, C, B is published.
      for (const dropped of next.slice(MAX_BANNERS)) remove(dropped.identifier);
      publish(next.slice(0, MAX_BANNERS));
      timers.set(
        banner.identifier,
        setTimeout(() => remove(banner.identifier), visibleMs),
      );
    },
    remove,
    clear() {
      for (const banner of banners) remove(banner.identifier);
    },
  };
}

export type BannerStore = ReturnType<typeof createBannerStore>;
