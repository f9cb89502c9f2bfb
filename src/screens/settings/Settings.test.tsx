/*
 * Exercises the settings screen inside a real stack navigator and store, while requests,
 * permissions, links and toasts go to doubles. Cases prepare the session and the permission
 * answers first, because the screen reads its guest state and menu once, when it is made. They
 * then press rows, the header button or the photo sheet and check what was navigated to, sent,
 * stored or announced on the event bus. The beforeEach signs in an ordinary member, and guest or
 * social cases replace that before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppCoordinator } from '../../app/AppCoordinator';
import { notificationKey } from '../../app/constants';
import { eventBus } from '../../app/eventBus';
import { store } from '../../app/store';
import type { SettingsStackParamList } from '../../navigation/types';
import { linkingDouble } from '../../platform/linking/testDouble';
import { permissionsDouble } from '../../platform/permissions/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentRequests } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { storeGuest, storeSignedIn } from '../../testing/session';
import { AppText } from '../../ui';
import {
  DISPLAY_CURRENCY_KEY,
  resetDisplayCurrencyForTests,
  restoreDisplayCurrency,
} from '../shared/displayCurrency';

import Settings from './Settings';

// The factory is hoisted above the imports, so it fetches the fake module itself. The helpers
// imported above come from that same module, which lets lastSentTo see what the screen sends.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const Stack = createStackNavigator<SettingsStackParamList>();
/**
 * The coordinator is a single shared instance, so a guest flag set by one case would reach the
 * next without the reset in beforeEach.
 */
const coordinator = AppCoordinator.getInstance();

/**
 * Stands in for the destination screens and prints its route's name, so navigation can be checked
 * without rendering the real ones.
 */
function RouteProbe({ route }: { route: { name: string } }) {
  return <AppText testID="route-probe">{route.name}</AppText>;
}

/**
 * Used twice: to register a probe for each route and to generate one navigation case per route.
 */
const pushed = [
  'UpdateProfile',
  'ChangePassword',
  'TickerList',
  'NotificationList',
  'DeleteAccount',
  'Feedback',
  'TermsConditions',
  'PrivacyPolicy',
  'AppInfo',
] as const;

/**
 * Settings is registered first and so is the initial route. The navigator's own header is drawn
 * too, which is where the sign-out button lives.
 */
async function renderSettings() {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Settings" component={Settings} />
          {pushed.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Gives the rows' keys in drawn order, for example 'settings-item-CURRENCY' as 'CURRENCY'. It
 * throws when there is no row at all.
 */
const itemKeys = () =>
  screen
    .getAllByTestId(/^settings-item-/)
    .map((row) => String(row.props.testID).replace('settings-item-', ''));
const pictureSource = () => screen.getByTestId('settings-picture-image').props.source as unknown;
/** The ring round the picture: members have one, a guest's app icon none. */
const pictureRing = () =>
  StyleSheet.flatten(screen.getByTestId('settings-picture-frame').props.style).borderWidth ?? 0;

/**
 * Records an event without a payload as null, so a bare event gives [null] and silence gives [].
 * The caller must call remove, or the listener stays on the shared bus.
 */
function listen(name: keyof typeof notificationKey) {
  const heard: unknown[] = [];
  const remove = eventBus.on(notificationKey[name], (payload?: unknown) =>
    heard.push(payload ?? null),
  );
  return { heard, remove };
}

/**
 * Opens the sheet and picks from it in two separate steps. The second act also lets the screen's
 * effect run, since the picker starts from that effect after the sheet is hidden.
 */
async function choosePhoto(choice: 'Camera' | 'Gallery' | 'Cancel') {
  await act(async () => {
    await fireEvent.press(screen.getByTestId('settings-camera'));
  });
  expect(screen.getByText('Choose Photo')).toBeTruthy();
  await act(async () => {
    await fireEvent.press(screen.getByTestId(`photo-choice-${choice}`));
  });
}

/**
 * Has no picture, so the placeholder is shown until an upload succeeds.
 */
const member = makeUser({ id: 41, fullname: 'Aina Buyer', profile_pic: null });

beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  linkingDouble.reset();
  permissionsDouble.reset();
  coordinator.setGuestUser(false);
  storeSignedIn(member);
});

// The chosen currency outlives a rendered screen, so it would otherwise carry over into the next
// case.
afterEach(() => resetDisplayCurrencyForTests());

describe('Settings', () => {
  it('keeps the chosen currency on the device; "As quoted" is where it starts', async () => {
    await renderSettings();
    expect(screen.getByTestId('settings-value-CURRENCY').props.children).toBe('As quoted');
    await fireEvent.press(screen.getByTestId('settings-item-CURRENCY'));
    const choices = screen.getAllByTestId(/^currency-choice-/).map((c) => c.props.testID);
    // The comparison covers the order of the choices as well as their presence.
    expect(choices).toEqual(
      ['AS_QUOTED', 'USD', 'MYR', 'EUR', 'CNY', 'INR', 'JPY'].map((c) => `currency-choice-${c}`),
    );
    await fireEvent.press(screen.getByTestId('currency-choice-EUR'));
    expect(screen.getByTestId('settings-value-CURRENCY').props.children).toBe('EUR');
    expect(await AsyncStorage.getItem(DISPLAY_CURRENCY_KEY)).toBe('EUR');
  });

  it('an app started again takes the kept currency; a kept value it does not know is as quoted', async () => {
    // JPY is among the offered choices and GBP is not, so the second round has to fall back to the
    // starting value.
    for (const [kept, shown] of [
      ['JPY', 'JPY'],
      ['GBP', 'As quoted'],
    ] as const) {
      // Clears the previous round's choice, so JPY can't still be in force when GBP is tried.
      await resetDisplayCurrencyForTests();
      await AsyncStorage.setItem(DISPLAY_CURRENCY_KEY, kept);
      await renderSettings();
      // Restoring happens after the render on purpose: the row on screen has to follow a value
      // that arrives late.
      await act(async () => restoreDisplayCurrency());
      expect(screen.getByTestId('settings-value-CURRENCY').props.children).toBe(shown);
      // Each round renders anew, and a leftover screen would give the next one duplicate test IDs.
      screen.unmount();
    }
  });

  it('shows a member the name, the placeholder, the whole menu and a sign-out that asks for the log-out', async () => {
    const logOut = listen('LOGOUT');
    await renderSettings();
    expect(screen.getByTestId('settings-user-name').props.children).toBe('Aina Buyer');
    expect(screen.getByTestId('settings-camera')).toBeTruthy();
    expect(pictureRing()).toBe(1);
    expect(itemKeys()).toContain('CHANGE_PASSWORD');
    expect(itemKeys()).toHaveLength(13);
    expect(screen.getByTestId('settings-version').props.children).toBe(
      'Palvora\nVersion 1.0.0 (1)',
    );
    await fireEvent.press(screen.getByTestId('settings-sign-out'));
    // Exactly one log-out event, carrying no payload.
    expect(logOut.heard).toEqual([null]);
    logOut.remove();
  });

  it('shows a guest the app icon, no camera, no account rows; sign-out leaves guest mode for Start', async () => {
    // The coordinator's flag and the guest record are both set before rendering, because the menu
    // and picture are fixed at that moment.
    coordinator.setGuestUser(true);
    storeGuest();
    const guestOut = listen('GUEST_LOGOUT');
    await renderSettings();
    expect(pictureSource()).toBe(require('../../assets/images/app_icon_512.png'));
    expect(pictureRing()).toBe(0);
    expect(screen.queryByTestId('settings-camera')).toBeNull();
    expect(screen.queryByText('Update Profile')).toBeNull();
    expect(screen.queryByText('Change Password')).toBeNull();
    expect(screen.queryByText('Delete Account')).toBeNull();
    await fireEvent.press(screen.getByTestId('settings-sign-out'));
    // The payload is the route to land on after guest mode ends.
    expect(guestOut.heard).toEqual(['Start']);
    guestOut.remove();
  });

  it('a social account has no password change', async () => {
    // The flag is the string '1' here, which has to count as social just as a number does.
    storeSignedIn(makeUser({ is_social: '1' }));
    await renderSettings();
    expect(itemKeys()).not.toContain('CHANGE_PASSWORD');
    expect(itemKeys()).toContain('DELETE_ACCOUNT');
  });

  it.each(pushed.map((route) => [route]))('opens %s from its row', async (route) => {
    await renderSettings();
    // Finds the row by translating the route name to its menu key. The keys must match the menu's
    // spelling exactly, including TERMS_CONDTIONS.
    const row = screen.getAllByTestId(/^settings-item-/).find((r) => {
      const key = String(r.props.testID);
      return (
        {
          UpdateProfile: 'UPDATE_PROFILE',
          ChangePassword: 'CHANGE_PASSWORD',
          TickerList: 'TICKER_SELECTION',
          NotificationList: 'NOTIFICATION_SELECTION',
          DeleteAccount: 'DELETE_ACCOUNT',
          Feedback: 'FEEDBACK_SUPPORT',
          TermsConditions: 'TERMS_CONDTIONS',
          PrivacyPolicy: 'PRIVACY_POLICY',
          AppInfo: 'APP_INFO',
        }[route] === key.replace('settings-item-', '')
      );
    });
    // A route without a row leaves this undefined, and the press then fails the case.
    await act(async () => {
      await fireEvent.press(row!);
    });
    expect(screen.getByTestId('route-probe').props.children).toBe(route);
  });

  it('shares the store links, opens the store page and a social page', async () => {
    await renderSettings();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('settings-item-SHARE_APP'));
      await fireEvent.press(screen.getByTestId('settings-item-APP_REVIEW'));
      await fireEvent.press(screen.getByTestId('social-facebook'));
    });
    expect(linkingDouble.state.shared).toHaveLength(1);
    // Checks that both pages were opened, in whichever order. The store pattern accepts either
    // platform's page.
    expect(linkingDouble.state.opened).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/play\.google\.com|apps\.apple\.com/),
        expect.stringContaining('facebook.com'),
      ]),
    );
  });

  it('uploads a gallery picture, then shows it, stores it and tells the drawer', async () => {
    // With access granted, the choice leads straight to the picker double, which returns a
    // picture.
    permissionsDouble.state.photoLibrary = 'granted';
    const changed = listen('PHOTO_URL_CHANGED');
    await renderSettings();
    await choosePhoto('Gallery');
    const upload = lastSentTo('change_profile_picture');
    // Path and mime come from the picked image; the other two values are fixed by the screen.
    expect(upload.params).toEqual({
      param_profile_pic: 'profile_pic',
      image: { path: 'file:///picked.jpg', mime: 'image/jpeg' },
      imageName: 'testPhotoName.jpg',
    });
    // The answer carries the whole user, but the screen takes just the picture's address from it.
    await upload.respond(
      200,
      { user: { ...member, profile_pic: 'https://cdn.example/new.jpg' } },
      'Picture updated.',
    );
    expect(toastDouble.messages()).toEqual(['Picture updated.']);
    expect(pictureSource()).toEqual({ uri: 'https://cdn.example/new.jpg' });
    // Comparing the whole record shows that nothing but profile_pic changed.
    expect(store.getState().user).toEqual({
      ...member,
      profile_pic: 'https://cdn.example/new.jpg',
    });
    expect(changed.heard).toEqual([{ uri: 'https://cdn.example/new.jpg' }]);
    changed.remove();
  });

  // All three refusals carry the same text; 422 and 503 show it, 500 doesn't.
  it.each([
    [422, ['Bad picture.']],
    [503, ['Bad picture.']],
    [500, []],
  ])('an upload refused with %p keeps the picture and toasts %j', async (status, toasts) => {
    permissionsDouble.state.camera = 'granted';
    await renderSettings();
    await choosePhoto('Camera');
    expect(permissionsDouble.state.lastCameraOptions?.useFrontCamera).toBe(false);
    await lastSentTo('change_profile_picture').fail(status, 'Bad picture.');
    expect(toastDouble.messages()).toEqual(toasts);
    expect(pictureSource()).toBe(require('../../assets/images/placeholder/user_placeholder.png'));
    expect(store.getState().user?.profile_pic).toBeNull();
  });

  it('sends nothing for Cancel or a cancelled picker', async () => {
    permissionsDouble.state.photoLibrary = 'granted';
    await renderSettings();
    await choosePhoto('Cancel');
    expect(permissionsDouble.state.pickers).toEqual([]);
    // Makes the picker open and come back without a picture, as when the user backs out of it.
    permissionsDouble.state.picture = null;
    await choosePhoto('Gallery');
    // Just the second attempt reached a picker; Cancel on the sheet had opened none.
    expect(permissionsDouble.state.pickers).toEqual(['library']);
    expect(sentRequests).toHaveLength(0);
  });

  it('a camera refused for good shows the alert with Open Settings and uploads nothing', async () => {
    // Replaced so that the alert's arguments can be inspected; restored at the end because the spy
    // sits on a shared object.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    permissionsDouble.state.camera = 'blocked';
    await renderSettings();
    await choosePhoto('Camera');
    expect(alert).toHaveBeenCalledWith(
      '',
      'Camera permission is required to capture photo.',
      [
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'Open Settings' }),
      ],
      expect.objectContaining({ cancelable: false }),
    );
    // A blocked permission must stop the flow before the camera opens.
    expect(permissionsDouble.state.pickers).toEqual([]);
    expect(sentRequests).toHaveLength(0);
    alert.mockRestore();
  });

  it('shows a picture the app reports on its return to the front', async () => {
    await renderSettings();
    // The event sets state in the mounted screen, so it is sent inside act to let the update
    // render first.
    await act(async () =>
      coordinator.notifyWithPhotoURLChangedFromAppStateEvent({
        uri: 'https://cdn.example/back.jpg',
      }),
    );
    expect(pictureSource()).toEqual({ uri: 'https://cdn.example/back.jpg' });
  });
});
