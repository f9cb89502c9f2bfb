/*
 * Drives the MessageList screen through its paging, reloading, empty, failing and closing states,
 * with the test playing the message service. Opening the list sends a request for page 1; the test
 * answers it, then scrolls, refreshes or emits the reload event and compares the titles on screen
 * and the requests sent. The recorded requests, the toasts, the guest flag and the stored user
 * outlive a test, so they are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { GUEST_USER, notificationKey } from '../../app/constants';
import { eventBus } from '../../app/eventBus';
import { setUser, store } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';

import { pageOf, renderInMessageStack, scrollToEnd } from './__tests__/messagesHarness';
import MessageList from './MessageList';

// Requests stay unanswered until a test calls respond or fail on them, which lets it choose the
// order in which answers arrive.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  subtitle: `Subtitle ${id}`,
  body: `<p>Body ${id}</p>`,
  created_at: 1736085000,
  category: { id: 2, name: 'Glycerine', image_path: 'https://cdn.example/glycerine.png' },
  ...extra,
});
const page = (...ids: number[]) => ({ messages: ids.map((id) => message(id)) });
/**
 * Titles in list order, or an empty array when there are none; the anchored pattern leaves the
 * subtitles out.
 */
const titles = () =>
  screen.queryAllByText(/^Title \d+$/).map((node) => node.props.children as string);

async function openList() {
  await renderInMessageStack('MessageList', MessageList);
}

// Message notifications are on by default here, so an empty list shows its text without the hint
// about settings.
beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  AppCoordinator.getInstance().setGuestUser(false);
  store.dispatch(setUser(makeUser({ message_notifications: 1 })));
});

describe('MessageList', () => {
  it('pages through the messages and stops after the last page', async () => {
    await openList();
    expect(lastSentTo('get_messages').entry.urlParam).toEqual({ page: 1 });
    await lastSentTo('get_messages').respond(
      200,
      page(1, 2),
      'Messages',
      pageOf('http://x/get_messages?page=2'),
    );
    expect(titles()).toEqual(['Title 1', 'Title 2']);

    await scrollToEnd('message-list');
    // A second scroll while the page is on its way sends nothing more.
    await scrollToEnd('message-list');
    expect(sentTo('get_messages')).toHaveLength(2);
    expect(lastSentTo('get_messages').entry.urlParam).toEqual({ page: 2 });
    await lastSentTo('get_messages').respond(201, page(3), 'Messages', pageOf(null));
    expect(titles()).toEqual(['Title 1', 'Title 2', 'Title 3']);

    // The null address that came with page 2 ended the paging, so the count stays at two.
    await scrollToEnd('message-list');
    expect(sentTo('get_messages')).toHaveLength(2);
  });

  it('replaces the whole list with page 1 on pull-to-refresh and on the reload event', async () => {
    await openList();
    // 'next' is no real address: a non-empty text is enough to announce another page, and the
    // number asked for is counted by the list.
    await lastSentTo('get_messages').respond(200, page(1, 2), undefined, pageOf('next'));
    await scrollToEnd('message-list');
    await lastSentTo('get_messages').respond(200, page(3), undefined, pageOf('next'));

    // Page 2 announced another page, so a scroll would now ask for page 3; the request for page 1
    // shows that the count starts over.
    await act(async () => {
      screen.getByTestId('message-list').props.refreshControl.props.onRefresh();
    });
    expect(lastSentTo('get_messages').entry.urlParam).toEqual({ page: 1 });
    await lastSentTo('get_messages').respond(200, page(9), undefined, pageOf(null));
    expect(titles()).toEqual(['Title 9']);

    await act(async () => eventBus.emit(notificationKey.RELOAD_MESSAGE_LIST));
    expect(lastSentTo('get_messages').entry.urlParam).toEqual({ page: 1 });
    await lastSentTo('get_messages').respond(200, page(5, 6), undefined, pageOf(null));
    expect(titles()).toEqual(['Title 5', 'Title 6']);
  });

  it('drops a later page that arrives after a refresh replaced the list', async () => {
    await openList();
    await lastSentTo('get_messages').respond(200, page(1), undefined, pageOf('next'));
    await scrollToEnd('message-list');
    // Keeps hold of the page 2 request, since lastSentTo points to the reload's request after the
    // event.
    const late = lastSentTo('get_messages');
    await act(async () => eventBus.emit(notificationKey.RELOAD_MESSAGE_LIST));
    await lastSentTo('get_messages').respond(200, page(7), undefined, pageOf(null));
    // Arrives after the fresh page 1; if it were appended, the list would read Title 7, Title 2.
    await late.respond(200, page(2), undefined, pageOf(null));
    expect(titles()).toEqual(['Title 7']);
  });

  it.each([
    [1, 'No Messages Available.'],
    [
      0,
      "No Messages Available.\n\nTo get messages, please enable 'Palvora Messages' option from Settings -> Notifications menu.",
    ],
  ])('an empty first page for message_notifications %p says %p', async (setting, text) => {
    store.dispatch(setUser(makeUser({ message_notifications: setting })));
    await openList();
    // No empty text before the answer, as an unanswered list is not yet known to be empty.
    expect(screen.queryByTestId('no-data-available')).toBeNull();
    await lastSentTo('get_messages').respond(200, { messages: [] }, undefined, pageOf(null));
    // A string has to match the whole text, so the case with setting 1 also proves that the hint
    // is absent.
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lets a guest read the list, without the hint', async () => {
    AppCoordinator.getInstance().setGuestUser(true);
    store.dispatch(setUser({ ...GUEST_USER }));
    await openList();
    await lastSentTo('get_messages').respond(200, { messages: [] });
    expect(screen.getByText('No Messages Available.')).toBeTruthy();
  });

  it('opens the details from the header line only, with the row in display form', async () => {
    await openList();
    await lastSentTo('get_messages').respond(200, {
      messages: [message(4, { category: null, body: '<p>Hi</p><p></p><p>there</p>' })],
    });
    // Two paragraphs become two lines, and the empty one between them leaves no blank line.
    expect(screen.getByTestId('message-preview').props.children).toBe('Hi\nthere');

    await fireEvent.press(screen.getByTestId('message-preview'));
    expect(screen.queryByTestId('route-probe')).toBeNull();

    await fireEvent.press(screen.getByTestId('message-row-header'));
    const shown = screen.getByTestId('route-probe').props.children as string;
    expect(shown.startsWith('MessageDetails ')).toBe(true);
    // The null category has become a display record with isImageURLAvailable 0. The nesting under
    // data is the one the details screen reads.
    expect(JSON.parse(shown.slice('MessageDetails '.length))).toMatchObject({
      data: { messageItem: { id: 4, title: 'Title 4', category: { isImageURLAvailable: 0 } } },
    });
  });

  it('keeps the list and toasts the message of a 522 failure; a refused page changes nothing', async () => {
    await openList();
    await lastSentTo('get_messages').respond(200, page(1), undefined, pageOf('next'));
    await scrollToEnd('message-list');
    await lastSentTo('get_messages').fail(522, 'Internet connection not available.');
    expect(toastDouble.messages()).toEqual(['Internet connection not available.']);
    // The failed page can be asked for again, and the number stays at 2 because that page never
    // arrived.
    await scrollToEnd('message-list');
    expect(lastSentTo('get_messages').entry.urlParam).toEqual({ page: 2 });
    // 204 is not accepted like 200 and 201, so message 8 is left out although the answer carries
    // it.
    await lastSentTo('get_messages').respond(204, page(8));
    expect(titles()).toEqual(['Title 1']);
  });

  it('ignores the reload event and late answers once closed', async () => {
    await openList();
    const first = lastSentTo('get_messages');
    await screen.unmount();
    await first.respond(200, page(1));
    // A listener left behind by the closed screen would send a second request here.
    await act(async () => eventBus.emit(notificationKey.RELOAD_MESSAGE_LIST));
    expect(sentTo('get_messages')).toHaveLength(1);
  });
});
