/*
 * Tests the login screen from form to finished session: local checks, the service's answers, the
 * push token wait, social accounts and the links to other screens. Requests are faked and answered
 * by hand, so each test fixes the moment and content of an answer. Results are then read from the
 * session store, the navigation state and the recorded toasts. Since the sign-in request leaves
 * only after asynchronous preparation, tests wait until it is recorded before answering it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { GUEST_USER } from '../../app/constants';
import { socialSignInDouble } from '../../platform/socialSignIn/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { storeGuest } from '../../testing/session';

import {
  authenticatedAreaShown,
  fakePushLayer,
  renderAuthFlow,
  resetAuthWorld,
  session,
  runScreensOnFakeTimers,
} from './__tests__/authHarness';
import { PUSH_TOKEN_WAIT_MS } from './pushToken';
import { isEmailVerified, SIGN_IN_WITHOUT_TOKEN, signInOS } from './signIn';

// The factory is hoisted above the imports, so it loads the fake itself and does not refer to an
// imported name.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

/**
 * The code screen test also searches the serialized navigation state for this text, so it must not
 * be something that could occur there by chance.
 */
const PASSWORD = 'Buyer@1234';

/**
 * Returns once the button is pressed, not once the request is out. Callers that answer the request
 * wait for `sentTo('signin')` first.
 */
async function fillAndSubmit(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByText('LOGIN'));
}

runScreensOnFakeTimers();
beforeEach(() => resetAuthWorld());

describe('Login form', () => {
  // Both fields are checked before the handler gives up, so one press reports both. No request may
  // be recorded.
  it('shows both messages at once for an empty form and sends nothing', async () => {
    await renderAuthFlow('Login');
    await fireEvent.press(await screen.findByText('LOGIN'));
    expect(screen.getByText('Please enter Email')).toBeOnTheScreen();
    expect(screen.getByText('Please enter Password')).toBeOnTheScreen();
    expect(sentRequests).toHaveLength(0);
  });

  // Focus clears one message and leaves the other: the email error goes, the password error stays
  // until its own field is focused.
  it('clears a field message when the field is focused', async () => {
    await renderAuthFlow('Login');
    await fireEvent.press(await screen.findByText('LOGIN'));
    await fireEvent(screen.getByTestId('login-email'), 'focus');
    expect(screen.queryByText('Please enter Email')).toBeNull();
    expect(screen.getByText('Please enter Password')).toBeOnTheScreen();
  });

  // At login the password is only checked for being blank. "abc" therefore goes to the service
  // unchanged, which decides whether it is right.
  it('sends a short password as typed, with push token, device id and os', async () => {
    await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    await fillAndSubmit('aina@palvora.com', 'abc');
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    expect(lastSentTo('signin').params).toEqual({
      email_id: 'aina@palvora.com',
      password: 'abc',
      fcm_token: 'fcm-test-token',
      device_id: 'test-device-id',
      os: Platform.OS,
    });
  });
});

describe('Login answers', () => {
  // The guest flag starts as true, so finding it false afterwards proves that the sign-in cleared
  // it. The push layer is a fake whose topic subscription must be called exactly once.
  it('signs a verified user in: session, guest flag, topics, the authenticated area', async () => {
    const layer = fakePushLayer();
    AppCoordinator.getInstance().setPushNotificationInstance(layer);
    AppCoordinator.getInstance().setGuestUser(true);
    const harness = await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    await fillAndSubmit('aina@palvora.com', PASSWORD);
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    await lastSentTo('signin').respond(200, { user: makeUser() }, 'Welcome back');

    expect(session().user).toEqual(makeUser());
    expect(session().token).toBe('bearer-41');
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(false);
    expect(toastDouble.messages()).toEqual(['Welcome back']);
    expect(layer.subscribeUserSpecificProductTopic).toHaveBeenCalledTimes(1);
    // The onboarding area must be gone from the root, not merely covered, which is why the whole
    // list of root routes is compared.
    expect(harness.rootRoutes()).toEqual(['Authenticated']);
    expect(authenticatedAreaShown()).toBe(true);
  });

  // Each patch overrides the token of an otherwise valid, verified user. The service's "Welcome
  // back" must not appear, since the refusal message is the only toast expected.
  it.each([
    ['no token', { token: undefined }],
    ['an empty token', { token: '' }],
    ['a token that is not text', { token: 41 }],
  ])(
    'refuses a verified answer with %s: toast, no session, still on the form',
    async (_l, patch) => {
      const harness = await renderAuthFlow('Login');
      await screen.findByText('LOGIN');
      await fillAndSubmit('aina@palvora.com', PASSWORD);
      await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
      await lastSentTo('signin').respond(
        200,
        { user: { ...makeUser(), ...patch } },
        'Welcome back',
      );

      expect(toastDouble.messages()).toEqual([SIGN_IN_WITHOUT_TOKEN]);
      // `?? null` lets an absent user count the same whether the store holds undefined or null.
      expect(session().user ?? null).toBeNull();
      expect(harness.rootRoutes()).toEqual(['NotAuthenticated']);
      expect(harness.currentRoute()).toBe('Login');
    },
  );

  // The platform is passed in here, so all three names can be tested on one machine. The screen
  // itself calls `signInOS` without an argument.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'web'],
  ])('names the platform %s as %s on sign-in, as guest registration does', (os, sent) => {
    expect(signInOS(os)).toBe(sent);
  });

  // A guest is stored first so that an untouched session can be told from an empty one: the guest
  // must still be there after the code screen opens.
  it('sends an unverified user to the code screen and leaves the session alone', async () => {
    storeGuest();
    const harness = await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    await fillAndSubmit('new@palvora.com', PASSWORD);
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    // The account differs from the guest in id and address, so the later request for a code shows
    // whose address was handed over.
    const unverified = makeUser({ id: 77, email_id: 'new@palvora.com', is_email_verified: 0 });
    await lastSentTo('signin').respond(200, { user: unverified }, 'Please verify your email');

    expect(harness.currentRoute()).toBe('OTPVerification');
    expect(session().user).toEqual(GUEST_USER);
    expect(session().token).toBe('');
    expect(toastDouble.messages()).toEqual(['Please verify your email']);
    // The code screen asks for a code at once, for the address of the handed-over user.
    await waitFor(() =>
      expect(lastSentTo('resendOTP').params).toEqual({ email_id: 'new@palvora.com' }),
    );
    // The typed password is handed over in memory, never through the navigation state.
    expect(JSON.stringify(harness.ref.getRootState())).not.toContain(PASSWORD);
  });

  // The 401 case appears here because the login screen asks for unauthorized answers to be
  // reported too. The typed address must remain, so the user can try again without retyping it.
  it.each([
    [401, 'Email or password is incorrect.'],
    [422, 'Please verify your details.'],
    [522, 'Internet connection not available.'],
    [503, 'Session expired.'],
  ])('shows the message of a %i failure and stays on the form', async (status, message) => {
    const harness = await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    await fillAndSubmit('aina@palvora.com', PASSWORD);
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    await lastSentTo('signin').fail(status, message);

    expect(toastDouble.messages()).toEqual([message]);
    expect(harness.currentRoute()).toBe('Login');
    expect(session().user ?? null).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('aina@palvora.com');
  });

  // The flag counts as verified as the number 1 or the text '1'. Zero in either form, null and
  // other text such as 'no' do not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    ['no', false],
  ])('reads is_email_verified %p as verified: %p', (flag, verified) => {
    expect(isEmailVerified({ is_email_verified: flag })).toBe(verified);
  });

  // The request layer is faked, so its own toast cannot appear here. The empty list shows that the
  // screen adds no second message for a 500.
  it('leaves the 404/500 toasts to the transport', async () => {
    await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    await fillAndSubmit('aina@palvora.com', PASSWORD);
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    await lastSentTo('signin').fail(500, 'boom');
    expect(toastDouble.messages()).toEqual([]);
  });
});

describe('push token before sign-in', () => {
  // Keeping the `completion` callback lets the test pick the moment the token arrives. Until then
  // no sign-in may be recorded, and afterwards the request must carry that very token.
  it('sends nothing until push messaging reports a token, then sends that token', async () => {
    resetAuthWorld('');
    let report: ((token: string) => void) | undefined;
    AppCoordinator.getInstance().setPushNotificationInstance(
      fakePushLayer({ fcmInitialize: (completion) => (report = completion) }),
    );
    await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    await fillAndSubmit('aina@palvora.com', PASSWORD);
    // The callback is captured only after the form is submitted and the token is asked for, so
    // calling it any earlier would do nothing.
    await waitFor(() => expect(report).toBeDefined());
    expect(sentTo('signin')).toHaveLength(0);
    await act(async () => report?.('fresh-token'));
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    expect(lastSentTo('signin').params).toMatchObject({ fcm_token: 'fresh-token' });
  });

  it('goes on without a token after the wait when no push layer answers', async () => {
    resetAuthWorld('');
    await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    await fillAndSubmit('aina@palvora.com', PASSWORD);
    // Checks both sides of the limit: one millisecond short nothing is sent, and the last
    // millisecond releases the request.
    await act(async () => jest.advanceTimersByTime(PUSH_TOKEN_WAIT_MS - 1));
    expect(sentTo('signin')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(sentTo('signin')).toHaveLength(1));
    expect(lastSentTo('signin').params).toMatchObject({ fcm_token: '' });
  });
});

describe('social login', () => {
  const account = { email: 'g@palvora.com', providerID: 'google-1', accessToken: 'id-token' };

  // Registration and sign-in are two requests. The first fails with 422 for an account that
  // already exists, and the second must still go out with the same provider data plus the push
  // token and device id.
  it('signs in after a failed social sign-up, storing the user as verified, without a toast', async () => {
    socialSignInDouble.nextGoogle({ kind: 'success', account });
    const harness = await renderAuthFlow('Login');
    await fireEvent.press(await screen.findByText('Login with google'));
    await waitFor(() => expect(sentTo('socialSignUp')).toHaveLength(1));
    expect(lastSentTo('socialSignUp').params).toEqual({
      provider: 2,
      email_id: 'g@palvora.com',
      provider_id: 'google-1',
      provider_token: 'id-token',
      os: Platform.OS,
    });
    await lastSentTo('socialSignUp').fail(422, 'Already registered');
    await waitFor(() => expect(sentTo('socialLogin')).toHaveLength(1));
    expect(lastSentTo('socialLogin').params).toEqual({
      email_id: 'g@palvora.com',
      provider: 2,
      provider_id: 'google-1',
      provider_token: 'id-token',
      fcm_token: 'fcm-test-token',
      device_id: 'test-device-id',
      os: Platform.OS,
    });
    // Two things differ from a password login: 201 is accepted as success, and an answer with
    // `is_email_verified: 0` is stored as 1. The message "Hi" is not shown.
    await lastSentTo('socialLogin').respond(
      201,
      { user: makeUser({ is_email_verified: 0, is_social: 1 }) },
      'Hi',
    );

    expect(session().user?.is_email_verified).toBe(1);
    expect(session().token).toBe('bearer-41');
    expect(toastDouble.messages()).toEqual([]);
    expect(harness.rootRoutes()).toEqual(['Authenticated']);
  });

  // Here registration succeeds, with null data, and sign-in follows all the same. When sign-in
  // then fails, a fixed text replaces whatever the service said.
  it('always says an existing user holds the address when the social sign-in fails', async () => {
    socialSignInDouble.nextGoogle({ kind: 'success', account });
    await renderAuthFlow('Login');
    await fireEvent.press(await screen.findByText('Login with google'));
    await waitFor(() => expect(sentTo('socialSignUp')).toHaveLength(1));
    await lastSentTo('socialSignUp').respond(200, null);
    await waitFor(() => expect(sentTo('socialLogin')).toHaveLength(1));
    await lastSentTo('socialLogin').fail(401, 'anything the service says');
    expect(toastDouble.messages()).toEqual(['Existing user is already registered with this email']);
    expect(session().user ?? null).toBeNull();
  });

  // Of the four outcomes without an account, only missing Play Services is worth a message. A
  // cancelled, running or failed attempt stays silent.
  it.each([
    [{ kind: 'play-services-unavailable' } as const, ['Google Play Services are not available.']],
    [{ kind: 'cancelled' } as const, []],
    [{ kind: 'in-progress' } as const, []],
    [{ kind: 'failed' } as const, []],
  ])('a Google outcome %j shows %j and sends nothing', async (outcome, toasts) => {
    socialSignInDouble.nextGoogle(outcome);
    await renderAuthFlow('Login');
    await fireEvent.press(await screen.findByText('Login with google'));
    await waitFor(() => expect(socialSignInDouble.state.googleSignIns).toBe(1));
    // An empty `act` lets the pending promise steps finish. Without it, the checks for no toast
    // and no request could pass merely because they ran too early.
    await act(async () => undefined);
    expect(toastDouble.messages()).toEqual(toasts);
    expect(sentRequests).toHaveLength(0);
  });

  // Merely opening the screen configures Google and signs out of it; no button is pressed here.
  it('configures Google with the web client id and signs out first', async () => {
    await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    expect(socialSignInDouble.state.configuredWith).toHaveLength(1);
    await waitFor(() => expect(socialSignInDouble.state.googleSignOuts).toBe(1));
  });

  // Availability is reported asynchronously, so the button is awaited with `findByTestId` rather
  // than expected in the first render.
  it('offers Apple only where the device has it, and signs in with provider 3', async () => {
    socialSignInDouble.nextApple(
      {
        kind: 'success',
        account: { email: 'a@privaterelay.com', providerID: 'apple-1', accessToken: 'apple-token' },
      },
      true,
    );
    await renderAuthFlow('Login');
    await fireEvent.press(await screen.findByTestId('apple-sign-in'));
    await waitFor(() => expect(sentTo('socialSignUp')).toHaveLength(1));
    expect(lastSentTo('socialSignUp').params).toMatchObject({
      provider: 3,
      provider_id: 'apple-1',
    });
  });

  // The counterpart of the Apple test: no outcome is prepared, and the button must be absent once
  // the form is shown.
  it('draws no Apple button where the device lacks it', async () => {
    await renderAuthFlow('Login');
    await screen.findByText('LOGIN');
    expect(screen.queryByTestId('apple-sign-in')).toBeNull();
  });
});

describe('links of the login screen', () => {
  // The guest enters the authenticated area, which replaces the onboarding area at the root.
  // Nothing is left to go back to.
  it('Skip enters as a guest and Back cannot return', async () => {
    const harness = await renderAuthFlow('Login');
    await fireEvent.press(await screen.findByText('Skip'));
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(true);
    expect(session().user).toEqual(GUEST_USER);
    expect(session().token).toBe('');
    expect(harness.rootRoutes()).toEqual(['Authenticated']);
    expect(harness.ref.canGoBack()).toBe(false);
  });

  // Start, Login, SignUp and Login again would make four routes if each press pushed a screen.
  // Returning to the existing Login leaves two.
  it('"SIGN UP" and back to "SIGN IN" do not pile screens up', async () => {
    const harness = await renderAuthFlow('Start');
    await fireEvent.press(await screen.findByText('LOGIN'));
    await fireEvent.press(await screen.findByText('SIGN UP'));
    await fireEvent.press(await screen.findByText('SIGN IN'));
    await waitFor(() => expect(harness.currentRoute()).toBe('Login'));
    const stack = harness.ref.getRootState()?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['Start', 'Login']);
  });
});
