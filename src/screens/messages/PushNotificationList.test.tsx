/*
 * Tests the notification screen inside a real navigator and store, with the request layer replaced
 * by a fake that records what was sent. A test renders the screen, answers or fails the latest
 * request by hand, then checks the visible texts, the toasts and the number of requests. The order
 * matters: lastSentTo refers to the newest request, so an answer has to follow the action that
 * caused it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { GUEST_USER, notificationKey } from '../../app/constants';
import { eventBus } from '../../app/eventBus';
import { setUser, store } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { priceUpdates } from '../../service/priceUpdates';
import { lastSentTo, resetSentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';

import { pageOf, renderInMessageStack, scrollToEnd } from './__tests__/messagesHarness';
import PushNotificationList from './PushNotificationList';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// the fake through requireActual instead.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

/**
 * The product id is 100 + id, so a mix-up with the notification id would show. A max_price of 0
 * gives a single price instead of a range, and created_at lies 7200 seconds back, which reads as
 * "2 hours ago".
 */
const entry = (id: number) => ({
  id,
  product: {
    id: 100 + id,
    name: `Product ${id}`,
    category: { image_path: 'https://cdn.example/a b.png' },
    currency: { code: 'USD' },
    unit: { name: 'MT' },
  },
  message: `Price changed ${id}`,
  min_price: 812,
  max_price: 0,
  created_at: Math.floor(Date.now() / 1000) - 7200,
});
const page = (...ids: number[]) => ({ data: ids.map(entry) });
/**
 * Returns the product names in rendered order, so comparing the array checks order and duplicates
 * at once.
 */
const names = () =>
  screen.queryAllByText(/^Product \d+$/).map((node) => node.props.children as string);

// The request log, toast double, coordinator and store are shared by the tests in this module. The
// guest test changes the last two, so a member is set up again before each test.
beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  AppCoordinator.getInstance().setGuestUser(false);
  store.dispatch(setUser(makeUser()));
});

describe('PushNotificationList', () => {
  it('shows each notification with its price line and age, and opens the price graph of its product', async () => {
    await renderInMessageStack('PushNotificationList', PushNotificationList);
    expect(lastSentTo('push_notifications').entry.urlParam).toEqual({ page: 1 });
    await lastSentTo('push_notifications').respond(200, page(1), undefined, pageOf(null));
    expect(screen.getByText('Price changed 1')).toBeTruthy();
    expect(screen.getByText('Price: 812 USD / MT')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('notification-row'));
    // Notification 1 carries product 101, and the probe prints the route parameters as JSON, so
    // this proves that the product was passed and not the notification.
    expect(screen.getByTestId('route-probe').props.children).toContain('"productItem":{"id":101');
  });

  it('pages, stops at the last page and reloads page 1 without duplicates on the preference event', async () => {
    await renderInMessageStack('PushNotificationList', PushNotificationList);
    await lastSentTo('push_notifications').respond(200, page(1, 2), undefined, pageOf('next'));
    await scrollToEnd('notification-list');
    expect(lastSentTo('push_notifications').entry.urlParam).toEqual({ page: 2 });
    await lastSentTo('push_notifications').respond(200, page(3), undefined, pageOf(null));
    expect(names()).toEqual(['Product 1', 'Product 2', 'Product 3']);
    // The second answer had no next page, so reaching the end again must leave the count at two
    // requests.
    await scrollToEnd('notification-list');
    expect(sentTo('push_notifications')).toHaveLength(2);

    await act(async () => eventBus.emit(notificationKey.RELOAD_PUSH_NOTIFICATION_LIST));
    expect(lastSentTo('push_notifications').entry.urlParam).toEqual({ page: 1 });
    // This time page 1 is answered without page 3's entry following: "Product 3" has to vanish,
    // which shows that a reload replaces the rows instead of merging into them.
    await lastSentTo('push_notifications').respond(200, page(1, 2), undefined, pageOf('next'));
    expect(names()).toEqual(['Product 1', 'Product 2']);
  });

  it('says so when there is nothing; a 503 failure is toasted and shown as a failure', async () => {
    await renderInMessageStack('PushNotificationList', PushNotificationList);
    // An answer without a data list counts as an empty page, not as a failure.
    await lastSentTo('push_notifications').respond(200, {});
    expect(screen.getByText('No Notifications Available.')).toBeTruthy();
    // The reload is triggered through the coordinator here, where the test above emits the bus
    // event directly.
    await act(async () => AppCoordinator.getInstance().notifyWithReloadPushNotificationList());
    await lastSentTo('push_notifications').fail(
      503,
      'Your session has expired. Please log in again.',
    );
    expect(toastDouble.messages()).toEqual(['Your session has expired. Please log in again.']);
    expect(screen.queryByText('No Notifications Available.')).toBeNull();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
  });

  it('shows a guest the prompt only, though the first page is still asked for', async () => {
    // Guest state is set in both the coordinator and the store, and before rendering, because the
    // screen chooses between prompt and list while it renders.
    AppCoordinator.getInstance().setGuestUser(true);
    store.dispatch(setUser({ ...GUEST_USER }));
    await renderInMessageStack('PushNotificationList', PushNotificationList);
    expect(sentTo('push_notifications')).toHaveLength(1);
    await lastSentTo('push_notifications').fail(401, 'Please log in to continue.');
    expect(screen.getByTestId('guest-access-prompt')).toBeTruthy();
    expect(screen.queryByTestId('notification-list')).toBeNull();
    expect(toastDouble.messages()).toEqual([]);
  });

  it('puts the notification of a price pushed meanwhile on top, keeping the pages shown', async () => {
    await renderInMessageStack('PushNotificationList', PushNotificationList);
    await lastSentTo('push_notifications').respond(200, page(1, 2), undefined, pageOf('next'));
    await scrollToEnd('notification-list');
    await lastSentTo('push_notifications').respond(200, page(3), undefined, pageOf(null));

    // Product 105 belongs to notification 5, which is not on the list yet. The push itself adds no
    // row; it only causes page 1 to be requested again.
    await act(async () =>
      priceUpdates.publish({
        productId: '105',
        price: { min_price: 812, max_price: null, price_diff: '', created_at: null },
      }),
    );
    const quiet = lastSentTo('push_notifications');
    expect(quiet.entry.urlParam).toEqual({ page: 1 });
    await quiet.respond(200, page(5, 1, 2), undefined, pageOf('next'));
    // Entries 1 and 2 appear in both the old rows and the new answer but are shown once; 5 goes on
    // top and 3, from page 2, stays.
    expect(names()).toEqual(['Product 5', 'Product 1', 'Product 2', 'Product 3']);
    // The list still knows where it stands: no page is asked for again at its end.
    await scrollToEnd('notification-list');
    // The three requests are page 1, page 2 and the quiet page 1. The quiet answer named a next
    // page, yet that must not reopen paging in a list that had already reached its end.
    expect(sentTo('push_notifications')).toHaveLength(3);
  });
});
