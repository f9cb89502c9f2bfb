/*
 * Plays the store review prompt: tests set availability in the shared state and read how many
 * requests came.
 */
import type { StoreReviewAdapter } from './types';

const state = { available: false, requests: 0 };

export const storeReviewDouble = {
  state,
  reset() {
    state.available = false;
    state.requests = 0;
  },
};

export const storeReview = {
  isAvailable: async () => state.available,
  requestReview: async () => {
    state.requests += 1;
  },
} satisfies StoreReviewAdapter;
