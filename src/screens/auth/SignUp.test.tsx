/*
 * Exercises the sign-up form within the rendered auth flow: its field rules, the request body it
 * builds and what each kind of answer leads to. Tests type into fields by test id, press Continue
 * and inspect the fake request list, answering the signup request where the outcome matters. An
 * empty request list shows that a rule stopped the form on the device. Countries reach the form
 * through the store, so some tests dispatch a list before or after opening it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCountryList, store, type CountryRecord } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser, malaysia } from '../../testing/fixtures';
import { buildCountryOptions } from '../shared/countryOptions';

import {
  renderAuthFlow,
  resetAuthWorld,
  runScreensOnFakeTimers,
  session,
} from './__tests__/authHarness';
import { buildSignUpBody } from './signUpForm';

// The replacement holds for the whole flow, so requests of the legal pages and the code screen
// land in the same list as signup.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const MALAYSIA = malaysia(132);
const INDIA = { id: 99, country_code: '+91', country_name: 'India' };

/**
 * The keys are the endings of the fields' test ids. Partial matters because a field that is never
 * typed differs from one that is emptied: the first is left out of the body, the second is sent as
 * empty text.
 */
type Typed = Partial<
  Record<'name' | 'email' | 'confirm-email' | 'password' | 'mobile' | 'company', string>
>;

/**
 * Holds just the required fields. A rule test overrides or adds a single one, so the message it
 * finds can be put down to that field.
 */
const VALID: Typed = {
  name: 'Aina Buyer',
  email: 'aina@palvora.com',
  'confirm-email': 'aina@palvora.com',
  password: 'Wxyz@5678',
};

/**
 * Each change is awaited before the next, so every field is set on top of the state left by the
 * one before.
 */
async function type(fields: Typed) {
  for (const [field, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`signup-${field}`), text);
  }
}

const submit = async () => fireEvent.press(screen.getByText('Continue'));

runScreensOnFakeTimers();
beforeEach(() => resetAuthWorld());

describe('Sign-up rules', () => {
  it('shows every message of an empty form at once, and nothing for the optional fields', async () => {
    await renderAuthFlow('SignUp');
    await submit();
    expect(screen.getByText('Please enter name')).toBeOnTheScreen();
    // One match belongs to the email field and one to its confirmation.
    expect(screen.getAllByText('Please enter Email')).toHaveLength(2);
    expect(screen.getByText('Please enter Password')).toBeOnTheScreen();
    // Mobile and company may stay empty, so their format rules must keep quiet. The last text is
    // also the name field's length message, so an empty name must give only "Please enter name".
    for (const message of [
      'Min 8 - Max 15 digits required in phone',
      'Phone number is invalid',
      'Company name characters exceed limit',
      'Please enter at least 3 characters',
    ]) {
      expect(screen.queryByText(message)).toBeNull();
    }
    expect(sentRequests).toHaveLength(0);
  });

  // Each value misses by one thing: "1234567" has 7 digits where 8 are the minimum, while
  // "+601234567" has 9 digits and fails for its plus sign. Optional fields are held to their rules
  // once they are filled.
  it.each([
    ['a two-letter name', { name: 'Al' }, 'Please enter at least 3 characters'],
    ['a weak password', { password: 'password1' }, 'Please enter strong password.'],
    [
      'a seven-digit mobile number',
      { mobile: '1234567' },
      'Min 8 - Max 15 digits required in phone',
    ],
    ['a mobile number with a plus sign', { mobile: '+601234567' }, 'Phone number is invalid'],
    ['a two-letter company name', { company: 'AB' }, 'Please enter at least 3 characters'],
  ])('stops %s', async (_case, override, message) => {
    await renderAuthFlow('SignUp');
    await type({ ...VALID, ...override });
    await submit();
    // getByText throws on more than one match, so this also proves that the message appears under
    // a single field.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sentRequests).toHaveLength(0);
  });

  // The two addresses differ only in "a" against "A", so the comparison must not fold case. The
  // message is expected twice, once under each field.
  it('tells apart addresses that differ in letter case only, under both fields', async () => {
    await renderAuthFlow('SignUp');
    await type({ ...VALID, 'confirm-email': 'Aina@palvora.com' });
    await submit();
    expect(screen.getAllByText('Email & confirm email are not equal')).toHaveLength(2);
    expect(sentRequests).toHaveLength(0);
  });

  // Name and password are left empty and the addresses differ. The field rules come first, and
  // equality is reported only when they all pass.
  it('never shows the equality message together with rule messages', async () => {
    await renderAuthFlow('SignUp');
    await type({ email: 'aina@palvora.com', 'confirm-email': 'other@palvora.com' });
    await submit();
    expect(screen.getByText('Please enter name')).toBeOnTheScreen();
    expect(screen.queryByText('Email & confirm email are not equal')).toBeNull();
  });
});

describe('Sign-up body', () => {
  it('trims the texts, sends the password as typed and leaves out what was never typed', async () => {
    await renderAuthFlow('SignUp');
    await type({ ...VALID, name: '  Aina Buyer ', password: ' Wxyz@5678 ' });
    await submit();
    // The spaces around the password survive because they may be part of it. toEqual treats an
    // undefined key as absent, so mobile_no and company_name must carry no value, whereas the
    // unchosen country is sent as two empty texts.
    expect(lastSentTo('signup').params).toEqual({
      fullname: 'Aina Buyer',
      email_id: 'aina@palvora.com',
      password: ' Wxyz@5678 ',
      country_code: '',
      country_id: '',
    });
    // The trimmed texts go back into their fields.
    expect(screen.getByTestId('signup-name').props.value).toBe('Aina Buyer');
  });

  it('sends an emptied mobile number as the empty text and a padded company name trimmed', async () => {
    await renderAuthFlow('SignUp');
    await type({ ...VALID, mobile: '0123456789', company: '  Acme Oleo Sdn Bhd  ' });
    // Typing and then clearing leaves an empty string instead of undefined, which is what makes
    // mobile_no appear in the body.
    await type({ mobile: '' });
    await submit();
    expect(lastSentTo('signup').params).toMatchObject({
      mobile_no: '',
      company_name: 'Acme Oleo Sdn Bhd',
    });
  });

  it('sends the chosen country, picked from the options the session held at opening', async () => {
    store.dispatch(setCountryList([INDIA, MALAYSIA]));
    await renderAuthFlow('SignUp');
    // A list that arrives later does not change the open form.
    store.dispatch(setCountryList([INDIA]));
    // The store now holds India alone, so finding Malaysia in the picker proves that the form kept
    // the list it opened with.
    await fireEvent.press(screen.getByTestId('signup-country'));
    await fireEvent.press(await screen.findByText('+60 Malaysia'));
    await type(VALID);
    await submit();
    expect(lastSentTo('signup').params).toMatchObject({ country_code: '+60', country_id: 132 });
  });

  // The counterpart of the kept list: a form that opened without countries still accepts the first
  // one. The dispatch comes from outside the components, so act is needed for the form to render
  // the result before the press.
  it('takes the first country list that comes when it opened without one', async () => {
    await renderAuthFlow('SignUp');
    await act(async () => {
      store.dispatch(setCountryList([MALAYSIA]));
    });
    await fireEvent.press(screen.getByTestId('signup-country'));
    expect(await screen.findByText('+60 Malaysia')).toBeOnTheScreen();
  });

  it('offers no country when the session holds none', async () => {
    await renderAuthFlow('SignUp');
    await fireEvent.press(screen.getByTestId('signup-country'));
    expect(await screen.findByText('No matches')).toBeOnTheScreen();
  });

  // Covers the helpers without a screen. Null and a plain object both give an empty list instead
  // of throwing, and an empty form still yields its five basic keys as empty texts.
  it('builds each country option once, with key and label', () => {
    expect(buildCountryOptions([MALAYSIA])).toEqual([
      { ...MALAYSIA, key: 132, label: '+60 Malaysia' },
    ]);
    expect(buildCountryOptions(null)).toEqual([]);
    // A stored list is whatever the service sent: entries that are no records are passed over.
    const mistyped = [null, MALAYSIA, 'x'] as unknown as CountryRecord[];
    expect(buildCountryOptions(mistyped).map((option) => option.label)).toEqual(['+60 Malaysia']);
    expect(buildCountryOptions({} as unknown as CountryRecord[])).toEqual([]);
    expect(buildSignUpBody({})).toEqual({
      fullname: '',
      email_id: '',
      password: '',
      country_code: '',
      country_id: '',
    });
  });
});

describe('Sign-up answers', () => {
  it('on success empties the form, shows the message and opens the code screen without a request', async () => {
    const harness = await renderAuthFlow('SignUp');
    await type(VALID);
    await submit();
    const user = makeUser({ id: 501, is_email_verified: 0, token: null });
    await lastSentTo('signup').respond(200, { user }, 'Thank you for signing up.');

    expect(toastDouble.messages()).toEqual(['Thank you for signing up.']);
    expect(harness.currentRoute()).toBe('OTPVerification');
    // Signing up opens no session, even though the answer carries a user; that is left to the
    // sign-in after the code.
    expect(session().user ?? null).toBeNull();
    // The single request is signup itself, so the code screen has not asked for another code on
    // opening.
    expect(sentRequests).toHaveLength(1);
    // The service has just mailed a code: the screen counts down before offering another.
    await waitFor(() => expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:30'));
    // Navigation state can be stored or shown in a URL, so the password must travel in the
    // hand-over, with only its id in the route.
    expect(JSON.stringify(harness.ref.getRootState())).not.toContain('Wxyz@5678');

    // Back on the form (system Back) it is empty.
    harness.ref.goBack();
    await waitFor(() => expect(harness.currentRoute()).toBe('SignUp'));
    // Undefined, not an empty string: the form is back to never typed, so optional fields would
    // again be left out of the next body.
    expect((await screen.findByTestId('signup-email')).props.value).toBeUndefined();
  });

  // The third column tells whether the message is shown: 422 and 522 are toasted, a 500 is not. In
  // all three cases the form keeps its text and sends nothing a second time.
  it.each([
    [422, 'This email is already registered. Please sign in.', true],
    [522, 'Internet connection not available.', true],
    [500, 'boom', false],
  ])('on a %i failure keeps what was typed (toast: %s)', async (status, message, toasted) => {
    await renderAuthFlow('SignUp');
    await type(VALID);
    await submit();
    await lastSentTo('signup').fail(status, message);
    expect(toastDouble.messages()).toEqual(toasted ? [message] : []);
    expect(screen.getByTestId('signup-email').props.value).toBe('aina@palvora.com');
    expect(sentTo('signup')).toHaveLength(1);
  });

  it('opens the legal pages and login from its links', async () => {
    const harness = await renderAuthFlow('SignUp');
    await fireEvent.press(screen.getByText('Terms & Conditions'));
    await waitFor(() => expect(harness.currentRoute()).toBe('TermsConditions'));
    expect(lastSentTo('fetchcontent').params).toEqual({ type: 2 });
    harness.ref.goBack();
    await fireEvent.press(await screen.findByText('Privacy Policy'));
    // Until the second page sends its request, the last fetchcontent is still the one with type 2,
    // so the check has to wait for type 1.
    await waitFor(() => expect(lastSentTo('fetchcontent').params).toEqual({ type: 1 }));
    harness.ref.goBack();
    await fireEvent.press(await screen.findByText('SIGN IN'));
    await waitFor(() => expect(harness.currentRoute()).toBe('Login'));
  });

  // Here SignUp is the only route in the stack, with nothing beneath it to return to, so the back
  // button has to open Start itself.
  it('"SIGN UP" opened alone (from the guest prompt) leads back to the start screen', async () => {
    const harness = await renderAuthFlow('SignUp');
    await fireEvent.press(screen.getByTestId('title-bar-left'));
    await waitFor(() => expect(harness.currentRoute()).toBe('Start'));
  });
});
