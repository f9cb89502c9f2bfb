/*
 * Tests the profile form in two parts: its helpers on plain records, then the rendered screen
 * against the app's store. The request manager is replaced by a fake that records what was sent,
 * so a test fills fields, presses UPDATE, inspects the recorded request and may then answer it by
 * hand. Store, request record and toast double are shared, so beforeEach puts them back to a known
 * state. A test that needs another user or country list stores it before the screen opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setCountryList, store } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentRequests } from '../../testing/fakeRequests';
import { makeUser, malaysia } from '../../testing/fixtures';
import { storeSignedIn } from '../../testing/session';

import {
  buildProfileBody,
  initialProfileForm,
  profileCountryOptions,
} from './preferences/profileForm';
import UpdateProfile from './UpdateProfile';

// The factory loads its helper with requireActual because jest hoists this call above the imports,
// where an imported binding cannot be used yet.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const singapore = { id: 197, country_name: 'Singapore', country_code: '+65' };
/**
 * Country and mobile number are null, so the untouched form sends both as empty texts. Name and
 * company already pass the rules, so a test that changes one field meets the rule of that field.
 */
const member = makeUser({
  id: 31,
  fullname: 'Aisyah Rahman',
  country_id: null,
  mobile_no: null,
  company_name: 'Kilang Oleo',
});

/**
 * Returns the navigation double so that a test can check whether the screen closed itself.
 */
async function openProfile() {
  const navigation = { goBack: jest.fn() };
  await render(
    <Provider store={store}>
      {/* The screen reads only goBack of its navigation. */}
      <UpdateProfile
        {...({ navigation, route: {} } as unknown as Parameters<typeof UpdateProfile>[0])}
      />
    </Provider>,
  );
  return navigation;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const update = () => fireEvent.press(screen.getByText('UPDATE'));

beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  // User and countries go in before rendering, because the form takes its first values from the
  // store as it opens.
  storeSignedIn(member, 'member-token');
  store.dispatch(setCountryList([malaysia(), singapore]));
});

describe('profile form', () => {
  const countries = profileCountryOptions([malaysia(), singapore]);

  it('starts from the user record and chooses the country by id', () => {
    // The id arrives as the text '197' and still matches the numeric id 197; the null name and
    // mobile become empty texts.
    const form = initialProfileForm(
      makeUser({ country_id: '197', mobile_no: null, fullname: null }),
      countries,
    );
    expect(form).toMatchObject({
      name: '',
      mobile: '',
      country: { id: 197, label: '+65 Singapore' },
    });
    // Id 4 belongs to neither country, so nothing is chosen instead of some default.
    expect(initialProfileForm(makeUser({ country_id: 4 }), countries).country).toBeUndefined();
  });

  it("offers the user's own country when the session's list lacks it", () => {
    // The dialling code and the country name of the record together make the label '+60 Malaysia'.
    const user = { ...makeUser({ country_id: 131, country: 'Malaysia' }), country_code: '+60' };
    const options = profileCountryOptions(null, user);
    expect(options).toEqual([expect.objectContaining({ id: 131, label: '+60 Malaysia' })]);
    expect(initialProfileForm(user, options).country?.id).toBe(131);
    // Already in the list: offered once, as the list has it.
    expect(profileCountryOptions([malaysia(), singapore], user)).toHaveLength(2);
    // A record without a country adds nothing.
    expect(profileCountryOptions(null, makeUser({ country_id: null }))).toEqual([]);
  });

  it('trims only when the body is built; no country is an empty text', () => {
    expect(buildProfileBody({ name: '  Aisyah ', mobile: ' 0123456789 ', company: '' })).toEqual({
      fullname: 'Aisyah',
      country_id: '',
      mobile_no: '0123456789',
      company_name: '',
    });
  });
});

describe('UpdateProfile', () => {
  it("keeps the user's country when the session never got the country list", async () => {
    storeSignedIn(makeUser({ ...member, country_id: 131, country: 'Malaysia' }), 'member-token');
    // With an empty list the option has to come from the user record; without it the save would
    // send an empty country and lose 131.
    store.dispatch(setCountryList([]));
    await openProfile();
    await type('profile-company', 'Kilang Oleo Baru');
    await update();
    expect(lastSentTo('editUserProfile').params).toMatchObject({ country_id: 131 });
  });

  it('shows every failing rule at once and sends nothing', async () => {
    await openProfile();
    // 'Ai' has 2 of the 3 characters needed, '12345' has 5 of at least 8 digits, and 101
    // characters exceed the company limit, so three rules fail in one press.
    await type('profile-name', 'Ai');
    await type('profile-mobile', '12345');
    await type('profile-company', 'x'.repeat(101));
    await update();
    expect(screen.getByText('Min 8 - Max 15 digits required in phone')).toBeTruthy();
    expect(screen.getByText('Company name characters exceed limit')).toBeTruthy();
    expect(screen.getByText('Please enter at least 3 characters')).toBeTruthy();
    expect(sentRequests).toHaveLength(0);
  });

  it('refuses a name with digits and clears the message on focus', async () => {
    await openProfile();
    await type('profile-name', 'Aisyah 2');
    await update();
    expect(screen.getByText('Name is invalid')).toBeTruthy();
    // Focus alone takes the message away; the text is still invalid and would be refused again at
    // the next press.
    await fireEvent(screen.getByTestId('profile-name'), 'focus');
    expect(screen.queryByText('Name is invalid')).toBeNull();
  });

  // A row holds the case name, the user's country id, the label expected in the field and the
  // country_id expected in the request.
  it.each([
    ['with a country of the list', 197, '+65 Singapore', 197],
    ['without a country', null, null, ''],
  ])(
    'opened before the session had countries, takes the first list that comes: a user %s',
    async (_case, countryId, chosen, sent) => {
      storeSignedIn(makeUser({ ...member, country_id: countryId }), 'member-token');
      store.dispatch(setCountryList([]));
      await openProfile();
      // The list arrives while the screen is mounted; act lets the effect that chooses the country
      // finish before the checks.
      await act(async () => {
        store.dispatch(setCountryList([malaysia(), singapore]));
      });
      // The plus sign is escaped because a pattern starting with a bare plus is invalid. The row
      // without a country has no label to look for.
      if (chosen)
        expect(screen.getByTestId('profile-country')).toHaveTextContent(
          new RegExp(chosen.replace('+', '\\+')),
        );
      // Finding Malaysia in the picker proves that the late list reached it, and Cancel closes it
      // without changing the choice.
      await fireEvent.press(screen.getByTestId('profile-country'));
      expect(await screen.findByText('+60 Malaysia')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Cancel'));
      await update();
      expect(lastSentTo('editUserProfile').params).toMatchObject({ country_id: sent });
    },
  );

  it('sends the trimmed texts, stores the new record, confirms and closes', async () => {
    const navigation = await openProfile();
    await type('profile-name', ' Aisyah Binti Rahman ');
    await type('profile-mobile', '0123456789');
    await type('profile-company', ' Kilang Oleo ');
    await fireEvent.press(screen.getByTestId('profile-country'));
    await fireEvent.press(screen.getByText('+65 Singapore'));
    await update();
    // Kept in a variable so that the body is checked first and the same request is answered
    // further down.
    const request = lastSentTo('editUserProfile');
    expect(request.params).toEqual({
      fullname: 'Aisyah Binti Rahman',
      country_id: 197,
      mobile_no: '0123456789',
      company_name: 'Kilang Oleo',
    });
    // What was sent is what the fields now show.
    expect(screen.getByTestId('profile-company').props.value).toBe('Kilang Oleo');
    // The answer carries the country name, which the form never sent, so the store must take the
    // service's record and not the form's values.
    const updated = {
      ...member,
      fullname: 'Aisyah Binti Rahman',
      country_id: 197,
      country: 'Singapore',
    };
    await request.respond(200, { user: updated }, 'Your profile has been updated.');
    expect(store.getState().user).toEqual(updated);
    expect(toastDouble.messages()).toEqual(['Your profile has been updated.']);
    // The screen goes back from a timer 500 ms after the answer, so the call has to be waited for.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('refuses a mobile number with a blank, since the rules see the text as typed', async () => {
    await openProfile();
    // The trailing blank would be trimmed from the body, but validation runs before the body is
    // built and stops the request.
    await type('profile-mobile', '0123456789 ');
    await update();
    expect(screen.getByText('Phone number is invalid')).toBeTruthy();
    expect(sentRequests).toHaveLength(0);
  });

  it('sends an empty country for a user without one', async () => {
    await openProfile();
    await update();
    expect(lastSentTo('editUserProfile').params).toMatchObject({ country_id: '', mobile_no: '' });
  });

  // The 422 message reaches the toast and the 404 one does not; in both cases the stored user, the
  // name in the field and the open screen stay as they were.
  it.each([
    [422, 'Please enter name', ['Please enter name']],
    [404, 'Not found', []],
  ])(
    'after a %i keeps the form and toasts only the shared statuses',
    async (status, message, toasts) => {
      const navigation = await openProfile();
      await update();
      await lastSentTo('editUserProfile').fail(status, message);
      expect(toastDouble.messages()).toEqual(toasts);
      expect(store.getState().user).toEqual(member);
      expect(screen.getByTestId('profile-name').props.value).toBe('Aisyah Rahman');
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );
});
