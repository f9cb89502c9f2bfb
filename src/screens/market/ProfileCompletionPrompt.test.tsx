/*
 * Renders the name prompt over the real store with the request layer replaced by a fake. A test
 * types a name, presses UPDATE and then, where a request was recorded, answers it by hand, so the
 * state between sending and answering can be checked too. The outcome is read from the recorded
 * parameters, the messages on screen or in the toast double, and the way updateCompleted was
 * called. The store, the request list and the toast double outlive a single test, so they are
 * reset before the next one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setUser, store } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';

import ProfileCompletionPrompt from './ProfileCompletionPrompt';

// Jest lifts this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

/**
 * With a null fullname the field starts as an empty string, so what a test types is the whole
 * value.
 */
const member = makeUser({
  id: 21,
  fullname: null,
  email_id: 'noname@palvora.example',
  token: 'member-token',
});

async function renderPrompt() {
  const updateCompleted = jest.fn();
  await render(
    <Provider store={store}>
      <ProfileCompletionPrompt updateCompleted={updateCompleted} />
    </Provider>,
  );
  return updateCompleted;
}

const nameField = () => screen.getByTestId('profile-name');

async function typeAndUpdate(name: string) {
  await fireEvent.changeText(nameField(), name);
  await fireEvent.press(screen.getByText('UPDATE'));
}

beforeEach(() => {
  // Empties the shared array in place, because an imported binding cannot be assigned a new one.
  sentRequests.length = 0;
  toastDouble.reset();
  store.dispatch(setUser(member));
});

describe('ProfileCompletionPrompt', () => {
  // Validation runs before the request is made, so a refused name leaves no trace in the list. The
  // last case, 31 letters, is one over the limit.
  it.each([
    ['an empty name', '', 'Please enter name'],
    ['a name with a digit', 'Aisyah 2', 'Name is invalid'],
    ['a name over 30 characters', 'A'.repeat(31), 'Name characters exceed limit'],
  ])('shows the rule message for %s and sends nothing', async (_label, name, message) => {
    const updateCompleted = await renderPrompt();
    await typeAndUpdate(name);
    expect(screen.getByText(message)).toBeTruthy();
    expect(sentRequests).toHaveLength(0);
    expect(updateCompleted).not.toHaveBeenCalled();
  });

  it('clears the message when the field is focused again', async () => {
    await renderPrompt();
    await typeAndUpdate('');
    await fireEvent(nameField(), 'focus');
    expect(screen.queryByText('Please enter name')).toBeNull();
  });

  it('sends the name without its leading blank, shows it so and hands back the updated user', async () => {
    const updateCompleted = await renderPrompt();
    await typeAndUpdate(' Aisyah Rahman');
    const request = lastSentTo('editUserProfile');
    expect(request.params).toEqual({ fullname: 'Aisyah Rahman' });
    expect(nameField().props.value).toBe('Aisyah Rahman');
    const updated = { ...member, fullname: 'Aisyah Rahman' };
    await request.respond(200, { user: updated });
    expect(updateCompleted).toHaveBeenCalledWith(updated);
  });

  // For these statuses the form reports the message and calls updateCompleted with no argument,
  // which is what tells the owner that no user was updated.
  it.each([
    [522, 'Internet connection not available.'],
    [422, 'The fullname field is invalid.'],
    [503, 'Token expired'],
  ])('on status %i shows the message and closes without a user', async (status, message) => {
    const updateCompleted = await renderPrompt();
    await typeAndUpdate('Aisyah');
    await lastSentTo('editUserProfile').fail(status, message);
    expect(toastDouble.messages()).toEqual([message]);
    expect(updateCompleted).toHaveBeenCalledWith();
  });

  it('stays open with the name on any other failure, so the user may try again', async () => {
    const updateCompleted = await renderPrompt();
    await typeAndUpdate('Aisyah');
    await lastSentTo('editUserProfile').fail(500, 'Server Error. Please try again.');
    expect(updateCompleted).not.toHaveBeenCalled();
    expect(toastDouble.messages()).toEqual([]);
    // The second press is accepted because the failed answer has already ended the wait; the name
    // is still in the field, so a second request goes out.
    await fireEvent.press(screen.getByText('UPDATE'));
    expect(sentTo('editUserProfile')).toHaveLength(2);
  });

  it('ends the wait on an answer other than 200 or 201 but completes nothing', async () => {
    const updateCompleted = await renderPrompt();
    await typeAndUpdate('Aisyah');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await lastSentTo('editUserProfile').respond(202, null);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(updateCompleted).not.toHaveBeenCalled();
  });
});
