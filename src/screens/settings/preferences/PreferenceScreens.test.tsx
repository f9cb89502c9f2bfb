/*
 * Runs one set of tests over both preference screens, which draw the same list and differ in
 * endpoints, answer keys and the event they emit. A table row supplies these differences, option
 * builds an answer item in the shape the screen expects, and openWith renders the screen and
 * answers its first request. Requests go to a fake and wait there until the test answers or fails
 * them, which lets a test tap twice before any answer. A fresh mock on the shared event bus counts
 * the events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { AppCoordinator } from '../../../app/AppCoordinator';
import { notificationKey } from '../../../app/constants';
import { eventBus } from '../../../app/eventBus';
import { store } from '../../../app/store';
import { toastDouble } from '../../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentTo } from '../../../testing/fakeRequests';
import { makeUser } from '../../../testing/fixtures';
import { storeSignedIn } from '../../../testing/session';
import NotificationList, { NOTIFICATION_INSTRUCTION } from '../NotificationList';
import TickerList from '../TickerList';

jest.mock('../../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../../testing/fakeRequests')>('../../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

/**
 * The fields options and toggle are endpoint names as the fake records them; listKey names the
 * array in the answer, and chosenKey the field of an item that tells whether it is chosen.
 */
type ScreenCase = {
  label: string;
  Screen: ComponentType;
  options: string;
  toggle: string;
  listKey: string;
  chosenKey: string;
  event: keyof typeof notificationKey;
};

const screens: ScreenCase[] = [
  {
    label: 'NotificationList',
    Screen: NotificationList,
    options: 'notifications_options',
    toggle: 'notifications_toggle',
    listKey: 'notification_options',
    chosenKey: 'user_notification',
    event: 'RELOAD_PUSH_NOTIFICATION_LIST',
  },
  {
    label: 'TickerList',
    Screen: TickerList,
    options: 'ticker_options',
    toggle: 'ticker_toggle',
    listKey: 'category_option',
    chosenKey: 'ticker_options',
    event: 'RELOAD_MARQUEE_PRODUCT_LIST',
  },
];

/**
 * A chosen item carries an object under chosenKey, an unchosen one null. For the ticker screen, id
 * 5 chosen gives ticker_options: { category_id: 5 }.
 */
const option = (c: ScreenCase, id: number, name: string, chosen: boolean) => ({
  id,
  name,
  image_path: `https://palvora.example/media/${id}.png`,
  [c.chosenKey]: chosen ? { category_id: id } : null,
});

async function openWith(c: ScreenCase, items: object[]) {
  await render(
    <Provider store={store}>
      <c.Screen />
    </Provider>,
  );
  // Rendering must already have sent the request for the options; answering it here means the list
  // is loaded when a test goes on.
  await lastSentTo(c.options).respond(200, { [c.listKey]: items });
}

/**
 * Tests make no pull gesture; they call onRefresh through the refreshControl prop of the list.
 */
type RefreshableList = { refreshControl: { props: { onRefresh: () => void } } };

const switchOf = (id: number) => screen.getByTestId(`preference-switch-${id}`);
// The native switch is drawn from `value` on iOS and from `on` on Android.
const isOn = (id: number): unknown => {
  // The first defined prop wins. With || in place of ??, a false value would fall through to the
  // other prop and come out as undefined.
  const { value, on } = switchOf(id).props as { value?: boolean; on?: boolean };
  return value ?? on;
};
const flip = (id: number, on: boolean) => fireEvent(switchOf(id), 'valueChange', on);

let events: jest.Mock;
let removeListener: () => void;

// Guest state lives in a singleton, so without this reset the guest test would change the tests
// after it.
beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  AppCoordinator.getInstance().setGuestUser(false);
  storeSignedIn(makeUser({ id: 8, message_notifications: 0 }), 'member-token');
  events = jest.fn();
});

// The optional call covers a run in which no listener was registered, as when the NotificationList
// block runs alone.
afterEach(() => removeListener?.());

describe.each(screens)('$label', (c) => {
  beforeEach(() => {
    // Listens to the event of this screen alone, so a toggle that emitted the other screen's event
    // would count as none.
    removeListener = eventBus.on(notificationKey[c.event], events);
  });

  it('shows the options with their switches and sends the complete set at every tap', async () => {
    await openWith(c, [
      option(c, 3, 'Fatty Acids', false),
      option(c, 5, 'Glycerine', true),
      option(c, 9, 'Soap Noodles', false),
    ]);
    expect(screen.getByText('Fatty Acids')).toBeTruthy();
    expect(isOn(3)).toBe(false);
    expect(isOn(5)).toBe(true);

    // Two taps before any answer: the second carries the first.
    await flip(9, true);
    await flip(3, true);
    // With 5 chosen at the start, tapping 9 and then 3 gives [5, 9] and then [3, 5, 9]: the set
    // does not follow the order of the taps.
    expect(sentTo(c.toggle).map((request) => request.params)).toEqual([
      { category_id: [5, 9] },
      { category_id: [3, 5, 9] },
    ]);
    expect(isOn(3)).toBe(true);

    await sentTo(c.toggle)[0]?.respond(200, {}, 'Saved.');
    await sentTo(c.toggle)[1]?.respond(200, {}, 'Saved.');
    // Each accepted toggle emits its own event; the two are not merged.
    expect(events).toHaveBeenCalledTimes(2);
  });

  it('sends an empty set when the last chosen category goes off, and one id from none', async () => {
    await openWith(c, [option(c, 3, 'Fatty Acids', true), option(c, 4, 'Methyl Esters', false)]);
    // Switching off the last category must send an empty array, not leave the key out. Then 4
    // joins that empty set, without the earlier 3.
    await flip(3, false);
    expect(lastSentTo(c.toggle).params).toEqual({ category_id: [] });
    await flip(4, true);
    expect(lastSentTo(c.toggle).params).toEqual({ category_id: [4] });
  });

  it('keeps the choice of a refused toggle, says why, and emits nothing', async () => {
    await openWith(c, [option(c, 3, 'Fatty Acids', false)]);
    await flip(3, true);
    await lastSentTo(c.toggle).fail(422, 'Unknown category: 3.');
    expect(toastDouble.messages()).toEqual(['Unknown category: 3.']);
    // A refused choice is not rolled back; the switch stays as the user left it.
    expect(isOn(3)).toBe(true);
    expect(events).not.toHaveBeenCalled();
  });

  it('takes only 200 and 201 as done: another answer emits nothing and keeps the switches', async () => {
    await openWith(c, [option(c, 3, 'Fatty Acids', false)]);
    await flip(3, true);
    await lastSentTo(c.toggle).respond(204);
    expect(events).not.toHaveBeenCalled();
    const list = screen.getByTestId('preference-list');
    await act(async () => (list.props as RefreshableList).refreshControl.props.onRefresh());
    // The answer has 3 as unchosen, so a screen that accepted a 204 would show the switch off.
    await lastSentTo(c.options).respond(204, { [c.listKey]: [option(c, 3, 'Fatty Acids', false)] });
    expect(isOn(3)).toBe(true);
  });

  it("pull-to-refresh asks again and shows the service's set", async () => {
    await openWith(c, [option(c, 3, 'Fatty Acids', false)]);
    await flip(3, true);
    // After the failure the switch is on while the service has it off; the refresh settles the
    // difference in favour of the service.
    await lastSentTo(c.toggle).fail(500);
    const list = screen.getByTestId('preference-list');
    await act(async () => (list.props as RefreshableList).refreshControl.props.onRefresh());
    expect(sentTo(c.options)).toHaveLength(2);
    await lastSentTo(c.options).respond(200, { [c.listKey]: [option(c, 3, 'Fatty Acids', false)] });
    expect(isOn(3)).toBe(false);
  });

  it('has no spacer without options', async () => {
    await openWith(c, []);
    expect(screen.queryByTestId('preference-spacer')).toBeNull();
    expect(screen.queryAllByTestId('preference-row')).toHaveLength(0);
    // The instruction does not depend on the options: NotificationList shows it above an empty
    // list, and TickerList has none.
    expect(screen.queryByText(NOTIFICATION_INSTRUCTION) !== null).toBe(
      c.label === 'NotificationList',
    );
  });

  it('shows a guest only the prompt, though the options are still asked for', async () => {
    // Set before rendering, because the guest check is made while the list is drawn.
    AppCoordinator.getInstance().setGuestUser(true);
    await openWith(c, [option(c, 3, 'Fatty Acids', true)]);
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.queryByText('Fatty Acids')).toBeNull();
    // The request comes from the hook in the screen, which runs whatever the list component then
    // draws.
    expect(sentTo(c.options)).toHaveLength(1);
  });
});

describe('NotificationList', () => {
  it('puts the spacer under the instruction when there are options', async () => {
    // Row 0 is NotificationList; the cast drops the undefined that an indexed read may carry.
    await openWith(screens[0] as ScreenCase, [
      option(screens[0] as ScreenCase, 3, 'Fatty Acids', false),
    ]);
    expect(screen.getByText(NOTIFICATION_INSTRUCTION)).toBeTruthy();
    expect(screen.getByTestId('preference-spacer')).toBeTruthy();
  });

  it('makes the session user follow the seller-messages setting of the answer', async () => {
    const c = screens[0] as ScreenCase;
    await openWith(c, [option(c, 100000, 'Palvora Messages', false)]);
    await flip(100000, true);
    // The setting arrives as the text '1' and must be stored as the number 1, in place of the 0
    // set by beforeEach.
    await lastSentTo(c.toggle).respond(200, { category_id: [], message_notifications: '1' });
    expect(store.getState().user?.message_notifications).toBe(1);
    // The unchanged id shows that the setting was merged into the user record and did not replace
    // it.
    expect(store.getState().user?.id).toBe(8);
  });
});
