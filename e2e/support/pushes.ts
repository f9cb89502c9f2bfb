import type { Page } from '@playwright/test';

/** A push message as it reached one of the page's event streams. */
export type ArrivedPush = { id: string; title: string };

/**
 * Records every push message that reaches the page's event streams, before the app handles it, so
 * a journey can tell "arrived and was not shown" from "has not arrived yet". Call before the page
 * loads.
 */
export async function recordArrivingPushes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const arrived: { id: string; title: string }[] = [];
    Object.assign(window, { e2eArrivedPushes: arrived });
    const Native = window.EventSource;
    window.EventSource = class extends Native {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        this.addEventListener('message', (event: MessageEvent<string>) => {
          let title = '';
          try {
            const message = JSON.parse(event.data) as { notification?: { title?: string } };
            title = message.notification?.title ?? '';
          } catch {
            // Not a message the app reads either; it still arrived.
          }
          arrived.push({ id: event.lastEventId, title });
        });
      }
    };
  });
}

/** The push messages that reached the page since it loaded, oldest first. */
export const arrivedPushes = (page: Page): Promise<ArrivedPush[]> =>
  page.evaluate(
    () => (window as unknown as { e2eArrivedPushes?: ArrivedPush[] }).e2eArrivedPushes ?? [],
  );
