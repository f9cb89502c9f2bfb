/*
 * Checks which push topics a device ends up with after a start, a sign-in, a preference change and
 * a log-out, and how the topic manager copes with late, failed and repeated answers. Subscribing
 * depends on two answers: dashboardOptions names the categories and notifications_options tells
 * which of them a member has switched on. Until an answer is in, the wanted step waits in the
 * manager. The push double keeps a log of the operations, '+' for subscribe and '-' for
 * unsubscribe, and subscribedTopics() gives the net result, so a test can check the order or just
 * the outcome.
 */
import { notificationKey } from '../../app/constants';
import { logout } from '../../app/store';
import { localNotificationsDouble } from '../../platform/localNotifications/testDouble';
import { pushDouble } from '../../platform/push/testDouble';
import { createTopicManager, switchedOnOptions, topicOf } from '../topics';

import { ALL_TOPICS, CATEGORIES, createFakeService, createHarness, settle } from './harness';

jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

/**
 * Covers the four shapes of the preference: filled object, null, absent and empty object. The
 * first and the last count as switched on, so these options lead to FattyAcid and Methyl-Ester,
 * with General added for everyone.
 */
const OPTIONS = [
  { id: 1, name: 'Fatty Acid', user_notification: { id: 7 } },
  { id: 2, name: 'Glycerine', user_notification: null },
  { id: 3, name: ' Soap  Noodles' },
  { id: 4, name: 'Methyl-Ester', user_notification: {} },
];

// These tests run on the real clock and wait only on promises, so they reset the doubles
// themselves and leave the fake timers out.
beforeEach(() => {
  pushDouble.reset();
  localNotificationsDouble.reset();
});

type Harness = ReturnType<typeof createHarness>;

async function startAsVisitor(h: Harness) {
  h.layer.start();
  // The layer asks for the categories after some promise steps of its start; without this wait
  // there might be no open request to answer, and answer would throw.
  await settle();
  await h.service.answer('dashboardOptions', { dashboard_option: CATEGORIES });
}

/**
 * Answers both requests of a member's start, so the subscriptions are complete once the promises
 * have settled.
 */
async function startSignedIn(h: Harness, options = OPTIONS) {
  h.layer.start();
  await settle();
  await h.service.answer('dashboardOptions', { dashboard_option: CATEGORIES });
  await h.service.answer('notifications_options', { notification_options: options });
}

describe('resulting subscriptions', () => {
  it.each<{
    situation: string;
    who: 'nobody' | 'signed-in';
    run: (h: Harness) => Promise<void>;
    topics: string[];
  }>([
    { situation: 'start as a visitor', who: 'nobody', run: startAsVisitor, topics: ALL_TOPICS },
    {
      situation: 'start signed in',
      who: 'signed-in',
      // Glycerine with null and Soap Noodles without a preference stay out, which leaves two of
      // the four categories and General.
      run: (h) => startSignedIn(h),
      topics: ['FattyAcid', 'General', 'Methyl-Ester'],
    },
    {
      situation: 'after a sign-in',
      who: 'nobody',
      run: async (h) => {
        await startAsVisitor(h);
        // The session needs the member's token first, because the options are not asked for
        // without one.
        h.signIn();
        h.layer.subscribeUserSpecificProductTopic();
        // Only the options need an answer here, as the categories are known from the visitor
        // start. The visitor's Glycerine and SoapNoodles then have to go.
        await h.service.answer('notifications_options', { notification_options: OPTIONS });
      },
      topics: ['FattyAcid', 'General', 'Methyl-Ester'],
    },
    {
      situation: 'after a preference change',
      who: 'signed-in',
      run: async (h) => {
        await startSignedIn(h);
        h.bus.emit(notificationKey.RELOAD_PUSH_NOTIFICATION_LIST);
        // This answer replaces the earlier choice as a whole: Fatty Acid is switched off by its
        // null, Methyl-Ester by not being listed, and Glycerine comes in.
        await h.service.answer('notifications_options', {
          notification_options: [
            { name: 'Fatty Acid', user_notification: null },
            { name: 'Glycerine', user_notification: { id: 1 } },
          ],
        });
      },
      topics: ['General', 'Glycerine'],
    },
    {
      situation: 'after a log-out',
      who: 'signed-in',
      // The member started with three topics and has to end with all five. Nothing is awaited
      // between the two calls, so the unsubscribing must not overtake the subscribing that follows
      // it.
      run: async (h) => {
        await startSignedIn(h);
        h.store.dispatch(logout());
        h.bus.emit(notificationKey.LOGOUT_COMPLETED);
        // The drawer's log-out: one after the other, without waiting.
        h.layer.unsubscribeAllProductCategoryTopic();
        h.layer.subscribeAllProductCategoryTopic();
      },
      topics: ALL_TOPICS,
    },
  ])('$situation', async ({ who, run, topics }) => {
    const h = createHarness({ who });
    await run(h);
    // Subscribing goes on after the last answer, so the outcome is read once the promises have
    // run.
    await settle();

    expect(pushDouble.subscribedTopics()).toEqual(topics);
    // Topic names never carry blanks, and every user keeps hearing "General".
    for (const operation of pushDouble.state.operations) expect(operation).toMatch(/^[+-]\S+$/);
    expect(pushDouble.state.operations).not.toContain('-General');
  });

  it('registers a visitor device with its push token, device id and platform', async () => {
    const h = createHarness({ who: 'nobody', os: 'ios' });
    await startAsVisitor(h);
    expect(h.service.sent('guest_user').map((request) => request.params)).toEqual([
      { fcm_token: 'test-push-token', device_id: 'test-device-id', os: 'ios' },
    ]);
    // The token also goes into the session, not just into the registration.
    expect(h.store.getState().fcm_token).toBe('test-push-token');
  });

  it('does not register a signed-in device as a guest, but tells its session of a new token', async () => {
    const h = createHarness({ who: 'signed-in' });
    await startSignedIn(h);
    expect(h.service.sent('guest_user')).toHaveLength(0);
    // Price alerts reach the devices a member's sessions name, so a changed token is sent at once.
    expect(h.service.sent('updateFcmToken').map((request) => request.params)).toEqual([
      { fcm_token: 'test-push-token' },
    ]);
    // The same token again sends nothing, as it was already reported; the renewed one sends
    // exactly one more request.
    pushDouble.refreshToken('test-push-token');
    pushDouble.refreshToken('renewed-token');
    expect(h.service.sent('updateFcmToken').map((request) => request.params)).toEqual([
      { fcm_token: 'test-push-token' },
      { fcm_token: 'renewed-token' },
    ]);
  });

  it('fetches the categories once and keeps them for the run', async () => {
    const h = createHarness({ who: 'nobody' });
    await startAsVisitor(h);
    // With the categories already known, neither call sends a request of its own, so the count
    // stays at the one from the start.
    h.layer.unsubscribeAllProductCategoryTopic();
    h.layer.subscribeAllProductCategoryTopic();
    expect(h.service.sent('dashboardOptions')).toHaveLength(1);
  });

  it('still subscribes the other topics when the service refuses one', async () => {
    // Has to be set before the start, since the layer subscribes as soon as the categories are in.
    // One refusal must not end the run through the list: four of the five topics remain.
    pushDouble.setBehaviour({ refusedTopics: ['Glycerine'] });
    const h = createHarness({ who: 'nobody' });
    await startAsVisitor(h);
    await settle();
    expect(pushDouble.subscribedTopics()).toEqual(
      ALL_TOPICS.filter((topic) => topic !== 'Glycerine'),
    );
  });
});

describe('pending steps', () => {
  // Builds the topic manager alone, without a layer, so that waiting steps can be looked at
  // through inspect(). The session is a fixed object: it has a token, which allows the options
  // request, and it ignores whatever is dispatched.
  const manager = () => {
    const service = createFakeService();
    const session = {
      getState: () => ({
        token: 'bearer',
        countryList: null,
        appContent: null,
        fcm_token: null,
        notificationTopics: null,
      }),
      dispatch: () => undefined,
    };
    return {
      service,
      topics: createTopicManager({
        push: jest.requireMock('../../platform/push').push,
        send: service.send,
        session,
      }),
    };
  };

  it('runs only the later of two waiting operations when the answer comes', async () => {
    const { service, topics } = manager();
    const first = jest.fn();
    const second = jest.fn();
    // Both calls want a step over all categories and share one waiting place, so the later call
    // replaces the earlier one together with its completion.
    topics.unsubscribeAllProductCategoryTopic(first);
    topics.subscribeAllProductCategoryTopic(second);
    // Each call sent its own request, as no categories were known yet. The first answer to arrive
    // serves whichever step is waiting by then.
    expect(service.open('dashboardOptions')).toBe(2);

    await service.answer('dashboardOptions', { dashboard_option: CATEGORIES });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The topics follow the order of the categories, with General last. There is no '-' entry, so
    // the replaced unsubscribing did not run even in part.
    expect(pushDouble.state.operations).toEqual([
      '+FattyAcid',
      '+Glycerine',
      '+SoapNoodles',
      '+Methyl-Ester',
      '+General',
    ]);

    // The second answer finds the slot empty.
    await service.answer('dashboardOptions', { dashboard_option: CATEGORIES });
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    expect(pushDouble.state.operations).toHaveLength(5);
  });

  it('keeps the step pending when the dashboard request fails', async () => {
    const { service, topics } = manager();
    const completion = jest.fn();
    topics.subscribeAllProductCategoryTopic(completion);
    await service.fail('dashboardOptions');
    await settle();
    expect(completion).not.toHaveBeenCalled();
    expect(pushDouble.state.operations).toEqual([]);
    // No step is lost by a failure: it stays in place for an answer to a later request.
    expect(topics.inspect()).toMatchObject({ categories: 0, allCategoryStepPending: true });
  });

  it('keeps the user step pending on a failed or a non-2xx options answer, and runs it on the next answer', async () => {
    const { service, topics } = manager();
    const completion = jest.fn();
    topics.subscribeUserSpecificProductTopic(completion);
    await service.answer('dashboardOptions', { dashboard_option: CATEGORIES });
    // The categories are known at this point, so it is the failed options request alone that holds
    // the step back.
    await service.fail('notifications_options');
    expect(topics.inspect().userCategoryStepPending).toBe(true);

    // Asking again is what sends the next options request; the step left waiting does not repeat
    // it by itself.
    topics.subscribeUserSpecificProductTopic(completion);
    await service.answer(
      'notifications_options',
      { notification_options: OPTIONS },
      { status: 201 },
    );
    await settle();
    // The completion was handed over twice but runs once, because the second step took the place
    // of the first. Status 201 is enough for the answer to count.
    expect(completion).toHaveBeenCalledTimes(1);
    expect(pushDouble.subscribedTopics()).toEqual(['FattyAcid', 'General', 'Methyl-Ester']);
  });

  it('asks for no options without a bearer token, and the step waits', async () => {
    const h = createHarness({ who: 'nobody' });
    const completion = jest.fn();
    // Called on a layer that was not started: the topic methods work without start().
    h.layer.subscribeUserSpecificProductTopic(completion);
    await h.service.answer('dashboardOptions', { dashboard_option: CATEGORIES });
    expect(h.service.sent('notifications_options')).toHaveLength(0);
    expect(completion).not.toHaveBeenCalled();
  });
});

describe('topic names', () => {
  // Spaces go from everywhere in the name, not just from its ends, while a tab, brackets, hyphens
  // and the case of letters stay. The %j in the title prints the names as JSON, which makes blanks
  // and tabs visible.
  it.each([
    ['Fatty Acid', 'FattyAcid'],
    ['  Soap Noodles ', 'SoapNoodles'],
    ['fatty\talcohol', 'fatty\talcohol'],
    ['Methyl-Ester (C16)', 'Methyl-Ester(C16)'],
    ['Glycerine', 'Glycerine'],
  ])('%j gives %j', (name, topic) => {
    expect(topicOf(name)).toBe(topic);
  });

  it('counts an option as switched on unless user_notification is null or absent', () => {
    expect(switchedOnOptions(OPTIONS).map((option) => option.name)).toEqual([
      'Fatty Acid',
      'Methyl-Ester',
    ]);
    // Anything that is not a list gives an empty result instead of an error, so an odd answer
    // switches on no category.
    expect(switchedOnOptions('not a list')).toEqual([]);
  });
});
