import { NOTIFICATION_CHANNEL } from '../app/constants';
import type { PushMessage } from '../platform/push/types';

import { hasText, isSignedIn, type LayerContext } from './layerContext';

/** How long a launch or local-notification tap waits: the landing decision and the drawer come first. */
export const OPEN_NOTIFICATION_DELAY_MS = 4000;
export const IN_FRONT_VIBRATION_MS = 300;

type Ids = { productId: string | number | null; messageId: string | number | null };

const idOf = (value: unknown): string | number | null =>
  (typeof value === 'string' && value !== '') ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : null;

function idsOf(data: Record<string, unknown> | undefined): Ids {
  return { productId: idOf(data?.product_id), messageId: idOf(data?.msg_id) };
}

type TapContext = Pick<
  LayerContext,
  'session' | 'coordinator' | 'timers' | 'os' | 'localNotifications'
>;

/** A message that arrives while the app is in front becomes a local notification carrying its data. */
export function showInFront(
  ctx: Pick<LayerContext, 'localNotifications'>,
  message: PushMessage,
): void {
  void ctx.localNotifications
    .show({
      channelId: NOTIFICATION_CHANNEL.ID,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      data: { ...message.data },
      vibrationMs: IN_FRONT_VIBRATION_MS,
    })
    .catch(() => undefined);
}

/** The notification that launched the app, or a tap on a local notification of ours. */
export function handleOpenedNotification(
  ctx: TapContext,
  data: Record<string, unknown> | undefined,
): void {
  const { coordinator, timers } = ctx;
  if (coordinator.isGuestUser()) return;
  const session = ctx.session.getState();
  const { productId, messageId } = idsOf(data);
  if (isSignedIn(session)) {
    if (productId !== null) {
      timers.after(OPEN_NOTIFICATION_DELAY_MS, () =>
        coordinator.notifyToOpenPriceGraphFromHomeCategoryView(productId),
      );
    }
    if (messageId !== null) {
      timers.after(OPEN_NOTIFICATION_DELAY_MS, () =>
        coordinator.notifyToOpenMessageDetailsFromMessageListView(messageId),
      );
    }
  }
  // The web follows Android here: its banners and notifications behave like Android's tray.
  if (ctx.os !== 'ios' && !session.user && messageId !== null) {
    timers.after(OPEN_NOTIFICATION_DELAY_MS, () => coordinator.showMessageListView());
  }
}

/**
 * A tap on a system notification while the app ran in the background: acted on at once. Returns
 * the message the layer keeps as `backgroundNotification` afterwards (null once handled).
 */
export function handleBackgroundTap(ctx: TapContext, message: PushMessage): PushMessage | null {
  const { coordinator, localNotifications } = ctx;
  const session = ctx.session.getState();
  const signedIn = isSignedIn(session);
  const { productId, messageId } = idsOf(message.data);
  const kept = messageId !== null || (productId !== null && signedIn) ? message : null;
  if (!kept) return null;

  const clearTray = (all: boolean) => {
    if (ctx.os === 'ios' || !hasText(message.messageId)) return;
    void localNotifications.cancel(message.messageId).catch(() => undefined);
    const removal = all
      ? localNotifications.removeAllDelivered()
      : localNotifications.removeDelivered(message.messageId);
    void removal.catch(() => undefined);
  };

  if (signedIn) {
    clearTray(true);
    if (productId !== null) coordinator.notifyToOpenPriceGraphFromHomeCategoryView(productId);
    if (messageId !== null) coordinator.notifyToOpenMessageDetailsFromMessageListView(messageId);
    return null;
  }
  if (!hasText(session.token) && messageId !== null) {
    clearTray(false);
    coordinator.showMessageListView();
    return null;
  }
  return kept;
}
