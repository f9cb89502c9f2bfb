/*
 * Checks the hand-over of requests that are started before their screen exists: `startEarly`
 * sends, `takeEarly` gives out the pending outcome and `takeAnswered` gives out only a finished
 * one. The request manager is replaced by a fake whose `sentRequests` let a case answer or fail
 * each request by hand. A started request belongs to one session, one entry and one set of
 * parameters, and expires after `HEAD_START_MS`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { SessionState } from '../../app/store';
import { resetSentRequests, sentRequests } from '../../testing/fakeRequests';
import { APIURL, type APIEntry } from '../APIURL';
import { HEAD_START_MS, startEarly, takeAnswered, takeEarly } from '../headStart';
import type { RequestParams } from '../RequestManager';
import { connectSessionStore } from '../sessionLink';

// Jest moves this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../RequestManager', () =>
  jest.requireActual('../../testing/fakeRequests').fakeRequestManagerModule(),
);

let session = { token: 'member-1' } as SessionState;
// `getState` reads the variable at each call, so assigning `session` is enough to change the
// account. `subscribe` never notifies, so a change of session must be noticed when a request is
// taken.
connectSessionStore({
  getState: () => session,
  dispatch: (action: UnknownAction) => action,
  subscribe: () => () => undefined,
});

const HOME = APIURL.API_FETCH_USER_DASHBOARD;

beforeEach(() => {
  resetSentRequests();
  session = { token: 'member-1' } as SessionState;
  // Whatever an earlier case left started is taken (and so forgotten) first.
  takeEarly(HOME);
  takeEarly(APIURL.API_GET_MARQUEE);
  jest.useRealTimers();
});

describe('requests started ahead of their screen', () => {
  it('are sent once and handed, with their answer, to the first screen that asks, and to no other', async () => {
    startEarly(HOME);
    startEarly(HOME);
    expect(sentRequests.map((request) => request.entry.url)).toEqual(['dashboardOptions']);
    // Taken while the request is still unanswered: the screen gets a promise that settles with the
    // later answer.
    const taken = takeEarly(HOME);
    expect(taken).not.toBeNull();
    // A reload of the same screen sends its own.
    expect(takeEarly(HOME)).toBeNull();
    await sentRequests[0]!.respond(200, { dashboard_option: [{ id: 1, name: 'Fatty Acids' }] });
    await expect(taken).resolves.toMatchObject({
      ok: true,
      response: { status: 200, data: { dashboard_option: [{ id: 1, name: 'Fatty Acids' }] } },
    });
  });

  it('hand over a failure as the screen would have had it', async () => {
    startEarly(HOME);
    const taken = takeEarly(HOME);
    await sentRequests[0]!.fail(503, 'Down for maintenance');
    await expect(taken).resolves.toEqual({
      ok: false,
      status: 503,
      message: 'Down for maintenance',
    });
  });

  // Each row changes one condition and leaves the others matching. An age of exactly
  // `HEAD_START_MS` already counts as too old; the next case shows that one millisecond less does
  // not.
  it.each<[string, () => void, APIEntry, RequestParams]>([
    [
      'another session',
      () => {
        session = { token: 'member-2' } as SessionState;
      },
      HOME,
      null,
    ],
    ['another request', () => undefined, APIURL.API_GET_MARQUEE, null],
    ['the same request with other parameters', () => undefined, HOME, { page: 2 }],
    ['a request started too long ago', () => jest.advanceTimersByTime(HEAD_START_MS), HOME, null],
  ])('are not handed to %s', (_case, meanwhile, entry, params) => {
    // Before `startEarly`, so that the start and the age are measured on the clock the case moves.
    jest.useFakeTimers();
    startEarly(HOME);
    meanwhile();
    expect(takeEarly(entry, params)).toBeNull();
  });

  it('are handed over just before they go stale', () => {
    jest.useFakeTimers();
    startEarly(HOME);
    jest.advanceTimersByTime(HEAD_START_MS - 1);
    expect(takeEarly(HOME)).not.toBeNull();
  });

  it('are handed as an outcome only once answered, and until then stay for the screen that waits', async () => {
    startEarly(HOME);
    // An unanswered request gives null here but is not used up, which the `takeEarly` below
    // proves.
    expect(takeAnswered(HOME)).toBeNull();
    expect(takeEarly(HOME)).not.toBeNull();

    startEarly(HOME);
    // Index 1, because the first request of this case was taken without ever being answered.
    await sentRequests[1]!.respond(200, { dashboard_option: [] });
    expect(takeAnswered(HOME)).toMatchObject({ ok: true, response: { status: 200 } });
    expect(takeAnswered(HOME)).toBeNull();
    // Both ways of taking share one store: what `takeAnswered` handed out is gone for `takeEarly`
    // too.
    expect(takeEarly(HOME)).toBeNull();
  });

  it('hand no answer to another session', async () => {
    startEarly(HOME);
    await sentRequests[0]!.respond(200, { dashboard_option: [] });
    session = { token: 'member-2' } as SessionState;
    expect(takeAnswered(HOME)).toBeNull();
  });
});
