/*
 * Drives the MessageDetails screen inside a message stack and checks what reaches the web view,
 * the linking and toast doubles and the message service. A test opens the screen with a route
 * record: one with a body is shown at once, one with just an id leads to a fetch that the test
 * answers by hand. The doubles, the store and the app coordinator are shared between tests, so
 * they are set back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { GUEST_USER } from '../../app/constants';
import { setUser, store } from '../../app/store';
import { linkingDouble } from '../../platform/linking/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import type { WebViewLinkHandlers } from '../../platform/webView/types';
import { lastSentTo, resetSentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';

import { renderInMessageStack } from './__tests__/messagesHarness';
import MessageDetails from './MessageDetails';
import { toDisplayMessage } from './messageRecord';

// Jest moves this call above the imports, so the factory cannot use the imported helpers and loads
// the fake module itself with requireActual.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

/**
 * A second copy of the screen's own constant: a change to the viewport line there has to be
 * repeated here, or the exact page comparisons fail.
 */
const VIEWPORT =
  '<meta name="viewport" content="width=device-width, user-scalable=no initial-scale=1.0" />';
/**
 * The date is built from local time parts (month 0 is January) and divided by 1000, because
 * created_at counts seconds.
 */
const listRow = (extra: Record<string, unknown> = {}) =>
  toDisplayMessage({
    id: 12,
    title: 'Glycerine update',
    subtitle: 'Prices for January',
    body: '<p>Call 0123456789 or see <a href="https://palvora.example">palvora.example</a> &amp; more</p>',
    created_at: new Date(2025, 0, 5, 14, 7).getTime() / 1000,
    category: { id: 2, image_path: 'https://cdn.example/glycerine.png' },
    ...extra,
  });

/**
 * The record goes under data, where the screen looks for its starting message; the top-level
 * messageItem param, which sharing reads, is set later by the screen itself.
 */
const open = (messageItem: object) =>
  renderInMessageStack('MessageDetails', MessageDetails, { data: { messageItem } });
const page = () => screen.getByTestId('message-body').props.html as string;
const handlers = () => screen.getByTestId('message-body').props.linkHandlers as WebViewLinkHandlers;

beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  linkingDouble.reset();
  AppCoordinator.getInstance().setGuestUser(false);
  store.dispatch(setUser(makeUser()));
});

describe('MessageDetails', () => {
  it('shows a row from the list with its body made tappable, and shares it', async () => {
    await open(listRow());
    expect(sentTo('message_details')).toHaveLength(0);
    expect(screen.getByText('Glycerine update')).toBeTruthy();
    expect(screen.getByText('05 Jan 2025 2:07 pm')).toBeTruthy();
    expect(page()).toBe(
      `${VIEWPORT}<p>Call <a href="tel:0123456789">0123456789</a> or see <a href="https://palvora.example">palvora.example</a> &amp; more</p>`,
    );

    await fireEvent.press(screen.getByTestId('header-share'));
    const shared = linkingDouble.state.shared[0]?.message.split('\n') ?? [];
    // Tags are stripped while the &amp; entity stays as it was. What follows the sixth line is
    // left unchecked.
    expect(shared.slice(0, 6)).toEqual([
      'Glycerine update',
      'Prices for January',
      '05 Jan 2025 2:07 pm',
      '',
      'Call 0123456789 or see palvora.example &amp; more',
      '',
    ]);
  });

  it('opens taps on links outside and keeps the body', async () => {
    await open(listRow());
    const stop = jest.fn();
    // False keeps the web view from loading the address itself; it goes to the linking double
    // instead.
    expect(handlers().shouldStartLoadWithRequestHandler({ url: 'tel:0123456789' })).toBe(false);
    handlers().onNavigationStateChange({ url: 'https://palvora.example' }, stop);
    await act(async () => undefined);
    expect(stop).toHaveBeenCalled();
    expect(linkingDouble.state.opened).toEqual(['tel:0123456789', 'https://palvora.example']);
    expect(screen.getByTestId('message-body')).toBeTruthy();
  });

  it('fetches a message a push opened by id, shows only the overlay until it arrives, then works in full', async () => {
    await open({ id: 33 });
    expect(lastSentTo('message_details').params).toEqual({ message_id: 33 });
    expect(screen.queryByTestId('message-header')).toBeNull();
    // The button is already in the header, but the messageItem param is not set yet, so the press
    // shares nothing.
    await fireEvent.press(screen.getByTestId('header-share'));
    expect(linkingDouble.state.shared).toHaveLength(0);

    await lastSentTo('message_details').respond(200, {
      message: {
        id: 33,
        title: 'Fetched',
        subtitle: 's',
        body: '<p>Ring 1234567</p>',
        created_at: 1736085000,
        category: null,
      },
    });
    expect(screen.getByText('Fetched')).toBeTruthy();
    // As the service sent it: no links are added to a fetched body.
    expect(page()).toBe(`${VIEWPORT}<p>Ring 1234567</p>`);
    await fireEvent.press(screen.getByTestId('header-share'));
    expect(linkingDouble.state.shared[0]?.message.startsWith('Fetched\ns\n')).toBe(true);
  });

  // Both failures end in the retry view; they differ in the toast, which a 401 does not raise.
  it.each([
    [422, 'Message not found.', ['Message not found.']],
    [401, 'Please log in to continue.', []],
  ])(
    'a %p failure of the fetch toasts %p and leaves the screen empty',
    async (status, text, toasts) => {
      await open({ id: 33 });
      await lastSentTo('message_details').fail(status, text);
      expect(toastDouble.messages()).toEqual(toasts);
      expect(screen.queryByTestId('message-body')).toBeNull();
    },
  );

  // An empty string stops the opening effect before the fetch, whereas a missing body, as in { id:
  // 33 }, starts one.
  it('does not fetch a message whose body is an empty text, and shows nothing of it', async () => {
    await open(listRow({ body: '' }));
    expect(sentTo('message_details')).toHaveLength(0);
    expect(screen.queryByTestId('message-header')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-share'));
    expect(linkingDouble.state.shared).toHaveLength(0);
  });

  // Covers a record that would otherwise be fetched and one that could be shown at once.
  it.each([[{ id: 33 }], [listRow()]])(
    'shows a guest only the prompt and fetches nothing (%#)',
    async (messageItem) => {
      // Set before opening, since the screen checks for a guest while it renders.
      AppCoordinator.getInstance().setGuestUser(true);
      store.dispatch(setUser({ ...GUEST_USER }));
      await open(messageItem);
      expect(sentTo('message_details')).toHaveLength(0);
      expect(screen.queryByTestId('message-body')).toBeNull();
      expect(screen.getByTestId('guest-access-prompt')).toBeTruthy();
      expect(screen.queryByTestId('header-share')).toBeNull();
    },
  );
});
