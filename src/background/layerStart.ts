import { LocalNotificationHost, localNotifications } from '../platform/localNotifications';
import { push } from '../platform/push';

import { createPushLayer, type PushLayerContext } from './pushLayer';
import { showUpdateAlert } from './updateAlert';

// Background messages may start the JavaScript without any screen (Android); the handler must be
// in place before the app renders (this module comes with the root). It has nothing to do: the
// system tray shows the message.
push.setBackgroundMessageHandler(async () => undefined);

/** What the layer is given from outside; its notification adapters and update alert are its own. */
export type LayerStartContext = Omit<
  PushLayerContext,
  'showUpdateAlert' | 'push' | 'localNotifications'
>;

/** What the layer draws: the notifications the app shows itself (the platform's host). */
export const LayerHost = LocalNotificationHost;

/** Starts the background layer now; returns how to end it. */
export function startLayer(ctx: LayerStartContext): () => void {
  const layer = createPushLayer({ ...ctx, push, localNotifications, showUpdateAlert });
  layer.start();
  return () => layer.dispose();
}
