import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { BASE_URL } from '../app/config';

import { loadLayerChunk } from './layerLoad';
import type { PushLayerContext } from './pushLayer';

/** What the layer is given from outside; its notification adapters and update alert are its own. */
export type LayerStartContext = Omit<
  PushLayerContext,
  'showUpdateAlert' | 'push' | 'localNotifications'
>;

// On the web the layer's logic comes in its own chunk, fetched as the app starts rather than with
// the first download: nothing it does (push registration and the push stream, topics, the
// notifications it shows in front, the checks on returning to the page, the version check) is
// needed to draw the first screen. A failed fetch (offline before the page was ever cached) is
// tried again when the browser is back online.

// The chunk's notification host (the in-app banners), drawn by `LayerHost` once it is in.
let shownHost: ComponentType | null = null;
const hostListeners = new Set<() => void>();
const subscribeHost = (listener: () => void) => {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
};

/** What the layer draws: the banners of the notifications it shows, from the moment it has started. */
export function LayerHost() {
  const Host = useSyncExternalStore(subscribeHost, () => shownHost);
  return Host ? createElement(Host) : null;
}

export function startLayer(ctx: LayerStartContext): () => void {
  let ended = false;
  let dispose: (() => void) | null = null;
  const start = () => {
    loadLayerChunk().then(
      (chunk) => {
        if (ended) return;
        // The web's push stream is served by the back office the app talks to.
        chunk.setPushServer(BASE_URL);
        if (shownHost !== chunk.LocalNotificationHost) {
          shownHost = chunk.LocalNotificationHost;
          for (const listener of [...hostListeners]) listener();
        }
        const layer = chunk.createPushLayer({
          ...ctx,
          push: chunk.push,
          localNotifications: chunk.localNotifications,
          showUpdateAlert: chunk.showUpdateAlert,
        });
        layer.start();
        // The phones load the countries on the start screen, which every first run passes; a page
        // opened at another address (a link to sign-up or sign-in, a reload) never shows it, and
        // its country pickers would stay empty.
        chunk.fetchMissingCountryList(ctx);
        dispose = () => layer.dispose();
      },
      (failure: unknown) => {
        console.warn('The background layer could not be loaded', failure);
        if (!ended) window.addEventListener('online', start, { once: true });
      },
    );
  };
  start();
  return () => {
    ended = true;
    window.removeEventListener('online', start);
    dispose?.();
  };
}
