/*
 * Checks when Home's first web request may leave: once the persistor reports the session restored,
 * for a verified member with a token, on a page at the root address. A fixed store and a
 * hand-driven persistor take the place of the real ones, and outgoing requests land in a shared
 * list. That list and the page address outlive a single test, so both are put back before each
 * one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Persistor, PersistorState } from 'redux-persist';

import { APIURL } from '../service/APIURL';
import { takeEarly } from '../service/headStart';
import { connectedSessionStore, type SessionStoreAccess } from '../service/sessionLink';
import { resetSentRequests, sentRequests } from '../testing/fakeRequests';
import { makeUser } from '../testing/fixtures';

import { startHomeRequestsOnRestore } from './homeHeadStart';
import type { SessionState } from './store/types';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock('../service/RequestManager', () =>
  jest.requireActual('../testing/fakeRequests').fakeRequestManagerModule(),
);

const member = makeUser({ id: 21, is_email_verified: 1, token: 'member-token' });

function storeWith(session: Partial<SessionState>): SessionStoreAccess {
  return {
    getState: () => session as SessionState,
    dispatch: (action: UnknownAction) => action,
    subscribe: () => () => undefined,
  };
}

/** A persistor that restores when told to. */
function persistorStub() {
  let state: PersistorState = { registry: [], bootstrapped: false };
  const listeners = new Set<() => void>();
  const persistor = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Persistor;
  const restore = () => {
    state = { registry: [], bootstrapped: true };
    listeners.forEach((listener) => listener());
  };
  return { persistor, restore, listeners };
}

beforeEach(() => {
  resetSentRequests();
  takeEarly(APIURL.API_FETCH_USER_DASHBOARD);
  window.history.replaceState(null, '', '/');
});

describe("Home's first request at the restore of the session", () => {
  it('leaves once the session is back, through the store it came into, and only once', () => {
    const store = storeWith({ user: member, token: 'member-token' });
    const { persistor, restore, listeners } = persistorStub();
    startHomeRequestsOnRestore(store, persistor);
    expect(sentRequests).toHaveLength(0);
    restore();
    expect(sentRequests.map((request) => request.entry.url)).toEqual(['dashboardOptions']);
    expect(connectedSessionStore()).toBe(store);
    // The listener unsubscribes itself as soon as restored() returns true. If it stayed, the
    // second restore below would run the whole start again.
    expect(listeners.size).toBe(0);
    restore();
    expect(sentRequests).toHaveLength(1);
  });

  // Each case fails one condition of startHomeRequests. A null user is not verified, and a
  // verified user with a null token counts as having lost it, so both lead to NotAuthenticated.
  // The third session passes, but its path is not the root.
  it.each<[string, Partial<SessionState>, string]>([
    ['a guest', { user: null, token: null }, '/'],
    ['a member whose token was lost', { user: member, token: null }, '/'],
    ['a page opened at another address', { user: member, token: 'member-token' }, '/settings'],
  ])('does not leave for %s', (_case, session, address) => {
    window.history.replaceState(null, '', address);
    const { persistor, restore } = persistorStub();
    startHomeRequestsOnRestore(storeWith(session), persistor);
    restore();
    expect(sentRequests).toHaveLength(0);
  });
});
