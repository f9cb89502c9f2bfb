/*
 * Checks the coordinator's flags, its forwarding to a push layer, its events and its navigation
 * against the real event bus and session stores. Each test drops the single instance and builds
 * another, and the navigation tests mostly hand it a recording navigator whose call log is
 * compared afterwards. The app's store and the bus outlive a test, so the store is cleared
 * beforehand and listeners are removed by the test that added them. Guest entry writes to the
 * store last passed to `connectSessionStore`, so that link is part of the setup too.
 */
import { configureStore } from '@reduxjs/toolkit';

import { linkingDouble } from '../platform/linking/testDouble';
import { permissionsDouble } from '../platform/permissions/testDouble';
import { connectSessionStore } from '../service/sessionLink';

import {
  AppCoordinator,
  type PushNotificationLayer,
  type RootNavigatorRef,
} from './AppCoordinator';
import { GUEST_USER, notificationKey } from './constants';
import { eventBus } from './eventBus';
import { sessionReducer, setDeleteUser, setUser, store } from './store';

/**
 * Both kinds of call go into one array, so a test can check their order as well as their
 * arguments. There is no `isReady` here, and the coordinator takes a navigator without that
 * function as ready at once.
 */
function fakeNavigator() {
  const calls: unknown[] = [];
  const ref = {
    dispatch: (action: unknown) => calls.push(['dispatch', action]),
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
  };
  return { ref: ref as unknown as RootNavigatorRef, calls };
}

// Each test gets a fresh coordinator; the class keeps its one instance in a private static.
function freshCoordinator(): AppCoordinator {
  // Clearing the static makes the next `getInstance` construct again. Otherwise the guest flag,
  // list modes, push layer and navigator of an earlier test would carry over.
  (AppCoordinator as unknown as { instance: AppCoordinator | undefined }).instance = undefined;
  return AppCoordinator.getInstance();
}

beforeEach(() => {
  permissionsDouble.reset();
  linkingDouble.reset();
  // A user record left behind would send `showMessageListView` down its already-a-guest branch in
  // the test that sets only the flag.
  store.dispatch(setDeleteUser());
  // One test below connects a store of its own, so the app's store has to be linked again or later
  // guest sessions would land in the other one.
  connectSessionStore(store);
});

describe('AppCoordinator', () => {
  it('is one instance with the documented starting flags', () => {
    const coordinator = freshCoordinator();
    expect(AppCoordinator.getInstance()).toBe(coordinator);
    expect(coordinator.isGuestUser()).toBe(false);
    expect(coordinator.getDrawerLockedMode()).toBe('unlocked');
    expect(coordinator.getModeFromAllProductList()).toBe(1);
    expect(coordinator.getModeFromFavouriteProductList()).toBe(1);
    // The two lists keep separate modes: moving one to 2 must leave the other at 1.
    coordinator.setModeFromAllProductList(2);
    expect(coordinator.getModeFromFavouriteProductList()).toBe(1);
  });

  it('forwards nothing and calls no completion while no push layer is registered', () => {
    const coordinator = freshCoordinator();
    const completion = jest.fn();
    // With no layer, optional chaining skips the whole call, so the completion is dropped rather
    // than run early. A caller must not wait for it.
    coordinator.initFirebase(completion);
    coordinator.subscribeAllTopics(completion);
    coordinator.unsubscribeAllTopics(completion);
    coordinator.subscribeUserSpecificTopics(completion);
    coordinator.appForceUpdateRequest();
    expect(completion).not.toHaveBeenCalled();
  });

  it('forwards each operation, completion included, once a layer is registered', () => {
    const coordinator = freshCoordinator();
    // These mocks run their completion synchronously, so the expectations can follow without
    // awaiting. The three topic calls share `done`, hence its count of 3, while the token goes to
    // its own callback.
    const layer: PushNotificationLayer = {
      fcmInitialize: jest.fn((done?: (token: string) => void) => done?.('fcm-token')),
      subscribeAllProductCategoryTopic: jest.fn((done?: () => void) => done?.()),
      unsubscribeAllProductCategoryTopic: jest.fn((done?: () => void) => done?.()),
      subscribeUserSpecificProductTopic: jest.fn((done?: () => void) => done?.()),
      appForceUpdateRequest: jest.fn(),
    };
    coordinator.setPushNotificationInstance(layer);
    const onToken = jest.fn();
    const done = jest.fn();
    coordinator.initFirebase(onToken);
    coordinator.subscribeAllTopics(done);
    coordinator.unsubscribeAllTopics(done);
    coordinator.subscribeUserSpecificTopics(done);
    coordinator.appForceUpdateRequest();
    expect(onToken).toHaveBeenCalledWith('fcm-token');
    expect(done).toHaveBeenCalledTimes(3);
    expect(layer.appForceUpdateRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['notifyWithLogInCompletionEvent', notificationKey.LOGIN_COMPLETED, undefined],
    ['notifyWithGuestLogOutEvent', notificationKey.GUEST_LOGOUT, 'Start'],
    [
      'notifyWithPhotoURLChangedEvent',
      notificationKey.PHOTO_URL_CHANGED,
      { uri: 'https://p/1.jpg' },
    ],
    [
      'notifyToOpenPriceGraphFromHomeCategoryView',
      notificationKey.OPEN_PRICE_GRAPH_FROM_HOME_CATEGORY_VIEW,
      12,
    ],
    [
      'notifyToOpenMessageDetailsFromMessageListView',
      notificationKey.OPEN_MESSAGE_DETAILS_FROM_MESSAGE_LIST_VIEW,
      '5',
    ],
    [
      'notifyWithReloadPushNotificationList',
      notificationKey.RELOAD_PUSH_NOTIFICATION_LIST,
      undefined,
    ],
  ] as const)('%s emits %s on the bus before returning', (operation, event, payload) => {
    const coordinator = freshCoordinator();
    const heard: unknown[] = [];
    const remove = coordinator.addListener(event, (value: unknown) => heard.push(value));
    // The cast lets one call serve operations with and without an argument. For the latter the
    // listener still pushes its missing value, so `heard` becomes `[undefined]` and matches the
    // row.
    (coordinator[operation] as (value?: unknown) => void)(payload);
    expect(heard).toEqual([payload]);
    remove();
    // A second call after removal must leave the length at 1, which shows that the returned
    // function really detaches the listener.
    (coordinator[operation] as (value?: unknown) => void)(payload);
    expect(heard).toHaveLength(1);
  });

  describe('navigation', () => {
    it('setStartScreen resets the root to NotAuthenticated with only the named route inside', () => {
      const coordinator = freshCoordinator();
      const { ref, calls } = fakeNavigator();
      coordinator.setRootNavigatorRef(ref);
      coordinator.setStartScreen('SignUp');
      // The nested route sits in the parent route's `state`, so the area opens directly on SignUp
      // with nothing beneath it to go back to.
      expect(calls).toEqual([
        [
          'dispatch',
          expect.objectContaining({
            type: 'RESET',
            payload: {
              index: 0,
              routes: [
                { name: 'NotAuthenticated', state: { index: 0, routes: [{ name: 'SignUp' }] } },
              ],
            },
          }),
        ],
      ]);
    });

    it('showMessageListView does nothing before the navigator is known', () => {
      const coordinator = freshCoordinator();
      const login = jest.fn();
      const remove = eventBus.on(notificationKey.LOGIN_COMPLETED, login);
      // The navigator check comes before any session change, so a call made too early leaves no
      // half-entered guest: no event, no flag.
      coordinator.showMessageListView();
      remove();
      expect(login).not.toHaveBeenCalled();
      expect(coordinator.isGuestUser()).toBe(false);
    });

    it('enters as a guest, resets to Authenticated and opens the message list after 200 ms', () => {
      // The clock has to be faked before the call, or the delayed opening would be scheduled on
      // the real one.
      jest.useFakeTimers();
      try {
        const coordinator = freshCoordinator();
        const { ref, calls } = fakeNavigator();
        coordinator.setRootNavigatorRef(ref);
        const events: string[] = [];
        const removers = [
          eventBus.on(notificationKey.LOGIN_COMPLETED, () => events.push('login')),
          eventBus.on(notificationKey.RELOAD_MARQUEE_PRODUCT_LIST, () => events.push('marquee')),
          eventBus.on(notificationKey.RELOAD_MESSAGE_LIST, () => events.push('messages')),
        ];

        // With neither flag nor user record, the method sets the flag, writes the guest session,
        // emits the login event and resets the root, all before returning. Only the opening of the
        // list waits.
        coordinator.showMessageListView();
        expect(coordinator.isGuestUser()).toBe(true);
        expect(store.getState().user).toEqual(GUEST_USER);
        expect(store.getState().token).toBe('');
        expect(events).toEqual(['login']);
        expect(calls).toEqual([['dispatch', expect.objectContaining({ type: 'RESET' })]]);

        // Stepping 199 ms and then 1 ms pins the delay to exactly 200: still one recorded call
        // before, the navigations after.
        jest.advanceTimersByTime(199);
        expect(calls).toHaveLength(1);
        jest.advanceTimersByTime(1);
        const navigations = calls.filter((call) => (call as unknown[])[0] === 'navigate');
        // The callback navigates twice with the same target, then emits the two reload events, so
        // two entries are expected here, not one.
        expect(navigations).toHaveLength(2);
        expect(JSON.stringify(navigations[0])).toContain('"MessageList"');
        expect(events).toEqual(['login', 'marquee', 'messages']);
        removers.forEach((remove) => remove());
      } finally {
        // Real timers must come back even when an expectation throws, or the following tests would
        // run on a frozen clock.
        jest.useRealTimers();
      }
    });

    it('as a guest already, switches to the message list at once without a reset', () => {
      const coordinator = freshCoordinator();
      const { ref, calls } = fakeNavigator();
      coordinator.setRootNavigatorRef(ref);
      coordinator.setGuestUser(true);
      // The immediate path needs the flag and a user record together. With both present nothing is
      // scheduled, so this test gets by without fake timers.
      store.dispatch(setUser({ ...GUEST_USER }));
      coordinator.showMessageListView();
      expect(calls.map((call) => (call as unknown[])[0])).toEqual(['navigate', 'navigate']);
    });

    it('a guest flag without a user record (a restart dropped it) enters as a guest from scratch', () => {
      jest.useFakeTimers();
      try {
        const coordinator = freshCoordinator();
        const { ref, calls } = fakeNavigator();
        coordinator.setRootNavigatorRef(ref);
        coordinator.setGuestUser(true);
        coordinator.showMessageListView();
        expect(store.getState().user).toEqual(GUEST_USER);
        // The flag alone leads to the full entry: a reset first, and the two navigations only
        // after the delay.
        expect(calls).toEqual([['dispatch', expect.objectContaining({ type: 'RESET' })]]);
        jest.advanceTimersByTime(200);
        expect(calls.filter((call) => (call as unknown[])[0] === 'navigate')).toHaveLength(2);
      } finally {
        jest.useRealTimers();
      }
    });

    it("writes the guest session into the store it was handed, not the app module's", () => {
      const own = configureStore({ reducer: sessionReducer });
      // This replaces the link made in the setup, so the coordinator now writes to `own`.
      connectSessionStore(own);
      const coordinator = freshCoordinator();
      coordinator.setRootNavigatorRef(fakeNavigator().ref);
      coordinator.enterAsGuest();
      expect(own.getState().user).toEqual(GUEST_USER);
      expect(own.getState().token).toBe('');
      // The setup cleared the app's store, so an absent user here proves that guest entry did not
      // touch it.
      expect(store.getState().user).toBeUndefined();
    });

    it('opens the notification list in the given stack', () => {
      const navigate = jest.fn();
      // The stack passed in does the navigating, so no root navigator has to be set.
      freshCoordinator().openPushNotificationListFromProps({ navigate });
      expect(navigate).toHaveBeenCalledWith('PushNotificationList');
    });
  });
});
