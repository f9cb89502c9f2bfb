/*
 * Checks where an opened notification leads and what it does to the tray, for each way it can
 * arrive. A launch notification or a tap on a local notification opens its screen after a wait of
 * four seconds, a tap on a push while the app ran in the background acts at once, and a push that
 * arrives in front is shown as a local notification. The later tests check that a log-out silences
 * all this, that a sign-in brings it back, and that ending the layer removes its listeners.
 * Screens are not opened for real: the recording coordinator lists the calls in order.
 */
import { notificationKey } from '../../app/constants';
import { localNotificationsDouble } from '../../platform/localNotifications/testDouble';
import { pushDouble } from '../../platform/push/testDouble';
import type { OsType } from '../layerContext';

import { createHarness, runLayerOnFakeTimers, settle, type Who } from './harness';

jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

runLayerOnFakeTimers();

const PRICE_AND_MESSAGE = { product_id: '17', msg_id: '9' };

type Source = 'launch notification' | 'local notification tap';

/**
 * The two sources need opposite orders. The launch notification has to be in place before the
 * start, as the layer asks for it while starting, but a tap is heard only once the layer has its
 * listener.
 */
async function open(
  h: ReturnType<typeof createHarness>,
  source: Source,
  data: Record<string, unknown>,
) {
  if (source === 'launch notification') {
    pushDouble.state.initialNotification = {
      messageId: 'm-1',
      notification: { title: 'Price', body: 'New' },
      data,
    };
    h.layer.start();
  } else {
    h.layer.start();
    localNotificationsDouble.tap({ identifier: 'local-1', data });
  }
  await settle();
}

describe('launch notification and local-notification taps', () => {
  // Every row holds for both sources. With both ids a member gets the price graph first and then
  // the message, which leaves the message on top. Without a session a message leads to the message
  // list on Android and the web but to nothing on iOS, and a guest gets nothing on either system
  // listed.
  const cases: { who: Who; os: OsType; data: Record<string, unknown>; expected: unknown[][] }[] = [
    {
      who: 'signed-in',
      os: 'android',
      data: PRICE_AND_MESSAGE,
      expected: [
        ['openPriceGraph', '17'],
        ['openMessage', '9'],
      ],
    },
    {
      who: 'signed-in',
      os: 'ios',
      data: PRICE_AND_MESSAGE,
      expected: [
        ['openPriceGraph', '17'],
        ['openMessage', '9'],
      ],
    },
    {
      who: 'signed-in',
      os: 'ios',
      data: { product_id: '17' },
      expected: [['openPriceGraph', '17']],
    },
    { who: 'guest', os: 'android', data: PRICE_AND_MESSAGE, expected: [] },
    { who: 'guest', os: 'ios', data: { msg_id: '9' }, expected: [] },
    { who: 'nobody', os: 'android', data: { msg_id: '9' }, expected: [['showMessageListView']] },
    { who: 'nobody', os: 'ios', data: { msg_id: '9' }, expected: [] },
    { who: 'nobody', os: 'web', data: { msg_id: '9' }, expected: [['showMessageListView']] },
    { who: 'nobody', os: 'android', data: { product_id: '17' }, expected: [] },
    { who: 'nobody', os: 'android', data: { product_id: '', msg_id: '' }, expected: [] },
  ];

  // Ten rows for two sources make twenty tests.
  describe.each<Source>(['launch notification', 'local notification tap'])('%s', (source) => {
    it.each(cases)('$who on $os with $data', async ({ who, os, data, expected }) => {
      const h = createHarness({ who, os });
      await open(h, source, data);
      // The marquee reload may be recorded during the wait too, but it opens no screen, so it is
      // left out. As a function, this reads the calls afresh at each check.
      const opened = () => h.calls.filter(([name]) => name !== 'reloadMarquee');

      // Nothing at 3999 ms and everything at 4000 ms pins down the wait exactly. The settle()
      // inside open leaves the fake clock at zero, so the full wait is still ahead here.
      await jest.advanceTimersByTimeAsync(3999);
      expect(opened()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(opened()).toEqual(expected);
      h.layer.dispose();
    });
  });

  it('opens nothing when the layer ends before the wait is over', async () => {
    const h = createHarness({ who: 'signed-in' });
    await open(h, 'launch notification', PRICE_AND_MESSAGE);
    // Ending the layer has to cancel the waiting step; otherwise it would open screens 4000 ms
    // after the start on behalf of a layer that is gone.
    h.layer.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.calls).toEqual([]);
  });
});

describe('tap on a notification while the app ran in the background', () => {
  // The last three fields tell the ways of clearing the tray apart. On Android a member's tap
  // cancels the tapped notification and clears all the others, while a guest's tap cancels and
  // removes just that one. On iOS, and wherever the tap opens nothing, the tray is left as it is.
  it.each<{
    who: Who;
    os: OsType;
    data: Record<string, unknown>;
    expected: unknown[][];
    cancelled: string[];
    removed: string[];
    removedAll: number;
  }>([
    {
      who: 'signed-in',
      os: 'android',
      data: PRICE_AND_MESSAGE,
      expected: [
        ['openPriceGraph', '17'],
        ['openMessage', '9'],
      ],
      cancelled: ['fcm-1'],
      removed: [],
      removedAll: 1,
    },
    {
      who: 'signed-in',
      os: 'ios',
      data: { product_id: '17' },
      expected: [['openPriceGraph', '17']],
      cancelled: [],
      removed: [],
      removedAll: 0,
    },
    {
      who: 'guest',
      os: 'android',
      data: { msg_id: '9' },
      expected: [['showMessageListView']],
      cancelled: ['fcm-1'],
      removed: ['fcm-1'],
      removedAll: 0,
    },
    {
      who: 'nobody',
      os: 'ios',
      data: { msg_id: '9' },
      expected: [['showMessageListView']],
      cancelled: [],
      removed: [],
      removedAll: 0,
    },
    {
      who: 'nobody',
      os: 'android',
      data: { product_id: '17' },
      expected: [],
      cancelled: [],
      removed: [],
      removedAll: 0,
    },
    {
      who: 'guest',
      os: 'android',
      data: { product_id: '17' },
      expected: [],
      cancelled: [],
      removed: [],
      removedAll: 0,
    },
  ])(
    '$who on $os with $data acts at once',
    async ({ who, os, data, expected, cancelled, removed, removedAll }) => {
      const h = createHarness({ who, os });
      h.layer.start();
      await settle();

      pushDouble.tapInBackground({
        messageId: 'fcm-1',
        notification: { title: 't', body: 'b' },
        data,
      });
      // The clock is not moved between the tap and this check, so a call put off even by a timer
      // of 0 ms would fail it. Unlike after a launch, a guest's message here leads to the message
      // list.
      expect(h.calls).toEqual(expected);
      expect(localNotificationsDouble.state.cancelled).toEqual(cancelled);
      expect(localNotificationsDouble.state.removed).toEqual(removed);
      expect(localNotificationsDouble.state.removedAll).toBe(removedAll);
      h.layer.dispose();
    },
  );

  it('leaves the tray alone for a message without an identifier', async () => {
    const h = createHarness({ who: 'signed-in', os: 'android' });
    h.layer.start();
    await settle();
    // The same user and system clear the whole tray when the message has an identifier. Without
    // one the message still opens, but neither the cancelling nor the clearing happens.
    pushDouble.tapInBackground({ data: { msg_id: '9' } });
    expect(h.calls).toEqual([['openMessage', '9']]);
    expect(localNotificationsDouble.state.cancelled).toEqual([]);
    expect(localNotificationsDouble.state.removedAll).toBe(0);
  });
});

describe('messages in front', () => {
  it('shows a message as a local notification on the channel, carrying its data', async () => {
    const h = createHarness({ who: 'signed-in' });
    h.layer.start();
    await settle();
    pushDouble.deliverInFront({
      messageId: 'fcm-2',
      notification: { title: 'Glycerine', body: 'USD 720 / MT' },
      data: { product_id: '5' },
    });
    await settle();
    // The identifier comes from the local-notification double and is not the push's own 'fcm-2'.
    // The data has to travel along unchanged, because a later tap on the local notification finds
    // its screen by it.
    expect(localNotificationsDouble.state.shown).toEqual([
      {
        identifier: 'local-1',
        channelId: 'palvora-channel',
        title: 'Glycerine',
        body: 'USD 720 / MT',
        data: { product_id: '5' },
        vibrationMs: 300,
      },
    ]);
    // Android 8 and later show a notification only on a channel that exists, so this id must equal
    // the channelId above. The single entry also shows that the channel was created once.
    expect(localNotificationsDouble.state.channels).toEqual([
      {
        id: 'palvora-channel',
        name: 'Palvora Channel',
        description: 'Transactions and other notifications',
        sound: 'default',
      },
    ]);
  });
});

describe('after LOGOUT_COMPLETED', () => {
  it('shows nothing, opens nothing and ignores preference and state changes for the rest of the run', async () => {
    const h = createHarness({ who: 'signed-in' });
    h.layer.start();
    await settle();
    h.bus.emit(notificationKey.LOGOUT_COMPLETED);
    // Taken after the event, so whatever the start and the log-out sent is not counted against the
    // steps below.
    const requestsBefore = h.service.requests.length;

    pushDouble.deliverInFront({
      notification: { title: 'Price', body: 'changed' },
      data: { product_id: '5' },
    });
    pushDouble.tapInBackground({ messageId: 'fcm-3', data: { product_id: '5', msg_id: '3' } });
    h.bus.emit(notificationKey.RELOAD_PUSH_NOTIFICATION_LIST);
    h.changeAppState('background');
    h.changeAppState('active');
    // Gives short timers and pending promises a chance to do something before the checks that
    // nothing happened.
    await jest.advanceTimersByTimeAsync(10);

    expect(localNotificationsDouble.state.shown).toEqual([]);
    expect(h.calls).toEqual([]);
    expect(h.service.requests.length).toBe(requestsBefore);
    // The listener for app states is removed at the log-out, not merely ignored.
    expect(h.appStateListenerCount()).toBe(0);

    // Listing the listeners again in the same run does not bring them back.
    h.layer.initFirebaseListeners();
    pushDouble.deliverInFront({ notification: { title: 'Price', body: 'again' }, data: {} });
    expect(localNotificationsDouble.state.shown).toEqual([]);

    // A new token is still kept.
    pushDouble.refreshToken('renewed-token');
    // The token listener outlives the log-out, unlike those for messages in front and for taps, so
    // the session does not keep an outdated token.
    expect(h.store.getState().fcm_token).toBe('renewed-token');
  });

  it('a new sign-in in the same run shows messages in front and refreshes on return again', async () => {
    const h = createHarness({ who: 'signed-in' });
    h.layer.start();
    await settle();
    h.bus.emit(notificationKey.LOGOUT_COMPLETED);
    // The session is filled before the event goes out, so the layer finds a signed-in user when it
    // hears LOGIN_COMPLETED.
    h.signIn();
    h.bus.emit(notificationKey.LOGIN_COMPLETED);

    pushDouble.deliverInFront({ notification: { title: 'Price', body: 'changed' }, data: {} });
    expect(localNotificationsDouble.state.shown).toHaveLength(1);

    h.changeAppState('background');
    h.changeAppState('active');
    // One trip to the background and back gives exactly one request for the user; leaving the
    // front sends none.
    expect(h.service.sent('user_details')).toHaveLength(1);
    expect(h.calls).toContainEqual(['reloadMarquee']);
    // A second sign-in does not double the listeners.
    h.bus.emit(notificationKey.LOGIN_COMPLETED);
    expect(h.appStateListenerCount()).toBe(1);
    // One listener of each kind after the start, a log-out and two sign-ins: a doubled one would
    // show every message twice.
    expect(pushDouble.listenerCounts()).toEqual({ front: 1, tap: 1, token: 1, reconnect: 1 });
  });

  it('removes every listener when the layer ends', async () => {
    const h = createHarness({ who: 'signed-in' });
    h.layer.start();
    await settle();
    h.layer.dispose();
    // This includes the token listener, which a log-out leaves in place.
    expect(pushDouble.listenerCounts()).toEqual({ front: 0, tap: 0, token: 0, reconnect: 0 });
    expect(localNotificationsDouble.state.tapListeners.size).toBe(0);
    expect(h.bus.listenerCount(notificationKey.LOGOUT_COMPLETED)).toBe(0);
    // The coordinator is handed null in place of the layer, so it holds no reference to an ended
    // one.
    expect(h.state.layer).toBeNull();
  });
});
