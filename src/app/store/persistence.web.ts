import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  REHYDRATE,
  type PersistConfig,
  type PersistorState,
  type persistReducer as libraryPersistReducer,
} from 'redux-persist';

// Browsers: the session's persistence as the phones' library does it, for the one way the store
// uses it (one key, no time limit, the reducer applying the restore itself), in a fraction of the
// library's code; it is in the first download. Same stored form (one JSON object under
// `persist:<key>` whose values are each field's own JSON text, `_persist` included), same state
// (`_persist: { version: -1, rehydrated }`), same order (restore, then the gate opens, then
// every change is written). `persistence.test.web.ts` runs both on the same steps.

type Fields = Record<string, unknown>;
type Storage = PersistConfig<unknown>['storage'];
type AnyAction = { type: string; [field: string]: unknown };
type AnyReducer = (state: Fields | undefined, action: AnyAction) => Fields;

const VERSION = -1;
// Anything else the library's configuration can ask for is not done here.
const TAKEN_OPTIONS = ['key', 'storage', 'timeout', 'stateReconciler'];

export type SessionPersistor = {
  getState(): PersistorState;
  subscribe(listener: () => void): () => void;
  /** Writes the changes not written yet now; resolves once the last write is done. */
  flush(): Promise<unknown>;
  /** Stops writing changes (as the library's `pause`). */
  pause(): void;
};

type PersistAction = {
  type: typeof PERSIST;
  register(key: string): void;
  rehydrate(key: string, payload: unknown, err?: unknown): void;
};

function checkConfig(config: PersistConfig<unknown>): void {
  const other = Object.keys(config).find((option) => !TAKEN_OPTIONS.includes(option));
  if (other !== undefined || config.stateReconciler !== false || config.timeout !== 0) {
    throw new Error(
      `The web's session persistence takes only key, storage, timeout 0 and stateReconciler false${
        other === undefined ? '' : ` (not "${other}")`
      }`,
    );
  }
}

async function readStored(storage: Storage, storageKey: string): Promise<Fields | undefined> {
  const serialized = await storage.getItem(storageKey);
  if (!serialized) return undefined;
  const raw = JSON.parse(serialized) as Fields;
  const state: Fields = {};
  // As the library reads it: a record that is not an object of JSON texts fails the restore.
  for (const key of Object.keys(raw)) state[key] = JSON.parse(raw[key] as string);
  return state;
}

/** Writes each changed field's JSON text into the one stored record, a moment after the change. */
function createWriter(storage: Storage, storageKey: string) {
  let lastState: Fields = {};
  const staged: Record<string, string> = {};
  let queued: string[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<unknown> | null = null;

  const flush = (): Promise<unknown> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (queued.length === 0) return writing ?? Promise.resolve();
    for (const key of queued) {
      const value = lastState[key];
      if (value === undefined) {
        delete staged[key];
        continue;
      }
      try {
        staged[key] = JSON.stringify(value);
      } catch (error) {
        console.error('Session field could not be written', error);
      }
    }
    queued = [];
    for (const key of Object.keys(staged)) if (lastState[key] === undefined) delete staged[key];
    const write = storage.setItem(storageKey, JSON.stringify(staged)).catch((error: unknown) => {
      if (__DEV__) console.error('Error storing data', error);
    });
    writing = write;
    return write;
  };

  const update = (state: Fields): void => {
    const queue = (key: string) => {
      if (!queued.includes(key)) queued.push(key);
    };
    for (const key of Object.keys(state)) if (lastState[key] !== state[key]) queue(key);
    for (const key of Object.keys(lastState)) {
      if (state[key] === undefined && lastState[key] !== undefined) queue(key);
    }
    lastState = state;
    timer ??= setTimeout(flush, 0);
  };

  return { update, flush };
}

function persistSessionReducer(config: PersistConfig<unknown>, baseReducer: AnyReducer) {
  checkConfig(config);
  const storageKey = `persist:${config.key}`;
  let writer: ReturnType<typeof createWriter> | null = null;
  let paused = true;

  const written = (state: Fields): Fields => {
    const persist = state._persist as { rehydrated?: boolean };
    if (persist.rehydrated && writer && !paused) writer.update(state);
    return state;
  };

  return (state: Fields | undefined, action: AnyAction): Fields => {
    const { _persist, ...rest } = state ?? {};

    if (action.type === PERSIST) {
      const persist = action as unknown as PersistAction;
      paused = false;
      writer ??= createWriter(config.storage, storageKey);
      if (_persist) return { ...baseReducer(rest, action), _persist };
      persist.register(config.key);
      readStored(config.storage, storageKey).then(
        (restored) => persist.rehydrate(config.key, restored),
        (error: unknown) => persist.rehydrate(config.key, undefined, error),
      );
      return { ...baseReducer(rest, action), _persist: { version: VERSION, rehydrated: false } };
    }
    if (action.type === FLUSH) {
      (action.result as (done: Promise<unknown> | undefined) => void)(writer?.flush());
      return { ...baseReducer(rest, action), _persist };
    }
    if (action.type === PAUSE) paused = true;
    else if (action.type === REHYDRATE && action.key === config.key) {
      const persist = _persist as Fields | undefined;
      return written({ ...baseReducer(rest, action), _persist: { ...persist, rehydrated: true } });
    }

    if (!_persist) return baseReducer(state, action);
    const next = baseReducer(rest, action);
    if (next === rest) return state as Fields;
    return written({ ...next, _persist });
  };
}

export const persistReducer = persistSessionReducer as unknown as typeof libraryPersistReducer;

/** Restores the store's persisted record now, then writes its changes (as the library's). */
export function persistStore(store: { dispatch(action: AnyAction): unknown }): SessionPersistor {
  let state: PersistorState = { registry: [], bootstrapped: false };
  const listeners = new Set<() => void>();
  const changed = (next: PersistorState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const withResult = (type: string) => {
    const results: unknown[] = [];
    store.dispatch({ type, result: (result: unknown) => results.push(result) });
    return Promise.all(results);
  };

  const persistor: SessionPersistor = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: () => withResult(FLUSH),
    pause: () => void store.dispatch({ type: PAUSE }),
  };
  const persist: PersistAction = {
    type: PERSIST,
    register: (key) => changed({ ...state, registry: [...state.registry, key] }),
    rehydrate(key, payload, err) {
      store.dispatch({ type: REHYDRATE, payload, err, key });
      const registry = [...state.registry];
      registry.splice(registry.indexOf(key), 1);
      changed({ ...state, registry, bootstrapped: registry.length === 0 });
    },
  };
  store.dispatch(persist as unknown as AnyAction);
  return persistor;
}

/** Draws `loading` until the record is restored, then its children (as the library's gate). */
export function PersistGate({
  persistor,
  loading = null,
  children = null,
}: {
  persistor: Pick<SessionPersistor, 'getState' | 'subscribe'>;
  loading?: ReactNode;
  children?: ReactNode;
}) {
  const [bootstrapped, setBootstrapped] = useState(false);
  useLayoutEffect(() => {
    let stop = () => {};
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      setBootstrapped(true);
      stop();
    };
    stop = persistor.subscribe(check);
    check();
    return () => stop();
  }, [persistor]);
  return bootstrapped ? children : loading;
}
