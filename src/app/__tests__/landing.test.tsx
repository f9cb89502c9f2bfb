import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { secureStorageDouble } from '../../platform/secureStorage/testDouble';
import { splashDouble } from '../../platform/splash/testDouble';
import { makeUser } from '../../testing/fixtures';
import { AppRoot } from '../App';
import { AppCoordinator } from '../AppCoordinator';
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
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <MockText>Authenticated area</MockText> };
});
jest.mock('../../screens/auth/NotAuthenticatedStack', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <MockText>Start screen</MockText> };
});
jest.mock('../../background/AppManager', () => ({
  __esModule: true,
  default: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../../ui/theme/fonts', () => ({ useAppFonts: () => mockFontsLoaded }));
let mockFontsLoaded = true;

const verified = makeUser({
  id: 7,
  fullname: 'Tan Wei Ming',
  email_id: 'wei@example.com',
  token: 'secret',
});

async function seed(session: Record<string, unknown> | null) {
  await AsyncStorage.clear();
  if (!session) return;
  const record: Record<string, string> = {
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  for (const [field, value] of Object.entries(session)) record[field] = JSON.stringify(value);
  await sessionRecordStorage.setItem('persist:root', JSON.stringify(record));
}

async function start() {
  const app = createAppStore(sessionRecordStorage);
  await render(<AppRoot store={app.store} persistor={app.persistor} />);
  // Restore, then the 1–3 ms landing timer.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  return app;
}

const rootRoutes = () => rootNavigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  mockFontsLoaded = true;
  splashDouble.reset();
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
    await seed({ user: { ...GUEST_USER }, token: '', fcm_token: 'fcm', countryList: [] });
    const app = await start();
    expect(screen.getByText('Start screen')).toBeTruthy();
    const state = app.store.getState();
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
    expect(rootRoutes()).toEqual(['NotAuthenticated']);
    const state = app.store.getState();
    expect(state.user ?? null).toBeNull();
    expect(state.fcm_token).toBe('fcm');
  });

  it('keeps the launch screen up on AppLanding until the timer resets the root, then hides it', async () => {
    await seed({ user: verified, token: 'secret' });
    jest.useFakeTimers();
    try {
      const app = createAppStore(sessionRecordStorage);
      await render(<AppRoot store={app.store} persistor={app.persistor} />);
      await act(async () => {
        for (let i = 0; i < 10; i += 1) await Promise.resolve();
      });
      expect(rootNavigationRef.getCurrentRoute()?.name).toBe('AppLanding');
      expect(splashDouble.state.hidden).toBe(0);

      await act(async () => {
        jest.advanceTimersByTime(5);
      });
      expect(rootRoutes()).toEqual(['Authenticated']);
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
    expect(rootNavigationRef.isReady()).toBe(false);
    expect(splashDouble.state.hidden).toBe(0);
  });
});
