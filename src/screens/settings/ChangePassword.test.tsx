/*
 * Drives the password form as a user would and looks at three outcomes: what was sent, what was
 * toasted and whether the screen went back. The request manager is replaced by a fake that records
 * requests, and a test then answers or fails the recorded one by hand. The store, the toast double
 * and the request list are shared, so they are set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { PasswordHelpMessage } from '../../app/constants';
import { store } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentRequests } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { storeSignedIn } from '../../testing/session';

import ChangePassword, { PASSWORDS_DIFFER } from './ChangePassword';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const STRONG = 'Wxyz@5678';
const WEAK_MESSAGE = 'Please enter strong password.';

/**
 * Returns the fake navigation so that a test can check whether goBack was called.
 */
async function openChangePassword() {
  const navigation = { goBack: jest.fn() };
  await render(
    <Provider store={store}>
      {/* The screen reads only goBack of its navigation. */}
      <ChangePassword
        {...({ navigation, route: {} } as unknown as Parameters<typeof ChangePassword>[0])}
      />
    </Provider>,
  );
  return navigation;
}

/**
 * Fills all three fields and submits; each event is awaited so that its state update has landed
 * before the next one.
 */
async function fill(old: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByTestId('password-old'), old);
  await fireEvent.changeText(screen.getByTestId('password-new'), next);
  await fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
  await fireEvent.press(screen.getByText('CHANGE PASSWORD'));
}

// Every field message on the screen, one entry per field that shows it.
const messages = () =>
  ['Please enter Password', WEAK_MESSAGE, PASSWORDS_DIFFER].flatMap((text) =>
    screen.queryAllByText(text).map(() => text),
  );

beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  storeSignedIn(makeUser({ id: 12 }), 'member-token');
});

describe('ChangePassword', () => {
  it.each([
    ['an empty old password', '', STRONG, STRONG, ['Please enter Password']],
    [
      'a weak new password, under both new fields',
      'old',
      'weakpass',
      'weakpass',
      [WEAK_MESSAGE, WEAK_MESSAGE],
    ],
    [
      'two valid but different passwords, under New Password only',
      'old',
      STRONG,
      'Abcd#1234',
      [PASSWORDS_DIFFER],
    ],
  ])('refuses %s and sends nothing', async (_label, old, next, confirm, expected) => {
    await openChangePassword();
    await fill(old, next, confirm);
    // The messages are grouped by text, not by their position on the screen. A message shown under
    // two fields counts twice, which is how the weak password row proves that both new fields are
    // marked.
    expect(messages()).toEqual(expected);
    expect(sentRequests).toHaveLength(0);
  });

  it('sends the passwords as typed, toasts, empties the fields and goes back', async () => {
    const navigation = await openChangePassword();
    // The blanks at both ends of the old password and inside the new one would reveal any trimming
    // on the way to the request.
    await fill(' old pass ', 'New pass@1', 'New pass@1');
    const request = lastSentTo('change_password');
    expect(request.params).toEqual({
      old_password: ' old pass ',
      new_password: 'New pass@1',
      confirm_new_password: 'New pass@1',
    });
    await request.respond(200, null, 'Your password has been changed.');
    expect(toastDouble.messages()).toEqual(['Your password has been changed.']);
    // Success replaces the texts with an empty object, so the field's value is undefined rather
    // than an empty string.
    expect(screen.getByTestId('password-new').props.value).toBeUndefined();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The server's message is toasted for 422 and 401 but not for 500. In all three cases the screen
  // returns before it clears the texts or navigates.
  it.each([
    [422, ['The old password is incorrect.']],
    [401, ['The old password is incorrect.']],
    [500, []],
  ])('after a %i keeps the texts and stays', async (status, toasts) => {
    const navigation = await openChangePassword();
    await fill('old', STRONG, STRONG);
    await lastSentTo('change_password').fail(status, 'The old password is incorrect.');
    expect(toastDouble.messages()).toEqual(toasts);
    expect(screen.getByTestId('password-old').props.value).toBe('old');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('unmasks only the field whose eye is tapped', async () => {
    await openChangePassword();
    const eyes = screen.getAllByTestId('password-eye');
    expect(eyes).toHaveLength(3);
    // The eyes come in field order, so index 1 belongs to New Password.
    await fireEvent.press(eyes[1] as (typeof eyes)[number]);
    expect(screen.getByTestId('password-old').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-new').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-confirm').props.secureTextEntry).toBe(true);
  });

  it("gives the password rules more lines as the phone's text grows", async () => {
    const window = Dimensions.get('window');
    await openChangePassword();
    const lines = async (fontScale: number) => {
      await act(async () => {
        Dimensions.set({ window: { ...window, fontScale } });
      });
      return screen.getByText(PasswordHelpMessage).props.numberOfLines as number;
    };
    // Array elements are awaited from left to right, so the scales apply one after another. Two
    // lines scaled by 1.15 would be 2.3 and by 3.1 would be 6.2; the expected 2 and 6 show that
    // such a fraction adds no line.
    expect([await lines(1), await lines(1.15), await lines(2), await lines(3.1)]).toEqual([
      2, 2, 4, 6,
    ]);
    // Dimensions is global to the test run, so the original window is put back; act covers the
    // rerender of the screen that is still mounted.
    await act(async () => {
      Dimensions.set({ window });
    });
  });
});
