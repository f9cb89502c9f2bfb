/*
 * Runs the account deletion screen against the real store, with requests captured by a fake
 * manager instead of being sent. Each case signs a user in, renders, types and presses submit
 * through renderAndType, then answers the captured request by hand. Results are read from three
 * places: the request's params, the toast double and a count of DELETE_ACCOUNT events. That count
 * and the doubles are shared between cases, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { notificationKey } from '../../app/constants';
import { eventBus } from '../../app/eventBus';
import { store } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentRequests } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { storeSignedIn } from '../../testing/session';

import DeleteAccount from './DeleteAccount';

// Jest hoists this call above the imports, so the factory loads the fake module itself instead of
// using an imported name.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

let deletions = 0;
let removeListener: () => void;

async function renderAndType(text: string) {
  await render(
    <Provider store={store}>
      <DeleteAccount />
    </Provider>,
  );
  // An empty text skips the change event, so the field's value stays undefined as on a fresh
  // screen.
  if (text !== '') await fireEvent.changeText(screen.getByTestId('delete-field'), text);
  await act(async () => {
    await fireEvent.press(screen.getByTestId('delete-submit'));
  });
}

/**
 * Matches the presence message of both account kinds, and gives null when neither is shown.
 */
const fieldError = () => screen.queryByText(/^Please enter/);

beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  deletions = 0;
  removeListener = eventBus.on(notificationKey.DELETE_ACCOUNT, () => {
    deletions += 1;
  });
});
// Without this, listeners would pile up and one deletion would count several times in later cases.
afterEach(() => removeListener());

describe('DeleteAccount for a social account', () => {
  beforeEach(() => storeSignedIn(makeUser({ id: 41, is_social: 1 })));

  // Case and outer spaces don't matter: '  DELETE ' is trimmed and lowercased to 'delete'.
  it.each(['delete', '  DELETE ', 'Delete'])(
    '%p deletes with an empty password and provider 1',
    async (typed) => {
      await renderAndType(typed);
      expect(screen.getByText("Type 'delete' to delete account")).toBeTruthy();
      const request = lastSentTo('deleteUser');
      expect(request.params).toEqual({ password: '', provider: 1, user_id: 41 });
      await request.respond(200, null, 'Your account has been deleted.');
      expect(toastDouble.messages()).toEqual(['Your account has been deleted.']);
      expect(deletions).toBe(1);
    },
  );

  it('another word does nothing at all; nothing typed gets the presence message', async () => {
    // 'remove' isn't blank, so it passes validation, then stops at the word check without an error
    // or a request.
    await renderAndType('remove');
    expect(sentRequests).toHaveLength(0);
    expect(fieldError()).toBeNull();
    await fireEvent.changeText(screen.getByTestId('delete-field'), '');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('delete-submit'));
    });
    expect(screen.getByText("Please enter 'delete' word")).toBeTruthy();
    expect(sentRequests).toHaveLength(0);
  });
});

describe('DeleteAccount for an account with a password', () => {
  beforeEach(() => storeSignedIn(makeUser({ id: 41, is_social: 0 })));

  it('an empty field gets the presence message and sends nothing', async () => {
    await renderAndType('');
    expect(screen.getByText('Enter password to delete account')).toBeTruthy();
    expect(screen.getByText('Please enter Password')).toBeTruthy();
    expect(sentRequests).toHaveLength(0);
  });

  it('sends the password as typed, without a provider; a 200 without message still ends the session', async () => {
    // The outer spaces must survive, since they may belong to the password.
    await renderAndType(' Secret 1 ');
    const request = lastSentTo('deleteUser');
    expect(request.params).toEqual({ password: ' Secret 1 ', user_id: 41 });
    await request.respond(200);
    expect(toastDouble.messages()).toEqual([]);
    expect(deletions).toBe(1);
  });

  // The same message comes with every status, yet 404 stays silent.
  it.each([
    [401, ['The password is incorrect.']],
    [422, ['The password is incorrect.']],
    [404, []],
  ])('a %p refusal toasts %j and keeps the user signed in', async (status, toasts) => {
    await renderAndType('wrong');
    await lastSentTo('deleteUser').fail(status, 'The password is incorrect.');
    expect(toastDouble.messages()).toEqual(toasts);
    expect(deletions).toBe(0);
    expect(store.getState().user?.id).toBe(41);
  });
});
