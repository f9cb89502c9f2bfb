import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE } from 'redux-persist';

import {
  initialSessionState,
  SESSION_FIELDS,
  type CountryRecord,
  type SessionState,
  type UserRecord,
} from './types';

export const PERSIST_KEY = 'root';

// Copies go into the store so that the caller's object is never frozen or shared with the store.
export const setUser = createAction('SET_USER', (user: UserRecord) => ({ payload: { ...user } }));
export const setToken = createAction<string>('SET_TOKEN');
export const setUserID = createAction<string>('SET_USER_ID');
export const setCountryList = createAction('SET_COUNTRY_LIST', (list: CountryRecord[]) => ({
  payload: list.map((country) => ({ ...country })),
}));
export const setDeleteUser = createAction('SET_DELETE_USER');
export const setFCMToken = createAction<string>('SET_FCM_TOKEN');
export const setNotificationTopics = createAction<unknown[]>('SET_NOTIFICATION_TOPICS');

export type RestoreAction = {
  type: typeof REHYDRATE;
  key: string;
  payload?: Partial<SessionState> | null;
  err?: unknown;
};

// Log-out is the persistence layer's own restore message with every field but the push token
// nulled: the push registration outlives the session.
export function logout(): RestoreAction {
  return {
    type: REHYDRATE,
    key: PERSIST_KEY,
    payload: {
      user: null,
      token: null,
      countryList: null,
      appContent: null,
      userID: null,
      notificationTopics: null,
    },
  };
}

function isRestoreAction(action: UnknownAction): action is RestoreAction & UnknownAction {
  return action.type === REHYDRATE && (action as { key?: unknown }).key === PERSIST_KEY;
}

// One level deep: a field present in the payload replaces the current one whole; others stay.
// Only the session's own fields are taken, so stray keys in storage (e.g. `_persist`) never leak in.
export function restoredFields(
  payload: Partial<SessionState> | null | undefined,
): Partial<SessionState> {
  const fields: Record<string, unknown> = {};
  if (!payload || typeof payload !== 'object') return fields;
  for (const field of SESSION_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(payload, field)) {
      fields[field] = (payload as Record<string, unknown>)[field];
    }
  }
  return fields as Partial<SessionState>;
}

export const sessionReducer = createReducer(initialSessionState, (builder) => {
  builder
    .addCase(setUser, (state, action) => {
      state.user = action.payload;
    })
    .addCase(setToken, (state, action) => {
      state.token = action.payload;
    })
    .addCase(setUserID, (state, action) => {
      state.userID = action.payload;
    })
    .addCase(setCountryList, (state, action) => {
      state.countryList = action.payload;
    })
    .addCase(setDeleteUser, (state) => {
      delete state.user;
      delete state.token;
      delete state.userID;
    })
    .addCase(setFCMToken, (state, action) => {
      state.fcm_token = action.payload;
    })
    .addCase(setNotificationTopics, (state, action) => {
      state.notificationTopics = action.payload;
    })
    .addMatcher(isRestoreAction, (state, action) => {
      Object.assign(state, restoredFields(action.payload));
    });
});
