import { BASE_URL } from '../app/config';

import { loadLayerChunk } from './layerLoad';
import type { PushLayerContext } from './pushLayer';

/** What the layer is given from outside; the push adapter and the update alert are its own. */
export type LayerStartContext = Omit<PushLayerContext, 'showUpdateAlert' | 'push'>;

// On the web the layer's logic comes in its own chunk, fetched as the app starts rather than with
// the first download: nothing it does (push registration and the push stream, topics, the checks
// on returning to the page, the version check) is needed to draw the first screen. A failed fetch (offline before the
// page was ever cached) is tried again when the browser is back online.

export function startLayer(ctx: LayerStartContext): () => void {
  let ended = false;
  let dispose: (() => void) | null = null;
  const start = () => {
    loadLayerChunk().then(
      ({ createPushLayer, fetchMissingCountryList, showUpdateAlert, push, setPushServer }) => {
        if (ended) return;
        // The web's push stream is served by the back office the app talks to.
        setPushServer(BASE_URL);
        const layer = createPushLayer({ ...ctx, push, showUpdateAlert });
        layer.start();
        // The phones load the countries on the start screen, which every first run passes; a page
        // opened at another address (a link to sign-up or sign-in, a reload) never shows it, and
        // its country pickers would stay empty.
        fetchMissingCountryList(ctx);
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
