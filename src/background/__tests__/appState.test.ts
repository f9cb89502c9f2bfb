/*
 * Drives app-state changes through the harness and checks the requests, store changes and recorded
 * calls that follow. Each test starts a layer, drops the requests of the start, sends changes such
 * as background then active, and answers waiting requests by name. Timers are faked, so work put
 * off to a timer shows up only when the test advances the clock, even by 0 ms.
 */
import { malaysia } from '../../testing/fixtures';

import { createHarness, runLayerOnFakeTimers, settle } from './harness';

// Jest lifts this call above the imports, so the factory has to load the fake itself and cannot
// use an imported name.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

runLayerOnFakeTimers();

const COUNTRIES = [malaysia(1)];

async function started(options: Parameters<typeof createHarness>[0]) {
  // The options are spread last, so a test can override the active starting state.
  const h = createHarness({ appState: 'active', ...options });
  h.layer.start();
  // Lets the promises of the start finish first; a request sent after the list is emptied would be
  // counted in the test.
  await settle();
  // Requests of the push set-up are not what these tests look at.
  h.service.requests.length = 0;
  return h;
}

const urls = (h: ReturnType<typeof createHarness>) =>
  h.service.requests.map((request) => request.entry.url);

describe('back to the front', () => {
  it('as a guest skips "user_details" but checks for an update and reloads the ticker', async () => {
    const h = await started({ who: 'guest', countryList: COUNTRIES });
    h.changeAppState('background');
    h.changeAppState('active');
    // Nothing may be sent during the change itself for a guest, while the ticker reload is already
    // recorded. The update check follows only when the zero-delay timer runs.
    expect(urls(h)).toEqual([]);
    expect(h.calls).toEqual([['reloadMarquee']]);
    await jest.advanceTimersByTimeAsync(0);
    expect(urls(h)).toEqual(['forceUpdate']);
  });

  it('signed in refreshes the picture, fetches a missing country list, checks and reloads', async () => {
    const h = await started({ who: 'signed-in', countryList: null });
    // Coming back from inactive counts as a return just as coming back from background does.
    h.changeAppState('inactive');
    h.changeAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    // The order matters: the first two requests go out during the change, and the update check
    // comes last because it waits for a timer.
    expect(urls(h)).toEqual(['user_details', 'fetchcountry', 'forceUpdate']);

    await h.service.answer('user_details', {
      profile_picture: [{ profile_pic: 'https://cdn.example/p/42.jpg' }],
    });
    await h.service.answer('fetchcountry', { country: COUNTRIES });
    const state = h.store.getState();
    expect(state.user?.profile_pic).toBe('https://cdn.example/p/42.jpg');
    // Only the picture may change; the rest of the stored user has to survive the answer.
    expect(state.user?.fullname).toBe('Aisyah Rahman');
    expect(state.countryList).toEqual(COUNTRIES);
    // The ticker reload comes first because it happens at the change, while both photo calls wait
    // for the "user_details" answer.
    expect(h.calls).toEqual([
      ['reloadMarquee'],
      ['photoChanged', { uri: 'https://cdn.example/p/42.jpg' }],
      ['photoChangedAppState', { uri: 'https://cdn.example/p/42.jpg' }],
    ]);
  });

  it.each([
    ['without profile_picture', {}],
    ['with an empty list', { profile_picture: [] }],
    ['with an empty address', { profile_picture: [{ profile_pic: '' }] }],
  ])('changes nothing on a "user_details" answer %s', async (_case, data) => {
    const h = await started({ who: 'signed-in', countryList: COUNTRIES });
    h.changeAppState('background');
    h.changeAppState('active');
    await h.service.answer('user_details', data);
    expect(h.store.getState().user?.profile_pic).toBeNull();
    expect(h.calls).toEqual([['reloadMarquee']]);
  });

  it('does nothing of this on other changes', async () => {
    // The missing country list would be fetched on a return to the front, so leaving it null makes
    // a wrongly recognised return visible.
    const h = await started({ who: 'signed-in', countryList: null });
    // From active to active is no return, since the app was never away.
    h.changeAppState('active');
    h.changeAppState('inactive');
    h.changeAppState('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(urls(h)).toEqual([]);
    expect(h.calls).toEqual([]);
  });

  it('does not bring back a user who logged out before the answer came', async () => {
    const h = await started({ who: 'signed-in', countryList: COUNTRIES });
    h.changeAppState('background');
    h.changeAppState('active');
    // The user is removed while "user_details" is still waiting, so the late answer finds nobody
    // to update and must not create a user from the picture alone.
    h.store.dispatch({ type: 'SET_DELETE_USER' });
    await h.service.answer('user_details', {
      profile_picture: [{ profile_pic: 'https://cdn.example/p/42.jpg' }],
    });
    expect(h.store.getState().user).toBeUndefined();
  });
});

describe('seller-message setting switched off', () => {
  it('sends "message_status" on every change while it stays 0, and stores the answer as a whole number', async () => {
    // The setting is given as the text "0", which has to count as switched off just like a number.
    const h = await started({
      who: 'signed-in',
      countryList: COUNTRIES,
      user: { message_notifications: '0' },
    });
    h.changeAppState('background');
    expect(urls(h)).toEqual(['message_status']);
    await h.service.answer('message_status', { message_notifications: '0' });
    h.changeAppState('active');
    // The first answer left the setting at 0, so this second change asks again: one request for
    // background, one for active.
    expect(urls(h).filter((url) => url === 'message_status')).toHaveLength(2);
    await h.service.answer('message_status', { message_notifications: '1' }, { status: 201 });

    // The service answered with the text "1"; the store must hold the number 1.
    expect(h.store.getState().user?.message_notifications).toBe(1);
    // One list reload for each of the two answers.
    expect(h.calls.filter(([name]) => name === 'reloadMessageList')).toHaveLength(2);
    h.changeAppState('background');
    // The setting is now 1, so the third change adds no request and the count stays at two.
    expect(urls(h).filter((url) => url === 'message_status')).toHaveLength(2);
  });

  it('is not asked for while the setting is on', async () => {
    const h = await started({
      who: 'signed-in',
      countryList: COUNTRIES,
      user: { message_notifications: 1 },
    });
    h.changeAppState('background');
    expect(urls(h)).toEqual([]);
  });
});
