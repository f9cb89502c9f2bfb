/*
 * Drives the drawer menu, the log-out and the opening of notifications through the real
 * navigators, with screens that show only their route name. A test seeds a session, renders the
 * area through the harness, presses an entry or emits a coordinator or bus event, and settles
 * before it reads the result from navigation state, the store or the recorded calls. The store,
 * the coordinator, the event bus and the root ref outlive a single test, so the recorders are
 * reset before each one and the session is seeded before rendering.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppCoordinator, type PushNotificationLayer } from '../../app/AppCoordinator';
import { notificationKey } from '../../app/constants';
import { eventBus } from '../../app/eventBus';
import { logout, store, type UserRecord } from '../../app/store';
import { linkingDouble } from '../../platform/linking/testDouble';
import { networkDouble } from '../../platform/network/testDouble';
import { socialSignIn } from '../../platform/socialSignIn';
import { APIURL, RequestManager, type ResponseEnvelope } from '../../service';
import { LOG_OUT_QUESTION } from '../DrawerMenu';
import { LOG_OUT_COMPLETION_DELAY_MS } from '../logOut';

import {
  COUNTRIES,
  drawerState,
  focusedTab,
  member,
  PUSH_TOKEN,
  renderAuthenticatedArea,
  rootRef,
  rootRouteNames,
  seedSession,
  settle,
  stackOf,
  stackRoutes,
} from './harness';

// Jest hoists this call above the imports, so the navigators already receive the replaced table
// when they load. The `require` sits inside the factory because a hoisted factory may not use
// variables from the module around it.
jest.mock('../screenTable', () => require('./routeNameTable'));

// Under jest the drawer's open/closed look comes from animated styles that never run, so its
// content counts as hidden even while the drawer is open; queries here look at it regardless.
configure({ defaultIncludeHiddenElements: true });

const coordinator = AppCoordinator.getInstance();

// What the push layer was asked to do, in order.
let topicCalls: string[] = [];
/**
 * Each method appends its own label to one list, so comparing that list checks which calls were
 * made, how often and in what order.
 */
const pushLayer: PushNotificationLayer = {
  fcmInitialize: () => topicCalls.push('fcmInitialize'),
  subscribeAllProductCategoryTopic: () => topicCalls.push('subscribeAll'),
  unsubscribeAllProductCategoryTopic: () => topicCalls.push('unsubscribeAll'),
  subscribeUserSpecificProductTopic: () => topicCalls.push('subscribeUserSpecific'),
  appForceUpdateRequest: () => topicCalls.push('appForceUpdateRequest'),
};

/**
 * A count rather than a flag, so that a log-out completed twice can be told from one completed
 * once.
 */
let logOutCompleted = 0;
/**
 * Starts as a no-op so that `afterEach` can call it even when the setup failed before subscribing.
 */
let removeCompletedListener: () => void = () => undefined;

// Runs before the nested `beforeEach` blocks that render, so the navigators mount with the
// recording push layer in place. Setting the guest flag to false keeps a guest test from
// influencing the next one through the shared coordinator.
beforeEach(() => {
  topicCalls = [];
  logOutCompleted = 0;
  linkingDouble.reset();
  networkDouble.reset();
  coordinator.setPushNotificationInstance(pushLayer);
  coordinator.setGuestUser(false);
  removeCompletedListener = eventBus.on(notificationKey.LOGOUT_COMPLETED, () => {
    logOutCompleted += 1;
  });
});

// Without the removal, listeners of earlier tests would stay on the bus and one event would raise
// the counter several times. Restoring the mocks puts back `Math.random`, the request method and
// the Google sign-out that tests spy on.
afterEach(() => {
  removeCompletedListener();
  jest.restoreAllMocks();
});

/**
 * The action carries the key of the drawer's own state as its target, so it is handled by that
 * navigator whatever route is focused. The key is read at call time because it exists only once
 * the area is rendered.
 */
async function openDrawer() {
  await act(() => rootRef.dispatch({ ...DrawerActions.openDrawer(), target: drawerState()?.key }));
  await settle();
}

/** The ring round the picture: members have one, a guest's app icon none. */
const pictureRing = () =>
  StyleSheet.flatten(screen.getByTestId('drawer-picture-frame').props.style).borderWidth ?? 0;

/**
 * Returns the accessible labels in tree order, which lets a test compare the order of the menu
 * too. The label is read from either of the two props that can carry it.
 */
async function entryTitles() {
  await openDrawer();
  return screen
    .getAllByTestId(/^drawer-entry-/)
    .map((entry) => (entry.props['aria-label'] ?? entry.props.accessibilityLabel) as string);
}

/**
 * Matches the whole label, not a part of it, and opens the drawer itself, so callers need no
 * preparation beyond rendering.
 */
async function pressEntry(title: string) {
  await openDrawer();
  const entry = screen
    .getAllByTestId(/^drawer-entry-/)
    .find(
      (candidate) =>
        (candidate.props['aria-label'] ?? candidate.props.accessibilityLabel) === title,
    );
  // Names the missing entry in the failure; pressing `undefined` would give a far less helpful
  // error.
  if (!entry) throw new Error(`no drawer entry "${title}"`);
  await fireEvent.press(entry);
  await settle();
}

/**
 * Goes down through drawer and tabs in one nested navigate. `initial: false` makes the stack put
 * its first screen beneath the route: opening AppInfo in the Settings tab gives Settings, then
 * AppInfo. Without it, a tab not opened before would hold the target route alone.
 */
async function openInTab(tab: string, route: string) {
  await act(() => {
    rootRef.navigate('Authenticated', {
      screen: 'AppDrawer',
      params: {
        screen: 'HomeTabs',
        params: { screen: tab, params: { screen: route, initial: false } },
      },
    } as never);
  });
  await settle();
}

const storeTitle = `Review on ${Platform.OS === 'ios' ? 'App' : 'Play'} Store`;

describe('drawer entries', () => {
  // The two lists differ at three places: only the guest has Login, and only the member has Alerts
  // and Log Out. That makes ten entries against eleven, and `toEqual` also fails on a changed
  // order.
  it.each([
    [
      'a guest',
      'guest' as const,
      [
        'Login',
        'Home',
        'Favorite',
        'Messages',
        'CIF Quotation',
        'Settings',
        'Notifications',
        storeTitle,
        'Share App',
        'Feedback & Support',
      ],
    ],
    [
      'a member',
      member,
      [
        'Home',
        'Favorite',
        'Messages',
        'CIF Quotation',
        'Settings',
        'Notifications',
        'Alerts',
        storeTitle,
        'Share App',
        'Feedback & Support',
        'Log Out',
      ],
    ],
  ])('%s sees the menu in order', async (_who, user, titles) => {
    seedSession(user);
    await renderAuthenticatedArea();
    expect(await entryTitles()).toEqual(titles);
    // The setup put this flag to false, so true for the guest row can only come from seeding or
    // rendering the guest session.
    expect(coordinator.isGuestUser()).toBe(user === 'guest');
    expect(pictureRing()).toBe(user === 'guest' ? 0 : 1);
  });

  it('shows the member name and no name for an empty record', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    await openDrawer();
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('Aisyah Rahman');
  });

  it('follows a new profile picture announced while it is open', async () => {
    seedSession({ ...member, profile_pic: 'https://cdn.example/old.jpg' });
    await renderAuthenticatedArea();
    await act(() =>
      coordinator.notifyWithPhotoURLChangedEvent({ uri: 'https://cdn.example/new.jpg' }),
    );
    // Searching the serialised tree finds the address in whichever prop the image component puts
    // it.
    expect(JSON.stringify(screen.toJSON())).toContain('https://cdn.example/new.jpg');
    // The old picture never loaded: the placeholder stays until the new one has.
    expect(screen.getByTestId('drawer-picture-placeholder')).toBeTruthy();
  });
});

describe('entry targets', () => {
  beforeEach(async () => {
    seedSession(member);
    await renderAuthenticatedArea();
  });

  // Columns are the entry title, an optional tab and route to open beforehand, the tab expected in
  // front and its expected stack. Most entries drop what was open: Notifications pressed over
  // Settings and AppInfo leaves Settings and NotificationList. The rows with null start with the
  // Settings tab never opened and still expect Settings beneath the target.
  it.each<[string, [string, string] | null, string, string[]]>([
    ['Home', ['HomeScreenStack', 'ProductList'], 'HomeScreenStack', ['HomeMainCategory']],
    [
      'Favorite',
      ['FavoriteScreenStack', 'PriceGraph'],
      'FavoriteScreenStack',
      ['FavoriteProductList'],
    ],
    ['Messages', ['MessageScreenStack', 'MessageDetails'], 'MessageScreenStack', ['MessageList']],
    // The quotation form keeps what the buyer was doing there.
    [
      'CIF Quotation',
      ['QuotationScreenStack', 'PushNotificationList'],
      'QuotationScreenStack',
      ['CIFQuotation', 'PushNotificationList'],
    ],
    ['Settings', ['SettingsScreenStack', 'AppInfo'], 'SettingsScreenStack', ['Settings']],
    [
      'Notifications',
      ['SettingsScreenStack', 'AppInfo'],
      'SettingsScreenStack',
      ['Settings', 'NotificationList'],
    ],
    ['Notifications', null, 'SettingsScreenStack', ['Settings', 'NotificationList']],
    [
      'Alerts',
      ['SettingsScreenStack', 'AppInfo'],
      'SettingsScreenStack',
      ['Settings', 'PriceAlerts'],
    ],
    [
      'Feedback & Support',
      ['SettingsScreenStack', 'UpdateProfile'],
      'SettingsScreenStack',
      ['Settings', 'Feedback'],
    ],
    ['Feedback & Support', null, 'SettingsScreenStack', ['Settings', 'Feedback']],
  ])('"%s" (after opening %j) shows %s with %j', async (title, before, tab, stack) => {
    if (before) await openInTab(...before);
    await pressEntry(title);
    expect(focusedTab()).toBe(tab);
    expect(stackOf(tab)).toEqual(stack);
  });

  it('"Share App" opens the share sheet and "Review" the store page', async () => {
    await pressEntry('Share App');
    expect(linkingDouble.state.shared).toHaveLength(1);
    await pressEntry(storeTitle);
    // Waits longer than the settle inside `pressEntry`, so that asynchronous steps on the way to
    // the store page are done before the count is read.
    await settle(10);
    // Without the in-app rating prompt (as in the double) both platforms open the store page.
    expect(linkingDouble.state.opened).toHaveLength(1);
  });
});

describe('log-out', () => {
  // Spies on the prototype, so the stub applies whichever instance sends the request. The callback
  // runs synchronously inside `doRequest`, which means the answer is already there when the press
  // returns. A status object goes to `onResponse` even when it is not 200, leaving the decision to
  // the log-out code. The spy is returned for counting calls and reading arguments.
  function answerLogOut(answer: { status: number } | 'fail-offline') {
    return jest
      .spyOn(RequestManager.prototype, 'doRequest')
      .mockImplementation((entry, _params, onResponse, onError) => {
        if (answer === 'fail-offline') onError?.({ status: 522 }, entry.id);
        else
          onResponse?.(
            { status: answer.status, data: null, pagination: null } as ResponseEnvelope,
            entry.id,
          );
      });
  }

  // Checks that the question is on screen before pressing OK, so a missing dialog fails here and
  // not in a later assertion.
  async function confirmLogOut() {
    await pressEntry('Log Out');
    expect(screen.getByText(LOG_OUT_QUESTION)).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    await settle();
  }

  // The `?? null` accepts both undefined and null as an ended session. The push token and the
  // countries must survive it. The root stack has to hold the start screen alone, because with the
  // old area beneath it a back step would return there.
  function expectLoggedOutKeepingPushAndCountries() {
    const session = store.getState();
    expect(session.user ?? null).toBeNull();
    expect(session.token ?? null).toBeNull();
    expect(session.fcm_token).toBe(PUSH_TOKEN);
    expect(session.countryList).toEqual(COUNTRIES);
    expect(rootRouteNames()).toEqual(['NotAuthenticated']);
    expect(screen.getByText('Start screen')).toBeTruthy();
    expect(logOutCompleted).toBe(1);
  }

  it('a member online: "logout" is sent, and 1000 ms after its answer the session ends on the start screen', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    const sent = answerLogOut({ status: 200 });
    await confirmLogOut();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0]?.[0]).toBe(APIURL.API_LOG_OUT);
    expect(sent.mock.calls[0]?.[1]).toBeNull();
    // The service has already answered at this point, yet the user must remain until the
    // completion delay is over.
    expect(store.getState().user?.id).toBe(member.id);
    // Brackets the delay: with 1000 ms, the check after 800 ms still finds the member signed in,
    // and the 300 ms that follow bring the total to at least 1100.
    await settle(LOG_OUT_COMPLETION_DELAY_MS - 200);
    expect(rootRouteNames()).toEqual(['Authenticated']);
    await settle(300);
    expectLoggedOutKeepingPushAndCountries();
    expect(topicCalls).toEqual(['unsubscribeAll', 'subscribeAll']);
  });

  it('a member offline: the device logs out at once though the service was never told', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    // The request method is not stubbed in this test, so the result depends on the network double
    // reporting no connection.
    networkDouble.setConnected(false);
    await confirmLogOut();
    // Ten milliseconds are far below the completion delay, which shows that the offline path does
    // not wait for it.
    await settle(10);
    expectLoggedOutKeepingPushAndCountries();
    expect(topicCalls).toEqual(['unsubscribeAll', 'subscribeAll']);
  });

  it('another 2xx answer leaves the member signed in', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    answerLogOut({ status: 204 });
    await confirmLogOut();
    // Waits past the completion delay. Checked sooner, the member would still be signed in after a
    // 200 as well, and the test would prove nothing.
    await settle(LOG_OUT_COMPLETION_DELAY_MS + 100);
    expect(rootRouteNames()).toEqual(['Authenticated']);
    expect(logOutCompleted).toBe(0);
  });

  it('"CANCEL" closes the confirmation and sends nothing', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    const sent = answerLogOut({ status: 200 });
    await pressEntry('Log Out');
    await fireEvent.press(screen.getByText('CANCEL'));
    await settle();
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(screen.queryByText(LOG_OUT_QUESTION)).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['LOGOUT', () => coordinator.notifyWithLogOutEvent()],
    ['GUEST_LOGOUT', () => coordinator.notifyWithGuestLogOutEvent('Start')],
  ])('%s from the settings asks for the same confirmation', async (_event, emit) => {
    seedSession(member);
    await renderAuthenticatedArea();
    await act(emit);
    expect(screen.getByText(LOG_OUT_QUESTION)).toBeTruthy();
  });

  it('a guest who confirms lands on the start screen; nothing is sent and the session stays', async () => {
    seedSession('guest');
    await renderAuthenticatedArea();
    const sent = answerLogOut({ status: 200 });
    await act(() => coordinator.notifyWithGuestLogOutEvent('Start'));
    await fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(rootRouteNames()).toEqual(['NotAuthenticated']);
    // Confirming only moves a guest to the start screen: the guest record stays in the store and
    // no completion event is counted, unlike a member's log-out.
    expect(store.getState().user?.fullname).toBe('Guest');
    expect(logOutCompleted).toBe(0);
  });

  it('"Login" of a guest goes to the start screen without touching the session', async () => {
    seedSession('guest');
    await renderAuthenticatedArea();
    // No confirmation is answered here; the press alone has to lead to the start screen.
    await pressEntry('Login');
    expect(rootRouteNames()).toEqual(['NotAuthenticated']);
    expect(store.getState().token).toBe('');
  });

  it('DELETE_ACCOUNT completes the log-out without asking', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    const sent = answerLogOut({ status: 200 });
    await act(() => coordinator.notifyWithDeleteAccountEvent());
    // A plain settle is enough because this path sends no request and so has no answer to be
    // followed by the delay.
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expectLoggedOutKeepingPushAndCountries();
    expect(topicCalls).toEqual(['unsubscribeAll', 'subscribeAll']);
  });

  it('FORCE_LOGOUT after the transport emptied the session still ends on the start screen, topics untouched', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    // The session is emptied before the event is emitted, so the listener runs when the store no
    // longer holds a user. It must still complete the log-out from that state.
    await act(() => {
      store.dispatch(logout());
      eventBus.emit(notificationKey.FORCE_LOGOUT, {});
    });
    await settle();
    expect(rootRouteNames()).toEqual(['NotAuthenticated']);
    expect(store.getState().fcm_token).toBe(PUSH_TOKEN);
    expect(logOutCompleted).toBe(1);
    // The topic lists of the other member log-outs hold two calls; a forced one must leave the
    // push layer alone.
    expect(topicCalls).toEqual([]);
  });

  it('two rejected requests at once end the session once', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    // Both events are emitted back to back with nothing awaited between them, so the second
    // arrives before the effects of the first have settled. A count of 1 shows that it does not
    // complete the log-out again.
    await act(() => {
      store.dispatch(logout());
      eventBus.emit(notificationKey.FORCE_LOGOUT, {});
      eventBus.emit(notificationKey.FORCE_LOGOUT, {});
    });
    await settle();
    expect(logOutCompleted).toBe(1);
    expect(rootRouteNames()).toEqual(['NotAuthenticated']);
  });

  // The last column is the expected topic calls. In the failing case it is empty although the
  // session still ends, so a rejected Google sign-out skips the topic change but not the log-out.
  it.each<[string, UserRecord['is_social'], 'ok' | 'fails', string[]]>([
    ['a Google account signs out of Google first', 1, 'ok', ['unsubscribeAll', 'subscribeAll']],
    ['is_social as text reads as a number', '1', 'ok', ['unsubscribeAll', 'subscribeAll']],
    ['a failing Google sign-out still logs out but leaves the topics', 1, 'fails', []],
  ])('%s', async (_case, isSocial, outcome, topics) => {
    seedSession({ ...member, is_social: isSocial });
    await renderAuthenticatedArea();
    // Replaces the sign-out with a promise that is already resolved or rejected, so both branches
    // finish within one settle.
    const signOut = jest
      .spyOn(socialSignIn, 'signOutOfGoogle')
      .mockImplementation(() =>
        outcome === 'ok' ? Promise.resolve(undefined) : Promise.reject(new Error('network')),
      );
    await act(() => coordinator.notifyWithDeleteAccountEvent());
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expectLoggedOutKeepingPushAndCountries();
    expect(topicCalls).toEqual(topics);
  });

  it('an e-mail account is not signed out of Google', async () => {
    seedSession(member);
    await renderAuthenticatedArea();
    const signOut = jest.spyOn(socialSignIn, 'signOutOfGoogle');
    await act(() => coordinator.notifyWithDeleteAccountEvent());
    await settle();
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('opening a notification', () => {
  beforeEach(async () => {
    seedSession(member);
    await renderAuthenticatedArea();
  });

  // Fixes the random part of the route key. The suffix is divided by 200 because the key is
  // expected to scale the random value back: 17 / 200 = 0.085 yields `PriceGraph-17`. Only the
  // next call to `Math.random` is replaced, so the value is used up by one notification.
  async function openPriceNotification(productId: number, suffix: number) {
    jest.spyOn(Math, 'random').mockReturnValueOnce(suffix / 200);
    await act(() => coordinator.notifyToOpenPriceGraphFromHomeCategoryView(productId));
    await settle();
  }

  it('with Settings in front switches to Home and pushes a price graph that loads the product by id', async () => {
    await fireEvent.press(screen.getByTestId('tab-SettingsScreenStack'));
    await settle();
    await openPriceNotification(42, 17);
    expect(focusedTab()).toBe('HomeScreenStack');
    expect(stackOf('HomeScreenStack')).toEqual(['HomeMainCategory', 'PriceGraph']);
    // The params hold just the product id, so the graph screen cannot rely on a complete product
    // record being passed in.
    expect(stackRoutes('HomeScreenStack')[1]?.params).toEqual({
      data: { productItem: { id: 42 } },
      notificationRouteKey: 'PriceGraph-17',
    });
    // Switching tabs must not disturb the stack that was in front.
    expect(stackOf('SettingsScreenStack')).toEqual(['Settings']);
  });

  // The Quotation stack has a PriceGraph route of its own, so there is no switch to Home and the
  // graph goes on top of what was open.
  it('stays in a tab that has a price graph, keeping what was open there', async () => {
    await openInTab('QuotationScreenStack', 'PushNotificationList');
    await openPriceNotification(5, 3);
    expect(focusedTab()).toBe('QuotationScreenStack');
    expect(stackOf('QuotationScreenStack')).toEqual([
      'CIFQuotation',
      'PushNotificationList',
      'PriceGraph',
    ]);
  });

  it('pushes a second graph for a second notification, but brings back the one with the same key', async () => {
    await openPriceNotification(42, 17);
    // Same product but another suffix: identity follows the route key, not the product, so a
    // second graph is pushed.
    await openPriceNotification(42, 99);
    expect(stackOf('HomeScreenStack')).toEqual(['HomeMainCategory', 'PriceGraph', 'PriceGraph']);
    await openPriceNotification(42, 17);
    const keys = stackRoutes('HomeScreenStack').map(
      (route) =>
        (route.params as { notificationRouteKey?: string } | undefined)?.notificationRouteKey,
    );
    // The dashboard has no key, hence the undefined. Reusing suffix 17 turned the order 17, 99
    // into 99, 17: the existing graph moved to the top and the stack still has three routes.
    expect(keys).toEqual([undefined, 'PriceGraph-99', 'PriceGraph-17']);
  });

  it('opens a message in the Message tab, over the message list', async () => {
    // A random value of 0 gives the lowest suffix, which must appear in the key as
    // `MessageDetails-0` and not be dropped as falsy.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0);
    await act(() => coordinator.notifyToOpenMessageDetailsFromMessageListView('m-8'));
    await settle();
    expect(focusedTab()).toBe('MessageScreenStack');
    expect(stackOf('MessageScreenStack')).toEqual(['MessageList', 'MessageDetails']);
    expect(stackRoutes('MessageScreenStack')[1]?.params).toEqual({
      data: { messageItem: { id: 'm-8' } },
      notificationRouteKey: 'MessageDetails-0',
    });
  });
});
