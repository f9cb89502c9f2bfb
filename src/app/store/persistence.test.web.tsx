/*
 * Drives both implementations through one harness over an in-memory storage whose reads stay
 * pending until released. The harness sends early steps, releases the read, waits for the restore,
 * sends the remaining steps and flushes, then hands back states, progress and stored text to
 * compare. Each run has its own storage and store, so the two sides share only their inputs. The
 * remaining tests use the web side alone, for pausing, refused options and the gate.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act } from 'react';
import {
  persistReducer as libraryPersistReducer,
  persistStore as libraryPersistStore,
  REHYDRATE,
} from 'redux-persist';

import { domRootPerTest } from '../../testing/domRoot';
import { makeUser, malaysia } from '../../testing/fixtures';

import { PersistGate, persistReducer, persistStore } from './persistence';
import {
  logout,
  sessionReducer,
  setCountryList,
  setDeleteUser,
  setFCMToken,
  setNotificationTopics,
  setToken,
  setUser,
} from './session';

import { sessionPersistConfig } from './index';

// The browsers' persistence (persistence.web.ts) against the library the phones use: the same
// steps on the same stored record must give the same states and write the very same text.

const KEY = 'persist:root';

/**
 * A null initial value leaves the key absent, while an empty string is stored as a record of its
 * own; the table below has a case for each.
 */
function memoryStorage(initial: string | null, failRead = false) {
  const items = new Map<string, string>();
  if (initial !== null) items.set(KEY, initial);
  // Reads wait for `release`, so that what happens before the restore can be looked at.
  let release: () => void = () => {};
  // The promise's executor runs at once, so release is already the real resolver when the returned
  // object picks it up.
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    items,
    release,
    getItem: async (key: string) => {
      await released;
      // Thrown only after the release, so a failed read arrives at the same moment as a successful
      // one would.
      if (failRead) throw new Error('storage locked');
      return items.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      items.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      items.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * One shape for both sides, reached by casts because their declared types differ, so that run can
 * take either.
 */
type Impl = { persistReducer: typeof libraryPersistReducer; persistStore: typeof persistStore };
const library = {
  persistReducer: libraryPersistReducer,
  persistStore: libraryPersistStore,
} as unknown as Impl;
const web = { persistReducer, persistStore } as unknown as Impl;

/**
 * Real time, not fake timers: 30 ms leaves room for the web writer's zero-delay timer to fire.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Until the persistor has restored the record (a chain of timers in the library's case, so however
 * long a busy machine takes), then a little longer for what follows the restore.
 */
async function restored(persistor: { getState(): { bootstrapped: boolean } }) {
  // Has no limit of its own: if the restore never completes, the test's time limit ends the wait.
  while (!persistor.getState().bootstrapped) await new Promise((resolve) => setTimeout(resolve, 5));
  await settle();
}

/** A store kept by the browsers' persistence in `storage`, with its persistor. */
function webStore(storage: ReturnType<typeof memoryStorage>) {
  const store = configureStore({
    reducer: persistReducer(sessionPersistConfig(storage), sessionReducer),
  });
  return { store, persistor: persistStore(store) };
}

async function run(
  impl: Impl,
  stored: string | null,
  steps: UnknownAction[],
  { beforeRestore = [] as UnknownAction[], failRead = false } = {},
) {
  const storage = memoryStorage(stored, failRead);
  const store = configureStore({
    reducer: impl.persistReducer(sessionPersistConfig(storage), sessionReducer),
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  const persistor = impl.persistStore(store);
  // Taken by hand because the subscription reports later changes only. On the web side the key is
  // registered by now and bootstrapped is false.
  const progress = [persistor.getState()];
  persistor.subscribe(() => progress.push(persistor.getState()));
  for (const step of beforeRestore) store.dispatch(step);
  await settle();
  // Read while the restore is still held back, so it shows whether early changes touched the
  // stored record.
  const writtenBeforeRestore = storage.items.get(KEY) ?? null;
  storage.release();
  await restored(persistor);
  // Kept before the steps run, so a difference in restoring is told apart from one in the later
  // changes.
  const restoredState = store.getState();
  for (const step of steps) store.dispatch(step);
  // Writes what is still queued without waiting for the timer; the pause after it lets any late
  // write show up too.
  await persistor.flush();
  await settle();
  return {
    progress,
    restored: restoredState,
    final: store.getState(),
    written: storage.items.get(KEY) ?? null,
    writtenBeforeRestore,
  };
}

const member = makeUser({ id: 42, fullname: 'Aisyah Rahman', token: 'bearer-42' });
const signIn = [setUser(member), setToken('bearer-42'), setCountryList([malaysia()])];
/**
 * Encodes twice, each value and then the whole object: a token of bearer-42 becomes
 * {"token":"\"bearer-42\""}. Field order counts, since the written texts are compared exactly.
 */
const asLibraryWrites = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries(fields).map(([field, value]) => [field, JSON.stringify(value)]),
    ),
  );
const signedInRecord = asLibraryWrites({
  user: member,
  token: 'bearer-42',
  countryList: [malaysia()],
  fcm_token: 'fcm-1',
  _persist: { version: -1, rehydrated: true },
});

describe('web session persistence, side by side with the library', () => {
  // Each row holds a name, the stored text, the steps after the restore and, where needed, steps
  // before it.
  it.each<[string, string | null, UnknownAction[], { beforeRestore?: UnknownAction[] }?]>([
    ['first start, signing in', null, signIn],
    ['a signed-in record, nothing changed', signedInRecord, []],
    ['a signed-in record, then log-out', signedInRecord, [logout()]],
    ['a signed-in record, then the account deleted', signedInRecord, [setDeleteUser()]],
    [
      'a signed-in record, then topics, another key restored and an unknown message',
      signedInRecord,
      [
        setNotificationTopics(['General']),
        { type: REHYDRATE, key: 'other', payload: { user: null } },
        { type: 'SOMETHING_ELSE' },
      ],
    ],
    [
      'a record with keys the session does not know',
      asLibraryWrites({ user: member, stray: 1, _persist: { version: 3, rehydrated: false } }),
      [setFCMToken('fcm-2')],
    ],
    ['a guest record', asLibraryWrites({ user: { ...member, id: '' }, token: '' }), []],
    ['a record that is not JSON', '{"user":', [setFCMToken('fcm-3')]],
    ['a record whose field is not JSON', '{"user":"not json"}', signIn],
    ['a record that is JSON null', 'null', []],
    ['an empty record', '', signIn],
    [
      'changes made before the restore is in',
      signedInRecord,
      [setFCMToken('fcm-4')],
      { beforeRestore: [setFCMToken('early'), setToken('early-token')] },
    ],
  ])('%s', async (...[, stored, steps, options]) => {
    const expected = await run(library, stored, steps, options);
    const actual = await run(web, stored, steps, options);
    expect(actual.restored).toEqual(expected.restored);
    expect(actual.final).toEqual(expected.final);
    expect(actual.progress).toEqual(expected.progress);
    expect(actual.writtenBeforeRestore).toBe(expected.writtenBeforeRestore);
    // The very same text, so that either reads what the other wrote.
    expect(actual.written).toBe(expected.written);
  });

  // The stored record is intact but unreadable, so the sign-in steps start from a session without
  // it.
  it('a failed read restores nothing, opens the gate and writes what follows, as the library', async () => {
    const expected = await run(library, signedInRecord, signIn, { failRead: true });
    const actual = await run(web, signedInRecord, signIn, { failRead: true });
    expect(actual.restored).toEqual(expected.restored);
    expect(actual.progress).toEqual(expected.progress);
    expect(actual.written).toBe(expected.written);
  });

  it('writes nothing once paused', async () => {
    const storage = memoryStorage(null);
    const { store, persistor } = webStore(storage);
    storage.release();
    await restored(persistor);
    // Puts the write that follows the restore into storage first, so it cannot be mistaken for one
    // made after the pause.
    await persistor.flush();
    const before = storage.items.get(KEY);
    persistor.pause();
    store.dispatch(setFCMToken('after pause'));
    await settle();
    expect(storage.items.get(KEY)).toBe(before);
  });

  // The options are checked when the reducer is wrapped, so no store is needed. An unknown option
  // is named in the message; a time limit is a known option with a refused value, so no name is
  // expected.
  it('refuses a configuration it does not carry out', () => {
    const storage = memoryStorage(null);
    expect(() =>
      persistReducer({ ...sessionPersistConfig(storage), whitelist: ['user'] }, sessionReducer),
    ).toThrow('not "whitelist"');
    expect(() =>
      persistReducer({ ...sessionPersistConfig(storage), timeout: 5000 }, sessionReducer),
    ).toThrow();
  });
});

describe('web persistence gate', () => {
  const dom = domRootPerTest();

  it('draws its children only once the record is restored, and they read the restored session', async () => {
    let release: (text: string) => void = () => {};
    const storage = {
      ...memoryStorage(null),
      // Replaces the shared read so the test can choose the text at release time. release does
      // nothing until the store starts its restore and calls getItem.
      getItem: () => new Promise<string>((resolve) => (release = resolve)),
    };
    const { store, persistor } = webStore(storage);
    const seen: (string | null | undefined)[] = [];
    function Screen() {
      // Notes the name at each draw, so the first entry shows what the screen saw first.
      seen.push(store.getState().user?.fullname);
      return <span>screen</span>;
    }
    dom.render(
      <PersistGate persistor={persistor} loading={null}>
        <Screen />
      </PersistGate>,
    );
    // Even after this wait the read is pending, so an empty page means the gate held its children
    // back.
    await act(() => settle());
    expect(dom.container.textContent).toBe('');
    expect(seen).toEqual([]);

    // act applies the gate's state change before the page is read.
    await act(async () => {
      release(signedInRecord);
      await restored(persistor);
    });
    expect(dom.container.textContent).toBe('screen');
    expect(seen[0]).toBe('Aisyah Rahman');
  });

  it('opens at once for a persistor already restored', async () => {
    const storage = memoryStorage(null);
    const { persistor } = webStore(storage);
    storage.release();
    await restored(persistor);
    dom.render(
      <PersistGate persistor={persistor}>
        <span>screen</span>
      </PersistGate>,
    );
    // Checked without waiting: the gate looks at the persistor in a layout effect as well as on
    // its notifications, and no further notification is due here.
    expect(dom.container.textContent).toBe('screen');
  });
});
