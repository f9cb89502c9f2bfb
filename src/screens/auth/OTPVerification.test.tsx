/*
 * Drives the one-time code screen inside the rendered auth flow, while a fake request manager
 * holds each request until the test answers it. A test stores a hand-over, opens the screen with
 * its id, acts on fields and buttons, then settles the last request sent under a name such as
 * verifyOTP. What it checks is the outcome around the screen: current route, toasts, session,
 * named timer and stored hand-over. The last test exercises the named timers alone, without a
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';

import {
  fakePushLayer,
  renderAuthFlow,
  resetAuthWorld,
  runScreensOnFakeTimers,
  session,
} from './__tests__/authHarness';
import { OTP_TIMER_NAME } from './countdown';
import { isNamedTimerRunning, startNamedTimer, stopNamedTimer } from './namedTimer';
import { peekOTPHandOver, putOTPHandOver } from './otpHandOver';

// babel-jest hoists this call above the imports, so the factory cannot use the fakeRequests names
// imported above and loads the module itself through requireActual. The screens and the test
// helpers then share one list of requests.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const PASSWORD = 'Wxyz@5678';
/**
 * The id 501 is what verifyOTP must send as user_id. With is_email_verified at 0, the same record
 * can also serve as a sign-in answer that must not open a session.
 */
const pending = makeUser({
  id: 501,
  email_id: 'new@palvora.com',
  is_email_verified: 0,
  token: null,
});

/**
 * The hand-over has to be stored before rendering, because the screen looks it up by id during its
 * first render and gives way to login when it finds none. The screen takes isUserLoggedIn from the
 * hand-over, so that copy, not the route param, decides which variant opens.
 */
async function openCodeScreen(isUserLoggedIn: boolean) {
  const handOverId = putOTPHandOver({
    user: pending,
    email_id: 'new@palvora.com',
    password: PASSWORD,
    isUserLoggedIn,
  });
  const harness = await renderAuthFlow('OTPVerification', { handOverId, isUserLoggedIn });
  return { harness, handOverId };
}

/**
 * The interval callback sets React state, so time is advanced inside act; the async form also lets
 * resolved promises run before the next assertion.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

runScreensOnFakeTimers();
beforeEach(() => resetAuthWorld());

describe('one-time code screen, reached from sign-up', () => {
  it('offers RESEND at once, sends nothing, and its back button opens login', async () => {
    const { harness } = await openCodeScreen(false);
    expect(screen.getByText('RESEND')).toBeOnTheScreen();
    expect(screen.getByText('YOU\u2019RE ONE STEP CLOSER TO PALVORA!')).toBeOnTheScreen();
    expect(screen.queryByTestId('title-bar-right')).toBeNull();
    expect(sentRequests).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    await waitFor(() => expect(harness.currentRoute()).toBe('Login'));
  });

  it('RESEND asks for a code, counts down from 00:30 and announces the answer', async () => {
    await openCodeScreen(false);
    await fireEvent.press(screen.getByText('RESEND'));
    expect(lastSentTo('resendOTP').params).toEqual({ email_id: 'new@palvora.com' });
    await lastSentTo('resendOTP').respond(
      200,
      null,
      'We have sent a new verification code to your email.',
    );

    expect(screen.getByText('00:30')).toBeOnTheScreen();
    expect(screen.queryByText('RESEND')).toBeNull();
    expect(toastDouble.messages()).toEqual(['We have sent a new verification code to your email.']);
    await tick(1000);
    expect(screen.getByText('00:29')).toBeOnTheScreen();
    await tick(28_000);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    await tick(1000);
    expect(screen.getByText('RESEND')).toBeOnTheScreen();
    expect(isNamedTimerRunning(OTP_TIMER_NAME)).toBe(false);
  });

  it("asks for a code for the typed address when the answer's record has none", async () => {
    const handOverId = putOTPHandOver({
      user: makeUser({ id: 502, email_id: undefined as unknown as string }),
      email_id: 'typed@palvora.com',
      password: PASSWORD,
      isUserLoggedIn: false,
    });
    await renderAuthFlow('OTPVerification', { handOverId, isUserLoggedIn: false });
    await fireEvent.press(screen.getByText('RESEND'));
    expect(lastSentTo('resendOTP').params).toEqual({ email_id: 'typed@palvora.com' });
  });

  // The first press ends at the local check, so the request list stays empty. The second press
  // clears the old error, passes the check and sends the text with its letter case intact.
  it('stops the code of three characters on the device and sends four letters as typed', async () => {
    await openCodeScreen(false);
    await fireEvent.changeText(screen.getByTestId('otp-code'), 'abc');
    await fireEvent.press(screen.getByText('Verify OTP'));
    expect(screen.getByText('Please enter at least 4 characters')).toBeOnTheScreen();
    expect(sentRequests).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('otp-code'), 'abCD');
    await fireEvent.press(screen.getByText('Verify OTP'));
    expect(lastSentTo('verifyOTP').params).toEqual({ otp_no: 'abCD', user_id: 501 });
  });

  it('verifies, then signs in with the handed-over address and password', async () => {
    const layer = fakePushLayer();
    AppCoordinator.getInstance().setPushNotificationInstance(layer);
    // Starting as a guest gives the later isGuestUser check something to prove: the flag has to be
    // switched off by the completed sign-in.
    AppCoordinator.getInstance().setGuestUser(true);
    const { harness, handOverId } = await openCodeScreen(false);
    await fireEvent.changeText(screen.getByTestId('otp-code'), 'K7Q2');
    await fireEvent.press(screen.getByText('Verify OTP'));
    await lastSentTo('verifyOTP').respond(200, null, 'Your email is verified.');
    // The sign-in body is built asynchronously after the verify answer, so the request is not
    // there at once and has to be waited for.
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    expect(lastSentTo('signin').params).toEqual({
      email_id: 'new@palvora.com',
      password: PASSWORD,
      fcm_token: 'fcm-test-token',
      device_id: 'test-device-id',
      os: Platform.OS,
    });
    // The fullname is given here and not in the handed-over record, so the session check below
    // shows that the stored user comes from the sign-in answer.
    const verified = makeUser({ id: 501, email_id: 'new@palvora.com', fullname: 'New Buyer' });
    await lastSentTo('signin').respond(200, { user: verified }, 'Welcome');

    // The exact list also guards against a doubled "Welcome": the screen passes that message to
    // completeSignIn and must not toast it again itself.
    expect(toastDouble.messages()).toEqual(['Your email is verified.', 'Welcome']);
    expect(session().user).toEqual(verified);
    expect(session().token).toBe('bearer-41');
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(false);
    expect(layer.subscribeUserSpecificProductTopic).toHaveBeenCalledTimes(1);
    expect(harness.rootRoutes()).toEqual(['Authenticated']);
    // Leaving the screen lets go of the password.
    await tick(1000);
    expect(peekOTPHandOver(handOverId)).toBeUndefined();
  });

  it('stays when the sign-in after the code returns a still unverified user', async () => {
    const { harness } = await openCodeScreen(false);
    await fireEvent.press(screen.getByText('RESEND'));
    await lastSentTo('resendOTP').respond(200, null, 'sent');
    await tick(5000);
    await fireEvent.changeText(screen.getByTestId('otp-code'), 'K7Q2');
    await fireEvent.press(screen.getByText('Verify OTP'));
    await lastSentTo('verifyOTP').respond(201, null, 'ok');
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    await lastSentTo('signin').respond(200, { user: pending }, 'Please verify');
    expect(harness.currentRoute()).toBe('OTPVerification');
    expect(session().user ?? null).toBeNull();
    expect(toastDouble.messages()).toEqual(['sent', 'ok', 'Please verify']);
    // The timer is stopped, so the countdown gives way to "RESEND" instead of standing still.
    expect(isNamedTimerRunning(OTP_TIMER_NAME)).toBe(false);
    expect(screen.getByText('RESEND')).toBeOnTheScreen();
  });

  // Both statuses are in the screen's REFUSED list, which empties the field so that a new code can
  // be typed. The chain ends there, hence no sign-in request.
  it.each([422, 404])(
    'a code refused with %i empties the field and toasts once',
    async (status) => {
      await openCodeScreen(false);
      await fireEvent.changeText(screen.getByTestId('otp-code'), 'ZZZZ');
      await fireEvent.press(screen.getByText('Verify OTP'));
      await lastSentTo('verifyOTP').fail(status, 'The code is not valid.');
      expect(screen.getByTestId('otp-code').props.value).toBe('');
      expect(toastDouble.messages()).toEqual(['The code is not valid.']);
      expect(sentTo('signin')).toHaveLength(0);
    },
  );

  // 522 is outside the REFUSED list: nothing was said about the code itself, so it stays in the
  // field and can be sent again with one press.
  it('keeps the code and toasts when offline', async () => {
    await openCodeScreen(false);
    await fireEvent.changeText(screen.getByTestId('otp-code'), 'K7Q2');
    await fireEvent.press(screen.getByText('Verify OTP'));
    await lastSentTo('verifyOTP').fail(522, 'Internet connection not available.');
    expect(screen.getByTestId('otp-code').props.value).toBe('K7Q2');
    expect(toastDouble.messages()).toEqual(['Internet connection not available.']);
  });
});

describe('one-time code screen, reached from a login attempt', () => {
  // The request made on opening is silent because the announcing flag is set only by pressing
  // RESEND. The countdown starts with the answer, not with the request.
  it('asks for a code silently on opening and starts the countdown when answered', async () => {
    await openCodeScreen(true);
    expect(lastSentTo('resendOTP').params).toEqual({ email_id: 'new@palvora.com' });
    await lastSentTo('resendOTP').respond(
      200,
      null,
      'We have sent a new verification code to your email.',
    );
    expect(screen.getByText('00:30')).toBeOnTheScreen();
    expect(toastDouble.messages()).toEqual([]);
  });

  it('shows sign_out on the right instead of back, which opens the start screen', async () => {
    const { harness } = await openCodeScreen(true);
    expect(screen.queryByTestId('title-bar-left')).toBeNull();
    await fireEvent.press(screen.getByTestId('title-bar-right'));
    await waitFor(() => expect(harness.currentRoute()).toBe('Start'));
    // Reads the stack nested in the first root route. Finding Start alone proves that the code
    // screen was removed from the history, so going back cannot reach it.
    const stack = harness.ref.getRootState()?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['Start']);
  });

  it('leaving while the countdown runs stops the timer', async () => {
    const { harness } = await openCodeScreen(true);
    await lastSentTo('resendOTP').respond(200, null, 'sent');
    expect(isNamedTimerRunning(OTP_TIMER_NAME)).toBe(true);
    await fireEvent.press(screen.getByTestId('title-bar-right'));
    await waitFor(() => expect(harness.currentRoute()).toBe('Start'));
    // The route name changes before the old screen is necessarily unmounted; this second lets it
    // go, and its cleanup stops the timer. One second of a 30 second countdown cannot have run it
    // out.
    await tick(1000);
    expect(isNamedTimerRunning(OTP_TIMER_NAME)).toBe(false);
  });

  // The opening request is left unanswered until the screen is gone. Its late answer is
  // successful, so only the screen's mounted check keeps it from starting an interval that no
  // cleanup would stop.
  it('an answer that arrives after leaving changes nothing', async () => {
    const { harness } = await openCodeScreen(true);
    await fireEvent.press(screen.getByTestId('title-bar-right'));
    await waitFor(() => expect(harness.currentRoute()).toBe('Start'));
    await tick(1000);
    await lastSentTo('resendOTP').respond(200, null, 'late');
    expect(isNamedTimerRunning(OTP_TIMER_NAME)).toBe(false);
    expect(toastDouble.messages()).toEqual([]);
  });
});

// No hand-over was stored under this id, so the wrapper never mounts the inner screen. That is why
// no code is requested, although the route param says the user came from a login attempt.
it('without its hand-over (a reloaded tab) the screen gives way to login', async () => {
  const harness = await renderAuthFlow('OTPVerification', {
    handOverId: 'gone',
    isUserLoggedIn: true,
  });
  await waitFor(() => expect(harness.currentRoute()).toBe('Login'));
  expect(sentTo('resendOTP')).toHaveLength(0);
});

// Two intervals under one name would make a countdown fall twice as fast. Here 3000 ms at 1000 ms
// each gives three calls, all to the second callback, and the name is stopped afterwards so that
// no interval is left behind.
it('starting a named timer again replaces the running one', () => {
  const first = jest.fn();
  const second = jest.fn();
  startNamedTimer('probe', 1000, first);
  startNamedTimer('probe', 1000, second);
  jest.advanceTimersByTime(3000);
  stopNamedTimer('probe');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(3);
});
