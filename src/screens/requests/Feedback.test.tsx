/*
 * Checks the feedback form through its fields, the requests it sends and the toasts it shows, with
 * a fake request manager that answers when told to. A test renders the screen, types, submits, and
 * then settles the request with `respond` or `fail`. Request log, toasts, guest flag and user are
 * reset beforehand because they are shared between tests.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { storeGuest, storeSignedIn } from '../../testing/session';

import { renderFeedback } from './__tests__/requestsHarness';

jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const coordinator = AppCoordinator.getInstance();
/**
 * A function, so the field is looked up again for each check and its current props are read.
 */
const message = () => screen.getByTestId('feedback-message');
const submit = () => fireEvent.press(screen.getByTestId('feedback-submit'));

beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  coordinator.setGuestUser(false);
  storeSignedIn(makeUser({ email_id: 'buyer@palvora.example' }));
});

describe('Feedback', () => {
  it('asks for a message and sends nothing without one; focusing clears the message', async () => {
    await renderFeedback();
    expect(screen.getByTestId('request-email').props.value).toBe('buyer@palvora.example');
    await submit();
    expect(screen.getByText('Please enter message')).toBeTruthy();
    expect(sentTo('storeFeedback')).toHaveLength(0);
    // Focus alone must remove the message, before anything is typed.
    await fireEvent(message(), 'focus');
    expect(screen.queryByText('Please enter message')).toBeNull();
  });

  it('sends the trimmed message, then empties the field for the next one', async () => {
    await renderFeedback();
    await fireEvent.changeText(message(), '  The app is great \n');
    await submit();
    const sent = lastSentTo('storeFeedback');
    expect(sent.params).toEqual({ email_id: 'buyer@palvora.example', message: 'The app is great' });
    // Still pending at this point: the trimmed text is in the field before the answer empties it.
    expect(message().props.value).toBe('The app is great');
    await sent.respond(201, { id: 1 }, 'Thank you for your feedback.');
    expect(toastDouble.messages()).toEqual(['Thank you for your feedback.']);
    expect(message().props.value).toBe('');

    // A second round shows that the form can be used again at once and that nothing of the first
    // message is sent along.
    await fireEvent.changeText(message(), 'One more thing');
    await submit();
    expect(lastSentTo('storeFeedback').params).toEqual({
      email_id: 'buyer@palvora.example',
      message: 'One more thing',
    });
  });

  // Each row gives the status, the service's text and the toasts expected. The 401 row expects
  // none, yet the typed message must be kept there as well.
  it.each([
    [422, 'message is required', ['message is required']],
    [522, 'Internet connection not available.', ['Internet connection not available.']],
    [401, 'Unauthorised', []],
  ])(
    'a %i failure keeps the message and toasts %j when the screen reports it',
    async (status, text, toasts) => {
      await renderFeedback();
      await fireEvent.changeText(message(), 'Keep me');
      await submit();
      await lastSentTo('storeFeedback').fail(status, text);
      expect(toastDouble.messages()).toEqual(toasts);
      expect(message().props.value).toBe('Keep me');
    },
  );

  it('shows a guest the prompt and nothing of the form', async () => {
    // Both are needed before rendering: the flag on the coordinator and a guest's session in the
    // store.
    coordinator.setGuestUser(true);
    storeGuest();
    await renderFeedback();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByTestId('feedback-message')).toBeNull();
    expect(sentTo('storeFeedback')).toHaveLength(0);
  });
});
