/*
 * Tests the two legal pages and the prompt shown to guests, with faked requests and doubles for
 * links and toasts. Legal pages are rendered through the onboarding flow, and once inside a plain
 * stack, because the title bar differs between the two. Each request is answered by hand, so the
 * page can be checked before and after its content arrives. The prompt tests render it beside a
 * running onboarding flow and read the result from that flow's navigation state.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppCoordinator } from '../../app/AppCoordinator';
import { GUEST_USER } from '../../app/constants';
import { setUser, store } from '../../app/store';
import { linkingDouble } from '../../platform/linking/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import type { HtmlViewProps } from '../../platform/webView/types';
import { lastSentTo } from '../../testing/fakeRequests';
import { LOAD_FAILED_TEXT, RETRY_LABEL } from '../../ui/widgets/LoadFailure';
import PrivacyPolicy from '../settings/PrivacyPolicy';
import TermsConditions from '../settings/TermsConditions';

import {
  renderAuthFlow,
  resetAuthWorld,
  runScreensOnFakeTimers,
  session,
} from './__tests__/authHarness';
import { GuestAccessPrompt } from './GuestAccessPrompt';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the fake through `requireActual` instead.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

runScreensOnFakeTimers();
// Opened links pile up in the linking double, so it is reset along with the auth state. Otherwise
// the exact list `['tel:0312345678']` could include links of an earlier test.
beforeEach(() => {
  resetAuthWorld();
  linkingDouble.reset();
});

/**
 * A function rather than a stored value: the html changes when the answer arrives, so the props
 * must be read again for each check. It throws while the page shows no html view.
 */
const htmlViewProps = () => screen.getByTestId('legal-content').props as HtmlViewProps;

describe('legal pages', () => {
  // Follows one page from the sign-up link to the way back. The raw text holds a bare number and a
  // bare `mailto:` address, and both must come out as anchors.
  it('with nobody signed in: own title bar, content with tappable numbers and addresses', async () => {
    const harness = await renderAuthFlow('SignUp');
    await fireEvent.press(screen.getByText('Terms & Conditions'));
    await waitFor(() => expect(harness.currentRoute()).toBe('TermsConditions'));
    expect(
      screen.getByText('Terms & Conditions', { includeHiddenElements: false }),
    ).toBeOnTheScreen();
    // Before the answer arrives, the view already exists with an empty paragraph as its body.
    expect(htmlViewProps().html).toContain('<body><p></p></body>');

    await lastSentTo('fetchcontent').respond(200, {
      type: { description: '<p>Call 0312345678 or write mailto:legal@palvora.com</p>' },
    });
    expect(htmlViewProps().html).toBe(
      '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>' +
        '<p>Call <a href="tel:0312345678">0312345678</a> or write ' +
        '<a href="mailto:legal@palvora.com" target="_top">mailto:legal@palvora.com</a></p></body></html>',
    );

    // A tapped "tel:" link goes to the dialler and is never loaded.
    expect(
      htmlViewProps().linkHandlers.shouldStartLoadWithRequestHandler({ url: 'tel:0312345678' }),
    ).toBe(false);
    // The handler answers `false` at once, but the link is opened asynchronously, hence the wait.
    await waitFor(() => expect(linkingDouble.state.opened).toEqual(['tel:0312345678']));

    await fireEvent.press(screen.getByTestId('title-bar-left'));
    await waitFor(() => expect(harness.currentRoute()).toBe('SignUp'));
  });

  // Only the 200 answer fills the page here: the 201 carries `<p>x</p>`, yet the body stays empty
  // and no toast appears.
  it('leaves the page empty after another success status', async () => {
    await renderAuthFlow('PrivacyPolicy');
    // The privacy policy is requested as type 1, the terms as type 2 in the settings stack test
    // below.
    expect(lastSentTo('fetchcontent').params).toEqual({ type: 1 });
    await lastSentTo('fetchcontent').respond(201, { type: { description: '<p>x</p>' } });
    expect(htmlViewProps().html).toContain('<body><p></p></body>');
    expect(toastDouble.messages()).toEqual([]);
  });

  // A page that could not be fetched must not stand empty as if it had no text: it says so, and
  // RETRY fetches it again.
  it.each([
    ['a refusal', 422, 'Unknown content.', ['Unknown content.']],
    ['a server error', 500, 'boom', []],
  ])(
    'says so after %s, and RETRY fetches the page again',
    async (_case, status, message, toasts) => {
      await renderAuthFlow('PrivacyPolicy');
      await lastSentTo('fetchcontent').fail(status, message);
      // The 422 message is shown as a toast, while "boom" from the 500 is not. The retry text
      // appears in both cases.
      expect(toastDouble.messages()).toEqual(toasts);
      // The failure notice replaces the html view rather than covering it. After RETRY succeeds,
      // the notice must be gone and the view back.
      expect(screen.queryByTestId('legal-content')).toBeNull();
      await fireEvent.press(screen.getByText(RETRY_LABEL));
      await lastSentTo('fetchcontent').respond(200, { type: { description: '<p>Our terms</p>' } });
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      expect(htmlViewProps().html).toContain('<body><p>Our terms</p></body>');
    },
  );

  // A stored guest user alone must not hide the title bar. The settings stack test stores the same
  // user and expects none, but it neither sets the guest flag nor uses the onboarding flow.
  it('a guest sent to sign-up by the prompt still gets the title bar and its way back', async () => {
    store.dispatch(setUser({ ...GUEST_USER }));
    AppCoordinator.getInstance().setGuestUser(true);
    const harness = await renderAuthFlow('SignUp');
    await fireEvent.press(screen.getByText('Privacy Policy'));
    await waitFor(() => expect(harness.currentRoute()).toBe('PrivacyPolicy'));
    expect(screen.getByText('Privacy Policy', { includeHiddenElements: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    await waitFor(() => expect(harness.currentRoute()).toBe('SignUp'));
  });

  it('inside the settings stack (a user in the session) draws no title bar of its own', async () => {
    store.dispatch(setUser({ ...GUEST_USER }));
    // A bare stack takes the place of the onboarding flow. TermsConditions is declared first, so
    // it is the initial screen and the one that sends type 2.
    const Stack = createStackNavigator();
    await render(
      <Provider store={store}>
        <NavigationContainer ref={createNavigationContainerRef()}>
          <Stack.Navigator>
            <Stack.Screen name="TermsConditions" component={TermsConditions} />
            <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.queryByTestId('title-bar-left')).toBeNull();
    expect(lastSentTo('fetchcontent').params).toEqual({ type: 2 });
  });
});

// The flow starts on Start, so ending with a single Login or SignUp route proves that the stack
// was replaced and not pushed onto.
describe('guest access prompt', () => {
  it.each([
    ['Login', 'Login'],
    ['Sign Up', 'SignUp'],
  ])(
    '"%s" opens %s as the only screen of the onboarding stack, session untouched',
    async (label, route) => {
      store.dispatch(setUser({ ...GUEST_USER }));
      AppCoordinator.getInstance().setGuestUser(true);
      // The second render below makes `screen` refer to the prompt, so the onboarding stack is
      // inspected through this harness instead.
      const harness = await renderAuthFlow('Start');
      // Stand-in for a member-only screen: the prompt is drawn outside the onboarding stack.
      await render(<GuestAccessPrompt />);
      expect(
        screen.getByText(
          'SIGN UP/LOGIN to access all the features of the app and stay updated with oleochemicals market price updates.',
        ),
      ).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(label));
      // The first root route holds the onboarding stack as nested state. Comparing its full list
      // of names also catches a Start screen left underneath.
      expect(harness.ref.getRootState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual([
        route,
      ]);
      // The prompt changes only what is on screen: both the guest user and the guest flag must
      // survive the press.
      expect(session().user).toEqual(GUEST_USER);
      expect(AppCoordinator.getInstance().isGuestUser()).toBe(true);
    },
  );
});
