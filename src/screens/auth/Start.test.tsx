/*
 * Drives the start and forgotten-password screens through the real onboarding stack, with the
 * request layer, push layer and toasts replaced by doubles. Each test renders a route, acts as a
 * user would, and answers the recorded request by hand, so it can look at the state before and
 * after the answer. Store, coordinator and doubles are shared by all tests and are therefore reset
 * before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { GUEST_USER } from '../../app/constants';
import { setCountryList, store } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, sentTo } from '../../testing/fakeRequests';
import { malaysia } from '../../testing/fixtures';
import { WINDOW_WIDTH } from '../../ui';

import {
  fakePushLayer,
  renderAuthFlow,
  resetAuthWorld,
  runScreensOnFakeTimers,
  session,
} from './__tests__/authHarness';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fake module itself.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const COUNTRIES = [malaysia(132)];

// Registers its hooks before the beforeEach below, so fake timers are already running when the
// world is reset.
runScreensOnFakeTimers();
let layer: ReturnType<typeof fakePushLayer>;
beforeEach(() => {
  resetAuthWorld();
  // Must follow the reset, which sets the coordinator's push layer to null.
  layer = fakePushLayer();
  AppCoordinator.getInstance().setPushNotificationInstance(layer);
});

describe('start screen', () => {
  it('shows the four feature texts with their line breaks, and the dot follows the page', async () => {
    await renderAuthFlow('Start');
    expect(
      screen.getByText('Simple & Best way to check\nPalm Oleochemicals Prices'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Welcome to the world of\nPalvora')).toBeOnTheScreen();
    // A function, so that each call reads the dots afresh after a redraw; their order in the array
    // is the order of the pages.
    const dots = () =>
      screen.getByTestId('start-dots').children as unknown as { props: { testID: string } }[];
    expect(dots().map((dot) => dot.props.testID)).toEqual([
      'start-dot-active',
      'start-dot',
      'start-dot',
      'start-dot',
    ]);
    // No layout event is fired here, so the pager still has its starting width of WINDOW_WIDTH. An
    // offset of three widths divided by one gives page 3, the fourth dot.
    await fireEvent.scroll(screen.getByTestId('start-carousel'), {
      nativeEvent: { contentOffset: { x: 3 * WINDOW_WIDTH, y: 0 } },
    });
    expect(dots().map((dot) => dot.props.testID)).toEqual([
      'start-dot',
      'start-dot',
      'start-dot',
      'start-dot-active',
    ]);
  });

  it('stores the countries and asks for the update check once, after the answer', async () => {
    await renderAuthFlow('Start');
    // The request is still unanswered at this point, which proves that the check waits for the
    // answer and does not run on mounting.
    expect(layer.appForceUpdateRequest).not.toHaveBeenCalled();
    await lastSentTo('fetchcountry').respond(200, { country: COUNTRIES });
    expect(session().countryList).toEqual(COUNTRIES);
    expect(layer.appForceUpdateRequest).toHaveBeenCalledTimes(1);
    expect(sentTo('fetchcountry')).toHaveLength(1);
  });

  it('offline: toasts, keeps the countries it had and asks for no update check', async () => {
    store.dispatch(setCountryList(COUNTRIES));
    await renderAuthFlow('Start');
    // The failure branch reports the message and ends without touching the stored list or asking
    // for the update check.
    await lastSentTo('fetchcountry').fail(522, 'Internet connection not available.');
    expect(toastDouble.messages()).toEqual(['Internet connection not available.']);
    expect(session().countryList).toEqual(COUNTRIES);
    expect(layer.appForceUpdateRequest).not.toHaveBeenCalled();
    expect(screen.getByText('SIGN UP')).toBeOnTheScreen();
  });

  it('Skip makes a guest: guest record, empty token, flag set; Back cannot return', async () => {
    // The listener is removed straight after the press, since the coordinator is a single instance
    // that outlives this test.
    const listener = jest.fn();
    const remove = AppCoordinator.getInstance().addListener('LOGIN_COMPLETED', listener);
    const harness = await renderAuthFlow('Start');
    await fireEvent.press(screen.getByText('Skip'));
    remove();
    expect(session().user).toEqual(GUEST_USER);
    expect(session().token).toBe('');
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(harness.rootRoutes()).toEqual(['Authenticated']);
    // The root was reset to one route, so nothing lies beneath it to go back to.
    expect(harness.ref.canGoBack()).toBe(false);
  });

  it('LOGIN and SIGN UP open their screens', async () => {
    const harness = await renderAuthFlow('Start');
    await fireEvent.press(screen.getByText('SIGN UP'));
    await waitFor(() => expect(harness.currentRoute()).toBe('SignUp'));
    harness.ref.goBack();
    // Waits for the start screen to be found again after going back, before pressing its other
    // button.
    await fireEvent.press(await screen.findByText('LOGIN'));
    await waitFor(() => expect(harness.currentRoute()).toBe('Login'));
  });
});

describe('forgotten password', () => {
  it.each([
    ['', 'Please enter Email'],
    ['aina@palvora', 'Email is invalid'],
  ])('stops "%s" with "%s"', async (typed, message) => {
    await renderAuthFlow('ForgotPassword');
    // The empty case leaves the field untouched, so it covers a form in which nothing was ever
    // typed.
    if (typed) await fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
    await fireEvent.press(screen.getByText('CONTINUE'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The rule stops the form before any call is made.
    expect(sentTo('forgotPassword')).toHaveLength(0);
  });

  it('sends the address, stays open with it and can send again', async () => {
    const harness = await renderAuthFlow('ForgotPassword');
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'aina@palvora.com');
    await fireEvent.press(screen.getByText('CONTINUE'));
    expect(lastSentTo('forgotPassword').params).toEqual({ email_id: 'aina@palvora.com' });
    await lastSentTo('forgotPassword').respond(200, null, 'Reset instructions have been sent.');
    expect(toastDouble.messages()).toEqual(['Reset instructions have been sent.']);
    expect(harness.currentRoute()).toBe('ForgotPassword');
    // A second press sends a second request, which shows that the first answer left the form
    // usable.
    await fireEvent.press(screen.getByText('CONTINUE'));
    expect(sentTo('forgotPassword')).toHaveLength(2);
    await lastSentTo('forgotPassword').fail(422, 'No account is registered with this email.');
    // The double gathers messages until it is reset, so the earlier one is still first in the
    // list.
    expect(toastDouble.messages()).toEqual([
      'Reset instructions have been sent.',
      'No account is registered with this email.',
    ]);
    expect(screen.getByTestId('forgot-email').props.value).toBe('aina@palvora.com');
  });
});
