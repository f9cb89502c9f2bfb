import { createPushLayer, type PushLayerContext } from './pushLayer';
import { showUpdateAlert } from './updateAlert';

/** What the layer is given from outside; the update alert is its own. */
export type LayerStartContext = Omit<PushLayerContext, 'showUpdateAlert'>;

/** Starts the background layer now; returns how to end it. */
export function startLayer(ctx: LayerStartContext): () => void {
  const layer = createPushLayer({ ...ctx, showUpdateAlert });
  layer.start();
  return () => layer.dispose();
}
