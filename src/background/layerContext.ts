import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppCoordinator } from '../app/AppCoordinator';
import type { SessionState } from '../app/store';
import type { DeviceInfo } from '../platform/device/types';
import type { LocalNotificationsAdapter } from '../platform/localNotifications/types';
import type { PushAdapter } from '../platform/push/types';
import type { APIEntry, RequestParams, ResponseEnvelope, ServiceOutcome } from '../service';
import { logServiceFault } from '../service/log';

// Everything the layer reaches outside itself, gathered so its logic can run against doubles.

/** One request, as screens send it (`callService`): its outcome, once. */
export type SendRequest = (entry: APIEntry, params?: RequestParams) => Promise<ServiceOutcome>;

/**
 * Runs `run` with the answer of a request that came back. A failure is dropped: the transport
 * has said what it had to, and the layer keeps what it has until the next trigger.
 */
export function onAnswer(sent: Promise<ServiceOutcome>, run: (response: ResponseEnvelope) => void) {
  void sent.then((outcome) => {
    if (!outcome.ok) return;
    try {
      run(outcome.response);
    } catch (failure) {
      logServiceFault('background answer handler', failure);
    }
  });
}

/** What the service is told the device is. */
export type OsType = 'ios' | 'android' | 'web';

export type LayerCoordinator = Pick<
  AppCoordinator,
  | 'isGuestUser'
  | 'showMessageListView'
  | 'notifyToOpenPriceGraphFromHomeCategoryView'
  | 'notifyToOpenMessageDetailsFromMessageListView'
  | 'notifyWithReloadMarqueeProductList'
  | 'notifyWithReloadMessageList'
  | 'notifyWithPhotoURLChangedEvent'
  | 'notifyWithPhotoURLChangedFromAppStateEvent'
  | 'addListener'
  | 'setPushNotificationInstance'
>;

export type SessionAccess = {
  getState(): SessionState;
  dispatch(action: UnknownAction): unknown;
};

/** Timers the layer owns, so that all of them stop with it. */
export type LayerTimers = {
  after(ms: number, run: () => void): void;
  clearAll(): void;
};

export type LayerContext = {
  os: OsType;
  session: SessionAccess;
  send: SendRequest;
  coordinator: LayerCoordinator;
  push: PushAdapter;
  localNotifications: LocalNotificationsAdapter;
  device: DeviceInfo;
  timers: LayerTimers;
};

export function createLayerTimers(): LayerTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms, run) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    },
    clearAll() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

export const hasText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** A signed-in session: a user record and a non-empty bearer token. */
export const isSignedIn = (session: SessionState): boolean =>
  Boolean(session.user) && hasText(session.token);
