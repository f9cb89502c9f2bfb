/*
 * Exercises the session at three levels: the reducer as a plain function, a store that is shut
 * down and started again over the same storage, and the storage adapter by itself. The reducer
 * cases touch no storage. The other two groups share AsyncStorage and the secure double, so both
 * are emptied before each of their cases. A restart case needs its order kept: start, dispatch,
 * quit, then start again, since quitting is what gets the pending record written before the next
 * start reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { REHYDRATE } from 'redux-persist';

import { secureStorage } from '../../platform/secureStorage';
import { secureStorageDouble } from '../../platform/secureStorage/testDouble';
import { makeUser, malaysia } from '../../testing/fixtures';
import { GUEST_USER } from '../constants';

import { createSessionStorage, secureTokenKey, secureUserTokenKey } from './sessionStorage';
import { initialSessionState, type SessionState } from './types';

import {
  createAppStore,
  logout,
  sessionReducer,
  setCountryList,
  setDeleteUser,
  setFCMToken,
  setNotificationTopics,
  setToken,
  setUser,
  setUserID,
  type UserRecord,
} from './index';

/**
 * The token is the same text as the session's own `token`, so one search of the raw record for
 * 'bearer-secret' covers both places where it could appear.
 */
const user = makeUser({
  id: 42,
  fullname: 'Aisyah Rahman',
  email_id: 'aisyah@example.com',
  mobile_no: '0123456789',
  token: 'bearer-secret',
  uuid: 'u-1',
  country: 'Malaysia',
  country_id: 131,
  company_name: 'Klang Soap Works',
});
const countries = [malaysia()];

/**
 * `userID` and `notificationTopics` stay null here; cases that must see them cleared set them on a
 * spread copy.
 */
const signedIn: SessionState = {
  ...initialSessionState,
  user,
  token: 'bearer-secret',
  countryList: countries,
  fcm_token: 'fcm-1',
};

/**
 * Applies the actions from left to right. Array reduce also passes an index and the array, which
 * the reducer ignores because it takes only state and action.
 */
const reduce = (state: SessionState, ...actions: Parameters<typeof sessionReducer>[1][]) =>
  actions.reduce(sessionReducer, state);

/**
 * Resolves in a later timer turn, so promise callbacks that are already pending run first.
 */
const flushTimers = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('session actions', () => {
  it.each([
    ['SET_USER', setUser(user), { user }],
    ['SET_TOKEN', setToken('t'), { token: 't' }],
    ['SET_USER_ID', setUserID('7'), { userID: '7' }],
    ['SET_COUNTRY_LIST', setCountryList(countries), { countryList: countries }],
    ['SET_FCM_TOKEN', setFCMToken('fcm'), { fcm_token: 'fcm' }],
    [
      'SET_NOTIFICATION_TOPICS',
      setNotificationTopics(['General']),
      { notificationTopics: ['General'] },
    ],
  ])('%s sets only its field', (type, action, change) => {
    expect(action.type).toBe(type);
    // The whole state is compared, so an action that also touched a second field would fail here.
    expect(reduce(initialSessionState, action)).toEqual({ ...initialSessionState, ...change });
  });

  it('leaves the record untouched for any other message', () => {
    // `toBe` checks identity: when no case changes the draft, the reducer hands back the very same
    // object, not an equal copy.
    expect(reduce(signedIn, { type: 'SOMETHING_ELSE' })).toBe(signedIn);
    // A restore message for another persisted key is someone else's.
    expect(reduce(signedIn, { type: REHYDRATE, key: 'other', payload: { user: null } })).toBe(
      signedIn,
    );
  });

  it('setDeleteUser drops user, token and userID and keeps the rest', () => {
    const next = reduce({ ...signedIn, userID: '9' }, setDeleteUser());
    // `in` tells a removed key from one set to null or undefined; the fields must be gone, not
    // just emptied.
    expect('user' in next || 'token' in next || 'userID' in next).toBe(false);
    expect(next.countryList).toEqual(countries);
    expect(next.fcm_token).toBe('fcm-1');
  });

  it('logout is the restore message and keeps only the push token', () => {
    const action = logout();
    expect(action.type).toBe(REHYDRATE);
    expect(action.key).toBe('root');
    // Absence is what saves the push token: the reducer copies only fields present in the payload,
    // so `fcm_token: null` would wipe it.
    expect(Object.keys(action.payload ?? {})).not.toContain('fcm_token');
    expect(reduce({ ...signedIn, notificationTopics: ['x'] }, action)).toEqual({
      ...initialSessionState,
      fcm_token: 'fcm-1',
    });
  });

  it('restores one level deep: present fields replace whole, absent ones stay, stray keys are ignored', () => {
    // `token` and `fcm_token` are left out on purpose and must come from the current state, while
    // the empty list must replace the one stored country and not be merged with it.
    const stored = {
      user: { ...user, fullname: 'Stored' },
      countryList: [],
      _persist: { version: -1, rehydrated: true },
    };
    const next = reduce(signedIn, { type: REHYDRATE, key: 'root', payload: stored });
    expect(next.user).toEqual(stored.user);
    expect(next.countryList).toEqual([]);
    expect(next.token).toBe('bearer-secret');
    expect(next.fcm_token).toBe('fcm-1');
    expect(next).not.toHaveProperty('_persist');
  });

  it('stores a copy of the user; changing a field replaces the record and never touches earlier copies', () => {
    const mine = { ...user };
    const first = reduce(initialSessionState, setUser(mine));
    expect(first.user).not.toBe(mine);
    // This assignment works only because `setUser` copied the record. Had the object itself
    // entered the store, Immer would have frozen it and the write would throw.
    mine.fullname = 'changed after the fact';
    expect(first.user?.fullname).toBe('Aisyah Rahman');

    const held = first.user;
    // A record held from the store is frozen, so one field is changed by spreading it into a new
    // record and dispatching that whole.
    const second = reduce(
      first,
      setUser({ ...(held as UserRecord), profile_pic: 'https://cdn/p.jpg' }),
    );
    expect(second.user).not.toBe(held);
    expect(held?.profile_pic).toBeNull();
    expect(second.user?.profile_pic).toBe('https://cdn/p.jpg');
  });

  it('a guest session holds a copy of GUEST_USER and an empty token', () => {
    const guest = reduce(initialSessionState, setUser({ ...GUEST_USER }), setToken(''));
    expect(guest.user).toEqual(GUEST_USER);
    expect(guest.token).toBe('');
  });
});

describe('persisted session', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureStorageDouble.reset();
  });

  // Stands for one launch of the app: a new store over whatever the two storages hold, returned
  // once the restore is done. The state is checked before subscribing because a subscription
  // reports only later changes.
  async function startApp() {
    const app = createAppStore(createSessionStorage(AsyncStorage, secureStorage));
    await new Promise<void>((resolve) => {
      if (app.persistor.getState().bootstrapped) resolve();
      const stop = app.persistor.subscribe(() => {
        if (app.persistor.getState().bootstrapped) {
          stop();
          resolve();
        }
      });
    });
    return app;
  }

  // Pausing comes last: a paused persistor writes nothing more, so changes must be flushed first.
  // Without the flush, the next start could read a record that lacks the latest actions.
  async function quit(app: Awaited<ReturnType<typeof startApp>>) {
    await app.persistor.flush();
    await flushTimers();
    app.persistor.pause();
  }

  it('starts empty when nothing is stored', async () => {
    const app = await startApp();
    // `_persist` is redux-persist's own bookkeeping inside the state, so it is taken out before
    // comparing with the session's fields.
    const { _persist, ...session } = app.store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(session).toEqual(initialSessionState);
    await quit(app);
  });

  it('restores user, token, country list and push token exactly as written, with the token kept out of the key-value storage', async () => {
    const first = await startApp();
    first.store.dispatch(setUser(user));
    first.store.dispatch(setToken('bearer-secret'));
    first.store.dispatch(setCountryList(countries));
    first.store.dispatch(setFCMToken('fcm-1'));
    await quit(first);

    // redux-persist puts `persist:` before the configured key, so `root` is stored under
    // `persist:root`.
    const raw = await AsyncStorage.getItem('persist:root');
    expect(raw).not.toBeNull();
    expect(raw).not.toContain('bearer-secret');
    expect(JSON.parse(raw as string)).not.toHaveProperty('token');
    // The quotes belong to the stored value: each secret is kept as JSON text, so the 13
    // characters of bearer-secret become 15.
    expect(secureStorageDouble.items.get(secureTokenKey('persist:root'))).toBe('"bearer-secret"');
    expect(secureStorageDouble.items.get(secureUserTokenKey('persist:root'))).toBe(
      '"bearer-secret"',
    );

    const second = await startApp();
    const state = second.store.getState();
    expect(state.user).toEqual(user);
    expect(state.token).toBe('bearer-secret');
    expect(state.countryList).toEqual(countries);
    expect(state.fcm_token).toBe('fcm-1');
    await quit(second);
  });

  it('after setDeleteUser the user reads empty after a restart, while countries and push token survive', async () => {
    const first = await startApp();
    first.store.dispatch(setUser(user));
    first.store.dispatch(setToken('bearer-secret'));
    first.store.dispatch(setCountryList(countries));
    first.store.dispatch(setFCMToken('fcm-1'));
    first.store.dispatch(setDeleteUser());
    await quit(first);

    // With `user` and `token` gone from the record, `splitSecrets` finds no secrets, and an
    // undefined secret makes `setItem` remove its secure entry instead of writing it.
    expect(secureStorageDouble.items.size).toBe(0);
    const second = await startApp();
    const state = second.store.getState();
    expect(state.user ?? null).toBeNull();
    expect(state.token ?? null).toBeNull();
    expect(state.countryList).toEqual(countries);
    expect(state.fcm_token).toBe('fcm-1');
    // A store left running writes its record back after its restore, into the next case's storage.
    await quit(second);
  });

  it('logout through the store is written too: the next start has the push token only', async () => {
    const first = await startApp();
    first.store.dispatch(setUser(user));
    first.store.dispatch(setToken('bearer-secret'));
    first.store.dispatch(setCountryList(countries));
    first.store.dispatch(setFCMToken('fcm-1'));
    first.store.dispatch(logout());
    const { _persist, ...afterLogout } = first.store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(afterLogout).toEqual({ ...initialSessionState, fcm_token: 'fcm-1' });
    await quit(first);

    // Unlike `setDeleteUser`, log-out sets `token` to null, which is persisted as the text `null`
    // in the secure store and joined back on reading, so the token is restored as null.
    const second = await startApp();
    const { _persist: _p, ...restored } = second.store.getState();
    expect(restored).toEqual({ ...initialSessionState, fcm_token: 'fcm-1' });
    await quit(second);
  });

  it('calls subscribers synchronously after every applied action', async () => {
    const app = await startApp();
    const seen: (string | null | undefined)[] = [];
    const stop = app.store.subscribe(() => seen.push(app.store.getState().fcm_token));
    app.store.dispatch(setFCMToken('a'));
    expect(seen).toEqual(['a']);
    app.store.dispatch(setFCMToken('b'));
    app.store.dispatch(logout());
    // The third entry repeats 'b' because log-out keeps the push token; it shows that subscribers
    // also hear actions that leave this field alone. No await stands between dispatch and check,
    // so the calls must be synchronous.
    expect(seen).toEqual(['a', 'b', 'b']);
    stop();
    await quit(app);
  });
});

describe('session storage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    secureStorageDouble.reset();
  });

  // Comparing parsed objects ignores the order of the outer keys, which changes when `token` is
  // deleted and added back at the end. The inner `user` remains text, and matches because `token`
  // is its last key both before and after.
  const parsed = (text: string | null) => JSON.parse(text ?? 'null') as unknown;
  // Copies the form redux-persist writes: an object whose values are themselves JSON texts.
  const record = (token: string) =>
    JSON.stringify({
      user: JSON.stringify({ id: 1, token }),
      token: JSON.stringify(token),
      fcm_token: '"f"',
    });

  it('keeps the last record whole when the keychain refuses a write', async () => {
    const storage = createSessionStorage(AsyncStorage, secureStorage);
    await storage.setItem('persist:root', record('old'));
    // Only `setItem` is replaced. It rejects on the first secret, before either secret or the
    // record has been touched, so the old three still belong together.
    const failing = { ...secureStorage, setItem: () => Promise.reject(new Error('locked')) };
    await expect(
      createSessionStorage(AsyncStorage, failing).setItem('persist:root', record('new')),
    ).rejects.toThrow('locked');
    expect(parsed(await storage.getItem('persist:root'))).toEqual(parsed(record('old')));
  });

  it('stores writes in the order they were made, however slow the keychain is', async () => {
    let slow = true;
    const sluggish = {
      ...secureStorage,
      // Only the first keychain write is held up, by 20 ms. Without the queue, the second record
      // would overtake it and the late write would put the first token back over the newer one.
      setItem: async (key: string, value: string) => {
        if (slow) {
          slow = false;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        await secureStorage.setItem(key, value);
      },
    };
    const storage = createSessionStorage(AsyncStorage, sluggish);
    // Not awaited on purpose, so that both writes are under way together; the second resolves only
    // after the first has finished.
    void storage.setItem('persist:root', record('first'));
    await storage.setItem('persist:root', record('second'));
    expect(parsed(await storage.getItem('persist:root'))).toEqual(parsed(record('second')));
  });

  it('reads a record that still has its token in the clear, even over an older secure copy', async () => {
    // Both secure entries differ from the record's token. As the record already has `token` and
    // `user.token`, `joinSecrets` must leave both as they are.
    await secureStorage.setItem(secureTokenKey('persist:root'), 'null');
    await secureStorage.setItem(secureUserTokenKey('persist:root'), '"stale"');
    await AsyncStorage.setItem('persist:root', record('legacy'));
    expect(
      parsed(await createSessionStorage(AsyncStorage, secureStorage).getItem('persist:root')),
    ).toEqual(parsed(record('legacy')));
  });
});
