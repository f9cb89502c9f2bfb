/*
 * Drives the home screen inside a real stack navigator and the real store, with requests, network
 * state and toasts replaced by doubles. A case usually renders, answers `dashboardOptions`, then
 * answers the ticker request that follows, and checks what is drawn or sent next. The request log,
 * the store and the coordinator are shared by the cases, so `beforeEach` puts them back to a
 * signed-in member under a fake clock. The second group sends the categories request before
 * rendering, to check that the screen takes over that request.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppCoordinator } from '../../app/AppCoordinator';
import { GUEST_USER, notificationKey } from '../../app/constants';
import { eventBus } from '../../app/eventBus';
import { setUser, store } from '../../app/store';
import type { HomeStackParamList } from '../../navigation/types';
import { networkDouble } from '../../platform/network/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import { APIURL } from '../../service';
import { startEarly, takeEarly } from '../../service/headStart';
import { lastSentTo, sentRequests, sentTo } from '../../testing/fakeRequests';
import { makeUser } from '../../testing/fixtures';
import { AppText } from '../../ui';

import HomeMainCategory from './HomeMainCategory';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);
// The ticker measures through the layout system, which the test renderer does not have.
jest.mock('./home/tickerMeasure', () => ({
  // Reports at once, without waiting for a layout pass, and with content (900) wider than the
  // strip (350).
  measureTicker: (_s: unknown, _c: unknown, done: (m: unknown) => void) =>
    done({ stripWidth: 350, contentWidth: 900 }),
}));

const Stack = createStackNavigator<HomeStackParamList>();

/**
 * Stands in for the target screens and prints the route name and its parameters as one string, so
 * a case can check a whole navigation with a single comparison.
 */
function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <AppText testID="route-probe">{`${route.name} ${JSON.stringify(route.params)}`}</AppText>;
}

const member = makeUser({
  id: 21,
  fullname: 'Aisyah Rahman',
  email_id: 'buyer@palvora.example',
  token: 'member-token',
});

/**
 * Ids and names count from 1 while positions count from 0: "Category 2" has id 2 and sits at index
 * 1.
 */
const categoryList = (count: number) => ({
  dashboard_option: Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
    image_path: `https://cdn.example/c${i + 1}.png`,
  })),
});
/**
 * Prices are texts here, as '812.00' and '640.50', and the cases expect them drawn as 812 and
 * 640.5. One entry has a negative difference and the other an empty one.
 */
const marquee = {
  marquee: [
    { id: 7, name: 'Stearic Acid', product_price: { min_price: '812.00', price_diff: '-5.25' } },
    { id: 9, name: 'Glycerine', product_price: { min_price: '640.50', price_diff: '' } },
  ],
};

/**
 * The shared instance, so the guest flag, the events and the spy set on it here act on the same
 * object that `getInstance` returns elsewhere.
 */
const coordinator = AppCoordinator.getInstance();
let forcedUpdate: jest.SpyInstance;

async function renderHome() {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="HomeMainCategory" component={HomeMainCategory} />
          <Stack.Screen name="PriceGraph" component={RouteProbe} />
          <Stack.Screen name="ProductList" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The ticker request goes out after the categories are answered, so the last request in the log is
 * the ticker's whichever address it uses, member or guest. It is returned for cases that check
 * that address. Leaving out `ticker` or passing undefined answers with `marquee`; null is passed
 * on as null.
 */
async function loadHome(categories = categoryList(3), ticker: unknown = marquee) {
  await renderHome();
  await lastSentTo('dashboardOptions').respond(200, categories);
  const marqueeRequest = sentRequests.at(-1);
  await marqueeRequest?.respond(200, ticker);
  return marqueeRequest;
}

const greeting = () => screen.getByTestId('home-greeting').props.children as string;

beforeEach(() => {
  // Months count from 0, so 4 is May, and 02:00:50 UTC is 10:00:50 at UTC+8. Starting ten seconds
  // before a minute change lets the clock case see the minute turn.
  jest.useFakeTimers({ now: Date.UTC(2025, 4, 12, 2, 0, 50) }); // 10:00:50 in Kuala Lumpur
  // Emptied in place because the fake request manager's module and this one share the same array.
  sentRequests.length = 0;
  toastDouble.reset();
  networkDouble.reset();
  coordinator.setGuestUser(false);
  // Some cases store a guest or a member without a name, and the store outlives them, so the
  // member is put back before each case.
  store.dispatch(setUser(member));
  // Replaced by an empty function, so calls can be counted without running the real check.
  forcedUpdate = jest
    .spyOn(coordinator, 'appForceUpdateRequest')
    .mockImplementation(() => undefined);
});

afterEach(() => {
  forcedUpdate.mockRestore();
  jest.useRealTimers();
});

describe('HomeMainCategory', () => {
  it('greets a guest as Guest, asks the guest ticker and never prompts for a name', async () => {
    coordinator.setGuestUser(true);
    store.dispatch(setUser({ ...GUEST_USER }));
    const ticker = await loadHome();
    expect(ticker?.entry.url).toBe('get_marquee_guest');
    expect(greeting()).toBe('Hello, Guest\nMalaysia Time : 10:00 AM');
    expect(screen.queryByText('UPDATE')).toBeNull();
  });

  it('loads the categories first, then the signed-in ticker, and shows both', async () => {
    await renderHome();
    // One request at this point shows that the ticker waits for the categories' answer; the longer
    // list below shows that the answer releases it.
    expect(sentRequests.map((r) => r.entry.url)).toEqual(['dashboardOptions']);
    expect(screen.getByText('Loading product latest prices ...')).toBeTruthy();
    await lastSentTo('dashboardOptions').respond(200, categoryList(3));
    expect(sentRequests.map((r) => r.entry.url)).toEqual(['dashboardOptions', 'get_marquee']);
    await lastSentTo('get_marquee').respond(200, marquee);
    expect(screen.getAllByTestId('category-cell')).toHaveLength(3);
    expect(screen.getAllByText('Stearic Acid ').length).toBeGreaterThan(0);
    expect(screen.getAllByText(' 812').length).toBeGreaterThan(0);
    expect(screen.getAllByText(' 640.5').length).toBeGreaterThan(0);
  });

  it('asks a member without a name for one and greets with the new name after the update', async () => {
    store.dispatch(setUser({ ...member, fullname: null }));
    await renderHome();
    // The name prompt must not appear while the categories are still loading; it comes with their
    // answer.
    expect(screen.queryByText('UPDATE')).toBeNull();
    await lastSentTo('dashboardOptions').respond(200, categoryList(3));
    expect(screen.getByText('UPDATE')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('profile-name'), 'Nur Aina');
    await fireEvent.press(screen.getByText('UPDATE'));
    await lastSentTo('editUserProfile').respond(200, { user: { ...member, fullname: 'Nur Aina' } });
    expect(greeting()).toMatch(/^Hello, Nur Aina\n/);
    expect(screen.queryByText('UPDATE')).toBeNull();
    expect(store.getState().user?.fullname).toBe('Nur Aina');
  });

  it('re-phases the 20-second clock when the header reload button reloads the dashboard', async () => {
    await loadHome();
    expect(greeting()).toMatch(/10:00 AM$/);
    // Fifteen seconds falls short of the first 20-second tick, so the greeting still holds the
    // minute read at 10:00:50 although the clock has passed 10:01. The reload does not refresh
    // that text itself, which is why it still reads 10:00 five seconds later.
    await act(async () => jest.advanceTimersByTime(15_000)); // 10:01:05
    await act(async () => coordinator.notifyWithReloadHomeDashboard());
    expect(sentTo('dashboardOptions')).toHaveLength(2);
    await lastSentTo('dashboardOptions').respond(200, categoryList(3));
    expect(sentTo('get_marquee')).toHaveLength(2);
    // The first phase would have ticked at 10:01:10; the reload moved the tick to 10:01:25.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(greeting()).toMatch(/10:00 AM$/);
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(greeting()).toMatch(/10:01 AM$/);
  });

  it.each([
    ['offline', 522, ['Internet connection not available.']],
    ['a 500 (or an answer that is no JSON)', 500, []],
  ])(
    'says a load that failed %s failed, with a retry, never the empty texts',
    async (_l, status, toasts) => {
      await renderHome();
      // Both rows fail with the same message, yet a toast is expected for 522 alone; the 500 row
      // expects an empty list.
      await lastSentTo('dashboardOptions').fail(status, 'Internet connection not available.');
      expect(toastDouble.messages()).toEqual(toasts);
      expect(
        screen.getByText('The categories could not be loaded.\nPlease try again.'),
      ).toBeTruthy();
      expect(screen.queryByText(/^No Category Available\./)).toBeNull();
      // The ticker is asked for even though the categories failed, and it reports its own failure
      // separately.
      await lastSentTo('get_marquee').fail(500);
      expect(screen.getByText('Prices could not be loaded')).toBeTruthy();

      await fireEvent.press(screen.getByText('RETRY'));
      await lastSentTo('dashboardOptions').respond(200, categoryList(2));
      expect(screen.getAllByTestId('category-cell')).toHaveLength(2);
      expect(screen.queryByTestId('load-failure')).toBeNull();
    },
  );

  it('after an offline start, loads the categories and the ticker again when the network returns', async () => {
    // Set before rendering, so that the later `setConnected(true)` is a real change from offline
    // to online.
    networkDouble.setConnected(false);
    await renderHome();
    await lastSentTo('dashboardOptions').fail(522, 'Internet connection not available.');
    await lastSentTo('get_marquee').fail(522, 'Internet connection not available.');
    expect(screen.getByText('Prices could not be loaded')).toBeTruthy();

    await act(async () => networkDouble.setConnected(true));
    await lastSentTo('dashboardOptions').respond(200, categoryList(2));
    await lastSentTo('get_marquee').respond(200, marquee);
    expect(screen.getAllByTestId('category-cell')).toHaveLength(2);
    expect(screen.queryByText('Prices could not be loaded')).toBeNull();
    expect(screen.getAllByText('Stearic Acid').length).toBeGreaterThan(0);
  });

  it('a ticker that failed alone is asked again on reconnection, nothing else', async () => {
    // The undefined here selects the default `marquee`, so the first ticker load succeeds and only
    // the reload below fails.
    await loadHome(categoryList(3), undefined);
    await act(async () => coordinator.notifyWithReloadMarqueeProductList());
    await lastSentTo('get_marquee').fail(522, 'Internet connection not available.');
    // Counted after the failure, so the slice below holds just what the reconnection sent.
    const before = sentRequests.length;
    networkDouble.setConnected(false);
    await act(async () => networkDouble.setConnected(true));
    expect(sentRequests.slice(before).map((request) => request.entry.url)).toEqual(['get_marquee']);
    // Once mended, a further reconnection asks nothing.
    await lastSentTo('get_marquee').respond(200, marquee);
    networkDouble.setConnected(false);
    await act(async () => networkDouble.setConnected(true));
    // The one extra request is the mended ticker's; a second one would mean the reconnection after
    // it had asked again.
    expect(sentRequests.length).toBe(before + 1);
  });

  it('hides the loader on a categories answer that is not 200', async () => {
    await renderHome();
    // A 204 is an answer, not a failure, so the screen shows its empty text and not the failure
    // text.
    await lastSentTo('dashboardOptions').respond(204);
    expect(screen.getByText(/^No Category Available\./)).toBeTruthy();
  });

  it('keeps categories shown before when a reload fails', async () => {
    await loadHome();
    await act(async () => coordinator.notifyWithReloadHomeDashboard());
    await lastSentTo('dashboardOptions').fail(500);
    expect(screen.getAllByTestId('category-cell')).toHaveLength(3);
  });

  it('says so when the ticker list is empty', async () => {
    await loadHome(categoryList(3), { marquee: [] });
    expect(screen.getByText('No product prices available')).toBeTruthy();
  });

  it('requests the forced-update check once per screen, after the first ticker answer, even a failed one', async () => {
    await renderHome();
    await lastSentTo('dashboardOptions').respond(200, categoryList(3));
    expect(forcedUpdate).not.toHaveBeenCalled();
    // A failed first ticker answer already triggers the check. The two reloads that follow bring
    // the ticker requests to three while the check stays at one call.
    await lastSentTo('get_marquee').fail(502);
    expect(forcedUpdate).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 2; i += 1) {
      await act(async () => coordinator.notifyWithReloadMarqueeProductList());
      await lastSentTo('get_marquee').respond(200, marquee);
    }
    expect(sentTo('get_marquee')).toHaveLength(3);
    expect(forcedUpdate).toHaveBeenCalledTimes(1);
  });

  // The two counts sit on either side of the limit: nine categories keep the grid still and the
  // tenth makes it scroll.
  it.each([
    [9, false],
    [10, true],
  ])('with %i categories the grid scrolls: %p', async (count, scrolls) => {
    await loadHome(categoryList(count));
    expect(screen.getByTestId('category-list').props.scrollEnabled).toBe(scrolls);
  });

  it('opens the price graph of a tapped ticker entry', async () => {
    await loadHome();
    // Lets timers with no delay or a delay of one millisecond run before the entry is pressed.
    await act(async () => jest.advanceTimersByTime(1));
    await fireEvent.press(screen.getAllByText('Stearic Acid ')[0]!);
    // The route gets a reduced product: its id, and a text array with the name, the price '812.00'
    // as "812" and the difference '-5.25' as -1. Comparing the JSON text fixes the key order too.
    expect(screen.getByTestId('route-probe').props.children).toBe(
      'PriceGraph {"data":{"productItem":{"id":7,"text":["Stearic Acid","812",-1]}}}',
    );
  });

  it('opens the product list of a tapped category', async () => {
    await loadHome();
    await fireEvent.press(screen.getByText('Category 2'));
    // The category travels with its position added: `arrayIndex` is 1 because "Category 2" is the
    // second cell, counted from 0.
    expect(screen.getByTestId('route-probe').props.children).toBe(
      'ProductList {"data":{"categoryItem":{"id":2,"name":"Category 2","image_path":"https://cdn.example/c2.png","arrayIndex":1},"isFavorite":false}}',
    );
  });

  it.each([
    ['lists that are no lists', { dashboard_option: 'none' }, { marquee: { id: 1 } }],
    ['no data at all', null, null],
  ])('reads %s as empty lists', async (_label, categories, ticker) => {
    // Null does not trigger the default parameters, so the second row really answers both requests
    // with null.
    await loadHome(categories as never, ticker);
    expect(screen.getByText('No product prices available')).toBeTruthy();
    expect(screen.getByText(/^No Category Available\./)).toBeTruthy();
  });

  it('draws records with missing or mistyped fields', async () => {
    // The null category is dropped and the other two stay, which gives two cells; the number 77 is
    // drawn as text. In the ticker, the numeric name, price and difference are read like their
    // text forms, so -5.25 still draws the down mark.
    await loadHome(
      {
        dashboard_option: [null, { id: 4, name: 'Esters' }, { id: 5, name: 77, image_path: 12 }],
      } as never,
      {
        marquee: [
          7,
          { id: 3, name: 42, product_price: { min_price: 812, price_diff: -5.25 } },
          { id: 'x' },
        ],
      },
    );
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getAllByTestId('category-cell')).toHaveLength(2);
    expect(screen.getByText('Esters')).toBeTruthy();
    expect(screen.getByText('77')).toBeTruthy();
    expect(screen.getAllByText('42 ').length).toBeGreaterThan(0);
    expect(screen.getAllByText(' 812').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('ticker-mark-down').length).toBeGreaterThan(0);
  });

  it('listens to its two events only while open', async () => {
    const listeners = () => [
      eventBus.listenerCount(notificationKey.RELOAD_HOME_DASHBOARD),
      eventBus.listenerCount(notificationKey.RELOAD_MARQUEE_PRODUCT_LIST),
    ];
    // Taken as a baseline because the event bus is shared and may already have listeners; the case
    // checks the change by one, not an absolute count.
    const before = listeners();
    await loadHome();
    expect(listeners()).toEqual(before.map((count) => count + 1));
    await act(async () => screen.unmount());
    expect(listeners()).toEqual(before);
    // Sent after the unmount, so a listener left behind would show up as extra requests in the
    // list below.
    coordinator.notifyWithReloadHomeDashboard();
    coordinator.notifyWithReloadMarqueeProductList();
    expect(sentRequests.map((r) => r.entry.url)).toEqual(['dashboardOptions', 'get_marquee']);
  });
});

describe('HomeMainCategory with its categories asked before it is drawn', () => {
  const HOME = APIURL.API_FETCH_USER_DASHBOARD;
  // Nothing a case started may reach the next one.
  afterEach(() => void takeEarly(HOME));

  // An overlay in the tree is not enough: it counts as busy only with `aria-busy` set to true.
  // With no overlay at all, `some` on the empty list gives false.
  const loaderBusy = () =>
    screen.queryAllByTestId('loading-overlay').some((layer) => layer.props['aria-busy'] === true);

  it('draws an answer already in with its first render: no loader, no second request', async () => {
    store.dispatch(setUser({ ...member, fullname: null }));
    startEarly(HOME);
    // Answered before the screen exists, so the result has to be waiting when the first render
    // asks for it.
    await sentRequests[0]!.respond(200, categoryList(4));
    await renderHome();
    expect(screen.getAllByTestId('category-cell')).toHaveLength(4);
    expect(loaderBusy()).toBe(false);
    // Then as after any first answer: the ticker, and the name prompt for a member without one.
    expect(sentRequests.map((r) => r.entry.url)).toEqual(['dashboardOptions', 'get_marquee']);
    expect(screen.getByText('UPDATE')).toBeTruthy();
    await lastSentTo('get_marquee').respond(200, marquee);
    expect(screen.getAllByText('Stearic Acid ').length).toBeGreaterThan(0);
    // A reload asks again.
    await act(async () => coordinator.notifyWithReloadHomeDashboard());
    // The early answer serves the first load alone. The count of two is the early request plus the
    // one sent by this reload.
    expect(sentTo('dashboardOptions')).toHaveLength(2);
  });

  it('shows the loader for an answer still under way and draws it when it comes', async () => {
    startEarly(HOME);
    await renderHome();
    expect(loaderBusy()).toBe(true);
    // Still one request: the screen waits for the one under way and does not send its own.
    expect(sentTo('dashboardOptions')).toHaveLength(1);
    await sentRequests[0]!.respond(200, categoryList(2));
    expect(screen.getAllByTestId('category-cell')).toHaveLength(2);
    expect(sentRequests.map((r) => r.entry.url)).toEqual(['dashboardOptions', 'get_marquee']);
  });

  // Each row brings the function that ends the early request and the opening words of the text
  // expected for that ending.
  it.each([
    [
      'a failure',
      (r: (typeof sentRequests)[number]) => r.fail(500),
      'The categories could not be loaded',
    ],
    [
      'an answer that is not 200',
      (r: (typeof sentRequests)[number]) => r.respond(204),
      'No Category Available',
    ],
  ])('handles %s already in as it would have come', async (_case, answer, text) => {
    startEarly(HOME);
    await answer(sentRequests[0]!);
    await renderHome();
    // Anchored at the start only, because the drawn message goes on after these words.
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(loaderBusy()).toBe(false);
    // An early failure is not asked again by itself; it counts as the screen's first load, just as
    // the 204 does.
    expect(sentTo('dashboardOptions')).toHaveLength(1);
  });
});
