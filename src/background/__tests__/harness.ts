/*
 * Builds a push layer that a test can drive by hand from both ends. createHarness fills a real
 * session store for the chosen kind of user, hands it to createPushLayer together with the
 * doubles, and returns the layer not yet started, so a test can still prepare the doubles before
 * it calls start. What the layer does then shows up in the recorded calls, the sent requests and
 * the alerts, while the test feeds in answers, app states and bus events. The request list and the
 * platform doubles live at module level and are shared by the harnesses of a suite, so they need a
 * reset between tests.
 */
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
import { callService } from '../../service';
import { createPriceUpdateStore } from '../../service/priceUpdates';
import {
  resetSentRequests,
  sentRequests,
  sentTo,
  type SentRequest,
} from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import type { AppStateName } from '../appState';
import { createLayerTimers, type LayerCoordinator, type OsType } from '../layerContext';
import { createPushLayer, type PushLayer } from '../pushLayer';

// A layer wired to in-memory doubles: a real session reducer, a recording coordinator on a real
// event bus, the shared request fake whose requests the test answers, and the platform doubles.

/**
 * The layer's requests go the screens' way (`callService` on the request manager); the suites swap
 * the request manager for the shared fake (`testing/fakeRequests`) and answer through this view of
 * it, oldest open request to an address first.
 */
export function createFakeService() {
  // The request list is shared, so a second fake service made in the same test starts it over for
  // the first one too.
  resetSentRequests();
  // A settled request is passed over: with two open requests to one address, the first answer goes
  // to the older and the second answer to the newer. When none is open this throws at the call
  // itself, not through a rejected promise, which usually means that a settle() is due before the
  // answer.
  const next = (url: string): SentRequest => {
    const request = sentRequests.find(
      (candidate) => candidate.entry.url === url && !candidate.settled,
    );
    if (!request) throw new Error(`no open "${url}" request`);
    return request;
  };
  return {
    send: callService,
    requests: sentRequests,
    sent: sentTo,
    open: (url: string) => sentTo(url).filter((request) => !request.settled).length,
    answer(
      url: string,
      data: unknown,
      options: { status?: number; meta?: Record<string, unknown> } = {},
    ): Promise<void> {
      return next(url).respond(options.status ?? 200, data, options.meta);
    },
    fail(url: string, status = 500): Promise<void> {
      return next(url).fail(status, 'failed');
    },
  };
}

export type CoordinatorCall = [name: string, ...args: unknown[]];

/**
 * All recorded calls go into one list under short names, so a test can check the order between
 * different calls, such as openPriceGraph before openMessage.
 */
export function createRecordingCoordinator() {
  const bus = createEventBus();
  const calls: CoordinatorCall[] = [];
  // Kept in an object because isGuestUser reads it at call time: a test can change guest after the
  // layer was built and the layer sees it.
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

/**
 * The blanks in the third name are deliberate input: its topic has to come out as SoapNoodles.
 */
export const CATEGORIES = [
  { id: 1, name: 'Fatty Acid' },
  { id: 2, name: 'Glycerine' },
  { id: 3, name: ' Soap  Noodles' },
  { id: 4, name: 'Methyl-Ester' },
];
/**
 * One topic per category plus General, in alphabetical order to match
 * pushDouble.subscribedTopics(), not in the order of subscribing.
 */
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
  /**
   * Laid over USER for a member or a guest. With nobody it has no effect until signIn() is called.
   */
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
    // A guest has a user record in the session as well as this flag, while for nobody the session
    // stays as the reducer starts it and the flag stays false.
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
  // Leaving the option out keeps the reducer's own starting value, whereas null is stored as an
  // empty list.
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
      // Loops over a copy, so a listener that adds or removes listeners while it runs does not
      // change who hears this state.
      for (const listener of [...appStateListeners]) listener(state);
    },
    appStateListenerCount: () => appStateListeners.size,
    // Changes the session and the guest flag but emits nothing; a test that needs the layer to
    // hear of the sign-in emits LOGIN_COMPLETED on the bus itself.
    signIn() {
      store.dispatch(setUser({ ...USER, ...options.user }));
      store.dispatch(setToken('bearer-42'));
      recording.state.guest = false;
    },
  };
}

/** Lets the promise chains of the layer and the doubles run. */
export async function settle(): Promise<void> {
  // Ten turns of the promise queue and no timer, so it also works on fake timers and does not move
  // their clock. A chain with more steps than that needs another call.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Each test starts on fake timers with fresh push and local-notification doubles. */
export function runLayerOnFakeTimers(): void {
  // These hooks are registered by the call, so a suite calls this once at its top level.
  beforeEach(() => {
    jest.useFakeTimers();
    pushDouble.reset();
    localNotificationsDouble.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
