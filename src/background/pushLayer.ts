import type { PushNotificationLayer } from '../app/AppCoordinator';
import { NOTIFICATION_CHANNEL, notificationKey } from '../app/constants';
import { setFCMToken } from '../app/store';
import type { PushAuthorization, Unsubscribe } from '../platform/push/types';
import { APIURL } from '../service';
import { priceUpdates, type PriceUpdateStore } from '../service/priceUpdates';

import { createAppStateHandler, type AppStateName } from './appState';
import { appForceUpdateRequest } from './forceUpdate';
import { hasText, type LayerContext } from './layerContext';
import { feedPriceUpdate } from './livePrices';
import { handleBackgroundTap, handleOpenedNotification, showInFront } from './notificationTaps';
import { createTopicManager } from './topics';

export const NOTIFICATION_CHANNEL_DESCRIPTION = 'Transactions and other notifications';

/**
 * The longest a caller of `fcmInitialize` waits for a token. A refused permission or a token that
 * never comes must not leave the sign-in screens waiting for ever: they go on without one.
 */
export const FCM_TOKEN_WAIT_MS = 10_000;

export type AppStateSource = {
  currentState: AppStateName | string;
  addListener(listener: (state: AppStateName | string) => void): Unsubscribe;
};

export type PushLayerContext = LayerContext & {
  appState: AppStateSource;
  showUpdateAlert(): void;
  /** Where price messages go; the process's one store unless a test brings its own. */
  prices?: PriceUpdateStore;
};

export type PushLayer = PushNotificationLayer & {
  /** The layer's start, once per run: channel, registration, launch notification, listeners, set-up. */
  start(): void;
  /** Ends the layer: every listener and timer goes. */
  dispose(): void;
  initFirebaseListeners(): void;
  handleAppStateChange(state: AppStateName | string): void;
};

const mayNotify = (permission: PushAuthorization) =>
  permission === 'authorized' || permission === 'provisional';

export function createPushLayer(ctx: PushLayerContext): PushLayer {
  const topics = createTopicManager(ctx);
  // Removed at log-out and not added again in this run.
  let runListeners: Unsubscribe[] = [];
  // Token refresh and log-out: these last as long as the layer.
  let lastingListeners: Unsubscribe[] = [];
  let removeLocalTap: Unsubscribe | null = null;
  let loggedOutInThisRun = false;
  let disposed = false;

  const prices = ctx.prices ?? priceUpdates;
  const forceUpdate = () => appForceUpdateRequest({ ...ctx, showUpdateAlert: ctx.showUpdateAlert });
  const handleAppStateChange = createAppStateHandler(
    {
      ...ctx,
      appForceUpdateRequest: forceUpdate,
      // Nothing was heard while away: the screens that show prices fetch them again, quietly.
      returnedToFront: () => prices.requestCatchUp('returned'),
    },
    ctx.appState.currentState,
  );

  const removeRunListeners = () => {
    for (const remove of runListeners) remove();
    runListeners = [];
  };
  const removeLastingListeners = () => {
    for (const remove of lastingListeners) remove();
    lastingListeners = [];
  };

  function addRunListeners(): void {
    runListeners = [
      ctx.push.onMessage((message) => {
        showInFront(ctx, message);
        feedPriceUpdate({ ...ctx, prices }, message);
      }),
      ...(ctx.push.onReconnected
        ? [ctx.push.onReconnected(() => prices.requestCatchUp('missed'))]
        : []),
      ctx.push.onNotificationOpenedApp((message) => handleBackgroundTap(ctx, message)),
      ctx.coordinator.addListener(notificationKey.RELOAD_PUSH_NOTIFICATION_LIST, () => {
        topics.unsubscribeAllProductCategoryTopic();
        topics.subscribeUserSpecificProductTopic();
      }),
      ctx.appState.addListener(handleAppStateChange),
    ];
  }

  function initFirebaseListeners(): void {
    removeRunListeners();
    removeLastingListeners();
    lastingListeners = [
      // A member's session learns the new token at once: price alerts go to the devices it names.
      ctx.push.onTokenRefresh((token) => {
        const previous = ctx.session.getState().fcm_token;
        ctx.session.dispatch(setFCMToken(token));
        tellMemberSession(token, previous);
      }),
      ctx.coordinator.addListener(notificationKey.LOGOUT_COMPLETED, () => {
        loggedOutInThisRun = true;
        removeRunListeners();
        prices.clear();
      }),
      // Between a log-out and the next entry nothing is handled; a new sign-in (or guest entry)
      // in the same run gets messages in front, taps and the return-to-front refresh back.
      ctx.coordinator.addListener(notificationKey.LOGIN_COMPLETED, () => {
        if (!loggedOutInThisRun) return;
        loggedOutInThisRun = false;
        removeRunListeners();
        addRunListeners();
      }),
    ];
    if (loggedOutInThisRun) return;
    addRunListeners();
  }

  /** Sends a changed push token to the signed-in member's session; a guest's goes with guest_user. */
  function tellMemberSession(token: string, previous: string | null | undefined): void {
    if (token === previous || !hasText(ctx.session.getState().token)) return;
    void ctx.send(APIURL.API_UPDATE_FCM_TOKEN, { fcm_token: token });
  }

  function fcmInitialize(completion?: (token: string) => void): void {
    let answered = false;
    const answer = (token: string) => {
      if (answered || disposed) return;
      answered = true;
      completion?.(token);
    };
    if (completion) ctx.timers.after(FCM_TOKEN_WAIT_MS, () => answer(''));

    void (async () => {
      const permission = await ctx.push
        .requestPermission()
        .catch((): PushAuthorization => 'denied');
      if (!mayNotify(permission)) return answer('');
      const token = await ctx.push.getToken().catch(() => '');
      if (!hasText(token) || disposed) return answer('');
      const previous = ctx.session.getState().fcm_token;
      ctx.session.dispatch(setFCMToken(token));
      tellMemberSession(token, previous);
      if (!hasText(ctx.session.getState().token)) {
        const deviceId = await ctx.device.getUniqueId().catch(() => '');
        if (disposed) return;
        void ctx.send(APIURL.API_GUEST_USER_FCM_TOKEN, {
          fcm_token: token,
          device_id: deviceId,
          os: ctx.os,
        });
        topics.unsubscribeAllProductCategoryTopic(() => topics.subscribeAllProductCategoryTopic());
      } else {
        topics.unsubscribeAllProductCategoryTopic(() => topics.subscribeUserSpecificProductTopic());
      }
      answer(token);
    })();
  }

  const layer: PushLayer = {
    fcmInitialize,
    subscribeAllProductCategoryTopic: topics.subscribeAllProductCategoryTopic,
    unsubscribeAllProductCategoryTopic: topics.unsubscribeAllProductCategoryTopic,
    subscribeUserSpecificProductTopic: topics.subscribeUserSpecificProductTopic,
    appForceUpdateRequest: forceUpdate,
    initFirebaseListeners,
    handleAppStateChange,

    start() {
      void ctx.localNotifications
        .createChannel({
          id: NOTIFICATION_CHANNEL.ID,
          name: NOTIFICATION_CHANNEL.NAME,
          description: NOTIFICATION_CHANNEL_DESCRIPTION,
          sound: 'default',
        })
        .catch(() => undefined);
      ctx.coordinator.setPushNotificationInstance(layer);
      removeLocalTap = ctx.localNotifications.onTap((tap) =>
        handleOpenedNotification(ctx, tap.data),
      );
      void ctx.push
        .getInitialNotification()
        .then((message) => {
          if (message && !disposed) handleOpenedNotification(ctx, message.data);
        })
        .catch(() => undefined);
      initFirebaseListeners();
      fcmInitialize();
    },

    dispose() {
      disposed = true;
      removeRunListeners();
      removeLastingListeners();
      removeLocalTap?.();
      removeLocalTap = null;
      ctx.timers.clearAll();
      ctx.coordinator.setPushNotificationInstance(null);
    },
  };
  return layer;
}
