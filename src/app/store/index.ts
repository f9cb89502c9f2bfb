import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import { secureStorage } from '../../platform/secureStorage';

import { persistReducer, persistStore } from './persistence';
import { PERSIST_KEY, sessionReducer } from './session';
import { createSessionStorage, type PersistStorage } from './sessionStorage';
import type { SessionState } from './types';

export {
  logout,
  PERSIST_KEY,
  restoredFields,
  sessionReducer,
  setCountryList,
  setDeleteUser,
  setFCMToken,
  setNotificationTopics,
  setToken,
  setUser,
  setUserID,
} from './session';
export { changeProfilePicture, followMessageSetting } from './operations';
export type { CountryRecord, SessionState, UserRecord } from './types';

export function sessionPersistConfig(storage: PersistStorage): PersistConfig<SessionState> {
  return {
    key: PERSIST_KEY,
    storage,
    // Restoring has no time limit: the tree waits for the record however long storage takes.
    timeout: 0,
    // The session reducer applies the restore message itself (one level deep), so the restore at
    // start and `logout` follow the very same rule.
    stateReconciler: false,
  };
}

export function createAppStore(storage: PersistStorage) {
  const persisted = persistReducer(sessionPersistConfig(storage), sessionReducer);
  const appStore = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const appPersistor = persistStore(appStore);
  return { store: appStore, persistor: appPersistor };
}

export const sessionRecordStorage = createSessionStorage(AsyncStorage, secureStorage);

const created = createAppStore(sessionRecordStorage);

export const store = created.store;
export const persistor = created.persistor;

export type AppStore = typeof store;
/** What the root's gate and the early requests read: the restore's progress. */
export type AppPersistor = typeof persistor;
export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
/**
 * An operation a component dispatches that reads or changes the session when it runs. It sees the
 * session fields only, so that it runs on any store with the session reducer (a test's included).
 */
export type AppThunk<R = void> = ThunkAction<R, SessionState, unknown, UnknownAction>;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
