import { configureStore } from '@reduxjs/toolkit';

import { createEventBus } from '../../app/eventBus';
import {
  sessionReducer,
  setToken,
  setUser,
  type SessionState,
  type UserRecord,
} from '../../app/store';
import { device } from '../../platform/device';
import { localNotifications } from '../../platform/localNotifications';
import { localNotificationsDouble } from '../../platform/localNotifications/testDouble';
import { push } from '../../platform/push';
import { pushDouble } from '../../platform/push/testDouble';
import type { APIEntry, RequestFailure, RequestParams, ResponseEnvelope } from '../../service';
import { createPriceUpdateStore } from '../../service/priceUpdates';
import { makeUser } from '../../testing/fixtures';
import type { AppStateName } from '../appState';
import {
  createLayerTimers,
  type LayerCoordinator,
  type OsType,
  type SendRequest,
} from '../layerContext';
import { createPushLayer, type PushLayer } from '../pushLayer';

// A layer wired to in-memory doubles: a real session reducer, a recording coordinator on a real
// event bus, a fake service whose requests the test answers, and the platform doubles.

export type SentRequest = {
  entry: APIEntry;
  params: RequestParams;
  onResponse: (response: ResponseEnvelope) => void;
  onError?: (failure: RequestFailure) => void;
  settled: boolean;
};

export function createFakeService() {
  const requests: SentRequest[] = [];
  const next = (url: string): SentRequest => {
    const request = requests.find((candidate) => candidate.entry.url === url && !candidate.settled);
    if (!request) throw new Error(`no open "${url}" request`);
    request.settled = true;
    return request;
  };
  const send: SendRequest = (entry, params, onResponse, onError) => {
    requests.push({ entry, params, onResponse, ...(onError ? { onError } : {}), settled: false });
  };
  return {
    send,
    requests,
    sent: (url: string) => requests.filter((request) => request.entry.url === url),
    open: (url: string) =>
      requests.filter((request) => request.entry.url === url && !request.settled).length,
    answer(
      url: string,
      data: unknown,
      options: { status?: number; meta?: Record<string, unknown> } = {},
    ) {
      next(url).onResponse({
        status: options.status ?? 200,
        data,
        pagination: null,
        ...(options.meta ? { meta: options.meta } : {}),
      });
    },
    fail(url: string, status = 500) {
      next(url).onError?.({ status, meta: { message: 'failed' } });
    },
  };
}

export type CoordinatorCall = [name: string, ...args: unknown[]];

export function createRecordingCoordinator() {
  const bus = createEventBus();
  const calls: CoordinatorCall[] = [];
  const state = { guest: false, layer: null as unknown };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const coordinator: LayerCoordinator = {
    isGuestUser: () => state.guest,
    showMessageListView: record('showMessageListView'),
    notifyToOpenPriceGraphFromHomeCategoryView: record('openPriceGraph'),
    notifyToOpenMessageDetailsFromMessageListView: record('openMessage'),
    notifyWithReloadMarqueeProductList: record('reloadMarquee'),
    notifyWithReloadMessageList: record('reloadMessageList'),
    notifyWithPhotoURLChangedEvent: record('photoChanged'),
    notifyWithPhotoURLChangedFromAppStateEvent: record('photoChangedAppState'),
    addListener: (name, listener) => bus.on(name, listener),
    setPushNotificationInstance: (layer) => {
      state.layer = layer;
    },
  };
  return { coordinator, calls, state, bus };
}

export const CATEGORIES = [
  { id: 1, name: 'Fatty Acid' },
  { id: 2, name: 'Glycerine' },
  { id: 3, name: ' Soap  Noodles' },
  { id: 4, name: 'Methyl-Ester' },
];
export const ALL_TOPICS = ['FattyAcid', 'General', 'Glycerine', 'Methyl-Ester', 'SoapNoodles'];

export const USER = makeUser({
  id: 42,
  fullname: 'Aisyah Rahman',
  email_id: 'aisyah@example.com',
  token: 'bearer-42',
});

export type Who = 'signed-in' | 'guest' | 'nobody';

export type HarnessOptions = {
  os?: OsType;
  who?: Who;
  user?: Partial<UserRecord>;
  countryList?: SessionState['countryList'];
  appState?: AppStateName;
};

export function createHarness(options: HarnessOptions = {}) {
  const store = configureStore({ reducer: sessionReducer });
  const who = options.who ?? 'nobody';
  const recording = createRecordingCoordinator();
  if (who === 'signed-in') {
    store.dispatch(setUser({ ...USER, ...options.user }));
    store.dispatch(setToken('bearer-42'));
  } else if (who === 'guest') {
    recording.state.guest = true;
    store.dispatch(
      setUser({
        ...USER,
        id: '',
        fullname: 'Guest',
        token: '',
        message_notifications: 1,
        ...options.user,
      }),
    );
    store.dispatch(setToken(''));
  }
  if (options.countryList !== undefined) {
    store.dispatch({ type: 'SET_COUNTRY_LIST', payload: options.countryList ?? [] });
  }
  const service = createFakeService();
  const appStateListeners = new Set<(state: string) => void>();
  const alerts: number[] = [];
  const prices = createPriceUpdateStore();
  const layer: PushLayer = createPushLayer({
    os: options.os ?? 'android',
    session: store,
    send: service.send,
    coordinator: recording.coordinator,
    push,
    localNotifications,
    device,
    timers: createLayerTimers(),
    appState: {
      currentState: options.appState ?? 'active',
      addListener: (listener) => {
        appStateListeners.add(listener);
        return () => {
          appStateListeners.delete(listener);
        };
      },
    },
    showUpdateAlert: () => alerts.push(Date.now()),
    prices,
  });
  return {
    store,
    service,
    layer,
    prices,
    alerts,
    ...recording,
    changeAppState(state: AppStateName) {
      for (const listener of [...appStateListeners]) listener(state);
    },
    appStateListenerCount: () => appStateListeners.size,
    signIn() {
      store.dispatch(setUser({ ...USER, ...options.user }));
      store.dispatch(setToken('bearer-42'));
      recording.state.guest = false;
    },
  };
}

/** Lets the promise chains of the layer and the doubles run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Each test starts on fake timers with fresh push and local-notification doubles. */
export function runLayerOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    pushDouble.reset();
    localNotificationsDouble.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
