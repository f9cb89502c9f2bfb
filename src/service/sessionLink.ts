import type { UnknownAction } from '@reduxjs/toolkit';

import type { SessionState } from '../app/store';

// The transport reads the bearer token from the session store and empties the session when the
// back office rejects the token. It is handed the store (the app's, at start; a test's own in a
// test) instead of importing one, so the store every screen sees is the one it follows.

/** What the transport needs of the session store. */
export type SessionStoreAccess = {
  getState(): SessionState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
};

/** Starts following a store; returns how to stop. */
type Follower = (store: SessionStoreAccess) => () => void;

const followers: Follower[] = [];
let current: SessionStoreAccess | null = null;
let stops: (() => void)[] = [];

/** Hands the transport the session store; a later call replaces the earlier one. */
export function connectSessionStore(store: SessionStoreAccess): void {
  if (store === current) return;
  for (const stop of stops) stop();
  current = store;
  stops = followers.map((follow) => follow(store));
}

/** The store the transport was handed, or null before the app started. */
export const connectedSessionStore = (): SessionStoreAccess | null => current;

/** For the transport's own modules: run `follower` for the store handed now and for every later one. */
export function followSessionStore(follower: Follower): void {
  followers.push(follower);
  if (current) stops.push(follower(current));
}
