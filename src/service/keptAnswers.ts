import AsyncStorage from '@react-native-async-storage/async-storage';

import { store, type RootState } from '../app/store';

import type { APIEntry } from './APIURL';
import type { Pagination } from './envelopes';
import { createLastKnownCache, slotOf, type KeptAnswer, type LastKnownCache } from './lastKnown';
import type { RequestParams } from './RequestManager';

// The last-known cache of this process, tied to the session: answers are kept under the account
// that asked for them, read only for the account signed in now, and an account's answers are
// removed as soon as the device no longer belongs to it.

type SessionSource = {
  getState(): RootState | undefined;
  subscribe(listener: () => void): () => void;
};

/**
 * Whose kept answers a session may see: a member by id, a guest (public prices only), or nobody
 * before a choice was made at the start screen.
 */
export function accountOf(state: RootState | undefined): string | null {
  const user = state?.user;
  if (!user) return null;
  if (typeof state.token === 'string' && state.token !== '') {
    const id = String(user.id ?? '').replace(/[^A-Za-z0-9_-]/g, '');
    return id === '' ? null : `m${id}`;
  }
  return 'guest';
}

export type KeptAnswers = {
  /** The account of the session now; the request layer takes it when a request leaves. */
  account(): string | null;
  read(entry: APIEntry, params: RequestParams): Promise<KeptAnswer | null>;
  /** Keeps an answer for the account that asked, unless the session changed hands meanwhile. */
  keep(
    account: string | null,
    entry: APIEntry,
    params: RequestParams,
    answer: { data: unknown; pagination: Pagination | null },
  ): void;
  isKept(entry: APIEntry, params: RequestParams): boolean;
};

export function createKeptAnswers(cache: LastKnownCache, session: SessionSource): KeptAnswers {
  let watching = false;
  let current: string | null = null;

  // Starts once the session is restored, so an account that is only not loaded yet is not taken
  // for one that left. Storage left by any other account (a run that ended mid-removal) goes.
  const watch = (): boolean => {
    if (watching) return true;
    const state = session.getState();
    if (!state?._persist?.rehydrated) return false;
    watching = true;
    current = accountOf(state);
    void cache.removeAllBut(current);
    session.subscribe(() => {
      const next = accountOf(session.getState());
      if (next === current) return;
      const previous = current;
      current = next;
      if (previous !== null) void cache.removeAccount(previous);
    });
    return true;
  };

  return {
    account: () => (watch() ? current : null),
    read(entry, params) {
      if (!watch() || current === null) return Promise.resolve(null);
      return cache.read(current, entry, params);
    },
    keep(account, entry, params, answer) {
      if (account === null || !watch() || account !== current) return;
      void cache.write(account, entry, params, answer);
    },
    isKept: (entry, params) => slotOf(entry, params) !== null,
  };
}

export const keptAnswers = createKeptAnswers(createLastKnownCache(AsyncStorage), store);
