import { loadLayerChunk } from './layerLoad';
import type { PushLayerContext } from './pushLayer';

/** What the layer is given from outside; the update alert is its own. */
export type LayerStartContext = Omit<PushLayerContext, 'showUpdateAlert'>;

// On the web the layer's logic comes in its own chunk, fetched as the app starts rather than with
// the first download: nothing it does (push registration, topics, the checks on returning to the
// page, the version check) is needed to draw the first screen. A failed fetch (offline before the
// page was ever cached) is tried again when the browser is back online.

export function startLayer(ctx: LayerStartContext): () => void {
  let ended = false;
  let dispose: (() => void) | null = null;
  const start = () => {
    loadLayerChunk().then(
      ({ createPushLayer, showUpdateAlert }) => {
        if (ended) return;
        const layer = createPushLayer({ ...ctx, showUpdateAlert });
        layer.start();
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
