import type { StoreReviewAdapter } from './types';

// Browsers have no in-app rating prompt; callers open the store page instead.
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
} satisfies StoreReviewAdapter;
