/*
 * Dispatches the two session operations on a store that has only the session reducer, without
 * persistence, and reads the result from its state. withUser builds a fresh store for each case,
 * so no case sees another's session.
 */
import { configureStore } from '@reduxjs/toolkit';

import { makeUser } from '../../testing/fixtures';

import { changeProfilePicture, followMessageSetting } from './operations';
import { sessionReducer, setDeleteUser, setUser } from './session';
import type { UserRecord } from './types';

const withUser = (user: UserRecord | null) => {
  const store = configureStore({ reducer: sessionReducer });
  // The case without a user goes through setDeleteUser, so it does not lean on the reducer's
  // initial state.
  store.dispatch(user ? setUser(user) : setDeleteUser());
  return store;
};

describe('session operations', () => {
  it.each([
    ['a signed-in user', makeUser({ id: 3, profile_pic: null }), true, 'https://cdn.example/p.jpg'],
    // The session was emptied while the upload ran: nothing to put the picture on.
    ['no user', null, false, undefined],
  ])('changeProfilePicture with %s', (_label, user, changed, picture) => {
    const store = withUser(user);
    expect(store.dispatch(changeProfilePicture('https://cdn.example/p.jpg'))).toBe(changed);
    expect(store.getState().user?.profile_pic).toBe(picture);
  });

  it.each([
    ['follows a changed setting', 1, 0, 0],
    ['leaves an equal setting', 1, 1, 1],
    ['leaves a session without a user', null, 0, undefined],
  ])('followMessageSetting %s', (_label, before, setting, after) => {
    const store = withUser(before === null ? null : makeUser({ message_notifications: before }));
    const userBefore = store.getState().user;
    store.dispatch(followMessageSetting(setting));
    expect(store.getState().user?.message_notifications).toBe(after);
    // toBe compares identity: with 1 before and 1 as the setting, the user must stay the very same
    // object, which shows that no copy was stored.
    if (before === setting) expect(store.getState().user).toBe(userBefore);
  });
});
