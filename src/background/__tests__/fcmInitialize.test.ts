/*
 * Checks how the layer obtains a push token and reports it to the caller's completion, which gets
 * the token or an empty string. The push double is set to refuse, fail, stay silent or deliver
 * before the layer is created, and the clock is faked so the wait can be measured exactly. The
 * last tests cover the started layer and a token that changes later.
 */
import { pushDouble } from '../../platform/push/testDouble';
import { FCM_TOKEN_WAIT_MS } from '../pushLayer';

import { createHarness, runLayerOnFakeTimers, settle } from './harness';

jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

runLayerOnFakeTimers();

describe('fcmInitialize', () => {
  it('hands the token to its completion once, after storing it', async () => {
    const h = createHarness({ who: 'nobody' });
    // The expectation runs inside the completion, so it sees the store at that very moment: the
    // token must already be there, not arrive afterwards.
    const completion = jest.fn((token: string) => expect(h.store.getState().fcm_token).toBe(token));
    h.layer.fcmInitialize(completion);
    await settle();
    expect(completion.mock.calls).toEqual([['test-push-token']]);
    // Runs past the whole wait to show that the fallback does not call the completion a second
    // time.
    await jest.advanceTimersByTimeAsync(FCM_TOKEN_WAIT_MS);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['permission refused', { permission: 'denied' as const }],
    ['permission not determined', { permission: 'not-determined' as const }],
    ['no token', { token: 'fails' as const }],
  ])(
    'on %s: answers without a token at once, registers and subscribes nothing',
    async (_case, behaviour) => {
      pushDouble.setBehaviour(behaviour);
      const h = createHarness({ who: 'nobody' });
      const completion = jest.fn();
      h.layer.fcmInitialize(completion);
      await settle();
      // The clock has not been advanced, so the empty answer comes from the refusal itself and not
      // from the end of the wait.
      expect(completion.mock.calls).toEqual([['']]);
      expect(h.service.requests).toEqual([]);
      // The caller gets an empty string, but the store keeps null.
      expect(h.store.getState().fcm_token).toBeNull();
    },
  );

  it('lets the caller go on without a token when none comes within the wait', async () => {
    pushDouble.setBehaviour({ token: 'never' });
    const h = createHarness({ who: 'nobody' });
    const completion = jest.fn();
    h.layer.fcmInitialize(completion);
    // One millisecond before the limit nothing may have happened; the next one ends the wait.
    await jest.advanceTimersByTimeAsync(FCM_TOKEN_WAIT_MS - 1);
    expect(completion).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(completion.mock.calls).toEqual([['']]);
  });

  it('accepts a provisional permission', async () => {
    pushDouble.setBehaviour({ permission: 'provisional' });
    const h = createHarness({ who: 'signed-in' });
    const completion = jest.fn();
    h.layer.fcmInitialize(completion);
    await settle();
    expect(completion.mock.calls).toEqual([['test-push-token']]);
    // A provisional permission leads to the member's "dashboardOptions" request, sent once.
    expect(h.service.sent('dashboardOptions')).toHaveLength(1);
  });

  it('is reached through the coordinator once the layer has started', async () => {
    const h = createHarness({ who: 'nobody' });
    h.layer.start();
    expect(h.state.layer).toBe(h.layer);
    h.layer.dispose();
  });

  it("keeps a refreshed token and tells only a member's session of it", async () => {
    const h = createHarness({ who: 'signed-in' });
    h.layer.start();
    await settle();
    // Remembers how many requests the start made, so the slice below holds only those caused by
    // the refresh.
    const sent = h.service.requests.length;
    pushDouble.refreshToken('fresh-token');
    expect(h.store.getState().fcm_token).toBe('fresh-token');
    expect(h.service.requests.slice(sent).map((r) => [r.entry.url, r.params])).toEqual([
      ['updateFcmToken', { fcm_token: 'fresh-token' }],
    ]);
    // Both harnesses use the same push double, so the first layer is disposed before the visitor's
    // token is refreshed.
    h.layer.dispose();

    const visitor = createHarness({ who: 'nobody' });
    visitor.layer.start();
    await settle();
    const before = visitor.service.requests.length;
    pushDouble.refreshToken('visitor-token');
    expect(visitor.store.getState().fcm_token).toBe('visitor-token');
    // The visitor's token is stored, yet no request is sent, since there is no member session to
    // tell.
    expect(visitor.service.requests.length).toBe(before);
  });
});
