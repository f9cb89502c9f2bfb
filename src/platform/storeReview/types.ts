export type StoreReviewAdapter = {
  // Whether the platform offers its own in-app rating prompt.
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};
