/*
 * Starts the app from a prepared storage record and checks which area opens first, what remains of
 * the session and when the launch screen goes. `seed` has to come before `start`, because the
 * landing decision reads what the store restores. The two areas are reduced to plain text, so a
 * test recognises them by that text or by the root routes. For an opened link, the screens inside
 * an area are read from the reset action sent through the root navigation ref.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetStartPathForTests, setReturnState } from '../../navigation/linking';
import { secureStorageDouble } from '../../platform/secureStorage/testDouble';
import { splashDouble } from '../../platform/splash/testDouble';
import { makeUser } from '../../testing/fixtures';
import { AppRoot } from '../App';
import { AppCoordinator } from '../AppCoordinator';
import { BASE_URL } from '../config';
import { GUEST_USER } from '../constants';
import { rootNavigationRef } from '../navigationRef';
import { createAppStore, sessionRecordStorage } from '../store';

// Safe-area insets come from the native side; here they are the library's fixed test values.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The two areas are other screens' business; here they only have to show which one opened.
jest.mock('../../navigation/AuthenticatedNavigator', () => {
  // Jest lifts `jest.mock` above the imports, so the factory must fetch `Text` itself instead of
  // using an imported one. The `Mock` prefix on the alias keeps such names acceptable to Jest's
  // hoisting check.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <MockText>Authenticated area</MockText> };
});
jest.mock('../../navigation/NotAuthenticatedStack', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <MockText>Start screen</MockText> };
});
jest.mock('../../background/AppManager', () => ({
  __esModule: true,
  // Passing the children straight through keeps the background layer from starting, so it cannot
  // affect the flags or session under test.
  default: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../../ui/theme/fonts', () => ({ useAppFonts: () => mockFontsLoaded }));
/**
 * The mocked hook reads this when it is called, not when its factory runs, so declaring it below
 * is fine and a test can switch it before rendering.
 */
let mockFontsLoaded = true;

/**
 * The rows for unverified users copy this record and override only `is_email_verified`.
 */
const verified = makeUser({
  id: 7,
  fullname: 'Tan Wei Ming',
  email_id: 'wei@example.com',
  token: 'secret',
});

/**
 * Passing null leaves the key-value storage empty, which stands for a first run.
 */
async function seed(session: Record<string, unknown> | null) {
  await AsyncStorage.clear();
  if (!session) return;
  const record: Record<string, string> = {
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  // Redux Persist serialises each field by itself and then the whole record, so values are encoded
  // twice: the token `secret` becomes `"secret"` with its quotes, inside an outer JSON string.
  for (const [field, value] of Object.entries(session)) record[field] = JSON.stringify(value);
  // Going through the app's own storage adapter, not AsyncStorage directly, puts the token in the
  // secure store, which the lost-token test depends on.
  await sessionRecordStorage.setItem('persist:root', JSON.stringify(record));
}

async function start() {
  // A store is built per start, so its session comes from storage and not from an earlier test. It
  // is returned because assertions must read this store, not the module's.
  const app = createAppStore(sessionRecordStorage);
  await render(<AppRoot store={app.store} persistor={app.persistor} />);
  // Restore, then the 1–3 ms landing timer.
  await act(async () => {
    // This wait runs on the real clock; 30 ms leaves ample room for both steps. Inside `act`, the
    // state updates they cause are applied before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  return app;
}

/**
 * Gives undefined instead of throwing while no navigator is mounted.
 */
const rootRoutes = () => rootNavigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  mockFontsLoaded = true;
  splashDouble.reset();
  // The coordinator is shared by these tests. Starting from true means that a later false was
  // really written by the landing decision and is not just the initial value.
  AppCoordinator.getInstance().setGuestUser(true);
});

describe('landing decision', () => {
  it('sends a verified user straight into the authenticated area', async () => {
    await seed({ user: verified, token: 'secret' });
    await start();
    expect(screen.getByText('Authenticated area')).toBeTruthy();
    expect(rootRoutes()).toEqual(['Authenticated']);
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(false);
  });

  // The text row matters because `'0'` is truthy in JavaScript: a bare truth test on the flag
  // would take that user for verified.
  it.each([
    ['an unverified user', { user: { ...verified, is_email_verified: 0 }, token: 'secret' }],
    [
      'an unverified user whose flag came as text',
      { user: { ...verified, is_email_verified: '0' } },
    ],
    ['a first run', null],
  ])('opens the start screen for %s, never the code screen', async (_label, session) => {
    await seed(session);
    await start();
    expect(screen.getByText('Start screen')).toBeTruthy();
    expect(rootRoutes()).toEqual(['NotAuthenticated']);
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(false);
  });

  it('drops a persisted guest record, sets the guest flag and opens the start screen', async () => {
    // The two extra fields are there to show that only the user and token are dropped; the
    // messaging token and country list must survive.
    await seed({ user: { ...GUEST_USER }, token: '', fcm_token: 'fcm', countryList: [] });
    const app = await start();
    expect(screen.getByText('Start screen')).toBeTruthy();
    const state = app.store.getState();
    // Falling back to null accepts either way of being absent, undefined or null.
    expect(state.user ?? null).toBeNull();
    expect(state.token ?? null).toBeNull();
    expect(state.fcm_token).toBe('fcm');
    expect(state.countryList).toEqual([]);
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(true);
  });

  it('signs out a restored member whose token was lost from the secure store', async () => {
    await seed({ user: verified, token: 'secret', fcm_token: 'fcm' });
    // A restored backup: the key-value record came back, the keychain entries did not.
    secureStorageDouble.reset();
    const app = await start();
    expect(screen.getByText('Start screen')).toBeTruthy();
    // The user record alone still says verified, so this shows that a member also needs a token to
    // be let in.
    expect(rootRoutes()).toEqual(['NotAuthenticated']);
    const state = app.store.getState();
    expect(state.user ?? null).toBeNull();
    expect(state.fcm_token).toBe('fcm');
  });

  it('keeps the launch screen up on AppLanding until the timer resets the root, then hides it', async () => {
    await seed({ user: verified, token: 'secret' });
    // Faked only after seeding and before the store is built, so that the landing timer is caught
    // and the test decides when it fires.
    jest.useFakeTimers();
    try {
      const app = createAppStore(sessionRecordStorage);
      await render(<AppRoot store={app.store} persistor={app.persistor} />);
      await act(async () => {
        // Restoring runs on promises, which fake timers do not hold back. Ten microtask turns let
        // it finish while the clock stands still, leaving the app on AppLanding with its timer
        // pending.
        for (let i = 0; i < 10; i += 1) await Promise.resolve();
      });
      expect(rootNavigationRef.getCurrentRoute()?.name).toBe('AppLanding');
      expect(splashDouble.state.hidden).toBe(0);

      await act(async () => {
        // 5 ms is past the longest landing delay, so the reset and the hiding both happen in this
        // step.
        jest.advanceTimersByTime(5);
      });
      expect(rootRoutes()).toEqual(['Authenticated']);
      // `hidden` is a count, so 1 also rules out a second hide.
      expect(splashDouble.state.hidden).toBe(1);
      // AppLanding is gone: the back button has nowhere to return to.
      expect(rootNavigationRef.canGoBack()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws nothing until the fonts are in', async () => {
    mockFontsLoaded = false;
    await seed({ user: verified });
    await start();
    expect(screen.queryByText('Authenticated area')).toBeNull();
    // The navigation container is not mounted either, so no landing timer can run and the launch
    // screen stays up.
    expect(rootNavigationRef.isReady()).toBe(false);
    expect(splashDouble.state.hidden).toBe(0);
  });
});

describe('landing on the address the app was opened with', () => {
  // The areas are stand-ins here, so the screens a reset opens inside them are read from the reset.
  const productInHome = {
    index: 1,
    routes: [
      { name: 'HomeMainCategory' },
      expect.objectContaining({
        name: 'PriceGraph',
        params: { data: { productItem: { id: 12 } } },
      }),
    ],
  };
  // Returns the payload of the latest reset sent through the root ref. The usual start calls
  // `navigation.reset` on the screen's own prop, which this spy does not see, so undefined means
  // that no link or coordinator reset took place.
  function lastReset(dispatch: jest.SpyInstance) {
    const resets = dispatch.mock.calls
      .map(([action]) => action as { type: string; payload?: unknown })
      .filter((action) => action.type === 'RESET');
    return resets[resets.length - 1]?.payload as
      { routes: { name: string; state?: unknown }[] } | undefined;
  }
  /** The stack of the Home tab in a reset's state, if it opens one. */
  function homeStackOf(reset: ReturnType<typeof lastReset>) {
    type Node = { routes: { name: string; state?: Node }[] } | undefined;
    const area = reset?.routes[0]?.state as Node;
    // Follows the first route at each level: the signed-in area, the drawer, the tabs, then the
    // first tab's stack. A level without state ends the walk with undefined, as in a plain reset
    // to Authenticated.
    return area?.routes[0]?.state?.routes[0]?.state?.routes[0]?.state;
  }

  beforeEach(() => {
    // The start path and the return state are kept outside the store and the coordinator, so a
    // link from one test would otherwise steer the next.
    resetStartPathForTests();
    setReturnState(null);
  });
  // The spies sit on shared objects, `Linking` and the root ref, and would otherwise keep their
  // fake address and recorded calls.
  afterEach(() => jest.restoreAllMocks());

  const openedWith = (url: string | null) =>
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);

  it('takes a member to the linked product after the usual start, with Home beneath it', async () => {
    openedWith(`${BASE_URL}/product/12`);
    // The spy still lets the dispatch through, so the real navigator moves and `rootRoutes` can be
    // checked alongside the recorded reset.
    const dispatch = jest.spyOn(rootNavigationRef, 'dispatch');
    await seed({ user: verified, token: 'secret' });
    await start();
    expect(rootRoutes()).toEqual(['Authenticated']);
    expect(homeStackOf(lastReset(dispatch))).toEqual(productInHome);
    expect(splashDouble.state.hidden).toBe(1);
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(false);
  });

  // None of these sessions counts as a member's, so each link is opened by entering as a guest,
  // which also stores its screens for a later sign-in.
  it.each([
    ['a first run', null],
    ['a persisted guest', { user: { ...GUEST_USER }, token: '' }],
    ['an unverified user', { user: { ...verified, is_email_verified: 0 }, token: 'secret' }],
  ])(
    'lets %s see the linked product as a guest, and return to it after signing in',
    async (_label, session) => {
      openedWith('palvora://product/12');
      const dispatch = jest.spyOn(rootNavigationRef, 'dispatch');
      await seed(session);
      const app = await start();
      expect(rootRoutes()).toEqual(['Authenticated']);
      expect(homeStackOf(lastReset(dispatch))).toEqual(productInHome);
      const coordinator = AppCoordinator.getInstance();
      expect(coordinator.isGuestUser()).toBe(true);
      // The guest record lands in the store the tree shows, not in another one.
      expect(app.store.getState().user?.id).toBe(GUEST_USER.id);

      // The guest prompt's "Login", then a completed sign-in, as the screens do them.
      await act(async () => coordinator.setStartScreen('Login'));
      expect(rootRoutes()).toEqual(['NotAuthenticated']);
      await act(async () => {
        // The flag has to be cleared before the reset: `resetRoot` uses the stored screens only
        // for someone who is not a guest.
        coordinator.setGuestUser(false);
        coordinator.resetRoot('Authenticated');
      });
      expect(homeStackOf(lastReset(dispatch))).toEqual(productInHome);
      // Once only: the next sign-in opens Home as usual.
      await act(async () => coordinator.resetRoot('Authenticated'));
      // The previous reset took the stored screens out, so this one carries just the area's name
      // and no nested state.
      expect(lastReset(dispatch)?.routes).toEqual([{ name: 'Authenticated' }]);
    },
  );

  it('drops the way back to the link when the guest skips signing in', async () => {
    openedWith('palvora://product/12');
    const dispatch = jest.spyOn(rootNavigationRef, 'dispatch');
    await seed(null);
    await start();
    const coordinator = AppCoordinator.getInstance();
    await act(async () => coordinator.setStartScreen('Login'));
    // "Skip" keeps the guest flag set.
    await act(async () => coordinator.enterAsGuest());
    // Entering without a link resets to Authenticated while the flag is set. That takes the stored
    // screens and discards them, so the sign-in below finds nothing to return to.
    expect(lastReset(dispatch)?.routes).toEqual([{ name: 'Authenticated' }]);
    await act(async () => {
      coordinator.setGuestUser(false);
      coordinator.resetRoot('Authenticated');
    });
    expect(lastReset(dispatch)?.routes).toEqual([{ name: 'Authenticated' }]);
  });

  it.each([
    ['the bare address', `${BASE_URL}/`, { user: verified, token: 'secret' }, 'Authenticated'],
    [
      'a sign-in address for a member',
      'palvora://login',
      { user: verified, token: 'secret' },
      'Authenticated',
    ],
    ['an unknown address', 'palvora://no/such/screen', null, 'NotAuthenticated'],
    ['another app’s address', 'https://elsewhere.example/product/12', null, 'NotAuthenticated'],
  ])('keeps the usual start for %s', async (_label, url, session, route) => {
    // The address must be in place before `start`, since it is what the app is opened with.
    openedWith(url);
    const dispatch = jest.spyOn(rootNavigationRef, 'dispatch');
    await seed(session);
    await start();
    expect(rootRoutes()).toEqual([route]);
    // No reset went through the root ref, so the address was turned down and the landing screen
    // chose the route itself.
    expect(lastReset(dispatch)).toBeUndefined();
    // A rejected address must not cause a guest entry either, which would have left the flag set.
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(false);
  });
});
